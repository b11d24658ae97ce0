import { Linking } from 'react-native';

/** Whether the device has an application that opens `url`. */
export function canOpenLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens `url` in an external application (a browser or a viewer the device chooses). */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

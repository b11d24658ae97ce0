import * as ScreenOrientation from 'expo-screen-orientation';

/** Asks for portrait (up or down) without waiting; a platform that refuses keeps its own. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
}

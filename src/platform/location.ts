// One position fix from the device's location service.
import * as Location from 'expo-location';

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/**
 * Asks for the location permission (the system asks the user when needed) and one fix at high
 * accuracy. Undefined when the permission is refused or the location services are off; a failure
 * of the fix itself is thrown.
 */
export async function currentPosition(): Promise<PositionFix | undefined> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) return undefined;
  if (!(await Location.hasServicesEnabledAsync())) return undefined;
  const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

// The browser's position: navigator.geolocation, which asks the user itself.
import type { PositionFix } from './location';

export type { PositionFix } from './location';

const PERMISSION_DENIED = 1;

/** One fix at high accuracy; undefined when the user refuses or the browser has no geolocation. */
export function currentPosition(): Promise<PositionFix | undefined> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) =>
        resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => (error.code === PERMISSION_DENIED ? resolve(undefined) : reject(new Error(error.message))),
      { enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 },
    );
  });
}

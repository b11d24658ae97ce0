// The browser has no camera scanner the app relies on: the screen takes the code's text instead.
import type { CameraAccess, QrCameraProps } from './qr_camera';

export type { CameraAccess, QrCameraProps } from './qr_camera';

export const hasQrCamera = false;

const NO_CAMERA: CameraAccess = { status: 'refused', canAskAgain: false, ask: () => {}, openSettings: () => {} };

export function useCameraAccess(): CameraAccess {
  return NO_CAMERA;
}

export function QrCamera(_props: QrCameraProps) {
  return null;
}

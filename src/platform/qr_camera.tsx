// The back camera as a QR code reader, and its permission. The screen draws everything around it.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { Linking, StyleSheet } from 'react-native';

/** Whether this build reads codes with a camera; the browser build takes the code's text instead. */
export const hasQrCamera = true;

export interface CameraAccess {
  /** "waiting" until the system has answered whether the app may use the camera. */
  status: 'waiting' | 'granted' | 'refused';
  /** Whether asking again can still open the system's question (else only the settings can). */
  canAskAgain: boolean;
  ask: () => void;
  openSettings: () => void;
}

/** The camera permission; the system is asked on its own the first time. */
export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission] = useCameraPermissions();
  // A refusal is not asked again here: the screen shows its explanation with a button.
  useEffect(() => {
    if (permission && !permission.granted && permission.status === 'undetermined') void requestPermission();
  }, [permission, requestPermission]);
  return {
    status: !permission ? 'waiting' : permission.granted ? 'granted' : 'refused',
    canAskAgain: permission?.canAskAgain ?? true,
    ask: () => void requestPermission(),
    openSettings: () => void Linking.openSettings(),
  };
}

export interface QrCameraProps {
  /** While false the camera is stopped and reports nothing. */
  scanning: boolean;
  /** The text of a code the camera read; bursts of the same code come as several calls. */
  onCode: (text: string) => void;
}

/** The camera preview filling its parent. */
export function QrCamera({ scanning, onCode }: QrCameraProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      active={scanning}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={
        scanning
          ? (result) => {
              if (result.data) onCode(result.data);
            }
          : undefined
      }
      testID="qrScanner.camera"
    />
  );
}

// The back camera reading QR codes, with the camera permission asked for in words the user follows.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, View } from 'react-native';

import { TBColors, TBRadius } from '../theme/tabiro_theme';
import { Text } from '../widgets/common/app_text';

export interface QrScannerProps {
  /** While false the camera is stopped and reports nothing. */
  scanning: boolean;
  /** The text of a code the camera read; bursts of the same code come as several calls. */
  onCode: (text: string) => void;
}

/** The camera preview filling its parent, or the request for the camera permission. */
export function QrScanner({ scanning, onCode }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();

  // The first time the system is asked; a refusal leaves the explanation with its button.
  useEffect(() => {
    if (permission && !permission.granted && permission.status === 'undetermined') void requestPermission();
  }, [permission, requestPermission]);

  if (!permission) {
    return (
      <View style={styles.panel} testID="qrScanner.waiting">
        <ActivityIndicator color={TBColors.white} />
      </View>
    );
  }
  if (!permission.granted) {
    const canAsk = permission.canAskAgain;
    return (
      <View style={styles.panel} testID="qrScanner.noPermission">
        <MaterialCommunityIcons name="camera-off" size={56} color={TBColors.white} />
        <Text style={styles.heading}>Kamera izni gerekli</Text>
        <Text style={styles.text}>
          {canAsk
            ? 'QR kodu okutmak için kameranızı kullanmamıza izin verin.'
            : 'Kamera izni kapalı. QR kodu okutmak için telefonun ayarlarından Mesavia’ya kamera izni verin.'}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void (canAsk ? requestPermission() : Linking.openSettings())}
          style={styles.button}
          testID="qrScanner.askPermission"
        >
          <Text style={styles.buttonText}>{canAsk ? 'İzin Ver' : 'Ayarları Aç'}</Text>
        </Pressable>
      </View>
    );
  }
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

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32, backgroundColor: '#000000' },
  heading: { color: TBColors.white, fontSize: 18, fontWeight: '700' },
  text: { color: TBColors.white, fontSize: 15, textAlign: 'center' },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: TBRadius.borderLg,
    backgroundColor: TBColors.brand,
  },
  buttonText: { color: TBColors.white, fontSize: 16, fontWeight: '700' },
});

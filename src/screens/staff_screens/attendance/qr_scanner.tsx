// The QR code reader of the check-in: the camera with its permission asked for in words the user
// follows, or, where the build has no camera scanner, a field the code's text is typed into.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { hasQrCamera, QrCamera, QrCameraProps, useCameraAccess } from '../../../platform/qr_camera';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text, TextInput } from '../../../widgets/common/app_text';

/**
 * Moves through the permission states before the camera is mounted: a spinner while the answer is
 * awaited, an explanation with one button after a refusal, and the live reader for any other
 * status. The panels report no codes, so `onCode` can fire only from QrCamera.
 */
function CameraScanner({ scanning, onCode }: QrCameraProps) {
  const access = useCameraAccess();
  if (access.status === 'waiting') {
    return (
      <View style={styles.panel} testID="qrScanner.waiting">
        <ActivityIndicator color={TBColors.white} />
      </View>
    );
  }
  if (access.status === 'refused') {
    // One flag picks the sentence, the button's label and its action together, so they cannot
    // disagree: either the permission is asked for again from here, or the user is sent to the
    // settings because asking is no longer possible.
    const canAsk = access.canAskAgain;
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
          onPress={canAsk ? access.ask : access.openSettings}
          style={styles.button}
          testID="qrScanner.askPermission"
        >
          <Text style={styles.buttonText}>{canAsk ? 'İzin Ver' : 'Ayarları Aç'}</Text>
        </Pressable>
      </View>
    );
  }
  return <QrCamera scanning={scanning} onCode={onCode} />;
}

/**
 * Reports the typed text as it stands when the button is pressed, without trimming it or checking
 * for an empty field, so the receiver of `onCode` has to cope with both. While `scanning` is false
 * the field and the button are both locked.
 */
function TypedScanner({ scanning, onCode }: QrCameraProps) {
  // Kept here and not cleared after a press, so the same text can be sent again without retyping.
  const [text, setText] = useState('');
  return (
    <View style={[styles.panel, styles.typedPanel]} testID="qrScanner.web">
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="QR içeriği"
        placeholderTextColor={TBColors.hint}
        accessibilityLabel="QR içeriği"
        editable={scanning}
        style={styles.field}
        testID="qrScanner.input"
      />
      <Pressable
        accessibilityRole="button"
        disabled={!scanning}
        onPress={() => onCode(text)}
        style={[styles.button, styles.typedButton]}
        testID="qrScanner.confirm"
      >
        <Text style={styles.buttonText}>Okut</Text>
      </Pressable>
    </View>
  );
}

/** Fills its parent; reports each code read while `scanning`. */
export const QrScanner = hasQrCamera ? CameraScanner : TypedScanner;

/**
 * `panel` covers the parent and centres its content. `typedPanel` is listed after it in the style
 * array, so its values win: children stretch to the full width and the padding drops from 32 to
 * 24. The stretched button then needs `typedButton` to centre its label, which the refusal panel's
 * content-wide button does not.
 */
const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32, backgroundColor: '#000000' },
  typedPanel: { alignItems: 'stretch', padding: 24 },
  heading: { color: TBColors.white, fontSize: 18, fontWeight: '700' },
  text: { color: TBColors.white, fontSize: 15, textAlign: 'center' },
  field: {
    minHeight: 48,
    borderRadius: TBRadius.borderMd,
    backgroundColor: TBColors.white,
    paddingHorizontal: 12,
    fontSize: 16,
    color: TBColors.text,
  },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: TBRadius.borderLg,
    backgroundColor: TBColors.brand,
  },
  typedButton: { alignItems: 'center' },
  buttonText: { color: TBColors.white, fontSize: 16, fontWeight: '700' },
});

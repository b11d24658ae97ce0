// The browser has no camera scanner the app relies on: the code's text is typed or pasted instead.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TBColors, TBRadius } from '../theme/tabiro_theme';
import { Text, TextInput } from '../widgets/common/app_text';
import type { QrScannerProps } from './qr_scanner';

export type { QrScannerProps } from './qr_scanner';

/**
 * Takes the place of the camera in a browser, under the same props: what is typed or pasted goes
 * into the local `text` state, and a press on the button hands it to `onCode`. The text is passed
 * on as it stands, without trimming, and stays in the field afterwards, so a second press reports
 * the same code again. While `scanning` is false both the field and the button are disabled, so
 * nothing is reported.
 */
export function QrScanner({ scanning, onCode }: QrScannerProps) {
  const [text, setText] = useState('');
  return (
    <View style={styles.panel} testID="qrScanner.web">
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
        style={styles.button}
        testID="qrScanner.confirm"
      >
        <Text style={styles.buttonText}>Okut</Text>
      </Pressable>
    </View>
  );
}

/**
 * `absoluteFill` makes the panel cover its parent as the camera preview does, so a screen can hold
 * either one.
 */
const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, justifyContent: 'center', gap: 12, padding: 24, backgroundColor: '#000000' },
  field: {
    minHeight: 48,
    borderRadius: TBRadius.borderMd,
    backgroundColor: TBColors.white,
    paddingHorizontal: 12,
    fontSize: 16,
    color: TBColors.text,
  },
  button: { minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: TBRadius.borderLg, backgroundColor: TBColors.brand },
  buttonText: { color: TBColors.white, fontSize: 16, fontWeight: '700' },
});

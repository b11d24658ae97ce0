import { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { useOverlayTapShield } from './tap_shield';

export interface CentredDialogProps {
  /** Asked for by the back button and a tap outside the dialog. */
  onDismiss: () => void;
  /** False for a dialog that only its own buttons and the back button close. */
  outsideTapCloses?: boolean;
  children: ReactNode;
  testID?: string;
}

/** A centred dialog over the screen; the back button and a tap outside ask it to close. */
export function CentredDialog({ onDismiss, outsideTapCloses = true, children, testID }: CentredDialogProps) {
  const opened = useOverlayTapShield();
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onDismiss} onShow={opened} statusBarTranslucent>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {outsideTapCloses ? (
          <Pressable style={styles.outside} onPress={onDismiss} accessibilityLabel="Kapat" testID={testID && `${testID}.outside`} />
        ) : null}
        <View style={styles.card} testID={testID}>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 24 },
  outside: StyleSheet.absoluteFill,
  card: {
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderXl,
    padding: 20,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
    elevation: 6,
  },
});

import { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TBColors } from '../../theme/tabiro_theme';
import { SnackHost } from '../../widgets/common/snack_host';

export interface OrderSheetProps {
  /** Asked for by the back button and a tap outside the sheet. */
  onDismiss: () => void;
  /** While false, the back button and a tap outside do nothing. */
  dismissible?: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * The bottom sheet of the ordering screen: rounded top corners, as tall as its content up to the
 * screen's height, above the keyboard. Snack bars shown while it is open appear in it.
 */
export function OrderSheet({ onDismiss, dismissible = true, children, testID }: OrderSheetProps) {
  const { height } = useWindowDimensions();
  const dismiss = () => {
    if (dismissible) onDismiss();
  };
  return (
    <Modal transparent animationType="slide" visible onRequestClose={dismiss} statusBarTranslucent>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}>
        <Pressable
          style={styles.outside}
          onPress={dismiss}
          accessibilityLabel="Kapat"
          testID={testID && `${testID}.outside`}
        />
        <View style={[styles.panel, { maxHeight: height * 0.95 }]} testID={testID}>
          {children}
        </View>
        <SnackHost />
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  outside: StyleSheet.absoluteFill,
  panel: {
    backgroundColor: TBColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});

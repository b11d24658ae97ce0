import { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { TBColors } from '../../theme/tabiro_theme';
import { SnackHost } from './snack_host';

export interface BottomSheetProps {
  onClose: () => void;
  /** While false, neither the back button nor a tap outside closes the sheet. */
  dismissable?: boolean;
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const keyboardBehavior = Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined;

/**
 * A modal panel rising from the foot of the screen over a dimmed page, kept above the keyboard.
 * Android's back button reaches it through the modal's close request; snack bars shown meanwhile
 * appear above it.
 */
export function BottomSheet({ onClose, dismissable = true, panelStyle, testID, children }: BottomSheetProps) {
  const close = () => {
    if (dismissable) onClose();
  };
  return (
    <Modal transparent animationType="slide" visible onRequestClose={close} statusBarTranslucent>
      <KeyboardAvoidingView style={styles.backdrop} behavior={keyboardBehavior}>
        <Pressable style={styles.outside} onPress={close} accessibilityLabel="Kapat" testID={testID && `${testID}.outside`} />
        <View style={[styles.panel, panelStyle]} testID={testID}>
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

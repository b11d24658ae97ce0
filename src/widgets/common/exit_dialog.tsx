/*
 * Puts a yes/no question in a paper dialog and reports the choice through one callback, true to
 * leave and false to stay. It keeps no open state of its own: the caller owns `visible` and has to
 * lower it after an answer for the dialog to go away.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text } from './app_text';
import { useOverlayTapShield } from './tap_shield';

/** Asks before the app is left from its root screen; tapping outside does not close it. */
export function ExitDialog({ visible, onAnswer }: { visible: boolean; onAnswer: (leave: boolean) => void }) {
  // The paper dialog does not tell when it has opened: its opening holds the shield for the cap.
  useOverlayTapShield(visible);
  // The Portal draws the dialog at its host, above the current screen, so a host such as
  // PaperProvider must be mounted higher in the tree. A dismissal gives the same answer as
  // "Hayır", which leaves "Evet, Çık" as the one path that answers true.
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} onDismiss={() => onAnswer(false)} style={styles.dialog} testID="exitDialog">
        <Dialog.Title>
          <View style={styles.titleRow}>
            <MaterialCommunityIcons name="exit-to-app" size={24} color={TBColors.brand} />
            <Text style={styles.title}>Çıkmak İstiyor Musunuz?</Text>
          </View>
        </Dialog.Title>
        <Dialog.Content>
          <Text style={styles.content}>Uygulamadan çıkmak istediğinizden emin misiniz?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={TBColors.textSecondary} onPress={() => onAnswer(false)} testID="exitDialog.no">
            Hayır
          </Button>
          <Button mode="contained" buttonColor={TBColors.brand} onPress={() => onAnswer(true)} testID="exitDialog.yes">
            Evet, Çık
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: TBColors.textDark },
  content: { color: TBColors.textSecondary, fontSize: 14 },
});

/*
 * Covers the screen with a warning about a delayed line, using the table, item and delay already
 * read from the event payload. It keeps no open state of its own: the modal is visible for as long
 * as the component is rendered, so the owner has to stop rendering it once onClose is called.
 * Table and item are left out when undefined, whereas the headline is always drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { TBColors, TBGradient, TBRadius } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { useOverlayTapShield } from '../../widgets/common/tap_shield';
import { UrgentDelayAlert, urgentHeadline } from './kitchen_texts';

/** A full-screen alert for a line that waits far too long; its button or a tap outside closes it. */
export function KitchenUrgentAlert({ alert, onClose, testID }: { alert: UrgentDelayAlert; onClose: () => void; testID: string }) {
  // The callback from this hook has to be passed to the modal's onShow, so that it runs when the
  // modal has appeared and not when it is first rendered.
  const opened = useOverlayTapShield();
  // The closing Pressable fills the backdrop and comes before the box, so the box lies above it.
  // As the two are siblings, a tap on the box's texts does not reach it and leaves the alert open.
  // The system's back request also calls onClose. With a delay of "12" the headline reads "12
  // DAKİKADIR BEKLİYOR!", and without one it is the alert's message.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose} onShow={opened} statusBarTranslucent>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Kapat" testID={`${testID}.outside`} />
        <LinearGradient colors={TBGradient} style={styles.box} testID={testID}>
          <Text style={styles.sign}>⚠️</Text>
          <Text style={styles.title}>ACİL GECİKME!</Text>
          {alert.tableName !== undefined ? (
            <Text style={styles.line} numberOfLines={2} testID={`${testID}.table`}>
              {alert.tableName}
            </Text>
          ) : null}
          {alert.itemName !== undefined ? (
            <Text style={styles.line} numberOfLines={2} testID={`${testID}.item`}>
              {alert.itemName}
            </Text>
          ) : null}
          <Text style={styles.headline} numberOfLines={4} testID={`${testID}.headline`}>
            {urgentHeadline(alert)}
          </Text>
          <Pressable onPress={onClose} accessibilityRole="button" style={styles.button} testID={`${testID}.ok`}>
            <Text style={styles.buttonText}>TAMAM, ANLADIM</Text>
          </Pressable>
        </LinearGradient>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width inside the backdrop's padding up to 420: on a screen 360 wide it is 360
 * - 48 = 312, and on one 800 wide it stops at 420 and stays centred.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.87)', justifyContent: 'center', padding: 24 },
  box: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    borderRadius: TBRadius.borderXl,
    borderWidth: 2,
    borderColor: TBColors.white,
    padding: 24,
    alignItems: 'center',
    gap: 8,
  },
  sign: { fontSize: 56 },
  title: { color: TBColors.white, fontSize: 26, fontWeight: '900' },
  // Stretched to the box, a name or message without a break wraps inside it, up to its lines.
  line: { alignSelf: 'stretch', color: TBColors.white, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  headline: { alignSelf: 'stretch', color: TBColors.white, fontSize: 22, fontWeight: '900', textAlign: 'center', marginTop: 4 },
  button: {
    alignSelf: 'stretch',
    marginTop: 12,
    minHeight: 52,
    borderRadius: TBRadius.borderMd,
    backgroundColor: TBColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: TBColors.brand, fontSize: 16, fontWeight: '800' },
});

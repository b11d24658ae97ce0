/*
 * Shows a dialog of related items, each with a button that hands its offer to the parent. The
 * dialog keeps no state: the parent decides which offers are listed, what adding does and when the
 * dialog goes away.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { TBColors, TBRadius, textShadeOf } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { CentredDialog } from '../../widgets/common/centred_dialog';
import { CrossSellOffer, wholeLira } from './table_order_rules';

/**
 * The dialog is open for as long as it is rendered, so the parent must act on onClose by no longer
 * rendering it.
 */
export interface CrossSellDialogProps {
  /**
   * Every offer given is drawn; a limit on their number has to be applied before they get here.
   */
  offers: readonly CrossSellOffer[];
  /**
   * Gets the whole offer. Adding does not call onClose, so the dialog stays open unless the parent
   * closes it or takes the offer out of the list.
   */
  onAdd: (offer: CrossSellOffer) => void;
  /**
   * Shared by the dismiss button and the dialog's own dismissal, so the parent cannot tell them
   * apart.
   */
  onClose: () => void;
}

/** "Birlikte Alabilirsiniz": up to three related items, each added with one tap. */
export function CrossSellDialog({ offers, onAdd, onClose }: CrossSellDialogProps) {
  // The index in the row key keeps keys distinct even if two offers share an id. The testIDs carry
  // the id alone.
  return (
    <CentredDialog onDismiss={onClose} testID="crossSell">
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="lightbulb-on" size={24} color={TBColors.orange} />
        <Text style={styles.title}>Birlikte Alabilirsiniz</Text>
      </View>
      {offers.map((offer, index) => (
        <View key={`${index}:${offer.id}`} style={styles.offer} testID={`crossSell.item.${offer.id}`}>
          <MaterialCommunityIcons name="silverware-variant" size={22} color={TBColors.orange} />
          <View style={styles.offerText}>
            <Text style={styles.name} numberOfLines={2}>
              {offer.name}
            </Text>
            <Text style={styles.price}>{wholeLira(offer.price)}</Text>
          </View>
          <Pressable
            onPress={() => onAdd(offer)}
            accessibilityRole="button"
            accessibilityLabel={`${offer.name} ekle`}
            style={styles.add}
            testID={`crossSell.item.${offer.id}.add`}
          >
            <MaterialCommunityIcons name="plus-circle" size={30} color={TBColors.orange} />
          </Pressable>
        </View>
      ))}
      <View style={styles.actions}>
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.dismiss} testID="crossSell.dismiss">
          <Text style={styles.dismissText}>Hayır, Teşekkürler</Text>
        </Pressable>
      </View>
    </CentredDialog>
  );
}

/**
 * The add button is 48 high for the finger, but its vertical margins of -8 let it take only 48 -
 * 16 = 32 of the row's height, so it does not stretch the card. The texts take the remaining
 * width, which lines the buttons up at the right edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  title: { fontSize: 18, fontWeight: '700', color: TBColors.textDark },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    marginBottom: 8,
    borderRadius: TBRadius.borderLg,
    borderWidth: 1,
    borderColor: TBColors.outline,
  },
  offerText: { flex: 1 },
  add: { width: 48, height: 48, marginVertical: -8, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '600', color: TBColors.textDark },
  price: { fontSize: 14, fontWeight: '700', color: textShadeOf(TBColors.green), marginTop: 2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  dismiss: { paddingHorizontal: 12, paddingVertical: 10 },
  dismissText: { color: TBColors.textSecondary, fontWeight: '600', fontSize: 15 },
});

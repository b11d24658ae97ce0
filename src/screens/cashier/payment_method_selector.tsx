/*
 * Draws the payment method choice as a row of radio tiles, one for each entry of a fixed list. The
 * component keeps no state: the owner passes the chosen value in, a press hands the pressed value
 * back through the callback, and the highlight moves only when the owner renders again with the
 * new value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import type { PaymentMethod } from './cashier_requests';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `value` is the word that goes into the payment request, while `label` is only shown, so a label
 * can be reworded freely but a value cannot. The array order is the order of the tiles.
 */
export const PAYMENT_METHODS: readonly { value: PaymentMethod; label: string; icon: IconName }[] = [
  { value: 'nakit', label: 'Nakit', icon: 'cash' },
  { value: 'kredi', label: 'Kredi Kartı', icon: 'credit-card-outline' },
  { value: 'yemek', label: 'Yemek Kartı', icon: 'silverware-fork-knife' },
];

/** Three tiles, the chosen one filled in brand red; the choice is the page's, shared by every tab. */
export function _PaymentMethodSelector({
  value,
  onMethodChanged,
  testID,
}: {
  value: PaymentMethod;
  /**
   * Also called when the tile already chosen is pressed, so the handler must accept the same value
   * twice.
   */
  onMethodChanged: (method: PaymentMethod) => void;
  /**
   * Prefix of the tile ids: with "payment.full.method" the second tile becomes
   * "payment.full.method.kredi".
   */
  testID: string;
}) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {PAYMENT_METHODS.map((method) => {
        const chosen = method.value === value;
        // Icon and label share this colour, so both stay readable when the tile's background
        // changes.
        const color = chosen ? TBColors.white : TBColors.textSecondary;
        return (
          <Pressable
            key={method.value}
            testID={`${testID}.${method.value}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onMethodChanged(method.value)}
            style={[styles.tile, chosen ? styles.tileChosen : styles.tileFree]}
          >
            <MaterialCommunityIcons name={method.icon} size={24} color={color} />
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {method.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, minHeight: 64, alignItems: 'center', justifyContent: 'center', gap: 4, borderRadius: TBRadius.borderLg, paddingHorizontal: 4 },
  tileChosen: { backgroundColor: TBColors.brand },
  tileFree: { backgroundColor: TBColors.white, borderWidth: 1, borderColor: TBColors.outline },
  label: { fontSize: 12, fontWeight: '600' },
});

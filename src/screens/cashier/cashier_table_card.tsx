/*
 * Turns a raw table record into a card by way of cashierTableCardOf, and hands the raw record, not
 * the derived card, back to onTap or onPay. Occupancy decides the frame and chip colour, whether
 * the count, minutes and amount are drawn, and whether there is a pay strip at all. The detail
 * area and the strip are sibling Pressables in a plain View, so a press on the strip does not open
 * the detail as well. The component holds no state of its own, so what it shows follows from the
 * record it is given.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { JsonMap } from '../../lib/json';
import { formatLira } from '../../lib/money';
import { TBColors, TBRadius, fillForWhiteText, textShadeOf } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { cashierTableCardOf, minutesAreLate } from './cashier_records';

/**
 * The two digits are appended to the colour text, so this holds only while TBColors.green is a
 * six-digit hex colour: 4D is 77, and 77 / 255 is about 0.30.
 */
const FREE_FRAME = TBColors.green + '4D'; // 30 % as a hex alpha
/**
 * The strip's drawn height and its slop both come from this number: 32 gives (48 - 32) / 2 = 8
 * above and 8 below. A value over 48 would turn the slop negative.
 */
const PAY_STRIP_HEIGHT = 32;
/** Stretches the strip's touch area to 48 dp. */
const PAY_STRIP_SLOP = (48 - PAY_STRIP_HEIGHT) / 2;

/** One table of the cashier's grid: a tap opens its detail, the green foot strip its payment. */
export function _TableCard({
  table,
  onTap,
  onPay,
}: {
  table: JsonMap;
  onTap: (table: JsonMap) => void;
  onPay: (table: JsonMap) => void;
}) {
  const card = cashierTableCardOf(table);
  // Prefix of the test ids inside the card, such as ".open", ".pay" and ".amount". Tables without
  // an id share the bare prefix "cashier.table.", so they cannot be told apart by it.
  const testID = `cashier.table.${card.id}`;
  // A table without an id cannot be asked for anything.
  const inert = card.id === '';
  // Colours the status chip only, after fillForWhiteText has adapted it to the white label. The
  // frame picks its own colour, because a free table gets the faint FREE_FRAME instead of full
  // green.
  const color = card.occupied ? TBColors.brand : TBColors.green;
  return (
    <View style={[styles.card, { borderColor: card.occupied ? TBColors.brand : FREE_FRAME }]} testID={testID}>
      <Pressable
        testID={`${testID}.open`}
        accessibilityRole="button"
        accessibilityLabel={`${card.name} ayrıntıları`}
        accessibilityState={{ disabled: inert }}
        disabled={inert}
        onPress={() => onTap(table)}
        style={({ pressed }) => [styles.upper, pressed && styles.pressed]}
      >
        <View style={[styles.chip, { backgroundColor: fillForWhiteText(color) }]}>
          <Text style={styles.chipText} testID={`${testID}.status`}>
            {card.occupied ? 'DOLU' : 'BOŞ'}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.name`}>
          {card.name}
        </Text>
        {card.occupied ? (
          <>
            <View style={styles.line}>
              <Text style={styles.count} numberOfLines={1} testID={`${testID}.count`}>{`${card.itemCount} ürün`}</Text>
              {card.minutes > 0 ? (
                <Text
                  style={[styles.minutes, { color: textShadeOf(minutesAreLate(card.minutes) ? TBColors.brand : TBColors.amber) }]}
                  numberOfLines={1}
                  testID={`${testID}.minutes`}
                >
                  {`${card.minutes}dk`}
                </Text>
              ) : null}
            </View>
            <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit testID={`${testID}.amount`}>
              {formatLira(card.amount)}
            </Text>
          </>
        ) : null}
      </Pressable>
      {card.occupied ? (
        <Pressable
          testID={`${testID}.pay`}
          accessibilityRole="button"
          accessibilityLabel={`${card.name} ödeme al`}
          accessibilityState={{ disabled: inert }}
          disabled={inert}
          onPress={() => onPay(table)}
          hitSlop={{ top: PAY_STRIP_SLOP, bottom: PAY_STRIP_SLOP }}
          style={({ pressed }) => [styles.payStrip, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="cash" size={16} color={TBColors.white} />
          <Text style={styles.payText}>Ödeme Al</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The upper part has flex 1 and the strip a fixed height, so on a free table the detail area fills
 * the whole card. The hidden overflow clips the strip's square corners to the card's rounded ones.
 * The minutes style has no colour, since lateness decides it at render time.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: TBRadius.borderLg,
    borderWidth: 1.5,
    backgroundColor: TBColors.white,
    overflow: 'hidden',
  },
  upper: { flex: 1, paddingHorizontal: 8, paddingVertical: 6, gap: 3 },
  chip: { alignSelf: 'flex-end', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { color: TBColors.white, fontSize: 10, fontWeight: '700' },
  name: { color: TBColors.textDark, fontSize: 14, fontWeight: '700' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 4 },
  count: { color: TBColors.textSecondary, fontSize: 12, flexShrink: 1 },
  amount: { color: TBColors.textDark, fontSize: 15, fontWeight: '700' },
  minutes: { fontSize: 12, fontWeight: '600' },
  payStrip: {
    height: PAY_STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: fillForWhiteText(TBColors.green),
  },
  payText: { color: TBColors.white, fontSize: 12, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});

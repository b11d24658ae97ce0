/*
 * Draws one menu item as a card of fixed height and passes taps back to its owner. itemCardState
 * turns the item and its count into the flags that choose the badges, the note chip and the
 * footer, which holds either a minus and plus counter or a single larger plus. The card keeps no
 * count: a tap calls a handler with the item, and a new number arrives through the count prop. The
 * one piece of state here is the address of the last picture that failed, which helps choose
 * between the placeholder, the failed look and the image.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiConfig } from '../../config/api_config';
import { resolveLink } from '../../lib/url';
import { MenuItemModel } from '../../models/menu_item_model';
import { NetworkPicture } from '../../platform/network_picture';
import { fillForWhiteText, TBColors, TBRadius, textOnFill, textShadeOf } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { ITEM_CARD_HEIGHT, ITEM_CARD_MARGIN, ITEM_IMAGE_HEIGHT } from './menu_grid_layout';
import { itemCardState, wholeLira } from './table_order_rules';

/**
 * The card is memoised on these props. The handlers take the item as an argument, so one stable
 * function can serve many cards; a handler made anew on each render would undo the memo.
 */
export interface MenuItemCardProps {
  /**
   * Compared by reference: changing a field on the same object would not by itself redraw the
   * card.
   */
  item: MenuItemModel;
  /** Units of the item over all cart lines. */
  count: number;
  onAdd: (item: MenuItemModel) => void;
  onRemove: (item: MenuItemModel) => void;
  onNote: (item: MenuItemModel) => void;
}

// The small buttons keep their look; their tap areas reach 48 dp.
const ROUND_SLOP = 11;
/**
 * The big button is 32 wide, so 32 + 2 × 8 = 48; the round ones get there with 26 + 2 × 11. A new
 * button size needs a new slop.
 */
const BIG_ROUND_SLOP = 8;
/**
 * Only the height needs help: the chip is at least 28 high, and 28 + 10 + 10 = 48, while its
 * minWidth is already 48.
 */
const NOTE_SLOP = { top: 10, bottom: 10, left: 0, right: 0 };

/**
 * The item's picture. A card given another item keeps this view and its image element and only
 * changes the address; a failure is remembered for its address, so the next picture is tried afresh.
 */
function ItemPicture({ url, testID }: { url: string | undefined; testID: string }) {
  // Holds one address, the latest to fail. If b fails, c is shown and b then returns to this card,
  // b shows as failed without a new try, unless another failure has replaced it.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  // Both hooks stand before the early returns because a kept card can go from an item with a
  // picture to one without, and React needs the same hooks on each render.
  const resolved = useMemo(() => (url === undefined ? undefined : resolveLink(url, ApiConfig.baseUrl)), [url]);
  // Tested before the resolved address, which is undefined in this case too; in the other order an
  // item without a picture would get the failed look.
  if (url === undefined) {
    return (
      <View style={[styles.picture, styles.noPicture]} testID={`${testID}.noImage`}>
        <MaterialCommunityIcons name="silverware-fork-knife" size={36} color={TBColors.brand} />
      </View>
    );
  }
  // An address that cannot be resolved counts as failed at once, without a request.
  if (resolved === undefined || failedUrl === resolved) {
    return (
      <View style={[styles.picture, styles.brokenPicture]} testID={`${testID}.imageFailed`}>
        <MaterialCommunityIcons name="silverware-fork-knife" size={36} color={TBColors.hint} />
      </View>
    );
  }
  // The handler stores the resolved address, because that is what the test above compares; the
  // state change then swaps the image for the failed look.
  return <NetworkPicture uri={resolved} height={ITEM_IMAGE_HEIGHT} onError={() => setFailedUrl(resolved)} testID={`${testID}.image`} />;
}

/** One menu item: picture with stock and flag marks, name, preparation time, note chip, price and counter. */
export const MenuItemCard = memo(function MenuItemCard({ item, count, onAdd, onRemove, onNote }: MenuItemCardProps) {
  // The out-of-stock and critical badges share the top left corner, so a state that set both would
  // draw one over the other.
  const state = itemCardState(item, count);
  // Prefix of the test ids inside the card. The counter's plus and the big plus can share one id
  // because only one of them is mounted at a time.
  const id = `tableOrder.item.${item.id}`;
  // Used by the card itself and by both plus buttons. The innermost Pressable takes the touch, so
  // a tap on plus adds once, and a tap on minus or the note chip does not also add.
  const add = () => onAdd(item);
  return (
    <Pressable
      style={[styles.card, state.outOfStock && styles.inert]}
      onPress={state.outOfStock ? undefined : add}
      disabled={state.outOfStock}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      accessibilityState={{ disabled: state.outOfStock }}
      testID={id}
    >
      <View style={styles.pictureArea}>
        <ItemPicture url={item.imageUrl} testID={id} />
        {state.outOfStock ? (
          <Text style={[styles.badge, styles.badgeLeft, styles.outOfStock]} testID={`${id}.outOfStock`}>
            STOKTA YOK
          </Text>
        ) : null}
        {state.criticalStock !== undefined ? (
          <Text style={[styles.badge, styles.badgeLeft, styles.critical]} testID={`${id}.criticalStock`}>
            {state.criticalStock}
          </Text>
        ) : null}
        {state.showsOptionsBadge ? (
          <Text style={[styles.badge, styles.badgeRight, styles.optionsBadge]} testID={`${id}.options`}>
            Özellikler
          </Text>
        ) : null}
        {state.showsBestseller ? (
          <Text style={styles.bestseller} testID={`${id}.bestseller`}>
            ⭐ ÇOK SATAN
          </Text>
        ) : null}
      </View>
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={2} testID={`${id}.name`}>
          {item.name}
        </Text>
        {state.preparationTime !== undefined ? (
          <View style={styles.prepRow} testID={`${id}.preparationTime`}>
            <MaterialCommunityIcons name="clock-outline" size={12} color={TBColors.orange} />
            <Text style={styles.prepText}>{state.preparationTime}</Text>
          </View>
        ) : null}
        {!state.outOfStock ? (
          <Pressable
            style={styles.noteChip}
            onPress={() => onNote(item)}
            accessibilityRole="button"
            hitSlop={NOTE_SLOP}
            testID={`${id}.note`}
          >
            <MaterialCommunityIcons name="note-edit-outline" size={12} color={TBColors.textSecondary} />
            <Text style={styles.noteText}>Not Ekle</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.footer}>
        <Text style={styles.price} testID={`${id}.price`}>
          {wholeLira(item.price)}
        </Text>
        {state.showsCounter ? (
          <View style={styles.counter}>
            <Pressable
              style={[styles.round, styles.minus]}
              onPress={() => onRemove(item)}
              accessibilityRole="button"
              accessibilityLabel="Azalt"
              hitSlop={ROUND_SLOP}
              testID={`${id}.minus`}
            >
              <MaterialCommunityIcons name="minus" size={16} color={TBColors.white} />
            </Pressable>
            <Text style={styles.count} testID={`${id}.count`}>
              {count}
            </Text>
            <Pressable
              style={[styles.round, styles.plus]}
              onPress={add}
              accessibilityRole="button"
              accessibilityLabel="Ekle"
              hitSlop={ROUND_SLOP}
              testID={`${id}.plus`}
            >
              <MaterialCommunityIcons name="plus" size={16} color={TBColors.white} />
            </Pressable>
          </View>
        ) : (
          <Pressable
            style={[styles.round, styles.bigRound, state.outOfStock ? styles.plusInert : styles.plus]}
            onPress={state.outOfStock ? undefined : add}
            disabled={state.outOfStock}
            accessibilityRole="button"
            accessibilityLabel="Ekle"
            accessibilityState={{ disabled: state.outOfStock }}
            hitSlop={BIG_ROUND_SLOP}
            testID={`${id}.plus`}
          >
            <MaterialCommunityIcons name="plus" size={18} color={TBColors.white} />
          </Pressable>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The card's height and margin come from the constants that give the grid its row height: 238 + 2
 * × 6 = 250. Taller content is clipped by overflow instead of moving the rows. The details take
 * the height left between picture and footer, which keeps the footer at the bottom when the
 * preparation time or the chip is absent.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    height: ITEM_CARD_HEIGHT,
    margin: ITEM_CARD_MARGIN,
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderLg,
    borderWidth: 0.5,
    borderColor: TBColors.outline,
    elevation: 1,
    overflow: 'hidden',
  },
  inert: { opacity: 0.5 },
  pictureArea: { height: ITEM_IMAGE_HEIGHT },
  picture: { width: '100%', height: ITEM_IMAGE_HEIGHT },
  noPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(219,52,68,0.08)' },
  brokenPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: TBColors.divider },
  badge: {
    position: 'absolute',
    top: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
    color: TBColors.white,
    fontSize: 10,
    fontWeight: '700',
  },
  badgeLeft: { left: 6 },
  badgeRight: { right: 6 },
  outOfStock: { backgroundColor: TBColors.brand },
  critical: { backgroundColor: TBColors.orange, color: textOnFill(TBColors.orange) },
  optionsBadge: { backgroundColor: fillForWhiteText(TBColors.green) },
  bestseller: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 3,
    textAlign: 'center',
    backgroundColor: TBColors.amber,
    color: TBColors.textDark,
    fontSize: 10,
    fontWeight: '800',
  },
  details: { flex: 1, paddingHorizontal: 8, paddingTop: 8, alignItems: 'center', gap: 4 },
  name: { fontSize: 13, fontWeight: '700', color: TBColors.textDark, textAlign: 'center', minHeight: 34 },
  prepRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  prepText: { fontSize: 11, color: textShadeOf(TBColors.orange) },
  noteChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderWidth: 1,
    borderColor: TBColors.outline,
    borderRadius: 14,
    minWidth: 48,
    minHeight: 28,
    paddingHorizontal: 8,
  },
  noteText: { fontSize: 11, color: TBColors.textSecondary },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  price: { fontSize: 15, fontWeight: '800', color: TBColors.brand },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { minWidth: 18, textAlign: 'center', fontWeight: '700', color: TBColors.textDark },
  round: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  bigRound: { width: 32, height: 32, borderRadius: 16 },
  minus: { backgroundColor: TBColors.text },
  plus: { backgroundColor: TBColors.brand },
  plusInert: { backgroundColor: TBColors.hint },
});

/*
 * Draws the three ways to pay a table's bill: whole, item by item, or in even shares. The tabs
 * keep no state of their own: amounts, method, number of people and lock come in as props, and a
 * tap goes back out through a callback, so the owning page decides what it leads to. On the item
 * tab the lock reaches the pay buttons through a context instead of the row props, which lets the
 * memoised rows stand still while a payment runs. On the split tab one array of shares feeds the
 * texts, the check and the payment alike.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, memo, useCallback, useContext } from 'react';
import { ActivityIndicator, ListRenderItem, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { JsonMap } from '../../lib/json';
import { formatLira, Kurus, splitKurus } from '../../lib/money';
import { TBColors, TBGradient, TBRadius, fillForWhiteText } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { BigList } from '../../widgets/common/big_list';
import { BusyButton } from '../../widgets/common/busy_button';
import { itemRowOf } from './cashier_records';
import type { PaymentMethod } from './cashier_requests';
import { _PaymentMethodSelector } from './payment_method_selector';

/** What every tab gets from the page: the chosen method and whether a pay button may be pressed. */
interface TabBase {
  method: PaymentMethod;
  onMethodChanged: (method: PaymentMethod) => void;
  /** A payment runs or its reload has not landed, or there is nothing loaded to pay. */
  locked: boolean;
}

/**
 * Shared by the full and the split tab. The test id sits on the amount text and not on the card,
 * so a lookup by it reads the figure without the label.
 */
function _AmountCard({ label, amount, testID }: { label: string; amount: Kurus; testID: string }) {
  return (
    <LinearGradient colors={TBGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.amountCard}>
      <Text style={styles.amountLabel}>{label}</Text>
      <Text style={styles.amountValue} testID={testID}>
        {formatLira(amount)}
      </Text>
    </LinearGradient>
  );
}

/** The page padding, clear of the system's bottom bar. */
function usePagePadding() {
  const insets = useSafeAreaInsets();
  // With a bottom inset of 34 this gives 50. The item list has a paddingBottom of 16 of its own,
  // so this object has to come after it in the style array to replace it.
  return { paddingBottom: 16 + insets.bottom };
}

/**
 * The total is only shown here: onPay carries no amount, and the page works out what to send from
 * its own report. The lock and the busy look are separate, so a payment started on another tab
 * disables this button without making it show progress.
 */
export function FullPaymentTab({ total, processing, onPay, ...base }: TabBase & { total: Kurus; processing: boolean; onPay: () => void }) {
  const padding = usePagePadding();
  return (
    <ScrollView contentContainerStyle={[styles.page, padding]} testID="payment.full">
      <_AmountCard label="Ödenecek Tutar" amount={total} testID="payment.full.total" />
      <Text style={styles.heading}>Ödeme Yöntemi</Text>
      <_PaymentMethodSelector value={base.method} onMethodChanged={base.onMethodChanged} testID="payment.full.method" />
      <BusyButton
        testID="payment.full.pay"
        icon="cash"
        label={`${formatLira(total)} Öde`}
        busy={processing}
        busyLabel="İşleniyor..."
        color={TBColors.green}
        disabled={base.locked}
        onPress={onPay}
      />
    </ScrollView>
  );
}

/** Whether the pay buttons take a tap; only the buttons read it, so locking redraws no row. */
const PayLockContext = createContext<boolean | undefined>(undefined);

/**
 * A component of its own because a context change redraws its readers even below a memoised
 * parent. That is how the lock reaches each mounted button while _ItemRow is left alone.
 */
function ItemPayButton({ id, title, testID, paying, onPayItem }: { id: string; title: string; testID: string; paying: boolean; onPayItem: (itemId: string) => void }) {
  const locked = useContext(PayLockContext);
  // The context's default is undefined and not false, so a button placed outside the provider
  // fails at once instead of passing for an unlocked one.
  if (locked === undefined) throw new Error('a pay button is used outside PayLockContext');
  // An item without an id cannot be named in a payment, so its button stays off even when nothing
  // is locked.
  const off = locked || id === '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title} öde`}
      accessibilityState={{ disabled: off, busy: paying }}
      disabled={off}
      onPress={() => onPayItem(id)}
      style={({ pressed }) => [styles.itemPay, off && styles.dimmed, pressed && styles.pressed]}
    >
      {paying ? <ActivityIndicator size="small" color={TBColors.white} /> : <Text style={styles.itemPayText}>Öde</Text>}
    </Pressable>
  );
}

/**
 * Apart from the callback these are plain values, so the shallow comparison of memo finds them
 * equal even when a reload has built new item objects. The callback must keep its identity between
 * renders, or each mounted row would redraw. The lock is left out for the same reason: as a prop
 * it would change for all rows at once.
 */
interface ItemRowProps {
  id: string;
  title: string;
  price: Kurus;
  testID: string;
  paying: boolean;
  onPayItem: (itemId: string) => void;
}

/** One item with its pay button; redraws only when what it shows changed. */
const _ItemRow = memo(function _ItemRow({ id, title, price, testID, paying, onPayItem }: ItemRowProps) {
  return (
    <View style={styles.itemRow} testID={testID}>
      <View style={styles.fill}>
        <Text style={styles.itemTitle} testID={`${testID}.title`}>
          {title}
        </Text>
        <Text style={styles.itemPrice} testID={`${testID}.price`}>
          {formatLira(price)}
        </Text>
      </View>
      <ItemPayButton id={id} title={title} testID={`${testID}.pay`} paying={paying} onPayItem={onPayItem} />
    </View>
  );
});

/** By the item's id, so that a paid item leaving the list does not remount the rows after it. */
const keyOfItem = (item: JsonMap, index: number) => itemRowOf(item).id || `#${index}`;

/**
 * Declared at module level so that the list gets the same component on each render; a function
 * written inline would be a new type each time and remount the gaps.
 */
function ItemGap() {
  return <View style={styles.itemGap} />;
}

/**
 * One method applies to whichever item is paid next. The selector stands above the list and
 * outside its scroll area, so it stays in view on a long bill and also when no item is left.
 */
export function ItemPaymentTab({
  items,
  payingId,
  onPayItem,
  ...base
}: TabBase & { items: JsonMap[]; payingId: string | undefined; onPayItem: (itemId: string) => void }) {
  const padding = usePagePadding();
  // The function changes only with payingId or onPayItem. When the payment of item i1 starts,
  // payingId goes from undefined to i1 and a new function reaches the list, but only the row of i1
  // sees its paying prop flip; memo holds back the others.
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item, index }) => {
      // The raw record is turned into id, title and price here, and these are spread into the row
      // as separate props. Passing the record itself would defeat the memo, as a reload can bring
      // new objects with the same content.
      const row = itemRowOf(item);
      return <_ItemRow {...row} testID={`payment.item.${row.id || index}`} paying={payingId !== undefined && payingId === row.id} onPayItem={onPayItem} />;
    },
    [payingId, onPayItem],
  );
  return (
    <View style={styles.fill} testID="payment.items">
      <View style={styles.itemsHead}>
        <_PaymentMethodSelector value={base.method} onMethodChanged={base.onMethodChanged} testID="payment.items.method" />
      </View>
      {items.length === 0 ? (
        <Text style={styles.empty} testID="payment.items.empty">
          Ödeme bekleyen ürün yok
        </Text>
      ) : (
        <PayLockContext.Provider value={base.locked}>
          <BigList
            data={items}
            keyExtractor={keyOfItem}
            renderItem={renderItem}
            ItemSeparatorComponent={ItemGap}
            // A big bill has hundreds of items: only those near the screen are mounted.
            initialNumToRender={12}
            maxToRenderPerBatch={10}
            windowSize={5}
            contentContainerStyle={[styles.itemList, padding]}
          />
        </PayLockContext.Provider>
      )}
    </View>
  );
}

/** How the shares read: one amount when they are equal, else the larger and the smaller. */
function shareRange(shares: readonly Kurus[]): string {
  // Needs at least one share, since the maximum of nothing is -Infinity. The smaller amount is
  // written first: shares of 3334, 3333 and 3333 kuruş read as ₺33,33–₺33,34.
  const high = Math.max(...shares);
  const low = Math.min(...shares);
  return high === low ? formatLira(high) : `${formatLira(low)}–${formatLira(high)}`;
}

/** Which people pay which amount, when the remainder kuruş make the first shares larger. */
function shareNote(shares: readonly Kurus[]): string | undefined {
  // Relies on the order of the shares: the largest stands first and the smallest last, with no
  // third amount between them. An unsorted list would make both the comparison and the wording
  // "İlk" (the first ones) wrong.
  const high = shares[0];
  const low = shares[shares.length - 1];
  // Equal shares need no explanation, and undefined makes the tab leave the note out.
  if (high === low) return undefined;
  // For 3334, 3333 and 3333 kuruş this counts 1, so the note says that the first person pays
  // ₺33,34 and the other 2 pay ₺33,33.
  const larger = shares.filter((share) => share === high).length;
  return `İlk ${larger} kişi ${formatLira(high)}, diğer ${shares.length - larger} kişi ${formatLira(low)} öder`;
}

/**
 * The payment screen uses the same bound for its starting count and for clamping changes, so the
 * minus button here stops exactly where the screen would.
 */
export const MIN_PERSONS = 2;

/**
 * The number of people belongs to the page: the buttons only ask for personCount plus or minus
 * one, and the new value comes back as a prop. The tab can therefore be unmounted on a change of
 * tab without losing the count.
 */
export function SplitPaymentTab({
  total,
  personCount,
  onPersonCountChanged,
  processing,
  onPay,
  ...base
}: TabBase & {
  total: Kurus;
  personCount: number;
  onPersonCountChanged: (count: number) => void;
  processing: boolean;
  onPay: (shares: Kurus[]) => void;
}) {
  // Worked out on each render from the current total and count, and handed to onPay as it is, so
  // the amounts sent are the ones on display. If the total is smaller than the number of people,
  // say 3 kuruş for 4, someone's share is 0 and the pay button stays off.
  const shares = splitKurus(total, personCount);
  const note = shareNote(shares);
  // A share of nothing is no payment.
  const payable = Math.min(...shares) > 0;
  const padding = usePagePadding();
  // The plus button has no upper limit; a count too high for the total is held back at the pay
  // button instead.
  return (
    <ScrollView contentContainerStyle={[styles.page, padding]} testID="payment.split">
      <_AmountCard label="Toplam Tutar" amount={total} testID="payment.split.total" />
      <Text style={styles.heading}>Kişi Sayısı</Text>
      <View style={styles.counter}>
        <Pressable
          testID="payment.split.minus"
          accessibilityRole="button"
          accessibilityLabel="Azalt"
          accessibilityState={{ disabled: personCount <= MIN_PERSONS }}
          disabled={personCount <= MIN_PERSONS}
          onPress={() => onPersonCountChanged(personCount - 1)}
          style={[styles.round, { backgroundColor: TBColors.brand }, personCount <= MIN_PERSONS && styles.dimmed]}
        >
          <MaterialCommunityIcons name="minus" size={24} color={TBColors.white} />
        </Pressable>
        <View style={styles.countCircle}>
          <Text style={styles.countText} testID="payment.split.count">
            {String(personCount)}
          </Text>
        </View>
        <Pressable
          testID="payment.split.plus"
          accessibilityRole="button"
          accessibilityLabel="Artır"
          onPress={() => onPersonCountChanged(personCount + 1)}
          style={[styles.round, { backgroundColor: TBColors.green }]}
        >
          <MaterialCommunityIcons name="plus" size={24} color={TBColors.white} />
        </Pressable>
      </View>
      <View style={styles.perPerson}>
        <Text style={styles.perPersonLabel}>Kişi başı:</Text>
        <Text style={styles.perPersonValue} testID="payment.split.perPerson">
          {shareRange(shares)}
        </Text>
      </View>
      {note !== undefined ? (
        <Text style={styles.note} testID="payment.split.note">
          {note}
        </Text>
      ) : null}
      <_PaymentMethodSelector value={base.method} onMethodChanged={base.onMethodChanged} testID="payment.split.method" />
      <BusyButton
        testID="payment.split.pay"
        icon="account-group"
        label={`${personCount} kişi — ${shareRange(shares)}/kişi`}
        busy={processing}
        busyLabel="İşleniyor..."
        color={TBColors.green}
        disabled={base.locked || !payable}
        onPress={() => onPay(shares)}
      />
    </ScrollView>
  );
}

/**
 * The note's negative margin cuts the page's gap of 14 to 8, so it reads as part of the share box
 * above it. In the item tab, fill bounds the height in which the list scrolls; inside a row it
 * gives the texts the width that the button leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 16, gap: 14 },
  amountCard: { borderRadius: TBRadius.borderXl, padding: 20, alignItems: 'center', gap: 6 },
  amountLabel: { color: TBColors.white, fontSize: 14, fontWeight: '600', opacity: 0.9 },
  amountValue: { color: TBColors.white, fontSize: 32, fontWeight: '700' },
  heading: { color: TBColors.textDark, fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  itemsHead: { padding: 16, paddingBottom: 8 },
  empty: { flex: 1, textAlign: 'center', textAlignVertical: 'center', paddingVertical: 48, color: TBColors.textSecondary, fontSize: 15 },
  itemList: { paddingHorizontal: 16, paddingBottom: 16 },
  itemGap: { height: 8 },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: TBRadius.borderLg,
    backgroundColor: TBColors.white,
    borderWidth: 0.5,
    borderColor: TBColors.outline,
  },
  itemTitle: { color: TBColors.textDark, fontSize: 15, fontWeight: '600' },
  itemPrice: { color: TBColors.brand, fontSize: 14, fontWeight: '700', marginTop: 2 },
  itemPay: { minWidth: 64, minHeight: 48, borderRadius: TBRadius.borderMd, alignItems: 'center', justifyContent: 'center', backgroundColor: fillForWhiteText(TBColors.green) },
  itemPayText: { color: TBColors.white, fontSize: 15, fontWeight: '700' },
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  round: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  countCircle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: TBColors.brand },
  countText: { color: TBColors.white, fontSize: 26, fontWeight: '700' },
  perPerson: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderRadius: TBRadius.borderLg,
    backgroundColor: TBColors.white,
    borderWidth: 0.5,
    borderColor: TBColors.outline,
  },
  perPersonLabel: { color: TBColors.textSecondary, fontSize: 15, fontWeight: '600' },
  perPersonValue: { color: TBColors.green, fontSize: 20, fontWeight: '700' },
  note: { color: TBColors.textSecondary, fontSize: 13, textAlign: 'center', marginTop: -6 },
});

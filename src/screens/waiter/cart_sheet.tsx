/*
 * Draws the cart of one table as a sheet and sends it as an order. What is drawn comes from a
 * selected view of the shared cart, while the handlers ask the cart itself, so they act on its
 * state at the moment of the tap. Quantity taps go straight to the cart and come back as changed
 * lines. Priority and kitchen message live in the sheet and reach the cart only as arguments of
 * the submit. A result of 'sent' closes the sheet and shows a success snack; every other result
 * leaves it open under an error snack.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { formatWholeLira } from '../../lib/money';
import { CartItemModel, OrderPriority } from '../../models/cart_item_model';
import { CartProvider, OrderSendResult, useCart } from '../../providers/cart_provider';
import { useSelected } from '../../providers/change_notifier';
import { SESSION_ENDED } from '../../services/session_status';
import { TBColors, TBRadius, fillForWhiteText, textShadeOf } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { SheetDragArea, SheetFoot } from '../../widgets/common/bottom_sheet';
import { showSnack } from '../../widgets/common/snack_host';
import { useMounted } from '../../widgets/common/use_mounted';
import { OrderSheet } from './order_sheet';

/**
 * Taken from the glyph map, so an icon name that the set does not have fails the type check
 * instead of drawing a blank.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Shown after the sheet has closed; the other two texts appear over a sheet that is still open.
 */
export const ORDER_SENT = 'Sipariş gönderildi!';
/**
 * Serves both as a whole message and as the part before the colon when the result brings its own
 * words.
 */
export const ORDER_NOT_SENT = 'Sipariş gönderilemedi';
/**
 * Unlike ORDER_NOT_SENT, this leaves open whether the kitchen has the order. Keep the two apart: a
 * waiter who reads a plain failure may send the same order twice.
 */
export const ORDER_UNANSWERED = 'Yanıt alınamadı: sipariş mutfağa ulaşmış olabilir';

/** What the waiter is told when a send did not end with the order taken. */
function unsentText(result: Exclude<OrderSendResult, { status: 'sent' }>): string {
  // The result's own words keep the warning at their end: "Zaman aşımı" becomes "Zaman aşımı:
  // sipariş mutfağa ulaşmış olabilir". A missing or empty message takes the fixed text, which
  // would otherwise start with a bare colon.
  if (result.status === 'unanswered') return result.message ? `${result.message}: sipariş mutfağa ulaşmış olabilir` : ORDER_UNANSWERED;
  // An ended session has one fixed text, whatever else the result carries.
  if (result.status === 'sessionEnded') return SESSION_ENDED;
  // What is left is a send that failed outright. "Masa kapalı" gives "Sipariş gönderilemedi: Masa
  // kapalı"; without a message the colon is dropped too.
  return result.message ? `${ORDER_NOT_SENT}: ${result.message}` : ORDER_NOT_SENT;
}

/**
 * Used for the VIP button alone, where it passes through the same fill and text shade helpers as
 * the theme colours of the other two.
 */
const PURPLE = '#8E24AA';
/** Grows the 28 dp line buttons to a 48 dp tap area. */
const ROUND_SLOP = 10;

/**
 * The buttons stand in this order. Each value also serves as React key and as the end of a testID,
 * so it may appear once only. The array type does not demand every OrderPriority: a priority added
 * to the model gets no button until it has an entry here.
 */
const PRIORITIES: readonly { value: OrderPriority; label: string; icon: IconName; color: string }[] = [
  { value: 'normal', label: 'Normal', icon: 'check-circle-outline', color: TBColors.green },
  { value: 'urgent', label: 'Acil', icon: 'lightning-bolt', color: TBColors.brand },
  { value: 'vip', label: 'VIP', icon: 'star', color: PURPLE },
];

/**
 * A radio button without state of its own. It lights up when its value equals the chosen one, so
 * with distinct values at most one button is lit. Tapping the lit button reports the same value
 * again, which changes nothing; a priority cannot be switched off, only replaced.
 */
function PriorityButton({
  value,
  label,
  icon,
  color,
  chosen,
  onChoose,
}: {
  value: OrderPriority;
  label: string;
  icon: IconName;
  color: string;
  chosen: OrderPriority;
  onChoose: (value: OrderPriority) => void;
}) {
  const selected = value === chosen;
  // Tints the icon in both states, but the label only when selected. On the unselected button the
  // label takes textShadeOf(color) while icon and border keep the plain colour.
  const tint = selected ? TBColors.white : color;
  return (
    <Pressable
      style={[styles.priority, { borderColor: color }, selected && { backgroundColor: fillForWhiteText(color) }]}
      onPress={() => onChoose(value)}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      testID={`cart.priority.${value}`}
    >
      <MaterialCommunityIcons name={icon} size={18} color={tint} />
      <Text style={[styles.priorityLabel, { color: selected ? tint : textShadeOf(color) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One row of the cart. It draws from the line and writes through the cart, passing the new
 * quantity itself and not a step: plus on a line of 2 asks for 3. No lower bound is applied here,
 * so minus on a line of 1 asks for 0 and updateLineQuantity decides what that means. While locked,
 * both buttons are disabled and dimmed.
 */
function CartLine({ line, cart, locked }: { line: CartItemModel; cart: CartProvider; locked: boolean }) {
  // Root of the testIDs in this row: the key "k1" gives "cart.line.k1.increment". The same key
  // tells the cart which line to change.
  const id = `cart.line.${line.key}`;
  return (
    <View style={styles.line} testID={id}>
      <View style={styles.lineText}>
        <Text style={styles.lineName} numberOfLines={2} testID={`${id}.name`}>
          {line.name}
        </Text>
        {line.note !== undefined && line.note !== '' ? (
          <Text style={styles.lineNote} testID={`${id}.note`}>
            Not: {line.note}
          </Text>
        ) : null}
      </View>
      <Pressable
        style={[styles.round, styles.minus, locked && styles.lockedButton]}
        onPress={() => cart.updateLineQuantity(line.key, line.quantity - 1)}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel="Azalt"
        accessibilityState={{ disabled: locked }}
        hitSlop={ROUND_SLOP}
        testID={`${id}.decrement`}
      >
        <MaterialCommunityIcons name="minus" size={16} color={TBColors.white} />
      </Pressable>
      <Text style={styles.quantity} testID={`${id}.quantity`}>
        {line.quantity}
      </Text>
      <Pressable
        style={[styles.round, styles.plus, locked && styles.lockedButton]}
        onPress={() => cart.updateLineQuantity(line.key, line.quantity + 1)}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel="Artır"
        accessibilityState={{ disabled: locked }}
        hitSlop={ROUND_SLOP}
        testID={`${id}.increment`}
      >
        <MaterialCommunityIcons name="plus" size={16} color={TBColors.white} />
      </Pressable>
      <Text style={styles.amount} testID={`${id}.amount`}>
        {formatWholeLira(line.totalKurus)}
      </Text>
    </View>
  );
}

export interface CartSheetProps {
  /**
   * Shown in the title only; submitOrder is not given it.
   */
  tableName: string;
  /**
   * Called by the close button, a dismissal, emptying the cart and a successful send. The sheet
   * has no open or closed state, so the parent must stop rendering it here.
   */
  onClose: () => void;
}

/**
 * The cart of the table: lines with their quantities, the priority, a message to the kitchen and
 * the send button. While an order is being sent nothing closes the sheet and the lines cannot be
 * changed, so the cart that is cleared afterwards is exactly the one that was sent.
 */
const selectSheetView = (cart: CartProvider) => ({
  items: cart.items,
  itemCount: cart.itemCount,
  totalKurus: cart.totalKurus,
  isSubmitting: cart.isSubmitting,
});

/**
 * Everything drawn comes from `shown`, everything done goes through `cart`. selectSheetView stands
 * outside the component, so useSelected gets the same function on every render. A cart field that
 * the sheet should draw has to be added to that selector first.
 */
export function CartSheet({ tableName, onClose }: CartSheetProps) {
  const cart = useCart();
  const shown = useSelected(cart, selectSheetView);
  // Read after the await in send, when the sheet may already be gone.
  const mounted = useMounted();
  // Priority and message last as long as the sheet is mounted: a failed send keeps them for the
  // next try, and a newly mounted sheet starts with 'normal' and no text.
  const [priority, setPriority] = useState<OrderPriority>('normal');
  const [message, setMessage] = useState('');
  // For drawing only. The handlers ask cart.isSubmitting instead, because this value is fixed at
  // the render that made them.
  const sending = shown.isSubmitting;

  // Checks again although the button is disabled while sending: a tap can arrive after the submit
  // has begun and before the redraw that disables the button.
  const close = () => {
    if (!cart.isSubmitting) onClose();
  };

  // Empties the cart at once and closes the sheet. During a send it does neither, as the lines on
  // their way must stay in the cart until the result is known.
  const clear = () => {
    if (cart.isSubmitting) return;
    cart.clearCart();
    onClose();
  };

  const send = async () => {
    // The guard is the cart's own; this only keeps a second tap from reporting a failure.
    if (cart.isSubmitting) return;
    // Blanks around the message are cut here and not while typing, so the field keeps what was
    // entered. A message of spaces only is sent as an empty string.
    const result = await cart.submitOrder(message.trim(), priority);
    // If the sheet was unmounted during the send, the result is dropped: onClose must not run for
    // a sheet that is no longer there. No snack is shown in that case either.
    if (!mounted.current) return;
    // Testing the status also narrows the type: in the else branch 'sent' is ruled out, which is
    // what unsentText asks for.
    if (result.status === 'sent') {
      onClose();
      showSnack(ORDER_SENT, { tone: 'success', durationMs: 4000 });
    } else {
      // onClose is not called here, so the sheet stays with the chosen priority and the typed
      // message, and the waiter can try again.
      showSnack(unsentText(result), { tone: 'error', durationMs: 4000 });
    }
  };

  // Dismissal is held back twice during a send: `dismissible` tells the sheet, and `close` refuses
  // by itself.
  return (
    <OrderSheet onDismiss={close} dismissible={!sending} testID="cart">
      {/* The bin empties the cart without a question: it stands at the far end from the close button. */}
      <SheetDragArea style={styles.header} testID="cart.drag">
        <Pressable
          onPress={clear}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel="Sepeti boşalt"
          accessibilityState={{ disabled: sending }}
          style={styles.headerButton}
          testID="cart.clear"
        >
          <MaterialCommunityIcons name="delete" size={24} color={sending ? TBColors.hint : TBColors.brand} />
        </Pressable>
        <MaterialCommunityIcons name="receipt" size={24} color={TBColors.brand} />
        <Text style={styles.title} numberOfLines={1} testID="cart.title">
          Sipariş — {tableName}
        </Text>
        <Pressable
          onPress={close}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          accessibilityState={{ disabled: sending }}
          style={styles.headerButton}
          testID="cart.close"
        >
          <MaterialCommunityIcons name="close" size={24} color={sending ? TBColors.hint : TBColors.text} />
        </Pressable>
      </SheetDragArea>
      <View style={styles.divider} />
      <ScrollView style={styles.lines} testID="cart.lines">
        {shown.items.map((line) => (
          <CartLine key={line.key} line={line} cart={cart} locked={sending} />
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <Text style={styles.heading}>Öncelik</Text>
      <View style={styles.priorities}>
        {PRIORITIES.map((p) => (
          <PriorityButton key={p.value} {...p} chosen={priority} onChoose={setPriority} />
        ))}
      </View>
      <TextInput
        mode="outlined"
        label="Mutfak Mesajı (isteğe bağlı)"
        placeholder="Örn: Masanın yemekleri eş zamanlı gelsin"
        value={message}
        onChangeText={setMessage}
        left={<TextInput.Icon icon="message-text-outline" />}
        style={styles.message}
        testID="cart.kitchenMessage"
      />
      <SheetFoot style={styles.foot} testID="cart.foot">
        <View style={styles.sums}>
          <Text style={styles.count} testID="cart.count">
            {shown.itemCount} ürün
          </Text>
          <Text style={styles.total} testID="cart.total">
            {formatWholeLira(shown.totalKurus)}
          </Text>
        </View>
        <Pressable
          style={[styles.send, sending && styles.sending]}
          onPress={() => void send()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityState={{ disabled: sending, busy: sending }}
          testID="cart.send"
        >
          {sending ? (
            <ActivityIndicator size="small" color={TBColors.white} />
          ) : (
            <MaterialCommunityIcons name="send" size={18} color={TBColors.white} />
          )}
          <Text style={styles.sendText}>{sending ? 'Gönderiliyor...' : 'Siparişi Gönder'}</Text>
        </Pressable>
      </SheetFoot>
    </OrderSheet>
  );
}

/**
 * Some sizes hang together. The round buttons are 28 wide with a radius of half that, and
 * ROUND_SLOP adds 10 on each side: 28 + 2 × 10 = 48, so change them together. The lines take their
 * own height up to 260 and then scroll, which leaves room for the priority, message and send
 * button below. The minimum widths of quantity and amount keep the columns from shifting between
 * short numbers.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingTop: 12, paddingBottom: 6 },
  headerButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: TBColors.textDark },
  divider: { height: 1, backgroundColor: TBColors.divider },
  lines: { maxHeight: 260, flexGrow: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingVertical: 10 },
  lineText: { flex: 1 },
  lineName: { fontSize: 15, fontWeight: '600', color: TBColors.textDark },
  lineNote: { fontSize: 12, color: TBColors.textSecondary, marginTop: 2 },
  round: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  minus: { backgroundColor: TBColors.text },
  plus: { backgroundColor: TBColors.brand },
  lockedButton: { opacity: 0.4 },
  quantity: { minWidth: 22, textAlign: 'center', fontWeight: '700', fontSize: 15, color: TBColors.textDark },
  amount: { minWidth: 64, textAlign: 'right', fontWeight: '800', fontSize: 15, color: TBColors.brand },
  heading: { paddingHorizontal: 20, paddingTop: 12, fontSize: 15, fontWeight: '700', color: TBColors.textDark },
  priorities: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, paddingTop: 8 },
  priority: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: TBRadius.borderMd,
    paddingVertical: 10,
  },
  priorityLabel: { fontWeight: '700', fontSize: 14 },
  message: { marginHorizontal: 20, marginTop: 14, backgroundColor: TBColors.white },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 20 },
  sums: { flex: 1 },
  count: { color: TBColors.textSecondary, fontSize: 13 },
  total: { color: TBColors.brand, fontSize: 24, fontWeight: '800' },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: TBColors.brand,
    borderRadius: TBRadius.borderLg,
    paddingHorizontal: 18,
    minHeight: 50,
  },
  sending: { opacity: 0.85 },
  sendText: { color: TBColors.white, fontWeight: '800', fontSize: 15 },
});

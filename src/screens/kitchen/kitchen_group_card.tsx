/*
 * Draws one order group as a card: table, waiter, running timer, kitchen message and a row with
 * step buttons for each merged line. Raw lines are turned into row views while drawing, and a
 * tapped button passes its row view and target up through `onStep`; nothing here changes an order.
 * Redraws are kept small on three levels: the card follows only the clock's phase, small text
 * components follow each second, and the buttons alone read the step lock. Cards and rows are
 * memoized by content, so a reload that brings equal data draws nothing. It must be rendered
 * inside both the clock provider and the lock context, since either hook throws without its
 * provider.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, memo, useContext } from 'react';
import { ActivityIndicator, Pressable, StyleProp, StyleSheet, TextStyle, View } from 'react-native';

import { JsonMap } from '../../lib/json';
import { TBColors, TBRadius, fillForWhiteText, textOnFill, textShadeOf } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { useClockSlice } from './kitchen_board_clock';
import { OrderGroup } from './kitchen_groups';
import { KitchenRowView, rowViewOf, statusChipOf, StepButton, stepButtonsOf, StepTarget, unitsOf } from './kitchen_rows';
import { clockPhaseOf, elapsedSecondsOf, lateTextOf, phaseColorsOf, PURPLE, timerTextOf } from './kitchen_timing';

const LATE_BACKGROUND = '#FFF0F0';
const NOTE_BACKGROUND = '#FFF8E1';
const NOTE_TEXT = '#795548';
const GREY = TBColors.textSecondary;

/** The row's lines a step acts on, handed to the board. */
export type StepHandler = (row: KitchenRowView, target: StepTarget) => void;

/**
 * While the board settles after a step, no step button takes a tap. Only the buttons read it, so
 * locking the board redraws no card.
 */
export const StepLockContext = createContext<boolean | undefined>(undefined);

/**
 * The context's default is `undefined` rather than `false`, so a missing provider raises an error
 * instead of passing for an unlocked board.
 */
function useStepLock(): boolean {
  const locked = useContext(StepLockContext);
  if (locked === undefined) throw new Error('a step button is used outside StepLockContext');
  return locked;
}

/** No line of the card is updating. */
export const NONE_UPDATING: readonly string[] = [];

export interface KitchenGroupCardProps {
  group: OrderGroup;
  /** The card's own lines whose step is running: their rows show a spinner. */
  updatingIds: readonly string[];
  /**
   * Compared by identity in the memo of both the card and its rows, so the parent should pass a
   * stable function. A new one on each render would redraw every card and row, whatever their
   * content.
   */
  onStep: StepHandler;
}

/** The same content: a reload gives new objects for unchanged lines. */
const sameContent = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * Appends the opacity as two hex digits, so `color` must be in the six-digit "#RRGGBB" form. For
 * example 0.15 gives 38.25, rounded to 38, which is "26"; 0.5 gives 128, which is "80". The
 * padding matters for results below 16, which would otherwise add a single digit and make the
 * colour invalid.
 */
function tint(color: string, alpha: number): string {
  return color + Math.round(alpha * 255).toString(16).padStart(2, '0');
}

function Chip({ label, color, testID }: { label: string; color: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: fillForWhiteText(color) }]}>
      <Text style={[styles.badgeText, { color: textOnFill(color) }]} testID={testID}>
        {label}
      </Text>
    </View>
  );
}

/** A text that follows the board's clock; only it redraws on a tick. */
function ClockText({ of, style, testID }: { of: (now: number) => string; style: StyleProp<TextStyle>; testID: string }) {
  // The hook is called in this small component and not in the card, so the subscription belongs to
  // the text alone. `of` may be a new function on each render, because the clock compares the
  // resulting string and not the function.
  return (
    <Text style={style} testID={testID}>
      {useClockSlice(of)}
    </Text>
  );
}

/**
 * Looked up by the tone that `statusChipOf` returns, so each tone it can give needs an entry here.
 */
const CHIP_COLORS = { preparing: TBColors.orange, ready: TBColors.green, waiting: GREY, cancelled: TBColors.brand } as const;

function ActionButton({ button, onPress, testID }: { button: StepButton; onPress: () => void; testID: string }) {
  // Reading the lock here, below both memos, is what lets a lock reach the buttons while cards and
  // rows stay as they are. Passing it down as a prop would need the memo comparisons to include it
  // and would redraw every card.
  const disabled = useStepLock();
  // Cancelling gets a grey outline on white, while the forward steps are filled and stretch to
  // share the width.
  const outlined = button.target === 'cancelled';
  const color = button.target === 'preparing' ? TBColors.brand : button.target === 'ready' ? TBColors.green : GREY;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.step,
        outlined ? [styles.stepOutlined, { borderColor: color }] : [styles.stepFilled, { backgroundColor: fillForWhiteText(color) }],
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <Text style={[styles.stepText, { color: outlined ? color : TBColors.white }]}>{button.label}</Text>
    </Pressable>
  );
}

/**
 * Notes are keyed by position because two notes may carry the same text.
 */
function NoteBox({ notes, testID }: { notes: string[]; testID: string }) {
  return (
    <View style={styles.noteBox} testID={testID}>
      {notes.map((note, index) => (
        <View key={index} style={styles.noteRow}>
          <MaterialCommunityIcons name="note-text-outline" size={14} color={TBColors.amber} />
          <Text style={styles.noteText}>{note}</Text>
        </View>
      ))}
    </View>
  );
}

interface KitchenItemRowProps {
  /**
   * The raw line, possibly a merged one. The row's memo compares it by content, so whatever the
   * row shows must come from this object or from the other props.
   */
  item: JsonMap;
  testID: string;
  updating: boolean;
  onStep: StepHandler;
}

function KitchenItemRowView({ item, testID, updating, onStep }: KitchenItemRowProps) {
  // Derived again on each drawing instead of being passed in, and also the object that a tap hands
  // to `onStep`. A handler therefore gets the lines as they were when the row was last drawn.
  const row = rowViewOf(item);
  const chip = statusChipOf(row);
  const chipColor = CHIP_COLORS[chip.tone];
  // An empty list hides the whole step area. That check comes before `updating`, so a row with no
  // possible step shows no spinner even if one of its lines is listed as updating.
  const buttons = stepButtonsOf(row);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowHead}>
        <View style={styles.quantity}>
          <Text style={styles.quantityText}>{`${row.quantity}x`}</Text>
        </View>
        <Text style={styles.itemName} testID={`${testID}.name`}>
          {row.name}
        </Text>
        <View style={[styles.statusChip, { backgroundColor: tint(chipColor, 0.15), borderColor: tint(chipColor, 0.5) }]}>
          <Text style={[styles.statusText, { color: textShadeOf(chipColor) }]} testID={`${testID}.status`}>
            {chip.label}
          </Text>
        </View>
      </View>
      {row.options.length > 0 ? (
        <View style={styles.options}>
          {row.options.map((option, index) => (
            <View key={index} style={styles.option}>
              <Text style={styles.optionText}>{option}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {row.notes.length > 0 ? <NoteBox notes={row.notes} testID={`${testID}.notes`} /> : null}
      {row.kitchenNote !== undefined ? <NoteBox notes={[row.kitchenNote]} testID={`${testID}.kitchenNote`} /> : null}
      {buttons.length === 0 ? null : updating ? (
        <View style={styles.stepRow}>
          <ActivityIndicator color={TBColors.brand} size="small" testID={`${testID}.updating`} />
        </View>
      ) : (
        <View style={styles.stepRow}>
          {buttons.map((button) => (
            <ActionButton
              key={button.target}
              button={button}
              onPress={() => onStep(row, button.target)}
              testID={`${testID}.${button.target === 'preparing' ? 'start' : button.target === 'ready' ? 'ready' : 'cancel'}`}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/** Redraws only when its own line's content or updating state changed. */
const KitchenItemRow = memo(
  KitchenItemRowView,
  (before, after) =>
    before.updating === after.updating &&
    before.onStep === after.onStep &&
    before.testID === after.testID &&
    sameContent(before.item, after.item),
);

function KitchenGroupCardView({ group, updatingIds, onStep }: KitchenGroupCardProps) {
  const { createdAt, prepMinutes } = group;
  // Shared by the phase, the timer and the late badge, so all three count from the same creation
  // time and the same clock reading and cannot disagree within a tick.
  const elapsedAt = (now: number) => elapsedSecondsOf(createdAt, now);
  // The card itself redraws only when its phase changes; its timer texts follow each tick.
  const phase = useClockSlice((now) => clockPhaseOf(elapsedAt(now), prepMinutes));
  // Follows from the phase, so the late background, the bold target and the late badge appear in
  // the same redraw. With a 10 minute target and an age of 601 s the badge is mounted, and from
  // then on its text ticks by itself.
  const isLate = phase === 'late';
  const { timerColor, borderColor } = phaseColorsOf(phase, group.priority);
  // The prefix for every id inside the card. It is also part of what a row's memo compares, so a
  // changed group key redraws the rows too.
  const testID = `kitchen.group.${group.key}`;
  // Units differ from the number of rows shown beside them. Rows holding 2, 1 and 1 units read "3
  // ürün (4 adet)", while a merged row whose lines are all cancelled adds 0 but still counts as a
  // row.
  const units = group.items.reduce((sum, item) => sum + unitsOf(rowViewOf(item)), 0);
  return (
    <View style={[styles.card, { borderLeftColor: borderColor }, isLate && styles.cardLate]} testID={testID}>
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <View style={styles.titleRow}>
            <Text style={styles.table} numberOfLines={1} testID={`${testID}.table`}>
              {group.tableName}
            </Text>
            {group.priority === 'urgent' ? <Chip label="ACİL" color={TBColors.orange} testID={`${testID}.urgent`} /> : null}
            {group.priority === 'vip' ? <Chip label="VIP" color={PURPLE} testID={`${testID}.vip`} /> : null}
          </View>
          <View style={styles.metaRow}>
            {group.waiterName !== '' ? (
              <View style={styles.meta}>
                <MaterialCommunityIcons name="account" size={14} color={GREY} />
                <Text style={styles.metaText}>{group.waiterName}</Text>
              </View>
            ) : null}
            <View style={styles.meta}>
              <MaterialCommunityIcons name="package-variant-closed" size={14} color={GREY} />
              <Text style={styles.metaText} testID={`${testID}.count`}>{`${group.items.length} ürün (${units} adet)`}</Text>
            </View>
          </View>
        </View>
        <View style={styles.headerRight}>
          <View style={[styles.timer, { backgroundColor: tint(timerColor, 0.15), borderColor: tint(timerColor, 0.4) }]}>
            <ClockText of={(now) => timerTextOf(elapsedAt(now))} style={[styles.timerText, { color: textShadeOf(timerColor) }]} testID={`${testID}.timer`} />
          </View>
          <Text style={isLate ? styles.targetLate : styles.target} testID={`${testID}.target`}>
            {`Hedef: ${prepMinutes} dk`}
          </Text>
          {isLate ? (
            <View style={[styles.badge, { backgroundColor: TBColors.brand }]}>
              <ClockText of={(now) => lateTextOf(elapsedAt(now), prepMinutes)} style={styles.badgeText} testID={`${testID}.late`} />
            </View>
          ) : null}
        </View>
      </View>
      {group.orderKitchenMessage !== undefined ? (
        <View style={styles.message}>
          <MaterialCommunityIcons name="message-text-outline" size={16} color={TBColors.brand} />
          <Text style={styles.messageText} testID={`${testID}.message`}>
            {group.orderKitchenMessage}
          </Text>
        </View>
      ) : null}
      <View style={styles.divider} />
      {group.items.map((item, index) => {
        // Needed here for the line ids: a merged row stands for several lines and counts as
        // updating as soon as one of them is in `updatingIds`. Working this out in the card gives
        // each row a plain boolean, so a step redraws only the rows whose flag flips.
        const row = rowViewOf(item);
        // Undefined when the row has no lines, and possibly an empty string. The key adds the
        // position, as in "l1#0", so rows without an id stay distinct. The test id uses `||`
        // instead of `??` so that an empty id falls back to the position as well.
        const firstId = row.lines[0]?.id;
        return (
          <View key={`${firstId ?? ''}#${index}`}>
            {index > 0 ? <View style={styles.thinDivider} /> : null}
            <KitchenItemRow
              item={item}
              testID={`${testID}.item.${firstId || index}`}
              updating={row.lines.some((line) => updatingIds.includes(line.id))}
              onStep={onStep}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Compares position by position, so the same ids in another order count as a change and redraw the
 * card. Equal lists in different arrays pass, which spares the parent from keeping the array
 * itself stable.
 */
const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, index) => id === b[index]);

/** Redraws only when its own group's content or its updating lines changed, not when the board reloads around it. */
export const KitchenGroupCard = memo(
  KitchenGroupCardView,
  (before, after) =>
    before.onStep === after.onStep &&
    sameIds(before.updatingIds, after.updatingIds) &&
    sameContent(before.group, after.group),
);

/**
 * Some values work in pairs. `stepRow` has the same minimum height as `step`, so replacing the
 * buttons with a spinner does not make the card shrink and jump. The tabular digits keep the
 * timer's width steady as it counts. `cardLate` sets only the background, and has to follow `card`
 * in the style array to win over its white.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderLg,
    borderLeftWidth: 5,
    paddingVertical: 12,
    paddingHorizontal: 12,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cardLate: { backgroundColor: LATE_BACKGROUND },
  header: { flexDirection: 'row', gap: 8 },
  headerLeft: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  table: { flexShrink: 1, fontSize: 17, fontWeight: '700', color: TBColors.textDark },
  badge: { borderRadius: TBRadius.borderMd, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: TBColors.white, fontSize: 11, fontWeight: '700' },
  metaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 10, rowGap: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { color: GREY, fontSize: 12 },
  headerRight: { alignItems: 'flex-end', gap: 4 },
  timer: { borderRadius: TBRadius.borderMd, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  timerText: { fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  target: { color: GREY, fontSize: 12 },
  targetLate: { color: textShadeOf(TBColors.brand), fontSize: 12, fontWeight: '700' },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    padding: 8,
    borderRadius: TBRadius.borderMd,
    borderLeftWidth: 3,
    borderLeftColor: TBColors.brand,
    backgroundColor: TBColors.errorBackground,
  },
  messageText: { flex: 1, color: textShadeOf(TBColors.brand), fontStyle: 'italic', fontSize: 13 },
  divider: { height: 1, backgroundColor: TBColors.divider, marginVertical: 10 },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: TBColors.outline, marginVertical: 8 },
  row: { gap: 6 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  quantity: { backgroundColor: TBColors.brand, borderRadius: TBRadius.borderMd, paddingHorizontal: 8, paddingVertical: 3 },
  quantityText: { color: TBColors.white, fontWeight: '700', fontSize: 14 },
  itemName: { flex: 1, fontSize: 15, fontWeight: '600', color: TBColors.textDark },
  statusChip: { borderRadius: TBRadius.borderMd, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
  statusText: { fontSize: 12, fontWeight: '700' },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  option: { backgroundColor: TBColors.page, borderRadius: TBRadius.borderMd, paddingHorizontal: 8, paddingVertical: 2 },
  optionText: { color: GREY, fontSize: 12 },
  noteBox: {
    backgroundColor: NOTE_BACKGROUND,
    borderLeftWidth: 3,
    borderLeftColor: TBColors.amber,
    borderRadius: TBRadius.borderMd,
    padding: 6,
    gap: 2,
  },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  noteText: { flex: 1, color: NOTE_TEXT, fontStyle: 'italic', fontSize: 13 },
  stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 56 },
  step: { minHeight: 56, borderRadius: TBRadius.borderMd, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  stepFilled: { flex: 1 },
  stepOutlined: { borderWidth: 1.5, backgroundColor: TBColors.white },
  stepText: { fontSize: 16, fontWeight: '700' },
  dimmed: { opacity: 0.55 },
});

/*
 * Renders one order group as a card: a header with table, waiter, counts and a running clock, an
 * optional message, then one row per item. The card holds a single piece of state, the current
 * time, and derives its age, colours and lateness from it on each render. Each item is turned into
 * a row view, whose status decides the chip and the buttons; a tap passes that row and the target
 * status up through `onStep`. The exported component is memoized on the group's content, so a
 * board reload leaves unchanged cards alone while each card's own timer still redraws it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { JsonMap } from '../../lib/json';
import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { OrderGroup } from './kitchen_groups';
import { KitchenRowView, rowViewOf, statusChipOf, StepButton, stepButtonsOf, StepTarget } from './kitchen_rows';
import { cardClockOf, elapsedSecondsOf, PURPLE } from './kitchen_timing';

const LATE_BACKGROUND = '#FFF0F0';
const NOTE_BACKGROUND = '#FFF8E1';
const NOTE_TEXT = '#795548';
const GREY = TBColors.textSecondary;

/** The row's lines a step acts on, handed to the board. */
export type StepHandler = (row: KitchenRowView, target: StepTarget) => void;

export interface KitchenGroupCardProps {
  /**
   * Compared by its JSON text, so a new object with equal content costs no redraw. A change must
   * arrive as a new object: a group mutated in place would be compared with itself and the card
   * would not follow.
   */
  group: OrderGroup;
  /** Ids of the lines whose step is running: their rows show a spinner. */
  updatingIds: ReadonlySet<string>;
  /** While the board settles after a step, no step button takes a tap. */
  locked: boolean;
  /**
   * Compared by identity in the memo check, as `updatingIds` is. The parent should keep the same
   * function between renders, otherwise every reload redraws every card.
   */
  onStep: StepHandler;
}

/** Seconds since `createdAt`, read from the clock once a second. */
function useElapsedSeconds(createdAt: number): number {
  // The initial value comes from a function, so the clock is read for it once at mount and the
  // first frame already shows a real age.
  const [now, setNow] = useState(() => Date.now());
  // The dependency list is empty because the timer only stores the current time. `createdAt` is
  // applied during render, so a changed value takes effect without restarting the interval.
  useEffect(() => {
    // Stores the clock's reading instead of adding one second per tick. Ticks that were delayed or
    // skipped while the app was suspended therefore cause no drift, and the next one shows the
    // true age.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Stops the interval when the card leaves the board; without it the timer would keep firing
    // for an unmounted card.
    return () => clearInterval(timer);
  }, []);
  return elapsedSecondsOf(createdAt, now);
}

/**
 * Appends the alpha as two hex digits, so `color` must be in the #RRGGBB form and `alpha` between
 * 0 and 1. For 0.15: 255 × 0.15 = 38.25, rounded to 38, gives "26"; 0.5 gives "80". The padding
 * matters for results below 16: 0.05 gives 13, which has to become "0d" for the colour to stay
 * valid.
 */
function tint(color: string, alpha: number): string {
  return color + Math.round(alpha * 255).toString(16).padStart(2, '0');
}

/**
 * The testID sits on the inner text, not on the coloured box, so a lookup finds the label itself.
 */
function Chip({ label, color, testID }: { label: string; color: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText} testID={testID}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Keyed by the `tone` that `statusChipOf` returns; a new tone needs an entry here. The values are
 * also passed to `tint`, which requires plain six-digit hex colours.
 */
const CHIP_COLORS = { preparing: TBColors.orange, ready: TBColors.green, waiting: GREY } as const;

/**
 * `disabled` both blocks the press and is reported to accessibility services. The same dimmed
 * style serves pressed and disabled buttons.
 */
function ActionButton({ button, disabled, onPress, testID }: { button: StepButton; disabled: boolean; onPress: () => void; testID: string }) {
  // Cancelling is drawn as an outline and the forward steps as filled buttons, so for 'cancelled'
  // the colour below goes to the border and the text instead of the background.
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
        outlined ? [styles.stepOutlined, { borderColor: color }] : [styles.stepFilled, { backgroundColor: color }],
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <Text style={[styles.stepText, { color: outlined ? color : TBColors.white }]}>{button.label}</Text>
    </Pressable>
  );
}

/**
 * Used for the item's notes and for the kitchen note, which is passed as a list of one. Index keys
 * are needed because notes are plain strings that may repeat.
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

/**
 * Takes the raw item and derives everything shown from its row view. The spinner and the buttons
 * exclude each other, and both need a status that offers steps: a row without buttons shows no
 * spinner either.
 */
function KitchenItemRow({ item, testID, updatingIds, locked, onStep }: { item: JsonMap; testID: string } & Omit<KitchenGroupCardProps, 'group'>) {
  const row = rowViewOf(item);
  const chip = statusChipOf(row.status);
  const chipColor = CHIP_COLORS[chip.tone];
  // A merged row stands for several order lines, so one running line is enough to hold back the
  // buttons of the whole row. With lines "a" and "b" and only "b" in `updatingIds`, the row shows
  // the spinner.
  const updating = row.lines.some((line) => updatingIds.has(line.id));
  // Chosen from the status of the row, not of its single lines; an empty list removes the step
  // area altogether.
  const buttons = stepButtonsOf(row.status);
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
          <Text style={[styles.statusText, { color: chipColor }]} testID={`${testID}.status`}>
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
              disabled={locked}
              onPress={() => onStep(row, button.target)}
              testID={`${testID}.${button.target === 'preparing' ? 'start' : button.target === 'ready' ? 'ready' : 'cancel'}`}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Holds the ticking state inside the memoized component: memo filters only renders coming from the
 * parent, so the per-second update always gets through.
 */
function KitchenGroupCardView({ group, updatingIds, locked, onStep }: KitchenGroupCardProps) {
  const elapsed = useElapsedSeconds(group.createdAt);
  // Recomputed on each tick. This one result sets the timer's text and colour, the left border,
  // the late background and the late chip, so they change together.
  const clock = cardClockOf(elapsed, group.prepMinutes, group.priority);
  // The prefix of every testID in the card; as group keys are unique within one grouping, cards do
  // not share ids.
  const testID = `kitchen.group.${group.key}`;
  // Adds up quantities, while the number printed before it counts rows: two rows with quantities 2
  // and 3 read "2 ürün (5 adet)".
  const units = group.items.reduce((sum, item) => sum + rowViewOf(item).quantity, 0);
  return (
    <View
      style={[styles.card, { borderLeftColor: clock.borderColor }, clock.isLate && styles.cardLate]}
      testID={testID}
    >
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
          <View style={[styles.timer, { backgroundColor: tint(clock.timerColor, 0.15), borderColor: tint(clock.timerColor, 0.4) }]}>
            <Text style={[styles.timerText, { color: clock.timerColor }]} testID={`${testID}.timer`}>
              {clock.timerText}
            </Text>
          </View>
          <Text style={clock.isLate ? styles.targetLate : styles.target} testID={`${testID}.target`}>
            {`Hedef: ${group.prepMinutes} dk`}
          </Text>
          {clock.isLate ? <Chip label={clock.lateText} color={TBColors.brand} testID={`${testID}.late`} /> : null}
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
        // The first line's id names the row. The React key adds the index, so rows with a missing
        // or repeated id stay distinct. The testID uses `||` rather than `??`, so an empty id also
        // falls back to the index.
        const firstId = rowViewOf(item).lines[0]?.id;
        return (
          <View key={`${firstId ?? ''}#${index}`}>
            {index > 0 ? <View style={styles.thinDivider} /> : null}
            <KitchenItemRow
              item={item}
              testID={`${testID}.item.${firstId || index}`}
              updatingIds={updatingIds}
              locked={locked}
              onStep={onStep}
            />
          </View>
        );
      })}
    </View>
  );
}

/** Redraws only when its own group's content changed, not when the board reloads around it. */
export const KitchenGroupCard = memo(
  KitchenGroupCardView,
  (before, after) =>
    before.locked === after.locked &&
    before.onStep === after.onStep &&
    before.updatingIds === after.updatingIds &&
    JSON.stringify(before.group) === JSON.stringify(after.group),
);

/**
 * The row of steps and the buttons share a minimum height of 56, so swapping buttons for the
 * spinner does not make the card jump. A filled button stretches over the free width while an
 * outlined one keeps the width of its label. Tabular digits keep the timer box steady as the
 * seconds change.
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
  targetLate: { color: TBColors.brand, fontSize: 12, fontWeight: '700' },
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
  messageText: { flex: 1, color: TBColors.brand, fontStyle: 'italic', fontSize: 13 },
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

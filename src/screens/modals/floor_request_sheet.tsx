/*
 * Draws a sheet of pending requests from a design object, so that its callers supply only data,
 * texts and looks. The records come from the badge provider through a selector, and each becomes a
 * card with its own one-second clock. A tap goes from the card to settle, which runs the design's
 * action through a guard keyed by the record id and reports the outcome in a snack. A button is
 * held back by the sheet's guard or by the provider's settling flag for that request; the flag
 * also holds when the sheet is closed and opened again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ReactNode, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { firstTextOf, JsonMap, textOf } from '../../lib/json';
import { BadgeProvider, RequestActionOutcome, SettledList, useBadges } from '../../providers/badge_provider';
import { writeProblemText } from '../../services/write_path';
import { useSelected } from '../../providers/change_notifier';
import { TBColors, TBRadius, fillForWhiteText } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { EmptyState } from '../../widgets/common/load_states';
import { showSnack } from '../../widgets/common/snack_host';
import { useMounted } from '../../widgets/common/use_mounted';
import { useSettleGuard } from '../../widgets/common/use_settle_guard';
import { PendingListBody } from './pending_list_body';
import { tableLabelOf } from './request_records';
import { RequestSheetFrame, RequestSheetKind } from '../../widgets/common/request_sheets';
import { waitingText } from './request_times';

/** What sets one of the three pending-request sheets (waiter calls, chargers, bills) apart. */
export interface FloorRequestDesign {
  /**
   * Also the prefix of the test ids, as in "waiterCalls.card.c1", so changing it breaks the
   * lookups in the tests.
   */
  kind: RequestSheetKind;
  /**
   * Must name the same list that listOf reads: the load state and the settling flag are looked up
   * by this name, the cards come from listOf.
   */
  list: SettledList;
  listOf: (badges: BadgeProvider) => readonly JsonMap[];
  /**
   * A refusal is expected as an outcome with ok false; its problem, when there is one, decides the
   * text shown.
   */
  settle: (badges: BadgeProvider, id: string) => Promise<RequestActionOutcome>;
  empty: { emoji: string; text: string };
  /** A note above the cards, when the sheet has one. */
  strip?: string;
  /** The time keys, in the order they are tried. */
  timeKeys: readonly string[];
  tableFallback: string;
  stripeColor: (record: JsonMap) => string;
  mark: (record: JsonMap) => ReactNode;
  /** The second line's text before the waiting time; without it the waiting time stands alone. */
  what?: string;
  /** Waiting times of these records are red and bold. */
  isUrgent?: (record: JsonMap) => boolean;
  button: string;
  success: string;
  /** Shown when a refusal carries no message of its own. */
  failure: string;
}

/** The waiting time of a request, redrawn every second by this view alone. */
function useWaitingText(since: string): string {
  // The function form reads the clock once on mount, so the first text is right without waiting
  // for a tick.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Each card has its own interval, which would go on firing after the card is gone without
    // this.
    return () => clearInterval(timer);
  }, []);
  return waitingText(since, now);
}

function RequestCard({ design, record, locked, onSettle }: {
  design: FloorRequestDesign;
  record: JsonMap;
  locked: boolean;
  onSettle: (id: string) => void;
}) {
  // A record without an id gets the empty string here, and that is what settle would then be
  // called with.
  const id = textOf(record._id) ?? '';
  // The callback changes only with the list or the id, so the selector stays the same while the
  // card redraws every second.
  const settling = useSelected(
    useBadges(),
    useCallback((badges: BadgeProvider) => badges.isSettling(design.list, id), [design.list, id]),
  );
  // The first time key that yields a text wins: with requestedAt before createdAt, a record
  // holding only createdAt uses that one. With none, the empty string goes in, and the card leaves
  // out clock icon and time when an empty text comes back.
  const wait = useWaitingText(firstTextOf(record, ...design.timeKeys) ?? '');
  const urgent = design.isUrgent?.(record) === true;
  // Either reason blocks the tap, but only settling shows the spinner; a card held by the
  // list-wide lock is just dimmed.
  const disabled = locked || settling;
  const testID = `${design.kind}.card.${id}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.stripe, { backgroundColor: design.stripeColor(record) }]} />
      <View style={styles.mark}>{design.mark(record)}</View>
      <View style={styles.texts}>
        <Text style={styles.table} numberOfLines={1} testID={`${testID}.table`}>
          {tableLabelOf(record, design.tableFallback)}
        </Text>
        <View style={styles.secondLine}>
          {design.what !== undefined ? <Text style={styles.grey}>{design.what}</Text> : null}
          {wait !== '' ? (
            <>
              {design.what !== undefined ? <Text style={styles.grey}>{' · '}</Text> : null}
              <MaterialCommunityIcons name="timer-outline" size={14} color={urgent ? TBColors.brand : TBColors.textSecondary} />
              <Text style={[styles.grey, urgent && styles.urgentWait]} testID={`${testID}.wait`}>
                {wait}
              </Text>
            </>
          ) : null}
        </View>
      </View>
      <Pressable
        testID={`${testID}.action`}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: settling }}
        disabled={disabled}
        onPress={() => onSettle(id)}
        style={({ pressed }) => [styles.button, (pressed || disabled) && styles.buttonDimmed]}
      >
        {settling ? <ActivityIndicator color={TBColors.white} size="small" /> : null}
        <Text style={styles.buttonText}>{design.button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A sheet of pending requests that `BadgeProvider` keeps, each settled with one button. While a
 * request runs only its card waits; while the list settles after it, no card takes a tap.
 */
export function FloorRequestSheet({ design, onClose }: { design: FloorRequestDesign; onClose: () => void }) {
  const badges = useBadges();
  const records = useSelected(badges, design.listOf);
  const guard = useSettleGuard();
  const mounted = useMounted();

  // Opening the sheet asks for a fresh read without waiting for it; records the provider already
  // holds can show meanwhile.
  useEffect(() => {
    void badges.refresh();
  }, [badges]);

  const settle = (id: string) =>
    guard.run(async () => {
      // The id passed as the guard's second argument is what isBusy is asked about below, so both
      // must be derived in the same way.
      const outcome = await design.settle(badges, id);
      // The sheet may have been closed while the request ran; its outcome is then not announced.
      if (!mounted.current) return;
      // With a problem at hand, writeProblemText picks between the server's message and the
      // design's failure text, and readsBack lets it add that the action may have gone through.
      // Without one the plain failure text is shown.
      if (outcome.ok) showSnack(design.success, { tone: 'success' });
      else showSnack(outcome.problem ? writeProblemText(outcome.problem, { refused: design.failure, connection: design.failure, readsBack: true }) : design.failure, { tone: 'error' });
    }, id);

  // The body gets the empty view and the cards together with the list's name, because an empty
  // array alone can also mean that the list was never read. Card keys join id and index, so
  // missing or repeated ids don't clash; when c2 leaves, c3 goes from "c3#2" to "c3#1" and is
  // mounted anew, which loses nothing but its clock state.
  return (
    <RequestSheetFrame kind={design.kind} onClose={onClose}>
      <PendingListBody
        list={design.list}
        kind={design.kind}
        isEmpty={records.length === 0}
        empty={<EmptyState emoji={design.empty.emoji} text={design.empty.text} testID={`${design.kind}.empty`} />}
      >
        {design.strip !== undefined ? (
          <View style={styles.strip} testID={`${design.kind}.strip`}>
            <MaterialCommunityIcons name="information" size={16} color={TBColors.orange} />
            <Text style={styles.stripText}>{design.strip}</Text>
          </View>
        ) : null}
        <ScrollView contentContainerStyle={styles.list} testID={`${design.kind}.list`}>
          {records.map((record, index) => (
            <RequestCard
              key={`${textOf(record._id) ?? ''}#${index}`}
              design={design}
              record={record}
              locked={guard.locked || guard.isBusy(textOf(record._id) ?? '')}
              onSettle={settle}
            />
          ))}
        </ScrollView>
      </PendingListBody>
    </RequestSheetFrame>
  );
}

/**
 * The card clips its content so that the stripe, stretched to full height, follows the rounded
 * corners.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: TBRadius.borderMd,
    backgroundColor: '#FFF3E0',
  },
  stripText: { flex: 1, color: '#E65100', fontSize: 13 },
  list: { padding: 12, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingRight: 10,
    minHeight: 68,
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderLg,
    overflow: 'hidden',
    elevation: 1,
  },
  stripe: { alignSelf: 'stretch', width: 5 },
  mark: { width: 28, alignItems: 'center' },
  texts: { flex: 1, paddingVertical: 10, gap: 3 },
  table: { color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  secondLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 3 },
  grey: { color: TBColors.textSecondary, fontSize: 13 },
  urgentWait: { color: TBColors.brand, fontWeight: '700' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: TBRadius.borderMd,
    backgroundColor: fillForWhiteText(TBColors.green),
  },
  buttonDimmed: { opacity: 0.6 },
  buttonText: { color: TBColors.white, fontSize: 14, fontWeight: '700' },
});

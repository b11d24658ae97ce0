/*
 * Shows the greeter a clock and two tabs, reservations and waiting queue, and lets them mark
 * arrivals and add or remove parties. Each list is loaded by its own `useGreeterList`, and live
 * events either reload a list or raise a snack. A tap on a row passes through that list's settle
 * guard, sends its request under an attempt key and then reads the list back, which decides
 * whether the key may be dropped. Adding a party closes the dialog, sends, reloads the queue and
 * reopens the dialog with the reason if the party was not taken.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ReactNode, useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { JsonMap } from '../../lib/json';
import { ApiService } from '../../services/api_service';
import { SocketService } from '../../services/socket_service';
import { TBColors, TBRadius, fillForWhiteText, textOnFill, textShadeOf } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { EmptyState, LoadFailedState, LoadingState } from '../../widgets/common/load_states';
import { MVScaffold } from '../../widgets/common/mv_scaffold';
import { showSnack } from '../../widgets/common/snack_host';
import { StaleDataLine } from '../../widgets/common/stale_data_line';
import { TabStrip } from '../../widgets/common/tab_strip';
import { useMounted } from '../../widgets/common/use_mounted';
import { useSettleGuard } from '../../widgets/common/use_settle_guard';
import { useWriteAttempt, useWriteAttempts } from '../../widgets/common/use_write_attempt';
import { GreeterClock } from './greeter_clock';
import { freedTableNotice, partySizeOf, paymentCompletedNotice, queueCardOf, reservationCardOf } from './greeter_records';
import { addToQueue, fetchQueue, fetchReservations, markReservationArrived, removeFromQueue } from './greeter_requests';
import { EMPTY_QUEUE_DRAFT, QueueAddDialog, QueueDraft } from './queue_add_dialog';
import { GreeterList, useGreeterList } from './use_greeter_list';

const WAITING_ORANGE = TBColors.orange;

/**
 * Draws one raw entry through `reservationCardOf`, so differing field names are settled before
 * they get here. Time and phone are left out when they are empty strings, and the button exists
 * only while the guest has not arrived.
 */
function _ReservationCard({ entry, locked, onArrived }: { entry: JsonMap; locked: boolean; onArrived: (id: string) => void }) {
  const card = reservationCardOf(entry);
  const testID = `greeter.reservation.${card.id}`;
  // One colour drives both the chip's text and its background. The background appends `26` as an
  // alpha byte (hex 26 is 38 of 255, about 15%), which works only while these theme colours are
  // six-digit hex strings.
  const statusColor = card.arrived ? TBColors.green : WAITING_ORANGE;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{card.initials}</Text>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.name} numberOfLines={1}>
          {card.name}
        </Text>
        <View style={styles.metaRow}>
          <MaterialCommunityIcons name="account-group" size={15} color={TBColors.textSecondary} />
          <Text style={styles.grey}>{` ${card.partySize} kişi`}</Text>
          {card.time !== '' ? (
            <>
              <Text style={styles.grey}> — </Text>
              <MaterialCommunityIcons name="clock-outline" size={15} color={TBColors.textSecondary} />
              <Text style={styles.grey}>{` ${card.time}`}</Text>
            </>
          ) : null}
        </View>
        {card.phone !== '' ? <Text style={styles.grey}>{card.phone}</Text> : null}
        <View style={[styles.chip, { backgroundColor: statusColor + '26' }]}>
          <Text style={[styles.chipText, { color: textShadeOf(statusColor) }]} testID={`${testID}.status`}>
            {card.arrived ? 'Geldi' : 'Beklemede'}
          </Text>
        </View>
      </View>
      {!card.arrived ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          // The id is the one of the card that was drawn, whatever the list holds by the time of the tap.
          onPress={() => onArrived(card.id)}
          style={({ pressed }) => [styles.arrivedButton, (pressed || locked) && styles.dimmed]}
          testID={`${testID}.arrived`}
        >
          <Text style={styles.arrivedText}>Geldi</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `position` is the place in the list as drawn, counted from 1 by the caller, and not a field of
 * the entry. `locked` belongs to the whole queue, so every card is disabled together while a
 * removal settles.
 */
function _QueueCard({ entry, position, locked, onRemove }: { entry: JsonMap; position: number; locked: boolean; onRemove: (id: string) => void }) {
  const card = queueCardOf(entry);
  const testID = `greeter.queue.${card.id}`;
  return (
    <View style={[styles.card, styles.queueCard]} testID={testID}>
      <View style={[styles.avatar, styles.positionCircle]}>
        <Text style={[styles.avatarText, styles.positionText]}>{position}</Text>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.name} numberOfLines={1}>
          {card.name}
        </Text>
        <Text style={styles.grey}>{`${card.partySize} kişi`}</Text>
        {card.note !== '' ? <Text style={styles.grey}>{card.note}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kuyruktan Çıkar"
        accessibilityState={{ disabled: locked }}
        disabled={locked}
        onPress={() => onRemove(card.id)}
        style={({ pressed }) => [styles.removeButton, (pressed || locked) && styles.dimmed]}
        testID={`${testID}.remove`}
      >
        <MaterialCommunityIcons name="minus-circle-outline" size={26} color={TBColors.brand} />
      </Pressable>
    </View>
  );
}

/**
 * Used in two places: wide below the last queue card, and narrow under the empty-queue text. While
 * a party is being sent it is disabled and shows a spinner, so a second party can't be started
 * meanwhile.
 */
function _AddButton({ busy, onPress, wide }: { busy: boolean; onPress: () => void; wide: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.addButton, wide && styles.addButtonWide, (pressed || busy) && styles.dimmed]}
      testID="greeter.queue.add"
    >
      {busy ? (
        <ActivityIndicator color={TBColors.white} size="small" />
      ) : (
        <MaterialCommunityIcons name={wide ? 'account-plus' : 'plus'} size={20} color={TBColors.white} />
      )}
      <Text style={styles.addText}>{busy ? 'Gönderiliyor...' : 'Kuyruğa Ekle'}</Text>
    </Pressable>
  );
}

/** A list's page: spinner on the first load, "Yüklenemedi" when it failed with nothing shown, else pull-to-refresh. */
function ListPage({ list, testID, empty, children }: { list: GreeterList; testID: string; empty: ReactNode; children: ReactNode }) {
  // The hooks have to stay above the early returns below, since React needs the same hooks in the
  // same order on every render.
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  // The order of the checks matters: loading and failed come before the empty check, so a list
  // that was never read is not announced as empty.
  if (list.loading) return <LoadingState testID={`${testID}.loading`} />;
  // Shows the pull spinner until the reload has finished. The page may be gone by then, so the
  // state is set only while it is still mounted.
  const refresh = async () => {
    setRefreshing(true);
    await list.reload({ immediate: true });
    if (mounted.current) setRefreshing(false);
  };
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[TBColors.brand]} tintColor={TBColors.brand} />
  );
  // The failure notice sits in a scroll view so that pulling down works here as well as the retry
  // button.
  if (list.failed) {
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <LoadFailedState onRetry={list.retry} testID={`${testID}.failed`} />
      </ScrollView>
    );
  }
  // A failed or hung reload keeps the list, and says since when it is old.
  const staleLine = list.stale ? <StaleDataLine loadedAt={list.loadedAt} testID={`${testID}.stale`} /> : null;
  // The stale line stays above the empty text too, so an empty list from an older read is marked
  // as old.
  if (list.items.length === 0) {
    return (
      <>
        {staleLine}
        {empty}
      </>
    );
  }
  // The bottom padding adds the device's safe-area inset: with an inset of 34 it is 12 + 34 = 46,
  // which keeps the last row clear of the screen edge.
  return (
    <>
      {staleLine}
      <ScrollView testID={testID} contentContainerStyle={[styles.list, { paddingBottom: 12 + insets.bottom }]} refreshControl={refreshControl}>
        {children}
      </ScrollView>
    </>
  );
}

/** The greeter at the door: a live clock, the reservations and the waiting queue. */
/** A list's count for its tab; "–" until the list has been read once, never a 0 that was not read. */
function countText(list: GreeterList): string {
  // Three loaded entries give `3` and a list read as empty gives `0`. A later reload that fails
  // keeps the items, and so the count.
  return list.loading || list.failed ? '–' : String(list.items.length);
}

/**
 * Owns both lists, both guards and the attempt keys, so they outlive a switch of tabs. Only the
 * selected tab's page is drawn, yet both lists are loaded because both tab titles show a count.
 */
export function GreeterHomeScreen() {
  // The initializer runs once, so the screen keeps the same `ApiService` instance for as long as
  // it is mounted.
  const [api] = useState(() => ApiService.instance);
  const mounted = useMounted();
  const reservations = useGreeterList(fetchReservations);
  const queue = useGreeterList(fetchQueue);
  // A row's arrival or removal after a lost reply keeps its key until the list has been read back;
  // the party being added keeps its key while its dialog is open and unedited.
  const rowAttempts = useWriteAttempts();
  const addAttempt = useWriteAttempt();
  // One guard per list: marking an arrival locks all the reservation rows but leaves the queue
  // usable, and the other way round.
  const reservationRows = useSettleGuard();
  const queueRows = useSettleGuard();
  const [tab, setTab] = useState(0);
  // `undefined` means the dialog is closed. `error` is set only when a party comes back after a
  // failed send.
  const [draft, setDraft] = useState<{ values: QueueDraft; error?: string } | undefined>();
  const [adding, setAdding] = useState(false);

  // An effect event sees the values of the latest render. The subscription effect can therefore
  // run once and still call the current `reload`.
  const onNewReservation = useEffectEvent(() => void reservations.reload());
  const onQueueUpdated = useEffectEvent(() => void queue.reload());
  // Not every status change is news: `freedTableNotice` gives `undefined` when there is nothing to
  // announce, as for `occupied`. For `available` with `tableId` 12 it gives `🪑 12 boşaldı!`.
  const onTableStatusChanged = useEffectEvent((payload: unknown) => {
    const notice = freedTableNotice(payload);
    if (notice !== undefined && mounted.current) showSnack(notice, { tone: 'darkGreen', closeLabel: 'Tamam' });
  });
  const onPaymentCompleted = useEffectEvent((payload: unknown) => {
    if (mounted.current) showSnack(paymentCompletedNotice(payload), { tone: 'darkGreen', durationMs: 3000 });
  });

  // Runs once per mount: it starts the first load of both lists, then subscribes. It must not
  // depend on the lists, or each render could unsubscribe and load again.
  useEffect(() => {
    onNewReservation();
    onQueueUpdated();
    const socket = SocketService.instance;
    // The pairs are kept in one array because `off` needs the very function that was given to
    // `on`. Arrows written anew in the cleanup would not match, and the old listeners would stay.
    const callbacks = [
      ['new_reservation', () => onNewReservation()],
      ['queue_updated', () => onQueueUpdated()],
      ['table_status_changed', (payload: unknown) => onTableStatusChanged(payload)],
      ['payment_completed', (payload: unknown) => onPaymentCompleted(payload)],
    ] as const;
    for (const [event, callback] of callbacks) socket.on(event, callback);
    return () => {
      for (const [event, callback] of callbacks) socket.off(event, callback);
    };
  }, []);

  // Sends the arrival, reads the list back and only then reports, so the card and the message
  // agree. The guard drops a second tap while the first is still running, which leaves one request
  // for a double tap.
  const markArrived = (id: string) =>
    reservationRows.run(async () => {
      // The prefix keeps the two kinds of action apart, because arrivals and removals share
      // `rowAttempts` and a reservation and a queue entry could have the same id.
      const target = `arrived ${id}`;
      const outcome = await markReservationArrived(api, id, rowAttempts.for(target));
      // The key ends after a successful read-back whatever the outcome was: the greeter now sees
      // the real state, so another tap is a new action. If the read-back fails the key stays, and
      // a repeated tap is sent as the same attempt.
      if (await reservations.readBack()) rowAttempts.end(target);
      // Checked after the key has been dealt with, so leaving the screen skips only the message
      // and not the bookkeeping.
      if (!mounted.current) return;
      if (outcome.ok) showSnack('✅ Müşteri geldi olarak işaretlendi', { tone: 'success' });
      else showSnack(outcome.text, { tone: 'error' });
    });

  // Works like `markArrived`, with two differences: an error is shown before the read-back instead
  // of after it, and success has no message because the card vanishes from the reloaded queue.
  const remove = (id: string) =>
    queueRows.run(async () => {
      const target = `remove ${id}`;
      const outcome = await removeFromQueue(api, id, rowAttempts.for(target));
      if (!outcome.ok && mounted.current) showSnack(outcome.text, { tone: 'error' });
      if (await queue.readBack()) rowAttempts.end(target);
    });

  // Closes the dialog at once and blocks the add button through `adding` until the queue has been
  // reloaded. The name goes out as typed, while the size is converted, so ` 5 ` becomes 5.
  const add = async (values: QueueDraft) => {
    setDraft(undefined);
    setAdding(true);
    // The attempt is handed over without being ended here on failure. A party that comes back and
    // is sent again unedited therefore repeats its key.
    const outcome = await addToQueue(api, values.name, partySizeOf(values.partySize), addAttempt);
    // The queue is shown as the back end holds it before the party can be sent again.
    await queue.reload({ immediate: true });
    // Past this point there is only screen state to update, which is pointless once the screen has
    // gone.
    if (!mounted.current) return;
    setAdding(false);
    // A party not taken comes back in the dialog as typed, with the reason.
    if (!outcome.ok) setDraft({ values, error: outcome.text });
  };

  // Opening by hand starts from the empty draft with no error; only a failed send brings earlier
  // values back.
  const openAdd = () => setDraft({ values: EMPTY_QUEUE_DRAFT });
  // The dialog closed or the party edited: the next party sent is another one.
  const endAdd = () => addAttempt.end();
  // The attempt has to end as well as the dialog. Otherwise the same name typed after reopening
  // would go out under the key of the party that was given up.
  const cancelAdd = () => {
    endAdd();
    setDraft(undefined);
  };

  // Row keys join id and index, so two entries with the same id, say `r1`, still get distinct keys
  // `r1#0` and `r1#1`. The dialog is mounted only while there is a draft, so a returned party
  // opens a fresh dialog with its values.
  return (
    <MVScaffold title="Karşılamacı" testID="home.greeter">
      <GreeterClock />
      <View style={styles.tabs}>
        <TabStrip
          tabs={[`Rezervasyonlar (${countText(reservations)})`, `Bekleme Sırası (${countText(queue)})`]}
          keys={['reservations', 'queue']}
          selected={tab}
          onSelect={setTab}
          color={TBColors.brand}
          dimColor={TBColors.textSecondary}
          testID="greeter.tab"
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        {tab === 0 ? (
          <ListPage list={reservations} testID="greeter.reservations" empty={<EmptyState emoji="📋" text="Rezervasyon yok" testID="greeter.reservations.empty" />}>
            {reservations.items.map((entry, index) => (
              <_ReservationCard key={`${reservationCardOf(entry).id}#${index}`} entry={entry} locked={reservationRows.locked} onArrived={markArrived} />
            ))}
          </ListPage>
        ) : (
          <ListPage
            list={queue}
            testID="greeter.queue"
            empty={
              <View style={styles.grow}>
                <EmptyState emoji="⏳" text="Bekleme sırası boş" testID="greeter.queue.empty" />
                <View style={styles.emptyAdd}>
                  <_AddButton busy={adding} onPress={openAdd} wide={false} />
                </View>
              </View>
            }
          >
            {queue.items.map((entry, index) => (
              <_QueueCard key={`${queueCardOf(entry).id}#${index}`} entry={entry} position={index + 1} locked={queueRows.locked} onRemove={remove} />
            ))}
            <_AddButton busy={adding} onPress={openAdd} wide />
          </ListPage>
        )}
      </View>
      {draft ? (
        <QueueAddDialog initial={draft.values} error={draft.error} onCancel={cancelAdd} onAdd={(values) => void add(values)} onEdit={endAdd} />
      ) : null}
    </MVScaffold>
  );
}

/**
 * Variants are layered over a base in style arrays, where the later entry wins: `positionCircle`
 * changes only the colour of `avatar`, whose radius of 22 is half of 44 and makes it a circle.
 * Text on amber takes its colour from `textOnFill`, and the green button takes its fill from
 * `fillForWhiteText`, so changing one of a pair means checking the other. The buttons keep a
 * height of at least 48 to stay easy to tap.
 */
const styles = StyleSheet.create({
  tabs: { backgroundColor: TBColors.white },
  divider: { height: 1, backgroundColor: TBColors.divider },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { padding: 12, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderLg,
    elevation: 1,
  },
  queueCard: { borderLeftWidth: 4, borderLeftColor: TBColors.amber },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: TBColors.brand, alignItems: 'center', justifyContent: 'center' },
  positionCircle: { backgroundColor: TBColors.amber },
  positionText: { color: textOnFill(TBColors.amber) },
  avatarText: { color: TBColors.white, fontSize: 16, fontWeight: '700' },
  cardBody: { flex: 1, gap: 3 },
  name: { color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  metaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  grey: { color: TBColors.textSecondary, fontSize: 14 },
  chip: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, marginTop: 2 },
  chipText: { fontSize: 12, fontWeight: '700' },
  arrivedButton: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: TBRadius.borderMd,
    backgroundColor: fillForWhiteText(TBColors.green),
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrivedText: { color: TBColors.white, fontSize: 14, fontWeight: '700' },
  removeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: TBRadius.borderLg,
    backgroundColor: TBColors.brand,
  },
  addButtonWide: { alignSelf: 'stretch', marginTop: 4 },
  addText: { color: TBColors.white, fontSize: 15, fontWeight: '700' },
  emptyAdd: { alignItems: 'center', paddingBottom: 32 },
  dimmed: { opacity: 0.6 },
});

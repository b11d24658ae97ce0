/*
 * Shows a staff checklist whose boxes are ticked locally and sent to the back end together. A load
 * turns the done items into an ordered list of ids, and that list decides which boxes are ticked,
 * what the header counts and what a save sends. A successful save triggers a reload, so changes
 * made in the meantime go into a journal that is laid over the reloaded state. The journal must
 * begin when the request body is built and last until a list has loaded or the save has failed.
 * Rows without an id stay outside all this and show the back end's own flag.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { useMounted } from '../../../widgets/common/use_mounted';
import { checklistItemOf, checklistProgress, ChecklistRow, doneIdsOf, rebaseTicks, toggleTick } from './checklist_ticks';
import { fetchStaffList } from '../staff/staff_requests';
import { StaffLoadGate, StaffSendButton } from '../staff/staff_views';
import { useStaffLoad } from '../staff/use_staff_load';
import { useStaffSend } from '../staff/use_staff_send';

/** How long the tick box takes to fill or empty. */
const TICK_ANIMATION_MS = 200;

/**
 * Whether the box is ticked is decided by the parent; the only state held here is the colour
 * animation. The check mark appears or goes at once with `ticked`, while the colours take the full
 * duration to follow.
 */
function TickBox({ ticked, disabled, label, onPress, testID }: { ticked: boolean; disabled: boolean; label: string; onPress: () => void; testID: string }) {
  // Starts at the end that matches the first `ticked`, so an item already done when it loads is
  // green from the start and does not fade in. State keeps the same animated value across renders.
  const [fill] = useState(() => new Animated.Value(ticked ? 1 : 0));
  useEffect(() => {
    // Colours cannot run on the native driver.
    const change = Animated.timing(fill, { toValue: ticked ? 1 : 0, duration: TICK_ANIMATION_MS, useNativeDriver: false });
    change.start();
    // Runs when `ticked` flips again or the box goes away. The next animation then sets out from
    // the shade reached so far, and two never drive the same value.
    return () => change.stop();
  }, [fill, ticked]);
  // Both colours follow the single 0 to 1 value, so background and border change in step.
  const look = {
    backgroundColor: fill.interpolate({ inputRange: [0, 1], outputRange: [TBColors.white, TBColors.green] }),
    borderColor: fill.interpolate({ inputRange: [0, 1], outputRange: [TBColors.hint, TBColors.green] }),
  };
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked, disabled }}
      aria-checked={ticked}
      hitSlop={10}
      style={disabled && styles.dimmed}
      testID={testID}
    >
      <Animated.View style={[styles.box, look]}>
        {ticked ? <MaterialCommunityIcons name="check" size={20} color={TBColors.white} /> : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * A row without an id gets a disabled box. The check inside `onPress` also narrows the type, so
 * `onToggle` is only ever handed a real id.
 */
function _ItemCard({ row, ticked, onToggle, testID }: { row: ChecklistRow; ticked: boolean; onToggle: (id: string) => void; testID: string }) {
  const { id } = row;
  return (
    <View style={[styles.card, ticked && styles.cardTicked]} testID={testID}>
      <TickBox
        ticked={ticked}
        disabled={id === undefined}
        label={row.title}
        onPress={() => id !== undefined && onToggle(id)}
        testID={`${testID}.tick`}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, ticked && styles.titleTicked]}>{row.title}</Text>
        {row.description !== '' ? <Text style={styles.description}>{row.description}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The bar uses the exact fraction and the label the rounded percentage: with 1 of 3 ticked the bar
 * is a third wide and the label reads %33. An empty list gives 0 for both instead of dividing by
 * zero.
 */
function _Progress({ ticked, total }: { ticked: number; total: number }) {
  const { fraction, percent } = checklistProgress(ticked, total);
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Text style={styles.count} testID="checklist.count">{`${ticked}/${total} tamamlandı`}</Text>
        <Text style={styles.percent} testID="checklist.percent">{`%${percent}`}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

/** "Kontrol Listesi": the user's checklist, ticked on the device and saved in one request. */
export function ChecklistScreen() {
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  // The order matters, not only the membership: a save sends the ids exactly as they stand here.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  // The ticks and unticks made since the running save was built, by id; the reload after the
  // save lays them over the back end's state. Undefined while no save is under way.
  const since = useRef<Map<string, boolean> | undefined>(undefined);
  const load = useStaffLoad(async (api) => {
    const items = await fetchStaffList(api, { path: '/pos/api/checklist/items', keys: ['items', 'data'] });
    // An undefined list leaves the ticks and the journal untouched. The mounted check is needed
    // because the screen may have closed while the request was running.
    if (items !== undefined && mounted.current) {
      // The journal is read here and dropped on the next line; the other way round, changes made
      // during the save would be lost. For example, a and c loaded with a journal of d ticked and
      // a unticked give c, d.
      setTicked(rebaseTicks(doneIdsOf(items), since.current));
      since.current = undefined;
    }
    return items;
  });
  const { sending, send } = useStaffSend('checklist.submit', [ticked]);

  // Works for ticking and unticking alike. The change always goes into the local list, and into
  // the journal as well while one is open.
  const toggle = (id: string) => {
    const next = toggleTick(ticked, id);
    setTicked(next);
    if (since.current) {
      // Setting an existing key in a Map keeps its old position, so the entry is removed first to
      // move it to the end. Ticking d, then b, then d off and on again leaves b before d.
      since.current.delete(id);
      // Stores the state the id ended in, not the press, so an id pressed twice is laid over the
      // reload as it last stood.
      since.current.set(id, next.includes(id));
    }
  };

  const save = async () => {
    // Declared outside `request` so that the check after the send can tell this save's journal
    // from one that another save has put in its place.
    let journal: Map<string, boolean> | undefined;
    const saved = await send({
      request: () => {
        // The journal opens in the same synchronous step that copies the ticks into the body, so a
        // change handled later is recorded for the reload instead of being lost between the two.
        journal = new Map();
        since.current = journal;
        return { method: 'POST', path: '/pos/api/checklist/submit', body: { completedItems: [...ticked] } };
      },
      texts: { success: 'Kontrol listesi kaydedildi', failure: 'Kaydetme başarısız', error: 'Bağlantı hatası, tekrar deneyin' },
      // The reload is not awaited, and the journal stays open while it runs, so ticks made between
      // the save's answer and the new list are kept too.
      onSuccess: () => void load.reload(),
    });
    // A failed save keeps every tick as it stands; nothing is reloaded over them.
    if (!saved && since.current === journal) since.current = undefined;
  };

  // In any phase but 'loaded' there are no rows, and with no rows there is no save button, so an
  // empty checklist cannot be submitted.
  const items = load.phase === 'loaded' ? (load.data ?? []) : [];
  const rows = items.map(checklistItemOf);
  // A row without an id can never be in `ticked`, so it falls back on the back end's flag. The
  // header counts through this same function, so such a row counts as ticked there when it is
  // done.
  const isTicked = (row: ChecklistRow) => (row.id !== undefined ? ticked.includes(row.id) : row.done);
  // The save button is the page's foot bar, so snack bars rise above it.
  const foot =
    rows.length > 0 ? (
      <View style={[styles.foot, { paddingBottom: insets.bottom + 12 }]}>
        <StaffSendButton label="Kaydet" sending={sending} onPress={() => void save()} testID="checklist.save" />
      </View>
    ) : undefined;

  return (
    <MVScaffold title="Kontrol Listesi" testID="staff.checklist" bottomNavigationBar={foot}>
      <StaffLoadGate load={load} isEmpty={(loaded) => loaded.length === 0} empty={{ text: 'Kontrol listesi yok' }} testID="checklist">
        {() => (
          <View style={styles.page}>
            <_Progress ticked={rows.filter(isTicked).length} total={rows.length} />
            <ScrollView testID="checklist" contentContainerStyle={styles.list}>
              {rows.map((row, index) => (
                <_ItemCard key={`${row.id ?? ''}#${index}`} row={row} ticked={isTicked(row)} onToggle={toggle} testID={`checklist.item.${index}`} />
              ))}
            </ScrollView>
          </View>
        )}
      </StaffLoadGate>
    </MVScaffold>
  );
}

/**
 * The two hex digits added to the green in `cardTicked` are its opacity, about 5 % for the
 * background and 30 % for the border, which works only while that colour is written as #RRGGBB.
 * The track clips its overflow so that the fill keeps to its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { backgroundColor: TBColors.white, padding: 16, gap: 10 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  count: { color: TBColors.textDark, fontSize: 15, fontWeight: '600' },
  percent: { color: TBColors.brand, fontSize: 16, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, backgroundColor: TBColors.divider, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: TBColors.green },
  list: { padding: 12, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderLg,
    borderWidth: 1,
    borderColor: TBColors.outline,
  },
  cardTicked: { backgroundColor: TBColors.green + '0D', borderColor: TBColors.green + '4D' },
  box: { width: 28, height: 28, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  texts: { flex: 1, gap: 2 },
  title: { color: TBColors.textDark, fontSize: 15 },
  titleTicked: { color: TBColors.hint, textDecorationLine: 'line-through' },
  description: { color: TBColors.textSecondary, fontSize: 13 },
  foot: { paddingHorizontal: 12, paddingTop: 12, backgroundColor: TBColors.page },
});

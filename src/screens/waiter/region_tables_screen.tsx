/*
 * Shows the tables of one region in rows of three and lets a waiter open an order, move an
 * occupied table or merge several. The table list lives in one state that only load writes; the
 * first render, socket events, the return from an order and pull-to-refresh ask the reload queue
 * to run it. Merge and transfer state belongs to useTableMergeTransfer, which receives the same
 * reload functions, and renderCard reads that state to pick the card to draw. The page body
 * depends on both the list and the stale flag, so a failed read does not pass for an empty region.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { gridRows } from '../../lib/grid';
import { JsonMap } from '../../lib/json';
import type { ReloadOutcome } from '../../lib/reload_queue';
import { RouteProps } from '../../navigation/routes';
import { useGuardedPush } from '../../navigation/push_guard';
import { ApiService } from '../../services/api_service';
import { SocketService } from '../../services/socket_service';
import { fetchRegionTables } from '../../services/tables';
import { TBColors, TBRadius, fillForWhiteText, textShadeOf } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { LoadFailedPage } from '../../widgets/common/load_failed_page';
import { MVScaffold } from '../../widgets/common/mv_scaffold';
import { showSnack } from '../../widgets/common/snack_host';
import { StaleDataLine } from '../../widgets/common/stale_data_line';
import { useMounted } from '../../widgets/common/use_mounted';
import { useListReload } from '../../widgets/common/use_reload_queue';
import { mergeCardForm, tableCardOf } from './floor_tables';
import { MergeBar, useTableMergeTransfer } from './table_merge_transfer';

/**
 * Restricts icon props to names the icon set has, so a misspelt name fails at compile time.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const OCCUPIED_RED = TBColors.brand;
const FREE_GREEN = TBColors.green;
const TRANSFER_AMBER = '#FFA000';
/**
 * Appended to a colour string, so it needs a base of the form #RRGGBB: 66 hex is 102, and 102 /
 * 255 = 0.4.
 */
const CARD_FRAME_OPACITY = '66'; // 40 % as a hex alpha
/**
 * Shared by the master card and the end of the selection tint, so both look alike.
 */
const MERGE_TINT = '#E0F4F7';
const SELECTION_ANIMATION_MS = 200;

/**
 * Separates three states: dimmed fades the button but leaves it pressable, disabled blocks it and
 * fades it, and busy keeps it at full strength so that the spinner stays readable even while
 * disabled.
 */
function _ActionBtn({
  icon,
  label,
  color,
  onPress,
  dimmed,
  disabled,
  busy,
  testID,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  /**
   * For an action that does not apply but still answers a tap with an explanation.
   */
  dimmed?: boolean;
  disabled?: boolean;
  /** The action's request is running: a spinner stands in for the icon. */
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.actionButton, (dimmed || (disabled && !busy)) && styles.dimmed, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size={18} color={color} testID={`${testID}.spinner`} />
      ) : (
        <MaterialCommunityIcons name={icon} size={18} color={color} />
      )}
      <Text style={[styles.actionLabel, { color: textShadeOf(color) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A plain view without a press handler, so the master cannot be toggled out of its own merge.
 */
function _MasterTableCard({ name, testID }: { name: string; testID: string }) {
  return (
    <View style={[styles.card, styles.masterCard]} testID={testID}>
      <MaterialCommunityIcons name="star" size={30} color={TBColors.teal} />
      <Text style={styles.cardName} numberOfLines={2}>
        {name}
      </Text>
      <Text style={[styles.mergeLabel, { color: textShadeOf(TBColors.teal) }]}>Ana Masa</Text>
    </View>
  );
}

function SelectableTableCard({
  name,
  selected,
  inert,
  onToggle,
  testID,
}: {
  name: string;
  selected: boolean;
  /**
   * True for a table without an id: it is shown, but cannot be part of a merge.
   */
  inert: boolean;
  onToggle: () => void;
  testID: string;
}) {
  // The initialiser runs once, so the value survives renders. A card mounted as already selected
  // starts at 1 and does not fade in.
  const [selection] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Colours and frame widths cannot run on the native driver.
    const change = Animated.timing(selection, {
      toValue: selected ? 1 : 0,
      duration: SELECTION_ANIMATION_MS,
      useNativeDriver: false,
    });
    change.start();
    // Stops a running tint before the next one starts. A second tap halfway then animates back
    // from the value reached, instead of two animations driving the same value.
    return () => change.stop();
  }, [selected, selection]);
  // Colours and width follow one value from 0 to 1, so they change together: at 0.5 the border is
  // 1.75 wide. It comes after styles.card in the style list and so overrides the white background
  // there.
  const frame = {
    backgroundColor: selection.interpolate({ inputRange: [0, 1], outputRange: [TBColors.white, MERGE_TINT] }),
    borderColor: selection.interpolate({ inputRange: [0, 1], outputRange: [TBColors.outline, TBColors.teal] }),
    borderWidth: selection.interpolate({ inputRange: [0, 1], outputRange: [1, 2.5] }),
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, disabled: inert }}
      disabled={inert}
      onPress={onToggle}
      style={[styles.fill, inert && styles.dimmed]}
    >
      <Animated.View style={[styles.card, frame]} testID={`${testID}.frame`}>
        <MaterialCommunityIcons
          name={selected ? 'check-circle' : 'table-furniture'}
          size={30}
          color={selected ? TBColors.teal : TBColors.hint}
        />
        <Text style={styles.cardName} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[styles.mergeLabel, { color: selected ? textShadeOf(TBColors.teal) : TBColors.textSecondary }]}>
          {selected ? 'Seçildi' : 'Seç'}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** The tables of one region as a grid of cards, with merge mode and the transfer sheet. */
export function RegionTablesScreen({ route, navigation }: RouteProps<'RegionTables'>) {
  const push = useGuardedPush();
  const { regionId, regionName } = route.params;
  // Taken once on mount, so every load of this screen uses the same service object.
  const [api] = useState(() => ApiService.instance);
  const mounted = useMounted();
  /** Undefined until the tables have been read. */
  const [tables, setTables] = useState<JsonMap[] | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  // A counter in a ref: raising it must not cause a render, and a load still waiting has to see
  // the newest value.
  const latestLoad = useRef(0);
  // Set when an order is opened, so that the focus handler can tell a return from the first focus.
  const backFromOrder = useRef(false);

  /** Loads the tables; only the latest request's reply is applied, and a failure keeps what is shown. */
  const load = async (): Promise<ReloadOutcome | void> => {
    // Traced: if load 1 is still waiting when load 2 starts, the counter is 2. Load 1 then finds
    // its ticket 1 outdated and drops its reply.
    const ticket = ++latestLoad.current;
    const result = await fetchRegionTables(api, regionId);
    // Checked after the wait, as the screen may have closed meanwhile. A dropped reply is not
    // reported as a failure.
    if (!mounted.current || ticket !== latestLoad.current) return;
    // Only a missing result counts as failed. An empty array is truthy, so a region without tables
    // passes as a valid reply.
    if (!result) return 'failed';
    setTables(result);
  };

  // Live events, pull-to-refresh, the return from the order screen and the merge and transfer
  // actions: one load at a time, at most one more waiting. A waiter who trusts an old status seats
  // guests at a taken table: a failed or hung reload says since when the tables are old.
  const { reload, readBack, stale, loadedAt } = useListReload(load, { followsLiveEvents: true });

  // Holds the merge selection, the busy flags and the transfer sheet; the screen draws them and
  // passes taps on.
  const floor = useTableMergeTransfer({ api, mounted, reload, readBack });

  // An effect event calls the reload of the latest render. The socket effect below runs once, so a
  // direct call there would keep the function of the first render.
  const reloadFromEffect = useEffectEvent(() => {
    if (mounted.current) void reload();
  });

  useEffect(() => {
    const socket = SocketService.instance;
    // The first load starts here; the focus handler skips the first focus.
    reloadFromEffect();
    const onTableStatusChanged = () => reloadFromEffect();
    const onTableTransferred = () => reloadFromEffect();
    const onNewOrder = () => reloadFromEffect();
    socket.on('table_status_changed', onTableStatusChanged);
    socket.on('tableTransferred', onTableTransferred);
    socket.on('new_order', onNewOrder);
    return () => {
      // Removal needs the very functions that were registered, which is why each handler is kept
      // in a constant. Other listeners on the shared socket stay in place.
      socket.off('table_status_changed', onTableStatusChanged);
      socket.off('tableTransferred', onTableTransferred);
      socket.off('new_order', onNewOrder);
    };
  }, []);

  // Whatever the order screen did, the tables are read again when it closes.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also fires when the screen first appears. Without this check that would ask for a
        // second load beside the first.
        if (!backFromOrder.current) return;
        backFromOrder.current = false;
        reloadFromEffect();
      }),
    [navigation],
  );

  // Used by the pull gesture and by the retry button. The indicator stays until the reload has
  // ended, and the mounted check keeps a closed screen from being updated.
  const refresh = async () => {
    setRefreshing(true);
    await reload({ immediate: true });
    if (mounted.current) setRefreshing(false);
  };

  const openOrder = (tableId: string, tableName: string) => {
    if (tableId === '') return;
    // Raised before the push, so the flag is already set when the screen gets focus again. A table
    // without an id never reaches this line.
    backFromOrder.current = true;
    push('TableOrder', { tableId, tableName });
  };

  // Merge mode replaces the whole card, so opening, moving and starting another merge are out of
  // reach while tables are being selected.
  const renderCard = (table: JsonMap) => {
    const card = tableCardOf(table);
    // An empty id still gives a valid test id, "regionTables.table.", but the card is inert, since
    // no request could name the table.
    const testID = `regionTables.table.${card.id}`;
    const inert = card.id === '';
    const merge = floor.merge;
    if (merge) {
      const form = mergeCardForm(merge, card.id);
      if (form === 'master') return <_MasterTableCard name={card.name} testID={testID} />;
      // Whatever is not the master can be toggled; the form only decides whether it is drawn as
      // selected.
      return (
        <SelectableTableCard
          name={card.name}
          selected={form === 'selected'}
          inert={inert}
          onToggle={() => floor.toggleSelection(card.id)}
          testID={testID}
        />
      );
    }
    // One colour for icon, frame and chip. The frame uses it with the opacity suffix, and the chip
    // in a shade that carries white text.
    const color = card.occupied ? OCCUPIED_RED : FREE_GREEN;
    return (
      <View style={[styles.card, styles.tableCard, { borderColor: color + CARD_FRAME_OPACITY }]} testID={testID}>
        <Pressable
          testID={`${testID}.open`}
          accessibilityRole="button"
          accessibilityState={{ disabled: inert }}
          disabled={inert}
          onPress={() => openOrder(card.id, card.name)}
          style={({ pressed }) => [styles.upper, pressed && styles.pressed]}
        >
          <View>
            <MaterialCommunityIcons name="table-furniture" size={30} color={color} />
            {card.merged ? (
              <View style={styles.mergedBadge} testID={`${testID}.merged`}>
                <MaterialCommunityIcons name="link-variant" size={10} color={TBColors.white} />
              </View>
            ) : null}
          </View>
          <Text style={styles.cardName} numberOfLines={2} ellipsizeMode="tail">
            {card.name}
          </Text>
          <View style={[styles.statusChip, { backgroundColor: fillForWhiteText(color) }]}>
            <Text style={styles.statusText} testID={`${testID}.status`}>
              {card.occupied ? 'DOLU' : 'BOŞ'}
            </Text>
          </View>
        </Pressable>
        <View style={styles.lower}>
          <_ActionBtn
            testID={`${testID}.transfer`}
            icon="swap-horizontal"
            label="Taşı"
            color={card.occupied ? TRANSFER_AMBER : TBColors.hint}
            dimmed={!card.occupied}
            disabled={inert || floor.transferBusy}
            busy={floor.transferringId === card.id}
            onPress={() => {
              // Only an occupied table has an order to move. A free one is dimmed, not disabled,
              // so the tap arrives and gets the explanation.
              if (card.occupied) void floor.openTransfer(table);
              else showSnack('Taşıma yalnızca dolu masalarda yapılabilir', { durationMs: 2000 });
            }}
          />
          <_ActionBtn
            testID={`${testID}.merge`}
            icon="link-variant"
            label="Birleştir"
            color={TBColors.teal}
            disabled={inert}
            onPress={() => floor.startMerge(table)}
          />
        </View>
      </View>
    );
  };

  let content;
  // Nothing read yet and nothing failed: the first load is still running.
  if (tables === undefined && !stale) {
    content = (
      <View style={styles.centred} testID="regionTables.loading">
        <ActivityIndicator color={TBColors.brand} size="large" />
      </View>
    );
  } else if (tables === undefined || (tables.length === 0 && stale)) {
    // Reached when no list was ever read, or when the last one was empty and is now stale. An old
    // empty list says nothing about the tables now, so a retry is offered instead of "Masa
    // bulunamadı".
    content = <LoadFailedPage refreshing={refreshing} onRetry={() => void refresh()} testID="regionTables.loadFailed" />;
  } else if (tables.length === 0) {
    // Only a list that is empty and not stale gets this text.
    content = (
      <View style={styles.centred} testID="regionTables.empty">
        <Text style={styles.emptyText}>Masa bulunamadı</Text>
      </View>
    );
  } else {
    // A stale list with tables stays on screen, with the stale line above it. Cells are keyed by
    // position because ids can be empty and so may repeat, and a gap in a row still gets its cell,
    // which keeps the column widths equal.
    content = (
      <ScrollView
        testID="regionTables.grid"
        contentContainerStyle={styles.grid}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[TBColors.brand]} tintColor={TBColors.brand} />
        }
      >
        {gridRows(tables, 3).map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((table, column) => (
              <View key={column} style={styles.cell}>
                {table ? renderCard(table) : null}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }

  // The merge bar and the sheet sit outside the switched content, so a reload that changes the
  // body does not remove them.
  return (
    <MVScaffold title={regionName} testID="regionTables">
      {floor.merge ? (
        <MergeBar
          selection={floor.merge}
          busy={floor.mergeBusy}
          onConfirm={() => void floor.completeMerge()}
          onCancel={floor.cancelMerge}
        />
      ) : null}
      {stale && tables !== undefined && tables.length > 0 ? <StaleDataLine loadedAt={loadedAt} testID="regionTables.stale" /> : null}
      {content}
      {floor.transferSheet}
    </MVScaffold>
  );
}

/**
 * Some entries rely on their place in a style list. tableCard follows card and sets its padding to
 * 0, so the button strip reaches the frame; masterCard repeats the end values of the selection
 * tint, teal at 2.5. actionButton keeps at least 48 in both directions as a tap area, although its
 * icon is only 18.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: TBColors.textSecondary, fontSize: 15 },
  grid: { padding: 12, gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, aspectRatio: 0.78 },
  fill: { flex: 1 },
  card: {
    flex: 1,
    borderRadius: TBRadius.borderLg,
    backgroundColor: TBColors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    gap: 4,
  },
  tableCard: { borderWidth: 1.5, padding: 0, justifyContent: 'flex-start' },
  masterCard: { borderWidth: 2.5, borderColor: TBColors.teal, backgroundColor: MERGE_TINT },
  upper: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 6, gap: 4 },
  mergedBadge: {
    position: 'absolute',
    top: -4,
    right: -8,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: TBColors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardName: { color: TBColors.textDark, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  statusChip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  statusText: { color: TBColors.white, fontSize: 11, fontWeight: '700' },
  mergeLabel: { fontSize: 12, fontWeight: '600' },
  lower: { flexDirection: 'row', alignSelf: 'stretch', backgroundColor: TBColors.page },
  actionButton: { flex: 1, minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  actionLabel: { fontSize: 10, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});

/*
 * Shows a tab per region and the selected region's tables as a grid of cards, and keeps the tables
 * fresh. Mounting loads the regions and then the first region's tables; live events, the closing
 * of a pushed page, a tab press and a pull read the tables again. These reads share one reload
 * queue, and a reply lands only while its region is still selected. The selection is held twice,
 * as an index in state for drawing and as an id in a ref for code that runs after an await, and
 * both have to change together.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gridRows } from '../../lib/grid';
import { idOf, JsonMap } from '../../lib/json';
import { RootNavigation } from '../../navigation/routes';
import { useGuardedPush } from '../../navigation/push_guard';
import { ApiService } from '../../services/api_service';
import { SocketService } from '../../services/socket_service';
import { fetchCashierTables } from '../../services/tables';
import { TBColors } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { LoadFailedState, LoadingState } from '../../widgets/common/load_states';
import { MVScaffold } from '../../widgets/common/mv_scaffold';
import { useMounted } from '../../widgets/common/use_mounted';
import { StaleDataLine } from '../../widgets/common/stale_data_line';
import { useListReload } from '../../widgets/common/use_reload_queue';
import { regionLabelOf } from './cashier_records';
import { fetchCashierRegions } from './cashier_requests';
import { _TableCard } from './cashier_table_card';

/** The events after which the shown region's tables are loaded again, in the order they are registered. */
const RELOAD_EVENTS = [
  'table_status_changed',
  'new_order',
  'partial_payment_completed',
  'tableTransferred',
  'payment_completed',
  'payment_reversed',
];

/**
 * Tables together with the region they were read for, so that a failure or a stale line can be
 * matched with the selected tab.
 */
interface ShownTables {
  regionId: string;
  tables: JsonMap[];
}

/**
 * Tabs are keyed and reported by index because a region's id may be empty, which would not tell
 * two such tabs apart.
 */
function _RegionTabs({ regions, selected, onSelect }: { regions: JsonMap[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <View style={styles.tabBar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="cashier.tabs">
        {regions.map((region, index) => {
          const chosen = index === selected;
          return (
            <Pressable
              key={index}
              testID={`cashier.tab.${idOf(region)}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              onPress={() => onSelect(index)}
              style={[styles.tab, chosen && styles.tabChosen]}
            >
              <Text style={[styles.tabLabel, { color: chosen ? TBColors.brand : TBColors.hint }]}>{regionLabelOf(region)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The cashier's home: a tab per region, and the region's tables with their open amounts. */
export function CashierHomeScreen() {
  const [api] = useState(() => ApiService.instance);
  const navigation = useNavigation<RootNavigation>();
  const push = useGuardedPush();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const [regions, setRegions] = useState<JsonMap[]>([]);
  const [regionsFailed, setRegionsFailed] = useState(false);
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState<ShownTables | undefined>(undefined);
  const [failedRegionId, setFailedRegionId] = useState<string | undefined>(undefined);
  // True only until the first load has ended, tables included; nothing sets it back, so later
  // loads leave the tabs and the list in place.
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  /** The id of the selected tab's region; "" when there is none or it has no id. */
  const selectedRegionId = useRef('');
  // Set when a page was really pushed from here and cleared at the next focus, which then reloads
  // once.
  const pushedAway = useRef(false);

  /** Loads the selected region's tables; a reply is applied only while its region is still selected. */
  // Old amounts and statuses send money astray: a failed or hung reload says since when they are old.
  const tablesLoad = useListReload(async (run) => {
    // Taken when the run starts and kept, so that it can be compared with the selection after the
    // await.
    const regionId = selectedRegionId.current;
    if (regionId === '') return;
    const tables = await fetchCashierTables(api, regionId);
    // Three things may have changed during the await: the screen is gone, a newer run has started,
    // or another tab was chosen. With "salon" asked for and "bahce" selected by now, neither the
    // tables nor the failure may land.
    if (!mounted.current || !run.isLatest() || regionId !== selectedRegionId.current) return;
    if (!tables) {
      // `shown` is left alone: after a failed reload of the same region its cards stay, and the
      // error state appears only if the tables held are another region's or there are none.
      setFailedRegionId(regionId);
      return 'failed';
    }
    setShown({ regionId, tables });
    setFailedRegionId(undefined);
  }, { followsLiveEvents: true });
  const reloadTables = tablesLoad.reload;

  const applyRegions = async (list: JsonMap[] | undefined) => {
    // Also stops the table request that would follow for a screen already closed.
    if (!mounted.current) return;
    if (list) {
      setRegions(list);
      setRegionsFailed(false);
      setSelected(0);
      // Must come before `reloadTables`, which reads the ref; the state set above is not visible
      // until the next render. An empty list gives "", for which no tables are asked.
      selectedRegionId.current = list.length > 0 ? idOf(list[0]) : '';
      // Awaited so that the loading state, or the pull's spinner, lasts until the tables have been
      // answered too.
      await reloadTables();
    } else {
      // Regions are asked for again only from this failed state, by the retry button or a pull;
      // once they have landed, a refresh reads tables alone.
      setRegionsFailed(true);
    }
    if (mounted.current) setIsLoading(false);
  };

  /** Loads the regions, then the first region's tables; a failure is retried by pull-to-refresh. */
  const loadRegions = () => fetchCashierRegions(api).then(applyRegions);

  // An effect event calls the functions of the latest render, so the mount effect can keep its
  // empty dependency list and subscribe just once.
  const startFromEffect = useEffectEvent(() => {
    if (mounted.current) void loadRegions();
  });
  const reloadFromEffect = useEffectEvent(() => {
    if (mounted.current) void reloadTables();
  });

  useEffect(() => {
    startFromEffect();
    const socket = SocketService.instance;
    // Each event is kept with its own callback because `off` needs the very function that `on` was
    // given; a new arrow in the cleanup would leave the old listener registered.
    const callbacks = RELOAD_EVENTS.map((event) => [event, () => reloadFromEffect()] as const);
    for (const [event, callback] of callbacks) socket.on(event, callback);
    return () => {
      for (const [event, callback] of callbacks) socket.off(event, callback);
    };
  }, []);

  // Whatever the detail or the payment did, the tables are read again when they close.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // A focus that follows no push from here is ignored: the mount effect already loads, and a
        // second read would be wasted.
        if (!pushedAway.current) return;
        pushedAway.current = false;
        reloadFromEffect();
      }),
    [navigation],
  );

  const selectTab = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    // Set by hand before the reload, since `selected` changes only with the next render and the
    // load would still ask for the old region.
    selectedRegionId.current = idOf(regions[index]);
    // `immediate` keeps the new tab from waiting behind a read of the one just left, which may
    // hang.
    void reloadTables({ immediate: true });
  };

  const refresh = async () => {
    setRefreshing(true);
    // Without regions there is no id to read tables for, so the refresh starts again from the
    // regions; that load brings the first region's tables as well.
    if (regionsFailed) await loadRegions();
    else await reloadTables({ immediate: true });
    if (mounted.current) setRefreshing(false);
  };

  const openDetail = (table: JsonMap) => {
    // A record without an id still has a card, but the pages opened from here need an id to work
    // with.
    if (idOf(table) === '') return;
    // The flag is set only if the push was accepted; a refused one opens no page whose closing
    // should reload.
    if (push('TableDetail', { table })) pushedAway.current = true;
  };

  const openPayment = (table: JsonMap) => {
    if (idOf(table) === '') return;
    if (push('Payment', { table })) pushedAway.current = true;
  };

  const regionId = regions.length > 0 ? idOf(regions[selected]) : '';
  let content;
  // The order of these branches matters. After a failed region load the list is empty too, so
  // testing for a missing id first would report a failure as a floor without tables.
  if (regionsFailed) {
    content = <LoadFailedState testID="cashier.loadFailed" onRetry={() => void loadRegions()} />;
  } else if (regionId === '') {
    content = <Text style={styles.empty} testID="cashier.empty">Bu bölgede masa yok</Text>;
  } else if (shown?.regionId !== regionId && failedRegionId === regionId) {
    content = <LoadFailedState testID="cashier.loadFailed" onRetry={() => void reloadTables()} />;
  } else if (!shown) {
    content = <LoadingState />;
  } else if (shown.tables.length === 0) {
    content = <Text style={styles.empty} testID="cashier.empty">Bu bölgede masa yok</Text>;
  } else {
    // A place without a table still gets its cell, so the cards of a short row stay as wide as
    // those above.
    content = (
      <View style={styles.grid} testID="cashier.grid">
        {gridRows(shown.tables, 3).map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((table, column) => (
              <View key={column} style={styles.cell}>
                {table ? <_TableCard table={table} onTap={openDetail} onPay={openPayment} /> : null}
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }

  // The scroll view stays mounted around an empty or failed content as well, so a pull works there
  // too. The stale line needs tables of the selected region, because its time speaks of the cards
  // below it.
  return (
    <MVScaffold title="Kasiyer Paneli" testID="home.cashier">
      {isLoading ? (
        <LoadingState testID="cashier.loading" />
      ) : (
        <>
          {regions.length > 0 ? <_RegionTabs regions={regions} selected={selected} onSelect={selectTab} /> : null}
          <View style={styles.divider} />
          {tablesLoad.stale && shown !== undefined && shown.regionId === regionId ? (
            <StaleDataLine loadedAt={tablesLoad.loadedAt} testID="cashier.stale" />
          ) : null}
          <ScrollView
            testID="cashier.scroll"
            contentContainerStyle={[styles.scrollContent, { paddingBottom: insets.bottom }]}
            alwaysBounceVertical
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[TBColors.brand]} tintColor={TBColors.brand} />
            }
          >
            {content}
          </ScrollView>
        </>
      )}
    </MVScaffold>
  );
}

/**
 * Each tab carries a transparent border as thick as the chosen one's, so a label does not move
 * when its tab is selected.
 */
const styles = StyleSheet.create({
  tabBar: { backgroundColor: TBColors.white },
  tab: { minHeight: 48, paddingHorizontal: 18, justifyContent: 'center', borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabChosen: { borderBottomColor: TBColors.brand },
  tabLabel: { fontSize: 14, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: TBColors.divider },
  scrollContent: { flexGrow: 1 },
  empty: { flexGrow: 1, textAlign: 'center', textAlignVertical: 'center', paddingVertical: 48, color: TBColors.textSecondary, fontSize: 15 },
  grid: { margin: 12, gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, aspectRatio: 0.85 },
});

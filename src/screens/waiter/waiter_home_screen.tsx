/*
 * Draws the waiter's start page and keeps its regions current. The first load, live events, pulls
 * and retries all go through one reload queue, which has the waiter provider load the regions; the
 * page reads the outcome back from that provider and picks a spinner, the grid, a failure notice
 * or the empty text. Socket listeners live as long as the page is mounted, and a return to the
 * foreground reconnects a dropped socket. Cards and buttons open their pages through a guarded
 * push, so a double tap opens one page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { gridRows } from '../../lib/grid';
import { idOf, JsonMap } from '../../lib/json';
import { useGuardedPush } from '../../navigation/push_guard';
import { useOnResume } from '../../platform/app_lifecycle';
import { AuthProvider, useAuth } from '../../providers/auth_provider';
import { useSelected } from '../../providers/change_notifier';
import { useWaiter, WaiterProvider } from '../../providers/waiter_provider';
import { SocketCallback, SocketService } from '../../services/socket_service';
import { TBColors, TBRadius, TBStyles, textOnFill } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { LoadFailedState } from '../../widgets/common/load_states';
import { MVScaffold } from '../../widgets/common/mv_scaffold';
import { useMounted } from '../../widgets/common/use_mounted';
import { StaleDataLine } from '../../widgets/common/stale_data_line';
import { useListReload } from '../../widgets/common/use_reload_queue';
import { regionAccentOf, regionNameOf, regionTableCountText } from './region_card';

/**
 * Serves both as the button's fill and as the input to `textOnFill`, so the label and icon colours
 * follow when it changes.
 */
const TAKE_AWAY_ORANGE = '#FF6B35';

/** The events after which the regions are loaded again, in the order they are registered. */
const RELOAD_EVENTS = ['table_status_changed', 'tableTransferred', 'order_item_cancelled', 'partial_payment_completed'];

/**
 * Works out the id and name once and hands both to `onOpen`, so the opened page gets the same name
 * that the card shows. A region without an id is still drawn, but its press is disabled.
 */
function _RegionCard({ region, onOpen }: { region: JsonMap; onOpen: (regionId: string, regionName: string) => void }) {
  const id = idOf(region);
  const name = regionNameOf(region);
  const accent = regionAccentOf(region);
  // A region without an id cannot name its tables.
  const inert = id === '';
  return (
    <Pressable
      testID={`waiterHome.region.${id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={() => onOpen(id, name)}
      style={({ pressed }) => [TBStyles.card, styles.regionCard, pressed && styles.pressed]}
    >
      <View style={[styles.regionStripe, { backgroundColor: accent }]} />
      <View style={styles.regionBody}>
        <MaterialCommunityIcons name="table-furniture" size={30} color={accent} />
        <View>
          <Text style={styles.regionName} numberOfLines={1} testID={`waiterHome.region.${id}.name`}>
            {name}
          </Text>
          <Text style={styles.regionCount} testID={`waiterHome.region.${id}.count`}>
            {regionTableCountText(region)}
          </Text>
          <Text style={[styles.regionLink, { color: accent }]}>Masaları Gör →</Text>
        </View>
      </View>
    </Pressable>
  );
}

const selectUserName = (auth: AuthProvider) => auth.user?.name;
/**
 * Returns a new object on each call, so its identity says nothing about whether the regions
 * changed. The two flags come along because an empty list alone cannot tell loading, failure and
 * no regions apart.
 */
const selectRegions = (waiter: WaiterProvider) => ({ regions: waiter.regions, isLoading: waiter.isLoading, loadFailed: waiter.loadFailed });

/** The waiter's home: the regions of the floor, and the delivery and take-away entries. */
export function WaiterHomeScreen() {
  const push = useGuardedPush();
  const authOnce = useAuth();
  const waiterOnce = useWaiter();
  const userName = useSelected(authOnce, selectUserName);
  const waiter = useSelected(waiterOnce, selectRegions);
  // Live events and pull-to-refresh alike: one load at a time, at most one more waiting. A failed
  // or hung reload shows the regions kept, and since when they are old.
  const { reload: reloadRegions, stale, loadedAt } = useListReload(() => waiterOnce.loadRegions(), { followsLiveEvents: true });
  // Read after the wait in `refresh`, when the page may already have been closed.
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // Held in a constant so that the cleanup removes the listeners from the same socket object
    // they were added to.
    const socket = SocketService.instance;
    // The listeners come before the first load, which goes through the same queue: a table that
    // changes while the first load runs is loaded again right after it.
    const registered = RELOAD_EVENTS.map((event): [string, SocketCallback] => [event, () => void reloadRegions()]);
    // Each event is stored with its own callback, because the cleanup needs the very same function
    // to take it off again.
    for (const [event, callback] of registered) socket.on(event, callback);
    // A user without a business id gets no first load, but the listeners above are in place, so a
    // later event or a pull still loads the regions.
    if (authOnce.user?.businessId) void reloadRegions();
    return () => {
      // Passing the callback takes off just this page's listener; others on the same event stay.
      for (const [event, callback] of registered) socket.off(event, callback);
    };
  }, [authOnce, reloadRegions]);

  // Reconnects after the app was in the background. The user is read at that moment, not at
  // render, so a change of user in between is respected. Nothing happens while the socket is
  // connected or nobody is signed in.
  useOnResume(() => {
    const socket = SocketService.instance;
    const current = authOnce.user;
    if (socket.isConnected || !current) return;
    socket.connect(current.businessId ?? '', current.id, current.role);
  });

  // Shared by the pull gesture and the retry button. `refreshing` drives the pull indicator and
  // stays true until the queued reload has ended; it is not touched after the page has closed.
  const refresh = async () => {
    setRefreshing(true);
    await reloadRegions({ immediate: true });
    if (mounted.current) setRefreshing(false);
  };

  // Repeats the card's rule for an empty id, so the tables page is not opened without a region
  // even if a caller forgets it.
  const openRegion = (regionId: string, regionName: string) => {
    if (regionId === '') return;
    push('RegionTables', { regionId, regionName });
  };

  // The order of the cases matters. Stale data beats the spinner, so kept regions stay visible
  // during a slow reload; any regions beat the failure notice; and the empty text is left for a
  // load that did not fail. With three regions the grid has two rows, and the last cell stays as
  // an empty view so that the third card keeps half the width.
  return (
    <MVScaffold title="Garson Paneli" testID="home.waiter">
      {stale && waiter.regions.length > 0 ? <StaleDataLine loadedAt={loadedAt} testID="waiterHome.stale" /> : null}
      {waiter.isLoading && !stale ? (
        <View style={styles.centred} testID="waiterHome.loading">
          <ActivityIndicator color={TBColors.brand} size="large" />
        </View>
      ) : (
        <ScrollView
          testID="waiterHome.scroll"
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[TBColors.brand]} tintColor={TBColors.brand} />
          }
        >
          <Text style={styles.greeting} testID="waiterHome.greeting">
            {`Merhaba, ${userName ?? ''} 👋`}
          </Text>
          {waiter.regions.length > 0 ? (
            <View style={styles.grid} testID="waiterHome.regions">
              {gridRows(waiter.regions, 2).map((row, rowIndex) => (
                <View key={rowIndex} style={styles.row}>
                  {row.map((region, column) => (
                    <View key={column} style={styles.regionCell}>
                      {region ? <_RegionCard region={region} onOpen={openRegion} /> : null}
                    </View>
                  ))}
                </View>
              ))}
            </View>
          ) : waiter.loadFailed || stale ? (
            <LoadFailedState onRetry={() => void refresh()} testID="waiterHome.loadFailed" />
          ) : (
            <View style={styles.empty} testID="waiterHome.empty">
              <MaterialCommunityIcons name="table-furniture" size={72} color={TBColors.outline} />
              <Text style={styles.emptyText}>Henüz bölge bulunmuyor</Text>
            </View>
          )}
          <Pressable
            testID="waiterHome.delivery"
            accessibilityRole="button"
            onPress={() => push('PackageOrder', { orderType: 'paket' })}
            style={({ pressed }) => [styles.wideButton, { backgroundColor: TBColors.brand }, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="moped" size={22} color={TBColors.white} />
            <Text style={styles.wideButtonText}>Paket Servis</Text>
          </Pressable>
          <Pressable
            testID="waiterHome.takeAway"
            accessibilityRole="button"
            onPress={() => push('PackageOrder', { orderType: 'gel-al' })}
            style={({ pressed }) => [styles.wideButton, { backgroundColor: TAKE_AWAY_ORANGE }, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="run" size={22} color={textOnFill(TAKE_AWAY_ORANGE)} />
            <Text style={[styles.wideButtonText, { color: textOnFill(TAKE_AWAY_ORANGE) }]}>Gel-Al Siparişleri</Text>
          </Pressable>
        </ScrollView>
      )}
    </MVScaffold>
  );
}

/**
 * The two cells of a row share its width equally and take their height from it: at a ratio of 1.3,
 * a cell 156 wide is 120 high. `flexGrow` on the content lets the empty state fill the space left
 * between greeting and buttons, and `overflow: 'hidden'` keeps the coloured stripe inside the
 * card's corners.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, padding: 16, gap: 12 },
  greeting: { color: TBColors.textSecondary, fontSize: 16, fontWeight: '500' },
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  regionCell: { flex: 1, aspectRatio: 1.3 },
  regionCard: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  regionStripe: { width: 5 },
  regionBody: { flex: 1, padding: 12, justifyContent: 'space-between' },
  regionName: { color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  regionCount: { color: TBColors.textSecondary, fontSize: 13, marginTop: 2 },
  regionLink: { fontSize: 12, fontWeight: '600', marginTop: 4 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 32 },
  emptyText: { color: TBColors.textSecondary, fontSize: 15 },
  wideButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 52,
    borderRadius: TBRadius.borderLg,
  },
  wideButtonText: { color: TBColors.white, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});

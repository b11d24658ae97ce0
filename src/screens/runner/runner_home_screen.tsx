import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { JsonMap } from '../../lib/json';
import type { ReloadOutcome } from '../../lib/reload_queue';
import { useOnResume } from '../../platform/app_lifecycle';
import { ApiService } from '../../services/api_service';
import { SocketService } from '../../services/socket_service';
import { TBColors, TBRadius, fillForWhiteText, textShadeOf } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { LoadFailedPage } from '../../widgets/common/load_failed_page';
import { MVScaffold } from '../../widgets/common/mv_scaffold';
import { showSnack } from '../../widgets/common/snack_host';
import { StaleDataLine } from '../../widgets/common/stale_data_line';
import { useMounted } from '../../widgets/common/use_mounted';
import { useListReload } from '../../widgets/common/use_reload_queue';
import { useSettleGuard } from '../../widgets/common/use_settle_guard';
import { useWriteAttempts } from '../../widgets/common/use_write_attempt';
import { runnerCardOf, runnerCounters } from './runner_items';
import { fetchRunnerItems, fetchServedTodayCount, serveRunnerItem } from './runner_requests';

const DEEP_ORANGE = '#FF5722';

/** The events after which the list is loaded again; "order_served" also takes another runner's serve off the list. */
const RELOAD_EVENTS = ['order_ready', 'order_status_changed', 'tableTransferred', 'order_item_cancelled', 'order_served'];

function _StatChip({ label, count, color, testID }: { label: string; count: number; color: string; testID: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: color + '22' }]}>
      <Text style={[styles.chipText, { color: textShadeOf(color) }]} testID={testID}>{`${label}: ${count}`}</Text>
    </View>
  );
}

/**
 * `locked` disables the button and dims it, while `serving` only swaps the check icon for a
 * spinner. During a serve every card is locked but just the one with the matching id spins, so the
 * runner can see which tap is being handled.
 */
function _RunnerItemCard({
  item,
  serving,
  locked,
  onServe,
}: {
  item: JsonMap;
  serving: boolean;
  locked: boolean;
  onServe: (itemId: string) => void;
}) {
  const card = runnerCardOf(item);
  const testID = `runner.item.${card.id}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.stripe} />
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name="map-marker" size={18} color={TBColors.brand} />
          <Text style={styles.title} testID={`${testID}.title`}>
            {card.title}
          </Text>
        </View>
        <Text style={styles.grey} testID={`${testID}.item`}>
          {card.itemLine}
        </Text>
        {card.waiter !== undefined ? <Text style={styles.grey}>{`Garson: ${card.waiter}`}</Text> : null}
        <Pressable
          testID={`${testID}.serve`}
          accessibilityRole="button"
          accessibilityState={{ disabled: locked, busy: serving }}
          disabled={locked}
          onPress={() => onServe(card.id)}
          style={({ pressed }) => [styles.serveButton, (pressed || locked) && styles.serveDimmed]}
        >
          {serving ? (
            <ActivityIndicator color={TBColors.white} size="small" testID={`${testID}.serve.spinner`} />
          ) : (
            <MaterialCommunityIcons name="check" size={18} color={TBColors.white} />
          )}
          <Text style={styles.serveText}>Teslim Et</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The runner's home: the lines ready to be carried, their counters and a serve button on each. */
export function RunnerHomeScreen() {
  const [api] = useState(() => ApiService.instance);
  const mounted = useMounted();
  /** Undefined until a list has been read. */
  const [items, setItems] = useState<JsonMap[] | undefined>();
  /** Undefined until a count has been read: a failure never shows as 0. */
  const [servedTodayCount, setServedTodayCount] = useState<number | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  // A serve takes its line off the list and the next card slides under the finger: while it runs
  // only its own line waits, and no "Teslim Et" takes a tap until the new list has landed and settled.
  const settle = useSettleGuard();
  // A line's serve keeps its key after a lost reply until the list has been read back.
  const serveAttempts = useWriteAttempts();
  const insets = useSafeAreaInsets();
  const latestItemsLoad = useRef(0);
  const latestCountLoad = useRef(0);

  /** Whether the reply of the load `ticket` is the one to apply. */
  const isLatestItems = (ticket: number) => mounted.current && ticket === latestItemsLoad.current;

  const applyCount = (ticket: number, count: number | undefined) => {
    if (!mounted.current || ticket !== latestCountLoad.current) return;
    if (count !== undefined) setServedTodayCount(count);
  };

  /** Loads the lines, then today's count; the latest request's reply wins and a failure keeps what is shown. */
  const load = async (): Promise<ReloadOutcome | void> => {
    const itemsTicket = ++latestItemsLoad.current;
    const list = await fetchRunnerItems(api);
    if (!isLatestItems(itemsTicket)) return;
    if (list) setItems(list);
    const countTicket = ++latestCountLoad.current;
    applyCount(countTicket, await fetchServedTodayCount(api));
    return list ? 'landed' : 'failed';
  };

  // Live events, the return to the foreground, serving and pull-to-refresh: one load at a time,
  // at most one more waiting. Old lines send food astray: a failed or hung reload says since when
  // the list is old.
  const { reload, readBack, stale, loadedAt } = useListReload(load, { followsLiveEvents: true });

  const reloadFromEffect = useEffectEvent(() => {
    if (mounted.current) void reload();
  });

  useEffect(() => {
    const socket = SocketService.instance;
    reloadFromEffect();
    const callbacks = RELOAD_EVENTS.map((event) => [event, () => reloadFromEffect()] as const);
    for (const [event, callback] of callbacks) socket.on(event, callback);
    return () => {
      for (const [event, callback] of callbacks) socket.off(event, callback);
    };
  }, []);

  useOnResume(() => {
    const socket = SocketService.instance;
    if (!socket.isConnected) socket.reconnectIfNeeded();
    // Events missed in the background are not replayed; the list is read afresh.
    void reload();
  });

  const serve = async (itemId: string) => {
    const outcome = await serveRunnerItem(api, itemId, serveAttempts.for(itemId));
    if (!mounted.current) return;
    if (!outcome.ok) {
      showSnack(`❌ ${outcome.message}`, { tone: 'error' });
      // The line may have been served: the list shows what the back end holds before another tap.
      if (outcome.unsure && (await readBack())) serveAttempts.end(itemId);
      return;
    }
    await reload({ immediate: true });
    if (mounted.current) showSnack('✅ Teslim edildi!', { tone: 'success' });
  };

  const serveItem = (itemId: string) => {
    if (itemId === '') {
      showSnack('Geçersiz ürün ID', { tone: 'error' });
      return;
    }
    settle.run(() => serve(itemId), itemId);
  };

  const refresh = async () => {
    setRefreshing(true);
    await reload({ immediate: true });
    if (mounted.current) setRefreshing(false);
  };

  const counters = runnerCounters(items ?? []);

  let content;
  if (items === undefined && !stale) {
    content = (
      <View style={styles.centred} testID="runner.loading">
        <ActivityIndicator color={TBColors.brand} size="large" />
      </View>
    );
  } else if (items === undefined || (items.length === 0 && stale)) {
    content = <LoadFailedPage refreshing={refreshing} onRetry={() => void refresh()} testID="runner.loadFailed" />;
  } else if (items.length === 0) {
    content = (
      <View style={styles.centred} testID="runner.empty">
        <Text style={styles.emoji}>🏃</Text>
        <Text style={styles.emptyText}>Teslim edilecek ürün yok</Text>
      </View>
    );
  } else {
    content = (
      <ScrollView
        testID="runner.list"
        contentContainerStyle={[styles.list, { paddingBottom: 12 + insets.bottom }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[TBColors.brand]} tintColor={TBColors.brand} />
        }
      >
        {items.map((item, index) => {
          const id = runnerCardOf(item).id;
          return (
            <_RunnerItemCard
              key={`${id}#${index}`}
              item={item}
              serving={settle.isBusy(id)}
              locked={settle.locked || settle.isBusy(id)}
              onServe={serveItem}
            />
          );
        })}
      </ScrollView>
    );
  }

  return (
    <MVScaffold title="Runner Paneli" testID="home.runner">
      <View style={styles.header}>
        <_StatChip label="Yeni" count={counters.fresh} color={TBColors.amber} testID="runner.count.new" />
        <_StatChip label="Bekleyen" count={counters.waiting} color={DEEP_ORANGE} testID="runner.count.waiting" />
        <_StatChip label="Toplam" count={counters.total} color={TBColors.textSecondary} testID="runner.count.total" />
        <View style={styles.spacer} />
        <Text style={styles.servedToday} testID="runner.servedToday">{`Bugün: ${servedTodayCount ?? '–'} ✓`}</Text>
      </View>
      <View style={styles.divider} />
      {stale && items !== undefined && items.length > 0 ? <StaleDataLine loadedAt={loadedAt} explain testID="runner.stale" /> : null}
      {content}
    </MVScaffold>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: TBColors.white,
  },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '700' },
  spacer: { flex: 1 },
  servedToday: { color: textShadeOf(TBColors.green), fontSize: 13, fontWeight: '700' },
  divider: { height: 1, backgroundColor: TBColors.divider },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emoji: { fontSize: 56 },
  emptyText: { color: TBColors.textSecondary, fontSize: 15 },
  list: { padding: 12, gap: 10 },
  card: { flexDirection: 'row', backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, overflow: 'hidden', elevation: 1 },
  stripe: { width: 5, backgroundColor: TBColors.green },
  cardBody: { flex: 1, padding: 12, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1, color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  grey: { color: TBColors.textSecondary, fontSize: 14 },
  serveButton: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    borderRadius: TBRadius.borderMd,
    backgroundColor: fillForWhiteText(TBColors.green),
  },
  serveDimmed: { opacity: 0.6 },
  serveText: { color: TBColors.white, fontSize: 15, fontWeight: '700' },
});

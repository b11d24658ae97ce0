/*
 * Shows one station's open orders as cards and keeps them current through socket events, a timer,
 * pull to refresh and a read after each status step. Loads go through one reload queue into the
 * board state, from which the cards and the pending count are derived. A step marks its lines as
 * updating, sends them, reads the board back and then clears the marks, while a guard locks the
 * step buttons as the cards move. History and figures load in their own tabs; alerts, messages,
 * drawer and exit dialog lie outside the tab body.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { JsonMap } from '../../lib/json';
import { RootNavigation } from '../../navigation/routes';
import { useOnResume } from '../../platform/app_lifecycle';
import { leaveApp, useSystemBack } from '../../platform/back_action';
import { ApiService } from '../../services/api_service';
import { SocketService } from '../../services/socket_service';
import { TBColors } from '../../theme/tabiro_theme';
import { BigList } from '../../widgets/common/big_list';
import { ExitDialog } from '../../widgets/common/exit_dialog';
import { HamburgerMenuDrawer } from '../../widgets/common/hamburger_menu_drawer';
import { EmptyState, LoadFailedState, LoadingState } from '../../widgets/common/load_states';
import { showSnack } from '../../widgets/common/snack_host';
import { StaleDataLine } from '../../widgets/common/stale_data_line';
import { useMounted } from '../../widgets/common/use_mounted';
import { useListReload } from '../../widgets/common/use_reload_queue';
import { useSettleGuard } from '../../widgets/common/use_settle_guard';
import { useWriteAttempts } from '../../widgets/common/use_write_attempt';
import { KitchenAppBar, KitchenTab } from './kitchen_app_bar';
import { BoardClockProvider } from './kitchen_board_clock';
import { KitchenGroupCard, NONE_UPDATING, StepHandler, StepLockContext } from './kitchen_group_card';
import { groupOrders, OrderGroup, pendingCount } from './kitchen_groups';
import { KitchenHistoryTab } from './kitchen_history_tab';
import { KitchenMessagesModal } from './kitchen_messages_modal';
import { fetchKitchenLines, sendStatusSteps } from './kitchen_requests';
import { idsToStep, rowViewOf } from './kitchen_rows';
import { KitchenStatsTab } from './kitchen_stats_tab';
import { cancelToastLines, kitchenNotificationText, UrgentDelayAlert, urgentDelayAlertOf } from './kitchen_texts';
import { KitchenUrgentAlert } from './kitchen_urgent_alert';

/** How often the board reads its lines again without being told. */
export const KITCHEN_RELOAD_MS = 30_000;

export interface KitchenHomeScreenProps {
  kitchenId: string;
  kitchenName: string;
  onChangeKitchen: () => void;
}

/** The board of one kitchen station: its order cards, today's history and figures, and live alerts. */
export function KitchenHomeScreen({ kitchenId, kitchenName, onChangeKitchen }: KitchenHomeScreenProps) {
  // Taken once and kept for the life of the screen, so the callbacks that depend on api keep their
  // identity between redraws.
  const [api] = useState(() => ApiService.instance);
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const guard = useSettleGuard();
  // The lines with the moment they arrived: a line without a readable time counts from then.
  const [board, setBoard] = useState<{ lines: JsonMap[]; at: number } | undefined>();
  // True just for a pull by hand; reloads from the timer or an event show no spinner.
  const [refreshing, setRefreshing] = useState(false);
  const [updatingIds, setUpdatingIds] = useState<ReadonlySet<string>>(new Set());
  const [tab, setTab] = useState<KitchenTab>('active');
  const [newMessageCount, setNewMessageCount] = useState(0);
  const [messagesOpen, setMessagesOpen] = useState(false);
  const [alerts, setAlerts] = useState<{ id: number; alert: UrgentDelayAlert }[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [exitAsked, setExitAsked] = useState(false);

  // Each line's step keeps its key after a lost reply until the board has been read back.
  const stepAttempts = useWriteAttempts();

  // Old lines on the board send food astray: a failed or hung reload says since when they are old.
  const orders = useListReload(async (run) => {
    // A missing list means failure, while an empty array is a good answer and is stored as a board
    // without orders.
    const list = await fetchKitchenLines(api, kitchenId);
    // An answer overtaken by a newer load is dropped, neither stored nor counted as failed, so old
    // lines cannot replace newer ones.
    if (!mounted.current || !run.isLatest()) return;
    // Returns before setBoard, so the last good lines and their arrival time stay for the stale
    // line to show.
    if (!list) return 'failed';
    setBoard({ lines: list, at: Date.now() });
  }, { followsLiveEvents: true });
  const { reload: loadOrders, readBack } = orders;

  // Effect events see the latest state and props without being dependencies of the effect below,
  // so a redraw does not subscribe to the socket again.
  const onNewOrder = useEffectEvent(() => void loadOrders());
  const onOrderItemCancelled = useEffectEvent((payload: unknown) => {
    showSnack(cancelToastLines(payload).join('\n'), { tone: 'error', durationMs: 5000 });
    void loadOrders();
  });
  const onKitchenNotification = useEffectEvent((payload: unknown) => {
    showSnack(kitchenNotificationText(payload), { tone: 'amber', durationMs: 3000 });
  });
  const onUrgentDelayedAlert = useEffectEvent((payload: unknown) => {
    // One above the last alert shown, starting at 1. With 1 and 2 open the next is 3; if 2 was
    // closed before, the next is 2 again. Ids in the list rise, so no two open alerts share one.
    setAlerts((shown) => [...shown, { id: (shown.at(-1)?.id ?? 0) + 1, alert: urgentDelayAlertOf(payload) }]);
  });
  const onNewKitchenMessage = useEffectEvent(() => setNewMessageCount((count) => count + 1));

  useEffect(() => {
    const socket = SocketService.instance;
    void loadOrders();
    // Kept in an array so that the cleanup can hand socket.off the very functions given to
    // socket.on; arrows written anew there would not match and the old listeners would stay.
    const callbacks: [string, (payload?: unknown) => void][] = [
      ['new_order', () => onNewOrder()],
      ['order_item_cancelled', (payload) => onOrderItemCancelled(payload)],
      ['order_status_changed', () => onNewOrder()],
      ['kitchen_notification', (payload) => onKitchenNotification(payload)],
      ['urgent_delayed_alert', (payload) => onUrgentDelayedAlert(payload)],
      ['new_kitchen_message', () => onNewKitchenMessage()],
    ];
    for (const [event, callback] of callbacks) socket.on(event, callback);
    // Covers changes for which no event arrived, for example while the socket is down.
    const timer = setInterval(() => void loadOrders(), KITCHEN_RELOAD_MS);
    // Without this, leaving the screen or a change of loadOrders would leave a timer and six
    // listeners running beside the new ones.
    return () => {
      clearInterval(timer);
      for (const [event, callback] of callbacks) socket.off(event, callback);
    };
  }, [loadOrders]);

  // The connection may have dropped while the app was in the background; one that still stands is
  // left alone.
  useOnResume(() => {
    const socket = SocketService.instance;
    if (!socket.isConnected) socket.reconnectIfNeeded();
  });

  const onBack = () => {
    if (!mounted.current) return;
    // As the root page there is nothing to go back to, so the user is asked before the app is
    // left. The app bar's back button and the system back action both come here.
    if (navigation.canGoBack()) navigation.goBack();
    else setExitAsked(true);
  };
  useSystemBack(onBack);

  const { run } = guard;
  // A step holds only its own row while it runs, so a hung one holds no other; every step reorders
  // or removes cards, so once its reload has landed the board takes no step tap until it settles.
  const updateItemStatus = useCallback<StepHandler>(
    (row, target) => {
      // A merged row can stand for several lines: Adana with a1 and a2 pending gives both ids for
      // "preparing". With no id left to step, nothing is sent or locked.
      const ids = idsToStep(row.lines, target);
      if (ids.length === 0) return;
      // Works from the current set, not the one seen at the tap, since steps of different rows
      // overlap: with t1 running, a3 makes it {t1, a3}, and when t1 ends a3 stays marked.
      const mark = (running: boolean) =>
        setUpdatingIds((current) => {
          // React compares state by identity, so a changed copy is returned; altering the current
          // set in place would not redraw the cards.
          const next = new Set(current);
          for (const id of ids) {
            if (running) next.add(id);
            else next.delete(id);
          }
          return next;
        });
      // The joined ids at the end of this call, such as "a1 a2", name the row to the guard, so
      // steps of other rows can run at the same time.
      run(async () => {
        mark(true);
        try {
          // The target is part of the key, so "preparing a1" and a later "ready a1" are separate
          // attempts. They are ended once the board has been read back; if that fails they are
          // kept, and a repeated tap goes out under the same attempt.
          const stepOf = (id: string) => `${target} ${id}`;
          const sent = await sendStatusSteps(api, ids, target, (id) => stepAttempts.for(stepOf(id)));
          if (!sent && mounted.current) showSnack('Durum güncellenemedi. Tekrar deneyin.', { tone: 'error' });
          // Also after a failure part way: the board shows what the back end now holds.
          if (await readBack()) for (const id of ids) stepAttempts.end(stepOf(id));
        } finally {
          // Runs after the read back, and also if something above throws, so a row shows as
          // updating until the new lines are in but does not stay stuck.
          if (mounted.current) mark(false);
        }
      }, ids.join(' '));
    },
    [api, mounted, run, stepAttempts, readBack],
  );

  const refresh = () => {
    setRefreshing(true);
    // Asks for an immediate load, as the retry button does. The spinner goes when the load is
    // over, whether it brought a list or failed.
    void loadOrders({ immediate: true }).then(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  // Regrouped when the lines change, not on every redraw: the cards follow the board's clock.
  const groups = useMemo(() => (board ? groupOrders(board.lines, board.at) : []), [board]);

  // Each card hears only of its own updating lines, so a step redraws the stepped card alone.
  const renderCard = useCallback<ListRenderItem<OrderGroup>>(
    ({ item: group }) => <KitchenGroupCard group={group} updatingIds={updatingIdsOf(group, updatingIds)} onStep={updateItemStatus} />,
    [updatingIds, updateItemStatus],
  );

  // An undefined board means that no load has succeeded yet: it shows as loading, or as failed
  // once the load counts as stale. With a board present, a failed reload keeps the cards, and the
  // stale line above them tells their age.
  let active;
  if (board === undefined && !orders.stale) active = <LoadingState testID="kitchen.loading" />;
  else if (board === undefined) active = <LoadFailedState onRetry={() => void loadOrders({ immediate: true })} testID="kitchen.failed" />;
  else if (groups.length === 0) active = <EmptyState emoji="🍽️" text="Bekleyen sipariş yok" testID="kitchen.empty" />;
  else
    active = (
      <BigList
        testID="kitchen.board"
        data={groups}
        keyExtractor={keyOfGroup}
        renderItem={renderCard}
        ItemSeparatorComponent={CardGap}
        // Only the cards near the screen are mounted: a busy evening has fifty of them.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        contentContainerStyle={[styles.list, { paddingBottom: 12 + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[TBColors.brand]} tintColor={TBColors.brand} />}
      />
    );

  // A tab's content is mounted while it is selected, so history and figures are read again on each
  // visit. The board's lines live in this screen's state and are there at once on return, kept
  // fresh by the timer and events meanwhile.
  return (
    <View style={styles.page} testID="home.kitchen">
      <KitchenAppBar
        kitchenName={kitchenName}
        pendingCount={board ? pendingCount(board.lines) : undefined}
        newMessageCount={newMessageCount}
        tab={tab}
        canGoBack={navigation.canGoBack()}
        onBack={onBack}
        onMenu={() => setDrawerOpen(true)}
        onChangeKitchen={onChangeKitchen}
        onOpenMessages={() => {
          // Cleared when the sheet opens. A message that comes in while it is open still raises
          // the count, so the badge can be back after closing.
          setNewMessageCount(0);
          setMessagesOpen(true);
        }}
        onTab={setTab}
      />
      <View style={styles.body}>
        {tab === 'active' && orders.stale && board ? <StaleDataLine loadedAt={board.at} explain testID="kitchen.stale" /> : null}
        {tab === 'active' ? (
          <BoardClockProvider>
            <StepLockContext.Provider value={guard.locked}>{active}</StepLockContext.Provider>
          </BoardClockProvider>
        ) : null}
        {tab === 'sent' || tab === 'cancelled' ? <KitchenHistoryTab key={tab} api={api} kind={tab} /> : null}
        {tab === 'stats' ? <KitchenStatsTab api={api} /> : null}
      </View>
      {messagesOpen ? <KitchenMessagesModal api={api} onClose={() => setMessagesOpen(false)} /> : null}
      {alerts.map(({ id, alert }) => (
        <KitchenUrgentAlert
          key={id}
          alert={alert}
          testID={`kitchen.alert.${id}`}
          onClose={() => setAlerts((shown) => shown.filter((entry) => entry.id !== id))}
        />
      ))}
      {drawerOpen ? <HamburgerMenuDrawer onClose={() => setDrawerOpen(false)} /> : null}
      <ExitDialog
        visible={exitAsked}
        onAnswer={(leave) => {
          // Closes the dialog for both answers; the app is left just on a yes.
          setExitAsked(false);
          if (leave && mounted.current) leaveApp();
        }}
      />
    </View>
  );
}

/**
 * Defined outside the screen, like CardGap, so the list gets the same function on each redraw.
 */
const keyOfGroup = (group: OrderGroup) => group.key;

/**
 * A component created inside the screen would be a new type on each redraw, and React would mount
 * the gaps again.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

/** The group's lines among the updating ones; the same empty list for a card with none. */
function updatingIdsOf(group: OrderGroup, updatingIds: ReadonlySet<string>): readonly string[] {
  // Returning the shared constant matters: a new empty array on each call would look like a
  // changed prop to a card that has nothing updating.
  if (updatingIds.size === 0) return NONE_UPDATING;
  // With t1 updating, the Salon card's a1, a2 and a3 are filtered out and it gets the shared empty
  // list, while the Teras card gets ["t1"].
  const ids = group.items.flatMap((item) => rowViewOf(item).lines.map((line) => line.id)).filter((id) => updatingIds.has(id));
  return ids.length === 0 ? NONE_UPDATING : ids;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TBColors.page },
  body: { flex: 1 },
  list: { padding: 12 },
  gap: { height: 10 },
});

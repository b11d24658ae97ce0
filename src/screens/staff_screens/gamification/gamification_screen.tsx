/*
 * Shows a three-tab competition panel whose body is chosen first from the load state and only then
 * from the selected tab. Opening it reads the stats; if they come back enabled, the leaderboards
 * and the point history start loading, each behind its own spinner, so the stats tab does not wait
 * for them. Each load takes a number from a shared ref, and a reply that is no longer the newest,
 * or that lands after unmount, is dropped. The views receive data and reload callbacks as props,
 * while all state stays in the screen.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GamificationStats, LeaderboardEntry, PointTransaction } from '../../../models/gamification';
import { GamificationService } from '../../../services/gamification_service';
import { TBColors, textShadeOf } from '../../../theme/tabiro_theme';
import { BarButton } from '../../../widgets/common/mv_app_bar';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { LoadFailedState } from '../../../widgets/common/load_states';
import { useMounted } from '../../../widgets/common/use_mounted';
import { AmberSpinner, DisabledView, ErrorView, LeaderboardList, MyStats, TransactionList } from './gamification_views';
import { TabStrip } from '../../../widgets/common/tab_strip';

/**
 * The selected index is compared with literal numbers when the body is chosen, so the order here
 * must match those branches: 0 is the stats, 1 the leaderboards, anything else the history.
 */
const TABS = ['İstatistiklerim', 'Liderboard', 'Puan Geçmişi'] as const;
/**
 * Index 0 reads the weekly board and any other index the monthly one.
 */
const PERIOD_TABS = ['📅 Haftalık', '📆 Aylık'] as const;

/** Each period's ranking; undefined while none has been read. */
interface Boards {
  weekly?: LeaderboardEntry[];
  monthly?: LeaderboardEntry[];
}

/** "Gamification": the user's level, points and badges, the weekly and monthly leaderboards and the point history. */
export function GamificationScreen() {
  const mounted = useMounted();
  const [tab, setTab] = useState(0);
  const [period, setPeriod] = useState(0);
  const [stats, setStats] = useState<GamificationStats | undefined>(undefined);
  const [boards, setBoards] = useState<Boards>({});
  const [history, setHistory] = useState<PointTransaction[] | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [boardLoading, setBoardLoading] = useState(false);
  const [historyLoading, setHistoryLoading] = useState(false);
  const [error, setError] = useState(false);
  // Each load may be started again before it ends; only the latest one's reply is kept.
  const latest = useRef({ all: 0, boards: 0, history: 0 });

  // Reads both periods one after the other in a single run, so switching period later needs no
  // request. The board spinner stays until both have answered.
  const loadLeaderboard = async () => {
    const ticket = ++latest.current.boards;
    setBoardLoading(true);
    const weekly = await GamificationService.getLeaderboard('weekly');
    const monthly = await GamificationService.getLeaderboard('monthly');
    // A run that has been overtaken leaves without clearing the spinner. If run 1 is still waiting
    // when run 2 starts, the counter is 2, so run 1 stops here and run 2 ends the loading.
    if (!mounted.current || ticket !== latest.current.boards) return;
    // A read that failed keeps what was shown.
    setBoards((shown) => ({ weekly: weekly ?? shown.weekly, monthly: monthly ?? shown.monthly }));
    setBoardLoading(false);
  };

  const loadTransactions = async () => {
    const ticket = ++latest.current.history;
    setHistoryLoading(true);
    const transactions = await GamificationService.getMyTransactions();
    if (!mounted.current || ticket !== latest.current.history) return;
    // An undefined reply leaves the earlier list in place. If there was none, history stays
    // undefined and the tab offers a retry, whereas an empty array counts as loaded.
    setHistory((shown) => transactions ?? shown);
    setHistoryLoading(false);
  };

  /** The stats, then (when the competition is on) the leaderboards and the history side by side. */
  const fetchAll = (): Promise<void> => {
    const ticket = ++latest.current.all;
    return GamificationService.getMyStats().then((loaded) => {
      if (!mounted.current || ticket !== latest.current.all) return;
      setStats(loaded);
      setLoading(false);
      // Unlike the boards, the stats are replaced even by undefined, so a failed reload swaps the
      // whole panel for the error view.
      setError(loaded === undefined);
      // Both loads set their spinner before their first await, in the same batch as the state
      // above. Without that, the still undefined boards would briefly show as a failed load.
      if (loaded?.isEnabled) {
        void loadLeaderboard();
        void loadTransactions();
      }
    });
  };

  /** The refresh action, the retry button and the stats' pull-to-refresh: the spinner, then everything again. */
  const loadAll = () => {
    setLoading(true);
    setError(false);
    void fetchAll();
  };

  // The first load starts with the spinner already shown.
  const loadOnOpen = useEffectEvent(() => {
    void fetchAll();
  });
  useEffect(() => {
    loadOnOpen();
  }, []);

  let body;
  // The order matters: a failed read also leaves the stats undefined, so the error test must come
  // before the disabled test or a failure would look like a switched-off competition.
  if (loading) body = <AmberSpinner testID="gamification.loading" />;
  else if (error) body = <ErrorView onRetry={loadAll} />;
  else if (stats?.isEnabled !== true) body = <DisabledView />;
  else if (tab === 0) body = <MyStats stats={stats} onRefresh={loadAll} />;
  else if (tab === 1) {
    // Undefined means this period was never read and gives the retry state; an empty array goes on
    // to the list, which shows its own empty text. The list is keyed by period, so switching
    // mounts a fresh one instead of keeping the old scroll position.
    const entries = period === 0 ? boards.weekly : boards.monthly;
    body = (
      <View style={styles.fill}>
        <View style={styles.periodBar}>
          <TabStrip tabs={PERIOD_TABS} selected={period} onSelect={setPeriod} color={textShadeOf(TBColors.amber)} dimColor={TBColors.textSecondary} testID="gamification.period" />
        </View>
        {boardLoading ? (
          <AmberSpinner testID="gamification.board.loading" />
        ) : entries === undefined ? (
          <LoadFailedState onRetry={() => void loadLeaderboard()} testID="gamification.board.loadFailed" />
        ) : (
          <LeaderboardList
            key={period}
            entries={entries}
            onRefresh={() => void loadLeaderboard()}
            testID={`gamification.board.${period === 0 ? 'weekly' : 'monthly'}`}
          />
        )}
      </View>
    );
  } else {
    body = historyLoading ? (
      <AmberSpinner testID="gamification.history.loading" />
    ) : history === undefined ? (
      <LoadFailedState onRetry={() => void loadTransactions()} testID="gamification.history.loadFailed" />
    ) : (
      <TransactionList transactions={history} onRefresh={() => void loadTransactions()} />
    );
  }

  return (
    <MVScaffold
      title="Rekabet Paneli"
      testID="gamification"
      actions={<BarButton icon="refresh" tooltip="Yenile" onPress={loadAll} testID="gamification.refresh" />}
      bottom={<TabStrip tabs={TABS} selected={tab} onSelect={setTab} color={TBColors.white} dimColor={TBColors.tabInactive} testID="gamification.tab" />}
    >
      {body}
    </MVScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  periodBar: { backgroundColor: TBColors.white, borderBottomWidth: 1, borderBottomColor: TBColors.divider },
});

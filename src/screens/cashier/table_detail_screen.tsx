/*
 * Shows the cashier one table: its figures, a button to its payment while an amount is open, and
 * its activity log. The report is kept whole in state, and the figures, the open amount and the
 * log are derived from it on each render, so they cannot drift apart. Opening the screen, live
 * events, the retry button and a pull all go through the same reload, which replaces the report
 * only when a newer one has landed. After a failure the last report therefore stays, with a line
 * above it about its age. Payment itself happens on the screen pushed from here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { idOf, JsonMap } from '../../lib/json';
import { formatLira, formatWholeLira } from '../../lib/money';
import { RouteProps } from '../../navigation/routes';
import { useGuardedPush } from '../../navigation/push_guard';
import { tableNameOf } from '../../models/table_record';
import { ApiService } from '../../services/api_service';
import { SocketService } from '../../services/socket_service';
import { TBColors, TBRadius, fillForWhiteText, textShadeOf } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { LoadFailedState, LoadingState } from '../../widgets/common/load_states';
import { MVScaffold } from '../../widgets/common/mv_scaffold';
import { useMounted } from '../../widgets/common/use_mounted';
import { StaleDataLine } from '../../widgets/common/stale_data_line';
import { useListReload } from '../../widgets/common/use_reload_queue';
import { activityViewOf } from './activity_view';
import { activitiesOf, eventTableId, reportTotal, TableStats, tableStatsOf } from './cashier_records';
import { fetchTableReport } from './cashier_requests';

/**
 * The value is held to one line and shrinks to fit, so a long amount neither wraps nor pushes the
 * three columns out of line.
 */
function _Stat({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * The total is rounded to whole lira for a quick look; the exact amount is on the pay button
 * below.
 */
function _StatsCard({ tableStats }: { tableStats: TableStats }) {
  return (
    <View style={styles.statsCard} testID="tableDetail.stats">
      <_Stat label="Toplam" value={formatWholeLira(tableStats.amount)} testID="tableDetail.stats.total" />
      <_Stat label="Ürün" value={`${tableStats.items} adet`} testID="tableDetail.stats.items" />
      <_Stat label="Süre" value={`${tableStats.minutes} dk`} testID="tableDetail.stats.minutes" />
    </View>
  );
}

/**
 * The wording, icon and colour are all settled by activityViewOf; this only lays them out. The
 * time, amount and move lines are undefined for entries that have none and then take up no space.
 */
function _ActivityItem({ activity, testID }: { activity: JsonMap; testID: string }) {
  const view = activityViewOf(activity);
  // Appending 0F to the colour adds an alpha of 15/255, about 6 percent, for a faint tint. This
  // works only while view.color is a six-digit hex string; a named or short colour would give an
  // invalid value.
  return (
    <View style={[styles.entry, { backgroundColor: view.color + '0F', borderLeftColor: view.color }]} testID={testID}>
      <MaterialCommunityIcons name={view.icon} size={22} color={view.color} />
      <View style={styles.entryBody}>
        <View style={styles.entryHead}>
          <Text style={[styles.entryLabel, { color: textShadeOf(view.color) }]} testID={`${testID}.label`}>
            {view.label}
          </Text>
          {view.time !== undefined ? (
            <Text style={styles.grey} testID={`${testID}.time`}>
              {view.time}
            </Text>
          ) : null}
        </View>
        <Text style={styles.grey}>{view.performer}</Text>
        {view.itemLines.map((line, index) => (
          <Text key={index} style={styles.grey}>
            {line}
          </Text>
        ))}
        {view.amountLine !== undefined ? (
          <Text style={styles.amountLine} testID={`${testID}.amount`}>
            {view.amountLine}
          </Text>
        ) : null}
        {view.moveLine !== undefined ? (
          <Text style={styles.moveLine} testID={`${testID}.move`}>
            {view.moveLine}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** One table for the cashier: its figures, a way to its payment, and its activity log. */
export function TableDetailScreen({ route, navigation }: RouteProps<'TableDetail'>) {
  const push = useGuardedPush();
  const { table } = route.params;
  const tableId = idOf(table);
  const [api] = useState(() => ApiService.instance);
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  // Undefined until the first report lands, and not cleared afterwards, so a failed reload leaves
  // the old figures on screen.
  const [report, setReport] = useState<JsonMap | undefined>(undefined);
  // True only until the first load has ended, well or badly. Reloads do not set it again, so they
  // never replace the page with the loading state.
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // Old figures send money astray: a failed or hung reload says since when they are old.
  const { reload, stale, loadedAt } = useListReload(async (run) => {
    const next = await fetchTableReport(api, tableId);
    // Checked after the wait, since the screen may have closed or a newer run may have started
    // meanwhile. Without it a slow old answer could overwrite fresher figures.
    if (!mounted.current || !run.isLatest()) return;
    if (next) setReport(next);
    setIsLoading(false);
    // The result tells the reload hook how the run ended; the hook in turn supplies stale and
    // loadedAt.
    return next ? 'landed' : 'failed';
  }, { followsLiveEvents: true });

  // As an effect event it sees the current reload without being a dependency of the effect below,
  // so a render does not drop and renew the socket listeners.
  const reloadFromEffect = useEffectEvent(() => {
    if (mounted.current) void reload();
  });

  // Runs on mount and again for another table id: it loads the report and listens for as long as
  // that id is shown.
  useEffect(() => {
    reloadFromEffect();
    const socket = SocketService.instance;
    const onTableStatusChanged = (payload?: unknown) => {
      // Stricter than the payment handler below: an event without a table id gives undefined,
      // which equals no id, and is ignored.
      if (eventTableId(payload) === tableId) reloadFromEffect();
    };
    // A payment event that names no table counts for the table shown.
    const onPartialPayment = (payload?: unknown) => {
      const id = eventTableId(payload);
      // An unneeded reload costs one request, whereas a missed payment would leave a wrong open
      // amount on the button.
      if (id === undefined || id === tableId) reloadFromEffect();
    };
    socket.on('table_status_changed', onTableStatusChanged);
    socket.on('partial_payment_completed', onPartialPayment);
    socket.on('payment_completed', onPartialPayment);
    // Each listener must be removed with the same function it was added with, and the payment
    // handler under both of its event names.
    return () => {
      socket.off('table_status_changed', onTableStatusChanged);
      socket.off('partial_payment_completed', onPartialPayment);
      socket.off('payment_completed', onPartialPayment);
    };
  }, [tableId]);

  const refresh = async () => {
    setRefreshing(true);
    // Awaited so that the pull spinner turns until the reload is over. The user may leave in the
    // meantime, hence the mounted check before the state is set.
    await reload({ immediate: true });
    if (mounted.current) setRefreshing(false);
  };

  // Without an id there is no table to pay for, so nothing opens. The openedFromDetail mark makes
  // a completed full or split payment pop two screens, closing this one too.
  const openPayment = () => {
    if (tableId === '') return;
    push('Payment', { table, openedFromDetail: true });
  };

  let body;
  // A first load that hangs is marked stale before it has ended; the page then falls through to
  // the failed state, which offers a retry, instead of spinning on.
  if (isLoading && !stale) body = <LoadingState testID="tableDetail.loading" />;
  else if (!report) body = <LoadFailedState text="Detay yüklenemedi" testID="tableDetail.loadFailed" onRetry={() => void reload()} />;
  else {
    const stats = tableStatsOf(report);
    // This one number chooses between the pay button and the "Son Oturum" chip, so exactly one of
    // them shows: 99.75 lira open gives the button, 0 gives the chip.
    const total = reportTotal(report);
    // Shown in the order received. The rows are keyed by position, which is enough because an
    // entry holds no state of its own.
    const activities = activitiesOf(report);
    body = (
      <View style={styles.fill}>
        <View style={styles.top}>
          {stats ? <_StatsCard tableStats={stats} /> : null}
          {total > 0 ? (
            <Pressable
              testID="tableDetail.pay"
              accessibilityRole="button"
              disabled={tableId === ''}
              onPress={openPayment}
              style={({ pressed }) => [styles.payButton, pressed && styles.pressed]}
            >
              <MaterialCommunityIcons name="cash" size={20} color={TBColors.white} />
              <Text style={styles.payText}>{`${formatLira(total)} — Ödeme Al`}</Text>
            </Pressable>
          ) : null}
        </View>
        <ScrollView
          testID="tableDetail.log"
          contentContainerStyle={[styles.log, { paddingBottom: 12 + insets.bottom }]}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[TBColors.brand]} tintColor={TBColors.brand} />
          }
        >
          <View style={styles.logHead}>
            <Text style={styles.heading}>Aktivite Geçmişi</Text>
            {total > 0 ? null : (
              <View style={styles.chip} testID="tableDetail.lastSession">
                <Text style={styles.chipText}>Son Oturum</Text>
              </View>
            )}
          </View>
          {activities.length === 0 ? (
            <Text style={styles.empty} testID="tableDetail.noActivity">
              Aktivite bulunamadı
            </Text>
          ) : (
            activities.map((activity, index) => <_ActivityItem key={index} activity={activity} testID={`tableDetail.activity.${index}`} />)
          )}
        </ScrollView>
      </View>
    );
  }

  // The age line needs a report to refer to; with none loaded, the failed state in the body
  // already says what is wrong.
  return (
    <MVScaffold title={tableNameOf(table)} testID="tableDetail">
      {stale && report ? <StaleDataLine loadedAt={loadedAt} testID="tableDetail.stale" /> : null}
      {body}
    </MVScaffold>
  );
}

/**
 * The log's bottom padding is replaced in the markup by 12 plus the system inset, so the last
 * entry clears the bottom bar. An entry's label may shrink, which makes a long one wrap instead of
 * pushing the time out of the row. The left border has only its width here; its colour comes from
 * the activity.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { padding: 12, paddingBottom: 0, gap: 10 },
  statsCard: {
    flexDirection: 'row',
    paddingVertical: 14,
    borderRadius: TBRadius.borderLg,
    backgroundColor: TBColors.white,
    borderWidth: 0.5,
    borderColor: TBColors.outline,
  },
  stat: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 4 },
  statValue: { color: TBColors.brand, fontSize: 20, fontWeight: '700' },
  statLabel: { color: TBColors.textSecondary, fontSize: 12 },
  payButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: TBRadius.borderLg,
    backgroundColor: fillForWhiteText(TBColors.green),
  },
  payText: { color: TBColors.white, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  log: { flexGrow: 1, padding: 12, gap: 8 },
  logHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: TBColors.outline },
  chipText: { color: TBColors.textSecondary, fontSize: 11, fontWeight: '600' },
  empty: { textAlign: 'center', paddingVertical: 32, color: TBColors.textSecondary, fontSize: 15 },
  entry: { flexDirection: 'row', gap: 10, padding: 10, borderRadius: TBRadius.borderMd, borderLeftWidth: 3 },
  entryBody: { flex: 1, gap: 2 },
  entryHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  entryLabel: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  grey: { color: TBColors.textSecondary, fontSize: 12 },
  amountLine: { color: textShadeOf(TBColors.green), fontSize: 13, fontWeight: '700' },
  moveLine: { color: textShadeOf(TBColors.teal), fontSize: 13, fontWeight: '600' },
});

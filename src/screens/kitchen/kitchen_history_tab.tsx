/*
 * Draws one kind of kitchen history, sent or cancelled, as a scrolling list of cards. The tab
 * loads its records through useLoaded and then settles on one of four views: loading, failed with
 * a retry, empty, or the list. The kind picks the request, the colour, the empty text and the test
 * id prefix, so both tabs share one path.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { JsonMap } from '../../lib/json';
import { ApiService } from '../../services/api_service';
import { TBColors, TBRadius, textShadeOf } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { EmptyState, LoadFailedState, LoadingState } from '../../widgets/common/load_states';
import { fetchKitchenHistory, HistoryKind } from './kitchen_requests';
import { historyCardOf } from './kitchen_texts';
import { useLoaded } from './use_loaded';

/**
 * Typed as a Record over HistoryKind, so a new kind does not compile until it has a look here.
 */
const LOOKS: Record<HistoryKind, { emoji: string; color: string; empty: string }> = {
  sent: { emoji: '✅', color: TBColors.green, empty: 'Bugün gönderilen ürün yok' },
  cancelled: { emoji: '❌', color: TBColors.brand, empty: 'Bugün iptal edilen ürün yok' },
};

function HistoryCardView({ item, color, testID }: { item: JsonMap; color: string; testID: string }) {
  // A record without a time to show leaves card.time undefined, and the time text is then left out
  // instead of drawn blank.
  const card = historyCardOf(item);
  return (
    <View style={[styles.card, { borderLeftColor: color }]} testID={testID}>
      <View style={styles.cardText}>
        <Text style={styles.title}>{card.title}</Text>
        <Text style={styles.table}>{card.table}</Text>
      </View>
      {card.time !== undefined ? <Text style={[styles.time, { color: textShadeOf(color) }]}>{card.time}</Text> : null}
    </View>
  );
}

/** Today's lines the kitchen sent out, or cancelled; loaded each time the tab is shown. */
export function KitchenHistoryTab({ api, kind }: { api: ApiService; kind: HistoryKind }) {
  const insets = useSafeAreaInsets();
  // The home screen keys this tab by its kind, so a switch from sent to cancelled mounts a new
  // instance and loads anew; kind does not change under data already loaded.
  const { data, loading, refreshing, reload, refresh } = useLoaded(() => fetchKitchenHistory(api, kind));
  const look = LOOKS[kind];
  const testID = `kitchen.history.${kind}`;
  // The order of these checks matters: missing data means a failure once loading is over, so
  // testing it first would show the retry view while the first load still runs.
  if (loading) return <LoadingState testID={`${testID}.loading`} />;
  if (data === undefined) return <LoadFailedState onRetry={() => void reload()} testID={`${testID}.failed`} />;
  if (data.length === 0) return <EmptyState emoji={look.emoji} text={look.empty} testID={`${testID}.empty`} />;
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={[styles.list, { paddingBottom: 12 + insets.bottom }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[TBColors.brand]} tintColor={TBColors.brand} />}
    >
      {data.map((item, index) => (
        <HistoryCardView key={index} item={item} color={look.color} testID={`${testID}.item.${index}`} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderMd,
    borderLeftWidth: 4,
    padding: 12,
    elevation: 1,
  },
  cardText: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700', color: TBColors.textDark },
  table: { fontSize: 13, color: TBColors.textSecondary },
  time: { fontSize: 15, fontWeight: '700' },
});

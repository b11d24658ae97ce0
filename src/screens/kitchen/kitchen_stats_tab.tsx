/*
 * Loads today's kitchen figures and shows them as a grid of tiles that can be pulled down to
 * refresh. fetchKitchenStats supplies the raw map or undefined, statTilesOf turns the map into
 * labelled tiles, and StatRow draws one of them. Loading and failure replace the whole grid.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService } from '../../services/api_service';
import { TBColors, TBRadius, textShadeOf } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { LoadFailedState, LoadingState } from '../../widgets/common/load_states';
import { fetchKitchenStats } from './kitchen_requests';
import { StatTile, statTilesOf } from './kitchen_texts';
import { useLoaded } from './use_loaded';

/**
 * The icon takes the tile's colour as it is, while the figure takes the shade that textShadeOf
 * gives for it.
 */
function StatRow({ tile }: { tile: StatTile }) {
  return (
    <View style={styles.tile} testID={`kitchen.stats.${tile.key}`}>
      <MaterialCommunityIcons name={tile.icon} size={28} color={tile.color} />
      <Text style={[styles.value, { color: textShadeOf(tile.color) }]} testID={`kitchen.stats.${tile.key}.value`}>
        {tile.value}
      </Text>
      <Text style={styles.label}>{tile.label}</Text>
    </View>
  );
}

/** Today's four figures; loaded each time the tab is shown. */
export function KitchenStatsTab({ api }: { api: ApiService }) {
  const insets = useSafeAreaInsets();
  // The two flags have separate uses: `loading` swaps the tab for the loading view, while
  // `refreshing` only drives the pull indicator above tiles that stay on screen.
  const { data, loading, refreshing, reload, refresh } = useLoaded(() => fetchKitchenStats(api));
  if (loading) return <LoadingState testID="kitchen.stats.loading" />;
  // Undefined stands for a failed request or an unreadable reply. A map that merely lacks a figure
  // gets past this, and that tile shows 0.
  if (data === undefined) return <LoadFailedState text="İstatistik yüklenemedi" onRetry={() => void reload()} testID="kitchen.stats.failed" />;
  // The inline bottom padding comes later in the style array and so replaces the 16 from
  // `content`; with a bottom inset of 34 it is 50.
  return (
    <ScrollView
      testID="kitchen.stats"
      contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[TBColors.brand]} tintColor={TBColors.brand} />}
    >
      <Text style={styles.heading}>📊 Bugünkü İstatistikler</Text>
      <View style={styles.grid}>
        {statTilesOf(data).map((tile) => (
          <StatRow key={tile.key} tile={tile} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Two tiles of 46 % and the gap fit in one row, a third wraps, and flexGrow shares out the
 * leftover width. Height follows from width: a tile 140 wide is 100 high.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  heading: { fontSize: 18, fontWeight: '700', color: TBColors.textDark },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    flexBasis: '46%',
    flexGrow: 1,
    aspectRatio: 1.4,
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderLg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 8,
    elevation: 1,
  },
  value: { fontSize: 26, fontWeight: '700' },
  label: { fontSize: 12, color: TBColors.textSecondary, textAlign: 'center' },
});

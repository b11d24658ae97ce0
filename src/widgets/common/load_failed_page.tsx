import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { TBColors } from '../../theme/tabiro_theme';
import { LoadFailedState } from './load_states';

/**
 * A first load that failed, filling a screen that otherwise shows a pull-to-refresh list: "Tekrar
 * Dene" and a pull both load again, and the pull's spinner shows while that load runs.
 */
export function LoadFailedPage({ refreshing, onRetry, testID }: { refreshing: boolean; onRetry: () => void; testID: string }) {
  return (
    <ScrollView
      testID={`${testID}.scroll`}
      contentContainerStyle={styles.fill}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRetry} colors={[TBColors.brand]} tintColor={TBColors.brand} />}
    >
      <LoadFailedState onRetry={onRetry} testID={testID} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});

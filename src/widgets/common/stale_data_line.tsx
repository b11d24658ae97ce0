import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { clockTime } from '../../lib/dates';
import { Text } from './app_text';

/** The time a reload failed to refresh: "Güncellenemedi · HH:MM" with the time of the data shown. */
export function staleDataText(loadedAt: number | undefined): string {
  return loadedAt === undefined ? 'Güncellenemedi' : `Güncellenemedi · ${clockTime(loadedAt)}`;
}

/**
 * The thin line above a list whose last reload failed: what is shown is kept, and says since when
 * it is old. `explain` adds that the back end is not answering, for lists where old data sends food
 * to the wrong place (the kitchen board, the runner).
 */
export function StaleDataLine({ loadedAt, explain = false, testID }: { loadedAt: number | undefined; explain?: boolean; testID: string }) {
  return (
    <View style={styles.line} testID={testID} accessibilityRole="alert">
      <MaterialCommunityIcons name="cloud-alert" size={16} color={DARK_ORANGE} />
      <Text style={styles.text} testID={`${testID}.text`}>
        {staleDataText(loadedAt)}
      </Text>
      {explain ? <Text style={styles.explain}>Sunucu yanıt vermiyor; liste bu saatteki hâliyle</Text> : null}
    </View>
  );
}

const DARK_ORANGE = '#E65100';

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: '#FFF3E0',
  },
  text: { color: DARK_ORANGE, fontSize: 13, fontWeight: '700' },
  explain: { color: DARK_ORANGE, fontSize: 12 },
});

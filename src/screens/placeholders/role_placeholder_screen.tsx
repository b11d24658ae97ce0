/*
 * Draws a titled scaffold with an icon and a centred note that the role's screen is not ready yet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TBColors } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { MVScaffold } from '../../widgets/common/mv_scaffold';

/** A role home that is not built yet: the frame with its title, and a note in the page. */
export function RolePlaceholderScreen({ title, testID, actions }: { title: string; testID: string; actions?: ReactNode }) {
  // The title is used twice, in the bar and as the start of the note, so it has to read well at
  // the head of a sentence. The optional actions go to the bar, where a role can already offer its
  // buttons.
  return (
    <MVScaffold title={title} testID={testID} actions={actions}>
      <View style={styles.body}>
        <MaterialCommunityIcons name="progress-wrench" size={56} color={TBColors.hint} />
        <Text style={styles.text}>{title} bu sürümde henüz hazır değil.</Text>
      </View>
    </MVScaffold>
  );
}

/**
 * The body needs flex: 1 to fill the page; without it the note would be centred only within its
 * own height.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { color: TBColors.textSecondary, fontSize: 15, textAlign: 'center' },
});

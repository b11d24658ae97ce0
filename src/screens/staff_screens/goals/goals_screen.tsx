/*
 * Shows the user's goals as a list of cards, each with its values, a progress bar and an optional
 * deadline. The list hook loads the raw records, StaffList draws the list with its empty and
 * failed states, and each card turns its own record into display values through goalOf. Defaults
 * and clamping are therefore settled there, and the card only chooses colours, icons and which
 * lines to leave out.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { JsonMap, textOf } from '../../../lib/json';
import { TBColors, TBRadius, fillForWhiteText } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { goalOf } from './goal_records';
import { formatStaffDate } from '../staff/staff_dates';
import { StaffList } from '../staff/staff_views';
import { useStaffList } from '../staff/use_staff_load';

function _GoalCard({ record, testID }: { record: JsonMap; testID: string }) {
  // Computed from the record on each render and never stored, so a reloaded record shows up at
  // once.
  const goal = goalOf(record);
  // Colours the progress bar only; the icon and the percentage choose their own. Completed means
  // the clamped ratio is exactly 1, so 12 of 10 counts, but a target of 0 has ratio 0 and never
  // does.
  const color = goal.completed ? TBColors.green : TBColors.brand;
  // The icon's testID ends in "trophy" or "flag" to match the state, which lets a test tell them
  // apart. The bar uses the unrounded ratio, so 1 of 3 fills about 33.3% while the text says
  // "%33". An empty description or deadline drops its whole line.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <MaterialCommunityIcons
          name={goal.completed ? 'trophy' : 'flag'}
          size={22}
          color={goal.completed ? TBColors.amber : TBColors.brand}
          testID={`${testID}.${goal.completed ? 'trophy' : 'flag'}`}
        />
        <Text style={styles.title}>{goal.title}</Text>
        {goal.completed ? (
          <View style={styles.doneChip} testID={`${testID}.done`}>
            <Text style={styles.doneText}>Tamamlandı</Text>
          </View>
        ) : null}
      </View>
      {goal.description !== '' ? <Text style={styles.grey}>{goal.description}</Text> : null}
      <View style={styles.valuesRow}>
        <Text style={styles.values} testID={`${testID}.values`}>
          {goal.valuesText}
        </Text>
        <Text style={[styles.percent, { color: goal.completed ? TBColors.green : TBColors.hint }]} testID={`${testID}.percent`}>
          {goal.percentText}
        </Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${goal.ratio * 100}%`, backgroundColor: color }]} testID={`${testID}.bar`} />
      </View>
      {goal.deadline !== '' ? (
        <View style={styles.dateRow}>
          <MaterialCommunityIcons name="calendar" size={14} color={TBColors.hint} />
          <Text style={styles.grey} testID={`${testID}.deadline`}>{`Son tarih: ${formatStaffDate(goal.deadline)}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** "Hedeflerim": the user's goals with their progress. */
export function GoalsScreen() {
  // The records are taken from "goals", or from "data" when "goals" holds no list, as with a null.
  const load = useStaffList({ path: '/pos/api/my-goals', keys: ['goals', 'data'] });
  // Cards are numbered by position in their testIDs, while the key comes from the record's _id, or
  // is empty text when it has none.
  return (
    <MVScaffold title="Hedeflerim" testID="staff.goals">
      <StaffList
        load={load}
        empty={{ text: 'Hedef tanımlanmamış', icon: 'flag' }}
        testID="goals.list"
        keyOf={(record) => textOf(record._id) ?? ''}
        renderItem={(record, index) => <_GoalCard record={record} testID={`goals.goal.${index}`} />}
      />
    </MVScaffold>
  );
}

/**
 * The chip's green goes through fillForWhiteText because its label is white. The track and its
 * fill share height and radius and should change together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, padding: 14, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: TBColors.textDark, fontSize: 15, fontWeight: '700' },
  doneChip: { backgroundColor: fillForWhiteText(TBColors.green), borderRadius: TBRadius.borderMd, paddingHorizontal: 8, paddingVertical: 3 },
  doneText: { color: TBColors.white, fontSize: 12, fontWeight: '700' },
  grey: { color: TBColors.textSecondary, fontSize: 13 },
  valuesRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  values: { color: TBColors.brand, fontSize: 14, fontWeight: '600' },
  percent: { fontSize: 14, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, backgroundColor: TBColors.page, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

/*
 * Shows the user's performance evaluations, newest state as the history endpoint returns it, one
 * card per record. `StaffList` draws the result of the load, and each card turns its raw record
 * into an `EvaluationRow` before drawing anything, so the fallbacks between field names stay in
 * the record helpers. The stars and the written score both come from that row's one number.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { JsonMap } from '../../../lib/json';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { evaluationOf, scoreText, Star, starsOf } from './evaluation_records';
import { formatStaffDate } from '../staff/staff_dates';
import { StaffList } from '../staff/staff_views';
import { useStaffList } from '../staff/use_staff_load';

/**
 * `satisfies` demands an icon for each kind of star, while `as const` keeps the names as literals,
 * which the icon's `name` prop needs.
 */
const STAR_ICONS = { full: 'star', half: 'star-half-full', empty: 'star-outline' } as const satisfies Record<Star, string>;

/**
 * The label carries the stars as words, such as "full full full half empty" for 3.5, since the
 * icons alone say nothing to a screen reader; the tests read it too. The index can serve as key
 * because the five places never move.
 */
function _Stars({ score, testID }: { score: number; testID: string }) {
  const stars = starsOf(score);
  return (
    <View style={styles.stars} testID={testID} accessibilityLabel={stars.join(' ')}>
      {stars.map((star, index) => (
        <MaterialCommunityIcons key={index} name={STAR_ICONS[star]} size={20} color={TBColors.amber} />
      ))}
    </View>
  );
}

/**
 * The score is drawn even when it is 0, as for an empty record: five empty stars and "0,0/5". The
 * period and the comment are left out when empty, so neither a bare "Dönem:" nor an empty pair of
 * quotes appears.
 */
function _EvaluationCard({ record, testID }: { record: JsonMap; testID: string }) {
  const row = evaluationOf(record);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <_Stars score={row.score} testID={`${testID}.stars`} />
        <Text style={styles.score}>{scoreText(row.score)}</Text>
        <Text style={styles.date}>{formatStaffDate(row.createdAt)}</Text>
      </View>
      {row.period !== '' ? <Text style={styles.small}>{`Dönem: ${row.period}`}</Text> : null}
      {row.comment !== '' ? (
        <View style={styles.commentBox}>
          <Text style={styles.comment}>{`"${row.comment}"`}</Text>
        </View>
      ) : null}
      <View style={styles.by}>
        <MaterialCommunityIcons name="account" size={16} color={TBColors.textSecondary} />
        <Text style={styles.small}>{row.evaluatedBy}</Text>
      </View>
    </View>
  );
}

/** "Değerlendirmelerim": the user's performance evaluations with their five-star scores. */
export function EvaluationsScreen() {
  // The list may stand under either key: a reply with null under `evaluations` and the rows under
  // `data` still fills the screen.
  const load = useStaffList({ path: '/api/user-evaluation/history', keys: ['evaluations', 'data'] });
  return (
    <MVScaffold title="Değerlendirmelerim" testID="staff.evaluations">
      <StaffList
        load={load}
        testID="evaluations"
        empty={{ icon: 'star-outline', text: 'Değerlendirme yok' }}
        keyOf={(record) => evaluationOf(record).createdAt}
        renderItem={(record, index) => <_EvaluationCard record={record} testID={`evaluations.row.${index}`} />}
      />
    </MVScaffold>
  );
}

/**
 * The automatic left margin of `date` pushes it to the right edge, away from the stars and the
 * score.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, padding: 14, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stars: { flexDirection: 'row' },
  score: { color: TBColors.textDark, fontSize: 15, fontWeight: '700' },
  date: { marginLeft: 'auto', color: TBColors.hint, fontSize: 12 },
  small: { color: TBColors.textSecondary, fontSize: 13 },
  commentBox: { backgroundColor: TBColors.page, borderRadius: TBRadius.borderMd, padding: 10 },
  comment: { color: TBColors.textSecondary, fontStyle: 'italic', fontSize: 14 },
  by: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});

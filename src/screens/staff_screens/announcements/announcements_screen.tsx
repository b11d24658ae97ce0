/*
 * Shows the business's announcements as a list of cards, using one GET request made through
 * `useStaffList`. The load object goes whole to `StaffList`, which calls back with a record and
 * its index for a row. Each card turns its raw record into an `AnnouncementRow` with
 * `announcementOf`, so defaults and alternative field names are settled before anything is drawn.
 * Nothing here sorts the records: a pinned one differs in its border and band, not in its place.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { JsonMap } from '../../../lib/json';
import { TBColors, TBGradient, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { announcementOf } from './announcement_records';
import { announcementDay } from '../staff/relative_dates';
import { StaffList } from '../staff/staff_views';
import { useStaffList } from '../staff/use_staff_load';

function _AnnouncementCard({ record, testID }: { record: JsonMap; testID: string }) {
  // The row's fields are never undefined, so the card compares with '' and needs no null checks;
  // an empty content drops its line while title and day stay.
  const row = announcementOf(record);
  return (
    <View style={[styles.card, row.pinned && styles.pinnedCard]} testID={testID}>
      {row.pinned ? (
        <LinearGradient colors={TBGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.band} testID={`${testID}.pinned`}>
          <MaterialCommunityIcons name="pin" size={16} color={TBColors.white} />
          <Text style={styles.bandText}>Sabitlenmiş Duyuru</Text>
        </LinearGradient>
      ) : null}
      <View style={styles.body}>
        <Text style={styles.title}>{row.title}</Text>
        {row.content !== '' ? <Text style={styles.content}>{row.content}</Text> : null}
        <Text style={styles.time} testID={`${testID}.time`}>
          {announcementDay(row.createdAt)}
        </Text>
      </View>
    </View>
  );
}

/** "Duyurular": the announcements of the business, in the order the back end gives them; pinned ones carry a band. */
export function AnnouncementsScreen() {
  // `keys` names the fields of the reply that may hold the list; the tests answer with
  // `announcements`.
  const load = useStaffList({ path: '/api/announcements/my-announcements', keys: ['announcements', 'data'] });
  return (
    <MVScaffold title="Duyurular" testID="staff.announcements">
      <StaffList
        load={load}
        testID="announcements"
        empty={{ icon: 'bullhorn', text: 'Duyuru yok' }}
        keyOf={(record) => announcementOf(record).title}
        renderItem={(record, index) => <_AnnouncementCard record={record} testID={`announcements.row.${index}`} />}
      />
    </MVScaffold>
  );
}

/**
 * The hidden overflow clips the square band to the card's round corners. Adding '4D' to a colour
 * sets its alpha to 77 of 255, about 30 percent, which works only on a colour written as #RRGGBB.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, overflow: 'hidden' },
  pinnedCard: { borderWidth: 1, borderColor: TBColors.brand + '4D' },
  band: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 6 },
  bandText: { color: TBColors.white, fontSize: 12, fontWeight: '700' },
  body: { padding: 14, gap: 6 },
  title: { color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  content: { color: TBColors.textSecondary, fontSize: 14, lineHeight: 21 },
  time: { color: TBColors.hint, fontSize: 12 },
});

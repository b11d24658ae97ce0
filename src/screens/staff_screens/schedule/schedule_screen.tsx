/*
 * Draws the signed-in user's work schedule as one row per shift. useStaffList loads the list,
 * StaffList receives that load together with the empty text, and each shift goes to _ShiftRow. The
 * row takes its date parts from the schedule_dates helpers, which read the day as written, so a
 * shift keeps its calendar day in whatever time zone the device is.
 */
import { StyleSheet, View } from 'react-native';

import { firstTextOf, JsonMap, textOf } from '../../../lib/json';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { dayNumberOf, isTodayText, shortDayNameOf } from './schedule_dates';
import { StaffList } from '../staff/staff_views';
import { useStaffList } from '../staff/use_staff_load';

function _ShiftRow({ shift, index }: { shift: JsonMap; index: number }) {
  // A shift without a readable date still gets its row: the date helpers answer "-" for day and
  // weekday, and it does not count as today.
  const date = textOf(shift.date) ?? '';
  const today = isTodayText(date);
  // Each end falls back on its own, so a shift with a start of 09:00 and no end reads "09:00 - -".
  const times = `${firstTextOf(shift, 'startTime', 'start') ?? '-'} - ${firstTextOf(shift, 'endTime', 'end') ?? '-'}`;
  // The one "today" flag drives the row, the square, both texts and the chip, so the marks cannot
  // disagree.
  return (
    <View style={[styles.row, today && styles.rowToday]} testID={`schedule.shift.${index}`}>
      <View style={[styles.square, today && styles.squareToday]}>
        <Text style={[styles.dayNumber, today && styles.white]}>{dayNumberOf(date)}</Text>
        <Text style={[styles.dayName, today && styles.white]}>{shortDayNameOf(date)}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{times}</Text>
        <Text style={styles.subtitle}>{firstTextOf(shift, 'shiftName', 'position') ?? 'Vardiya'}</Text>
      </View>
      {today ? (
        <View style={styles.chip}>
          <Text style={styles.chipText}>Bugün</Text>
        </View>
      ) : null}
    </View>
  );
}

/** "Çalışma Programım": the user's shifts, today's marked. */
export function ScheduleScreen() {
  // A null under one key does not end the search: a reply with "schedule" null and a filled
  // "shifts" still lists its shifts.
  const load = useStaffList({ path: '/pos/api/my-schedule', keys: ['schedule', 'data', 'shifts'] });
  return (
    <MVScaffold title="Çalışma Programım" testID="staff.schedule">
      <StaffList
        load={load}
        testID="schedule"
        empty={{ icon: 'calendar-blank', text: 'Çalışma programı bulunamadı' }}
        keyOf={(shift) => textOf(shift._id) ?? textOf(shift.date) ?? ''}
        renderItem={(shift, index) => <_ShiftRow shift={shift} index={index} />}
      />
    </MVScaffold>
  );
}

/**
 * In a style array the later entry wins, so rowToday replaces the background and border colour of
 * row, and white replaces the text colours in the square. Keep the today styles last.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: TBColors.white,
    borderRadius: TBRadius.borderLg,
    borderWidth: 1,
    borderColor: TBColors.outline,
  },
  rowToday: { backgroundColor: TBColors.errorBackground, borderColor: TBColors.brand },
  square: { width: 52, height: 52, borderRadius: TBRadius.borderMd, backgroundColor: TBColors.divider, alignItems: 'center', justifyContent: 'center' },
  squareToday: { backgroundColor: TBColors.brand },
  dayNumber: { color: TBColors.textDark, fontSize: 18, fontWeight: '700' },
  dayName: { color: TBColors.textSecondary, fontSize: 12 },
  white: { color: TBColors.white },
  body: { flex: 1, gap: 2 },
  title: { color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  subtitle: { color: TBColors.textSecondary, fontSize: 14 },
  chip: { backgroundColor: TBColors.brand, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: TBColors.white, fontSize: 12, fontWeight: '700' },
});

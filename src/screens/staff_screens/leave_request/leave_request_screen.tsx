/*
 * Sends a leave request and lists the ones already made. The list comes from `useStaffList`, while
 * the type, the two days and the reason are local state. Pressing a day tile records which end is
 * being picked and mounts the one date dialog, whose answer goes to that end. Submitting hands
 * `useStaffSend` the check, the body and the steps after a success, which empty the form and read
 * the list again. A failed list read leaves the form in place, with a retry under it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { JsonMap, textOf } from '../../../lib/json';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { LoadFailedState, LoadingState } from '../../../widgets/common/load_states';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { DatePickerDialog } from './date_picker_dialog';
import { LEAVE_TYPES, LeaveType, leaveDayText, leaveProblem, leaveTypeLabel, pickableRange, tileDayText } from './leave_request';
import { ChoiceField } from '../staff/choice_field';
import { RequestCard, requestCardStyles } from '../staff/request_card';
import { formatStaffDate } from '../staff/staff_dates';
import { StaffField, staffFormStyles } from '../staff/staff_field';
import { StaffSendButton } from '../staff/staff_views';
import { useStaffList } from '../staff/use_staff_load';
import { useStaffSend } from '../staff/use_staff_send';

/**
 * Which of the two days the shared dialog is picking.
 */
type End = 'first' | 'last';

/**
 * One day of the form. The shown value has its own test ID, the tile's plus ".value", so it can be
 * read apart from the label.
 */
function _DateTile({ label, day, onPress, testID }: { label: string; day: Date | undefined; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.tile, day && styles.tileChosen]}
      testID={testID}
    >
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={day ? styles.tileDay : styles.tileEmpty} testID={`${testID}.value`}>
        {day ? tileDayText(day) : 'Seçin'}
      </Text>
    </Pressable>
  );
}

function _LeaveCard({ record, index }: { record: JsonMap; index: number }) {
  // A missing date goes to `formatStaffDate` as an empty text, and the dash stays: a request with
  // only a start reads "5.3.2026 - ".
  const start = textOf(record.startDate) ?? '';
  const end = textOf(record.endDate) ?? '';
  return (
    <RequestCard record={record} testID={`leave.request.${index}`}>
      <Text style={requestCardStyles.title}>{leaveTypeLabel(record)}</Text>
      <Text style={requestCardStyles.grey}>{`${formatStaffDate(start)} - ${formatStaffDate(end)}`}</Text>
    </RequestCard>
  );
}

/** "İzin Talebi": ask for leave and follow one's own leave requests. */
export function LeaveRequestScreen() {
  const load = useStaffList({ path: '/pos/api/leave-requests', keys: ['leaveRequests', 'requests', 'data'] });
  // Starts on a real type, so `leaveProblem` has to check only the days and the reason.
  const [type, setType] = useState<LeaveType>('annual');
  const [first, setFirst] = useState<Date | undefined>();
  const [last, setLast] = useState<Date | undefined>();
  const [reason, setReason] = useState('');
  const { sending, send } = useStaffSend('leaveRequest.submit', [type, first, last, reason]);
  // Undefined while no dialog is up; setting an end mounts the dialog, clearing it unmounts it.
  const [picking, setPicking] = useState<End | undefined>();

  const submit = () =>
    void send({
      validate: () => leaveProblem(first, last, reason),
      // The empty texts only satisfy the types: `leaveProblem` refuses a form without both days.
      // `leaveDayText` keeps the local day, where `toISOString` would turn midnight at UTC+3 into
      // 21:00 of the day before.
      request: () => ({
        method: 'POST',
        path: '/pos/api/leave-request/create',
        body: {
          leaveType: type,
          startDate: first ? leaveDayText(first) : '',
          endDate: last ? leaveDayText(last) : '',
          reason: reason.trim(),
        },
      }),
      reload: load.reload,
      texts: { success: 'İzin talebiniz gönderildi', failure: 'Talep gönderilemedi', error: 'Bağlantı hatası, tekrar deneyin' },
      // The type stays as chosen. With the days and the reason emptied, pressing send again is
      // refused by `leaveProblem` instead of repeating the request; the reload then brings the
      // list up to date.
      onSuccess: () => {
        setReason('');
        setFirst(undefined);
        setLast(undefined);
        void load.reload();
      },
    });

  // Only stores the day and closes the dialog. The two ends are not compared here, so they can be
  // picked in either order; `leaveProblem` compares them on submit.
  const pick = (day: Date) => {
    if (picking === 'first') setFirst(day);
    else setLast(day);
    setPicking(undefined);
  };

  // Worked out on each render, so a screen left open past midnight moves on to the new day when it
  // next renders.
  const range = pickableRange(new Date());
  // After a first read that failed there is no data; the empty list then hides the "Taleplerim"
  // heading as well.
  const requests = load.data ?? [];

  // Only the loading phase replaces the whole page, form included. The dialog is mounted outside
  // that choice, so it depends on `picking` alone. A card's key joins the record's ID with its
  // index, which keeps keys distinct even where IDs are absent.
  return (
    <MVScaffold title="İzin Talebi" testID="staff.leaveRequest">
      {load.phase === 'loading' ? (
        <LoadingState testID="leave.loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="leave.page">
          <View style={staffFormStyles.card}>
            <Text style={styles.heading}>Yeni İzin Talebi</Text>
            <ChoiceField label="İzin Türü" choices={LEAVE_TYPES} value={type} onChange={setType} testID="leave.type" />
            <View style={styles.tiles}>
              <_DateTile label="Başlangıç" day={first} onPress={() => setPicking('first')} testID="leave.first" />
              <_DateTile label="Bitiş" day={last} onPress={() => setPicking('last')} testID="leave.last" />
            </View>
            <StaffField
              label="Açıklama"
              value={reason}
              onChangeText={setReason}
              lines={3}
              testID="leave.reason"
            />
            <StaffSendButton label="Talep Gönder" sending={sending} onPress={submit} testID="leave.submit" />
          </View>
          {load.phase === 'failed' ? <LoadFailedState onRetry={load.retry} testID="leave.loadFailed" /> : null}
          {requests.length > 0 ? (
            <>
              <Text style={styles.heading}>Taleplerim</Text>
              {requests.map((record, index) => (
                <_LeaveCard key={`${textOf(record._id) ?? ''}#${index}`} record={record} index={index} />
              ))}
            </>
          ) : null}
        </ScrollView>
      )}
      {picking ? (
        // The picker always opens on today, whatever was chosen before.
        <DatePickerDialog value={range.first} minimumDate={range.first} maximumDate={range.last} onPick={pick} onCancel={() => setPicking(undefined)} />
      ) : null}
    </MVScaffold>
  );
}

const styles = StyleSheet.create({
  page: { padding: 12, gap: 12 },
  heading: { color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, minHeight: 56, borderWidth: 1, borderColor: TBColors.outline, borderRadius: TBRadius.borderMd, padding: 10, gap: 2 },
  tileChosen: { borderColor: TBColors.brand },
  tileLabel: { color: TBColors.textSecondary, fontSize: 12 },
  tileDay: { color: TBColors.textDark, fontSize: 15, fontWeight: '500' },
  tileEmpty: { color: TBColors.hint, fontSize: 15 },
});

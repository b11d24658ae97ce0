/*
 * Shows a form for requesting an advance above the list of the user's earlier requests and their
 * count. The list is read through useStaffLoad, whose loader turns refused, malformed and failed
 * replies into undefined, so the page can tell an unread list from an empty one. Submitting hands
 * useStaffSend a check, a request builder and the texts to show; success clears the form and loads
 * the list again. The same parseDecimal serves the check and the request body, so the number that
 * was approved is the number sent.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { JsonMap, listFrom, mapOf, textOf } from '../../../lib/json';
import { formatLira, toKurus } from '../../../lib/money';
import { parseDecimal } from '../../../lib/decimal';
import { ApiService } from '../../../services/api_service';
import { TBColors } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { EmptyState, LoadFailedState, LoadingState } from '../../../widgets/common/load_states';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { showSnack } from '../../../widgets/common/snack_host';
import { useMounted } from '../../../widgets/common/use_mounted';
import { RequestCard, requestCardStyles } from '../staff/request_card';
import { formatStaffDate } from '../staff/staff_dates';
import { StaffField, staffFormStyles } from '../staff/staff_field';
import { StaffSendButton } from '../staff/staff_views';
import { useStaffLoad } from '../staff/use_staff_load';
import { useStaffSend } from '../staff/use_staff_send';

/**
 * The keys listFrom may find the list under; replies with "advanceRequests" and with "data" are
 * both handled.
 */
const LIST_KEYS = ['advanceRequests', 'requests', 'data'];

/** The user's advance requests; "forbidden" when the back end says the user may not see them. */
async function fetchAdvanceRequests(api: ApiService): Promise<JsonMap[] | 'forbidden' | undefined> {
  // A thrown request or parsing error ends as undefined too, so the caller has a single failure
  // value to deal with and needs no catch of its own.
  try {
    const { status, data } = await api.get('/pos/api/advance-requests');
    // Tested before the body is looked at, so a 403 counts as forbidden whatever it carries.
    if (status === 403) return 'forbidden';
    const reply = mapOf(data);
    // Only an explicit "success" false rejects the reply: { data: [] } without the flag passes as
    // an empty list.
    if ((status !== 200 && status !== 201) || !reply || reply.success === false) return undefined;
    return listFrom(reply, LIST_KEYS);
  } catch {
    return undefined;
  }
}

/** The amount problem to show, or undefined when the typed amount is a number above 0. */
export function advanceProblem(amount: string, reason: string): string | undefined {
  // Blank input is caught before parsing, so an empty amount gets the "required" message and not
  // the one about numbers. Trimming makes a reason of spaces count as blank.
  if (amount.trim() === '' || reason.trim() === '') return 'Tutar ve açıklama zorunludur';
  const value = parseDecimal(amount);
  // parseDecimal takes a decimal comma, so "250,5" gives 250.5, while "yüz" gives undefined and
  // stops here.
  if (value === undefined) return 'Tutar bir sayı olmalı';
  // "0" and "-20" are valid numbers and get this far, so the sign needs its own check.
  if (value <= 0) return 'Tutar sıfırdan büyük olmalı';
  return undefined;
}

/** A requested amount in lira with two decimals; a text is shown as sent, nothing as "₺-". */
function amountShown(amount: unknown): string {
  // Only real numbers are formatted: 250.5 becomes "₺250,50". A text such as "250" skips this and
  // becomes "₺250", without added decimals.
  if (typeof amount === 'number') return formatLira(toKurus(amount));
  return `₺${textOf(amount) ?? '-'}`;
}

function _AdvanceCard({ record, index }: { record: JsonMap; index: number }) {
  // A missing date and an empty one both become '', which leaves the date row out.
  const createdAt = textOf(record.createdAt) ?? '';
  return (
    <RequestCard record={record} testID={`advance.request.${index}`}>
      <Text style={requestCardStyles.title}>{amountShown(record.amount)}</Text>
      <Text style={requestCardStyles.grey}>{textOf(record.reason) ?? '-'}</Text>
      {createdAt !== '' ? <Text style={requestCardStyles.small}>{formatStaffDate(createdAt)}</Text> : null}
    </RequestCard>
  );
}

/** "Avans Talebi": ask for an advance and follow one's own requests. */
export function AdvanceRequestScreen() {
  // Read inside the loader below, after its await, when the user may already have left the screen.
  const mounted = useMounted();
  const load = useStaffLoad(async (api) => {
    const list = await fetchAdvanceRequests(api);
    // The 'forbidden' marker must not get past this loader: returned as data, it would be taken
    // for the list of records. It is swapped for undefined after the snack, which puts the page in
    // its failed state.
    if (list !== 'forbidden') return list;
    if (mounted.current) showSnack('Bu bölüme erişim yetkiniz yok', { tone: 'error' });
    return undefined;
  });
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const { sending, send } = useStaffSend('advanceRequest.submit', [amount, reason]);

  const submit = () =>
    void send({
      // The check and the request builder read the same `amount` and `reason`, so the `?? 0` in
      // the body is just a fallback for the types: an amount that does not parse is refused here
      // first.
      validate: () => advanceProblem(amount, reason),
      request: () => ({
        method: 'POST',
        path: '/pos/api/advance-request/create',
        body: { amount: parseDecimal(amount) ?? 0, reason: reason.trim() },
      }),
      reload: load.reload,
      texts: { success: 'Avans talebiniz gönderildi', failure: 'Talep gönderilemedi', error: 'Bağlantı hatası, tekrar deneyin' },
      // The fields are cleared nowhere else, so a refused or unanswered request leaves the typed
      // text in place for another try.
      onSuccess: () => {
        setAmount('');
        setReason('');
        // Brings the new request into the list; the promise is dropped because nothing here waits
        // for it.
        void load.reload();
      },
    });

  // This early return has to stay below all the hooks, which React needs in the same order on
  // every render. The typed text is state of this component and not of the fields, so it outlives
  // a render that leaves the form out.
  if (load.phase === 'loading') {
    return (
      <MVScaffold title="Avans Talebi" testID="staff.advanceRequest">
        <LoadingState testID="advance.loading" />
      </MVScaffold>
    );
  }
  // The empty array only spares the rendering below a check for undefined. The count still tests
  // load.data itself, since after this fallback an unread list and an empty one look alike.
  const requests = load.data ?? [];
  // The form sits outside the branches on the list's phase, so a failed load replaces the list
  // alone and a request can still be sent.
  return (
    <MVScaffold title="Avans Talebi" testID="staff.advanceRequest">
      <View style={styles.page}>
        <View style={staffFormStyles.card}>
          <Text style={styles.heading}>Yeni Avans Talebi</Text>
          <StaffField label="Tutar (₺)" icon="cash" value={amount} onChangeText={setAmount} keyboardType="decimal-pad" testID="advance.amount" />
          <StaffField
            label="Açıklama / Neden"
            icon="note-text-outline"
            value={reason}
            onChangeText={setReason}
            lines={3}
            testID="advance.reason"
          />
          <StaffSendButton label="Talep Gönder" sending={sending} onPress={submit} testID="advance.submit" />
        </View>
        <View style={styles.listHeading}>
          <Text style={styles.heading}>Taleplerim</Text>
          <View style={styles.countPill}>
            <Text style={styles.countText} testID="advance.count">
              {/* A list never read has no count, not a count of 0. */}
              {load.data === undefined ? '–' : requests.length}
            </Text>
          </View>
        </View>
        {load.phase === 'failed' ? (
          <LoadFailedState onRetry={load.retry} testID="advance.loadFailed" />
        ) : requests.length === 0 ? (
          <EmptyState text="Henüz talep bulunmuyor" testID="advance.empty" />
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="advance.list">
            {requests.map((record, index) => (
              <_AdvanceCard key={`${textOf(record._id) ?? ''}#${index}`} record={record} index={index} />
            ))}
          </ScrollView>
        )}
      </View>
    </MVScaffold>
  );
}

/**
 * Just the page layout, headings and count pill; the looks of the cards and the form come from the
 * shared staff styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 12, gap: 12 },
  heading: { color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  listHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  countPill: { backgroundColor: TBColors.brand, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  countText: { color: TBColors.white, fontSize: 12, fontWeight: '700' },
  list: { gap: 10, paddingBottom: 12 },
});

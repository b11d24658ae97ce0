/*
 * Draws the shift handover page and drives it from loading to sending. A load runs fetchHandover
 * over the view kept in a ref, and its result decides between failure state, locked page and form.
 * The typed values live in the screen component, not in the fields, so they survive the spinner
 * taking the form's place during a refresh. Submitting gathers them into one object that
 * handoverProblem checks and handoverBody turns into the request; a success clears the fields and
 * loads again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { JsonMap, idOf } from '../../../lib/json';
import { isTableOccupied } from '../../../models/table_record';
import { TBColors, TBRadius, textShadeOf } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { LoadFailedState, LoadingState } from '../../../widgets/common/load_states';
import { BarButton } from '../../../widgets/common/mv_app_bar';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { useMounted } from '../../../widgets/common/use_mounted';
import {
  fetchHandover,
  handoverBody,
  handoverProblem,
  handoverStamp,
  handoverTableName,
  HandoverView,
  SHIFT_TYPES,
  ShiftType,
  takerChoices,
} from './shift_handover';
import { ChoiceField } from '../staff/choice_field';
import { InfoBox, StaffField, staffFormStyles } from '../staff/staff_field';
import { StaffSendButton } from '../staff/staff_views';
import { useStaffLoad } from '../staff/use_staff_load';
import { useStaffSend } from '../staff/use_staff_send';

/**
 * Takes the place of the whole form when the colleagues were answered with a 403. It has no button
 * of its own; the refresh action in the bar is the way out once the module is on.
 */
function _LockedPage() {
  return (
    <View style={styles.locked} testID="handover.locked">
      <MaterialCommunityIcons name="lock" size={72} color={TBColors.hint} />
      <Text style={styles.lockedHeading}>Vardiya Devir Modülü</Text>
      <Text style={styles.grey}>Bu özellik işletmenizde henüz aktif edilmemiş. Yöneticinizle iletişime geçin.</Text>
    </View>
  );
}

/**
 * The chip knows two states: a table that is not occupied reads "Rezerve", also when it carries no
 * status. The index goes into the testID because a table may come without an id.
 */
function _TableRow({ table, index }: { table: JsonMap; index: number }) {
  return (
    <View style={styles.tableRow} testID={`handover.table.${index}`}>
      <MaterialCommunityIcons name="table-furniture" size={22} color={TBColors.amber} />
      <Text style={styles.tableName}>{handoverTableName(table)}</Text>
      <View style={styles.chip}>
        <Text style={styles.chipText}>{isTableOccupied(table) ? 'Dolu' : 'Rezerve'}</Text>
      </View>
    </View>
  );
}

/** A list of the form that could not be read, with a way to read it again. */
function _ReadFailed({ text, onRetry, testID }: { text: string; onRetry: () => void; testID: string }) {
  // The retry button's testID derives from the box's, "handover.tablesFailed" giving
  // "handover.tablesFailed.retry". What a retry does is up to the caller; the form passes its
  // refresh, which reads both lists again.
  return (
    <View style={styles.readFailed} testID={testID}>
      <MaterialCommunityIcons name="cloud-alert" size={20} color={TBColors.brand} />
      <Text style={styles.readFailedText}>{text}</Text>
      <Pressable
        testID={`${testID}.retry`}
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>Tekrar Dene</Text>
      </Pressable>
    </View>
  );
}

/** "Vardiyayı Devret": hand the shift to a colleague with the till's cash, the tips and notes. */
export function ShiftHandoverScreen() {
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  // Holds the id, not the user, so the choice can be matched against a freshly loaded list.
  const [taker, setTaker] = useState<string | undefined>();
  const [shiftType, setShiftType] = useState<ShiftType>('normal');
  const [notes, setNotes] = useState('');
  const [cash, setCash] = useState('');
  const [tip, setTip] = useState('');
  const { sending, send } = useStaffSend('shiftHandover.submit', [taker, shiftType, notes, cash, tip]);
  // Set by refresh alone: the reload after a sent handover does not turn it on.
  const [spinning, setSpinning] = useState(false);
  // What the latest applied load showed: a list that is refused on a reload keeps it.
  const shown = useRef<HandoverView | undefined>(undefined);

  // Besides fetching, a load corrects the chosen taker. It does so through the updater form of
  // setTaker, which sees the choice at that moment, so one made while the request was under way is
  // judged too, not the one from when the load began.
  const load = useStaffLoad(async (api) => {
    // Reads the ref at call time, so it gets the latest applied view. With three tables shown and
    // a tables read that fails, the new view again holds those three, now with tablesFailed set.
    const view = await fetchHandover(api, shown.current);
    // An undefined view has nothing to keep, and a screen that has gone must not have its state
    // set.
    if (view === undefined || !mounted.current) return view;
    shown.current = view;
    // A colleague who has gone from the list can no longer be chosen.
    setTaker((chosen) => (chosen !== undefined && view.users.some((user) => idOf(user) === chosen) ? chosen : undefined));
    return view;
  });

  // The refresh action shows the spinner until its load has ended; a failed one keeps what was shown.
  const refresh = async () => {
    // Must come before the reload, so that the spinner covers the whole wait.
    setSpinning(true);
    await load.reload();
    // The user may have left the screen during the await.
    if (mounted.current) setSpinning(false);
  };

  const submit = () => {
    // Check and body read this same object, so the values sent are the ones that were checked,
    // even if a field changes in between.
    const form = { taker, shiftType, notes, cash, tip };
    void send({
      // Has to pass before the body is built: handoverBody would turn a missing taker into empty
      // text and an unreadable amount into 0.
      validate: () => handoverProblem(form),
      request: () => ({ method: 'POST', path: '/pos/api/shift-handover', body: handoverBody(form) }),
      reload: load.reload,
      texts: { success: 'Vardiya devri başarıyla tamamlandı', failure: 'Hata oluştu', error: 'Gönderilirken hata oluştu' },
      // The shift type is left as chosen. A refused handover does not come here, so its form stays
      // filled in.
      onSuccess: () => {
        setNotes('');
        setCash('');
        setTip('');
        setTaker(undefined);
        // The open tables have passed to the colleague.
        void load.reload();
      },
    });
  };

  // The order of the returns matters: spinner first, then failure, then the locked page, and the
  // form last, when there is data and the module is on.
  const page = () => {
    // The spinning flag covers a refresh while earlier data is still held, which would otherwise
    // keep the form on screen.
    if (spinning || load.phase === 'loading') return <LoadingState testID="handover.loading" />;
    // The data check also covers a load that ended without a view, and lets the code below read
    // its fields.
    if (load.phase === 'failed' || load.data === undefined) return <LoadFailedState onRetry={load.retry} testID="handover.loadFailed" />;
    const { moduleOn, users, tables, usersFailed, tablesFailed } = load.data;
    if (!moduleOn) return <_LockedPage />;
    // Users without an id are dropped here, so a list that is not empty can still give no choices.
    // The form therefore tests the choices, not the users.
    const choices = takerChoices(users);
    // A failure box and older data can stand together: the tables kept from before still give the
    // warning and the rows. With no choices, "no other staff" appears only if the read succeeded;
    // after a failed one the retry box stands alone. The send button is disabled when there is
    // neither a choice nor a taker; choices without a taker are left to the check on sending. The
    // bottom padding adds the safe area, so an inset of 34 gives 46.
    return (
      <ScrollView
        contentContainerStyle={[staffFormStyles.page, { paddingBottom: 12 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="handover.page"
      >
        {tablesFailed ? <_ReadFailed text="Açık masalar yüklenemedi" onRetry={() => void refresh()} testID="handover.tablesFailed" /> : null}
        {tables.length > 0 ? (
          <View testID="handover.warning">
            <InfoBox
              icon="table-furniture"
              color={TBColors.orange}
              text={`Dikkat: ${tables.length} açık masa var. Bu masalar devralan kişiye geçecek.`}
            />
          </View>
        ) : null}
        <View style={staffFormStyles.card}>
          <View style={styles.headingRow}>
            <MaterialCommunityIcons name="swap-horizontal" size={22} color={TBColors.brand} />
            <Text style={styles.heading}>Vardiya Devir Formu</Text>
            <Text style={styles.stamp}>{handoverStamp(new Date())}</Text>
          </View>
          {choices.length > 0 ? (
            <ChoiceField label="Devralan Kişi *" hint="Personel seçin" choices={choices} value={taker} onChange={setTaker} testID="handover.taker" />
          ) : usersFailed ? null : (
            <View style={styles.field}>
              <Text style={styles.label}>Devralan Kişi *</Text>
              <View style={styles.noStaff} testID="handover.noStaff">
                <Text style={styles.grey}>Şu anda aktif başka personel yok</Text>
              </View>
            </View>
          )}
          {usersFailed ? <_ReadFailed text="Personel listesi yüklenemedi" onRetry={() => void refresh()} testID="handover.usersFailed" /> : null}
          <ChoiceField label="Devir Türü" choices={SHIFT_TYPES} value={shiftType} onChange={setShiftType} testID="handover.type" />
          <View style={styles.amounts}>
            <View style={styles.amount}>
              <StaffField label="Kasa Tutarı (₺)" placeholder="0,00" value={cash} onChangeText={setCash} keyboardType="decimal-pad" testID="handover.cash" />
            </View>
            <View style={styles.amount}>
              <StaffField label="Bahşiş (₺)" placeholder="0,00" value={tip} onChangeText={setTip} keyboardType="decimal-pad" testID="handover.tip" />
            </View>
          </View>
          <StaffField
            label="Devir Notları"
            placeholder="Sonraki vardiyaya bırakmak istediğiniz notlar..."
            value={notes}
            onChangeText={setNotes}
            lines={4}
            testID="handover.notes"
          />
          <StaffSendButton
            label="Vardiyayı Devret"
            icon="swap-horizontal"
            sending={sending}
            busyLabel="Gönderiliyor..."
            disabled={choices.length === 0 && taker === undefined}
            onPress={submit}
            testID="handover.submit"
          />
        </View>
        {tables.length > 0 ? (
          <>
            <Text style={styles.heading}>Açık Masalar</Text>
            {tables.map((table, index) => (
              <_TableRow key={`${idOf(table)}#${index}`} table={table} index={index} />
            ))}
          </>
        ) : null}
      </ScrollView>
    );
  };

  // The refresh action sits outside page(), so it stays within reach on the locked and failed
  // pages too.
  return (
    <MVScaffold
      title="Vardiyayı Devret"
      testID="staff.shiftHandover"
      actions={<BarButton icon="refresh" tooltip="Yenile" onPress={() => void refresh()} testID="handover.refresh" />}
    >
      {page()}
    </MVScaffold>
  );
}

/**
 * The chip's background appends "33" to the amber as an alpha byte, 51 of 255 or 20 percent, which
 * works only while that colour is written as six hex digits. The retry button keeps at least 48 by
 * 48, so that it stays easy to hit beside a long text.
 */
const styles = StyleSheet.create({
  locked: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 40 },
  lockedHeading: { color: TBColors.textDark, fontSize: 18, fontWeight: '700' },
  grey: { textAlign: 'center', color: TBColors.textSecondary, fontSize: 14 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flex: 1, color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  stamp: { color: TBColors.textSecondary, fontSize: 12 },
  field: { gap: 4 },
  label: { color: TBColors.textSecondary, fontSize: 13, fontWeight: '600' },
  noStaff: { minHeight: 48, justifyContent: 'center', padding: 12, borderRadius: TBRadius.borderMd, backgroundColor: TBColors.divider },
  amounts: { flexDirection: 'row', gap: 10 },
  readFailed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    borderRadius: TBRadius.borderMd,
    backgroundColor: '#FDECEA',
  },
  readFailedText: { flex: 1, color: TBColors.textDark, fontSize: 14 },
  retry: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12 },
  retryText: { color: TBColors.brand, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  amount: { flex: 1 },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: TBRadius.borderMd,
    borderWidth: 1,
    borderColor: TBColors.amber,
    backgroundColor: TBColors.white,
  },
  tableName: { flex: 1, color: TBColors.text, fontSize: 15, fontWeight: '600' },
  chip: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12, backgroundColor: TBColors.amber + '33' },
  chipText: { color: textShadeOf(TBColors.amber), fontSize: 12, fontWeight: '700' },
});

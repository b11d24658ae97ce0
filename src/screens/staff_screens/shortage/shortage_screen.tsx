/*
 * Draws a form with an item, an urgency and a note, and posts it as one shortage report. The three
 * values live in the screen's state, and the fields are controlled by it. A press hands the staff
 * send hook a description of the attempt: how to check it, what to send, what to say and what to
 * do on success. The hook reports back whether a send is running, which the button shows. Nothing
 * is loaded here, so no reload is passed along.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TBColors } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { ChoiceField } from '../staff/choice_field';
import { InfoBox, StaffField, staffFormStyles } from '../staff/staff_field';
import { StaffSendButton } from '../staff/staff_views';
import { useStaffSend } from '../staff/use_staff_send';

/**
 * The values go into the request body and the labels are what the user sees. `as const` keeps the
 * values as literals, so the type below follows this list.
 */
export const SHORTAGE_URGENCIES = [
  { value: 'low', label: 'Düşük - Acil değil' },
  { value: 'normal', label: 'Normal' },
  { value: 'high', label: 'Yüksek - Servis etkileniyor' },
  { value: 'critical', label: 'Kritik - Derhal gerekli' },
] as const;

/**
 * Derived from the list: adding an entry there widens this union without a second edit.
 */
type ShortageUrgency = (typeof SHORTAGE_URGENCIES)[number]['value'];

/** "Eksik Bildir": report an item or material that has run out. */
export function ShortageScreen() {
  const [item, setItem] = useState('');
  const [note, setNote] = useState('');
  // Starts at "normal", so there is a valid urgency even if the user never opens the list.
  const [priority, setPriority] = useState<ShortageUrgency>('normal');
  // Lists the state behind the request body. The staff pattern test shows that editing such a
  // value after a lost reply gives the next send a new idempotency key, so a further input of this
  // form belongs here too.
  const { sending, send } = useStaffSend('shortage.submit', [item, note, priority]);

  const submit = () =>
    void send({
      // A returned text refuses the send and is shown as an error; undefined lets it through. Only
      // the item is required.
      validate: () => (item.trim() === '' ? 'Eksik ürün/malzeme adını girin' : undefined),
      // Trims again because state holds the text as typed: " Limon " is sent as "Limon", and a
      // note of blanks as an empty text.
      request: () => ({ method: 'POST', path: '/pos/api/shortage', body: { item: item.trim(), note: note.trim(), priority } }),
      texts: { success: 'Eksiklik bildirildi', failure: 'Hata oluştu', error: 'Gönderilirken hata oluştu' },
      // Runs on success only. The urgency is left as chosen, so several reports of the same
      // urgency can follow each other.
      onSuccess: () => {
        setItem('');
        setNote('');
      },
    });

  return (
    <MVScaffold title="Eksik Bildir" testID="staff.shortage">
      <ScrollView contentContainerStyle={staffFormStyles.page} keyboardShouldPersistTaps="handled">
        <View style={staffFormStyles.card}>
          <View style={styles.headingRow}>
            <MaterialCommunityIcons name="alert" size={24} color={TBColors.amber} />
            <Text style={styles.heading}>Eksiklik Bildir</Text>
          </View>
          <Text style={styles.grey}>Stokta bitmiş veya eksik malzemeleri yönetime bildirin</Text>
          <View style={styles.divider} />
          <StaffField label="Ürün / Malzeme Adı" icon="package-variant" value={item} onChangeText={setItem} testID="shortage.item" />
          <ChoiceField label="Aciliyet" choices={SHORTAGE_URGENCIES} value={priority} onChange={setPriority} testID="shortage.priority" />
          <StaffField
            label="Ek Not (isteğe bağlı)"
            value={note}
            onChangeText={setNote}
            lines={3}
            testID="shortage.note"
          />
          <StaffSendButton label="Bildir" icon="send" keepsLabelWhileBusy sending={sending} onPress={submit} testID="shortage.submit" />
        </View>
        <InfoBox
          icon="information"
          color={TBColors.teal}
          text="Bildirdiğiniz eksiklikler yöneticinize iletilir. Stok yönetimi üzerinden takip edilebilir."
        />
      </ScrollView>
    </MVScaffold>
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  grey: { color: TBColors.textSecondary, fontSize: 14 },
  divider: { height: 1, backgroundColor: TBColors.divider },
});

/*
 * Shows a form of four text fields and posts them as one referral. The fields live in a single
 * state object, which each keystroke replaces; that object is also what `useStaffSend` watches to
 * tell one filled form from the next. Pressing the button checks name and phone, sends the trimmed
 * texts and, on success, empties the form so that another person can be proposed.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { TBColors } from '../../../theme/tabiro_theme';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { InfoBox, StaffField, staffFormStyles as styles } from '../staff/staff_field';
import { StaffSendButton } from '../staff/staff_views';
import { useStaffSend } from '../staff/use_staff_send';

/**
 * Both the starting state and the reset value; its keys also limit which fields `set` accepts.
 */
const EMPTY = { name: '', phone: '', position: '', note: '' };

/** "Personel Öner": propose someone one knows for a job at the business. */
export function StaffReferralScreen() {
  const [form, setForm] = useState(EMPTY);
  // The inputs are compared with Object.is, so the whole form counts as one value: an edit makes a
  // new object and ends the attempt, while a plain re-render keeps it.
  const { sending, send } = useStaffSend('staffReferral.submit', [form]);
  // Building on the previous state keeps the other fields, even when two of them change before the
  // next render.
  const set = (key: keyof typeof EMPTY) => (text: string) => setForm((previous) => ({ ...previous, [key]: text }));

  const submit = () =>
    void send({
      // A name or a phone of blanks is no name or phone.
      validate: () => (form.name.trim() === '' || form.phone.trim() === '' ? 'İsim ve telefon zorunludur' : undefined),
      // Optional fields left blank are sent as empty strings, not left out of the body.
      request: () => ({
        method: 'POST',
        path: '/pos/api/referral',
        body: {
          referredName: form.name.trim(),
          referredPhone: form.phone.trim(),
          referredPosition: form.position.trim(),
          note: form.note.trim(),
        },
      }),
      texts: { success: 'Personel öneriniz iletildi', failure: 'Hata oluştu', error: 'Gönderilirken hata oluştu' },
      // Going back to EMPTY also changes the watched input, so the next referral is a new attempt
      // even if the same texts are typed again.
      onSuccess: () => setForm(EMPTY),
    });

  return (
    <MVScaffold title="Personel Öner" testID="staff.staffReferral">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <InfoBox
          icon="account-plus"
          color={TBColors.brand}
          text="Tanıdığınız birinin işletmemizde çalışmasını önerin. Yönetiminiz değerlendirip sizinle iletişime geçecektir."
        />
        <View style={styles.card}>
          <StaffField label="Adı Soyadı *" icon="account" value={form.name} onChangeText={set('name')} testID="referral.name" />
          <StaffField label="Telefon *" icon="phone" value={form.phone} onChangeText={set('phone')} keyboardType="phone-pad" testID="referral.phone" />
          <StaffField label="Önerilen Pozisyon" icon="briefcase" value={form.position} onChangeText={set('position')} testID="referral.position" />
          <StaffField
            label="Not"
            icon="note-text-outline"
            value={form.note}
            onChangeText={set('note')}
            lines={3}
            testID="referral.note"
          />
          <StaffSendButton label="Gönder" icon="send" keepsLabelWhileBusy sending={sending} onPress={submit} testID="referral.submit" />
        </View>
      </ScrollView>
    </MVScaffold>
  );
}


// The day picker of the leave request: the system's picker, or, where the build has none, a small
// dialog that takes the day as typed.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DateAsk, hasSystemDatePicker, openSystemDatePicker } from '../../../platform/date_picker';
import { TBColors, TBRadius } from '../../../theme/tabiro_theme';
import { Text, TextInput } from '../../../widgets/common/app_text';
import { CentredDialog } from '../../../widgets/common/centred_dialog';

/**
 * Both pickers below take exactly these props, so the choice between them on `DatePickerDialog`
 * makes no difference to the caller.
 */
export interface DatePickerDialogProps extends DateAsk {
  onPick: (date: Date) => void;
  onCancel: () => void;
}

/** The system's picker, open while this is mounted; it answers once, with a day or a cancel. */
function SystemDatePicker({ value, minimumDate, maximumDate, onPick, onCancel }: DatePickerDialogProps) {
  // The picker opens once per mount, on the day it was asked for; the answer goes to the latest callbacks.
  const asked = useRef({ value, minimumDate, maximumDate });
  const answer = useRef({ onPick, onCancel });
  // No dependency list, so this runs after each render and a late answer reaches the callbacks of
  // the newest one. It stands before the opening effect, so it also runs first on mount.
  useEffect(() => {
    answer.current = { onPick, onCancel };
  });
  // The empty list keeps a re-render from opening the picker again. What `openSystemDatePicker`
  // returns becomes the effect's cleanup and is run on unmount.
  useEffect(
    () =>
      openSystemDatePicker(asked.current, (date) => {
        if (date) answer.current.onPick(date);
        else answer.current.onCancel();
      }),
    [],
  );
  return null;
}

/** "5.3.2025" or "05.03.2025" as a local calendar day; undefined when it names none. */
function typedDay(text: string): Date | undefined {
  const match = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number);
  // The typed month counts from 1, the one in `Date` from 0.
  const date = new Date(year, month - 1, day);
  // `Date` rolls an impossible day over instead of failing: "31.2.2025" becomes 3 March 2025, and
  // as 3 is not 31 the text is refused.
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}

/**
 * Drops the time of day, so the range check compares calendar days: a `minimumDate` of 15:00 still
 * admits that same day, though a typed day is midnight.
 */
const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
const written = (date: Date) => `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;

function TypedDatePicker({ value, minimumDate, maximumDate, onPick, onCancel }: DatePickerDialogProps) {
  // Written once, on mount: a later change of `value` does not overwrite what has been typed.
  // `typedDay` can read the form `written` gives, so the prefilled day can be confirmed untouched.
  const [text, setText] = useState(() => written(value));
  const [wrong, setWrong] = useState(false);
  const confirm = () => {
    const day = typedDay(text);
    // Both ends are included. Testing `day` first keeps `dayStart` from being called with
    // undefined.
    if (!day || dayStart(day) < dayStart(minimumDate) || dayStart(day) > dayStart(maximumDate)) {
      setWrong(true);
      return;
    }
    onPick(day);
  };
  return (
    <CentredDialog onDismiss={onCancel} testID="datePicker">
      <Text style={styles.title}>Tarih Seçin</Text>
      <TextInput
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          // An edit takes the message away; the new text is not judged until the next confirm.
          setWrong(false);
        }}
        placeholder="GG.AA.YYYY"
        style={styles.field}
        accessibilityLabel="Tarih"
        testID="datePicker.input"
      />
      {wrong ? <Text style={styles.error}>{`${written(minimumDate)} ile ${written(maximumDate)} arasında bir gün yazın`}</Text> : null}
      <View style={styles.actions}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button} testID="datePicker.cancel">
          <Text style={styles.cancel}>İptal</Text>
        </Pressable>
        <Pressable onPress={confirm} accessibilityRole="button" style={styles.button} testID="datePicker.confirm">
          <Text style={styles.confirm}>Tamam</Text>
        </Pressable>
      </View>
    </CentredDialog>
  );
}

/**
 * Chosen once, when the module loads, so the component type stays the same between renders and an
 * open dialog keeps its state.
 */
export const DatePickerDialog = hasSystemDatePicker ? SystemDatePicker : TypedDatePicker;

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: TBColors.textDark, marginBottom: 12 },
  field: { minHeight: 48, borderWidth: 1, borderColor: TBColors.outline, borderRadius: TBRadius.borderMd, paddingHorizontal: 12, fontSize: 16 },
  error: { color: TBColors.brand, fontSize: 13, marginTop: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  button: { minHeight: 48, minWidth: 64, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  cancel: { color: TBColors.textSecondary, fontWeight: '600', fontSize: 15 },
  confirm: { color: TBColors.brand, fontWeight: '700', fontSize: 15 },
});

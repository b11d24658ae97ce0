import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { TBColors } from '../theme/tabiro_theme';

/** Whether this build has a system date picker; the browser build takes the day as typed instead. */
export const hasSystemDatePicker = true;

export interface DateAsk {
  /** The day the picker opens on. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
}

/** Opens the system's date picker; it answers once, with a day or with undefined for a cancel. Gives its dismissal. */
export function openSystemDatePicker(ask: DateAsk, answer: (date: Date | undefined) => void): () => void {
  DateTimePickerAndroid.open({
    ...ask,
    mode: 'date',
    positiveButton: { label: 'Tamam', textColor: TBColors.brand },
    negativeButton: { label: 'İptal', textColor: TBColors.brand },
    onChange: (event, date) => answer(event.type === 'set' && date ? date : undefined),
  });
  return () => void DateTimePickerAndroid.dismiss('date');
}

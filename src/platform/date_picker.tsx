import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import { TBColors } from '../theme/tabiro_theme';

export interface DatePickerDialogProps {
  /** The day the picker opens on. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
}

/** The system's date picker, open while this is mounted; it answers once, with a day or a cancel. */
export function DatePickerDialog({ value, minimumDate, maximumDate, onPick, onCancel }: DatePickerDialogProps) {
  // The picker opens once per mount, on the day it was asked for; the answer goes to the latest callbacks.
  const asked = useRef({ value, minimumDate, maximumDate });
  const answer = useRef({ onPick, onCancel });
  useEffect(() => {
    answer.current = { onPick, onCancel };
  });
  useEffect(() => {
    DateTimePickerAndroid.open({
      ...asked.current,
      mode: 'date',
      positiveButton: { label: 'Tamam', textColor: TBColors.brand },
      negativeButton: { label: 'İptal', textColor: TBColors.brand },
      onChange: (event, date) => {
        if (event.type === 'set' && date) answer.current.onPick(date);
        else answer.current.onCancel();
      },
    });
    return () => {
      void DateTimePickerAndroid.dismiss('date');
    };
  }, []);
  return null;
}

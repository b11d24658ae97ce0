// The browser has no system date picker the app can open: the screen takes the day as typed.
import type { DateAsk } from './date_picker';

export type { DateAsk } from './date_picker';

export const hasSystemDatePicker = false;

export function openSystemDatePicker(_ask: DateAsk, answer: (date: Date | undefined) => void): () => void {
  answer(undefined);
  return () => {};
}

import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { TBColors, TBRadius } from '../../theme/tabiro_theme';

export type SnackTone = 'neutral' | 'success' | 'error' | 'warning';

export interface SnackOptions {
  tone?: SnackTone;
  durationMs?: number;
}

interface Snack {
  id: number;
  text: string;
  tone: SnackTone;
  durationMs: number;
}

const TONE_COLORS: Record<SnackTone, string> = {
  neutral: TBColors.snackBackground,
  success: TBColors.green,
  error: TBColors.brand,
  warning: TBColors.orange,
};

let nextId = 1;
let listener: ((snack: Snack) => void) | undefined;

/** Shows a snack bar from anywhere; it outlives the sheet or dialog that asked for it. */
export function showSnack(text: string, options: SnackOptions = {}): void {
  listener?.({ id: nextId++, text, tone: options.tone ?? 'neutral', durationMs: options.durationMs ?? 4000 });
}

/** The one app-wide place where snack bars appear. */
export function SnackHost() {
  const [snack, setSnack] = useState<Snack | undefined>();
  useEffect(() => {
    listener = setSnack;
    return () => {
      if (listener === setSnack) listener = undefined;
    };
  }, []);
  return (
    <Snackbar
      testID="snack"
      visible={snack !== undefined}
      onDismiss={() => setSnack(undefined)}
      duration={snack?.durationMs}
      style={[styles.snack, { backgroundColor: TONE_COLORS[snack?.tone ?? 'neutral'] }]}
    >
      {snack?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snack: { borderRadius: TBRadius.borderMd },
});

import { useEffect, useId, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { TBColors, TBRadius, fillForWhiteText } from '../../theme/tabiro_theme';

/** Green for success, red for failure, orange or amber for a warning. */
export type SnackTone = 'neutral' | 'success' | 'darkGreen' | 'error' | 'warning' | 'amber';

export interface SnackOptions {
  tone?: SnackTone;
  durationMs?: number;
  /** A white action at the snack's end that only closes it ("Tamam"). */
  closeLabel?: string;
  /** A white action at the snack's end that does something, then closes it. */
  action?: SnackAction;
}

export interface SnackAction {
  label: string;
  onPress: () => void;
}

interface Snack {
  id: number;
  text: string;
  tone: SnackTone;
  durationMs: number;
  closeLabel?: string;
  action?: SnackAction;
}

const TONE_COLORS: Record<SnackTone, string> = {
  neutral: TBColors.snackBackground,
  success: fillForWhiteText(TBColors.green),
  darkGreen: fillForWhiteText('#388E3C'),
  error: TBColors.brand,
  warning: TBColors.orange,
  amber: TBColors.amber,
};

/** White on the strong colours; dark on the light orange and amber, where white cannot be read. */
const TONE_TEXT: Record<SnackTone, string | undefined> = {
  neutral: undefined,
  success: TBColors.white,
  darkGreen: TBColors.white,
  error: TBColors.white,
  warning: TBColors.text,
  amber: TBColors.text,
};

// One snack at a time for the whole app; the others wait their turn in arrival order. Hosts stack
// up (the root's, then one per open sheet, which draws above the root); only the topmost shows the
// snack, so a snack outlives the sheet that showed it.
let current: Snack | undefined;
let waiting: Snack[] = [];
let hosts: string[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
let version = 0;

/** How far the root's snack bars rise: the height of the foot bar of the screen shown, if it has one. */
let rootLift = 0;

function changed() {
  version++;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows `snack` for its duration, or nothing when none is given. */
function present(snack: Snack | undefined) {
  current = snack;
  if (timer) clearTimeout(timer);
  timer = snack ? setTimeout(() => dismiss(snack.id), snack.durationMs) : undefined;
  changed();
}

function dismiss(id: number) {
  if (current?.id !== id) return;
  present(waiting.shift());
}

/** Closes the snack shown and runs its action, once: a second tap before the bar has gone does nothing. */
function runAction(snack: Snack) {
  if (current?.id !== snack.id) return;
  dismiss(snack.id);
  snack.action?.onPress();
}

function sameNotice(a: Snack | undefined, b: Snack): boolean {
  return a !== undefined && a.text === b.text && a.tone === b.tone;
}

/** Whether `text` says what `said` says, perhaps after a leading mark ("❌ "). */
function says(text: string, said: string): boolean {
  return text.endsWith(said);
}

/** The snacks shown or waiting, in the order they show. */
function pending(): Snack[] {
  return current === undefined ? [] : [current, ...waiting];
}

/**
 * Shows a snack bar from anywhere (4 s unless told otherwise), after those shown or waiting. A
 * notice that only repeats the last one shown or waiting is dropped, and so is one that says what a
 * notice with an action (a way out, which already says it all) still shown or waiting says.
 */
export function showSnack(text: string, options: SnackOptions = {}): void {
  const { tone = 'neutral', durationMs = 4000, closeLabel, action } = options;
  const snack: Snack = { id: nextId++, text, tone, durationMs, closeLabel, action };
  if (current === undefined) return present(snack);
  if (sameNotice(waiting.length > 0 ? waiting[waiting.length - 1] : current, snack)) return;
  if (pending().some((shown) => shown.action !== undefined && shown.tone === snack.tone && says(snack.text, shown.text))) return;
  waiting.push(snack);
}

/** Takes back every notice that says `text`, shown or waiting, once that no longer holds. */
export function withdrawSnacks(text: string): void {
  const kept = waiting.filter((snack) => !says(snack.text, text));
  if (current && says(current.text, text)) {
    waiting = kept;
    return present(waiting.shift());
  }
  if (kept.length === waiting.length) return;
  waiting = kept;
  changed();
}

/**
 * Lifts the root's snack bars by `height` while the calling view is mounted with it: a screen's foot
 * bar (the cart's "Siparişi Gönder") stays free to tap while a snack bar shows.
 */
export function useSnackLift(height: number): void {
  useEffect(() => {
    if (height <= 0) return;
    rootLift = height;
    changed();
    return () => {
      if (rootLift !== height) return;
      rootLift = 0;
      changed();
    };
  }, [height]);
}

/** Tests only: no snack bar, and no timer, carries over from one test to the next. */
export function resetSnacksForTests(): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  current = undefined;
  waiting = [];
  rootLift = 0;
}

/** The snack bar currently shown, if any; for tests. */
export function currentSnackText(): string | undefined {
  return current?.text;
}

/** The texts of the snack bars shown or waiting, in the order they show; for tests. */
export function pendingSnackTexts(): string[] {
  return pending().map((snack) => snack.text);
}

/**
 * The bar's button: the snack's action, else its close label, else none. Its label is shown as
 * written ("Tekrar Giriş Yap"; the toolkit's upper case would also turn "i" into a dotless "I"),
 * on a target a thumb finds in a rush.
 */
function barAction(snack: Snack, textColor: string) {
  const look = { textColor, uppercase: false, contentStyle: styles.actionTarget };
  if (snack.action) return { ...look, label: snack.action.label, onPress: () => runAction(snack) };
  if (snack.closeLabel) return { ...look, label: snack.closeLabel, onPress: () => dismiss(snack.id) };
  return undefined;
}

/**
 * A place where snack bars appear: one at the root, one inside each sheet, where `bottomOffset`
 * lifts them above the sheet's foot button. The root's rise above the shown screen's foot bar.
 */
export function SnackHost({ bottomOffset }: { bottomOffset?: number }) {
  const hostId = useId();
  useSyncExternalStore(subscribe, () => version);
  useEffect(() => {
    hosts = [...hosts, hostId];
    changed();
    return () => {
      hosts = hosts.filter((id) => id !== hostId);
      changed();
    };
  }, [hostId]);
  const snack = hosts[hosts.length - 1] === hostId ? current : undefined;
  const textColor = TONE_TEXT[snack?.tone ?? 'neutral'];
  return (
    <Snackbar
      testID="snack"
      visible={snack !== undefined}
      onDismiss={() => snack && dismiss(snack.id)}
      // The host's own timer ends the snack; Infinity keeps the toolkit's timer off (a delay beyond
      // 2^31 - 1 ms would fire at once).
      duration={Number.POSITIVE_INFINITY}
      style={[styles.snack, { backgroundColor: TONE_COLORS[snack?.tone ?? 'neutral'] }]}
      wrapperStyle={{ bottom: bottomOffset ?? rootLift }}
      action={snack ? barAction(snack, textColor ?? TBColors.white) : undefined}
      // The toolkit draws the text in "surface" under the app's second-generation theme, "inverseOnSurface" under the third.
      theme={textColor ? { colors: { surface: textColor, inverseOnSurface: textColor } } : undefined}
    >
      {snack?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snack: { borderRadius: TBRadius.borderMd },
  actionTarget: { minHeight: 48, minWidth: 48 },
});

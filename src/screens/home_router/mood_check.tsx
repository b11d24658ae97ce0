/*
 * Decides whether the daily mood question should be asked, and shows the sheet that asks it and
 * sends the answer. The sheet moves one way, from question to sending to done, and the done step
 * remembers whether the back end took the answer. That flag chooses between the thanks and the
 * failure text, and reaching done starts the timer that closes the sheet. The parent owns the
 * sheet's visibility, so every way out goes through `onClose`.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mapOf } from '../../lib/json';
import { ApiService } from '../../services/api_service';
import { sendWrite, WriteAttempt } from '../../services/write_path';
import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { BottomSheet, SheetDragArea } from '../../widgets/common/bottom_sheet';
import { useWriteAttempt } from '../../widgets/common/use_write_attempt';

export type Mood = 'happy' | 'neutral' | 'sad';

interface MoodAnswer {
  emoji: string;
  label: string;
  mood: Mood;
  thanks: string;
}

/**
 * Shown from left to right in this order. Each mood may appear only once, because it serves as the
 * React key and as the lookup key in `ThankYou`.
 */
const ANSWERS: readonly MoodAnswer[] = [
  { emoji: '😊', label: 'Mutlu', mood: 'happy', thanks: 'Harika!' },
  { emoji: '😐', label: 'Orta', mood: 'neutral', thanks: 'Tamam!' },
  { emoji: '😔', label: 'Mutsuz', mood: 'sad', thanks: 'Anlıyoruz.' },
];

/**
 * Counted from the moment the result is shown, not from the tap, so a slow reply doesn't shorten
 * the reading time.
 */
export const MOOD_CLOSE_DELAY_MS = 2000;

/** Whether today's mood question is due: anything but a 200 saying "submitted" true. A failed check asks nothing. */
export async function isMoodDue(api: ApiService): Promise<boolean> {
  try {
    const response = await api.get('/pos/api/mood/today');
    // A returned status of 404 or 500 gives true, so the question is asked. With a 200, `{
    // submitted: true }` gives false and `{}` gives true, while a body that `mapOf` can't read as
    // a map gives false. An exception also gives false.
    if (response.status !== 200) return true;
    const reply = mapOf(response.data);
    return reply !== undefined && reply.submitted !== true;
  } catch {
    return false;
  }
}

/**
 * `sent` exists only in the done step, so the result can't be read before there is one.
 */
type SheetState = { step: 'question' } | { step: 'sending'; mood: Mood } | { step: 'done'; mood: Mood; sent: boolean };

/** Sends the answer, the sheet's attempt; true only when the back end took it. */
export async function sendMood(api: ApiService, mood: Mood, attempt: WriteAttempt): Promise<boolean> {
  // Every other outcome kind counts as not taken, and the sheet then shows its failure text.
  return (await sendWrite(api, { method: 'POST', path: '/pos/api/mood', body: { mood } }, attempt)).kind === 'done';
}

/** "Bugün nasıl hissediyorsun?" with three answers; closes by itself after the answer. */
export function MoodCheckSheet({ api, onClose }: { api: ApiService; onClose: () => void }) {
  const [state, setState] = useState<SheetState>({ step: 'question' });
  const attempt = useWriteAttempt();
  // Tells `submit` whether the sheet is still mounted once its request has ended. The effect sets
  // it to true again because React may run cleanup and setup a second time on the same instance,
  // as Strict Mode does in development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async (mood: Mood) => {
    // One answer per sheet: after the first tap the step is no longer the question, and a failed
    // send doesn't lead back to it.
    if (state.step !== 'question') return;
    setState({ step: 'sending', mood });
    const sent = await sendMood(api, mood, attempt);
    // The sheet can be closed while the answer is on its way, as the skip button stays active. The
    // request still runs to its end; only its result is dropped.
    if (shown.current) setState({ step: 'done', mood, sent });
  };

  // The answer stays on screen for a moment, then the sheet closes by itself.
  const close = useRef(onClose);
  // Without a dependency list this runs after every render, so the timer below calls the newest
  // `onClose`. `HomeRouter` passes a new arrow function on each render; were it a dependency of
  // the timer effect, each parent render would start the 2000 ms again.
  useEffect(() => {
    close.current = onClose;
  });
  const done = state.step === 'done';
  useEffect(() => {
    if (!done) return;
    const timer = setTimeout(() => close.current(), MOOD_CLOSE_DELAY_MS);
    // If the sheet is unmounted by hand within the two seconds, the timer goes with it and
    // `onClose` isn't called again.
    return () => clearTimeout(timer);
  }, [done]);

  return (
    <BottomSheet onClose={onClose} panelStyle={styles.panel} testID="mood">
      <SheetDragArea style={styles.handleArea} testID="mood.drag">
        <View style={styles.handle} />
      </SheetDragArea>
      {state.step === 'done' ? <ThankYou mood={state.mood} sent={state.sent} /> : (
        <>
          <Text style={styles.kicker}>GÜNLÜK KONTROL</Text>
          <Text style={styles.question}>Bugün nasıl hissediyorsun?</Text>
          <View style={styles.answers}>
            {ANSWERS.map((answer) => (
              <Pressable
                key={answer.mood}
                style={styles.answer}
                disabled={state.step !== 'question'}
                onPress={() => void submit(answer.mood)}
                testID={`mood.${answer.mood}`}
                accessibilityRole="button"
              >
                <Text style={styles.answerEmoji}>{answer.emoji}</Text>
                <Text style={styles.answerLabel}>{answer.label}</Text>
              </Pressable>
            ))}
          </View>
          <Pressable onPress={onClose} style={styles.skip} testID="mood.skip" accessibilityRole="button">
            <Text style={styles.skipText}>Şimdi değil</Text>
          </Pressable>
        </>
      )}
    </BottomSheet>
  );
}

function ThankYou({ mood, sent }: { mood: Mood; sent: boolean }) {
  const answer = ANSWERS.find((a) => a.mood === mood);
  // The failure text doesn't depend on the mood chosen. It also disappears after the same delay,
  // since the done step starts the timer whatever `sent` says.
  if (!sent) {
    return (
      <View style={styles.thanks} testID="mood.failed">
        <Text style={styles.failed}>Yanıtın gönderilemedi. Lütfen daha sonra tekrar dene.</Text>
      </View>
    );
  }
  return (
    <View style={styles.thanks} testID="mood.thanks">
      <Text style={styles.thanksEmoji}>{answer?.emoji ?? '😊'}</Text>
      <Text style={styles.thanksTitle}>{answer?.thanks ?? 'Teşekkürler!'}</Text>
      <Text style={styles.thanksText}>Yanıtın kaydedildi. İyi çalışmalar!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 20, paddingBottom: 28, alignItems: 'center' },
  handleArea: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 4, paddingBottom: 16 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: TBColors.outline },
  kicker: { fontSize: 11, letterSpacing: 2, color: TBColors.hint, fontWeight: '600' },
  question: { marginTop: 8, fontSize: 20, fontWeight: '700', color: TBColors.textDark },
  answers: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginTop: 20 },
  answer: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: TBColors.outline,
    borderRadius: TBRadius.borderLg,
  },
  answerEmoji: { fontSize: 36 },
  answerLabel: { marginTop: 6, color: TBColors.textSecondary, fontSize: 13 },
  skip: { marginTop: 16, padding: 8 },
  skipText: { color: TBColors.brand, fontWeight: '600' },
  thanks: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  thanksEmoji: { fontSize: 56 },
  thanksTitle: { fontSize: 20, fontWeight: '700', color: TBColors.textDark },
  thanksText: { color: TBColors.textSecondary, fontSize: 14 },
  failed: { color: TBColors.brand, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});

/*
 * Runs a shift check-in from button press to result: a button opens the camera, the first code
 * read is checked for a token, the scan waits a limited time for a location, and the check-in is
 * sent with or without one. `phase` decides what is drawn, while the `scan` ref holds the scan in
 * progress, so that callbacks and awaits see its present state without a render. `finish` and
 * `cancel` both clear that ref and return to the main view, but only `finish` leaves a result to
 * show.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentPosition } from '../../../platform/location';
import { ApiService } from '../../../services/api_service';
import { TBColors, TBRadius, fillForWhiteText } from '../../../theme/tabiro_theme';
import { Text } from '../../../widgets/common/app_text';
import { MVScaffold } from '../../../widgets/common/mv_scaffold';
import { showSnack } from '../../../widgets/common/snack_host';
import { useMounted } from '../../../widgets/common/use_mounted';
import { useWriteAttempts } from '../../../widgets/common/use_write_attempt';
import { AttendanceAction, AttendanceResult, readQrToken, sendCheckin } from './attendance_checkin';
import { FixTracker } from './attendance_fix';
import { QrScanner } from './qr_scanner';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** How long a read code waits for a fix measured since its scan began. */
const FIX_WAIT_MS = 5000;

/** The main view, the camera, a read code waiting for its fix, the check-in on its way. */
type Phase = 'main' | 'scanning' | 'locating' | 'sending';

/**
 * One press of a button makes one such object. Its identity matters too: after a wait, `onCode`
 * compares it with the ref to learn whether its scan is still the current one.
 */
interface Scan {
  action: AttendanceAction;
  /**
   * Milliseconds from `Date.now()`; the lower limit for the age of the fix sent with this scan.
   */
  startedAt: number;
  /** Set by the first code read: the scan sends nothing more. */
  taken: boolean;
}

/**
 * The fill goes through `fillForWhiteText` because icon and label are always white, whatever
 * colour the caller gives.
 */
function _ActionButton({ label, icon, color, onPress, testID }: { label: string; icon: IconName; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, { backgroundColor: fillForWhiteText(color) }, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={22} color={TBColors.white} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

function _ResultBox({ result }: { result: AttendanceResult }) {
  // One colour serves border, icon and text; with '14' added it has an alpha of 20 of 255, about 8
  // percent, for the background.
  const color = result.success ? TBColors.green : TBColors.brand;
  return (
    <View style={[styles.result, { backgroundColor: color + '14', borderColor: color }]} testID="attendance.result">
      <MaterialCommunityIcons name={result.success ? 'check-circle' : 'alert-circle'} size={28} color={color} />
      <Text style={[styles.resultText, { color }]} testID={result.success ? 'attendance.result.success' : 'attendance.result.failure'}>
        {result.message}
      </Text>
    </View>
  );
}

/** "Vardiya Giriş/Çıkış": the shift's start or end, by the attendance tablet's QR code and the phone's location. */
export function AttendanceCheckinScreen() {
  const [api] = useState(() => ApiService.instance);
  // Built in the initializer so that the screen keeps one tracker for its life; a new one at each
  // render would also restart the effect below.
  const [tracker] = useState(() => new FixTracker(currentPosition));
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const [phase, setPhase] = useState<Phase>('main');
  // Feeds the band's text only. What is sent takes its action from the scan object, which cannot
  // change under a running `onCode`.
  const [action, setAction] = useState<AttendanceAction>('start');
  const [result, setResult] = useState<AttendanceResult | undefined>();
  // A ref and not state, because several detections can arrive before the next render and each
  // must see what the one before it did.
  const scan = useRef<Scan | undefined>(undefined);
  // A check-in or check-out whose reply was lost is tried again with its key by scanning again;
  // leaving the screen makes the next one new.
  const attempts = useWriteAttempts();

  // The fix starts as the screen opens, so that it is usually there when a code is read.
  useEffect(() => {
    tracker.request();
    return () => tracker.stop();
  }, [tracker]);

  // Clearing the old result here keeps it from reappearing if this scan is cancelled.
  const startScan = (next: AttendanceAction) => {
    scan.current = { action: next, startedAt: Date.now(), taken: false };
    setAction(next);
    setResult(undefined);
    setPhase('scanning');
    // The fix requested at opening may be too old by now: with the screen opened at second 0 and
    // the scan begun at second 20, a fix from second 1 does not count.
    tracker.request();
  };

  const cancel = () => {
    // This is what stops a code still waiting for its fix: `onCode` finds another value in the ref
    // after the wait and returns.
    scan.current = undefined;
    setPhase('main');
  };

  // Ends a scan for a refused code as well as for an answered check-in, so both free the ref for
  // the next press.
  const finish = (shown: AttendanceResult) => {
    scan.current = undefined;
    setResult(shown);
    setPhase('main');
  };

  // Called for each detection, so it must bear repeated and late calls. Those after the first
  // code, or after the scan has ended, return at once.
  const onCode = async (text: string) => {
    const current = scan.current;
    if (!current || current.taken) return;
    // Must be set before the first await; otherwise a second detection of the same code would pass
    // the check above and send another check-in.
    current.taken = true;
    const read = readQrToken(text);
    // A bad code uses up the scan too: the user sees the reason on the main view and presses a
    // button to try again.
    if ('problem' in read) {
      finish({ message: read.problem, success: false });
      return;
    }
    setPhase('locating');
    // Waits at most `FIX_WAIT_MS`, 5 seconds. No fix by then gives a falsy value, and the check-in
    // goes on without it.
    const fix = await tracker.fixSince(current.startedAt, FIX_WAIT_MS);
    // A scan cancelled while it waited sends nothing.
    if (!mounted.current || scan.current !== current) return;
    // A warning and not a stop: `sendCheckin` then sends both coordinates as null.
    if (!fix) showSnack('Konum alınamadı, kayıt konumsuz gönderiliyor', { tone: 'warning' });
    setPhase('sending');
    // The attempt is looked up by action, so a repeated check-in never takes up the attempt of a
    // check-out.
    const sent = await sendCheckin(api, read.token, current.action, fix, attempts.for(current.action));
    // The ref needs no second comparison here, because the cancel button is disabled while
    // sending; only leaving the screen can come between.
    if (mounted.current) finish(sent);
  };

  // One branch draws all three scanning phases, so `QrScanner` stays in place when a code is read
  // and only its `scanning` flag goes off.
  if (phase !== 'main') {
    // Both phases dim the camera, but "İptal" still works while locating; once sending begins it
    // is disabled, as the request can no longer be held back.
    const busy = phase === 'locating' || phase === 'sending';
    return (
      <MVScaffold title="Vardiya Giriş/Çıkış" testID="staff.attendanceCheckin">
        <View style={styles.scanner} testID="attendance.scanner">
          <QrScanner scanning={phase === 'scanning'} onCode={(text) => void onCode(text)} />
          <View style={styles.band} pointerEvents="none">
            <Text style={styles.bandText}>{action === 'start' ? 'Giriş için QR kodu okutun' : 'Çıkış için QR kodu okutun'}</Text>
          </View>
          {busy ? (
            <View style={styles.dimmed} testID="attendance.processing">
              <ActivityIndicator color={TBColors.white} size="large" />
              <Text style={styles.dimmedText}>{phase === 'locating' ? 'Konum bekleniyor...' : 'Gönderiliyor...'}</Text>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: phase === 'sending' }}
            disabled={phase === 'sending'}
            onPress={cancel}
            style={({ pressed }) => [styles.cancel, { bottom: 24 + insets.bottom }, (pressed || phase === 'sending') && styles.pressed]}
            testID="attendance.cancel"
          >
            <MaterialCommunityIcons name="close" size={20} color={TBColors.textDark} />
            <Text style={styles.cancelText}>İptal</Text>
          </Pressable>
        </View>
      </MVScaffold>
    );
  }

  // The only place a result is drawn, which is why `finish` sets the result and the main phase
  // together.
  return (
    <MVScaffold title="Vardiya Giriş/Çıkış" testID="staff.attendanceCheckin">
      <ScrollView contentContainerStyle={[styles.main, { paddingBottom: 24 + insets.bottom }]} testID="attendance.main">
        <View style={styles.badge}>
          <MaterialCommunityIcons name="qrcode-scan" size={56} color={TBColors.brand} />
        </View>
        <Text style={styles.heading}>Vardiya Giriş/Çıkış</Text>
        <Text style={styles.grey}>{'Tabletteki QR kodu okutarak\nvardiya giriş veya çıkış yapın'}</Text>
        {result ? <_ResultBox result={result} /> : null}
        <_ActionButton label="Vardiya Başlat" icon="login" color={TBColors.green} onPress={() => startScan('start')} testID="attendance.start" />
        <_ActionButton label="Vardiya Bitir" icon="logout" color={TBColors.brand} onPress={() => startScan('end')} testID="attendance.end" />
      </ScrollView>
    </MVScaffold>
  );
}

/**
 * `dimmed` covers the whole scanner, and the cancel button stays above it because it comes later
 * in the tree. The badge is a circle since its radius of 56 is half of its 112 side.
 */
const styles = StyleSheet.create({
  main: { flexGrow: 1, alignItems: 'stretch', justifyContent: 'center', padding: 24, gap: 16 },
  badge: {
    alignSelf: 'center',
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TBColors.brand + '1A',
  },
  heading: { textAlign: 'center', color: TBColors.textDark, fontSize: 22, fontWeight: '700' },
  grey: { textAlign: 'center', color: TBColors.textSecondary, fontSize: 15 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: TBRadius.borderLg, borderWidth: 1 },
  resultText: { flex: 1, fontSize: 15, fontWeight: '600' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 54,
    borderRadius: TBRadius.borderLg,
  },
  actionText: { color: TBColors.white, fontSize: 17, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  scanner: { flex: 1, backgroundColor: '#000000' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, paddingVertical: 20, paddingHorizontal: 16, backgroundColor: 'rgba(0,0,0,0.55)' },
  bandText: { color: TBColors.white, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  dimmed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: 'rgba(0,0,0,0.6)' },
  dimmedText: { color: TBColors.white, fontSize: 15, fontWeight: '600' },
  cancel: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: TBColors.white,
  },
  cancelText: { color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
});

import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useBadges } from '../../providers/badge_provider';
import { ApiService } from '../../services/api_service';
import { mayHaveGoneThrough } from '../../services/write_path';
import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text, TextInput } from '../../widgets/common/app_text';
import { CentredDialog } from '../../widgets/common/centred_dialog';
import { showSnack } from '../../widgets/common/snack_host';
import { useMounted } from '../../widgets/common/use_mounted';
import { useWriteAttempt } from '../../widgets/common/use_write_attempt';
import { confirmToiletClean } from './toilet_requests';

export const CleanCodeMessages = {
  invalid: 'Kod geçersiz. Tuvaletteki kodu kontrol edin.',
  // The alerts are read again after it.
  unreachable: mayHaveGoneThrough('Sunucuya ulaşılamadı. Bağlantıyı kontrol edip tekrar deneyin.', true),
  confirmed: '✅ Temizlik onaylandı!',
} as const;

/**
 * Asks for the code the toilet's tablet shows and confirms the cleaning with it, in the name of
 * `userName`. Only its buttons and the back button close it. The code as typed in this dialog is one
 * attempt: a retry repeats its key, and editing the code, closing the dialog or the alerts read back
 * after a lost reply makes the next confirmation a new one.
 */
export function CleanCodeDialog({ userName, onClose }: { userName: string; onClose: () => void }) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // Held in a ref as well, so that a second submit in the same frame finds it set.
  const sending = useRef(false);
  const mounted = useMounted();
  const badges = useBadges();
  const attempt = useWriteAttempt();

  const submit = async () => {
    const typed = code.trim();
    if (typed === '' || sending.current) return;
    sending.current = true;
    setBusy(true);
    setError(undefined);
    const outcome = await confirmToiletClean(ApiService.instance, typed, userName, attempt);
    if (!mounted.current) return;
    if (outcome === 'confirmed') {
      onClose();
      showSnack(CleanCodeMessages.confirmed, { tone: 'success' });
      return;
    }
    if (outcome === 'refused') setError(CleanCodeMessages.invalid);
    else {
      setError(CleanCodeMessages.unreachable);
      // The alert may have been confirmed: the alerts are read again before another try.
      if (await badges.readBack('toiletAlerts')) attempt.end();
      if (!mounted.current) return;
    }
    sending.current = false;
    setBusy(false);
  };

  return (
    <CentredDialog onDismiss={onClose} outsideTapCloses={false} testID="cleanCode">
      <Text style={styles.emoji}>🧹</Text>
      <Text style={styles.title}>Ben Temizledim</Text>
      <Text style={styles.hint}>Tuvaletteki tablette görünen kodu girin</Text>
      <TextInput
        value={code}
        onChangeText={(text) => {
          setCode(text);
          attempt.end();
        }}
        placeholder="XXXX"
        placeholderTextColor={TBColors.hint}
        autoFocus
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={8}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        style={styles.field}
        testID="cleanCode.input"
      />
      {error !== undefined ? (
        <Text style={styles.error} testID="cleanCode.error">
          {error}
        </Text>
      ) : null}
      <Pressable
        onPress={() => void submit()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Onayla"
        accessibilityState={{ disabled: busy, busy }}
        style={({ pressed }) => [styles.confirm, (pressed || busy) && styles.dimmed]}
        testID="cleanCode.confirm"
      >
        {busy ? <ActivityIndicator color={TBColors.white} size="small" /> : <Text style={styles.confirmText}>Onayla</Text>}
      </Pressable>
      <Pressable onPress={onClose} accessibilityRole="button" style={styles.cancel} testID="cleanCode.cancel">
        <Text style={styles.cancelText}>İptal</Text>
      </Pressable>
    </CentredDialog>
  );
}

const styles = StyleSheet.create({
  emoji: { fontSize: 44, textAlign: 'center' },
  title: { marginTop: 6, fontSize: 19, fontWeight: '700', color: TBColors.textDark, textAlign: 'center' },
  hint: { marginTop: 6, fontSize: 14, color: TBColors.textSecondary, textAlign: 'center' },
  field: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: TBColors.outline,
    borderRadius: TBRadius.borderMd,
    paddingVertical: 12,
    fontSize: 26,
    fontWeight: '700',
    letterSpacing: 8,
    textAlign: 'center',
    color: TBColors.textDark,
  },
  error: { marginTop: 10, color: TBColors.brand, fontSize: 14, textAlign: 'center' },
  confirm: {
    marginTop: 16,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: TBRadius.borderMd,
    backgroundColor: TBColors.brand,
  },
  dimmed: { opacity: 0.7 },
  confirmText: { color: TBColors.white, fontSize: 16, fontWeight: '700' },
  cancel: { marginTop: 6, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: TBColors.textSecondary, fontSize: 15, fontWeight: '600' },
});

/*
 * Lists the pending toilet alerts that the badge provider holds and leads from a card to the code
 * dialog. The sheet keeps no copy of the list: it asks the provider to refresh when it opens and
 * draws again when the selected list changes. A press on a card's button replaces the sheet with
 * the dialog, which receives the staff name and a close function but not the alert.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { firstTextOf, JsonMap, textOf } from '../../lib/json';
import { useAuth } from '../../providers/auth_provider';
import { BadgeProvider, useBadges } from '../../providers/badge_provider';
import { useSelected } from '../../providers/change_notifier';
import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { EmptyState } from '../../widgets/common/load_states';
import { CleanCodeDialog } from './clean_code_dialog';
import { PendingListBody } from './pending_list_body';
import { RequestSheetFrame, RequestSheetProps } from '../../widgets/common/request_sheets';
import { alertClockText } from './request_times';

/**
 * Defined outside the component so that `useSelected` is given the same selector function on every
 * render.
 */
const toiletAlertsOf = (badges: BadgeProvider) => badges.toiletAlerts;

/**
 * Works with sparse alerts: {alertId: 'a2'} gives the name "Tuvalet", no time line and the test id
 * "toilets.card.a2". `alertId` is preferred over `_id` when both are present.
 */
function _ToiletAlertCard({ alert, onCleaned }: { alert: JsonMap; onCleaned: () => void }) {
  const name = textOf(alert.toiletName) ?? textOf(alert.name) ?? 'Tuvalet';
  const time = alertClockText(firstTextOf(alert, 'time', 'createdAt') ?? '');
  const testID = `toilets.card.${textOf(alert.alertId) ?? textOf(alert._id) ?? ''}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.stripe} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.siren}>🚨</Text>
          <Text style={styles.name} numberOfLines={2} testID={`${testID}.name`}>
            {name}
          </Text>
        </View>
        {time !== '' ? (
          <Text style={styles.time} testID={`${testID}.time`}>
            {time}
          </Text>
        ) : null}
        <Pressable
          onPress={onCleaned}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID={`${testID}.cleaned`}
        >
          <Text style={styles.buttonText}>🧹 Ben Temizledim</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The pending toilet alerts. "Ben Temizledim" closes the sheet and asks for the code the toilet's
 * tablet shows; the alert leaves the list when the back end announces the cleaning.
 */
export function ToiletAlertsModal({ onClose, replaceWith }: RequestSheetProps) {
  const badges = useBadges();
  const auth = useAuth();
  const alerts = useSelected(badges, toiletAlertsOf);

  // The promise is not awaited; new alerts reach the sheet through the selection above, not
  // through this call's result.
  useEffect(() => {
    void badges.refresh();
  }, [badges]);

  // The user is read when the button is pressed. `??` replaces only a missing user or name, so an
  // empty name is passed on as it is.
  const openCleanConfirmDialog = () => {
    const userName = auth.user?.name ?? 'Personel';
    // The dialog is given the `close` that `replaceWith` supplies, because this sheet is no longer
    // shown once the dialog takes its place.
    replaceWith((close) => <CleanCodeDialog userName={userName} onClose={close} />);
  };

  return (
    <RequestSheetFrame kind="toilets" onClose={onClose}>
      <PendingListBody
        list="toiletAlerts"
        kind="toilets"
        isEmpty={alerts.length === 0}
        empty={<EmptyState emoji="✅" text="Bekleyen tuvalet çağrısı yok" testID="toilets.empty" />}
      >
        <ScrollView contentContainerStyle={styles.list} testID="toilets.list">
          {alerts.map((alert, index) => (
            <_ToiletAlertCard key={index} alert={alert} onCleaned={openCleanConfirmDialog} />
          ))}
        </ScrollView>
      </PendingListBody>
    </RequestSheetFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 8 },
  card: { flexDirection: 'row', backgroundColor: TBColors.white, borderRadius: TBRadius.borderLg, overflow: 'hidden', elevation: 1 },
  stripe: { width: 5, backgroundColor: TBColors.brand },
  body: { flex: 1, padding: 12, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  siren: { fontSize: 20 },
  // minWidth: a name without a break is cut within the row (the browser would keep it a word wide).
  name: { flex: 1, minWidth: 0, color: TBColors.textDark, fontSize: 16, fontWeight: '700' },
  time: { color: TBColors.textSecondary, fontSize: 12 },
  button: {
    marginTop: 4,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: TBRadius.borderMd,
    backgroundColor: TBColors.brand,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: TBColors.white, fontSize: 15, fontWeight: '700' },
});

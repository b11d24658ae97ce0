/*
 * Configures the shared floor request sheet for phone charger requests: a constant design supplies
 * the texts, the list to show and the call that settles a request, and the modal only passes it on
 * with `onClose`.
 */
import { StyleSheet } from 'react-native';

import { TBColors } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { FloorRequestDesign, FloorRequestSheet } from './floor_request_sheet';
import { RequestSheetProps } from '../../widgets/common/request_sheets';

/**
 * Kept outside the component so the sheet gets the same object on every render.
 */
const CHARGER_REQUESTS: FloorRequestDesign = {
  kind: 'chargers',
  list: 'chargerRequests',
  listOf: (badges) => badges.chargerRequests,
  // Settles by id through the same `badges` object the list is read from.
  settle: (badges, id) => badges.completeChargerRequest(id),
  empty: { emoji: '🔋', text: 'Bekleyen şarj aleti isteği yok' },
  timeKeys: ['createdAt', 'requestedAt'],
  tableFallback: '-',
  stripeColor: () => TBColors.amber,
  mark: () => <Text style={styles.mark}>🔋</Text>,
  what: 'Şarj aleti istiyor',
  button: 'Teslim Edildi',
  success: '✅ Şarj isteği tamamlandı',
  failure: 'Şarj isteği tamamlanamadı, tekrar deneyin',
};

/** The tables waiting for a phone charger, each closed with "Teslim Edildi". */
export function ChargerRequestsModal({ onClose }: RequestSheetProps) {
  return <FloorRequestSheet design={CHARGER_REQUESTS} onClose={onClose} />;
}

const styles = StyleSheet.create({
  mark: { fontSize: 22 },
});

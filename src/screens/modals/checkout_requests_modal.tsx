/*
 * Fills in the shared floor request sheet for bill requests: which records it lists, how one is
 * settled, and its texts and green receipt look. The component itself only passes this design and
 * the close callback on.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { TBColors } from '../../theme/tabiro_theme';
import { FloorRequestDesign, FloorRequestSheet } from './floor_request_sheet';
import { RequestSheetProps } from '../../widgets/common/request_sheets';

const CHECKOUT_REQUESTS: FloorRequestDesign = {
  kind: 'checkouts',
  list: 'checkoutRequests',
  // Defined once at module level, so the sheet's selector gets the same function on each render.
  listOf: (badges) => badges.checkoutRequests,
  settle: (badges, id) => badges.resolveCheckoutRequest(id),
  empty: { emoji: '💳', text: 'Bekleyen hesap isteği yok' },
  timeKeys: ['requestedAt', 'createdAt'],
  tableFallback: '-',
  stripeColor: () => TBColors.green,
  mark: () => <MaterialCommunityIcons name="receipt" size={24} color={TBColors.green} />,
  what: 'Hesap istiyor',
  button: 'Çözüldü',
  success: '✅ Hesap isteği tamamlandı',
  failure: 'Hesap isteği tamamlanamadı, tekrar deneyin',
};

/** The tables that asked for the bill, each resolved with "Çözüldü". */
export function CheckoutRequestsModal({ onClose }: RequestSheetProps) {
  return <FloorRequestSheet design={CHECKOUT_REQUESTS} onClose={onClose} />;
}

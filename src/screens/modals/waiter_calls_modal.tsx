/*
 * Configures the shared floor request sheet for waiter calls. One constant design supplies the
 * texts, the list to show, the action that settles a call and the colours, and the component only
 * passes it on, so no state is kept here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { JsonMap } from '../../lib/json';
import { TBColors } from '../../theme/tabiro_theme';
import { FloorRequestDesign, FloorRequestSheet } from './floor_request_sheet';
import { RequestSheetProps } from '../../widgets/common/request_sheets';

/**
 * Only the boolean true counts: a missing flag, 1 or "true" leaves the call orange.
 */
const isUrgent = (call: JsonMap) => call.isUrgent === true;
const callColor = (call: JsonMap) => (isUrgent(call) ? TBColors.brand : TBColors.orange);

const WAITER_CALLS: FloorRequestDesign = {
  kind: 'waiterCalls',
  list: 'waiterCalls',
  listOf: (badges) => badges.waiterCalls,
  settle: (badges, id) => badges.resolveWaiterCall(id),
  empty: { emoji: '✅', text: 'Bekleyen garson çağrısı yok' },
  strip: 'Çözüldüğünde tüm ekranlardan otomatik silinir',
  timeKeys: ['calledAt', 'createdAt'],
  tableFallback: 'Masa',
  stripeColor: callColor,
  mark: (call) => <MaterialCommunityIcons name="bell-ring" size={24} color={callColor(call)} />,
  isUrgent,
  button: 'Çözüldü',
  success: '✅ Çağrı çözümlendi',
  failure: 'Çağrı çözümlenemedi, tekrar deneyin',
};

/** The pending waiter calls, each resolved with "Çözüldü". */
export function WaiterCallsModal({ onClose }: RequestSheetProps) {
  return <FloorRequestSheet design={WAITER_CALLS} onClose={onClose} />;
}

// Puts the floor request sheets into the table the app bars open them from.
import { ChargerRequestsModal } from './charger_requests_modal';
import { CheckoutRequestsModal } from './checkout_requests_modal';
import { GroupChatModal } from './group_chat_modal';
import { fillRequestSheets } from '../../widgets/common/request_sheets';
import { TableTransferModal } from './table_transfer_modal';
import { ToiletAlertsModal } from './toilet_alerts_modal';
import { WaiterCallsModal } from './waiter_calls_modal';

export function installRequestSheets(): void {
  fillRequestSheets({
    waiterCalls: WaiterCallsModal,
    transfers: TableTransferModal,
    chargers: ChargerRequestsModal,
    toilets: ToiletAlertsModal,
    checkouts: CheckoutRequestsModal,
    groupChat: GroupChatModal,
  });
}

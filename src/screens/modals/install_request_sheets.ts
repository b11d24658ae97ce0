// Puts the floor request sheets into the table the app bars open them from. Each sheet's module is
// read when the sheet first opens, not at start-up.
/* eslint-disable @typescript-eslint/no-require-imports -- each sheet's module is read when it opens */
import { lazyComponent } from '../../navigation/lazy_component';
import { fillRequestSheets } from '../../widgets/common/request_sheets';

export function installRequestSheets(): void {
  fillRequestSheets({
    waiterCalls: lazyComponent(() => (require('./waiter_calls_modal') as typeof import('./waiter_calls_modal')).WaiterCallsModal),
    transfers: lazyComponent(() => (require('./table_transfer_modal') as typeof import('./table_transfer_modal')).TableTransferModal),
    chargers: lazyComponent(() => (require('./charger_requests_modal') as typeof import('./charger_requests_modal')).ChargerRequestsModal),
    toilets: lazyComponent(() => (require('./toilet_alerts_modal') as typeof import('./toilet_alerts_modal')).ToiletAlertsModal),
    checkouts: lazyComponent(() => (require('./checkout_requests_modal') as typeof import('./checkout_requests_modal')).CheckoutRequestsModal),
    groupChat: lazyComponent(() => (require('./group_chat_modal') as typeof import('./group_chat_modal')).GroupChatModal),
  });
}

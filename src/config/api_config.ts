import { Platform } from 'react-native';

import { originOf, originProblem, pathSegment } from '../lib/url';

/** The configured origin; the web build defaults to the page's own. */
function configuredOrigin(): string | undefined {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (configured) return originOf(configured);
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.origin;
  return undefined;
}

const configured = configuredOrigin();
/** A development build without a configured origin talks to the developer's own machine; a release build refuses to start. */
const baseUrl = configured ?? 'https://localhost';

/** The back end's origin and the builders of the REST paths that carry an id. */
export const ApiConfig = {
  baseUrl,
  /** Why the configured origin cannot be used by this build, if it cannot. */
  originProblem: originProblem(configured, !__DEV__),
  /** Value of the "X-Mobile-App" header that marks the sign-in as coming from the staff app. */
  mobileAppMarker: process.env.EXPO_PUBLIC_MOBILE_APP_MARKER ?? 'mesavia-staff-android',
  /** Connect and receive time-out of every request. */
  requestTimeoutMs: 30_000,

  cashierTables: (regionId: string) => `/pos/api/cashier-tables/${pathSegment(regionId)}`,
  tableActivities: (tableId: string) => `/pos/api/table-activities/${pathSegment(tableId)}`,
  splitPayment: (tableId: string) => `/pos/api/split-payment/${pathSegment(tableId)}`,
  greeterQueueDelete: (entryId: string) => `/pos/api/greeter/queue/${pathSegment(entryId)}`,
  greeterReservationArrived: (reservationId: string) =>
    `/pos/api/greeter/reservations/${pathSegment(reservationId)}/arrived`,
  kitchenScreenOrders: (screenId: string) => `/pos/api/kitchen/screen/${pathSegment(screenId)}`,
  menuItemsByCategory: (categoryId: string) => `/pos/api/menu-items/${pathSegment(categoryId)}`,
  waiterNewOrder: (tableId: string) => `/pos/waiter/table/${pathSegment(tableId)}/new-order`,
  resolveWaiterCall: (callId: string) => `/api/waiter-calls/${pathSegment(callId)}/resolve`,
  resolveCheckoutRequest: (requestId: string) => `/api/request/${pathSegment(requestId)}/resolve`,
  chargerRequestComplete: (requestId: string) => `/api/runner/charger-requests/${pathSegment(requestId)}/complete`,
  pendingToiletAlerts: (businessId: string) => `/tuvalet/alerts/pending/${pathSegment(businessId)}`,
  toiletCleanConfirm: (code: string) => `/tuvalet/clean-confirm/${pathSegment(code)}`,
  completeTask: (taskId: string) => `/api/task/${pathSegment(taskId)}/complete`,
  surveyDetail: (surveyId: string) => `/pos/surveys/${pathSegment(surveyId)}`,
  surveySubmit: (surveyId: string) => `/pos/surveys/${pathSegment(surveyId)}/submit`,
} as const;

/** @jest-environment node */
// Every write of the app against the fake back end, with the reply of the first attempt lost after
// the back end took the request: the retry carries the same key and records nothing new.
import { DEMO_PASSWORD, DEMO_USERS, DemoRole } from '../../fake-backend/seed';
import { DEMO_ATTENDANCE_TOKEN } from '../../fake-backend/seed_staff_shift';
import { FakeBackend, startFakeBackend } from '../../fake-backend/server';
import { CartItemModel } from '../models/cart_item_model';
import { BadgeProvider } from '../providers/badge_provider';
import { CartProvider } from '../providers/cart_provider';
import { payItems } from '../screens/cashier/cashier_requests';
import { addToQueue, markReservationArrived, removeFromQueue } from '../screens/greeter/greeter_requests';
import { sendStatusSteps } from '../screens/kitchen/kitchen_requests';
import { sendCheckin } from '../screens/staff_screens/attendance/attendance_checkin';
import { sendToiletAction } from '../screens/staff_screens/toilet_tasks/toilet_tasks';
import { sendChatMessage } from '../screens/modals/sheet_requests';
import { confirmToiletClean } from '../screens/modals/toilet_requests';
import { serveRunnerItem } from '../screens/runner/runner_requests';
import { sendMerge, sendTransfer } from '../screens/waiter/floor_requests';
import { createTestApi, createTestSocket } from '../test_support/test_api';
import { ApiService } from './api_service';
import { sessionStatus } from './session_status';
import { sendWrite, WriteRequest, writeKeys } from './write_path';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend({ testMode: true });
});
afterAll(() => backend.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  writeKeys.clear();
  await control('POST', '/__test/reset');
});

afterEach(() => jest.restoreAllMocks());

/** The fake back end's test-control API ("/__test/..."); jest-expo's fetch does not reach the network. */
async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Record<string, unknown>> {
  const api = createTestApi(backend.url);
  const { data } = method === 'GET' ? await api.get(path) : await api.post(path, body ?? {});
  return data as Record<string, unknown>;
}

async function signedIn(role: DemoRole): Promise<ApiService> {
  const api = createTestApi(backend.url);
  await api.post('/login', { email: DEMO_USERS[role].email, password: DEMO_PASSWORD, isApi: true });
  return api;
}

/** What the back end holds, to see that the retry recorded nothing new. */
const held = async () => JSON.stringify((await control('GET', '/__test/store')).data);
const keysSentTo = async (method: string, path: string) => {
  const { requests } = (await control('GET', `/__test/requests?method=${method}&path=${encodeURIComponent(path)}`)) as { requests: { headers: Record<string, string> }[] };
  return requests.map((request) => request.headers['idempotency-key']);
};

const staffWrite = (request: WriteRequest) => async (api: ApiService) => (await sendWrite(api, request)).kind === 'done';
const day = '2027-02-01T00:00:00.000';

/** Each write as the app sends it; true when the app took the outcome as done. */
const WRITES: [string, DemoRole, string, string, (api: ApiService) => Promise<boolean>][] = [
  ['the order', 'waiter', 'POST', '/pos/waiter/table/table-salon-4/new-order', async (api) => {
    const cart = new CartProvider({ api });
    cart.setTable('table-salon-4');
    cart.addItem(CartItemModel.create({ product: 'item-cay', name: 'Çay', price: 15 }));
    return (await cart.submitOrder('', 'normal')).status === 'sent';
  }],
  ['the merge', 'waiter', 'POST', '/pos/tables/merge', async (api) => (await sendMerge(api, 'table-salon-3', ['table-salon-4'])).ok],
  ['the transfer', 'waiter', 'POST', '/api/tables/transfer', async (api) => (await sendTransfer(api, 'table-salon-3', 'table-bahce-1')).ok],
  ['the toilet clean confirmation', 'waiter', 'POST', '/tuvalet/clean-confirm/K7M2', async (api) => (await confirmToiletClean(api, 'K7M2', 'Ayşe Garson')) === 'confirmed'],
  ['the group chat message', 'waiter', 'POST', '/pos/api/group-chat/send', async (api) => (await sendChatMessage(api, 'Teras 2 temizlendi')).ok],
  ['the mood', 'waiter', 'POST', '/pos/api/mood', staffWrite({ method: 'POST', path: '/pos/api/mood', body: { mood: 'happy' } })],
  ['the waiter call resolve', 'waiter', 'POST', '/api/waiter-calls/call-1/resolve', async (api) => {
    const badges = new BadgeProvider({ api, socket: createTestSocket(backend.url) });
    return (await badges.resolveWaiterCall('call-1')).ok;
  }],
  ['the queue entry', 'greeter', 'POST', '/pos/api/greeter/queue', async (api) => (await addToQueue(api, 'Deniz', 5)).ok],
  ['the queue removal', 'greeter', 'DELETE', '/pos/api/greeter/queue/queue-1', async (api) => (await removeFromQueue(api, 'queue-1')).ok],
  ['the reservation arrival', 'greeter', 'PUT', '/pos/api/greeter/reservations/res-1/arrived', async (api) => (await markReservationArrived(api, 'res-1')).ok],
  ['the kitchen status step', 'kitchen', 'POST', '/pos/kitchen/update-status', (api) => sendStatusSteps(api, ['kl-1'], 'ready')],
  ['the serve', 'runner', 'POST', '/pos/runner/serve-item', async (api) => (await serveRunnerItem(api, 'line-1')).ok],
  ['the payment', 'cashier', 'POST', '/pos/api/partial-payment', async (api) => (await payItems(api, 'table-salon-6', ['bill-salon-6-1'], 'nakit')).kind === 'paid'],
  ['the attendance check-in', 'waiter', 'POST', '/pos/api/attendance/checkin', async (api) => (await sendCheckin(api, DEMO_ATTENDANCE_TOKEN, 'start', undefined)).success],
  ['the toilet task start', 'waiter', 'POST', '/pos/api/mobile/toilet/task/start', async (api) => {
    const { data } = await api.get('/pos/api/toilet-tasks');
    const [task] = (data as { toiletTasks: { _id: string }[] }).toiletTasks;
    return (await sendToiletAction(api, 'start', task._id)).ok;
  }],
  ['the advance request', 'waiter', 'POST', '/pos/api/advance-request/create', staffWrite({ method: 'POST', path: '/pos/api/advance-request/create', body: { amount: 250.5, reason: 'Fatura' } })],
  ['the leave request', 'waiter', 'POST', '/pos/api/leave-request/create', staffWrite({ method: 'POST', path: '/pos/api/leave-request/create', body: { leaveType: 'sick', startDate: day, endDate: day, reason: '' } })],
  ['the referral', 'waiter', 'POST', '/pos/api/referral', staffWrite({ method: 'POST', path: '/pos/api/referral', body: { referredName: 'Ali', referredPhone: '0532', referredPosition: '', note: '' } })],
  ['the shortage report', 'waiter', 'POST', '/pos/api/shortage', staffWrite({ method: 'POST', path: '/pos/api/shortage', body: { item: 'Peçete', note: '', priority: 'normal' } })],
  ['the shift handover', 'waiter', 'POST', '/pos/api/shift-handover', staffWrite({ method: 'POST', path: '/pos/api/shift-handover', body: { toUserId: 'user-runner', shiftType: 'end_of_day', notes: '', cashAmount: 0, tipAmount: 0 } })],
  ['the feedback', 'waiter', 'POST', '/pos/feedback', staffWrite({ method: 'POST', path: '/pos/feedback', body: { content: 'Mola odası soğuk', category: 'facilities', isAnonymous: false } })],
  ['the checklist', 'waiter', 'POST', '/pos/api/checklist/submit', staffWrite({ method: 'POST', path: '/pos/api/checklist/submit', body: { completedItems: ['chk-2'] } })],
  ['the task complete', 'waiter', 'POST', '/api/task/task-user-waiter-1/complete', staffWrite({ method: 'POST', path: '/api/task/task-user-waiter-1/complete', body: {} })],
  ['the survey', 'waiter', 'POST', '/pos/surveys/survey-1/submit', staffWrite({ method: 'POST', path: '/pos/surveys/survey-1/submit', body: { answers: [{ questionId: 'q-note', answer: 'Dinlenme odası' }, { questionId: 'q-rating', answer: 4 }, { questionId: 'q-needs', answer: ['Ekipman'] }] } })],
];

test.each(WRITES)('%s: a retry after a lost reply carries the same key, is done, and records nothing new', async (_, role, method, path, write) => {
  const api = await signedIn(role);
  await control('POST', '/__test/override', { method, path, dropReply: true, times: 1 });
  expect(await write(api)).toBe(false);
  const afterFirst = await held();
  expect(await write(api)).toBe(true);
  expect(await held()).toBe(afterFirst);
  const [first, retry] = await keysSentTo(method, path);
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  expect(retry).toBe(first);
});

/** The toilet tablet's code check runs outside the session: its 401 refuses the code and ends nothing. */
const OUTSIDE_SESSION = new Set(['/tuvalet/clean-confirm/K7M2']);

test.each(WRITES)('%s answered 401: not done; the session ends and the offer to sign in again is made once, unless it runs outside the session', async (_, role, method, path, write) => {
  const api = await signedIn(role);
  await control('POST', '/__test/override', { method, path, status: 401, body: { success: false, message: 'Oturum bulunamadı' }, times: 1 });
  const offered = jest.fn();
  const stop = sessionStatus.onWriteRefused(offered);
  let ended: boolean;
  try {
    expect(await write(api)).toBe(false);
    ended = sessionStatus.ended;
  } finally {
    stop();
    sessionStatus.reset();
  }
  const inside = !OUTSIDE_SESSION.has(path);
  expect(ended).toBe(inside);
  expect(offered).toHaveBeenCalledTimes(inside ? 1 : 0);
});

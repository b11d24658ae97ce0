/** @jest-environment node */
// Every write of the app against the fake back end, with the reply of the first attempt lost after
// the back end took the request: a retry of the same attempt carries its key and records nothing
// new; once the attempt's owner has ended it, the same body again is a new action with a new key.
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
import { sendMood } from '../screens/home_router/mood_check';
import { sendChatMessage } from '../screens/modals/sheet_requests';
import { confirmToiletClean } from '../screens/modals/toilet_requests';
import { serveRunnerItem } from '../screens/runner/runner_requests';
import { sendMerge, sendTransfer } from '../screens/waiter/floor_requests';
import { createTestApi, createTestSocket } from '../test_support/test_api';
import { ApiService } from './api_service';
import { sessionStatus } from './session_status';
import { sendWrite, WriteAttempt, WriteRequest } from './write_path';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend({ testMode: true });
});
afterAll(() => backend.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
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

/** What the back end holds, to see whether a send recorded anything. */
const held = async () => JSON.stringify((await control('GET', '/__test/store')).data);
/** The sends of one write as the back end logged them: the key each carried, and whether it was answered from a kept answer. */
const sentTo = async (method: string, path: string) => {
  const { requests } = (await control('GET', `/__test/requests?method=${method}&path=${encodeURIComponent(path)}`)) as {
    requests: { headers: Record<string, string>; replayed?: true }[];
  };
  return requests.map((request) => ({ key: request.headers['idempotency-key'], replayed: request.replayed === true }));
};

/** What follows the lost reply: a retry of the same attempt, or the same body once the attempt has ended. */
type Then = 'retry' | 'again';

/** One write as its owner in the app holds it. */
interface Owned {
  /** Sends the attempt as the app does; true when the app took the outcome as done. */
  send: () => Promise<boolean>;
  /** Ends the attempt the way its owner does in the app. */
  end: () => Promise<void>;
}

/** A write sent with an attempt that a view holds: the view's end (closed, edited, read back) ends it. */
const heldByView =
  (send: (api: ApiService, attempt: WriteAttempt) => Promise<boolean>) =>
  (api: ApiService): Owned => {
    const attempt = new WriteAttempt();
    return { send: () => send(api, attempt), end: async () => attempt.end() };
  };

const staffWrite = (request: WriteRequest) => heldByView(async (api, attempt) => (await sendWrite(api, request, attempt)).kind === 'done');
const day = '2027-02-01T00:00:00.000';

/** The order: the cart holds the attempt, and binning it ends it; the same line again is a new order. */
function cartOrder(api: ApiService): Owned {
  const cart = new CartProvider({ api });
  const ayran = () => CartItemModel.create({ product: 'item-ayran', name: 'Ayran', price: 20, note: 'buzsuz' });
  cart.setTable('table-salon-4');
  cart.addItem(ayran());
  return {
    send: async () => (await cart.submitOrder('', 'normal')).status === 'sent',
    end: async () => {
      cart.clearCart();
      cart.addItem(ayran());
    },
  };
}

/** A waiter call: the provider holds the attempt, and the calls read back after the lost reply end it. */
function waiterCallResolve(api: ApiService, then: Then): Owned {
  const badges = new BadgeProvider({ api, socket: createTestSocket(backend.url) });
  badges.initialize('biz-1');
  const loaded = badges.refresh();
  return {
    send: async () => {
      await loaded;
      // For a retry, the read-back after the lost reply fails: the calls shown may be stale, the key stays.
      if (then === 'retry') await control('POST', '/__test/override', { method: 'GET', path: '/api/waiter-calls/pending', status: 500, body: {}, times: 1 });
      return (await badges.resolveWaiterCall('call-1')).ok;
    },
    // The guest calls again: the same entry is pending once more.
    end: async () => void (await control('POST', '/__requests/waiterCalls', { _id: 'call-1', tableName: 'Salon 2', businessId: 'biz-1' })),
  };
}

type Row = [name: string, role: DemoRole, method: string, path: string, records: boolean, owner: (api: ApiService, then: Then) => Owned];

/**
 * Each write of the app, with what the same body sent again as a new action does: `records` when it
 * adds to what the back end holds (after the owner's end, which for some also puts the record back).
 */
const WRITES: Row[] = [
  ['the order', 'waiter', 'POST', '/pos/waiter/table/table-salon-4/new-order', true, cartOrder],
  ['the merge', 'waiter', 'POST', '/pos/tables/merge', false, heldByView(async (api, a) => (await sendMerge(api, 'table-salon-3', ['table-salon-4'], a)).ok)],
  ['the transfer', 'waiter', 'POST', '/api/tables/transfer', true, (api) => {
    const owned = heldByView(async (_, a) => (await sendTransfer(api, 'table-salon-3', 'table-bahce-1', a)).ok)(api);
    return {
      send: owned.send,
      // Moved back from another device, and the tables read back: the same move again is a new one.
      end: async () => {
        await owned.end();
        await sendTransfer(api, 'table-bahce-1', 'table-salon-3', new WriteAttempt());
      },
    };
  }],
  ['the toilet clean confirmation', 'waiter', 'POST', '/tuvalet/clean-confirm/K7M2', true, (api) => {
    const owned = heldByView(async (_, a) => (await confirmToiletClean(api, 'K7M2', 'Ayşe Garson', a)) === 'confirmed')(api);
    return {
      send: owned.send,
      // The dialog closed; a new alert comes from the same toilet.
      end: async () => {
        await owned.end();
        await control('POST', '/__requests/toiletAlerts', { toiletId: 'toilet-women', toiletName: 'Kadın WC', businessId: 'biz-1' });
      },
    };
  }],
  ['the group chat message', 'waiter', 'POST', '/pos/api/group-chat/send', true, heldByView(async (api, a) => (await sendChatMessage(api, 'Tamam', a)).ok)],
  ['the mood', 'waiter', 'POST', '/pos/api/mood', true, heldByView((api, a) => sendMood(api, 'happy', a))],
  ['the waiter call resolve', 'waiter', 'POST', '/api/waiter-calls/call-1/resolve', true, waiterCallResolve],
  ['the queue entry', 'greeter', 'POST', '/pos/api/greeter/queue', true, heldByView(async (api, a) => (await addToQueue(api, 'Deniz', 5, a)).ok)],
  ['the queue removal', 'greeter', 'DELETE', '/pos/api/greeter/queue/queue-1', false, heldByView(async (api, a) => (await removeFromQueue(api, 'queue-1', a)).ok)],
  ['the reservation arrival', 'greeter', 'PUT', '/pos/api/greeter/reservations/res-1/arrived', false, heldByView(async (api, a) => (await markReservationArrived(api, 'res-1', a)).ok)],
  ['the kitchen status step', 'kitchen', 'POST', '/pos/kitchen/update-status', false, heldByView((api, a) => sendStatusSteps(api, ['kl-1'], 'ready', () => a))],
  ['the serve', 'runner', 'POST', '/pos/runner/serve-item', true, (api) => {
    const owned = heldByView(async (_, a) => (await serveRunnerItem(api, 'line-1', a)).ok)(api);
    return {
      send: owned.send,
      // The list read back; the kitchen hands the line over again.
      end: async () => {
        await owned.end();
        await control('POST', '/__floor/runner-lines/line-1/ready');
      },
    };
  }],
  ['the payment', 'cashier', 'POST', '/pos/api/partial-payment', false, heldByView(async (api, a) => (await payItems(api, 'table-salon-6', ['bill-salon-6-1'], 'nakit', a)).kind === 'paid')],
  ['the attendance check-in', 'waiter', 'POST', '/pos/api/attendance/checkin', false, heldByView(async (api, a) => (await sendCheckin(api, DEMO_ATTENDANCE_TOKEN, 'start', undefined, a)).success)],
  ['the toilet task start', 'waiter', 'POST', '/pos/api/mobile/toilet/task/start', false, heldByView(async (api, a) => {
    const { data } = await api.get('/pos/api/toilet-tasks');
    const [task] = (data as { toiletTasks: { _id: string }[] }).toiletTasks;
    return (await sendToiletAction(api, 'start', task._id, a)).ok;
  })],
  ['the advance request', 'waiter', 'POST', '/pos/api/advance-request/create', true, staffWrite({ method: 'POST', path: '/pos/api/advance-request/create', body: { amount: 250.5, reason: 'Fatura' } })],
  ['the leave request', 'waiter', 'POST', '/pos/api/leave-request/create', true, staffWrite({ method: 'POST', path: '/pos/api/leave-request/create', body: { leaveType: 'sick', startDate: day, endDate: day, reason: '' } })],
  ['the referral', 'waiter', 'POST', '/pos/api/referral', true, staffWrite({ method: 'POST', path: '/pos/api/referral', body: { referredName: 'Ali', referredPhone: '0532', referredPosition: '', note: '' } })],
  ['the shortage report', 'waiter', 'POST', '/pos/api/shortage', true, staffWrite({ method: 'POST', path: '/pos/api/shortage', body: { item: 'Peçete', note: '', priority: 'normal' } })],
  ['the shift handover', 'waiter', 'POST', '/pos/api/shift-handover', true, staffWrite({ method: 'POST', path: '/pos/api/shift-handover', body: { toUserId: 'user-runner', shiftType: 'end_of_day', notes: '', cashAmount: 0, tipAmount: 0 } })],
  ['the feedback', 'waiter', 'POST', '/pos/feedback', true, staffWrite({ method: 'POST', path: '/pos/feedback', body: { content: 'Mola odası soğuk', category: 'facilities', isAnonymous: false } })],
  ['the checklist', 'waiter', 'POST', '/pos/api/checklist/submit', false, staffWrite({ method: 'POST', path: '/pos/api/checklist/submit', body: { completedItems: ['chk-2'] } })],
  ['the task complete', 'waiter', 'POST', '/api/task/task-user-waiter-1/complete', false, staffWrite({ method: 'POST', path: '/api/task/task-user-waiter-1/complete', body: {} })],
  ['the survey', 'waiter', 'POST', '/pos/surveys/survey-1/submit', false, staffWrite({ method: 'POST', path: '/pos/surveys/survey-1/submit', body: { answers: [{ questionId: 'q-note', answer: 'Dinlenme odası' }, { questionId: 'q-rating', answer: 4 }, { questionId: 'q-needs', answer: ['Ekipman'] }] } })],
  ['the notification mark-read', 'waiter', 'POST', '/api/user-notifications/mark-read', false, staffWrite({ method: 'POST', path: '/api/user-notifications/mark-read', body: { notificationId: 'ntf-user-waiter-1' } })],
];

test.each(WRITES)('%s: a retry of the attempt after a lost reply carries its key, is done, and records nothing new', async (_, role, method, path, __, owner) => {
  const api = await signedIn(role);
  const write = owner(api, 'retry');
  await control('POST', '/__test/override', { method, path, dropReply: true, times: 1 });
  expect(await write.send()).toBe(false);
  const afterFirst = await held();
  expect(await write.send()).toBe(true);
  expect(await held()).toBe(afterFirst);
  const [first, retry] = await sentTo(method, path);
  expect(first.key).toMatch(/^[0-9a-f-]{36}$/);
  expect(retry).toEqual({ key: first.key, replayed: true });
});

/** The toilet tablet's code check runs outside the session: its 401 refuses the code and ends nothing. */
const OUTSIDE_SESSION = new Set(['/tuvalet/clean-confirm/K7M2']);

test.each(WRITES)('%s: after a lost reply and the attempt ended, the same body is a new action', async (_, role, method, path, records, owner) => {
  const api = await signedIn(role);
  const write = owner(api, 'again');
  await control('POST', '/__test/override', { method, path, dropReply: true, times: 1 });
  expect(await write.send()).toBe(false);
  await write.end();
  const beforeAgain = await held();
  await write.send();
  if (records) expect(await held()).not.toBe(beforeAgain);
  const [first, again] = await sentTo(method, path);
  expect(again.key).toMatch(/^[0-9a-f-]{36}$/);
  expect(again.key).not.toBe(first.key);
  expect(again.replayed).toBe(false);
});

test.each(WRITES)('%s answered 401: not done; the session ends and the offer to sign in again is made once, unless it runs outside the session', async (_, role, method, path, __, owner) => {
  const api = await signedIn(role);
  const write = owner(api, 'retry');
  await control('POST', '/__test/override', { method, path, status: 401, body: { success: false, message: 'Oturum bulunamadı' }, times: 1 });
  const offered = jest.fn();
  const stop = sessionStatus.onWriteRefused(offered);
  let ended: boolean;
  try {
    expect(await write.send()).toBe(false);
    ended = sessionStatus.ended;
  } finally {
    stop();
    sessionStatus.reset();
  }
  const inside = !OUTSIDE_SESSION.has(path);
  expect(ended).toBe(inside);
  expect(offered).toHaveBeenCalledTimes(inside ? 1 : 0);
});

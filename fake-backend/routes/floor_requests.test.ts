// The floor request endpoints against real HTTP and socket.io clients: lists, resolutions, the toilet
// clean confirmation, the transfer history and the group chat, with the live events they send.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { io, Socket } from 'socket.io-client';

import { DEMO_PASSWORD, DEMO_USERS, DemoRole } from '../seed';
import { FakeBackend, startFakeBackend } from '../server';

let backend: FakeBackend;
const cookies = new Map<DemoRole, string>();
const sockets: Socket[] = [];

before(async () => {
  backend = await startFakeBackend({ testMode: true });
});
after(async () => {
  sockets.forEach((socket) => socket.disconnect());
  await backend.close();
});
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
  cookies.clear();
});

async function cookieOf(role: DemoRole): Promise<string> {
  const known = cookies.get(role);
  if (known) return known;
  const res = await fetch(`${backend.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_USERS[role].email, password: DEMO_PASSWORD, isApi: true }),
  });
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  cookies.set(role, cookie);
  return cookie;
}

type Body = Record<string, unknown>;

async function call(role: DemoRole | undefined, method: string, path: string, body?: unknown): Promise<{ status: number; body: Body }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (role) headers.Cookie = await cookieOf(role);
  const res = await fetch(`${backend.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Body };
}

/** A socket that sent `join` for "biz-1", collecting the events it is sent. */
async function listener(join: string): Promise<[string, unknown][]> {
  const socket = io(`${backend.url}/pos`, { transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  const events: [string, unknown][] = [];
  socket.onAny((event: string, payload: unknown) => events.push([event, payload]));
  socket.emit(join, { businessId: 'biz-1', userId: 'user-waiter' });
  await eventually(async () => {
    const { joins } = (await (await fetch(`${backend.url}/__test/joins?event=${join}`)).json()) as { joins: { socketId: string }[] };
    assert.ok(joins.some((entry) => entry.socketId === socket.id), `${join} recorded`);
  });
  return events;
}

async function eventually(check: () => void | Promise<void>): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await check();
    } catch (error) {
      if (attempt > 40) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}

const ids = (list: unknown) => (list as { _id: string }[]).map((entry) => entry._id);
const eventsNamed = (events: [string, unknown][], name: string) => events.filter(([event]) => event === name).map(([, payload]) => payload);

describe('pending requests', () => {
  test('the seed has one call, bill, charger request and toilet alert; without a session nothing is listed', async () => {
    assert.deepEqual(ids((await call('waiter', 'GET', '/api/waiter-calls/pending')).body.calls), ['call-1']);
    assert.deepEqual(ids((await call('waiter', 'GET', '/api/checkout-requests/pending')).body.requests), ['checkout-1']);
    assert.deepEqual(ids((await call('runner', 'GET', '/api/runner/charger-requests')).body.requests), ['charger-1']);
    assert.deepEqual(ids((await call('kitchen', 'GET', '/tuvalet/alerts/pending/biz-1')).body.alerts), ['toilet-alert-1']);
    assert.equal((await call(undefined, 'GET', '/api/waiter-calls/pending')).status, 401);
  });

  test('a request raised live is listed and announced to every staff room', async () => {
    const kitchen = await listener('join_kitchen_screen');
    const res = await call(undefined, 'POST', '/__requests/waiterCalls', { _id: 'call-live', tableName: 'Teras 5', isUrgent: true });
    assert.equal(res.status, 200);
    assert.deepEqual(ids((await call('waiter', 'GET', '/api/waiter-calls/pending')).body.calls), ['call-live', 'call-1']);
    await eventually(() => assert.deepEqual(eventsNamed(kitchen, 'new_call_event'), [{ call: { _id: 'call-live', tableName: 'Teras 5', isUrgent: true, businessId: 'biz-1' } }]));
    assert.equal((await call(undefined, 'POST', '/__requests/unknown', {})).status, 404);
  });

  const resolutions: [string, string, string, string, string][] = [
    ['/api/waiter-calls/call-1/resolve', '/api/waiter-calls/pending', 'calls', 'call_resolved_event', 'callId'],
    ['/api/request/checkout-1/resolve', '/api/checkout-requests/pending', 'requests', 'checkout_resolved_event', 'requestId'],
    ['/api/runner/charger-requests/charger-1/complete', '/api/runner/charger-requests', 'requests', 'charger_request_resolved', 'requestId'],
  ];
  for (const [action, list, key, event, idKey] of resolutions) {
    test(`${action} settles the request once, tells everyone, and refuses a second time`, async () => {
      const waiters = await listener('join_waiter_panel');
      const first = await call('waiter', 'POST', action, {});
      assert.deepEqual([first.status, first.body.success], [200, true]);
      assert.deepEqual(ids((await call('waiter', 'GET', list)).body[key]), []);
      const id = action.split('/').at(-2);
      await eventually(() => assert.deepEqual(eventsNamed(waiters, event), [{ [idKey]: id, resolvedBy: 'user-waiter' }]));
      const second = await call('waiter', 'POST', action, {});
      assert.deepEqual([second.status, second.body.message], [404, 'İstek bulunamadı']);
    });
  }
});

describe('toilet clean confirmation', () => {
  test('the tablet\'s code closes the toilet\'s alerts in the name of the signed-in user', async () => {
    const runners = await listener('join_runner_panel');
    const res = await call('waiter', 'POST', '/tuvalet/clean-confirm/K7M2', { userName: 'Başka Biri' });
    assert.deepEqual([res.status, res.body.success, res.body.cleanedBy], [200, true, 'Ayşe Garson']);
    assert.deepEqual((await call('waiter', 'GET', '/tuvalet/alerts/pending/biz-1')).body.alerts, []);
    await eventually(() =>
      assert.deepEqual(eventsNamed(runners, 'toilet_cleaned'), [
        { alertId: 'toilet-alert-1', taskId: 'toilet-task-1', toiletName: 'Kadın WC', cleanedBy: 'Ayşe Garson', cleanedByUserId: 'user-waiter' },
      ]),
    );
  });

  const refusals: [string, DemoRole | undefined, string, unknown, number, string][] = [
    ['a wrong code', 'waiter', 'XXXX', { userName: 'Ayşe' }, 404, 'Kod geçersiz'],
    ['a code in the wrong case', 'waiter', 'k7m2', { userName: 'Ayşe' }, 404, 'Kod geçersiz'],
    ['no session and no name', undefined, 'K7M2', {}, 400, '"userName" gerekli'],
  ];
  for (const [name, role, code, body, status, message] of refusals) {
    test(`${name} is refused with a message and closes nothing`, async () => {
      const res = await call(role, 'POST', `/tuvalet/clean-confirm/${code}`, body);
      assert.deepEqual([res.status, res.body.success, res.body.message], [status, false, message]);
      assert.deepEqual(ids((await call('waiter', 'GET', '/tuvalet/alerts/pending/biz-1')).body.alerts), ['toilet-alert-1']);
    });
  }

  test('without a session the name sent is the one recorded', async () => {
    const res = await call(undefined, 'POST', '/tuvalet/clean-confirm/K7M2', { userName: 'Personel' });
    assert.deepEqual([res.status, res.body.cleanedBy], [200, 'Personel']);
  });
});

describe('transfer history', () => {
  test('a transfer goes first in the history and counts unread for everyone but its mover, until they mark it read', async () => {
    const moved = await call('waiter', 'POST', '/api/tables/transfer', { fromTableId: 'table-salon-3', toTableId: 'table-bahce-1' });
    assert.equal(moved.status, 200);
    const [latest] = (await call('runner', 'GET', '/api/tables/transfers/recent')).body.transfers as Body[];
    assert.deepEqual(
      [latest.fromTable, latest.toTable, latest.transferredBy, latest.transferNote],
      [{ _id: 'table-salon-3', name: 'Salon 3' }, { _id: 'table-bahce-1', name: 'Bahçe 1' }, { _id: 'user-waiter', name: 'Ayşe Garson' }, ''],
    );
    assert.equal((await call('runner', 'GET', '/api/tables/transfers/unread-count')).body.unreadCount, 2);
    assert.equal((await call('waiter', 'GET', '/api/tables/transfers/unread-count')).body.unreadCount, 1);
    await call('runner', 'POST', '/api/tables/transfers/mark-read', {});
    assert.equal((await call('runner', 'GET', '/api/tables/transfers/unread-count')).body.unreadCount, 0);
  });
});

describe('group chat', () => {
  test('a message is stored with its sender, sent to the group chat room and listed after the history', async () => {
    const room = await listener('join_group_chat');
    const sent = await call('waiter', 'POST', '/pos/api/group-chat/send', { content: '  Teras 2 temizlendi  ' });
    assert.deepEqual([sent.status, sent.body.success], [201, true]);
    const messages = (await call('runner', 'GET', '/pos/api/group-chat/messages')).body.messages as Body[];
    assert.deepEqual(messages.map((message) => message.content), ['Günaydın ekip, bugün teras açık.', 'Teras 2 temizlendi']);
    assert.deepEqual(messages[1].sender, { _id: 'user-waiter', name: 'Ayşe Garson' });
    await eventually(() => assert.deepEqual(eventsNamed(room, 'group_chat_message'), [{ message: messages[1] }]));
  });

  const refusals: [string, DemoRole | undefined, unknown, number][] = [
    ['an empty message', 'waiter', { content: '   ' }, 400],
    ['a message that is no text', 'waiter', { content: 42 }, 400],
    ['a message over 1000 characters', 'waiter', { content: 'a'.repeat(1001) }, 400],
    ['no session', undefined, { content: 'Merhaba' }, 401],
  ];
  for (const [name, role, body, status] of refusals) {
    test(`${name} is refused with a message and stores nothing`, async () => {
      const res = await call(role, 'POST', '/pos/api/group-chat/send', body);
      assert.deepEqual([res.status, res.body.success, typeof res.body.message], [status, false, 'string']);
      assert.equal(((await call('runner', 'GET', '/pos/api/group-chat/messages')).body.messages as Body[]).length, 1);
    });
  }
});

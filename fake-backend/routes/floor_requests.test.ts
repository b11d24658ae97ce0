// The floor request endpoints against real HTTP and socket.io clients: lists, resolutions, the toilet
// clean confirmation, the transfer history and the group chat, with the live events they send.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { DemoRole } from '../seed';
import { eventually, startTestClient, TestClient } from '../test_client';

/**
 * Drives the floor request, toilet, transfer and group chat endpoints through one shared client
 * that is started once, reset before each test and closed at the end. A test that checks a live
 * event first opens a panel in a room, then makes the HTTP call, then compares both the reply and
 * the events the panel collected. State is read back through the list endpoints, so a refusal is
 * shown to leave the data as it was. Similar cases sit in tables whose rows each become a test of
 * their own.
 */
let client: TestClient;

before(async () => {
  client = await startTestClient();
});
after(() => client.close());
beforeEach(() => client.reset());

type Body = Record<string, unknown>;

/**
 * The join payload used by the panels here, whichever room they enter, so a kitchen or runner
 * panel also joins under the waiter's id.
 */
const asWaiter = { userId: 'user-waiter' };
/**
 * Keeps the order of the list, so comparing the result with an array checks the order as well as
 * the content.
 */
const ids = (list: unknown) => (list as { _id: string }[]).map((entry) => entry._id);
/**
 * Events are pairs of name and payload. Because all payloads of that name are returned, a
 * comparison with a one-element array also fails when an event arrives twice.
 */
const eventsNamed = (events: [string, unknown][], name: string) => events.filter(([event]) => event === name).map(([, payload]) => payload);

describe('pending requests', () => {
  test('the seed has one call, bill, charger request and toilet alert; without a session nothing is listed', async () => {
    assert.deepEqual(ids((await client.call('waiter', 'GET', '/api/waiter-calls/pending')).body.calls), ['call-1']);
    assert.deepEqual(ids((await client.call('waiter', 'GET', '/api/checkout-requests/pending')).body.requests), ['checkout-1']);
    assert.deepEqual(ids((await client.call('runner', 'GET', '/api/runner/charger-requests')).body.requests), ['charger-1']);
    assert.deepEqual(ids((await client.call('kitchen', 'GET', '/tuvalet/alerts/pending/biz-1')).body.alerts), ['toilet-alert-1']);
    // An undefined role makes the call without a session, which the signed-in routes answer with
    // 401.
    assert.equal((await client.call(undefined, 'GET', '/api/waiter-calls/pending')).status, 401);
  });

  test('a request raised live is listed and announced to every staff room', async () => {
    // The panel has to be in its room before the request is raised, because a room broadcast
    // reaches only the sockets that are in it at that moment.
    const kitchen = await client.panel('join_kitchen_screen', asWaiter);
    // This route exists only in test mode and asks for no session. No businessId is sent, so the
    // record falls back to "biz-1", the business whose staff look at it below.
    const res = await client.call(undefined, 'POST', '/__requests/waiterCalls', { _id: 'call-live', tableName: 'Teras 5', isUrgent: true });
    assert.equal(res.status, 200);
    // New entries go to the front of the list, so the live call stands before the seeded one.
    assert.deepEqual(ids((await client.call('waiter', 'GET', '/api/waiter-calls/pending')).body.calls), ['call-live', 'call-1']);
    // The HTTP reply can arrive before the socket event, hence the repeated check. The payload
    // wraps the whole stored record under "call", including the businessId the server filled in.
    await eventually(() => assert.deepEqual(eventsNamed(kitchen.events, 'new_call_event'), [{ call: { _id: 'call-live', tableName: 'Teras 5', isUrgent: true, businessId: 'biz-1' } }]));
    assert.equal((await client.call(undefined, 'POST', '/__requests/unknown', {})).status, 404);
  });

  // Each row holds the action path, the list path, the key of the list in the reply, the event
  // name and the key under which the event carries the id.
  const resolutions: [string, string, string, string, string][] = [
    ['/api/waiter-calls/call-1/resolve', '/api/waiter-calls/pending', 'calls', 'call_resolved_event', 'callId'],
    ['/api/request/checkout-1/resolve', '/api/checkout-requests/pending', 'requests', 'checkout_resolved_event', 'requestId'],
    ['/api/runner/charger-requests/charger-1/complete', '/api/runner/charger-requests', 'requests', 'charger_request_resolved', 'requestId'],
  ];
  for (const [action, list, key, event, idKey] of resolutions) {
    test(`${action} settles the request once, tells everyone, and refuses a second time`, async () => {
      // The same waiter session settles all three kinds, the charger request included: the match
      // is made on the id and the business, not on the role.
      const waiters = await client.panel('join_waiter_panel', asWaiter);
      const first = await client.call('waiter', 'POST', action, {});
      assert.deepEqual([first.status, first.body.success], [200, true]);
      assert.deepEqual(ids((await client.call('waiter', 'GET', list)).body[key]), []);
      // The id is the last path segment but one: "/api/waiter-calls/call-1/resolve" splits into
      // "", "api", "waiter-calls", "call-1" and "resolve", and at(-2) gives "call-1".
      const id = action.split('/').at(-2);
      await eventually(() => assert.deepEqual(eventsNamed(waiters.events, event), [{ [idKey]: id, resolvedBy: 'user-waiter' }]));
      // The first call removed the record, so the second finds nothing and gets the same 404 as an
      // id that never existed.
      const second = await client.call('waiter', 'POST', action, {});
      assert.deepEqual([second.status, second.body.message], [404, 'İstek bulunamadı']);
    });
  }
});

describe('toilet clean confirmation', () => {
  test('the tablet\'s code closes the toilet\'s alerts in the name of the signed-in user', async () => {
    const runners = await client.panel('join_runner_panel', asWaiter);
    // The name sent differs from the session's on purpose of the check below: with a session the
    // body's name is ignored, so the reply must carry the signed-in user's name.
    const res = await client.call('waiter', 'POST', '/tuvalet/clean-confirm/K7M2', { userName: 'Başka Biri' });
    assert.deepEqual([res.status, res.body.success, res.body.cleanedBy], [200, true, 'Ayşe Garson']);
    assert.deepEqual((await client.call('waiter', 'GET', '/tuvalet/alerts/pending/biz-1')).body.alerts, []);
    // The seed has one alert for this toilet, so exactly one event is expected. It names the user
    // by id too, which is null when nobody is signed in.
    await eventually(() =>
      assert.deepEqual(eventsNamed(runners.events, 'toilet_cleaned'), [
        { alertId: 'toilet-alert-1', taskId: 'toilet-task-1', toiletName: 'Kadın WC', cleanedBy: 'Ayşe Garson', cleanedByUserId: 'user-waiter' },
      ]),
    );
  });

  // Each row breaks one condition only. The first two have a session and a name, so just the code
  // can fail, and "k7m2" shows that case matters; the last has the right code but nobody to
  // record.
  const refusals: [string, DemoRole | undefined, string, unknown, number, string][] = [
    ['a wrong code', 'waiter', 'XXXX', { userName: 'Ayşe' }, 404, 'Kod geçersiz'],
    ['a code in the wrong case', 'waiter', 'k7m2', { userName: 'Ayşe' }, 404, 'Kod geçersiz'],
    ['no session and no name', undefined, 'K7M2', {}, 400, '"userName" gerekli'],
  ];
  for (const [name, role, code, body, status, message] of refusals) {
    test(`${name} is refused with a message and closes nothing`, async () => {
      const res = await client.call(role, 'POST', `/tuvalet/clean-confirm/${code}`, body);
      assert.deepEqual([res.status, res.body.success, res.body.message], [status, false, message]);
      // The list is read as the waiter, not as the row's role, since the row without a session
      // could not read it.
      assert.deepEqual(ids((await client.call('waiter', 'GET', '/tuvalet/alerts/pending/biz-1')).body.alerts), ['toilet-alert-1']);
    });
  }

  test('without a session the name sent is the one recorded', async () => {
    const res = await client.call(undefined, 'POST', '/tuvalet/clean-confirm/K7M2', { userName: 'Personel' });
    assert.deepEqual([res.status, res.body.cleanedBy], [200, 'Personel']);
  });
});

describe('transfer history', () => {
  test('a transfer goes first in the history and counts unread for everyone but its mover, until they mark it read', async () => {
    const moved = await client.call('waiter', 'POST', '/api/tables/transfer', { fromTableId: 'table-salon-3', toTableId: 'table-bahce-1' });
    assert.equal(moved.status, 200);
    // Destructuring takes the first entry, which is the newest because transfers are put at the
    // front.
    const [latest] = (await client.call('runner', 'GET', '/api/tables/transfers/recent')).body.transfers as Body[];
    // The call sent no note, and the history holds an empty string for it rather than leaving the
    // field out.
    assert.deepEqual(
      [latest.fromTable, latest.toTable, latest.transferredBy, latest.transferNote],
      [{ _id: 'table-salon-3', name: 'Salon 3' }, { _id: 'table-bahce-1', name: 'Bahçe 1' }, { _id: 'user-waiter', name: 'Ayşe Garson' }, ''],
    );
    // The transfer adds one to the runner's seeded count of 1, giving 2. The waiter made the move
    // and is skipped, so that count stays at 1.
    assert.equal((await client.call('runner', 'GET', '/api/tables/transfers/unread-count')).body.unreadCount, 2);
    assert.equal((await client.call('waiter', 'GET', '/api/tables/transfers/unread-count')).body.unreadCount, 1);
    // Marking as read sets only the caller's own counter to 0.
    await client.call('runner', 'POST', '/api/tables/transfers/mark-read', {});
    assert.equal((await client.call('runner', 'GET', '/api/tables/transfers/unread-count')).body.unreadCount, 0);
  });
});

describe('group chat', () => {
  test('a message is stored with its sender, sent to the group chat room and listed after the history', async () => {
    const room = await client.panel('join_group_chat', asWaiter);
    // The spaces around the text are there to show that the content is trimmed before it is
    // stored.
    const sent = await client.call('waiter', 'POST', '/pos/api/group-chat/send', { content: '  Teras 2 temizlendi  ' });
    assert.deepEqual([sent.status, sent.body.success], [201, true]);
    // Read as another user of the same business, so the message is shown to be shared and not just
    // echoed to its sender.
    const messages = (await client.call('runner', 'GET', '/pos/api/group-chat/messages')).body.messages as Body[];
    assert.deepEqual(messages.map((message) => message.content), ['Günaydın ekip, bugün teras açık.', 'Teras 2 temizlendi']);
    assert.deepEqual(messages[1].sender, { _id: 'user-waiter', name: 'Ayşe Garson' });
    // The event must carry the very record the list returns, with the same id and time, so a panel
    // can append it without loading the list again.
    await eventually(() => assert.deepEqual(eventsNamed(room.events, 'group_chat_message'), [{ message: messages[1] }]));
  });

  // Three spaces trim to nothing, 42 counts as empty text, and 1001 characters is one more than
  // the limit allows. The last row has valid text, so only the lacking session can refuse it.
  const refusals: [string, DemoRole | undefined, unknown, number][] = [
    ['an empty message', 'waiter', { content: '   ' }, 400],
    ['a message that is no text', 'waiter', { content: 42 }, 400],
    ['a message over 1000 characters', 'waiter', { content: 'a'.repeat(1001) }, 400],
    ['no session', undefined, { content: 'Merhaba' }, 401],
  ];
  for (const [name, role, body, status] of refusals) {
    test(`${name} is refused with a message and stores nothing`, async () => {
      const res = await client.call(role, 'POST', '/pos/api/group-chat/send', body);
      assert.deepEqual([res.status, res.body.success, typeof res.body.message], [status, false, 'string']);
      // One message is the seeded history, so a length of 1 means the refused text was not added.
      assert.equal(((await client.call('runner', 'GET', '/pos/api/group-chat/messages')).body.messages as Body[]).length, 1);
    });
  }
});

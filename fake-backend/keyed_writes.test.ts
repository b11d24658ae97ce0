// The Idempotency-Key on every write: a repeat answers the first result and records nothing new.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { DemoRole } from './seed';
import { DEMO_ATTENDANCE_TOKEN } from './seed_staff_shift';
import { startTestClient, TestClient } from './test_client';

/**
 * Sends writes to a running fake back end and checks how it treats a repeated Idempotency-Key. One
 * client is started for the whole file and reset before each test. The WRITES table supplies a
 * request per kind of write, and a loop turns every entry into a test that sends it twice and
 * compares the answers and the stored data. The remaining tests cover the limits of a key: its
 * user, its body, a refused attempt and a reply lost on the way.
 */
let client: TestClient;

before(async () => {
  client = await startTestClient();
});
after(() => client.close());
// Entries of the table touch the same records: the merge and the transfer both use table-salon-3,
// for example. Without a reset, one write would find the data already changed by another.
beforeEach(() => client.reset());

type Json = Record<string, unknown>;

interface Write {
  role: DemoRole | undefined;
  method: string;
  path: string;
  /**
   * Left out for the queue removal, a DELETE without a body.
   */
  body?: unknown;
}

/**
 * The whole store as text, so a plain equality check notices any added, removed or changed entry.
 */
const store = async () => JSON.stringify((await client.call(undefined, 'GET', '/__test/store')).body.data);
/**
 * Takes the id of the first entry in the list that the answer holds under `key`. The seed must
 * give that role at least one entry, or reading `_id` throws.
 */
const first = async (role: DemoRole, path: string, key: string) =>
  ((await client.call(role, 'GET', path)).body[key] as Json[])[0]._id as string;

/** Every write of the app, with a body the seed takes. */
const WRITES: [string, () => Promise<Write>][] = [
  ['the order', async () => ({ role: 'waiter', method: 'POST', path: '/pos/waiter/table/table-salon-4/new-order', body: { items: [{ product: 'item-cay', quantity: 2 }], priority: 'normal' } })],
  ['the merge', async () => ({ role: 'waiter', method: 'POST', path: '/pos/tables/merge', body: { masterTableId: 'table-salon-3', slaveTableIds: ['table-salon-4'] } })],
  ['the transfer', async () => ({ role: 'waiter', method: 'POST', path: '/api/tables/transfer', body: { fromTableId: 'table-salon-3', toTableId: 'table-bahce-1' } })],
  ['the toilet clean confirmation', async () => ({ role: 'waiter', method: 'POST', path: '/tuvalet/clean-confirm/K7M2', body: { userName: 'Ayşe Garson' } })],
  ['the group chat message', async () => ({ role: 'waiter', method: 'POST', path: '/pos/api/group-chat/send', body: { content: 'Teras 2 temizlendi' } })],
  ['the mood', async () => ({ role: 'waiter', method: 'POST', path: '/pos/api/mood', body: { mood: 'happy' } })],
  ['the waiter call resolve', async () => ({ role: 'waiter', method: 'POST', path: '/api/waiter-calls/call-1/resolve', body: {} })],
  ['the bill request resolve', async () => ({ role: 'waiter', method: 'POST', path: '/api/request/checkout-1/resolve', body: {} })],
  ['the charger request complete', async () => ({ role: 'runner', method: 'POST', path: '/api/runner/charger-requests/charger-1/complete', body: {} })],
  ['the queue entry', async () => ({ role: 'greeter', method: 'POST', path: '/pos/api/greeter/queue', body: { customerName: 'Deniz', partySize: 5 } })],
  ['the queue removal', async () => ({ role: 'greeter', method: 'DELETE', path: '/pos/api/greeter/queue/queue-1' })],
  ['the reservation arrival', async () => ({ role: 'greeter', method: 'PUT', path: '/pos/api/greeter/reservations/res-1/arrived', body: {} })],
  ['the kitchen status step', async () => ({ role: 'kitchen', method: 'POST', path: '/pos/kitchen/update-status', body: { itemId: 'kl-1', newStatus: 'ready' } })],
  ['the serve', async () => ({ role: 'runner', method: 'POST', path: '/pos/runner/serve-item', body: { itemId: 'line-1' } })],
  ['the payment', async () => ({ role: 'cashier', method: 'POST', path: '/pos/api/partial-payment', body: { tableId: 'table-salon-6', selectedItems: ['bill-salon-6-1'], paymentMethod: 'nakit' } })],
  ['the advance request', async () => ({ role: 'waiter', method: 'POST', path: '/pos/api/advance-request/create', body: { amount: 250.5, reason: 'Fatura' } })],
  ['the leave request', async () => {
    // One value serves as start and end, so the request is for a single day.
    const day = '2027-02-01T00:00:00.000';
    return { role: 'waiter', method: 'POST', path: '/pos/api/leave-request/create', body: { leaveType: 'sick', startDate: day, endDate: day, reason: '' } };
  }],
  ['the referral', async () => ({ role: 'waiter', method: 'POST', path: '/pos/api/referral', body: { referredName: 'Ali', referredPhone: '0532', referredPosition: '', note: '' } })],
  ['the shortage report', async () => ({ role: 'waiter', method: 'POST', path: '/pos/api/shortage', body: { item: 'Peçete', note: '', priority: 'normal' } })],
  ['the shift handover', async () => ({ role: 'waiter', method: 'POST', path: '/pos/api/shift-handover', body: { toUserId: 'user-runner', shiftType: 'end_of_day', notes: '', cashAmount: 0, tipAmount: 0 } })],
  ['the feedback', async () => ({ role: 'waiter', method: 'POST', path: '/pos/feedback', body: { content: 'Mola odası soğuk', category: 'facilities', isAnonymous: false } })],
  ['the checklist', async () => ({ role: 'waiter', method: 'POST', path: '/pos/api/checklist/submit', body: { completedItems: ['chk-2'] } })],
  ['the toilet task start', async () => ({ role: 'waiter', method: 'POST', path: '/pos/api/mobile/toilet/task/start', body: { taskId: await first('waiter', '/pos/api/toilet-tasks', 'toiletTasks') } })],
  ['the task complete', async () => ({ role: 'waiter', method: 'POST', path: '/api/task/task-user-waiter-1/complete', body: {} })],
  ['the survey', async () => ({ role: 'waiter', method: 'POST', path: '/pos/surveys/survey-1/submit', body: { answers: [{ questionId: 'q-note', answer: 'Dinlenme odası' }, { questionId: 'q-rating', answer: 4 }, { questionId: 'q-needs', answer: ['Ekipman'] }] } })],
  ['the notification mark-read', async () => ({ role: 'waiter', method: 'POST', path: '/api/user-notifications/mark-read', body: { notificationId: await first('waiter', '/api/user-notifications/history', 'notifications') } })],
  ['the attendance check-in', async () => ({ role: 'waiter', method: 'POST', path: '/pos/api/attendance/checkin', body: { token: DEMO_ATTENDANCE_TOKEN, action: 'start', latitude: null, longitude: null } })],
];

describe('a repeated Idempotency-Key', () => {
  // The index gives each write a key of its own: the order gets "key-0", the merge "key-1".
  for (const [index, [name, build]] of WRITES.entries()) {
    test(`${name}: answers the first result and records nothing new`, async () => {
      // The request is built inside the test because some entries ask the back end for an id, and
      // it is not yet started while the describe body runs.
      const { role, method, path, body } = await build();
      const key = { 'Idempotency-Key': `key-${index}` };
      const answer = await client.call(role, method, path, body, key);
      // A refused first attempt keeps no answer. Its repeat would be refused in the same way and
      // leave the store alone, so the checks below would pass without a replay having happened.
      assert.ok(answer.status < 300 && answer.body.success !== false, `${answer.status} ${JSON.stringify(answer.body)}`);
      // Taken after the first write, so a later difference can come only from the repeat.
      const held = await store();
      const repeat = await client.call(role, method, path, body, key);
      // The bodies must match too: a write handled anew could return the same status with
      // different content.
      assert.deepEqual([repeat.status, repeat.body], [answer.status, answer.body]);
      assert.equal(await store(), held);
    });
  }
});

describe('the key', () => {
  // Varies just the sender, the text and the key; the method and path, which are also part of a
  // key's scope, stay the same.
  const chat = (role: DemoRole, content: string, key: string) =>
    client.call(role, 'POST', '/pos/api/group-chat/send', { content }, { 'Idempotency-Key': key });
  const messages = async () => ((await client.call('waiter', 'GET', '/pos/api/group-chat/messages')).body.messages as Json[]).length;

  test('is one user’s: another user with the same key sends a message of their own', async () => {
    const before = await messages();
    await chat('waiter', 'Merhaba', 'k-1');
    await chat('runner', 'Merhaba', 'k-1');
    // The user's id is part of the scope, so both sends are handled and the count rises by 2. With
    // a scope of method and path alone, the runner would get the waiter's answer and the count
    // would rise by 1.
    assert.equal(await messages(), before + 2);
  });

  test('on another body is refused', async () => {
    await chat('waiter', 'Merhaba', 'k-1');
    // The key is kept with the body "Merhaba", so "Selam" under it is answered with 422 before the
    // route runs.
    assert.equal((await chat('waiter', 'Selam', 'k-1')).status, 422);
  });

  test('keeps nothing for a refused attempt, which may be sent again', async () => {
    const key = { 'Idempotency-Key': 'k-1' };
    // An empty item is refused with 400, and an answer outside the 2xx range is not stored for its
    // key.
    assert.equal((await client.call('waiter', 'POST', '/pos/api/shortage', { item: '', priority: 'normal' }, key)).status, 400);
    // The same body once more: it is handled afresh and refused again.
    const mended = await client.call('waiter', 'POST', '/pos/api/shortage', { item: '', priority: 'normal' }, key);
    assert.equal(mended.status, 400);
    // A different body under the same key now succeeds. Had the refused attempts been kept, this
    // would be a 422.
    assert.equal((await client.call('waiter', 'POST', '/pos/api/shortage', { item: 'Peçete', priority: 'normal' }, key)).status, 201);
  });
});

test('a reply dropped after the back end took the request: the retry with the key gets the first answer', async () => {
  const path = '/pos/api/group-chat/send';
  // The override drops one reply, after the request has been carried out; the retry is then
  // answered normally.
  await client.call(undefined, 'POST', '/__test/override', { method: 'POST', path, dropReply: true, times: 1 });
  const before = (await client.call('waiter', 'GET', '/pos/api/group-chat/messages')).body.messages as Json[];
  const key = { 'Idempotency-Key': 'k-drop' };
  // The caller sees a failed call although the message is already stored, the case in which a
  // client cannot tell whether to send again.
  await assert.rejects(client.call('waiter', 'POST', path, { content: 'Masa 5 hazır' }, key));
  const retry = await client.call('waiter', 'POST', path, { content: 'Masa 5 hazır' }, key);
  assert.equal(retry.body.success, true);
  const after = (await client.call('waiter', 'GET', '/pos/api/group-chat/messages')).body.messages as Json[];
  // Two sends, one new message: the retry was answered from the kept result.
  assert.equal(after.length, before.length + 1);
  // The request log tells the answer kept for the key from a request handled anew.
  const logged = (await client.call(undefined, 'GET', `/__test/requests?method=POST&path=${encodeURIComponent(path)}`)).body.requests as Json[];
  // The mark is set on a log entry when its answer comes from the kept one; an entry without it
  // counts as false. The dropped request was therefore handled, and the retry replayed.
  assert.deepEqual(logged.map((entry) => entry.replayed ?? false), [false, true]);
});

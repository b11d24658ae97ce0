// The staff inbox and duties endpoints against a real HTTP client.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestClient, TestClient } from '../test_client';

/**
 * Runs the inbox and duties routes through one client started for the whole file and reset before
 * each test. Tests can therefore rely on the seeded records and change them without affecting each
 * other. Most tests write through a POST and then read the matching list again, so they check the
 * stored result as well as the reply. The first argument of a call picks the signed-in user, and
 * undefined sends the request without a session.
 */
let client: TestClient;

before(async () => {
  client = await startTestClient();
});
after(() => client.close());
beforeEach(() => client.reset());

type Row = Record<string, unknown>;
/**
 * Only a cast: a missing key gives undefined, which shows up as a failure where the result is
 * used.
 */
const list = (body: Row, key: string) => body[key] as Row[];

describe('notifications, evaluations, announcements', () => {
  test('a notification is marked read for its own user only', async () => {
    const { body } = await client.call('waiter', 'GET', '/api/user-notifications/history');
    const [first] = list(body, 'notifications');
    assert.equal(first.isRead, false);
    // The route looks for the id and the user together, so the cashier gets "not found" for the
    // waiter's notification, and it must still be unread afterwards.
    assert.equal((await client.call('cashier', 'POST', '/api/user-notifications/mark-read', { notificationId: first._id })).status, 404);
    assert.equal((await client.call('waiter', 'POST', '/api/user-notifications/mark-read', {})).status, 400);
    assert.deepEqual((await client.call('waiter', 'POST', '/api/user-notifications/mark-read', { notificationId: first._id })).body, { success: true });
    const again = await client.call('waiter', 'GET', '/api/user-notifications/history');
    // Marking as read does not touch createdAt, which decides the order, so the same notification
    // is still at index 0.
    assert.equal(list(again.body, 'notifications')[0].isRead, true);
  });

  test('evaluations are the user\'s own; announcements keep the business\'s order with a pinned one among them', async () => {
    const evaluations = list((await client.call('runner', 'GET', '/api/user-evaluation/history')).body, 'evaluations');
    // The reply carries no userId, so ownership is checked through the user name built into the
    // seeded ids.
    assert.ok(evaluations.every((entry) => String(entry._id).startsWith('eval-user-runner-')));
    const announcements = list((await client.call('runner', 'GET', '/api/announcements/my-announcements')).body, 'announcements');
    // The pinned announcement stays in the middle, which shows that the route does not move pinned
    // ones to the front.
    assert.deepEqual(announcements.map((entry) => entry.isPinned), [false, true, false]);
    assert.equal((await client.call(undefined, 'GET', '/api/announcements/my-announcements')).status, 401);
  });
});

describe('feedback', () => {
  test('a message is kept trimmed and listed first among the user\'s own', async () => {
    const sent = await client.call('waiter', 'POST', '/pos/feedback', { content: '  Mola odası soğuk  ', category: 'facilities', isAnonymous: false });
    assert.equal(sent.status, 201);
    const feedbacks = list((await client.call('waiter', 'GET', '/pos/feedback/mine')).body, 'feedbacks');
    // Index 0 holds the new message because its createdAt is later than the seeded ones; the
    // blanks around the text are gone.
    assert.deepEqual([feedbacks[0].content, feedbacks[0].isAnonymous], ['Mola odası soğuk', false]);
    // The cashier still has just the one seeded entry, so the waiter's message has not leaked into
    // that list.
    assert.equal(list((await client.call('cashier', 'GET', '/pos/feedback/mine')).body, 'feedbacks').length, 1);
  });

  // Each body breaks one rule and is otherwise valid: two blanks trim to nothing, "other" is not a
  // known category, and a missing flag is not a boolean.
  for (const [name, body] of [
    ['a blank message', { content: '  ', category: 'general', isAnonymous: true }],
    ['an unknown category', { content: 'Merhaba', category: 'other', isAnonymous: true }],
    ['no anonymous flag', { content: 'Merhaba', category: 'general' }],
  ] as const) {
    test(`${name} is refused with a message`, async () => {
      const { status, body: reply } = await client.call('waiter', 'POST', '/pos/feedback', body);
      assert.equal(status, 400);
      assert.equal(typeof reply.message, 'string');
    });
  }
});

describe('checklist', () => {
  test('the list sent is what the user has done', async () => {
    // Within this test, before and after are the two item lists and hide the node:test hooks of
    // the same names.
    const before = list((await client.call('waiter', 'GET', '/pos/api/checklist/items')).body, 'items');
    assert.deepEqual(before.map((item) => item.isCompleted), [true, false, false, false]);
    assert.equal((await client.call('waiter', 'POST', '/pos/api/checklist/submit', { completedItems: ['chk-2', 'chk-3'] })).status, 200);
    const after = list((await client.call('waiter', 'GET', '/pos/api/checklist/items')).body, 'items');
    // The first item was done in the seed but is absent from the submitted list, so it turns
    // false: the submission replaces the old state and is not added to it.
    assert.deepEqual(after.map((item) => item.isCompleted), [false, true, true, false]);
  });

  // The first row mixes a known id with an unknown one, to show that the valid half is not saved
  // either. The second fails because 0 is not text, the third because a lone string is not an
  // array.
  for (const [name, completedItems] of [
    ['an unknown id', ['chk-2', 'chk-9']],
    ['a list position', [0]],
    ['no list', 'chk-2'],
  ] as const) {
    test(`${name} is refused and nothing changes`, async () => {
      const { status } = await client.call('waiter', 'POST', '/pos/api/checklist/submit', { completedItems });
      assert.equal(status, 400);
      const items = list((await client.call('waiter', 'GET', '/pos/api/checklist/items')).body, 'items');
      // This is the seeded state, with only the first item done, so the refused submission wrote
      // nothing.
      assert.deepEqual(items.map((item) => item.isCompleted), [true, false, false, false]);
    });
  }
});

describe('toilet tasks', () => {
  test('a task is started, then completed; a step out of order is answered "success" false', async () => {
    const [task] = list((await client.call('waiter', 'GET', '/pos/api/toilet-tasks')).body, 'toiletTasks');
    const complete = (taskId: unknown) => client.call('waiter', 'POST', '/pos/api/mobile/toilet/task/complete', { taskId, notes: '' });
    // The task has not been started, and completing is allowed only from in_progress. The refusal
    // comes as status 200, so the test must look at "success" and not at the status alone.
    const early = await complete(task._id);
    assert.deepEqual([early.status, early.body.success], [200, false]);
    assert.equal((await client.call('waiter', 'POST', '/pos/api/mobile/toilet/task/start', { taskId: task._id })).body.success, true);
    // The identical call now succeeds, because the start in between moved the task to in_progress.
    assert.equal((await complete(task._id)).body.success, true);
    const [done] = list((await client.call('waiter', 'GET', '/pos/api/toilet-tasks')).body, 'toiletTasks');
    assert.equal(done.status, 'completed');
  });

  test('an empty id and another user\'s task are refused', async () => {
    assert.equal((await client.call('waiter', 'POST', '/pos/api/mobile/toilet/task/start', { taskId: '' })).status, 400);
    // Here the id is well formed but belongs to the cashier, so the request passes the id check
    // and fails at the lookup, with 404 instead of 400.
    assert.equal((await client.call('waiter', 'POST', '/pos/api/mobile/toilet/task/start', { taskId: 'tt-user-cashier-1' })).status, 404);
  });
});

// The staff's own requests and reports against a real HTTP client.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestClient, TestClient } from '../test_client';

/**
 * Exercises the request and report routes through one shared client, with the store reset before
 * each test so that list lengths are predictable. Accepted requests are checked by reading the
 * user's list back, refused ones by their 400 status and a text message.
 */
let client: TestClient;

before(async () => {
  client = await startTestClient();
});
after(() => client.close());
beforeEach(() => client.reset());

describe('staff requests', () => {
  test('an advance request joins the user\'s own list, newest first', async () => {
    const created = await client.call('waiter', 'POST', '/pos/api/advance-request/create', { amount: 250.5, reason: 'Fatura' });
    assert.equal(created.status, 201);
    const { body } = await client.call('waiter', 'GET', '/pos/api/advance-requests');
    const list = body.advanceRequests as { amount: number; status: string }[];
    // Two advances are seeded for the waiter, so the new one makes three, and being the latest it
    // comes first.
    assert.deepEqual([list.length, list[0].amount, list[0].status], [3, 250.5, 'pending']);
    const other = await client.call('cashier', 'GET', '/pos/api/advance-requests');
    assert.deepEqual(other.body.advanceRequests, []);
  });

  // Each body is valid but for the fault named. The day in UTC fails on its trailing Z, and the
  // last row on "asap", which is not a known urgency. In the referral row only the empty phone
  // counts, since position and note may be empty.
  const refusals: [string, string, unknown][] = [
    ['/pos/api/advance-request/create', 'a zero amount', { amount: 0, reason: 'x' }],
    ['/pos/api/advance-request/create', 'an amount as text', { amount: '100', reason: 'x' }],
    ['/pos/api/advance-request/create', 'a reason of blanks', { amount: 10, reason: '  ' }],
    ['/pos/api/leave-request/create', 'an unknown type', { leaveType: 'tatil', startDate: '2027-01-05T00:00:00.000', endDate: '2027-01-05T00:00:00.000' }],
    ['/pos/api/leave-request/create', 'a day in UTC', { leaveType: 'sick', startDate: '2027-01-05T00:00:00.000Z', endDate: '2027-01-05T00:00:00.000' }],
    ['/pos/api/leave-request/create', 'a last day first', { leaveType: 'sick', startDate: '2027-01-06T00:00:00.000', endDate: '2027-01-05T00:00:00.000' }],
    ['/pos/api/referral', 'no phone', { referredName: 'Ali', referredPhone: '', referredPosition: '', note: '' }],
    ['/pos/api/shortage', 'an unknown urgency', { item: 'Peçete', note: '', priority: 'asap' }],
  ];
  for (const [path, what, body] of refusals) {
    test(`${path} refuses ${what}`, async () => {
      const reply = await client.call('waiter', 'POST', path, body);
      assert.equal(reply.status, 400);
      assert.equal(typeof reply.body.message, 'string');
    });
  }

  test('a leave request keeps its local days', async () => {
    // The same day serves as start and end, so this also shows that a one-day leave is accepted.
    const day = '2027-02-01T00:00:00.000';
    assert.equal((await client.call('waiter', 'POST', '/pos/api/leave-request/create', { leaveType: 'sick', startDate: day, endDate: day, reason: '' })).status, 201);
    const { body } = await client.call('waiter', 'GET', '/pos/api/leave-requests');
    // The text must come back exactly as sent; a conversion through UTC could move it to another
    // day.
    assert.equal((body.leaveRequests as { startDate: string }[])[0].startDate, day);
  });
});

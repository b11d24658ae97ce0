// The greeter's endpoints against real HTTP and socket.io clients.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { eventually, startTestClient, TestClient } from '../test_client';

/**
 * One client serves the whole file, started once and reset before each test. The expected names
 * and counts need that fresh start: a party left over from one test would upset the queue another
 * test compares in full.
 */
let client: TestClient;

before(async () => {
  client = await startTestClient();
});
after(() => client.close());
beforeEach(() => client.reset());

describe('greeter', () => {
  test('reads the reservations and the queue only with a session', async () => {
    const reservations = await client.call('greeter', 'GET', '/pos/api/greeter/reservations');
    assert.equal((reservations.body.reservations as unknown[]).length, 3);
    const queue = await client.call('greeter', 'GET', '/pos/api/greeter/queue');
    assert.deepEqual((queue.body.queue as { customerName: string }[]).map((entry) => entry.customerName), ['Emre Çelik']);
    // An undefined role makes the call without a session, and the route must then answer 401
    // instead of an empty queue.
    assert.equal((await client.call(undefined, 'GET', '/pos/api/greeter/queue')).status, 401);
  });

  test('adds and removes a party and tells the greeters each time', async () => {
    const greeters = await client.panel('join_greeter_panel');
    const added = await client.call('greeter', 'POST', '/pos/api/greeter/queue', { customerName: 'Deniz', partySize: 5 });
    assert.equal(added.status, 201);
    const id = (added.body.entry as { _id: string })._id;
    assert.equal((await client.call('greeter', 'DELETE', `/pos/api/greeter/queue/${id}`)).status, 200);
    assert.equal((await client.call('greeter', 'DELETE', `/pos/api/greeter/queue/${id}`)).status, 404);
    // Socket events arrive apart from the HTTP replies, so the check is retried until it holds.
    // Comparing the whole list pins the count too: the POST and the first DELETE emit one event
    // each, and the DELETE answered with 404 emits none.
    await eventually(() => assert.deepEqual(greeters.events.map(([event]) => event), ['queue_updated', 'queue_updated']));
  });

  // Each body breaks one rule only: a name that is blank once trimmed, a size below the range, and
  // a size inside the range that is not whole.
  for (const [body, message] of [
    [{ customerName: '  ', partySize: 2 }, 'Müşteri adı gerekli'],
    [{ customerName: 'Deniz', partySize: 0 }, 'Kişi sayısı 1 ile 50 arasında olmalı'],
    [{ customerName: 'Deniz', partySize: 2.5 }, 'Kişi sayısı 1 ile 50 arasında olmalı'],
  ] as const) {
    test(`refuses a party ${JSON.stringify(body)}`, async () => {
      const reply = await client.call('greeter', 'POST', '/pos/api/greeter/queue', body);
      assert.deepEqual([reply.status, reply.body.message], [400, message]);
    });
  }

  test('marks a reservation arrived once; an unknown one answers 404', async () => {
    const path = '/pos/api/greeter/reservations/res-1/arrived';
    assert.equal((await client.call('greeter', 'PUT', path, {})).status, 200);
    // The second call must follow the first, because it is the stored status "arrived" that turns
    // the answer into 409.
    assert.equal((await client.call('greeter', 'PUT', path, {})).status, 409);
    assert.equal((await client.call('greeter', 'PUT', '/pos/api/greeter/reservations/nope/arrived', {})).status, 404);
  });
});

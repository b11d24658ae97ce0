// The attendance check-in and the shift handover against a real HTTP client.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { DEMO_ATTENDANCE_TOKEN, DEMO_TABLET, EXPIRED_ATTENDANCE_TOKEN } from '../seed_staff_shift';
import { startTestClient, TestClient } from '../test_client';
import { distanceMetres } from './staff_shift';

/**
 * Covers the attendance check-in and the shift handover through one client, reset before each test
 * so that no shift is open and the waiter again holds the seeded tables. Check-in has two kinds of
 * refusal, and the tests keep them apart: a well-formed request that cannot be granted gets status
 * 200 with the reason under "msg", while a malformed one gets 400 with a "message". Handover
 * refusals use 400 or 404 and must leave the tables where they were.
 */
let client: TestClient;

before(async () => {
  client = await startTestClient();
});
after(() => client.close());
beforeEach(() => client.reset());

const CHECKIN = '/pos/api/attendance/checkin';
/**
 * A shift of 0.0003 degrees of latitude is about 33 metres (0.0003 × 111195 ≈ 33.4), the distance
 * expected below.
 */
const near = { latitude: DEMO_TABLET.latitude + 0.0003, longitude: DEMO_TABLET.longitude };

describe('attendance check-in', () => {
  test('a shift starts and ends with the tablet\'s token, with the distance when a position is sent', async () => {
    const started = await client.call('waiter', 'POST', CHECKIN, { token: DEMO_ATTENDANCE_TOKEN, action: 'start', ...near });
    assert.equal(started.status, 200);
    assert.equal(started.body.success, true);
    assert.equal(started.body.name, 'Ayşe Garson');
    assert.match(String(started.body.time), /^\d\d:\d\d$/);
    assert.equal(started.body.gpsDistance, 33);
    // Null coordinates count as no position at all: the end is accepted and no distance is
    // reported. It relies on the start above, since ending needs an open shift.
    const ended = await client.call('waiter', 'POST', CHECKIN, { token: DEMO_ATTENDANCE_TOKEN, action: 'end', latitude: null, longitude: null });
    assert.equal(ended.body.success, true);
    assert.equal(ended.body.gpsDistance, undefined);
  });

  // Every body here is well formed. The last row works because the reset leaves the waiter without
  // an open shift.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['an unknown token', { token: 'qr-other', action: 'start' }, 'Geçersiz QR kod'],
    ['an expired token', { token: EXPIRED_ATTENDANCE_TOKEN, action: 'start' }, 'QR kodun süresi dolmuş, tabletteki yeni kodu okutun'],
    ['a position far from the tablet', { token: DEMO_ATTENDANCE_TOKEN, action: 'start', latitude: 41.1, longitude: 29 }, 'İşletmeden çok uzaktasınız'],
    ['an end without a start', { token: DEMO_ATTENDANCE_TOKEN, action: 'end' }, 'Açık vardiyanız yok'],
  ];
  for (const [name, body, msg] of refusals) {
    test(`${name} is refused with the reason under "msg"`, async () => {
      const { status, body: reply } = await client.call('waiter', 'POST', CHECKIN, body);
      // The status is 200 even though the check-in is refused, so a client has to read "success".
      assert.equal(status, 200);
      assert.deepEqual([reply.success, reply.msg], [false, msg]);
    });
  }

  // These fail on shape or range. A latitude without a longitude is refused, not treated as no
  // position, and 141 lies beyond the 90 degrees a latitude can reach.
  const malformed: [string, Record<string, unknown>][] = [
    ['no token', { action: 'start' }],
    ['a token that is not text', { token: { value: DEMO_ATTENDANCE_TOKEN }, action: 'start' }],
    ['an unknown action', { token: DEMO_ATTENDANCE_TOKEN, action: 'pause' }],
    ['half a position', { token: DEMO_ATTENDANCE_TOKEN, action: 'start', latitude: 41 }],
    ['a latitude out of range', { token: DEMO_ATTENDANCE_TOKEN, action: 'start', latitude: 141, longitude: 29 }],
  ];
  for (const [name, body] of malformed) {
    test(`a check-in with ${name} is a bad request`, async () => {
      const { status, body: reply } = await client.call('waiter', 'POST', CHECKIN, body);
      assert.equal(status, 400);
      assert.equal(typeof reply.message, 'string');
    });
  }

  test('a second start is refused, and nothing goes without a session', async () => {
    // The first start only sets the scene; its reply is not checked.
    await client.call('waiter', 'POST', CHECKIN, { token: DEMO_ATTENDANCE_TOKEN, action: 'start' });
    const again = await client.call('waiter', 'POST', CHECKIN, { token: DEMO_ATTENDANCE_TOKEN, action: 'start' });
    assert.equal(again.body.msg, 'Vardiyanız zaten başlamış');
    assert.equal((await client.call(undefined, 'POST', CHECKIN, { token: DEMO_ATTENDANCE_TOKEN, action: 'start' })).status, 401);
  });

  test('distances are whole metres along the earth', () => {
    assert.equal(distanceMetres(DEMO_TABLET, DEMO_TABLET), 0);
    // One degree along a meridian on a sphere of radius 6371 km is 2π × 6371000 / 360 ≈ 111194.9,
    // which rounds to 111195.
    assert.equal(distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }), 111195);
  });
});

describe('shift handover', () => {
  const HANDOVER = '/pos/api/shift-handover';

  test('colleagues are the others of the business; the open tables pass to the taker', async () => {
    const users = (await client.call('waiter', 'GET', `${HANDOVER}/users`)).body.users as { _id: string; roleName: string }[];
    assert.ok(!users.some((user) => user._id === 'user-waiter'));
    // deepEqual also proves that no further user fields are sent to colleagues.
    assert.deepEqual(users.find((user) => user._id === 'user-runner'), { _id: 'user-runner', name: 'Can Runner', roleName: 'Runner' });
    const tables = (await client.call('waiter', 'GET', `${HANDOVER}/open-tables`)).body.tables as { name: string; status: string }[];
    // Three tables in this order are the waiter's seeded state, and the count of 3 in the refusal
    // tests below rests on it.
    assert.deepEqual(tables.map((table) => [table.name, table.status]), [['Salon 3', 'occupied'], ['Bahçe 2', 'occupied'], ['VIP 1', 'occupied']]);

    const sent = await client.call('waiter', 'POST', HANDOVER, {
      toUserId: 'user-runner', shiftType: 'end_of_day', notes: 'Kasa sayıldı', cashAmount: 1250.5, tipAmount: 80,
    });
    assert.equal(sent.status, 201);
    assert.equal(sent.body.success, true);
    // An empty list for the giver and three tables for the taker together show that the tables
    // moved and were not copied.
    assert.deepEqual((await client.call('waiter', 'GET', `${HANDOVER}/open-tables`)).body.tables, []);
    const taken = (await client.call('runner', 'GET', `${HANDOVER}/open-tables`)).body.tables as unknown[];
    assert.equal(taken.length, 3);
  });

  // A missing colleague is a bad request, but an id that matches nobody is a 404. Naming oneself
  // is a 400, although that user exists. "12,5" is refused because amounts must be numbers, not
  // text.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['no colleague', { cashAmount: 0 }, 400],
    ['an unknown colleague', { toUserId: 'user-nobody' }, 404],
    ['oneself as the taker', { toUserId: 'user-waiter' }, 400],
    ['a negative cash amount', { toUserId: 'user-runner', cashAmount: -5 }, 400],
    ['tips given as text', { toUserId: 'user-runner', tipAmount: '12,5' }, 400],
    ['an unknown handover type', { toUserId: 'user-runner', shiftType: 'night' }, 400],
  ];
  for (const [name, body, status] of refusals) {
    test(`a handover with ${name} is refused with ${status} and a message, and the tables stay`, async () => {
      const reply = await client.call('waiter', 'POST', HANDOVER, body);
      assert.equal(reply.status, status);
      assert.equal(typeof reply.body.message, 'string');
      // Reads the waiter's tables after the refusal: all three must remain, so a handover has to
      // be checked in full before any table changes hands.
      assert.equal(((await client.call('waiter', 'GET', `${HANDOVER}/open-tables`)).body.tables as unknown[]).length, 3);
    });
  }
});

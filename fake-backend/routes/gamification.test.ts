// The competition endpoints and the drawer's notices against real HTTP and socket.io clients.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { DEMO_USERS } from '../seed';
import { eventually, startTestClient, TestClient } from '../test_client';

/**
 * Checks the competition endpoints by their replies and the staff notices by the live event that
 * reaches a user's personal room. One client serves all tests and is reset before each, so the
 * exact figures expected here rest on the seed alone. Accepted requests are paired with refused
 * ones, to fix the status codes as well as the data.
 */
let client: TestClient;

before(async () => {
  client = await startTestClient();
});
after(() => client.close());
beforeEach(() => client.reset());

describe('competition', () => {
  test('my stats: points, level, next level, streaks and badges of the user', async () => {
    const { status, body } = await client.call('waiter', 'GET', '/pos/api/gamification/my-stats');
    assert.equal(status, 200);
    assert.equal(body.success, true);
    const stats = body.stats as Record<string, unknown>;
    assert.equal(stats.isEnabled, true);
    // The sum of all the waiter's seeded entries, losses included. It decides the level, the next
    // level and the progress below.
    assert.equal(stats.totalPoints, 105);
    assert.deepEqual(stats.level, { name: 'Usta', icon: '⭐', color: '#17a2b8', minPoints: 100 });
    assert.deepEqual(stats.nextLevel, { name: 'Efsane', icon: '👑', color: '#ffc107', minPoints: 500 });
    // The way from 100 to 500 points is 400 long and 5 of it are done: 5 / 400 is 1.25 percent,
    // rounded down to 1.
    assert.equal(stats.progress, 1);
    assert.equal(stats.currentStreak, 3);
    assert.deepEqual((stats.badges as { badgeName: string }[]).map((badge) => badge.badgeName), ['Hızlı Servis', 'Müşteri Dostu']);
    // These sums depend on where the current moment falls in its week and month, so only their
    // being whole numbers is checked.
    for (const key of ['weekPoints', 'monthPoints']) assert.ok(Number.isInteger(stats[key]), key);
  });

  test('the weekly leaderboard ranks the business by the points of the week; an unknown period is refused', async () => {
    const { body } = await client.call('runner', 'GET', '/pos/api/gamification/leaderboard?periodType=weekly');
    const board = body.leaderboard as { userName: string; totalPoints: number; rank: number }[];
    assert.deepEqual(board.map((entry) => entry.rank), board.map((_, index) => index + 1));
    // Compares each entry with the one before it. Equal totals are allowed, and the first entry
    // has nothing to be compared with.
    assert.ok(board.every((entry, index) => index === 0 || board[index - 1].totalPoints >= entry.totalPoints));
    assert.ok(board.some((entry) => entry.userName === DEMO_USERS.runner.name));

    // The empty query stands for a period left out, which is refused like an unknown one; there is
    // no default.
    for (const query of ['?periodType=yearly', '']) {
      const refused = await client.call('runner', 'GET', `/pos/api/gamification/leaderboard${query}`);
      assert.equal(refused.status, 400, query);
      assert.equal(refused.body.success, false);
    }
  });

  test('my transactions come newest first, with a loss as a negative number', async () => {
    const { body } = await client.call('waiter', 'GET', '/pos/api/gamification/my-transactions');
    const transactions = body.transactions as { points: number; createdAt: string }[];
    assert.equal(transactions.length, 5);
    assert.ok(transactions.some((entry) => entry.points === -10));
    const times = transactions.map((entry) => Date.parse(entry.createdAt));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
  });

  test('without a session every competition path answers 401', async () => {
    for (const path of ['my-stats', 'leaderboard?periodType=weekly', 'my-transactions']) {
      assert.equal((await client.call(undefined, 'GET', `/pos/api/gamification/${path}`)).status, 401, path);
    }
  });
});

describe('drawer notices', () => {
  test('a notice reaches the user\'s personal room as its live event; bad kinds and users are refused', async () => {
    // The personal room must be joined before the notice is sent, or the event would find no
    // listener.
    const personal = await client.panel('join_personal_room', { userId: DEMO_USERS.waiter.id });
    await client.call(undefined, 'POST', '/__staff/notices', { userId: DEMO_USERS.waiter.id, kind: 'evaluation', title: 'Aylık değerlendirme' });
    // Until the event arrives, find gives undefined and the comparison fails, so the check is
    // repeated. The kind shows up only in the event name, not in the payload.
    await eventually(() =>
      assert.deepEqual(personal.events.find(([event]) => event === 'new_evaluation')?.[1], { title: 'Aylık değerlendirme', userId: DEMO_USERS.waiter.id }),
    );

    // The user is valid here, so the kind alone causes the 400. Next comes a valid kind without a
    // user, also 400, and then an unknown user, which is 404.
    assert.equal((await client.call(undefined, 'POST', '/__staff/notices', { userId: DEMO_USERS.waiter.id, kind: 'gossip' })).status, 400);
    assert.equal((await client.call(undefined, 'POST', '/__staff/notices', { kind: 'task' })).status, 400);
    assert.equal((await client.call(undefined, 'POST', '/__staff/notices', { userId: 'nobody', kind: 'task' })).status, 404);
  });
});

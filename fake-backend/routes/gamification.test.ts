// The competition endpoints and the drawer's notices against real HTTP and socket.io clients.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { io } from 'socket.io-client';

import { DEMO_PASSWORD, DEMO_USERS } from '../seed';
import { FakeBackend, startFakeBackend } from '../server';

let backend: FakeBackend;

before(async () => {
  backend = await startFakeBackend({ testMode: true });
});
after(async () => {
  await backend.close();
});
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
});

type Role = keyof typeof DEMO_USERS;

async function cookieOf(role: Role): Promise<string> {
  const res = await fetch(`${backend.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_USERS[role].email, password: DEMO_PASSWORD, isApi: true }),
  });
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

async function call(role: Role | undefined, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (role) headers.Cookie = await cookieOf(role);
  const res = await fetch(`${backend.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('competition', () => {
  test('my stats: points, level, next level, streaks and badges of the user', async () => {
    const { status, body } = await call('waiter', 'GET', '/pos/api/gamification/my-stats');
    assert.equal(status, 200);
    assert.equal(body.success, true);
    const stats = body.stats as Record<string, unknown>;
    assert.equal(stats.isEnabled, true);
    assert.equal(stats.totalPoints, 105);
    assert.deepEqual(stats.level, { name: 'Usta', icon: '⭐', color: '#17a2b8', minPoints: 100 });
    assert.deepEqual(stats.nextLevel, { name: 'Efsane', icon: '👑', color: '#ffc107', minPoints: 500 });
    assert.equal(stats.progress, 1);
    assert.equal(stats.currentStreak, 3);
    assert.deepEqual((stats.badges as { badgeName: string }[]).map((badge) => badge.badgeName), ['Hızlı Servis', 'Müşteri Dostu']);
    for (const key of ['weekPoints', 'monthPoints']) assert.ok(Number.isInteger(stats[key]), key);
  });

  test('the weekly leaderboard ranks the business by the points of the week; an unknown period is refused', async () => {
    const { body } = await call('runner', 'GET', '/pos/api/gamification/leaderboard?periodType=weekly');
    const board = body.leaderboard as { userName: string; totalPoints: number; rank: number }[];
    assert.deepEqual(board.map((entry) => entry.rank), board.map((_, index) => index + 1));
    assert.ok(board.every((entry, index) => index === 0 || board[index - 1].totalPoints >= entry.totalPoints));
    assert.ok(board.some((entry) => entry.userName === DEMO_USERS.runner.name));

    for (const query of ['?periodType=yearly', '']) {
      const refused = await call('runner', 'GET', `/pos/api/gamification/leaderboard${query}`);
      assert.equal(refused.status, 400, query);
      assert.equal(refused.body.success, false);
    }
  });

  test('my transactions come newest first, with a loss as a negative number', async () => {
    const { body } = await call('waiter', 'GET', '/pos/api/gamification/my-transactions');
    const transactions = body.transactions as { points: number; createdAt: string }[];
    assert.equal(transactions.length, 5);
    assert.ok(transactions.some((entry) => entry.points === -10));
    const times = transactions.map((entry) => Date.parse(entry.createdAt));
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
  });

  test('without a session every competition path answers 401', async () => {
    for (const path of ['my-stats', 'leaderboard?periodType=weekly', 'my-transactions']) {
      assert.equal((await call(undefined, 'GET', `/pos/api/gamification/${path}`)).status, 401, path);
    }
  });
});

describe('drawer notices', () => {
  test('a notice reaches the user\'s personal room as its live event; bad kinds and users are refused', async () => {
    const socket = io(`${backend.url}/pos`, { transports: ['websocket'], forceNew: true });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', resolve);
        socket.once('connect_error', reject);
      });
      const received = new Promise<unknown>((resolve) => socket.once('new_evaluation', resolve));
      socket.emit('join_personal_room', { businessId: 'biz-1', userId: DEMO_USERS.waiter.id });
      let reached = 0;
      for (let attempt = 0; attempt < 40 && reached === 0; attempt++) {
        const reply = await call(undefined, 'POST', '/__staff/notices', { userId: DEMO_USERS.waiter.id, kind: 'evaluation', title: 'Aylık değerlendirme' });
        reached = reply.body.sockets as number;
        if (reached === 0) await new Promise((resolve) => setTimeout(resolve, 25));
      }
      assert.deepEqual(await received, { title: 'Aylık değerlendirme', userId: DEMO_USERS.waiter.id });
    } finally {
      socket.disconnect();
    }

    assert.equal((await call(undefined, 'POST', '/__staff/notices', { userId: DEMO_USERS.waiter.id, kind: 'gossip' })).status, 400);
    assert.equal((await call(undefined, 'POST', '/__staff/notices', { kind: 'task' })).status, 400);
    assert.equal((await call(undefined, 'POST', '/__staff/notices', { userId: 'nobody', kind: 'task' })).status, 404);
  });
});

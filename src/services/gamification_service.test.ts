/*
 * Checks how GamificationService turns replies of the back end into typed values, or into
 * undefined when a reply cannot be used. A test scripts a reply under a method and path, calls the
 * service, and compares the result. The call goes through the real `readReply`, which fetches its
 * client from `ApiService.instance`; that getter is replaced here by a client pointed at the
 * scripted server. The replacement must therefore be in place before the service is called.
 */
import { DEFAULT_LEVEL } from '../models/gamification';
import { ScriptedReply, ScriptedServer, scriptedServerPerTest } from '../test_support/scripted_server';
import { createTestApi } from '../test_support/test_api';
import { ApiService } from './api_service';
import { GamificationService } from './gamification_service';

/**
 * These keys must match the service's paths exactly. The query string is not part of a key: the
 * leaderboard is asked for with `periodType` and still answers under BOARD.
 */
const STATS = 'GET /pos/api/gamification/my-stats';
const BOARD = 'GET /pos/api/gamification/leaderboard';
const HISTORY = 'GET /pos/api/gamification/my-transactions';

let server: ScriptedServer;

// Replacing the getter is enough because the service reads `ApiService.instance` on each call and
// keeps no client of its own. It also keeps the real getter from building a client with the
// device's cookie jar.
scriptedServerPerTest((started) => {
  server = started;
  jest.spyOn(ApiService, 'instance', 'get').mockReturnValue(createTestApi(server.url));
});

/**
 * Always says "success": true, so a case built with it can only fail on what `stats` holds.
 */
const statsReply = (stats: unknown, status = 200): ScriptedReply => ({ status, body: { success: true, stats } });

describe('getMyStats', () => {
  test('reads every field; a reply of any status with "success" true counts', async () => {
    server.set(
      STATS,
      statsReply(
        {
          totalPoints: 620,
          weekPoints: 40,
          monthPoints: 180,
          currentStreak: 3,
          longestStreak: 9,
          progress: 62,
          isEnabled: true,
          level: { name: 'Usta', icon: '⭐', color: '#17a2b8', minPoints: 500 },
          nextLevel: { name: 'Efsane', icon: '👑', color: '#ffc107', minPoints: 1000 },
          badges: [{ _id: 'b1', badgeName: 'Hızlı Servis', badgeIcon: '⚡', badgeColor: '#ff0000', awardedAt: '2026-12-01T10:00:00Z' }],
        },
        500,
      ),
    );
    // The badge's `_id` comes back as `id`, and its text date as a Date. Months in `Date.UTC`
    // count from 0, so 11 is December.
    expect(await GamificationService.getMyStats()).toEqual({
      totalPoints: 620,
      weekPoints: 40,
      monthPoints: 180,
      currentStreak: 3,
      longestStreak: 9,
      progress: 62,
      isEnabled: true,
      level: { name: 'Usta', icon: '⭐', color: '#17a2b8', minPoints: 500 },
      nextLevel: { name: 'Efsane', icon: '👑', color: '#ffc107', minPoints: 1000 },
      badges: [{ id: 'b1', badgeName: 'Hızlı Servis', badgeIcon: '⚡', badgeColor: '#ff0000', awardedAt: new Date(Date.UTC(2026, 11, 1, 10)) }],
    });
  });

  test('missing fields take their defaults: the level "Çaylak", no next level, no badges, disabled', async () => {
    server.set(STATS, statsReply({ badges: [{}] }));
    // `toEqual` treats an undefined property like an absent one, so `nextLevel` may be either.
    expect(await GamificationService.getMyStats()).toEqual({
      totalPoints: 0,
      weekPoints: 0,
      monthPoints: 0,
      currentStreak: 0,
      longestStreak: 0,
      progress: 0,
      isEnabled: false,
      level: DEFAULT_LEVEL,
      nextLevel: undefined,
      badges: [{ id: '', badgeName: '', badgeIcon: '🏅', badgeColor: '#ffc107', awardedAt: undefined }],
    });
    // Pins the literal values, since the comparison above uses the constant itself and would
    // follow any change to it.
    expect(DEFAULT_LEVEL).toEqual({ name: 'Çaylak', icon: '🌱', color: '#6c757d', minPoints: 0 });
  });

  // Both values are truthy, so a plain truthiness check would wrongly enable the feature. Unlike
  // mistyped points, a mistyped flag does not fail the read: undefined here would not pass
  // `toBe(false)`.
  test.each<[string, unknown]>([
    ['the number 1', 1],
    ['a text', 'true'],
  ])('"isEnabled" given as %s reads as false', async (_, isEnabled) => {
    server.set(STATS, statsReply({ isEnabled }));
    expect((await GamificationService.getMyStats())?.isEnabled).toBe(false);
  });

  // The cases reach undefined by different routes: a mistyped field or missing `stats` throws
  // inside the reader, a missing or false "success" stops before it, and a dropped connection
  // rejects the request itself.
  test.each<[string, ScriptedReply]>([
    ['a real number of points', statsReply({ totalPoints: 12.5 })],
    ['points as text', statsReply({ totalPoints: '12' })],
    ['a badge whose "_id" is a number', statsReply({ badges: [{ _id: 7 }] })],
    ['"badges" that is no list', statsReply({ badges: {} })],
    ['a level that is no object', statsReply({ level: 'Usta' })],
    ['a level name that is no text', statsReply({ level: { name: 5 } })],
    ['no "stats"', { status: 200, body: { success: true } }],
    ['a 200 without "success"', { status: 200, body: { stats: {} } }],
    ['"success" false', { status: 200, body: { success: false, stats: {} } }],
    ['an HTML page', { status: 200, text: '<html></html>' }],
    ['a dropped connection', 'drop'],
  ])('%s gives none', async (_, reply) => {
    server.set(STATS, reply);
    expect(await GamificationService.getMyStats()).toBeUndefined();
  });
});

describe('getLeaderboard', () => {
  test('asks for the period and keeps the reply\'s order; an entry without a rank has rank 0', async () => {
    server.set(BOARD, {
      status: 200,
      body: { success: true, leaderboard: [{ _id: 42, userName: 'Ayşe', totalPoints: 90, rank: 1 }, { userName: 'Can', totalPoints: 50 }] },
    });
    // A numeric `_id` of 42 is accepted here and becomes '42', whereas a numeric badge `_id` fails
    // the stats read.
    expect(await GamificationService.getLeaderboard('monthly')).toEqual([
      { id: '42', userName: 'Ayşe', totalPoints: 90, rank: 1 },
      { id: '', userName: 'Can', totalPoints: 50, rank: 0 },
    ]);
    expect(server.queries(BOARD)).toEqual([{ periodType: 'monthly' }]);
  });

  // One bad entry discards the valid one before it, so a partial ranking is never shown as
  // complete.
  test.each<[string, ScriptedReply]>([
    ['one rank as text', { status: 200, body: { success: true, leaderboard: [{ rank: 1 }, { rank: '2' }] } }],
    ['an element that is no object', { status: 200, body: { success: true, leaderboard: [{ rank: 1 }, 'Can'] } }],
    ['no list', { status: 200, body: { success: true } }],
    ['a refusal', { status: 400, body: { success: false, message: 'Geçersiz dönem' } }],
  ])('%s gives no list, not an empty one', async (_, reply) => {
    server.set(BOARD, reply);
    expect(await GamificationService.getLeaderboard('weekly')).toBeUndefined();
  });
});

describe('getMyTransactions', () => {
  test('reads each record; a date that is missing or unreadable gives no date, not "now"', async () => {
    server.set(HISTORY, {
      status: 200,
      body: {
        success: true,
        transactions: [
          { source: 'task', sourceName: 'Masa temizliği', points: 10, createdAt: '2026-12-21T09:05:00Z' },
          { source: 'manual', points: -5 },
          { source: 'streak_bonus', points: 0, createdAt: 'dün' },
        ],
      },
    });
    // 'dün' is text but no date, so only that record's date is lost. Negative and zero points pass
    // unchanged.
    expect(await GamificationService.getMyTransactions()).toEqual([
      { source: 'task', sourceName: 'Masa temizliği', points: 10, createdAt: new Date(Date.UTC(2026, 11, 21, 9, 5)) },
      { source: 'manual', sourceName: '', points: -5, createdAt: undefined },
      { source: 'streak_bonus', sourceName: '', points: 0, createdAt: undefined },
    ]);
  });

  // The type decides: unparsable text is tolerated, but a number makes the reader throw, which
  // also loses the valid first record.
  test('one record with a date that is no text fails the whole list', async () => {
    server.set(HISTORY, { status: 200, body: { success: true, transactions: [{ points: 1 }, { points: 2, createdAt: 1734771900000 }] } });
    expect(await GamificationService.getMyTransactions()).toBeUndefined();
  });
});

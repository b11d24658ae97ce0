// The competition's three reads. The back end computes everything; the app only reads it.
import { JsonMap, mapOf } from '../lib/json';
import {
  GamificationStats,
  LeaderboardEntry,
  LeaderboardPeriod,
  PointTransaction,
  readLeaderboardEntry,
  readList,
  readPointTransaction,
  readStats,
} from '../models/gamification';
import { ApiService } from './api_service';

/**
 * The payload of a read that says "success": true (whatever the HTTP status), read by `read`;
 * undefined for anything else: no connection, a body that is not an object, a mistyped field.
 */
async function readReply<T>(path: string, read: (reply: JsonMap) => T, query?: Record<string, string>): Promise<T | undefined> {
  try {
    const { data } = await ApiService.instance.get(path, query);
    const reply = mapOf(data);
    if (reply?.success !== true) return undefined;
    return read(reply);
  } catch {
    return undefined;
  }
}

export const GamificationService = {
  /** The user's standing, or undefined when it cannot be read. */
  getMyStats(): Promise<GamificationStats | undefined> {
    return readReply('/pos/api/gamification/my-stats', (reply) => {
      const stats = mapOf(reply.stats);
      if (!stats) throw new TypeError('no "stats" object');
      return readStats(stats);
    });
  },

  /**
   * The period's ranking in the reply's order; undefined when it cannot be read, so that a failure
   * never looks like a period without points.
   */
  getLeaderboard(periodType: LeaderboardPeriod): Promise<LeaderboardEntry[] | undefined> {
    return readReply(
      '/pos/api/gamification/leaderboard',
      (reply) => readList(reply.leaderboard, 'leaderboard', readLeaderboardEntry),
      { periodType },
    );
  },

  /** The user's points earned and lost, in the reply's order; undefined when they cannot be read. */
  getMyTransactions(): Promise<PointTransaction[] | undefined> {
    return readReply('/pos/api/gamification/my-transactions', (reply) => readList(reply.transactions, 'transactions', readPointTransaction));
  },
};

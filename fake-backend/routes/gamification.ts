// The staff competition: the user's standing, the period leaderboards and the point history.
import type { BackendContext, RouteModule } from '../context';
import { fail, sendJson } from '../http';
import type { UserRecord } from '../seed';
import type { LevelSeed, PointSeed } from '../seed_gamification';
import { signedIn } from '../sessions';

/**
 * Computes a user's standing, the weekly or monthly leaderboard and the recent point history from
 * a single list of point entries. Nothing is kept as a running total: each request filters the
 * entries by business, user or period and adds them up again. All three routes need a session and
 * then look at whether the business has the competition enabled. The routes only read the store.
 */
const PERIODS = ['weekly', 'monthly'] as const;
type Period = (typeof PERIODS)[number];

/** The first moment of the local week (Monday) or month that holds `now`. */
function periodStart(period: Period, now: number): number {
  const day = new Date(now);
  // Local midnight is set first, so moving the date afterwards lands on the start of a day.
  day.setHours(0, 0, 0, 0);
  // For the week, (getDay() + 6) % 7 counts the days since Monday: Monday (1) gives 0, Wednesday
  // (3) gives 2 and Sunday (0) gives 6. A resulting date below 1 rolls back into the previous
  // month.
  if (period === 'monthly') day.setDate(1);
  else day.setDate(day.getDate() - ((day.getDay() + 6) % 7));
  return day.getTime();
}

/**
 * The filter returns a new array, so callers may sort the result without reordering the store.
 */
function pointsOf(ctx: BackendContext, businessId: string): PointSeed[] {
  return ctx.store.data.gamification.points.filter((entry) => entry.businessId === businessId);
}

const sum = (entries: PointSeed[]) => entries.reduce((total, entry) => total + entry.points, 0);
/**
 * An entry at the very start of the period counts, and there is no upper limit.
 */
const since = (entries: PointSeed[], start: number) => entries.filter((entry) => Date.parse(entry.createdAt) >= start);

/**
 * Copies just these four fields, so anything else on a stored level stays out of the reply.
 */
function levelView(level: LevelSeed): LevelSeed {
  return { name: level.name, icon: level.icon, color: level.color, minPoints: level.minPoints };
}

function statsOf(ctx: BackendContext, user: UserRecord): Record<string, unknown> {
  const { levels, badges, streaks } = ctx.store.data.gamification;
  const now = ctx.store.now();
  const own = pointsOf(ctx, user.businessId).filter((entry) => entry.userId === user.id);
  const totalPoints = sum(own);
  // Taking the last reached level as the current one relies on the levels being stored by rising
  // minPoints, as does the search for the next level.
  const reached = levels.filter((level) => level.minPoints <= totalPoints);
  // A total below every threshold reaches no level, and the lowest one is shown instead.
  const level = reached[reached.length - 1] ?? levels[0];
  const nextLevel = levels.find((entry) => entry.minPoints > totalPoints);
  // With 105 points between 100 and 500 this is floor(1.25) = 1; at the top level it is 100. Below
  // the lowest threshold both levels are the same entry, so the division by zero gives -Infinity,
  // which Math.max below turns into 0.
  const progress = nextLevel ? Math.floor(((totalPoints - level.minPoints) / (nextLevel.minPoints - level.minPoints)) * 100) : 100;
  return {
    totalPoints,
    weekPoints: sum(since(own, periodStart('weekly', now))),
    monthPoints: sum(since(own, periodStart('monthly', now))),
    currentStreak: streaks[user.id]?.current ?? 0,
    longestStreak: streaks[user.id]?.longest ?? 0,
    progress: Math.max(progress, 0),
    isEnabled: true,
    level: levelView(level),
    nextLevel: nextLevel ? levelView(nextLevel) : null,
    badges: badges
      .filter((badge) => badge.userId === user.id)
      .map(({ _id, badgeName, badgeIcon, badgeColor, awardedAt }) => ({ _id, badgeName, badgeIcon, badgeColor, awardedAt })),
  };
}

export const gamificationRoutes: RouteModule = (router, ctx) => {
  const enabled = (user: UserRecord) => ctx.store.data.gamification.enabledBusinesses.includes(user.businessId);

  router.get('/pos/api/gamification/my-stats', signedIn(ctx, (_req, res, user) => {
    // A disabled competition is a normal answer here, so the client can tell from isEnabled; the
    // other two routes answer 403.
    if (!enabled(user)) return sendJson(res, 200, { success: true, stats: { isEnabled: false } });
    sendJson(res, 200, { success: true, stats: statsOf(ctx, user) });
  }));

  router.get('/pos/api/gamification/leaderboard', signedIn(ctx, (req, res, user) => {
    // Looking the value up in the list gives it the narrow type, and a missing or unknown period
    // becomes undefined.
    const period = PERIODS.find((entry) => entry === req.query.periodType);
    if (!period) return fail(res, 400, 'Geçersiz dönem');
    if (!enabled(user)) return fail(res, 403, 'Rekabet sistemi aktif değil');
    const totals = new Map<string, number>();
    for (const entry of since(pointsOf(ctx, user.businessId), periodStart(period, ctx.store.now()))) {
      // Adds up per user, with losses lowering the total.
      totals.set(entry.userId, (totals.get(entry.userId) ?? 0) + entry.points);
    }
    // Users whose total is zero or negative are left out before ranks are given, so ranks run from
    // 1 without gaps. Equal totals get different ranks: two users with 10 points become 1 and 2,
    // in the order their entries first appeared.
    const leaderboard = [...totals.entries()]
      .filter(([, points]) => points > 0)
      .sort((a, b) => b[1] - a[1])
      .map(([userId, totalPoints], index) => ({ _id: userId, userName: ctx.store.user(userId)?.name ?? '', totalPoints, rank: index + 1 }));
    sendJson(res, 200, { success: true, periodType: period, leaderboard });
  }));

  router.get('/pos/api/gamification/my-transactions', signedIn(ctx, (_req, res, user) => {
    if (!enabled(user)) return fail(res, 403, 'Rekabet sistemi aktif değil');
    // Sorting before the cut makes the 50 kept entries the newest ones.
    const transactions = pointsOf(ctx, user.businessId)
      .filter((entry) => entry.userId === user.id)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .slice(0, 50)
      .map(({ source, sourceName, points, createdAt }) => ({ source, sourceName, points, createdAt }));
    sendJson(res, 200, { success: true, transactions });
  }));
};

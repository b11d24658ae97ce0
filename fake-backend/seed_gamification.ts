// The staff competition of the demo business: levels, points earned and lost, badges and streaks.

export interface LevelSeed {
  name: string;
  icon: string;
  color: string;
  /**
   * The lower bound of the level; the next level's value ends it, so no upper bound is stored.
   */
  minPoints: number;
}

export interface PointSeed {
  _id: string;
  businessId: string;
  userId: string;
  source: string;
  sourceName: string;
  /**
   * Negative for points lost, such as the manual entry of -10.
   */
  points: number;
  createdAt: string;
}

export interface BadgeSeed {
  _id: string;
  userId: string;
  badgeName: string;
  badgeIcon: string;
  badgeColor: string;
  awardedAt: string;
}

export interface GamificationSeed {
  /** The businesses whose competition is switched on. */
  enabledBusinesses: string[];
  /** Ascending by their starting points; the first starts at 0. */
  levels: LevelSeed[];
  points: PointSeed[];
  badges: BadgeSeed[];
  /** Days in a row with points, per user id. */
  streaks: Record<string, { current: number; longest: number }>;
}

const hoursAgo = (now: number, hours: number) => new Date(now - hours * 3_600_000).toISOString();

/**
 * The entries of "user-waiter" add up to 30 + 5 - 10 + 20 + 60 = 105, just past the 100 of the
 * second level. The 60 is 40 days old (24 * 40 hours); without it the sum is 45, so a shorter
 * period gives a different picture.
 */
export function gamificationSeed(businessId: string, now: number = Date.now()): GamificationSeed {
  // Shared by all calls of point(). The array below is evaluated in order, so the ids run from
  // "point-1" to "point-9" in the order written, and inserting an entry renumbers those after it.
  let next = 0;
  const point = (userId: string, source: string, sourceName: string, points: number, hours: number): PointSeed => ({
    _id: `point-${++next}`,
    businessId,
    userId,
    source,
    sourceName,
    points,
    createdAt: hoursAgo(now, hours),
  });
  return {
    enabledBusinesses: [businessId],
    levels: [
      { name: 'Çaylak', icon: '🌱', color: '#6c757d', minPoints: 0 },
      { name: 'Usta', icon: '⭐', color: '#17a2b8', minPoints: 100 },
      { name: 'Efsane', icon: '👑', color: '#ffc107', minPoints: 500 },
    ],
    points: [
      point('user-waiter', 'task', 'Masa düzeni kontrolü', 30, 2),
      point('user-waiter', 'waiter_call', '', 5, 5),
      point('user-waiter', 'manual', 'Geç kalma', -10, 30),
      point('user-waiter', 'streak_bonus', '', 20, 50),
      point('user-waiter', 'sales_target', 'Aylık satış hedefi', 60, 24 * 40),
      point('user-runner', 'task', 'Servis hızı', 45, 3),
      point('user-runner', 'toilet_task', '', 15, 26),
      point('user-kitchen', 'task', 'Hijyen denetimi', 25, 24 * 12),
      point('user-cashier', 'toilet_emergency', '', 10, 8),
    ],
    badges: [
      { _id: 'badge-1', userId: 'user-waiter', badgeName: 'Hızlı Servis', badgeIcon: '⚡', badgeColor: '#28a745', awardedAt: hoursAgo(now, 24 * 3) },
      { _id: 'badge-2', userId: 'user-waiter', badgeName: 'Müşteri Dostu', badgeIcon: '😊', badgeColor: '#17a2b8', awardedAt: hoursAgo(now, 24 * 10) },
    ],
    streaks: { 'user-waiter': { current: 3, longest: 7 }, 'user-runner': { current: 1, longest: 4 } },
  };
}

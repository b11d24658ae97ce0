// The competition's records, read strictly: a field of the wrong type makes the whole reply unreadable.
import { isJsonMap, JsonMap, JsonValue, textOf } from '../lib/json';
import { parseIsoDateTime } from '../lib/dates';

export interface GamificationLevel {
  readonly name: string;
  readonly icon: string;
  readonly color: string;
  readonly minPoints: number;
}

export interface GamificationBadge {
  readonly id: string;
  readonly badgeName: string;
  readonly badgeIcon: string;
  readonly badgeColor: string;
  /** Undefined when the text is missing or not a date. */
  readonly awardedAt: Date | undefined;
}

export interface GamificationStats {
  readonly totalPoints: number;
  readonly weekPoints: number;
  readonly monthPoints: number;
  readonly currentStreak: number;
  readonly longestStreak: number;
  /** A percentage of the way to the next level. */
  readonly progress: number;
  readonly isEnabled: boolean;
  readonly level: GamificationLevel;
  readonly nextLevel: GamificationLevel | undefined;
  readonly badges: readonly GamificationBadge[];
}

export interface LeaderboardEntry {
  readonly id: string;
  readonly userName: string;
  readonly totalPoints: number;
  /** 1 for the first place; 0 when the reply gives none. */
  readonly rank: number;
}

export interface PointTransaction {
  readonly source: string;
  readonly sourceName: string;
  /** Negative for a deduction. */
  readonly points: number;
  /** Undefined when the text is missing or not a date: the row then shows no date. */
  readonly createdAt: Date | undefined;
}

export type LeaderboardPeriod = 'weekly' | 'monthly';

/** A reply that does not have the shape of its record. */
export class GamificationFormatError extends Error {
  /**
   * `key` is the field that failed; for a bad list element it is the key of the list, without the
   * element's position.
   */
  constructor(key: string) {
    super(`unreadable "${key}"`);
    this.name = 'GamificationFormatError';
  }
}

/**
 * Null and a missing key count alike. The type guard also narrows the value for the code after it.
 */
const absent = (value: JsonValue | undefined): value is null | undefined => value === undefined || value === null;

/**
 * Only an absent value becomes 0. 12 and -5 are returned as they are, while 12.5 and "12" throw,
 * so nothing is rounded or converted.
 */
function whole(map: JsonMap, key: string): number {
  const value = map[key];
  if (absent(value)) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new GamificationFormatError(key);
}

/**
 * The fallback stands in for an absent value only; an empty string that was sent is kept, even for
 * a colour or an icon.
 */
function text(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  if (absent(value)) return fallback;
  if (typeof value === 'string') return value;
  throw new GamificationFormatError(key);
}

/**
 * A number or an object throws in `text` before any parsing, while a string that is no date gives
 * undefined and the record survives. The result is compared with undefined because a time of 0 is
 * a valid date.
 */
function date(map: JsonMap, key: string): Date | undefined {
  const value = text(map, key, '');
  const time = parseIsoDateTime(value);
  return time === undefined ? undefined : new Date(time);
}

function object(value: JsonValue | undefined, key: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw new GamificationFormatError(key);
}

/** Every element of a list of objects read by `read`; anything else is unreadable. */
export function readList<T>(value: JsonValue | undefined, key: string, read: (map: JsonMap) => T): T[] {
  // Null and a missing list throw here too, so a caller with an optional list must test for
  // absence first, as `readStats` does for the badges.
  if (!Array.isArray(value)) throw new GamificationFormatError(key);
  // The first element that fails throws out of the map, so no partial list is returned. Otherwise
  // the order and the length are those of the reply.
  return value.map((element) => read(object(element, key)));
}

/**
 * Used whole when the stats have no level, and field by field when a level lacks some of its own.
 */
export const DEFAULT_LEVEL: GamificationLevel = { name: 'Çaylak', icon: '🌱', color: '#6c757d', minPoints: 0 };
export const DEFAULT_BADGE_COLOR = '#ffc107';

/**
 * Each field falls back by itself: a level with only a name keeps that name and takes the default
 * icon and colour, with 0 points.
 */
export function readLevel(map: JsonMap): GamificationLevel {
  return {
    name: text(map, 'name', DEFAULT_LEVEL.name),
    icon: text(map, 'icon', DEFAULT_LEVEL.icon),
    color: text(map, 'color', DEFAULT_LEVEL.color),
    minPoints: whole(map, 'minPoints'),
  };
}

export function readBadge(map: JsonMap): GamificationBadge {
  return {
    id: text(map, '_id', ''),
    badgeName: text(map, 'badgeName', ''),
    badgeIcon: text(map, 'badgeIcon', '🏅'),
    badgeColor: text(map, 'badgeColor', DEFAULT_BADGE_COLOR),
    awardedAt: date(map, 'awardedAt'),
  };
}

/**
 * An absent level becomes the default one, but an absent next level stays undefined, so the two
 * cases remain distinct. `isEnabled` is true for the JSON value true alone; anything else reads as
 * false without an error.
 */
export function readStats(map: JsonMap): GamificationStats {
  return {
    totalPoints: whole(map, 'totalPoints'),
    weekPoints: whole(map, 'weekPoints'),
    monthPoints: whole(map, 'monthPoints'),
    currentStreak: whole(map, 'currentStreak'),
    longestStreak: whole(map, 'longestStreak'),
    progress: whole(map, 'progress'),
    isEnabled: map.isEnabled === true,
    level: absent(map.level) ? DEFAULT_LEVEL : readLevel(object(map.level, 'level')),
    nextLevel: absent(map.nextLevel) ? undefined : readLevel(object(map.nextLevel, 'nextLevel')),
    badges: absent(map.badges) ? [] : readList(map.badges, 'badges', readBadge),
  };
}

/**
 * The id goes through `textOf` rather than the strict `text`, and becomes "" when that yields
 * nothing. A rank of 0 means no place was given, so it must not be treated as a position.
 */
export function readLeaderboardEntry(map: JsonMap): LeaderboardEntry {
  return {
    id: textOf(map._id) ?? '',
    userName: text(map, 'userName', ''),
    totalPoints: whole(map, 'totalPoints'),
    rank: whole(map, 'rank'),
  };
}

/**
 * Signs are kept: a deduction of 5 arrives as -5 and passes, since `whole` tests for fractions and
 * not for range.
 */
export function readPointTransaction(map: JsonMap): PointTransaction {
  return {
    source: text(map, 'source', ''),
    sourceName: text(map, 'sourceName', ''),
    points: whole(map, 'points'),
    createdAt: date(map, 'createdAt'),
  };
}

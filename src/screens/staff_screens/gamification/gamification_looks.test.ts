/*
 * Checks the pure functions that write and colour the competition panel, with no rendering and no
 * server. Most cases are tables of input and expected text, with the edges beside the ordinary
 * values: broken colours, unknown sources, zero points, a level already passed. The last group
 * computes a contrast ratio from the medal colours themselves, so a change of shade is judged by
 * how well it reads and not by a fixed value.
 */
import type { GamificationStats, PointTransaction } from '../../../models/gamification';
import { DEFAULT_LEVEL } from '../../../models/gamification';
import { AMBER, css, hexColor, Medal, medalOf, nextLevelLine, pointsText, Rgba, transactionEmoji, transactionTime, transactionTitle } from './gamification_looks';

describe('hexColor', () => {
  // Eight digits put the alpha first: 80 is 128, and 128 / 255 rounds to 0.502. Three and five
  // digits are refused, not stretched, and fall back to amber.
  test.each<[string, string]>([
    ['#6c757d', 'rgba(108,117,125,1)'],
    ['6C757D', 'rgba(108,117,125,1)'],
    ['#80ff0000', 'rgba(255,0,0,0.502)'],
    ['#fff', css(AMBER)],
    ['kırmızı', css(AMBER)],
    ['', css(AMBER)],
    ['#12345', css(AMBER)],
  ])('%s', (text, expected) => {
    expect(css(hexColor(text))).toBe(expected);
  });

  test('a broken badge colour takes the given fallback; opacity multiplies the alpha', () => {
    expect(css(hexColor('#zzz', { r: 1, g: 2, b: 3, a: 1 }), 0.15)).toBe('rgba(1,2,3,0.15)');
  });
});

test.each<[string, string, string, string]>([
  ['streak_bonus', '', '🔥', '🔥 Seri'],
  ['manual', 'Müdür ödülü', '✏️', 'Müdür ödülü'],
  ['kampanya', '', '⭐', 'kampanya'],
])('a point record of source "%s" named "%s" leads with %s and reads %s', (source, sourceName, emoji, title) => {
  // The points and the date play no part in the emoji or the title, so they are filled with
  // neutral values.
  const transaction: PointTransaction = { source, sourceName, points: 0, createdAt: undefined };
  expect(transactionEmoji(transaction)).toBe(emoji);
  expect(transactionTitle(transaction)).toBe(title);
});

test.each<[number, string]>([[0, '+0'], [12, '+12'], [-5, '-5']])('%i points read %s', (points, text) => {
  expect(pointsText(points)).toBe(text);
});

test('the time is zero-padded local day, month, hour and minute', () => {
  // Months count from 0 here, so 2 is March and prints as "03". The date is built from local
  // parts, which makes the result the same in every time zone.
  expect(transactionTime(new Date(2025, 2, 5, 14, 7))).toBe('05.03.2025  14:07');
});

describe('nextLevelLine', () => {
  // Only the total and the next level's threshold vary; the other fields just satisfy the type.
  const stats = (totalPoints: number, nextMin?: number): GamificationStats => ({
    totalPoints,
    weekPoints: 0,
    monthPoints: 0,
    currentStreak: 0,
    longestStreak: 0,
    progress: 0,
    isEnabled: true,
    level: DEFAULT_LEVEL,
    nextLevel: nextMin === undefined ? undefined : { name: 'Usta', icon: '⭐', color: '#17a2b8', minPoints: nextMin },
    badges: [],
  });

  // 500 - 120 leaves 380. 500 - 620 is negative and is held at 0, while 20,000,000 is cut to
  // 9,999,999. Without a next level there is no line at all.
  test.each<[number, number | undefined, string | undefined]>([
    [120, 500, "⭐ Usta'ya 380 puan kaldı"],
    [620, 500, "⭐ Usta'ya 0 puan kaldı"],
    [0, 20_000_000, "⭐ Usta'ya 9999999 puan kaldı"],
    [620, undefined, undefined],
  ])('%i points, next level at %s', (total, nextMin, line) => {
    expect(nextLevelLine(stats(total, nextMin))).toBe(line);
  });
});

test.each<[number, string | undefined]>([[1, '🥇'], [2, '🥈'], [3, '🥉'], [4, undefined], [0, undefined], [-1, undefined]])('rank %i has medal %s', (rank, medal) => {
  expect(medalOf(rank)?.medal).toBe(medal);
});

describe('the points of the medal places', () => {
  /** The WCAG contrast of `text` on `tint` laid at `opacity` over white. */
  const contrastOnTint = (text: Rgba, tint: Rgba, opacity: number) => {
    // Lays the tint over a white ground, channel by channel: 192 at an opacity of 0.12 gives 255 -
    // 63 × 0.12 = 247.44.
    const over = (channel: 'r' | 'g' | 'b') => 255 + (tint[channel] - 255) * opacity;
    const luminance = (r: number, g: number, b: number) => {
      // Undoes the sRGB curve, since luminance is a weighted sum of linear light and not of the
      // stored channel values.
      const [lr, lg, lb] = [r, g, b].map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    // The lighter one has to be on top of the fraction, so the pair is sorted downwards and the
    // ratio never falls below 1.
    const [light, dark] = [luminance(over('r'), over('g'), over('b')), luminance(text.r, text.g, text.b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  const onRow = (rank: number) => {
    // The cast holds because the test asks only for ranks 1 to 3, which all have a medal.
    const medal = medalOf(rank) as Medal;
    return contrastOnTint(medal.pointsColor, medal.color, 0.12);
  };

  test('second place reads as well as third; first and third keep their medal colour', () => {
    // Compares with third place instead of a fixed limit, so the darker grey of silver's points
    // must read at least as well as bronze does on its own tint.
    expect(onRow(2)).toBeGreaterThanOrEqual(onRow(3));
    expect([1, 3].map((rank) => medalOf(rank)?.pointsColor)).toEqual([1, 3].map((rank) => medalOf(rank)?.color));
  });
});

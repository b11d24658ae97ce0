/*
 * Exercises the meal plan helpers on fixed dates and hand-built maps, without a server: how a week
 * is laid out and matched to its plans, how a reply is accepted or refused, and how dishes and
 * dates are written. Months passed to `new Date` count from zero while the month keys count from
 * one, so month 3 here belongs to '2026-4'.
 */
import { JsonMap } from '../../../lib/json';
import { dayNameOf, dayRows, longDateText, mealWeekOf, monthPlansOf, todayRows, weekDays } from './meal_plan';

const plans = (entries: Record<string, JsonMap>) => new Map(Object.entries(entries));

describe('the week', () => {
  test('is counted in calendar days, also across the end of the month', () => {
    // The fourth day is asked for as 31 April, which `Date` rolls over to 1 May.
    const days = weekDays(new Date(2026, 3, 28, 23, 30));
    expect(days.map((day) => day.getDate())).toEqual([28, 29, 30, 1, 2, 3, 4]);
    expect(days.map((day) => day.getMonth())).toEqual([3, 3, 3, 4, 4, 4, 4]);
  });

  test('takes each day from its own month, so next month\'s first days never show this month\'s plans', () => {
    // April's '1' and '2' are decoys: a lookup by day number alone would serve them on 1 and 2
    // May. May has only '2', so 1 May drops out of the week, as do 29 and 30 April.
    const april = plans({ '28': { mainDish: 'Kuru fasulye' }, '1': { mainDish: 'Nisan 1' }, '2': { mainDish: 'Nisan 2' } });
    const may = plans({ '2': { mainDish: 'Mayıs 2' } });
    const now = new Date(2026, 3, 28, 12);
    const { today, week } = mealWeekOf(now, new Map([['2026-4', april], ['2026-5', may]]));
    expect(today).toEqual({ mainDish: 'Kuru fasulye' });
    expect(week.map(({ date, plan }) => [date.getMonth() + 1, date.getDate(), plan.mainDish])).toEqual([
      [4, 28, 'Kuru fasulye'],
      [5, 2, 'Mayıs 2'],
    ]);
  });
});

test.each<[string, JsonMap, Map<string, JsonMap> | undefined]>([
  ['no "dailyPlans"', { success: true }, new Map()],
  ['null "dailyPlans"', { success: true, dailyPlans: null }, new Map()],
  ['"success" false', { success: false, dailyPlans: {} }, undefined],
  ['no "success"', { dailyPlans: {} }, undefined],
  ['"dailyPlans" a list', { success: true, dailyPlans: [] }, undefined],
  ['a plan that is no map', { success: true, dailyPlans: { '5': 'pilav' } }, undefined],
])('a reply with %s', (_, reply, expected) => {
  // An empty map means a readable reply without plans; undefined refuses the whole reply, so one
  // malformed day discards its month.
  expect(monthPlansOf(reply)).toEqual(expected);
});

test('dish rows leave out empty dishes, show numbers as text and keep drinks off the day cards', () => {
  const plan = { mainDish: 42, soup: '', rice: 'Bulgur', drink: 'Ayran' };
  expect(todayRows(plan).map((row) => [row.label, row.dish])).toEqual([
    ['Ana Yemek', '42'],
    ['Pirinç/Bulgur', 'Bulgur'],
    ['İçecek', 'Ayran'],
  ]);
  expect(dayRows(plan).map((row) => row.label)).toEqual(['🍛 Ana Yemek', '🍚 Garnitür']);
});

test('dates read in Turkish', () => {
  // 5 March 2025 has `getDay()` 3, and (3 + 6) % 7 = 2 picks the third name; Sunday's 0 becomes 6,
  // the last.
  const date = new Date(2025, 2, 5);
  expect([longDateText(date), dayNameOf(date), dayNameOf(new Date(2025, 2, 9))]).toEqual(['5 Mart 2025', 'Çarşamba', 'Pazar']);
});

// The staff meal plan: today's plan and the coming week, each day looked up under its own month.
import { isJsonMap, JsonMap, mapOf, textOf } from '../../../lib/json';
import { ApiService } from '../../../services/api_service';
import { DAY_NAMES, MONTH_NAMES } from '../staff/staff_dates';

export const MEAL_PLAN_PATH = '/api/personel-gunluk-yemek';

export interface MealDay {
  date: Date;
  plan: JsonMap;
}

export interface MealWeek {
  /** The moment the week was asked for: "today" of the cards. */
  now: Date;
  today: JsonMap | undefined;
  /** The days of the next seven (today first) that have a plan. */
  week: MealDay[];
}

/** A month's plans by day of the month ("1" to "31"); undefined when the reply is not one. */
export function monthPlansOf(reply: JsonMap): Map<string, JsonMap> | undefined {
  if (reply.success !== true) return undefined;
  const plans = reply.dailyPlans;
  if (plans === undefined || plans === null) return new Map();
  if (!isJsonMap(plans)) return undefined;
  const byDay = new Map<string, JsonMap>();
  for (const [day, plan] of Object.entries(plans)) {
    if (!isJsonMap(plan)) return undefined;
    byDay.set(day, plan);
  }
  return byDay;
}

const monthKey = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}`;

/** Today and the six calendar days after it. */
export function weekDays(now: Date): Date[] {
  return Array.from({ length: 7 }, (_, offset) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/**
 * The week from the plans of each month it touches: a day takes the plan filed under its day
 * number in its own month, so the first days of next month never show this month's plans.
 */
export function mealWeekOf(now: Date, months: ReadonlyMap<string, ReadonlyMap<string, JsonMap>>): MealWeek {
  const planOf = (date: Date) => months.get(monthKey(date))?.get(String(date.getDate()));
  const week = weekDays(now).flatMap((date) => {
    const plan = planOf(date);
    return plan ? [{ date, plan }] : [];
  });
  return { now, today: planOf(now), week };
}

/** The back end's word that no plan has been entered for the month: "success" false. */
export const NO_PLAN = 'noPlan';

/** One month's plans, `NO_PLAN`, or undefined when the read failed. */
async function fetchMonthPlans(api: ApiService, date: Date): Promise<Map<string, JsonMap> | typeof NO_PLAN | undefined> {
  try {
    const { status, data } = await api.get(MEAL_PLAN_PATH, { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
    const reply = mapOf(data);
    if (status !== 200 || !reply) return undefined;
    return reply.success === false ? NO_PLAN : monthPlansOf(reply);
  } catch {
    return undefined;
  }
}

/**
 * The plans of the months the week touches, asked for month by month. This month's read decides:
 * a failure gives undefined and "no plan" gives `NO_PLAN`. A later month whose plan is not entered
 * yet, or cannot be read, only leaves its days out.
 */
export async function fetchMealWeek(api: ApiService, now: Date): Promise<MealWeek | typeof NO_PLAN | undefined> {
  const firsts = new Map<string, Date>();
  for (const date of weekDays(now)) {
    if (!firsts.has(monthKey(date))) firsts.set(monthKey(date), firsts.size === 0 ? now : date);
  }
  const months = new Map<string, Map<string, JsonMap>>();
  for (const [key, date] of firsts) {
    const plans = await fetchMonthPlans(api, date);
    if (months.size === 0 && (plans === undefined || plans === NO_PLAN)) return plans;
    months.set(key, plans instanceof Map ? plans : new Map());
  }
  return mealWeekOf(now, months);
}

/** A day has service unless its plan says "isAvailable" false; no plan means no service. */
export function hasService(plan: JsonMap | undefined): boolean {
  return plan !== undefined && plan.isAvailable !== false;
}

export interface MealRow {
  key: string;
  label: string;
  dish: string;
}

const TODAY_ROWS: [string, string][] = [
  ['mainDish', 'Ana Yemek'],
  ['soup', 'Çorba'],
  ['rice', 'Pirinç/Bulgur'],
  ['salad', 'Salata'],
  ['dessert', 'Tatlı'],
  ['drink', 'İçecek'],
];

const DAY_ROWS: [string, string][] = [
  ['mainDish', '🍛 Ana Yemek'],
  ['soup', '🥣 Çorba'],
  ['rice', '🍚 Garnitür'],
  ['salad', '🥗 Salata'],
  ['dessert', '🍰 Tatlı'],
];

function rowsOf(plan: JsonMap, labels: [string, string][]): MealRow[] {
  return labels.flatMap(([key, label]) => {
    const dish = textOf(plan[key]);
    return dish === undefined || dish === '' ? [] : [{ key, label, dish }];
  });
}

export const todayRows = (plan: JsonMap) => rowsOf(plan, TODAY_ROWS);
export const dayRows = (plan: JsonMap) => rowsOf(plan, DAY_ROWS);

export function noteOf(plan: JsonMap): string | undefined {
  const note = textOf(plan.notes);
  return note === '' ? undefined : note;
}

/** "5 Mart 2025". */
export const longDateText = (date: Date) => `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;

/** "Mart 5". */
export const monthDayText = (date: Date) => `${MONTH_NAMES[date.getMonth()]} ${date.getDate()}`;

/** The day's name, Monday first. */
export const dayNameOf = (date: Date) => DAY_NAMES[(date.getDay() + 6) % 7];

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

// The read-only staff information: the staff meal plans, the salary estimates and the shifts.

export interface MealPlanSeed {
  businessId: string;
  /** The local calendar day, "2026-12-26". */
  date: string;
  isAvailable: boolean;
  mainDish?: string;
  soup?: string;
  rice?: string;
  salad?: string;
  dessert?: string;
  drink?: string;
  notes?: string;
}

export interface SalaryPreviewSeed {
  userId: string;
  estimatedSalary: number;
  baseSalary: number;
  workedDays: number;
  overtimePay: number;
  advanceDeduction: number;
  bonus: number;
  totalHours: number;
  leaveDays: number;
  absentDays: number;
}

export interface ShiftSeed {
  _id: string;
  userId: string;
  date: string;
  startTime: string;
  endTime: string;
  shiftName: string;
}

export interface StaffInfoSeed {
  mealPlans: MealPlanSeed[];
  salaries: SalaryPreviewSeed[];
  shifts: ShiftSeed[];
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar day `offset` days from `now`, as "YYYY-MM-DD". */
export function localDay(now: Date, offset = 0): string {
  // The Date constructor carries an overflowing day into the next month, so 30 December 2026 with
  // offset 3 gives 2027-01-02. Counting calendar days rather than 24-hour steps keeps the result
  // right across a clock change.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const MENUS: Omit<MealPlanSeed, 'businessId' | 'date' | 'isAvailable'>[] = [
  { mainDish: 'Kuru Fasulye', soup: 'Mercimek Çorbası', rice: 'Pirinç Pilavı', salad: 'Çoban Salata', dessert: 'Sütlaç', drink: 'Ayran' },
  { mainDish: 'Tavuk Sote', soup: 'Ezogelin Çorbası', rice: 'Bulgur Pilavı', salad: 'Mevsim Salata', dessert: 'Revani', drink: 'Cacık' },
  { mainDish: 'Karnıyarık', soup: 'Yayla Çorbası', rice: 'Şehriyeli Pilav', salad: 'Gavurdağı', dessert: 'Kemalpaşa', drink: 'Ayran' },
];

export function staffInfoSeed(businessId: string, userIds: readonly string[], now: Date = new Date()): StaffInfoSeed {
  const mealPlans = Array.from({ length: 7 }, (_, offset): MealPlanSeed => {
    const date = localDay(now, offset);
    // The day after tomorrow the kitchen is closed for cleaning.
    if (offset === 2) return { businessId, date, isAvailable: false };
    // With three menus, offsets 3 and 6 repeat today's dishes, 4 repeats tomorrow's, and 5 is the
    // first to show the third menu, because offset 2 has returned already. `notes` is undefined
    // after today, so JSON leaves it out.
    return { businessId, date, isAvailable: true, ...MENUS[offset % MENUS.length], notes: offset === 0 ? 'Tatlı 14:00’ten sonra servis edilir' : undefined };
  });
  // `estimatedSalary` is written out, not summed, so it has to be kept in step with its parts:
  // 22000 + 1850.75 + 2000 - 1000 = 24850.75. Later users add 500 to both the bonus and the
  // estimate, which keeps that true.
  const salaries = userIds.map((userId, index) => ({
    userId,
    estimatedSalary: 24850.75 + index * 500,
    baseSalary: 22000,
    workedDays: 21,
    overtimePay: 1850.75,
    advanceDeduction: 1000,
    bonus: 2000 + index * 500,
    totalHours: 176.5,
    leaveDays: 1,
    absentDays: 0,
  }));
  // Even offsets are morning shifts and odd ones evening: 0 and 4 against 1 and 3, with no shift
  // on day 2. An evening shift ends at "00:00", which compares as earlier than its "16:00" start,
  // and `date` is the day it starts.
  const shifts = userIds.flatMap((userId) =>
    [0, 1, 3, 4].map((offset) => ({
      _id: `shift-${userId}-${offset}`,
      userId,
      date: localDay(now, offset),
      startTime: offset % 2 === 0 ? '09:00' : '16:00',
      endTime: offset % 2 === 0 ? '17:00' : '00:00',
      shiftName: offset % 2 === 0 ? 'Sabah Vardiyası' : 'Akşam Vardiyası',
    })),
  );
  return { mealPlans, salaries, shifts };
}

// The demo business the fake back end starts with, and starts again with after every reset.
import { floorSeed, FloorSeed } from './seed_floor';
import { gamificationSeed, GamificationSeed } from './seed_gamification';
import { cashierSeed, CashierSeed } from './seed_cashier';
import { kitchenSeed, KitchenSeed } from './seed_kitchen';
import { greeterSeed, GreeterSeed } from './seed_greeter';
import { menuSeed, MenuSeed } from './seed_menu';
import { requestsSeed, RequestsSeed } from './seed_requests';
import { staffInfoSeed, StaffInfoSeed } from './seed_staff_info';
import { staffShiftSeed, StaffShiftSeed } from './seed_staff_shift';
import { staffWorkSeed, StaffWorkSeed } from './seed_staff_work';
import { staffRequestsSeed, StaffRequestsSeed } from './seed_staff_requests';
import { staffDutiesSeed, StaffDutiesSeed } from './seed_staff_duties';
import { staffInboxSeed, StaffInboxSeed } from './seed_staff_inbox';

export interface BusinessRecord {
  id: string;
  name: string;
}

export interface UserRecord {
  id: string;
  name: string;
  email: string;
  password: string;
  /** The role text the back end reports ("pos_waiter", "admin", ...). */
  role: string;
  businessId: string;
  profileImage: string | null;
}

/** Everything the fake back end holds as business data. Each endpoint area adds its own lists here. */
export interface SeedData {
  businesses: BusinessRecord[];
  users: UserRecord[];
  requests: RequestsSeed;
  /** Regions, tables and the lines waiting for a runner. */
  floor: FloorSeed;
  /** Categories, menu items and the orders taken. */
  menu: MenuSeed;
  /** The staff competition: levels, points, badges and streaks. */
  gamification: GamificationSeed;
  /** The kitchen stations' order lines and the messages to the kitchen. */
  kitchen: KitchenSeed;
  /** The bills of the open tables, their activity logs and the payments taken. */
  cashier: CashierSeed;
  /** Reservations and the waiting queue at the door. */
  greeter: GreeterSeed;
  /** Staff meal plans, salary estimates and shifts. */
  staffInfo: StaffInfoSeed;
  /** Attendance check-ins and shift handovers. */
  staffShift: StaffShiftSeed;
  /** Each staff member's goals, assigned items, tasks, documents and trainings; the surveys. */
  staffWork: StaffWorkSeed;
  /** The staff's advance and leave requests, referrals and shortage reports. */
  staffRequests: StaffRequestsSeed;
  /** Each staff member's notifications and evaluations; the business's announcements. */
  staffInbox: StaffInboxSeed;
  /** Feedback sent, the checklist and what each user ticked, the toilet cleaning tasks. */
  staffDuties: StaffDutiesSeed;
}

export const DEMO_BUSINESS_ID = 'biz-1';
export const DEMO_PASSWORD = 'demo1234';

/** One user per role; the key is how tests name them. */
export const DEMO_USERS = {
  waiter: { id: 'user-waiter', name: 'Ayşe Garson', email: 'garson@mesavia.test', role: 'pos_waiter' },
  kitchen: { id: 'user-kitchen', name: 'Mehmet Mutfak', email: 'mutfak@mesavia.test', role: 'pos_kitchen' },
  runner: { id: 'user-runner', name: 'Can Runner', email: 'runner@mesavia.test', role: 'pos_runner' },
  cashier: { id: 'user-cashier', name: 'Zeynep Kasiyer', email: 'kasiyer@mesavia.test', role: 'pos_cashier' },
  greeter: { id: 'user-greeter', name: 'Elif Karşılama', email: 'karsilama@mesavia.test', role: 'pos_greeter' },
  manager: { id: 'user-manager', name: 'İbrahim Yönetici', email: 'yonetici@mesavia.test', role: 'admin' },
} as const;

export type DemoRole = keyof typeof DEMO_USERS;

/** A fresh copy of the seed; callers may change it freely. */
export function seedData(): SeedData {
  return {
    businesses: [{ id: DEMO_BUSINESS_ID, name: 'Mesavia Demo Restoran' }],
    users: Object.values(DEMO_USERS).map((user) => ({
      ...user,
      password: DEMO_PASSWORD,
      businessId: DEMO_BUSINESS_ID,
      profileImage: null,
    })),
    requests: requestsSeed(DEMO_BUSINESS_ID),
    floor: floorSeed(DEMO_BUSINESS_ID),
    menu: menuSeed(DEMO_BUSINESS_ID),
    gamification: gamificationSeed(DEMO_BUSINESS_ID),
    kitchen: kitchenSeed(DEMO_BUSINESS_ID),
    cashier: cashierSeed(DEMO_BUSINESS_ID),
    greeter: greeterSeed(DEMO_BUSINESS_ID),
    staffInfo: staffInfoSeed(DEMO_BUSINESS_ID, Object.values(DEMO_USERS).map((user) => user.id)),
    staffShift: staffShiftSeed(DEMO_BUSINESS_ID, DEMO_USERS.waiter.id),
    staffWork: staffWorkSeed(DEMO_BUSINESS_ID, Object.values(DEMO_USERS).map((user) => user.id)),
    staffRequests: staffRequestsSeed(DEMO_USERS.waiter.id),
    staffInbox: staffInboxSeed(DEMO_BUSINESS_ID, Object.values(DEMO_USERS).map((user) => user.id)),
    staffDuties: staffDutiesSeed(DEMO_BUSINESS_ID, Object.values(DEMO_USERS).map((user) => user.id)),
  };
}

/** "role  e-mail  password" lines for the console. */
export function demoSignInLines(): string[] {
  const width = Math.max(...Object.values(DEMO_USERS).map((user) => user.email.length));
  return Object.entries(DEMO_USERS).map(
    ([key, user]) => `  ${key.padEnd(8)} ${user.email.padEnd(width)}  ${DEMO_PASSWORD}   (${user.name}, ${user.role})`,
  );
}

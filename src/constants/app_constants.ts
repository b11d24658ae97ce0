// Role tests and the names of the roles shown to people. Comparisons are exact.

const WAITER = ['pos_waiter', 'waiter'];
const KITCHEN = ['pos_kitchen', 'kitchen'];
const RUNNER = ['pos_runner', 'runner'];
const CASHIER = ['pos_cashier', 'cashier'];
const GREETER = ['pos_greeter', 'greeter', 'karşılama'];
const ADMIN = ['admin', 'pos_manager'];

const DISPLAY_NAMES: readonly [readonly string[], string][] = [
  [WAITER, 'Garson'],
  [KITCHEN, 'Mutfak'],
  [RUNNER, 'Runner'],
  [CASHIER, 'Kasiyer'],
  [['pos_greeter', 'greeter'], 'Karşılamacı'],
  [ADMIN, 'Yönetici'],
];

export const AppConstants = {
  isKitchenRole: (role: string | undefined) => KITCHEN.includes(role ?? ''),
  isWaiterRole: (role: string | undefined) => WAITER.includes(role ?? ''),
  isRunnerRole: (role: string | undefined) => RUNNER.includes(role ?? ''),
  isCashierRole: (role: string | undefined) => CASHIER.includes(role ?? ''),
  isGreeterRole: (role: string | undefined) => GREETER.includes(role ?? ''),
  isAdminRole: (role: string | undefined) => ADMIN.includes(role ?? ''),
  /** The role's Turkish name; any other text comes back unchanged. */
  getRoleDisplayName(role: string): string {
    return DISPLAY_NAMES.find(([roles]) => roles.includes(role))?.[1] ?? role;
  },
} as const;

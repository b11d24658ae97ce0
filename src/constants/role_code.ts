// The role texts the back end uses.

/** Roles the app serves, as accepted at sign-in. */
export const ACCEPTED_ROLES: readonly string[] = [
  'pos_waiter',
  'waiter',
  'pos_kitchen',
  'kitchen',
  'pos_runner',
  'runner',
  'pos_cashier',
  'cashier',
  'pos_greeter',
  'greeter',
  'karşılama',
  'pos_manager',
  'admin',
];

/** The greeter's role as written in Turkish, with and without the dotless letter. */
export const GREETER_ALIASES: readonly string[] = ['karşılama', 'karsılama'];

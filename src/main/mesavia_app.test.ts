/* eslint-disable @typescript-eslint/no-require-imports -- the modules are read after their stand-ins are in place */
// Start-up pays for the splash and the sign-in page: loading the app root evaluates no page that
// is read when it is first opened.
const DEFERRED = [
  '../screens/home_router/home_router',
  '../screens/home_router/kitchen_role_router',
  '../screens/kitchen/kitchen_home_screen',
  '../screens/waiter/waiter_home_screen',
  '../screens/waiter/region_tables_screen',
  '../screens/waiter/table_order_screen',
  '../screens/waiter/package_order_screen',
  '../screens/runner/runner_home_screen',
  '../screens/cashier/cashier_home_screen',
  '../screens/cashier/table_detail_screen',
  '../screens/cashier/payment_screen',
  '../screens/greeter/greeter_home_screen',
  '../screens/staff_screens/gamification/gamification_screen',
  '../screens/staff_screens/staff_sheet',
  '../screens/staff_screens/surveys/survey_detail_screen',
  '../screens/staff_screens/meal_plan/meal_list_screen',
  '../screens/staff_screens/attendance/attendance_checkin_screen',
  '../screens/staff_screens/surveys/surveys_screen',
  '../screens/modals/waiter_calls_modal',
  '../screens/modals/group_chat_modal',
  '../screens/modals/table_transfer_modal',
];

const mockEvaluated: string[] = [];
for (const mockPath of DEFERRED) {
  jest.mock(mockPath, () => {
    mockEvaluated.push(mockPath);
    return jest.requireActual(mockPath);
  });
}

test('loading the app root evaluates none of the pages, staff screens and request sheets read when first opened', () => {
  const { STAFF_SCREENS } = require('../screens/staff_screens/staff_screens') as typeof import('../screens/staff_screens/staff_screens');
  require('./mesavia_app');
  expect(mockEvaluated).toEqual([]);
  // A drawer entry's screen is read when it is first drawn.
  expect(STAFF_SCREENS.mealList).toBeDefined();
  expect(mockEvaluated).toEqual([]);
});

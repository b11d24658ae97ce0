// Reading one's own staff information from the drawer: the meal plan, the salary preview, the schedule.
import { describe } from 'node:test';

import { demoUser, expectText, openStaffEntry, screenshot, setUpJourneys, signIn } from './harness';

/**
 * One journey walks through three read-only staff screens in turn, opening each from the drawer
 * with openStaffEntry and reading seeded values through the locator it returns.
 */
const journey = setUpJourneys();

describe('staff information', () => {
  journey('a waiter reads today\'s meal, the salary estimate and the shifts at 360 dp', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, demoUser('waiter'));
    await page.getByTestId('home.waiter').waitFor();

    const meals = await openStaffEntry(page, 'mealList');
    await expectText(meals.getByTestId('meals.today.mainDish'), /Kuru Fasulye/);
    await expectText(meals.getByTestId('meals.today.service'), 'Servis Var');
    await screenshot(page, 'staff-meals-360');
    await meals.getByTestId('appbar.back').click();
    // The screen must be gone before the drawer is used again, or its app bar could still be found
    // beside the one underneath.
    await meals.waitFor({ state: 'detached' });

    const salary = await openStaffEntry(page, 'salaryPreview');
    // The amount is matched as written, with a decimal comma and no thousands separator.
    await expectText(salary.getByTestId('salary.headline'), '₺24850,75');
    await screenshot(page, 'staff-salary-360');
    await salary.getByTestId('appbar.back').click();
    await salary.waitFor({ state: 'detached' });

    const schedule = await openStaffEntry(page, 'schedule');
    // Only the word for today is matched, as the rest of the row may vary with the date.
    await expectText(schedule.getByTestId('schedule.shift.0'), /Bugün/);
    await screenshot(page, 'staff-schedule-360');
  });
});

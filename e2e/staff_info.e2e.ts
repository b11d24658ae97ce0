// Reading one's own staff information from the drawer: the meal plan, the salary preview, the schedule.
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DIST_DIR } from '../scripts/proc';
import { demoUser, expectText, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();

async function openEntry(page: Page, entry: string) {
  await page.getByTestId('appbar.menu').first().click();
  await page.getByTestId(`drawer.entry.${entry}`).click();
  return page.getByTestId(`staffSheet.${entry}`);
}

describe('staff information', () => {
  journey('a waiter reads today\'s meal, the salary estimate and the shifts at 360 dp', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, demoUser('waiter'));
    await page.getByTestId('home.waiter').waitFor();

    const meals = await openEntry(page, 'mealList');
    await expectText(meals.getByTestId('meals.today.mainDish'), /Kuru Fasulye/);
    await expectText(meals.getByTestId('meals.today.service'), 'Servis Var');
    await page.screenshot({ path: path.join(DIST_DIR, 'e2e', 'staff-meals-360.png') });
    await meals.getByTestId('appbar.back').click();
    await meals.waitFor({ state: 'detached' });

    const salary = await openEntry(page, 'salaryPreview');
    await expectText(salary.getByTestId('salary.headline'), '₺24850,75');
    await page.screenshot({ path: path.join(DIST_DIR, 'e2e', 'staff-salary-360.png') });
    await salary.getByTestId('appbar.back').click();
    await salary.waitFor({ state: 'detached' });

    const schedule = await openEntry(page, 'schedule');
    await expectText(schedule.getByTestId('schedule.shift.0'), /Bugün/);
    await page.screenshot({ path: path.join(DIST_DIR, 'e2e', 'staff-schedule-360.png') });
  });
});

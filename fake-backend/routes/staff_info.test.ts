// The read-only staff endpoints against a real HTTP client.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { localDay } from '../seed_staff_info';
import { startTestClient, TestClient } from '../test_client';

/**
 * Checks the meal plan, salary preview and schedule routes through one shared client, reset before
 * each test. Expected dates come from the machine's clock at run time, because the seed places a
 * meal and a shift on the current day.
 */
let client: TestClient;

before(async () => {
  client = await startTestClient();
});
after(() => client.close());
beforeEach(() => client.reset());

describe('staff information', () => {
  test('the meal plan of the asked month is keyed by day of the month', async () => {
    const now = new Date();
    // getMonth counts from 0, hence the + 1. The numbers go in without padding, since the route
    // refuses "03".
    const query = `year=${now.getFullYear()}&month=${now.getMonth() + 1}&day=${now.getDate()}`;
    const { status, body } = await client.call('waiter', 'GET', `/api/personel-gunluk-yemek?${query}`);
    assert.equal(status, 200);
    const plans = body.dailyPlans as Record<string, { mainDish?: string }>;
    assert.equal(plans[String(now.getDate())].mainDish, 'Kuru Fasulye');
    // Keys have no leading zero: a plan dated the 5th is found under "5", not "05".
    assert.ok(Object.keys(plans).every((day) => /^[1-9]\d?$/.test(day)));
  });

  // One fault per query: a padded month, a month above 12, and no year.
  for (const query of ['year=2026&month=03&day=5', 'year=2026&month=13&day=5', 'month=3&day=5']) {
    test(`a meal plan asked for with "${query}" is refused`, async () => {
      const { status } = await client.call('waiter', 'GET', `/api/personel-gunluk-yemek?${query}`);
      assert.equal(status, 400);
    });
  }

  test('the salary preview and the schedule are the signed-in user\'s own', async () => {
    const salary = await client.call('cashier', 'GET', '/pos/api/my-salary-preview');
    assert.equal((salary.body.data as { baseSalary: number }).baseSalary, 22000);
    const schedule = await client.call('cashier', 'GET', '/pos/api/my-schedule');
    const shifts = schedule.body.schedule as { _id: string; date: string }[];
    // The first shift listed is today's, in local time.
    assert.equal(shifts[0].date, localDay(new Date()));
    assert.ok(shifts.every((shift) => shift._id.startsWith('shift-user-cashier-')));
    assert.equal((await client.call(undefined, 'GET', '/pos/api/my-schedule')).status, 401);
  });
});

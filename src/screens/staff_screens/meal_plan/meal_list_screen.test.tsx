// The meal plan against a scripted local server: what it shows, and how a failure differs from "nothing".

import { fireEvent, screen } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { renderSignedIn } from '../../../test_support/render_app';
import { startLocalServer } from '../../../test_support/local_server';
import { answer, ScriptedReply, ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import { createTestApi } from '../../../test_support/test_api';
import { MealListScreen } from './meal_list_screen';
import { fetchMealWeek, NO_PLAN } from './meal_plan';

const MEALS = 'GET /api/personel-gunluk-yemek';

let server: ScriptedServer;

// No replies are scripted up front, so each test sets its own before it opens the screen.
scriptedServerPerTest((started) => (server = started));

const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

/**
 * Reads the child directly, so it suits only a text whose single child is a string, as in the
 * service chip.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('meal plan', () => {
  test('asks for today by its plain numbers and shows today\'s dishes and the week', async () => {
    const now = new Date();
    const day = String(now.getDate());
    // Plans are keyed by the day of the month without a leading zero. The blank soup checks that a
    // dish without text gets no row.
    server.set(MEALS, { status: 200, body: { success: true, dailyPlans: { [day]: { mainDish: 'Karnıyarık', soup: '', notes: 'Tatlı yok' } } } });
    open(MealListScreen);
    await screen.findByTestId('meals.today.mainDish');
    expect(screen.queryByTestId('meals.today.soup')).toBeNull();
    expect(text('meals.today.service')).toBe('Servis Var');
    expect(screen.getByText('Tatlı yok')).toBeTruthy();
    expect(screen.getByTestId(`meals.day.${now.getMonth() + 1}-${day}`)).toHaveTextContent(/BUGÜN/);
    // Only the first read is checked, since near the month's end the week needs a second one, for
    // the next month.
    expect(server.queries(MEALS)[0]).toEqual({ year: String(now.getFullYear()), month: String(now.getMonth() + 1), day });
  });

  test('a reply without plans says so on both cards, not "Yüklenemedi"', async () => {
    // A success without `dailyPlans` is a valid answer with nothing in it, so the page itself is
    // shown with its two empty texts.
    server.set(MEALS, { status: 200, body: { success: true } });
    open(MealListScreen);
    expect(await screen.findByText('Bugün yemek servisi bulunmuyor.')).toBeTruthy();
    expect(screen.getByTestId('meals.weekEmpty')).toBeTruthy();
  });

  // Each row gives the reply, the view it must lead to and the button in that view. The first two
  // are failures and share one view; the third is an answer and has another.
  test.each<[string, ScriptedReply, string, string]>([
    ['a 500', { status: 500, body: {} }, 'meals.loadFailed', 'meals.loadFailed.retry'],
    ['a sign-in page', { status: 200, text: '<html>Giriş</html>' }, 'meals.loadFailed', 'meals.loadFailed.retry'],
    ['"success" false, the back end\'s word that no plan is entered', { status: 200, body: { success: false } }, 'meals.noPlan', 'meals.noPlan.reload'],
  ])('a first load answered with %s has its own view, and its button loads again', async (_, reply, view, button) => {
    server.set(MEALS, reply);
    open(MealListScreen);
    await screen.findByTestId(view);
    if (view === 'meals.noPlan') expect(screen.getByText('Bu ay için yemek planı\nhenüz hazırlanmamış')).toBeTruthy();
    // This reply holds no plans either, but it is a success, so today's card appearing proves that
    // the button read again.
    server.set(MEALS, { status: 200, body: { success: true } });
    fireEvent.press(screen.getByTestId(button));
    await screen.findByTestId('meals.today');
  });

  test.each<[string, ScriptedReply]>([
    ['"success" false', { status: 200, body: { success: false } }],
    ['a 500', { status: 500, body: {} }],
    ['no answer', 'drop'],
  ])('a week into next month whose read gives %s shows this month\'s plans and leaves the other days out', async (_, reply) => {
    // Answers by the month asked for: April gets two plans, any other month the reply under test.
    const server2 = await startLocalServer((request, response) => {
      const month = new URL(request.path, 'http://local').searchParams.get('month');
      if (month === '4') answer(response, { status: 200, body: { success: true, dailyPlans: { '28': { mainDish: 'Kuru fasulye' }, '30': { soup: 'Mercimek' } } } });
      else answer(response, reply);
    });
    try {
      // Month 3 is April, so a week from the 28th runs into May. The 29th was read but has no plan
      // and the May days are lost with their read, which leaves 28 and 30.
      const week = await fetchMealWeek(createTestApi(server2.url), new Date(2026, 3, 28, 12));
      // A "no plan" answer for May must not be taken for the whole week's, as April has plans.
      expect(week).not.toBe(NO_PLAN);
      expect(week && week !== NO_PLAN ? week.week.map(({ date }) => date.getDate()) : undefined).toEqual([28, 30]);
    } finally {
      // In `finally`, so the server is closed even when an expectation fails.
      await server2.close();
    }
  });
});

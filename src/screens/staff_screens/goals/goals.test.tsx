// Goals against a scripted local server: what each card shows.

import { fireEvent, screen } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { JsonMap } from '../../../lib/json';
import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import { shownText } from '../../../test_support/shown_text';
import { goalOf } from './goal_records';
import { GoalsScreen } from './goals_screen';

/**
 * Method and path together name the scripted reply, so this must match the path GoalsScreen loads.
 */
const GOALS = 'GET /pos/api/my-goals';

/**
 * Filled in by the per-test setup below, so it may be read only while a test runs.
 */
let server: ScriptedServer;

scriptedServerPerTest((started) => (server = started));

/**
 * Reads the server's address at the time of the call, which is why the screen is opened inside a
 * test and after its reply has been set.
 */
const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

describe('goals', () => {
  // Each row gives a name, the raw record, then the expected values text, percentage and completed
  // mark. For two of three, 2 / 3 is 0.667, which rounds to "%67"; with no values at all, the
  // defaults 0 and 100 apply.
  test.each<[string, JsonMap, string, string, boolean]>([
    ['half way', { currentValue: 5, targetValue: 10 }, '5 / 10', '%50', false],
    ['past the target, clamped', { currentValue: 12, targetValue: 10 }, '12 / 10', '%100', true],
    ['one of three', { currentValue: 1, targetValue: 3 }, '1 / 3', '%33', false],
    ['two of three', { currentValue: 2, targetValue: 3 }, '2 / 3', '%67', false],
    ['a target of 0', { currentValue: 4, targetValue: 0 }, '4 / 0', '%0', false],
    ['a negative target', { currentValue: 4, targetValue: -5 }, '4 / -5', '%0', false],
    ['a negative value', { currentValue: -3, targetValue: 10 }, '-3 / 10', '%0', false],
    ['no values', {}, '0 / 100', '%0', false],
    ['"progress" and "target" in their place', { progress: 2.5, target: 5 }, '2,5 / 5', '%50', false],
  ])('%s', (_, record, values, percent, completed) => {
    const goal = goalOf(record);
    expect([goal.valuesText, goal.percentText, goal.completed]).toEqual([values, percent, completed]);
  });

  test('cards show their values, the completed mark and the deadline of "dueDate"', async () => {
    // The second goal has no date, so its card must have no deadline line.
    server.set(GOALS, {
      status: 200,
      body: {
        goals: [
          { title: 'Satış', currentValue: 5, targetValue: 10, dueDate: '2025-03-05T10:00:00' },
          { name: 'Memnuniyet', currentValue: 12, targetValue: 10 },
        ],
      },
    });
    open(GoalsScreen);
    await screen.findByTestId('goals.goal.0');
    // The card's texts are joined without separators, so this also checks their order.
    expect(shownText('goals.goal.0')).toMatch(/Satış5 \/ 10%50Son tarih: 5\.3\.2025/);
    expect(screen.getByTestId('goals.goal.0.flag')).toBeTruthy();
    // The ratio is clamped to 1 while the values text keeps the real 12.
    expect(shownText('goals.goal.1')).toMatch(/MemnuniyetTamamlandı12 \/ 10%100/);
    expect(screen.getByTestId('goals.goal.1.trophy')).toBeTruthy();
    expect(screen.queryByTestId('goals.goal.1.deadline')).toBeNull();
  });

  test('a failed first load is "Yüklenemedi", an empty list the empty text', async () => {
    server.set(GOALS, { status: 500, body: {} });
    open(GoalsScreen);
    await screen.findByTestId('goals.list.loadFailed');
    // Set before the retry is pressed, so the second load gets it. A null "goals" must fall
    // through to the empty "data" list instead of counting as another failure.
    server.set(GOALS, { status: 200, body: { goals: null, data: [] } });
    fireEvent.press(screen.getByTestId('goals.list.loadFailed.retry'));
    expect(await screen.findByText('Hedef tanımlanmamış')).toBeTruthy();
  });
});

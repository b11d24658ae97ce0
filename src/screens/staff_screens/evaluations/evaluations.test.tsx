// Evaluations against a scripted local server: the score, its stars and its text.

import { screen } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import { EvaluationsScreen } from './evaluations_screen';
import { starsOf } from './evaluation_records';

/**
 * Method and path together pick the scripted reply, so this text has to follow the path the screen
 * asks for.
 */
const EVALUATIONS = 'GET /api/user-evaluation/history';

let server: ScriptedServer;

scriptedServerPerTest((started) => (server = started));

/**
 * Reads `server` when called, not when defined, since the variable is filled anew for the tests.
 */
const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

describe('evaluations', () => {
  // Any fraction gives one half star: for 3.2, index 3 is not below the whole part 3, but 3.2 > 3.
  // For 3 the same index fails both tests and stays empty, and 6 still gives five stars.
  test.each<[number, string[]]>([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [3.2, ['full', 'full', 'full', 'half', 'empty']],
    [3, ['full', 'full', 'full', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [6, ['full', 'full', 'full', 'full', 'full']],
  ])('a score of %d gives %j', (score, stars) => {
    expect(starsOf(score)).toEqual(stars);
  });

  test('cards read their fallbacks, with the score in Turkish', async () => {
    // The null under `evaluations` makes the list come from `data`.
    server.set(EVALUATIONS, {
      status: 200,
      body: {
        evaluations: null,
        data: [
          { rating: 4, feedback: 'Güler yüzlü', evaluatorName: 'Müdür Bey', month: 'Mart 2025', createdAt: '2025-03-05T10:00:00' },
          { score: 3.5 },
          {},
        ],
      },
    });
    open(EvaluationsScreen);
    // The texts run together: "4,0/5" is followed directly by the date "5.3.2025". The single dot
    // before the name stands for one character where the account icon is drawn.
    expect(await screen.findByTestId('evaluations.row.0')).toHaveTextContent(/4,0\/55\.3\.2025Dönem: Mart 2025"Güler yüzlü".Müdür Bey$/u);
    expect(screen.getByTestId('evaluations.row.1')).toHaveTextContent(/3,5\/5.Yönetici$/u);
    expect(screen.getByTestId('evaluations.row.2.stars').props.accessibilityLabel).toBe('empty empty empty empty empty');
    expect(screen.getByTestId('evaluations.row.2')).toHaveTextContent(/0,0\/5.Yönetici$/u);
  });
});

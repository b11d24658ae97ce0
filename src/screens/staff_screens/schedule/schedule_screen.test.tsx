// The work schedule against a scripted local server: what it shows, and how a failure differs from "nothing".

import { screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import { ScheduleScreen } from './schedule_screen';

/**
 * Method and path in one key: the tests script replies under it.
 */
const SCHEDULE = 'GET /pos/api/my-schedule';

let server: ScriptedServer;

// Keeps the server started for the current test, so open() reads its url when called.
scriptedServerPerTest((started) => (server = started));

const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

const contentText = (testID: string) => screen.getByTestId(testID);

describe('schedule', () => {
  test('lists the shifts in their order with their fallbacks', async () => {
    server.set(SCHEDULE, {
      status: 200,
      body: { schedule: null, shifts: [{ date: '2025-03-07', start: '09:00', end: '17:00', position: 'Garson' }, {}] },
    });
    open(ScheduleScreen);
    await screen.findByTestId('schedule.shift.1');
    // Day, weekday, times and position run together without spaces: 7 March 2025 is a Friday,
    // getUTCDay gives 5, and (5 + 6) % 7 = 4 picks "Cum".
    expect(contentText('schedule.shift.0')).toHaveTextContent('7Cum09:00 - 17:00Garson');
    // The empty shift shows a dash for the day, one for the weekday, "- - -" for the times, then
    // the default title.
    expect(contentText('schedule.shift.1')).toHaveTextContent('--- - -Vardiya');
  });

  test('no shifts give the empty text', async () => {
    server.set(SCHEDULE, { status: 200, body: { data: [] } });
    open(ScheduleScreen);
    expect(await screen.findByText('Çalışma programı bulunamadı')).toBeTruthy();
  });

  test('a failed first load says "Yüklenemedi"', async () => {
    // Set before open(), because the first load starts with the render.
    server.set(SCHEDULE, { status: 503, body: {} });
    open(ScheduleScreen);
    await screen.findByTestId('schedule.loadFailed');
    await waitFor(() => expect(screen.queryByText('Çalışma programı bulunamadı')).toBeNull());
  });
});

/*
 * Runs the mood sheet against a real local HTTP server, so that both the requests sent and the
 * handling of the replies are tested. Each test sets the status and body the server should give,
 * and a shared helper renders the sheet, taps an answer and waits for the reply. The cases cover a
 * saved answer, replies that must not count as saved, and leaving without an answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalServer, sendJson, startLocalServer } from '../../test_support/local_server';
import { renderInTheme } from '../../test_support/render_app';
import { createTestApi } from '../../test_support/test_api';
import { MOOD_CLOSE_DELAY_MS, MoodCheckSheet } from './mood_check';

let server: LocalServer;
/**
 * The server reads this and the body when a request arrives, so a test may change them after
 * `beforeEach` has started the server.
 */
let moodStatus: number;
/** JSON, or a text sent as an HTML page. */
let moodBody: object | string;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  moodStatus = 201;
  moodBody = { success: true };
  server = await startLocalServer((req, res) => {
    // A request to any other path gets a 404, so an answer sent to the wrong address can't pass as
    // saved.
    const status = req.path === '/pos/api/mood' ? moodStatus : 404;
    if (typeof moodBody === 'object') return sendJson(res, status, moodBody);
    res.writeHead(status, { 'Content-Type': 'text/html' });
    res.end(moodBody);
  });
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
  jest.restoreAllMocks();
});

async function answer(testID: string) {
  const onClose = jest.fn();
  renderInTheme(<MoodCheckSheet api={createTestApi(server.url)} onClose={onClose} />);
  fireEvent.press(screen.getByTestId(testID));
  // The second tap comes while the first answer is still being sent. It must be ignored, which the
  // test of the single `neutral` request relies on.
  fireEvent.press(screen.getByTestId('mood.happy'));
  await act(async () => {
    // Real time for the reply to travel and the sheet to reach its last step; far below the 2000
    // ms after which it closes.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  return onClose;
}

test('"Orta" sends neutral, thanks with its own title, and closes 2 s after the reply; a second tap sends nothing', async () => {
  const onClose = await answer('mood.neutral');
  expect(server.requests.map((r) => JSON.parse(r.body))).toEqual([{ mood: 'neutral' }]);
  expect(screen.getByText('😐')).toBeTruthy();
  expect(screen.getByText('Tamam!')).toBeTruthy();
  expect(screen.getByText('Yanıtın kaydedildi. İyi çalışmalar!')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  await act(async () => {
    // The closing timer was already running before this wait. If the reply came 30 ms after the
    // tap, the sheet closes at about 2030 ms, while this wait ends at about 2100 ms.
    await new Promise((resolve) => setTimeout(resolve, MOOD_CLOSE_DELAY_MS));
  });
  expect(onClose).toHaveBeenCalledTimes(1);
});

// Each row holds the case's name, the status and the body. Three rows use status 200, because the
// status alone must not be enough for the answer to count as saved.
test.each<[string, number, object | string]>([
  ['status 500', 500, {}],
  ['"success": false', 200, { success: false, message: 'Bugün zaten yanıtladın' }],
  ['an HTML page', 200, '<html>Wi-Fi giriş</html>'],
  ['an empty 200', 200, ''],
])('an answer the back end does not take (%s) is not reported as saved', async (_, status, body) => {
  moodStatus = status;
  moodBody = body;
  await answer('mood.sad');
  expect(screen.getByTestId('mood.failed')).toBeTruthy();
  expect(screen.queryByText('Yanıtın kaydedildi. İyi çalışmalar!')).toBeNull();
});

test('"Şimdi değil" closes without sending', () => {
  const onClose = jest.fn();
  renderInTheme(<MoodCheckSheet api={createTestApi(server.url)} onClose={onClose} />);
  fireEvent.press(screen.getByTestId('mood.skip'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(server.requests).toHaveLength(0);
});

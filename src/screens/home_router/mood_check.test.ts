/** @jest-environment node */
import { LocalServer, sendJson, startLocalServer } from '../../test_support/local_server';
import { createTestApi } from '../../test_support/test_api';
import { isMoodDue } from './mood_check';

let server: LocalServer;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startLocalServer();
});
afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

test.each([
  ['submitted true', 200, { submitted: true }, false],
  ['submitted false', 200, { submitted: false }, true],
  ['no "submitted"', 200, {}, true],
  ['a reply that is not a map', 200, ['x'], false],
  ['status 404', 404, {}, true],
  ['status 500', 500, { submitted: true }, true],
])('%s: due = %s', async (_, status, body, due) => {
  server.handle((req, res) => sendJson(res, req.path === '/pos/api/mood/today' ? status : 404, body));
  expect(await isMoodDue(createTestApi(server.url))).toBe(due);
});

test('a failed check asks nothing', async () => {
  expect(await isMoodDue(createTestApi('http://127.0.0.1:9', { timeoutMs: 300 }))).toBe(false);
});

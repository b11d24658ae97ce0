/** @jest-environment node */
import { oneReplyServerPerTest } from '../../test_support/scripted_server';
import { createTestApi } from '../../test_support/test_api';
import { isMoodDue } from './mood_check';

const { answerWith, requests, api } = oneReplyServerPerTest();

// In the last row the body says true but the status is 500, and the question is still due: the
// status is judged before the body is read.
test.each([
  ['submitted true', 200, { submitted: true }, false],
  ['submitted false', 200, { submitted: false }, true],
  ['no "submitted"', 200, {}, true],
  ['a reply that is not a map', 200, ['x'], false],
  ['status 404', 404, {}, true],
  ['status 500', 500, { submitted: true }, true],
])('%s: due = %s', async (_, status, body, due) => {
  answerWith({ status, body });
  expect(await isMoodDue(api())).toBe(due);
  expect(requests().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /pos/api/mood/today']);
});

test('a failed check asks nothing', async () => {
  // Unlike an error status, which makes the question due, a request that gets no reply gives
  // false.
  expect(await isMoodDue(createTestApi('http://127.0.0.1:9', { timeoutMs: 300 }))).toBe(false);
});

/** @jest-environment node */
import { WriteAttempt } from '../../services/write_path';
import { oneReplyServerPerTest, ScriptedReply } from '../../test_support/scripted_server';
import { fetchKitchenHistory, fetchKitchenLines, fetchKitchenMessages, fetchKitchenStats, sendStatusSteps } from './kitchen_requests';

/**
 * Tests script the reply with answerWith, call through api(), and then read from requests() what
 * was sent.
 */
const { answerWith, requests, api } = oneReplyServerPerTest();

// An empty list and undefined are different outcomes here. A 200 reply that is a JSON object
// without a list key means an empty board, while another status, a body that is no object, a false
// "success" or a lost connection means the load failed. In the first row both "orderItems" and
// "items" are present, and only 'a' comes back because the keys are tried in order.
test.each<[string, ScriptedReply, string[] | undefined]>([
  ['"orderItems" before the others', { status: 200, body: { orderItems: [{ _id: 'a' }], items: [{ _id: 'x' }] } }, ['a']],
  ['"data" last', { status: 200, body: { data: [{ _id: 'd' }] } }, ['d']],
  ['no list key: an empty board', { status: 200, body: { success: true } }, []],
  ['a sign-in page with status 200', { status: 200, text: '<html>Giriş</html>' }, undefined],
  ['a bare list', { status: 200, body: [{ _id: 'a' }] }, undefined],
  ['"success" false', { status: 200, body: { success: false, orderItems: [] } }, undefined],
  ['a list holding no maps', { status: 200, body: { orderItems: [null] } }, undefined],
  ['500', { status: 500, body: { orderItems: [] } }, undefined],
  ['a dropped connection', 'drop', undefined],
])('the station lines from %s', async (_, reply, ids) => {
  answerWith(reply);
  // The optional chaining lets undefined through unmapped, so a failed load cannot pass for an
  // empty list.
  expect((await fetchKitchenLines(api(), 'kitchen-hot'))?.map((line) => line._id)).toEqual(ids);
});

// 'all' adds no station segment to the path. The slash in 'a/b' must be sent as %2F, or it would
// split the station id into two segments.
test.each([
  ['all', '/pos/api/kitchen/screen'],
  ['kitchen-hot', '/pos/api/kitchen/screen/kitchen-hot'],
  ['a/b', '/pos/api/kitchen/screen/a%2Fb'],
])('the lines of station %s are read from %s', async (station, path) => {
  await fetchKitchenLines(api(), station);
  expect(requests()[0].path).toBe(path);
});

// Unlike the station lines, these requests pass skipNonMaps: null, 'x' and 3 are dropped and the
// maps beside them survive, where a station list of [null] makes the whole reply unreadable.
test('history and messages keep only the elements that are maps', async () => {
  answerWith({ status: 200, body: { cancelledItems: [null, { _id: 'c' }, 'x'] } });
  expect(await fetchKitchenHistory(api(), 'cancelled')).toEqual([{ _id: 'c' }]);
  answerWith({ status: 200, body: { messages: [{ message: 'm' }, 3] } });
  expect(await fetchKitchenMessages(api())).toEqual([{ message: 'm' }]);
  // A list key that is present but holds a string counts as an unreadable reply, not as an empty
  // history.
  answerWith({ status: 200, body: { items: 'yok' } });
  expect(await fetchKitchenHistory(api(), 'sent')).toBeUndefined();
  // The recorded requests add up over the three calls, so this checks the path of each one and
  // their order.
  expect(requests().map((request) => request.path)).toEqual([
    '/pos/api/kitchen/cancelled-orders',
    '/pos/kitchen/messages',
    '/pos/api/kitchen/sent-orders',
  ]);
});

// A map under "stats" wins, and without that key the reply itself is the result. A "stats" of
// another type gives undefined and does not fall back to the reply around it.
test.each<[string, ScriptedReply, unknown]>([
  ['"stats"', { status: 200, body: { success: true, stats: { todayOrders: 4 } } }, { todayOrders: 4 }],
  ['the reply itself', { status: 200, body: { todayOrders: 4 } }, { todayOrders: 4 }],
  ['"stats" that is no map', { status: 200, body: { stats: [1] } }, undefined],
  ['a page', { status: 200, text: '<html></html>' }, undefined],
])('statistics from %s', async (_, reply, expected) => {
  answerWith(reply);
  expect(await fetchKitchenStats(api())).toEqual(expected);
});

// A 404 with a JSON body is a refusal: the second id is still sent, but the result is false. A
// page that is not JSON leaves the outcome unknown, which ends the loop after the first id.
test.each<[string, ScriptedReply, boolean]>([
  ['done', { status: 200, body: { success: true } }, true],
  ['refused', { status: 404, body: { success: false } }, false],
  ['answered with a page that is not JSON', { status: 200, text: '<html></html>' }, false],
])('status steps go out one id after the other, each with its key: %s', async (_, reply, done) => {
  answerWith(reply);
  const sent = await sendStatusSteps(api(), ['a', 'b'], 'ready', () => new WriteAttempt());
  expect(sent).toBe(done);
  // The full expectation is two requests, 'a' before 'b'; for the reply scripted as text it is cut
  // to the first one.
  expect(requests().map((request) => [request.path, JSON.parse(request.body)])).toEqual(
    [
      ['/pos/kitchen/update-status', { itemId: 'a', newStatus: 'ready' }],
      ['/pos/kitchen/update-status', { itemId: 'b', newStatus: 'ready' }],
    ].slice(0, reply !== 'drop' && 'text' in reply ? 1 : 2),
  );
  // The set drops repeated keys, so equal sizes prove that no two requests shared an idempotency
  // key.
  expect(new Set(requests().map((request) => request.headers['idempotency-key'])).size).toBe(requests().length);
});

test('a step that cannot reach the back end stops the ones after it', async () => {
  answerWith('drop');
  expect(await sendStatusSteps(api(), ['a', 'b'], 'preparing', () => new WriteAttempt())).toBe(false);
  // A single recorded request shows both that 'b' was never sent and that 'a' was not sent a
  // second time.
  expect(requests()).toHaveLength(1);
});

/** @jest-environment node */
import { startLocalServer } from '../../test_support/local_server';
import { WriteAttempt } from '../../services/write_path';
import { oneReplyServerPerTest, ScriptedReply } from '../../test_support/scripted_server';
import { createTestApi } from '../../test_support/test_api';
import { fetchRunnerItems, fetchServedTodayCount, serveRunnerItem } from './runner_requests';

type Reply = ScriptedReply;

/**
 * answerWith scripts the reply first, then api() is called inside the test body to get a client
 * for that test's server; requests() gives back what reached it.
 */
const { answerWith, requests, api } = oneReplyServerPerTest();

// The table pins the difference between an empty list and no list: a 200 with neither key gives
// [], while a failure gives undefined. In the first row both keys are present and "items" wins
// over "data". The 500 row carries a well-formed list, so the status alone must reject it.
test.each<[string, Reply, string[] | undefined]>([
  ['"items"', { status: 200, body: { items: [{ _id: 'i1' }], data: [{ _id: 'x' }] } }, ['i1']],
  ['"data"', { status: 200, body: { data: [{ _id: 'd1' }] } }, ['d1']],
  ['neither', { status: 200, body: {} }, []],
  ['500', { status: 500, body: { items: [] } }, undefined],
  ['items that are not maps', { status: 200, body: { items: [1] } }, undefined],
  ['a dropped connection', 'drop', undefined],
])('runner lines from %s', async (_, given, ids) => {
  answerWith(given);
  expect((await fetchRunnerItems(api()))?.map((i) => i._id)).toEqual(ids);
});

// A missing or null count reads as 0, but 2.5 fails the integer check and '3' fails the number
// check, so both give undefined. The 401 row holds a usable 9 that must still be ignored.
test.each<[string, Reply, number | undefined]>([
  ['"count" 4', { status: 200, body: { count: 4 } }, 4],
  ['"count" null', { status: 200, body: { count: null } }, 0],
  ['no "count"', { status: 200, body: {} }, 0],
  ['"count" 2.5', { status: 200, body: { count: 2.5 } }, undefined],
  ['"count" as text', { status: 200, body: { count: '3' } }, undefined],
  ['401', { status: 401, body: { count: 9 } }, undefined],
])('served today from %s', async (_, given, expected) => {
  answerWith(given);
  expect(await fetchServedTodayCount(api())).toBe(expected);
});

// Every row here got a readable answer, so `unsure` stays false even on failure. The 200 without
// "success" is turned into a refusal that keeps its status, hence "(200)" in the text, and the 201
// fails because only 200 is an accepted status.
test.each<[string, Reply, unknown]>([
  ['200 with "success" true', { status: 200, body: { success: true } }, { ok: true }],
  ['200 with "success" false and a message', { status: 200, body: { success: false, message: 'Zaten teslim edildi' } }, { ok: false, message: 'Zaten teslim edildi', unsure: false }],
  ['200 without "success"', { status: 200, body: {} }, { ok: false, message: 'Teslim işlemi başarısız (200)', unsure: false }],
  ['409 without a message', { status: 409, body: {} }, { ok: false, message: 'Teslim işlemi başarısız (409)', unsure: false }],
  ['201 with "success" true', { status: 201, body: { success: true } }, { ok: false, message: 'Teslim işlemi başarısız (201)', unsure: false }],
])('serve answered %s', async (_, given, expected) => {
  answerWith(given);
  expect(await serveRunnerItem(api(), 'i1', new WriteAttempt())).toEqual(expected);
  expect(JSON.parse(requests()[0].body)).toEqual({ itemId: 'i1' });
});

// Neither reply tells whether the serve was carried out, so `unsure` must be true; the runner home
// reads its list back on that flag. The second pattern leaves the reason between prefix and suffix
// open.
test.each<[string, Reply, RegExp]>([
  ['a dropped connection', 'drop', /^Bağlantı hatası: sunucuya ulaşılamadı \(işlem yapılmış olabilir, ekran kontrol ediliyor\)$/],
  ['a page instead of JSON', { status: 502, text: '<html></html>' }, /^Bağlantı hatası: .*\(işlem yapılmış olabilir, ekran kontrol ediliyor\)$/],
])('serve with %s reports the connection: the line may have been served', async (_, given, pattern) => {
  answerWith(given);
  const outcome = await serveRunnerItem(api(), 'i1', new WriteAttempt());
  expect(outcome).toMatchObject({ ok: false, unsure: true });
  // `message` exists only on the failed branch of ServeOutcome, so the check on `ok` is needed for
  // the types; an unexpected success gives '' and fails the pattern.
  expect(outcome.ok ? '' : outcome.message).toMatch(pattern);
});

test('a serve that gets no answer in time says so in Turkish', async () => {
  // The handler never replies, so the call ends through the client's own 100 ms limit.
  const silent = await startLocalServer(() => undefined);
  try {
    const outcome = await serveRunnerItem(createTestApi(silent.url, { timeoutMs: 100 }), 'i1', new WriteAttempt());
    expect(outcome).toEqual({ ok: false, message: 'Bağlantı hatası: yanıt gelmedi (zaman aşımı) (işlem yapılmış olabilir, ekran kontrol ediliyor)', unsure: true });
  } finally {
    // This server is started by the test itself, so it is closed here even when the expectation
    // fails.
    await silent.close();
  }
});

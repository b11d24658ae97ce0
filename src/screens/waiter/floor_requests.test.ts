/** @jest-environment node */
import { oneReplyServerPerTest, ScriptedReply } from '../../test_support/scripted_server';
import { WriteAttempt } from '../../services/write_path';
import { fetchTransferTargets, sendMerge, sendTransfer } from './floor_requests';

type Reply = ScriptedReply;

/**
 * `requests` and `api` are functions, to be called inside a test when its server is there.
 */
const { answerWith, requests, api } = oneReplyServerPerTest();

// Merge and transfer go through the same table of replies; only their fallback text differs. Each
// send is wrapped in a function because this table is built before any test runs, and each call
// makes a WriteAttempt of its own.
describe.each([
  ['merge', () => sendMerge(api(), 'm', ['b', 'a'], new WriteAttempt()), 'Birleştirme başarısız'],
  ['transfer', () => sendTransfer(api(), 'from', 'to', new WriteAttempt()), 'Taşıma başarısız'],
])('%s', (_, send, failed) => {
  // Expected wherever the reply neither settles the outcome nor brings usable words: the
  // connection text with the note that the action may have been done.
  const unsure = { ok: false, text: 'Bağlantı hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)', unsure: true };
  // The rows fix the rule for a write. A 200 or 201 counts as done unless "success" is false; that
  // and a 400 are firm refusals; a 5xx or a dropped connection leaves the outcome unsure.
  test.each<[string, Reply, object]>([
    ['200', { status: 200, body: { success: true } }, { ok: true }],
    ['201 without "success"', { status: 201, body: { message: 'tamam' } }, { ok: true }],
    ['200 with "success" false and a message', { status: 200, body: { success: false, message: 'Masa kilitli' } }, { ok: false, text: 'Masa kilitli', unsure: false }],
    ['200 with "success" false alone', { status: 200, body: { success: false } }, { ok: false, text: failed, unsure: false }],
    ['400 without a message', { status: 400, body: {} }, { ok: false, text: failed, unsure: false }],
    ['400 with a plain-text body', { status: 400, text: 'Bad Request' }, { ok: false, text: failed, unsure: false }],
    // It may have been done all the same: the back end's words are shown and the tables are read again.
    ['500 with a message', { status: 500, body: { message: 'Hedef masa kilitli' } }, { ok: false, text: 'Hedef masa kilitli (işlem yapılmış olabilir, ekran kontrol ediliyor)', unsure: true }],
    ['500 without a message', { status: 500, body: { success: false } }, unsure],
    ['a failure without a JSON object', { status: 502, text: '<html>Bad gateway</html>' }, unsure],
    ['a dropped connection', 'drop', unsure],
  ])('%s', async (__, given, expected) => {
    answerWith(given);
    // toMatchObject compares the named fields only, so a result may carry more than these.
    expect(await send()).toMatchObject(expected);
  });
});

// The ids are given as b, a on purpose: a body that sorted them would fail here.
test('the bodies carry the ids in the order given', async () => {
  // One scripted reply serves both sends below.
  answerWith({ status: 200, body: { success: true } });
  await sendMerge(api(), 'm', ['b', 'a'], new WriteAttempt());
  await sendTransfer(api(), 'from', 'to', new WriteAttempt());
  // The two paths start differently, "/pos" for the merge and "/api" for the transfer. The bodies
  // are parsed first, so the order of their keys does not matter.
  expect(requests().map((r) => [r.method, r.path, JSON.parse(r.body)])).toEqual([
    ['POST', '/pos/tables/merge', { masterTableId: 'm', slaveTableIds: ['b', 'a'] }],
    ['POST', '/api/tables/transfer', { fromTableId: 'from', toTableId: 'to' }],
  ]);
});

// This is a read, so no outcome is "unsure", and toEqual holds the whole result to the expected
// one. A missing list means no tables, while a list of the wrong type is an error.
describe('transfer targets', () => {
  test.each<[string, Reply, unknown]>([
    ['"tables"', { status: 200, body: { tables: [{ _id: 't1' }] } }, { ok: true, tables: [{ _id: 't1' }] }],
    ['"data"', { status: 200, body: { data: [{ _id: 't2' }] } }, { ok: true, tables: [{ _id: 't2' }] }],
    ['no list', { status: 200, body: {} }, { ok: true, tables: [] }],
    ['a "tables" that is not a list', { status: 200, body: { tables: 'x' } }, { ok: false, message: 'Bağlantı hatası' }],
    ['403 with a message', { status: 403, body: { message: 'Yetki yok' } }, { ok: false, message: 'Yetki yok' }],
    ['500 without a body', { status: 500, text: '' }, { ok: false, message: 'Masa listesi alınamadı' }],
    ['500 with a page', { status: 500, text: '<html></html>' }, { ok: false, message: 'Bağlantı hatası' }],
    ['a dropped connection', 'drop', { ok: false, message: 'Bağlantı hatası' }],
  ])('%s', async (_, given, expected) => {
    answerWith(given);
    expect(await fetchTransferTargets(api())).toEqual(expected);
  });
});

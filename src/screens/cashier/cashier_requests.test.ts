/** @jest-environment node */
import { oneReplyServerPerTest, ScriptedReply } from '../../test_support/scripted_server';
import { fetchCashierRegions, fetchTableReport, payItems, paySplit } from './cashier_requests';
import { WriteAttempt } from '../../services/write_path';

/**
 * The reply set last answers the requests that follow it, so one `answerWith` can serve several
 * calls.
 */
const { answerWith, requests, api } = oneReplyServerPerTest();

/**
 * Counts on through the whole file and is not reset between tests, so two attempts never produce
 * the same key.
 */
let made = 0;
const attempt = () => new WriteAttempt(() => `key-${++made}`);

describe('reads', () => {
  // An empty list and undefined mean different things: a 200 without a list is a floor with no
  // regions, while an error status, a list of the wrong type or a lost connection is a failed
  // read.
  test.each<[string, ScriptedReply, string[] | undefined]>([
    ['"regions"', { status: 200, body: { regions: [{ _id: 'r1' }] } }, ['r1']],
    ['"data"', { status: 200, body: { data: [{ _id: 'r2' }] } }, ['r2']],
    ['no list', { status: 200, body: {} }, []],
    ['500', { status: 500, body: { regions: [] } }, undefined],
    ['a list that is not one', { status: 200, body: { regions: 'r1' } }, undefined],
    ['a dropped connection', 'drop', undefined],
  ])('regions from %s', async (_, reply, ids) => {
    answerWith(reply);
    expect((await fetchCashierRegions(api()))?.map((r) => r._id)).toEqual(ids);
  });

  test.each<[string, ScriptedReply, boolean]>([
    ['a JSON object', { status: 200, body: { tableStats: { totalAmount: 5 } } }, true],
    ['"success" false', { status: 200, body: { success: false } }, false],
    ['404', { status: 404, body: { message: 'yok' } }, false],
    ['an HTML page', { status: 200, text: '<html></html>' }, false],
  ])('a report from %s', async (_, reply, read) => {
    answerWith(reply);
    // Only whether a report came back is compared, not its content.
    expect((await fetchTableReport(api(), 't 1')) !== undefined).toBe(read);
    // The space in the id is escaped as %20, and a failed read is not repeated: one request in
    // each case.
    expect(requests().map((r) => r.path)).toEqual(['/pos/api/table-activities/t%201']);
  });

  test('no report is asked for a table without an id', async () => {
    expect(await fetchTableReport(api(), '')).toBeUndefined();
    expect(requests()).toEqual([]);
  });
});

describe('payments', () => {
  test('items and splits go out as the back end reads them, each with a key', async () => {
    answerWith({ status: 200, body: { success: true } });
    expect(await payItems(api(), 't1', ['i1', 'i2'], 'kredi', attempt())).toEqual({ kind: 'paid' });
    // Shares are passed in kuruş and sent as decimals, so 3334 goes out as 33.34; the three add up
    // to 10000. The slash in the id is escaped, which keeps it from starting a new path segment.
    expect(await paySplit(api(), 't/1', [3334, 3333, 3333], 'yemek', attempt())).toEqual({ kind: 'paid' });
    const [items, split] = requests();
    // The body is parsed first, so the order of its keys does not matter.
    expect([items.path, JSON.parse(items.body)]).toEqual([
      '/pos/api/partial-payment',
      { tableId: 't1', selectedItems: ['i1', 'i2'], paymentMethod: 'kredi' },
    ]);
    expect([split.path, JSON.parse(split.body)]).toEqual([
      '/pos/api/split-payment/t%2F1',
      {
        splits: [
          { splitNumber: 1, amount: 33.34, method: 'yemek' },
          { splitNumber: 2, amount: 33.33, method: 'yemek' },
          { splitNumber: 3, amount: 33.33, method: 'yemek' },
        ],
      },
    ]);
    // Two different values are needed; if both headers were missing, the set would hold a single
    // undefined and the test would fail.
    expect(new Set(requests().map((r) => r.headers['idempotency-key'])).size).toBe(2);
  });

  // Only a 200 with "success" true counts as paid, so even a 201 is refused. A lost connection or
  // a page that is not JSON is "unknown": the payment may have gone through.
  test.each<[string, ScriptedReply, object]>([
    ['200 with "success" false', { status: 200, body: { success: false, message: 'Ürün zaten ödendi' } }, { kind: 'refused', message: 'Ürün zaten ödendi' }],
    ['200 without "success"', { status: 200, body: {} }, { kind: 'refused' }],
    ['201 with "success" true', { status: 201, body: { success: true } }, { kind: 'refused' }],
    ['a dropped connection', 'drop', { kind: 'unknown' }],
    ['an HTML page', { status: 502, text: '<html>Bad Gateway</html>' }, { kind: 'unknown' }],
  ])('%s', async (_, reply, outcome) => {
    answerWith(reply);
    expect(await payItems(api(), 't1', ['i1'], 'nakit', attempt())).toEqual(outcome);
  });

  test('a retry of the payment after an unknown outcome carries the same key; after an answer, a new one', async () => {
    // One attempt is shared by all four payments below, because it is what remembers the key
    // between them.
    const book = attempt();
    const keyOfLast = () => requests().at(-1)?.headers['idempotency-key'];
    answerWith('drop');
    await payItems(api(), 't1', ['i1'], 'nakit', book);
    const first = keyOfLast();
    // The second try repeats the key, and this reply leaves the outcome open once more.
    answerWith({ status: 502, text: 'Bad Gateway' });
    await payItems(api(), 't1', ['i1'], 'nakit', book);
    expect(keyOfLast()).toBe(first);
    // The third try still carries the first key, since nothing had settled the payment when it was
    // sent. Its answer is a readable refusal, which ends the use of that key.
    answerWith({ status: 400, body: { success: false, message: 'Tutar hatalı' } });
    await payItems(api(), 't1', ['i1'], 'nakit', book);
    expect(keyOfLast()).toBe(first);
    answerWith({ status: 200, body: { success: true } });
    await payItems(api(), 't1', ['i1'], 'nakit', book);
    // The fourth try follows that answer and counts as a new payment, with a new key.
    expect(keyOfLast()).not.toBe(first);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before any of them runs.
  test.each([
    ['an empty table id', () => payItems(api(), '', ['i1'], 'nakit', attempt())],
    ['no items', () => payItems(api(), 't1', [], 'nakit', attempt())],
    ['an empty item id', () => payItems(api(), 't1', ['i1', ''], 'nakit', attempt())],
    ['a split of a table without an id', () => paySplit(api(), '', [100], 'nakit', attempt())],
  ])('%s sends nothing', async (_, pay) => {
    // Refused, not unknown: nothing was sent, so no payment can have been taken.
    expect((await pay()).kind).toBe('refused');
    expect(requests()).toEqual([]);
  });
});

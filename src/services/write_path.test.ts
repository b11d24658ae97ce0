/** @jest-environment node */
import { startLocalServer } from '../test_support/local_server';
import { oneReplyServerPerTest, ScriptedReply } from '../test_support/scripted_server';
import { createTestApi } from '../test_support/test_api';
import { endEveryWriteAttempt, sendWrite, WriteAttempt, WriteAttempts, WriteOutcome } from './write_path';

const { answerWith, requests, api } = oneReplyServerPerTest();

let made = 0;
const makeKey = () => `key-${++made}`;
const attempt = () => new WriteAttempt(makeKey);
const POST = { method: 'POST', path: '/pos/api/notes', body: { text: 'Masa 4' } } as const;

describe('the reply kinds', () => {
  test.each<[string, ScriptedReply, Partial<WriteOutcome> & { kind: WriteOutcome['kind'] }]>([
    ['a JSON object on 200', { status: 200, body: { success: true, id: 'n1' } }, { kind: 'done', reply: { success: true, id: 'n1' } }],
    ['a JSON object without "success" on 201', { status: 201, body: {} }, { kind: 'done' }],
    ['"success" false on 200', { status: 200, body: { success: false, message: 'Sınır doldu' } }, { kind: 'refused', message: 'Sınır doldu' }],
    ['a 4xx JSON refusal', { status: 409, body: { message: 'Zaten var' } }, { kind: 'refused', message: 'Zaten var' }],
    ['a 4xx JSON refusal without a message', { status: 400, body: {} }, { kind: 'refused', message: undefined }],
    ['a status the write does not take', { status: 202, body: {} }, { kind: 'refused', status: 202 }],
    ['401', { status: 401, body: { success: false, message: 'Oturum bulunamadı' } }, { kind: 'sessionEnded' }],
    // Nothing readable says whether the write was done: it may have gone through.
    ['an HTML page on 200', { status: 200, text: '<html>Wi-Fi giriş</html>' }, { kind: 'unknown', error: 'sunucunun yanıtı okunamadı' }],
    ['an empty 200', { status: 200, text: '' }, { kind: 'unknown', error: 'sunucunun yanıtı okunamadı' }],
    ['a JSON list on 200', { status: 200, body: [{ success: true }] }, { kind: 'unknown' }],
    ['a JSON 500', { status: 500, body: { success: false, message: 'Sunucu hatası' } }, { kind: 'unknown', error: 'sunucu yanıt veremedi' }],
    ['a 502 page', { status: 502, text: '<html>Bad Gateway</html>' }, { kind: 'unknown', error: 'sunucu yanıt veremedi' }],
    ['a 4xx page that is not JSON', { status: 413, text: '<html>Too large</html>' }, { kind: 'unknown' }],
    ['a dropped connection', 'drop', { kind: 'unknown', error: 'sunucuya ulaşılamadı' }],
  ])('%s', async (_, reply, outcome) => {
    answerWith(reply);
    expect(await sendWrite(api(), POST, attempt())).toMatchObject(outcome);
  });

  test('no answer in time', async () => {
    const silent = await startLocalServer(() => undefined);
    try {
      const outcome = await sendWrite(createTestApi(silent.url, { timeoutMs: 100 }), POST, attempt());
      expect(outcome).toEqual({ kind: 'unknown', error: 'yanıt gelmedi (zaman aşımı)' });
    } finally {
      await silent.close();
    }
  });
});

describe('the Idempotency-Key', () => {
  const keyOfLast = () => requests().at(-1)?.headers['idempotency-key'];

  test('is the attempt\'s: kept while the outcome is unknown, made anew once the back end answered', async () => {
    const mine = attempt();
    const send = (body: unknown = POST.body) => sendWrite(api(), { ...POST, body }, mine);
    answerWith('drop');
    await send();
    const first = keyOfLast();
    answerWith({ status: 502, text: 'Bad Gateway' });
    await send();
    expect(keyOfLast()).toBe(first);
    // The key is the attempt's, whatever the body: the owner ends the attempt when its intent changes.
    await send({ text: 'Masa 5' });
    expect(keyOfLast()).toBe(first);
    answerWith({ status: 400, body: { success: false } });
    await send();
    expect(keyOfLast()).toBe(first);
    answerWith({ status: 200, body: { success: true } });
    await send();
    expect(keyOfLast()).not.toBe(first);
  });

  test.each<[string, (mine: WriteAttempt) => void]>([
    ['its owner ends it', (mine) => mine.end()],
    ['the user signs out or in', () => endEveryWriteAttempt()],
  ])('after a lost reply, the same body is a new action once %s', async (_, end) => {
    const mine = attempt();
    answerWith('drop');
    await sendWrite(api(), POST, mine);
    const first = keyOfLast();
    end(mine);
    await sendWrite(api(), POST, mine);
    expect(keyOfLast()).not.toBe(first);
    await sendWrite(api(), POST, mine);
    expect(requests().map((r) => r.headers['idempotency-key'])).toEqual([first, keyOfLast(), keyOfLast()]);
  });

  test('two attempts with the same body carry two keys', async () => {
    answerWith('drop');
    await sendWrite(api(), POST, attempt());
    await sendWrite(api(), POST, attempt());
    expect(new Set(requests().map((r) => r.headers['idempotency-key'])).size).toBe(2);
  });

  test('the attempts of a list: one per target, each ended alone or all together', () => {
    const rows = new WriteAttempts(makeKey);
    const [a, b] = [rows.for('a').key, rows.for('b').key];
    expect(rows.for('a').key).toBe(a);
    expect(b).not.toBe(a);
    rows.end('a');
    expect(rows.for('a').key).not.toBe(a);
    expect(rows.for('b').key).toBe(b);
    rows.endAll();
    expect(rows.for('b').key).not.toBe(b);
  });

  test('the app makes random version-4 UUIDs', () => {
    const { randomUuid } = jest.requireActual<typeof import('../platform/random_id')>('../platform/random_id');
    const [a, b] = [randomUuid(), randomUuid()];
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});

/** @jest-environment node */
import { createMemoryCookieStore } from '../lib/cookie_store';
import { sendJson, startLocalServer } from '../test_support/local_server';
import { oneReplyServerPerTest, ScriptedReply } from '../test_support/scripted_server';
import { createTestApi } from '../test_support/test_api';
import { confirmToiletClean } from '../screens/modals/toilet_requests';
import { sendChatMessage } from '../screens/modals/sheet_requests';
import { serveRunnerItem } from '../screens/runner/runner_requests';
import { sendCheckin } from '../screens/staff_screens/attendance/attendance_checkin';
import { sendTransfer } from '../screens/waiter/floor_requests';
import { SESSION_ENDED, sessionStatus } from './session_status';
import { endEveryWriteAttempt, sendWrite, WriteAttempt, WriteAttempts, WriteOutcome, WriteProblem, WriteRequest, WriteTexts, writeProblemText } from './write_path';

/**
 * `answerWith` sets a reply that stays in force until the next call, so one `answerWith('drop')`
 * can cover several sends. `requests()` lists what arrived, in order, which is how the tests below
 * compare the keys of successive sends.
 */
const { answerWith, requests, api } = oneReplyServerPerTest();

let made = 0;
/**
 * The counter runs on through the whole file, so a key's number depends on which tests ran before.
 * Compare keys with each other or with the `key-` prefix, not with a fixed number.
 */
const makeKey = () => `key-${++made}`;
/**
 * Each call is a separate user action. A test that follows one action through its retries has to
 * hold the result (`mine`) and pass the same object to every send.
 */
const attempt = () => new WriteAttempt(makeKey);
const POST = { method: 'POST', path: '/pos/api/notes', body: { text: 'Masa 4' } } as const;

/**
 * Rows may leave out the other outcome fields, but each must name its kind.
 */
type Kind = WriteOutcome['kind'];
/** The texts of a screen that reads back after an unknown outcome, and of one that does not. */
const READS_BACK: WriteTexts = { refused: 'Kaydedilemedi', connection: 'Bağlantı hatası', readsBack: true };
/**
 * Differs from READS_BACK in the flag alone, so any difference between the two texts of a row
 * comes from `readsBack`.
 */
const READS_NOTHING: WriteTexts = { ...READS_BACK, readsBack: false };
/**
 * `outsideSession` changes two things checked below: a 401 counts as a refusal instead of the end
 * of the session, and the session cookie stays off the request.
 */
const TOILET = { ...POST, path: '/tuvalet/clean-confirm/K7M2', outsideSession: true } as const;
/**
 * Index 0 is the text for a screen that reads back, index 1 for one that does not:
 * `unsure('Bağlantı hatası')[1]` is "Bağlantı hatası (işlem yapılmış olabilir)".
 */
const unsure = (text: string) => [`${text} (işlem yapılmış olabilir, ekran kontrol ediliyor)`, `${text} (işlem yapılmış olabilir)`];

// The status decides before the body does. An unreadable body on 400 is still a refusal, while the
// same kind of body on 200 leaves the outcome unknown, because there only the body could confirm
// the write. A 5xx is unknown even when its JSON says `success: false`.
describe('the reply kinds, by status first', () => {
  // What each reply is, and what a screen says of it: [reading back, reading nothing back].
  test.each<[string, ScriptedReply, WriteRequest, Partial<WriteOutcome> & { kind: Kind }, string[] | undefined]>([
    ['a JSON object on 200', { status: 200, body: { success: true, id: 'n1' } }, POST, { kind: 'done', reply: { success: true, id: 'n1' } }, undefined],
    ['a JSON object without "success" on 201', { status: 201, body: {} }, POST, { kind: 'done' }, undefined],
    ['"success" false on 200', { status: 200, body: { success: false, message: 'Sınır doldu' } }, POST, { kind: 'refused', message: 'Sınır doldu' }, ['Sınır doldu', 'Sınır doldu']],
    ['a status the write does not take', { status: 202, body: {} }, POST, { kind: 'refused', status: 202 }, ['Kaydedilemedi', 'Kaydedilemedi']],
    // Nothing readable says whether the write was done: it may have gone through.
    ['an HTML page on 200', { status: 200, text: '<html>Wi-Fi giriş</html>' }, POST, { kind: 'unknown', error: 'sunucunun yanıtı okunamadı' }, unsure('Bağlantı hatası')],
    ['an empty 200', { status: 200, text: '' }, POST, { kind: 'unknown', error: 'sunucunun yanıtı okunamadı' }, unsure('Bağlantı hatası')],
    ['a JSON list on 200', { status: 200, body: [{ success: true }] }, POST, { kind: 'unknown' }, unsure('Bağlantı hatası')],
    // A 4xx was read and refused, whatever its body says.
    ['400 with a JSON message', { status: 400, body: { message: 'Tutar geçersiz' } }, POST, { kind: 'refused', status: 400, message: 'Tutar geçersiz' }, ['Tutar geçersiz', 'Tutar geçersiz']],
    ['400 in plain text', { status: 400, text: 'Bad Request' }, POST, { kind: 'refused', status: 400, message: undefined, reply: {} }, ['Kaydedilemedi', 'Kaydedilemedi']],
    ['403 without a message', { status: 403, body: { success: false } }, POST, { kind: 'refused', status: 403, message: undefined }, ['Kaydedilemedi', 'Kaydedilemedi']],
    ['404 as a page', { status: 404, text: '<html>Not Found</html>' }, POST, { kind: 'refused', status: 404 }, ['Kaydedilemedi', 'Kaydedilemedi']],
    ['409 with a message', { status: 409, body: { message: 'Zaten var' } }, POST, { kind: 'refused', status: 409, message: 'Zaten var' }, ['Zaten var', 'Zaten var']],
    ['413 as a page', { status: 413, text: '<html>Too large</html>' }, POST, { kind: 'refused', status: 413 }, ['Kaydedilemedi', 'Kaydedilemedi']],
    ['422 with a message', { status: 422, body: { success: false, message: 'Eksik alan' } }, POST, { kind: 'refused', status: 422, message: 'Eksik alan' }, ['Eksik alan', 'Eksik alan']],
    ['401 inside the session', { status: 401, body: { success: false, message: 'Oturum bulunamadı' } }, POST, { kind: 'sessionEnded' }, [SESSION_ENDED, SESSION_ENDED]],
    ['401 on the toilet code check, outside the session', { status: 401, body: { success: false, message: 'Yetkisiz' } }, TOILET, { kind: 'refused', status: 401, message: 'Yetkisiz' }, ['Yetkisiz', 'Yetkisiz']],
    // A 5xx may have done the write before it failed: its words are shown, told so.
    ['500 with a JSON message', { status: 500, body: { success: false, message: 'Hedef masa kilitli' } }, POST, { kind: 'unknown', status: 500, reply: { success: false, message: 'Hedef masa kilitli' } }, unsure('Hedef masa kilitli')],
    ['500 with JSON without a message', { status: 500, body: { success: false } }, POST, { kind: 'unknown', status: 500, error: 'sunucu yanıt veremedi' }, unsure('Bağlantı hatası')],
    ['a 502 page', { status: 502, text: '<html>Bad Gateway</html>' }, POST, { kind: 'unknown', status: 502, error: 'sunucu yanıt veremedi' }, unsure('Bağlantı hatası')],
    ['a dropped connection', 'drop', POST, { kind: 'unknown', error: 'sunucuya ulaşılamadı' }, unsure('Bağlantı hatası')],
  ])('%s', async (_, reply, request, outcome, texts) => {
    answerWith(reply);
    const sent = await sendWrite(api(), request, attempt());
    // A subset match: a row lists only the fields that matter to it. Writing `message: undefined`
    // in a row is therefore a real check that no message was taken from the reply, unlike leaving
    // the field out.
    expect(sent).toMatchObject(outcome);
    // A finished write has no problem text. The return also narrows the type, so
    // `writeProblemText` below receives only the problem kinds.
    if (sent.kind === 'done') return;
    expect([writeProblemText(sent, READS_BACK), writeProblemText(sent, READS_NOTHING)]).toEqual(texts);
    // The flag is shared module state, not part of the outcome. The rows after the in-session 401
    // expect false again, so they depend on it being cleared between tests.
    expect(sessionStatus.ended).toBe(sent.kind === 'sessionEnded');
  });

  test('no answer in time', async () => {
    // The handler never answers, so the request stays open until the client's own 100 ms limit
    // ends it.
    const silent = await startLocalServer(() => undefined);
    try {
      const outcome = await sendWrite(createTestApi(silent.url, { timeoutMs: 100 }), POST, attempt());
      // A full match, unlike the table's: a `status` on this outcome would fail the test, since no
      // response ever arrived.
      expect(outcome).toEqual({ kind: 'unknown', error: 'yanıt gelmedi (zaman aşımı)' });
      // `connection` may also be a function of the outcome's error. Here it receives "yanıt
      // gelmedi (zaman aşımı)", puts its prefix before it, and the uncertainty note is appended
      // after the result.
      expect(writeProblemText(outcome as WriteProblem, { ...READS_NOTHING, connection: (error) => `Bağlantı hatası: ${error}` })).toBe(
        'Bağlantı hatası: yanıt gelmedi (zaman aşımı) (işlem yapılmış olabilir)',
      );
    } finally {
      await silent.close();
    }
  });

  test('a write outside the session carries its key but not the session cookie, and keeps no cookie of its reply', async () => {
    const store = createMemoryCookieStore();
    // Every reply tries to replace `sid`, so a store that still holds the staff value shows that
    // the cookie of the reply was ignored.
    const server = await startLocalServer((_, response) => sendJson(response, 200, { success: true }, { 'Set-Cookie': 'sid=other; Path=/' }));
    try {
      await store.saveFromResponse(`${server.url}/login`, 'sid=staff-session; Path=/', store.generation);
      const client = createTestApi(server.url, { cookieStore: store });
      await sendWrite(client, { ...TOILET }, attempt());
      // Checked before the second write on purpose: that one runs inside the session, and its
      // reply offers `sid=other` as well.
      expect(await store.cookieHeaderFor(`${server.url}/`)).toBe('sid=staff-session');
      await sendWrite(client, POST, attempt());
      // The writes were awaited one after the other, so the first recorded request is the one
      // outside the session.
      const [outside, inside] = server.requests.map((request) => request.headers);
      expect(outside.cookie).toBeUndefined();
      expect(outside['idempotency-key']).toMatch(/^key-/);
      expect(inside.cookie).toBe('sid=staff-session');
    } finally {
      await server.close();
    }
  });
});

describe('the Idempotency-Key', () => {
  // Reads the newest request, so call it only after the send has been awaited. Node gives header
  // names in lower case.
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
    answerWith({ status: 400, body: { success: false } });
    await send();
    // The refused request itself still carries the old key. The answer to it is what retires the
    // key, so the change shows only on the following send.
    expect(keyOfLast()).toBe(first);
    answerWith({ status: 200, body: { success: true } });
    await send();
    expect(keyOfLast()).not.toBe(first);
  });

  test('never goes out with two different requests: a changed body within the attempt is a new action', async () => {
    const mine = attempt();
    // Every reply is lost, so no answer can retire the key and only the changed body can. The
    // sends are body 4, body 5, body 5, and the keys go K1, K2, K2.
    answerWith('drop');
    await sendWrite(api(), POST, mine);
    await sendWrite(api(), { ...POST, body: { text: 'Masa 5' } }, mine);
    await sendWrite(api(), { ...POST, body: { text: 'Masa 5' } }, mine);
    const [first, changed, retried] = requests().map((r) => r.headers['idempotency-key']);
    expect(changed).not.toBe(first);
    expect(retried).toBe(changed);
  });

  // The first way ends the one attempt it is given; the second takes no attempt and must still
  // reach `mine`.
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
    // The second and third keys must be equal: ending an attempt yields one new key, which later
    // retries keep, not a new key for every send.
    expect(requests().map((r) => r.headers['idempotency-key'])).toEqual([first, keyOfLast(), keyOfLast()]);
  });

  test('two attempts with the same body carry two keys', async () => {
    answerWith('drop');
    await sendWrite(api(), POST, attempt());
    await sendWrite(api(), POST, attempt());
    // The key belongs to the attempt and is not derived from the body; otherwise two equal notes
    // would share one.
    expect(new Set(requests().map((r) => r.headers['idempotency-key'])).size).toBe(2);
  });

  test('the attempts of a list: one per target, each ended alone or all together', () => {
    const rows = new WriteAttempts(makeKey);
    // `keyFor` is called directly, without a server. The request text stays 'x' throughout, so
    // only ending an attempt can change a key.
    const [a, b] = [rows.for('a').keyFor('x'), rows.for('b').keyFor('x')];
    expect(rows.for('a').keyFor('x')).toBe(a);
    expect(b).not.toBe(a);
    rows.end('a');
    expect(rows.for('a').keyFor('x')).not.toBe(a);
    expect(rows.for('b').keyFor('x')).toBe(b);
    rows.endAll();
    expect(rows.for('b').keyFor('x')).not.toBe(b);
  });

  test('the app makes random version-4 UUIDs', () => {
    // `requireActual` bypasses any Jest mock of the module, so the real generator is tested.
    const { randomUuid } = jest.requireActual<typeof import('../platform/random_id')>('../platform/random_id');
    const [a, b] = [randomUuid(), randomUuid()];
    // The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the
    // variant bits of a standard UUID.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});

describe('the screens whose texts differ', () => {
  // The screens return different shapes, so each entry reduces its result to the one string the
  // user would be told. The check-in gives a message either way, and the toilet check already
  // returns a plain string.
  const tell = {
    transfer: async () => {
      const outcome = await sendTransfer(api(), 'salon-3', 'bahce-1', attempt());
      return outcome.ok ? 'done' : outcome.text;
    },
    serve: async () => {
      const outcome = await serveRunnerItem(api(), 'line-1', attempt());
      return outcome.ok ? 'done' : outcome.message;
    },
    chat: async () => {
      const outcome = await sendChatMessage(api(), 'Tamam', attempt());
      return outcome.ok ? 'done' : outcome.text;
    },
    checkin: async () => (await sendCheckin(api(), 'tok', 'start', undefined, attempt())).message,
    toiletCode: () => confirmToiletClean(api(), 'K7M2', 'Ayşe', attempt()),
  };
  const [readsBack, readsNothing] = [(text: string) => unsure(text)[0], (text: string) => unsure(text)[1]];
  // The same reply reads differently by screen. A 500 with a JSON message shows that message for
  // transfer and serve, while chat and check-in keep their own wording.
  test.each<[keyof typeof tell, ScriptedReply, string]>([
    ['transfer', { status: 400, text: 'Bad Request' }, 'Taşıma başarısız'],
    ['transfer', { status: 500, body: { message: 'Hedef masa kilitli' } }, readsBack('Hedef masa kilitli')],
    ['transfer', { status: 502, text: '<html>Bad Gateway</html>' }, readsBack('Bağlantı hatası')],
    ['serve', { status: 409, text: 'Conflict' }, 'Teslim işlemi başarısız (409)'],
    ['serve', { status: 500, body: { success: false } }, readsBack('Teslim işlemi başarısız (500)')],
    ['serve', { status: 500, body: { success: false, message: 'Mutfak kapalı' } }, readsBack('Mutfak kapalı')],
    ['serve', { status: 502, text: '<html>Bad Gateway</html>' }, readsBack('Bağlantı hatası: sunucu yanıt veremedi')],
    ['serve', 'drop', readsBack('Bağlantı hatası: sunucuya ulaşılamadı')],
    ['chat', { status: 403, text: 'Forbidden' }, 'Mesaj gönderilemedi (403)'],
    ['chat', { status: 500, body: { success: false, message: 'Veritabanı hatası' } }, readsBack('Mesaj gönderilemedi (500)')],
    ['chat', { status: 502, text: '<html>Bad Gateway</html>' }, readsBack('Mesaj gönderilemedi. Bağlantıyı kontrol edin.')],
    // The check-in reads nothing back: it says only that it may have been taken.
    ['checkin', { status: 403, body: { success: false, message: 'Yetkisiz' } }, 'Sunucu hatası'],
    ['checkin', { status: 500, body: { success: false, message: 'Veritabanı hatası' } }, readsNothing('Sunucu hatası')],
    ['checkin', { status: 200, text: '<html>Bakım</html>' }, readsNothing('Bağlantı hatası: sunucunun yanıtı okunamadı')],
    ['checkin', 'drop', readsNothing('Bağlantı hatası: sunucuya ulaşılamadı')],
    // Any refusal of the code is a wrong code; only no readable answer is not.
    ['toiletCode', { status: 401, body: { success: false } }, 'refused'],
    ['toiletCode', { status: 400, text: 'Bad Request' }, 'refused'],
    ['toiletCode', { status: 500, body: { success: false, message: 'Bakımda' } }, 'unreachable'],
  ])('%s answered %j', async (send, reply, text) => {
    answerWith(reply);
    expect(await tell[send]()).toBe(text);
    // Holds for the toilet code's 401 too: a wrong code must not sign the staff member out.
    expect(sessionStatus.ended).toBe(false);
  });
});

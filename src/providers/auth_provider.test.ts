/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JsonValue } from '../lib/json';
import { UserModel } from '../models/user_model';
import { ApiService } from '../services/api_service';
import { CookieFolder, createMemoryCookieStore, openPersistentCookieStore } from '../lib/cookie_store';
import { SocketService } from '../services/socket_service';
import { WriteAttempt } from '../services/write_path';
import { LocalServer, RecordedRequest, sendJson, startLocalServer } from '../test_support/local_server';
import { nodeFolder } from '../test_support/node_folder';
import { createTestApi, createTestSocket } from '../test_support/test_api';
import { AuthMessages, AuthProvider, PrefKeys } from './auth_provider';

/**
 * Runs AuthProvider against a local HTTP and live-event server and checks what a sign-in, a
 * restored session and a sign-out leave in the user, the error, the stored keys, the cookies and
 * the socket. `route` answers from `loginReply` and `meReply`, so a test sets those two before it
 * calls the provider. The server, API, socket and provider are made anew before each test, while
 * AsyncStorage is shared and has to be emptied. The requests the server recorded show what was
 * sent, and that nothing was sent where none is expected.
 */
let server: LocalServer;
let api: ApiService;
let socket: SocketService;
let auth: AuthProvider;

interface Reply {
  status: number;
  body: JsonValue | string;
}

/**
 * Read when a request arrives, not when the server starts, so a test can change it between two
 * sign-ins.
 */
let loginReply: Reply;
/**
 * With 'hang' the request to "/me" gets no answer at all, and the client runs into its own
 * time-out.
 */
let meReply: Reply | 'hang';

function route(req: RecordedRequest, res: import('node:http').ServerResponse) {
  const send = ({ status, body }: Reply) => {
    // A string goes out as plain text without a cookie; it stands for pages and empty bodies that
    // cannot be read as a JSON map.
    if (typeof body === 'string') {
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end(body);
    } else {
      // Every JSON reply sets the cookie, the one to "/logout" included, so the jar has to be
      // cleared after that reply and not before it.
      sendJson(res, status, body, { 'Set-Cookie': 'sid=s1; Path=/; HttpOnly' });
    }
  };
  if (req.path === '/login') send(loginReply);
  else if (req.path === '/pos/api/auth/me') {
    // The braces around this `if` matter: without them the next `else if` would belong to it, and
    // 'hang' would end in the 404 reply.
    if (meReply !== 'hang') send(meReply);
  } else if (req.path === '/logout') send({ status: 200, body: { success: true } });
  else send({ status: 404, body: {} });
}

const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Reads every key in the store, so a comparison with `toEqual` also fails on a key that should not
 * have been written.
 */
const stored = async () => Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The store outlives the provider; keys left by one test would otherwise show up in the next
  // one.
  await AsyncStorage.clear();
  server = await startLocalServer(route);
  // One second keeps the 'hang' cases well inside Jest's default limit of five seconds for a test.
  api = createTestApi(server.url, { timeoutMs: 1000 });
  socket = createTestSocket(server.url);
  auth = new AuthProvider({ api, socket });
  // The defaults make a complete sign-in of a waiter. "/me" repeats the id "u1" and adds the
  // picture, so a test overrides just the reply it is about.
  loginReply = {
    status: 200,
    body: { userId: 'u1', userName: 'Ayşe', posUserRole: 'pos_waiter', businessId: 'b1', businessName: 'Lokanta' },
  };
  meReply = { status: 200, body: { success: true, user: { id: 'u1', profileImage: '/img/u1.png' } } };
});

afterEach(async () => {
  // The client leaves before the server closes, so it does not take the shutdown for a lost
  // connection.
  socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

describe('login', () => {
  const withRole = (role: Record<string, JsonValue>) => ({ userId: 'u1', userName: 'Ayşe', businessId: 'b1', ...role });

  // The role is looked up as posUserRole, then userRole, then session.posUserRole. The lookup uses
  // `??`, so a null posUserRole falls through to "kitchen". Both Turkish spellings end as
  // "pos_greeter", and a reply without a role still signs in, with an empty role.
  test.each([
    ['posUserRole', withRole({ posUserRole: 'pos_waiter', userRole: 'kitchen' }), 'pos_waiter'],
    ['userRole when posUserRole is null', withRole({ posUserRole: null, userRole: 'kitchen' }), 'kitchen'],
    ['the session object', withRole({ session: { posUserRole: 'pos_cashier' } }), 'pos_cashier'],
    ['"karşılama" as the greeter', withRole({ posUserRole: 'karşılama' }), 'pos_greeter'],
    ['"karsılama" as the greeter', withRole({ userRole: 'karsılama' }), 'pos_greeter'],
    ['no role at all', withRole({}), ''],
  ])('reads the role from %s', async (_, body, role) => {
    loginReply = { status: 200, body };
    expect(await auth.login('a@b.c', 'pw1', true)).toBe(true);
    expect(auth.user?.role).toBe(role);
    // The stored copy counts as much as the one in memory, because checkAuth falls back to it when
    // "/me" names no role.
    expect((await stored())[PrefKeys.userRole]).toBe(role);
  });

  test('a success stores the session keys, loads the picture and connects the live events', async () => {
    // The listener has to be in place before the sign-in: login itself opens the connection, and
    // the join event could otherwise arrive unheard.
    const joined = new Promise<unknown>((resolve) =>
      server.io.of('/pos').on('connection', (s) => s.on('join_waiter_panel', resolve)),
    );
    expect(await auth.login('a@b.c', 'pw1', true)).toBe(true);
    expect(await stored()).toEqual({
      user_id: 'u1',
      user_name: 'Ayşe',
      user_role: 'pos_waiter',
      business_id: 'b1',
      business_name: 'Lokanta',
      user_email: 'a@b.c',
      remember_me: 'true',
      saved_email: 'a@b.c',
    });
    // The e-mail is the one typed and the picture comes from "/me"; the other fields come from the
    // sign-in reply.
    expect(auth.user).toEqual({
      id: 'u1',
      name: 'Ayşe',
      email: 'a@b.c',
      role: 'pos_waiter',
      businessId: 'b1',
      businessName: 'Lokanta',
      profileImage: '/img/u1.png',
    });
    // The sign-in is the first request on record; the one for the picture follows it.
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: 'a@b.c', password: 'pw1', isApi: true });
    expect(server.requests[0].headers['x-mobile-app']).toBeTruthy();
    expect(await joined).toEqual({ businessId: 'b1', userId: 'u1' });
    expect(auth.isLoading).toBe(false);
  });

  const meUser = { id: 'u9', name: 'Mehmet', email: 'A@b.c', role: 'karşılama', businessId: 'b2', businessName: 'Köşk', profileImage: '/img/u9.png' };
  // An older session's cookie, of another user, still in the jar.
  const someoneElse: Reply = { status: 200, body: { success: true, user: { ...meUser, id: 'u7', email: 'kasa@b.c' } } };
  const confirmedMe: Reply = { status: 200, body: { success: true, user: meUser } };
  const refusedMe: Reply = { status: 401, body: { success: false } };
  const htmlPage: Reply = { status: 200, body: '<html><body>Wi-Fi giriş</body></html>' };
  // The body is readable, but status 302 alone makes the provider ask "/me". Once confirmed, the
  // role "runner" is taken from this body and not from "/me".
  const redirect: Reply = { status: 302, body: { userId: 'u1', posUserRole: 'runner', businessId: 'b1' } };

  // The last column is the expected user, or undefined where the sign-in must fail. Without a
  // readable reply the whole user comes from "/me"; with one, the reply wins and "/me" adds the
  // picture. Where "/me" sends no e-mail, the match rests on the ids, "u1" against "u1".
  test.each<[string, Reply, Reply | 'hang', Partial<UserModel> | undefined]>([
    ['a page that is not JSON, confirmed: the confirmed user', htmlPage, confirmedMe, { id: 'u9', name: 'Mehmet', role: 'pos_greeter', businessId: 'b2', profileImage: '/img/u9.png' }],
    ['a page that is not JSON, not confirmed', htmlPage, refusedMe, undefined],
    ['a page that is not JSON, confirmed as someone else', htmlPage, someoneElse, undefined],
    ['an empty body, with no answer to the check', { status: 200, body: '' }, 'hang', undefined],
    ['a JSON list, confirmed without a user', { status: 200, body: [] }, { status: 200, body: { success: true } }, undefined],
    ['a redirect, confirmed: the reply as the back end gave it', redirect, confirmedMe, { id: 'u1', role: 'runner', businessId: 'b1', profileImage: '/img/u9.png' }],
    ['a redirect, not confirmed', redirect, refusedMe, undefined],
    ['a redirect, confirmed by the reply\'s user id', redirect, { status: 200, body: { success: true, user: { id: 'u1' } } }, { id: 'u1', role: 'runner' }],
    ['a redirect, confirmed as someone else', redirect, someoneElse, undefined],
    ['a JSON reply whose check fails: the reply stands', { status: 200, body: { userId: 'u1', posUserRole: 'pos_cashier' } }, { status: 500, body: {} }, { id: 'u1', role: 'pos_cashier', profileImage: undefined }],
  ])('sign-in answered with %s', async (_, login, me, user) => {
    loginReply = login;
    meReply = me;
    expect(await auth.login('a@b.c', 'pw1', true)).toBe(user !== undefined);
    if (user) {
      expect(auth.user).toMatchObject(user);
      expect(auth.error).toBeUndefined();
    } else {
      expect(auth.user).toBeUndefined();
      expect(auth.error).toBe('Bağlantı hatası. İnternet bağlantınızı kontrol edin.');
      // The identity check comes before the first write, so a failed sign-in leaves nothing that
      // checkAuth could restore later.
      expect(await stored()).toEqual({});
    }
  });

  test('a confirmed user without business opens no live-event connection', async () => {
    loginReply = htmlPage;
    // Without a businessId the provider skips the connect call, and the fields absent here become
    // an empty name and role.
    meReply = { status: 200, body: { success: true, user: { id: 'u9', email: 'a@b.c' } } };
    await auth.login('a@b.c', 'pw1', false);
    expect(auth.user).toMatchObject({ id: 'u9', name: '', role: '', businessId: undefined });
    expect(socket.socket).toBeUndefined();
  });

  // The status is judged first, then "success", then the role. The text sent with 429 is ignored
  // in favour of the app's own, whereas a 200 with "success" false shows the server's message if
  // there is one. The rows 500 and 599 are the two ends of the server-error range.
  test.each([
    ['an unknown role', { status: 200, body: { userRole: 'chef', userId: 'u1' } }, AuthMessages.unsupportedRole('chef')],
    ['429', { status: 429, body: { message: 'slow down' } }, 'Çok fazla giriş denemesi. Lütfen birkaç dakika bekleyin.'],
    ['401', { status: 401, body: { success: false } }, 'E-posta veya şifre hatalı'],
    ['200 with "success" false', { status: 200, body: { success: false, message: 'Hesabınız askıya alındı' } }, 'Hesabınız askıya alındı'],
    ['200 with "success" false and no message', { status: 200, body: { success: false } }, 'E-posta veya şifre hatalı'],
    ['403', { status: 403, body: {} }, 'E-posta veya şifre hatalı'],
    ['500', { status: 500, body: 'Internal error' }, 'Sunucuya ulaşılamadı, lütfen tekrar deneyin'],
    ['503', { status: 503, body: '<html>Bakımda</html>' }, 'Sunucuya ulaşılamadı, lütfen tekrar deneyin'],
    ['599', { status: 599, body: {} }, 'Sunucuya ulaşılamadı, lütfen tekrar deneyin'],
  ])('refuses %s with its message and stores nothing', async (_, reply, message) => {
    loginReply = reply;
    expect(await auth.login('a@b.c', 'pw1', true)).toBe(false);
    expect(auth.error).toBe(message);
    expect(auth.user).toBeUndefined();
    expect(await stored()).toEqual({});
  });

  test('the unsupported-role message names the role on a second line', () => {
    expect(AuthMessages.unsupportedRole('chef')).toBe('Bu uygulama bu rol için tasarlanmamıştır.\nRolünüz: chef');
  });

  test('no connection gives the connection message', async () => {
    // No test server listens on this port, and the 500 ms limit ends the attempt if the connection
    // is not refused at once.
    const down = new AuthProvider({ api: createTestApi('http://127.0.0.1:9', { timeoutMs: 500 }), socket });
    expect(await down.login('a@b.c', 'pw1', true)).toBe(false);
    expect(down.error).toBe('Bağlantı hatası. İnternet bağlantınızı kontrol edin.');
  });

  test('a failed picture request does not fail the sign-in', async () => {
    // The sign-in reply was a readable 200, so "/me" is asked only for the picture, and its
    // failure just leaves that undefined.
    meReply = { status: 500, body: {} };
    expect(await auth.login('a@b.c', 'pw1', true)).toBe(true);
    expect(auth.user?.profileImage).toBeUndefined();
  });

  test('busy while signing in, error cleared at the start of the next attempt', async () => {
    loginReply = { status: 401, body: {} };
    await auth.login('a@b.c', 'bad', false);
    const seen: [boolean, string | undefined][] = [];
    // Subscribed after the failed attempt, so `seen` holds the second attempt only. Its first
    // entry shows that the old error was already gone at the first notification, when the busy
    // flag went up.
    auth.subscribe(() => seen.push([auth.isLoading, auth.error]));
    loginReply = { status: 200, body: { userId: 'u1', posUserRole: 'pos_waiter' } };
    await auth.login('a@b.c', 'good', false);
    expect(seen[0]).toEqual([true, undefined]);
    expect(seen[seen.length - 1]).toEqual([false, undefined]);
  });

  describe('the cookie jar on disk', () => {
    let folder: string;
    // A new random key for each run is enough, because these tests look at which files exist and
    // not at their contents.
    const cipher = { key: randomBytes(32), randomBytes: (n: number) => randomBytes(n) };
    // Offers the API a jar on disk and one in memory; the rememberMe passed to login decides
    // whether the folder gets a file.
    const providerOver = (cookieFolder: CookieFolder) =>
      new AuthProvider({
        api: createTestApi(server.url, {
          cookieJar: { open: () => openPersistentCookieStore(cookieFolder, cipher), inMemory: createMemoryCookieStore },
        }),
        socket,
      });

    beforeEach(() => {
      folder = mkdtempSync(join(tmpdir(), 'cookies-'));
    });
    afterEach(() => rmSync(folder, { recursive: true, force: true }));

    test.each([
      [false, []],
      [true, ['jar.bin']],
    ])('with "Beni Hatırla" %s the session cookie on disk is %j', async (rememberMe, files) => {
      // The provider chooses the jar before it sends the sign-in, so with false the cookie in the
      // reply never reaches the folder.
      expect(await providerOver(nodeFolder(folder)).login('a@b.c', 'pw1', rememberMe)).toBe(true);
      expect(readdirSync(folder)).toEqual(files);
    });

    test('a jar that cannot be written does not stop the sign-in', async () => {
      // Only `write` fails, as on a full disk; the other folder operations stay real.
      const full: CookieFolder = { ...nodeFolder(folder), write: async () => Promise.reject(new Error('ENOSPC')) };
      const signingIn = providerOver(full);
      expect(await signingIn.login('a@b.c', 'pw1', true)).toBe(true);
      expect(signingIn.error).toBeUndefined();
      // The picture shows that the sign-in went on to "/me" after the failed write.
      expect(signingIn.user?.profileImage).toBe('/img/u1.png');
    });
  });

  test('remember me off keeps an older saved e-mail', async () => {
    // login writes saved_email only when rememberMe is true, but user_email each time, so the two
    // keys differ here.
    await AsyncStorage.setItem(PrefKeys.savedEmail, 'old@b.c');
    await auth.login('new@b.c', 'pw1', false);
    expect(await stored()).toMatchObject({ remember_me: 'false', saved_email: 'old@b.c', user_email: 'new@b.c' });
  });
});

describe('checkAuth', () => {
  // An override of null leaves the key out of the store, which is a different case from storing
  // "false".
  const remembered = async (overrides: Record<string, string | null> = {}) => {
    const values: Record<string, string | null> = { remember_me: 'true', user_id: 'u1', user_role: 'pos_waiter', saved_email: 'a@b.c', ...overrides };
    for (const [key, value] of Object.entries(values)) if (value !== null) await AsyncStorage.setItem(key, value);
  };

  // These cases return before the request and never reach logout, which is why the stored keys
  // stay as they were.
  test.each([
    ['remember me missing', { remember_me: null }],
    ['remember me false', { remember_me: 'false' }],
    ['no stored role', { user_role: null }],
    ['no stored user id', { user_id: null }],
  ])('%s: false without a request, nothing removed', async (_, overrides) => {
    await remembered(overrides);
    const before = await stored();
    expect(await auth.checkAuth()).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(await stored()).toEqual(before);
  });

  test('a confirmed session builds the user, falling back to the stored id and role', async () => {
    await remembered({ user_role: 'karşılama' });
    // Id and role are left out, so the stored "u1" and "karşılama" are used, the role exactly as
    // stored. The number 7 becomes the text "7" for both the user and the socket.
    meReply = { status: 200, body: { success: true, user: { name: 'Ayşe', email: 'a@b.c', businessId: 7, phoneNumber: '555' } } };
    expect(await auth.checkAuth()).toBe(true);
    expect(auth.user).toEqual({ id: 'u1', name: 'Ayşe', email: 'a@b.c', role: 'karşılama', businessId: '7', businessName: undefined, profileImage: undefined });
    expect(socket.currentBusinessId).toBe('7');
  });

  // Only the literal `true` counts as success, so "yes" is refused. A time-out is treated like a
  // refusal: the session cannot be confirmed, and checkAuth calls logout.
  test.each<[string, Reply | 'hang']>([
    ['401', { status: 401, body: { success: false } }],
    ['success not true', { status: 200, body: { success: 'yes', user: { id: 'u1' } } }],
    ['user not an object', { status: 200, body: { success: true, user: 'u1' } }],
    ['an HTML page', { status: 200, body: '<html></html>' }],
    ['no answer (time-out)', 'hang'],
  ])('%s signs out and removes the session keys', async (_, reply) => {
    await remembered();
    await AsyncStorage.setItem(PrefKeys.selectedKitchenId, 'k1');
    meReply = reply;
    expect(await auth.checkAuth()).toBe(false);
    expect(await stored()).toEqual({ saved_email: 'a@b.c' });
    expect(paths()).toContain('GET /logout');
  });
});

describe('logout', () => {
  test('removes the session keys and the kitchen station, keeps the saved e-mail, clears cookies, disconnects', async () => {
    await auth.login('a@b.c', 'pw1', true);
    // login does not write the kitchen station, so it is stored by hand to show that logout
    // removes it.
    await AsyncStorage.multiSet([
      [PrefKeys.selectedKitchenId, 'k1'],
      [PrefKeys.selectedKitchenName, 'Sıcak'],
    ]);
    await auth.logout();
    expect(await stored()).toEqual({ saved_email: 'a@b.c' });
    expect(auth.user).toBeUndefined();
    expect(socket.socket).toBeUndefined();
    // The request still carries the cookie, so the jar may be cleared only after it has been sent.
    expect(server.requests.find((r) => r.path === '/logout')?.headers.cookie).toBe('sid=s1');
    // One more request is the way to see that the jar is empty.
    await api.get('/pos/api/auth/me');
    expect(server.requests[server.requests.length - 1].headers.cookie).toBeUndefined();
  });

  // A write whose reply was lost before the sign-out is a new action for whoever signs in next.
  test.each<[string, () => Promise<unknown>]>([
    ['a sign-out', () => auth.logout()],
    ['a sign-in', () => auth.login('a@b.c', 'pw1', false)],
    ['a restored session', async () => {
      await AsyncStorage.multiSet([['remember_me', 'true'], ['user_id', 'u1'], ['user_role', 'pos_waiter']]);
      return auth.checkAuth();
    }],
  ])('%s ends every write attempt in the app', async (_, change) => {
    const attempt = new WriteAttempt();
    const before = attempt.keyFor('x');
    // Asking twice for the same content gives the same key; only the change below may end that.
    expect(attempt.keyFor('x')).toBe(before);
    await change();
    expect(attempt.keyFor('x')).not.toBe(before);
  });

  test('an unreachable back end does not stop the local sign-out', async () => {
    // This key has to go even though the request to "/logout" fails.
    await AsyncStorage.setItem(PrefKeys.userId, 'u1');
    const down = new AuthProvider({ api: createTestApi('http://127.0.0.1:9', { timeoutMs: 500 }), socket });
    await down.logout();
    expect(await stored()).toEqual({});
  });
});

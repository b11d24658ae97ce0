/** @jest-environment node */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LocalServer, sendJson, startLocalServer } from '../test_support/local_server';
import { nodeFolder } from '../test_support/node_folder';
import { createTestApi } from '../test_support/test_api';
import { CookieCipher, CookieFolder, createMemoryCookieStore, openPersistentCookieStore } from '../lib/cookie_store';

let server: LocalServer;
let folderPath: string;
/**
 * One key serves the whole run, so a second client over the same folder can read what the first
 * one wrote.
 */
const cipher: CookieCipher = { key: randomBytes(32), randomBytes: (n) => randomBytes(n) };

beforeEach(async () => {
  server = await startLocalServer();
  // Each test gets its own folder, so no jar is carried over from one to the next.
  folderPath = mkdtempSync(join(tmpdir(), 'cookies-'));
  // Keeps the output quiet but still records the calls, which several tests read back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await server.close();
  rmSync(folderPath, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * `open` opens the folder anew for each client, so a second client knows just what reached the
 * disk. That is how the tests below stand in for an app restart.
 */
const persistentJar = (folder: CookieFolder = nodeFolder(folderPath), withCipher: CookieCipher = cipher) => ({
  open: () => openPersistentCookieStore(folder, withCipher),
  inMemory: createMemoryCookieStore,
});
const persistentApi = (folder?: CookieFolder) => createTestApi(server.url, { cookieJar: persistentJar(folder) });

describe('replies', () => {
  // Error statuses must resolve like any other reply; callers decide by `status`, not by catching.
  test.each([200, 401, 404, 429, 500])('status %i comes back as a response', async (status) => {
    server.handle((_, res) => sendJson(res, status, { status }));
    const response = await createTestApi(server.url).get('/pos/api/x');
    expect(response).toEqual({ status, data: { status }, path: '/pos/api/x' });
  });

  test.each([
    ['HTML', 'text/html', '<html><body>Giriş</body></html>', '<html><body>Giriş</body></html>'],
    ['empty', 'text/plain', '', ''],
  ])('a %s body comes back as text', async (_, type, body, expected) => {
    server.handle((__, res) => {
      res.writeHead(200, { 'Content-Type': type });
      res.end(body);
    });
    expect((await createTestApi(server.url).get('/x')).data).toBe(expected);
  });

  test('reads ask past any HTTP cache, so a browser never queues one behind a hung read of the same address', async () => {
    server.handle((_, res) => sendJson(res, 200, {}));
    await createTestApi(server.url).get('/pos/api/runner');
    expect(server.requests[0].headers['cache-control']).toBe('no-cache');
  });

  test('query parameters are encoded behind the path, and bodies go out as JSON', async () => {
    server.handle((_, res) => sendJson(res, 200, {}));
    const api = createTestApi(server.url);
    await api.get('/pos/api/menu', { mode: 'smart', q: 'çiğ köfte' });
    await api.post('/login', { email: 'a@b.c', isApi: true }, { headers: { 'X-Mobile-App': 'marker' } });
    await api.put('/pos/api/item', { n: 1 });
    await api.delete('/pos/api/item/1');
    // The order is certain because each call above was awaited before the next was sent.
    const [get, post, put, del] = server.requests;
    // The space becomes '+' and each Turkish letter its two UTF-8 bytes, so 'ç' turns into
    // '%C3%A7'.
    expect(get.path).toBe('/pos/api/menu?mode=smart&q=%C3%A7i%C4%9F+k%C3%B6fte');
    expect([post.method, JSON.parse(post.body), post.headers['x-mobile-app']]).toEqual([
      'POST',
      { email: 'a@b.c', isApi: true },
      'marker',
    ]);
    // Matches just the start, which leaves room for a charset after the type.
    expect(post.headers['content-type']).toMatch(/^application\/json/);
    expect([put.method, put.body]).toEqual(['PUT', '{"n":1}']);
    expect([del.method, del.body]).toEqual(['DELETE', '']);
  });

  test('a back end that never answers fails the call after the time-out', async () => {
    // The handler never ends the response, so the 200 ms limit is what ends the call.
    server.handle(() => {});
    await expect(createTestApi(server.url, { timeoutMs: 200 }).get('/slow')).rejects.toThrow(/timeout/i);
  });

  test('no connection is an error, not a response', async () => {
    // The address is taken before the close, so the call goes to a server that has stopped
    // listening. The new server gives `afterEach` one to close.
    const url = server.url;
    await server.close();
    server = await startLocalServer();
    await expect(createTestApi(url).get('/x')).rejects.toThrow();
  });
});

describe('cookies', () => {
  // Login sets one cookie for the whole site and one for '/pos'; any other path echoes the Cookie
  // header it got, or null, which shows what the client really sent.
  const sessionThenEcho = () =>
    server.handle((req, res) => {
      if (req.path === '/login') {
        sendJson(res, 200, {}, { 'Set-Cookie': ['sid=abc; Path=/; HttpOnly', 'pref=1; Path=/pos'] });
      } else {
        sendJson(res, 200, { cookie: req.headers.cookie ?? null });
      }
    });

  test('cookies set by one response are sent on the next, by path', async () => {
    sessionThenEcho();
    const api = createTestApi(server.url);
    await api.post('/login', {});
    // Cookies with the longer path go first, so 'pref' (/pos) precedes 'sid' (/). '/logout' lies
    // outside '/pos' and gets 'sid' alone.
    expect((await api.get('/pos/api/auth/me')).data).toEqual({ cookie: 'pref=1; sid=abc' });
    expect((await api.get('/logout')).data).toEqual({ cookie: 'sid=abc' });
  });

  test('a joined Set-Cookie header is split despite the commas in its dates', async () => {
    server.handle((req, res) => {
      if (req.path === '/login') {
        // Two cookies share one header. Splitting at each comma would cut the first in two after
        // 'Wed'; the split belongs before 'b=2'.
        sendJson(res, 200, {}, { 'Set-Cookie': 'a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/, b=2; Path=/' });
      } else {
        sendJson(res, 200, { cookie: req.headers.cookie ?? null });
      }
    });
    const api = createTestApi(server.url);
    await api.post('/login', {});
    expect((await api.get('/x')).data).toEqual({ cookie: 'a=1; b=2' });
  });

  test('session cookies survive a new client over the same folder, encrypted at rest', async () => {
    sessionThenEcho();
    await persistentApi().post('/login', {});
    const files = readdirSync(folderPath);
    // A single file also means that the save left no half-done copy beside the jar.
    expect(files).toHaveLength(1);
    // Latin-1 maps each byte to one character, so the search covers binary content without
    // decoding losses.
    expect(readFileSync(join(folderPath, files[0])).toString('latin1')).not.toContain('abc');
    expect((await persistentApi().get('/pos/api/auth/me')).data).toEqual({ cookie: 'pref=1; sid=abc' });
  });

  test('clearCookies empties the folder and the next request carries no cookie', async () => {
    sessionThenEcho();
    const api = persistentApi();
    await api.post('/login', {});
    await api.clearCookies();
    expect(readdirSync(folderPath)).toEqual([]);
    expect((await api.get('/x')).data).toEqual({ cookie: null });
    // The client above could have emptied just its memory; a new client shows that nothing comes
    // back from the disk either.
    expect((await persistentApi().get('/x')).data).toEqual({ cookie: null });
  });

  test('a file written under another key is not fatal: the store starts empty', async () => {
    sessionThenEcho();
    await persistentApi().post('/login', {});
    // Keeps the random source and swaps the key, so the file is found but cannot be decrypted.
    const otherKey = { ...cipher, key: randomBytes(32) };
    const api = createTestApi(server.url, { cookieJar: persistentJar(nodeFolder(folderPath), otherKey) });
    expect((await api.get('/x')).data).toEqual({ cookie: null });
  });

  test('requests and clearing wait for the store to open', async () => {
    sessionThenEcho();
    await persistentApi().post('/login', {});
    let open: () => void = () => {};
    // A promise runs its executor at once, so `open` is already the real resolver when it is
    // called below.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const api = createTestApi(server.url, {
      cookieJar: {
        open: async () => {
          await gate;
          return openPersistentCookieStore(nodeFolder(folderPath), cipher);
        },
        inMemory: createMemoryCookieStore,
      },
    });
    const restore = api.get('/pos/api/auth/me');
    // Gives a request that does not wait for the store time to reach the server, so that the zero
    // count means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests.filter((r) => r.path === '/pos/api/auth/me')).toHaveLength(0);
    open();
    expect((await restore).data).toEqual({ cookie: 'pref=1; sid=abc' });
  });

  test('a store that cannot be opened falls back to memory', async () => {
    sessionThenEcho();
    const api = createTestApi(server.url, {
      cookieJar: {
        open: async () => {
          throw new Error('no documents folder');
        },
        inMemory: createMemoryCookieStore,
      },
    });
    await api.post('/login', {});
    // Shows the memory store at work: 'sid' comes back, while 'pref' stays out because '/x' is not
    // under '/pos'.
    expect((await api.get('/x')).data).toEqual({ cookie: 'sid=abc' });
    expect(console.log).toHaveBeenCalledWith('❌ [API] Cookie manager hatası: no documents folder');
  });

  test('no log line holds a cookie or a body', async () => {
    sessionThenEcho();
    const api = createTestApi(server.url);
    await api.post('/login', { email: 'a@b.c', password: 'secret-pass' });
    await api.get('/x');
    const lines = jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
    // These two checks prove that the log was captured; without them the search for secrets would
    // also pass on an empty log.
    expect(lines).toContain('🌐 [API] POST /login');
    expect(lines).toContain('✅ [API] 200 /login');
    expect(lines.join('\n')).not.toMatch(/secret-pass|sid=abc/);
  });
});

describe('the jar on disk', () => {
  const sessionCookie = { 'Set-Cookie': 'sid=abc; Path=/; HttpOnly' };
  /** Answers "/login" with a session cookie (held back while `hold` is set) and echoes the cookie elsewhere. */
  const loginServer = () => {
    const held: (() => void)[] = [];
    let hold = false;
    server.handle((req, res) => {
      if (req.path !== '/login') return sendJson(res, 200, { cookie: req.headers.cookie ?? null });
      const answer = () => sendJson(res, 200, { success: true }, sessionCookie);
      if (hold) held.push(answer);
      else answer();
    });
    return {
      // The flag stays set: `release` answers the requests waiting now, but a later '/login' would
      // wait again.
      holdNext: () => (hold = true),
      release: () => held.splice(0).forEach((answer) => answer()),
      // Polls until a login has reached the server, so a test can act while the request is known
      // to be under way.
      waitForHeld: async () => {
        while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      },
    };
  };
  const cookieOf = async (api: ReturnType<typeof createTestApi>) => (await api.get('/x')).data;
  const logLines = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));

  test.each<[string, Partial<CookieFolder>]>([
    ['the write fails', { write: async () => Promise.reject(new Error('ENOSPC: no space left on device')) }],
    ['the move fails', { move: async () => Promise.reject(new Error('EACCES: permission denied')) }],
  ])('when %s the reply still succeeds and the cookie is kept in memory', async (_, failing) => {
    loginServer();
    // `failing` is spread last, so its one method replaces the real one while the rest of the
    // folder works as usual.
    const api = persistentApi({ ...nodeFolder(folderPath), ...failing });
    expect((await api.post('/login', {})).status).toBe(200);
    expect(await cookieOf(api)).toEqual({ cookie: 'sid=abc' });
    const failures = logLines().filter((line) => line.startsWith('⚠️ [API] Cookie dosyası yazılamadı: '));
    // One login means one save and so one warning, and the next check makes sure it does not give
    // away the cookie.
    expect(failures).toHaveLength(1);
    expect(failures[0]).not.toContain('abc');
  });

  test('a write that dies halfway leaves the previous jar readable', async () => {
    loginServer();
    await persistentApi().post('/login', {});
    const crashing: CookieFolder = {
      ...nodeFolder(folderPath),
      async write(name, bytes) {
        // Writes the first half of the bytes (50 of 101) and then throws. The old jar can survive
        // this only if new bytes go to another name and are moved into place once complete.
        await nodeFolder(folderPath).write(name, bytes.subarray(0, bytes.length >> 1));
        throw new Error('process killed');
      },
    };
    server.handle((_, res) => sendJson(res, 200, {}, { 'Set-Cookie': 'sid=new; Path=/' }));
    await persistentApi(crashing).get('/rotate');
    // Puts the echoing handler back, since the one above answers every path with a new cookie. The
    // new client then reads the disk, which must still hold 'abc' and not 'new'.
    loginServer();
    expect(await cookieOf(persistentApi())).toEqual({ cookie: 'sid=abc' });
  });

  test('a save that started before a clear does not leave the session on disk', async () => {
    loginServer();
    let writeStarted: () => void = () => {};
    const started = new Promise<void>((resolve) => (writeStarted = resolve));
    let finishWrite: () => void = () => {};
    const slow: CookieFolder = {
      ...nodeFolder(folderPath),
      async write(name, bytes) {
        writeStarted();
        // `finishWrite` becomes the real resolver only once the write is running, which is why the
        // test awaits `started` before it goes on.
        await new Promise<void>((resolve) => (finishWrite = resolve));
        await nodeFolder(folderPath).write(name, bytes);
      },
    };
    const api = persistentApi(slow);
    const login = api.post('/login', {});
    await started;
    // Not awaited here: the clear has to wait for the running save, and that save ends only when
    // `finishWrite` is called below.
    const cleared = api.clearCookies();
    // Time for a clear that does not wait its turn to empty the folder under the running save.
    await new Promise((resolve) => setTimeout(resolve, 50));
    finishWrite();
    await Promise.all([login, cleared]);
    // The save finished after the clear was asked for, so an empty folder shows that the clear ran
    // last.
    expect(readdirSync(folderPath)).toEqual([]);
    expect(await cookieOf(api)).toEqual({ cookie: null });
    expect(await cookieOf(persistentApi())).toEqual({ cookie: null });
  });

  test('a reply to a request sent before clearCookies keeps none of its cookies', async () => {
    const login = loginServer();
    const api = persistentApi();
    login.holdNext();
    const late = api.post('/login', {});
    // The login must have reached the server before the clear; otherwise it would count as a new
    // request and could keep its cookie.
    await login.waitForHeld();
    await api.clearCookies();
    login.release();
    // The caller still gets the reply itself; just its cookies are dropped, from memory and disk
    // alike.
    expect((await late).status).toBe(200);
    expect(await cookieOf(api)).toEqual({ cookie: null });
    expect(readdirSync(folderPath)).toEqual([]);
  });

  test('kept off the device, the session lives in memory only and the folder is emptied', async () => {
    loginServer();
    await persistentApi().post('/login', {});
    const api = persistentApi();
    await api.keepCookiesOnDevice(false);
    // Turning the setting off removes what an earlier client had saved, not just future saves.
    expect(readdirSync(folderPath)).toEqual([]);
    await api.post('/login', {});
    expect(await cookieOf(api)).toEqual({ cookie: 'sid=abc' });
    expect(readdirSync(folderPath)).toEqual([]);
    expect(await cookieOf(persistentApi())).toEqual({ cookie: null });

    await api.keepCookiesOnDevice(true);
    // There was no new login in between, so switching back on must have written the session held
    // in memory to the folder.
    expect(await cookieOf(persistentApi())).toEqual({ cookie: 'sid=abc' });
  });
});

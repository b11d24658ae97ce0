// The fake back end against real HTTP and socket.io clients.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { io, Socket } from 'socket.io-client';

import type { JoinRecord, LoggedRequest } from './recorder';
import { DEMO_PASSWORD, DEMO_USERS } from './seed';
import { FakeBackend, startFakeBackend } from './server';

const waiter = DEMO_USERS.waiter;

/**
 * One server is shared by the tests in this file, so they rely on the reset before each test to
 * start from the same state.
 */
let backend: FakeBackend;
let webDir: string;

// `index.html` has to exist before the start, because the server throws when the static folder
// lacks it. `testMode` mounts the "/__test" routes that `control` calls, and with no port given a
// free one is picked.
before(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'fake-web-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  backend = await startFakeBackend({ testMode: true, staticDir: webDir });
});
// The server stops first, so nothing is being served from the folder when it is deleted.
after(async () => {
  await backend.close();
  rmSync(webDir, { recursive: true, force: true });
});
// Returning the promise makes the runner wait for the reset. Without it, sessions, counted sign-in
// failures and override rules would leak from one test into the next.
beforeEach(() => control('POST', 'reset'));

/**
 * Asserts status 200 itself, so a test that expects a refusal has to call `fetch` directly. An
 * undefined `body` sends no body at all.
 */
async function control(method: string, route: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${backend.url}/__test/${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${method} /__test/${route}`);
  return res;
}

/**
 * Leaves the status unchecked, since the callers expect 200, 401 or 429. Extra headers are spread
 * last and could replace the content type.
 */
function login(email: string, password: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${backend.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ email, password, isApi: true }),
  });
}

async function sessionCookie(): Promise<string> {
  const res = await login(waiter.email, DEMO_PASSWORD);
  assert.equal(res.status, 200);
  // Keeps just the name and value, the form a `Cookie` header needs: "mesavia.sid=abc; Path=/;
  // HttpOnly" becomes "mesavia.sid=abc".
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

/**
 * Node's `fetch` keeps no cookies between calls, so the session has to be passed in by hand.
 * Without an argument no `Cookie` header is sent.
 */
function me(cookie?: string): Promise<Response> {
  return fetch(`${backend.url}/pos/api/auth/me`, { headers: cookie ? { Cookie: cookie } : {} });
}

describe('sign-in', () => {
  const refused = [
    { name: 'wrong password', email: waiter.email, password: 'demo12345' },
    { name: 'unknown e-mail', email: 'yok@mesavia.test', password: DEMO_PASSWORD },
    { name: 'empty fields', email: '', password: '' },
  ];
  // The loop registers its tests while the module loads, before the `before` hook has set
  // `backend`, so `backend` may be read only inside the test bodies.
  for (const { name, email, password } of refused) {
    test(`refuses: ${name}`, async () => {
      const res = await login(email, password);
      assert.equal(res.status, 401);
      // The three cases must get the same answer, so a caller cannot tell an unknown e-mail from a
      // wrong password.
      assert.deepEqual(await res.json(), { success: false, message: 'E-posta veya şifre hatalı' });
      assert.equal(res.headers.get('set-cookie'), null);
    });
  }

  test('answers with the user and a session cookie without expiry', async () => {
    // The spaces and capitals are deliberate input: the address must still match the waiter's
    // account.
    const res = await login('  GARSON@mesavia.test ', DEMO_PASSWORD);
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), {
      success: true,
      userId: waiter.id,
      userName: waiter.name,
      posUserRole: 'pos_waiter',
      businessId: 'biz-1',
      businessName: 'Mesavia Demo Restoran',
    });
    const cookie = res.headers.get('set-cookie') ?? '';
    // The pattern is anchored at both ends, so an added `Expires` or `Max-Age` would fail it. That
    // is how the missing expiry is checked.
    assert.match(cookie, /^mesavia\.sid=[\w-]{20,}; Path=\/; HttpOnly; SameSite=Lax$/);
  });

  test('each sign-in opens its own session', async () => {
    assert.notEqual(await sessionCookie(), await sessionCookie());
  });

  test('after five failures for an e-mail even the right password gets 429, until reset', async () => {
    // The five wrong attempts still get 401; the sixth attempt is the first to be blocked,
    // although its password is right.
    for (let attempt = 0; attempt < 5; attempt++) assert.equal((await login(waiter.email, 'yanlis')).status, 401);
    const blocked = await login(waiter.email, DEMO_PASSWORD);
    assert.equal(blocked.status, 429);
    assert.equal(((await blocked.json()) as { success: boolean }).success, false);
    assert.equal((await login(DEMO_USERS.cashier.email, DEMO_PASSWORD)).status, 200, 'other e-mails are not blocked');
    await control('POST', 'reset');
    assert.equal((await login(waiter.email, DEMO_PASSWORD)).status, 200);
  });

  test('a success clears the failures counted so far', async () => {
    // Four failures stay one below the limit. The two rounds make eight in total, so the last
    // sign-in could not succeed if the success in between had not set the count back to zero.
    for (let attempt = 0; attempt < 4; attempt++) await login(waiter.email, 'yanlis');
    assert.equal((await login(waiter.email, DEMO_PASSWORD)).status, 200);
    for (let attempt = 0; attempt < 4; attempt++) await login(waiter.email, 'yanlis');
    assert.equal((await login(waiter.email, DEMO_PASSWORD)).status, 200);
  });
});

describe('session', () => {
  test('the session check names the signed-in user', async () => {
    const res = await me(await sessionCookie());
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), {
      success: true,
      user: {
        id: waiter.id,
        name: waiter.name,
        email: waiter.email,
        role: 'pos_waiter',
        businessId: 'biz-1',
        businessName: 'Mesavia Demo Restoran',
        profileImage: null,
      },
    });
  });

  // An undefined cookie sends no header, the second has the right name with an unknown value, and
  // the third lacks the session cookie altogether.
  for (const [name, cookie] of [
    ['no cookie', undefined],
    ['an unknown session', 'mesavia.sid=nope'],
    ['another cookie only', 'theme=dark'],
  ] as const) {
    test(`the session check refuses ${name}`, async () => {
      const res = await me(cookie);
      assert.equal(res.status, 401);
      assert.deepEqual(await res.json(), { success: false });
    });
  }

  test('the cookie is found among others', async () => {
    const cookie = await sessionCookie();
    assert.equal((await me(`theme=dark; ${cookie}; lang=tr`)).status, 200);
  });

  test('sign-out ends the session and clears the cookie', async () => {
    const cookie = await sessionCookie();
    const res = await fetch(`${backend.url}/logout`, { headers: { Cookie: cookie } });
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { success: true });
    assert.match(res.headers.get('set-cookie') ?? '', /^mesavia\.sid=; .*Expires=Thu, 01 Jan 1970/);
    // Sends the old cookie again on purpose: the session must be gone on the server, not just
    // cleared in the client.
    assert.equal((await me(cookie)).status, 401);
  });

  test('reset ends every session', async () => {
    const cookie = await sessionCookie();
    await control('POST', 'reset');
    assert.equal((await me(cookie)).status, 401);
  });
});

describe('request log', () => {
  // Reading the log does not add to it, because requests under "/__test" are not recorded. `query`
  // narrows the entries on the server.
  async function logged(query = ''): Promise<LoggedRequest[]> {
    return ((await (await control('GET', `requests${query}`)).json()) as { requests: LoggedRequest[] }).requests;
  }

  test('keeps method, path, query, headers and body of API requests only', async () => {
    await login(waiter.email, DEMO_PASSWORD, { 'X-Mobile-App': 'marker-1' });
    // No route answers this path, yet it is logged, because recording runs before the routes. The
    // repeated `id` is expected as the list ['1', '2'], a single `mode` as plain text.
    await fetch(`${backend.url}/pos/api/unknown?mode=smart&id=1&id=2`);
    // This asset and the page after it are served by the web app, so neither may appear in the
    // log.
    await fetch(`${backend.url}/app.js`);
    await fetch(`${backend.url}/some/page`);
    const entries = await logged();
    assert.deepEqual(
      entries.map(({ method, path, query }) => ({ method, path, query })),
      [
        { method: 'POST', path: '/login', query: {} },
        { method: 'GET', path: '/pos/api/unknown', query: { mode: 'smart', id: ['1', '2'] } },
      ],
    );
    // Node lower-cases incoming header names, so `X-Mobile-App` is looked up as `x-mobile-app`.
    assert.equal(entries[0].headers['x-mobile-app'], 'marker-1');
    assert.deepEqual(entries[0].body, { email: waiter.email, password: DEMO_PASSWORD, isApi: true });
    assert.deepEqual(
      (await logged('?path=/pos/api/unknown')).map((entry) => entry.path),
      ['/pos/api/unknown'],
    );
  });
});

describe('overrides', () => {
  // A function rather than a constant, because `backend` is not set yet when this `describe`
  // callback runs.
  const meUrl = () => `${backend.url}/pos/api/auth/me`;

  test('answer with the given status and JSON, then give way when used up', async () => {
    // The method is given in lower case to show that it still matches a GET. With `times: 1` the
    // rule serves one request and is then used up.
    await control('POST', 'override', { method: 'get', path: '/pos/api/auth/me', status: 503, body: { down: true }, times: 1 });
    const first = await fetch(meUrl());
    assert.equal(first.status, 503);
    assert.deepEqual(await first.json(), { down: true });
    // 401 is the real route's answer to a request without a cookie, which proves that the override
    // no longer applies.
    assert.equal((await fetch(meUrl())).status, 401);
  });

  test('answer with HTML', async () => {
    // No status is given, so the answer is expected to default to 200.
    await control('POST', 'override', { method: 'POST', path: '/login', html: '<h1>Giriş</h1>' });
    const res = await login(waiter.email, DEMO_PASSWORD);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(await res.text(), '<h1>Giriş</h1>');
  });

  test('hold a request unanswered until the client gives up', async () => {
    await control('POST', 'override', { method: 'GET', path: '/pos/api/auth/me', noAnswer: true });
    // The client gives up after 300 ms. `TimeoutError` is the error name `AbortSignal.timeout`
    // produces, so a refused connection or an ordinary answer would fail the check.
    await assert.rejects(fetch(meUrl(), { signal: AbortSignal.timeout(300) }), { name: 'TimeoutError' });
  });

  test('are cleared by DELETE and by reset', async () => {
    // Both ways of clearing go through the same check: a rule that survived would answer 500
    // instead of the route's own 401.
    for (const clear of [() => control('DELETE', 'override'), () => control('POST', 'reset')]) {
      await control('POST', 'override', { method: 'GET', path: '/pos/api/auth/me', status: 500 });
      await clear();
      assert.equal((await fetch(meUrl())).status, 401);
    }
  });

  test('refuse a malformed rule', async () => {
    // Calls `fetch` directly because `control` insists on 200. The rule is malformed in its path,
    // which has no leading slash.
    const res = await fetch(`${backend.url}/__test/override`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: 'no-slash' }),
    });
    assert.equal(res.status, 400);
  });
});

describe('web app', () => {
  // Unknown pages get the app's HTML with 200, while API paths never fall through to it. "/login"
  // counts as an API path, so a GET there is a 404 without HTML.
  const cases = [
    { path: '/', status: 200, html: true },
    { path: '/home/anything', status: 200, html: true },
    { path: '/app.js', status: 200, html: false },
    { path: '/pos/api/nothing-here', status: 404, html: false },
    { path: '/login', status: 404, html: false },
  ];
  for (const { path: route, status, html } of cases) {
    test(`GET ${route}`, async () => {
      const res = await fetch(backend.url + route);
      assert.equal(res.status, status);
      assert.equal((res.headers.get('content-type') ?? '').startsWith('text/html'), html);
    });
  }

  test('without test mode there is no test-control API', async () => {
    // Needs a second server, since the shared one runs in test mode. The `finally` closes it even
    // when an assertion fails; otherwise its open port could keep the process running.
    const plain = await startFakeBackend({ staticDir: webDir });
    try {
      const res = await fetch(`${plain.url}/__test/reset`, { method: 'POST' });
      assert.equal(res.status, 404);
      assert.match(res.headers.get('content-type') ?? '', /json/);
    } finally {
      await plain.close();
    }
  });
});

describe('live events', () => {
  // Collects the sockets that `connect` opens so that the `after` hook can disconnect them, also
  // when a test has failed midway.
  const sockets: Socket[] = [];
  after(() => sockets.forEach((socket) => socket.disconnect()));

  async function connect(extraHeaders: Record<string, string> = {}): Promise<Socket> {
    // `forceNew` gives each call its own connection instead of sharing one per origin, so two
    // sockets can carry different handshake headers.
    const socket = io(`${backend.url}/pos`, { transports: ['websocket'], forceNew: true, extraHeaders });
    sockets.push(socket);
    // Settles on whichever event comes first, so a refused connection fails the test instead of
    // leaving it waiting.
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('connect_error', reject);
    });
    return socket;
  }

  // The joins are sent without an acknowledgement, so this polls the log every 20 ms until enough
  // have arrived. It has no time limit of its own: ask for no more joins than were emitted.
  async function joins(count: number): Promise<JoinRecord[]> {
    for (;;) {
      const { joins: seen } = (await (await control('GET', 'joins')).json()) as { joins: JoinRecord[] };
      if (seen.length >= count) return seen;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  // Returns how many sockets the server reports having reached. An undefined `room` is dropped by
  // `JSON.stringify`, and the event then goes out without a room.
  async function emit(payload: unknown, room?: string): Promise<number> {
    const res = await control('POST', 'emit', { event: 'new_order', payload, room });
    return ((await res.json()) as { sockets: number }).sockets;
  }

  test('joins put the socket into its rooms, doubled joins included, and are logged', async () => {
    const socket = await connect({ userId: waiter.id, businessId: 'biz-1' });
    const sequence: [string, Record<string, unknown>][] = [
      ['join_waiter_panel', { businessId: 'biz-1', userId: waiter.id }],
      ['join_personal_room', { userId: waiter.id, businessId: 'biz-1' }],
      ['join_staff_messaging', { userId: waiter.id }],
      ['join_group_chat', { businessId: 'biz-1' }],
    ];
    // Sends the four joins twice, which makes the eight log entries awaited next. A doubled join
    // must not lead to doubled deliveries.
    for (const [event, payload] of [...sequence, ...sequence]) socket.emit(event, payload);
    const seen = await joins(8);
    // Compares the first round only; `index` picks the expected rooms for each join. The
    // personal-room join is the one that enters two rooms.
    assert.deepEqual(
      seen.slice(0, 4).map(({ event, payload, rooms }) => ({ event, payload, rooms })),
      sequence.map(([event, payload], index) => ({
        event,
        payload,
        rooms: [['waiter-biz-1'], [`pos-user-${waiter.id}`, `waiter-user-${waiter.id}`], [`staff-user-${waiter.id}`], ['group-chat-biz-1']][index],
      })),
    );
    assert.deepEqual(seen[0].handshake, { userid: waiter.id, businessid: 'biz-1' });
    assert.equal(seen[0].socketId, socket.id);

    const received: number[] = [];
    // The listener is attached before anything is emitted, or an early event could be missed.
    // Payload 4 is sent last and resolves the promise.
    const last = new Promise<void>((resolve) => {
      socket.on('new_order', (payload: { n: number }) => {
        received.push(payload.n);
        if (payload.n === 4) resolve();
      });
    });
    // One socket is reached although it joined the room twice. The kitchen room reaches none, so
    // payload 2 must be missing from `received`; the last emit names no room and still arrives.
    assert.equal(await emit({ n: 1 }, 'waiter-biz-1'), 1);
    assert.equal(await emit({ n: 2 }, 'kitchen-biz-1'), 0);
    assert.equal(await emit({ n: 3 }, `waiter-user-${waiter.id}`), 1);
    assert.equal(await emit({ n: 4 }), 1);
    // Deliveries keep their order, so once the last has come every earlier one has too.
    await last;
    assert.deepEqual(received, [1, 3, 4]);
  });

  test('a list of payloads goes out as a burst in its order; "payloads" that is not a list is refused', async () => {
    const socket = await connect();
    const received: number[] = [];
    const last = new Promise<void>((resolve) => {
      socket.on('burst', (payload: { n: number }) => {
        received.push(payload.n);
        if (payload.n === 3) resolve();
      });
    });
    // One request carries three payloads, and each arrives as its own `burst` event.
    const res = await control('POST', 'emit', { event: 'burst', payloads: [{ n: 1 }, { n: 2 }, { n: 3 }] });
    assert.equal(res.status, 200);
    await last;
    assert.deepEqual(received, [1, 2, 3]);
    // Two shapes are refused: a lone object under `payloads`, and an empty `payloads` list sent
    // together with `payload`.
    for (const body of [{ payloads: { n: 1 } }, { payloads: [], payload: { n: 1 } }]) {
      const refused = await fetch(`${backend.url}/__test/emit`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ event: 'burst', ...body }),
      });
      assert.equal(refused.status, 400);
    }
  });

  test('a join without ids in its payload uses the handshake headers, and one with none joins nothing', async () => {
    const withHeaders = await connect({ userId: 'u-7', businessId: 'biz-1' });
    withHeaders.emit('join_kitchen_screen', {});
    const bare = await connect();
    // An empty `businessId` counts as no id, and this socket has no headers to fall back on. The
    // join is still logged, with an empty room list.
    bare.emit('join_kitchen_screen', { businessId: '' });
    // The comparison below depends on order: the first socket emits its join before the second one
    // connects, so its entry is expected first.
    const seen = await joins(2);
    assert.deepEqual(
      seen.map((entry) => [entry.socketId, entry.rooms]),
      [
        [withHeaders.id, ['kitchen-biz-1']],
        [bare.id, []],
      ],
    );
  });
});

/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { JsonMap, textOf } from '../lib/json';
import { LocalServer, sendJson, startLocalServer } from '../test_support/local_server';
import { sessionStatus } from '../services/session_status';
import { createTestApi } from '../test_support/test_api';
import { WaiterProvider } from './waiter_provider';

/**
 * A function gets the raw response and may leave it open, so a test decides when, and after what
 * else, the answer goes out.
 */
type Reply = { status: number; body: unknown } | 'drop' | ((response: ServerResponse) => void);

const REGIONS = 'GET /pos/api/waiter/regions';

let server: LocalServer;
let routes: Map<string, Reply>;
let provider: WaiterProvider;

// Each test gets its own server and provider, joined by real HTTP. The routes are looked up when a
// request arrives, so a test can change an answer between two loads; a request without a route
// gets a 404.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  routes = new Map<string, Reply>([[REGIONS, { status: 200, body: { regions: [{ _id: 'bahce', name: 'Bahçe' }] } }]]);
  server = await startLocalServer((request, response) => {
    const reply = routes.get(`${request.method} ${request.path}`) ?? { status: 404, body: {} };
    // Destroying the socket leaves the client with a lost connection instead of a status.
    if (reply === 'drop') response.socket?.destroy();
    else if (typeof reply === 'function') reply(response);
    else sendJson(response, reply.status, reply.body);
  });
  provider = new WaiterProvider({ api: createTestApi(server.url) });
});

afterEach(async () => {
  provider.dispose();
  await server.close();
  jest.restoreAllMocks();
});

function ids(list: readonly JsonMap[]): string[] {
  return list.map((entry) => textOf(entry._id) ?? '-');
}

/** The loading flag as each notification saw it. */
function loadingFlags(p: WaiterProvider): boolean[] {
  const flags: boolean[] = [];
  // The flag is read inside the listener, so the array keeps the value at each notification and
  // its length counts the notifications.
  p.subscribe(() => flags.push(p.isLoading));
  return flags;
}

/** Holds the next regions request unanswered; resolves to its response once it has arrived. */
function holdNextRegions(): Promise<ServerResponse> {
  // The promise's own resolve serves as the route, so it receives the response and writes nothing
  // to it. Call this before the load starts; the route stays until the test sets another one.
  return new Promise((resolve) => routes.set(REGIONS, resolve));
}

describe('loadRegions', () => {
  // The first load always stores "bahce", so an expected "bahce" means the reload was rejected and
  // the old regions were kept, while an empty list means the answer was accepted. Status 200 with
  // neither key therefore empties the list, but status 500 with an empty "regions" does not.
  test.each<[string, Reply, string[]]>([
    ['regions', { status: 200, body: { regions: [{ _id: 'r1' }, { _id: 'r2' }] } }, ['r1', 'r2']],
    ['"data"', { status: 200, body: { data: [{ _id: 'd1' }] } }, ['d1']],
    ['an empty "data"', { status: 200, body: { data: [] } }, []],
    ['neither key', { status: 200, body: { ok: true } }, []],
    ['status 500', { status: 500, body: { regions: [] } }, ['bahce']],
    ['a list that is not of maps', { status: 200, body: { regions: ['r1'] } }, ['bahce']],
    ['a bare list', { status: 200, body: [{ _id: 'r1' }] }, ['bahce']],
    ['"success" false', { status: 200, body: { success: false, message: 'Oturum yok', regions: [] } }, ['bahce']],
    ['"success" true', { status: 200, body: { success: true, regions: [{ _id: 'r1' }] } }, ['r1']],
    ['a dropped connection', 'drop', ['bahce']],
  ])('a reload answered with %s', async (_, reply, expected) => {
    await provider.loadRegions();
    routes.set(REGIONS, reply);
    // Subscribed after the first load, so only the reload's two notifications are recorded: one at
    // its start, one at its end.
    const flags = loadingFlags(provider);
    await provider.loadRegions();
    expect(ids(provider.regions)).toEqual(expected);
    expect(flags).toEqual([true, false]);
  });

  test('keeps each region whole, in the back end order', async () => {
    const regions = [{ _id: 'b', regionName: 'Teras', tables: [{ _id: 't1' }] }, { _id: 'a', name: 'Salon', tableCount: 4 }];
    routes.set(REGIONS, { status: 200, body: { regions } });
    await provider.loadRegions();
    expect(provider.regions).toEqual(regions);
  });

  test('the reply of the latest request wins; an older one that arrives later changes nothing', async () => {
    const hold = holdNextRegions();
    const flags = loadingFlags(provider);
    const older = provider.loadRegions();
    // Waiting here makes sure the older request has taken the held route before the route is
    // replaced; otherwise both loads could get the new answer.
    const held = await hold;
    routes.set(REGIONS, { status: 200, body: { regions: [{ _id: 'new' }] } });
    await provider.loadRegions();
    sendJson(held, 200, { regions: [{ _id: 'old' }] });
    await older;
    expect(ids(provider.regions)).toEqual(['new']);
    // Each load raises the flag at its start, and only the newer one lowers it; the older reply
    // notifies nobody.
    expect(flags).toEqual([true, true, false]);
  });

  test('a reply to a load asked before the current sign-in lands nothing', async () => {
    const hold = holdNextRegions();
    const loading = provider.loadRegions();
    const held = await hold;
    // The session is reset while the request is held, with no newer load and no clear(), so the
    // reset alone must make the valid 200 reply count for nothing.
    sessionStatus.reset();
    sendJson(held, 200, { regions: [{ _id: 'previous-user' }] });
    await loading;
    expect(provider.regions).toEqual([]);
  });
});

describe('clear, at sign-out', () => {
  test('forgets the regions; a load under way lands nothing', async () => {
    await provider.loadRegions();
    const hold = holdNextRegions();
    const loading = provider.loadRegions();
    const held = await hold;
    provider.clear();
    // Checked before the held reply is released, so it is clear() itself that lowers the loading
    // flag, not the end of the load.
    expect([provider.regions, provider.isLoading, provider.loadFailed]).toEqual([[], false, false]);
    sendJson(held, 200, { regions: [{ _id: 'previous-user' }] });
    await loading;
    expect(provider.regions).toEqual([]);
  });
});

describe('loadRegionTables', () => {
  // Here a failure gives the caller an empty list, with no earlier one to fall back on. The 404
  // row carries a usable "tables" list, so the status alone must rule it out.
  test.each<[string, Reply, string[]]>([
    ['"tables"', { status: 200, body: { tables: [{ _id: 't1' }, { _id: 't2' }] } }, ['t1', 't2']],
    ['"data"', { status: 200, body: { data: [{ _id: 't3' }] } }, ['t3']],
    ['neither key', { status: 200, body: {} }, []],
    ['404', { status: 404, body: { tables: [{ _id: 't1' }] } }, []],
    ['tables that are not maps', { status: 200, body: { tables: [7] } }, []],
    ['a dropped connection', 'drop', []],
  ])('answered with %s', async (_, reply, expected) => {
    routes.set('GET /pos/api/waiter/region/r1/tables', reply);
    const notifications = jest.fn();
    provider.subscribe(notifications);
    expect(ids(await provider.loadRegionTables('r1'))).toEqual(expected);
    // The tables go only to the caller; listeners hear nothing, whether the load succeeds or
    // fails.
    expect(notifications).not.toHaveBeenCalled();
  });

  test('puts the region id into the path as one segment', async () => {
    // The route is matched in its escaped form. A raw "/" or "?" would change the path, meet the
    // 404 and give an empty list.
    routes.set('GET /pos/api/waiter/region/a%2Fb%3F/tables', { status: 200, body: { tables: [{ _id: 't1' }] } });
    expect(ids(await provider.loadRegionTables('a/b?'))).toEqual(['t1']);
  });

  // URL parsing folds "." and ".." away, so escaping cannot keep them as a segment:
  // "region/../tables" would become "tables" one level up.
  test.each(['', '.', '..'])('region id %j gives an empty list without a request', async (regionId) => {
    expect(await provider.loadRegionTables(regionId)).toEqual([]);
    // The empty list alone would prove little, since a 404 gives the same; the request log shows
    // that nothing was sent.
    expect(server.requests).toEqual([]);
  });
});

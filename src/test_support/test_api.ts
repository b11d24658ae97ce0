// ApiService and SocketService wired to a local server, for tests in the node environment.
import type { AxiosAdapter } from 'axios';

import { ApiService, ApiServiceOptions } from '../services/api_service';
import { CookieStore, createMemoryCookieStore } from '../lib/cookie_store';
import { SocketService, SocketServiceOptions } from '../services/socket_service';

/**
 * axios's own Node HTTP adapter. The app's axios build is the React Native one, and jest-expo
 * replaces the global fetch, so tests reach the real network through this adapter.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const axiosHttpAdapter: AxiosAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

// The requests the tests' clients have sent and not yet had answered.
const inFlight = new Set<Promise<unknown>>();

/** axios's Node HTTP adapter, keeping count of the requests in flight. */
export const nodeHttpAdapter: AxiosAdapter = (config) => {
  const sent = axiosHttpAdapter(config);
  inFlight.add(sent);
  const done = () => inFlight.delete(sent);
  sent.then(done, done);
  return sent;
};

/**
 * Waits, up to `limitMs`, until no request of a test client is in flight and what their replies
 * started has run. A reply that lands after a test's last check would otherwise redraw a screen
 * outside act; a request the test holds unanswered is left to the server's close.
 */
export async function requestsSettled(limitMs = 1_000): Promise<void> {
  // The real timers: a test may have left fake ones installed.
  const { setImmediate: tick, setTimeout: wait } = jest.requireActual<typeof import('node:timers')>('node:timers');
  const turn = () => new Promise<void>((resolve) => tick(resolve));
  let timedOut = false;
  const limit = new Promise<void>((resolve) => wait(() => resolve(void (timedOut = true)), limitMs).unref());
  while (inFlight.size > 0 && !timedOut) await Promise.race([Promise.allSettled([...inFlight]), limit]);
  for (let i = 0; i < 5; i++) await turn();
}

// The shared test set-up calls it after every test of a file that uses these clients.
(globalThis as { settleTestRequests?: () => Promise<void> }).settleTestRequests = requestsSettled;

export function createTestApi(baseUrl: string, options: Partial<ApiServiceOptions> & { cookieStore?: CookieStore } = {}) {
  const store = options.cookieStore ?? createMemoryCookieStore();
  return new ApiService({
    baseUrl,
    timeoutMs: 5_000,
    cookieJar: { open: async () => store, inMemory: createMemoryCookieStore },
    adapter: nodeHttpAdapter,
    ...options,
  });
}

export function createTestSocket(baseUrl: string, options: Partial<SocketServiceOptions> = {}) {
  return new SocketService({ baseUrl, reconnectionDelayMs: 50, reconnectionDelayMaxMs: 200, ...options });
}

// ApiService and SocketService wired to a local server, for tests in the node environment.
import type { AxiosAdapter } from 'axios';

import { ApiService, ApiServiceOptions } from '../services/api_service';
import { CookieStore, createMemoryCookieStore } from '../services/cookie_store';
import { SocketService } from '../services/socket_service';

/**
 * axios's own Node HTTP adapter. The app's axios build is the React Native one, and jest-expo
 * replaces the global fetch, so tests reach the real network through this adapter.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const nodeHttpAdapter: AxiosAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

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

export function createTestSocket(baseUrl: string) {
  return new SocketService({ baseUrl, reconnectionDelayMs: 50, reconnectionDelayMaxMs: 200 });
}

// What the fake back end's own tests share: a started back end, signed-in calls per demo role, and
// sockets that join a staff panel and collect what they are sent.
import assert from 'node:assert/strict';

import { io, Socket } from 'socket.io-client';

import { DEMO_PASSWORD, DEMO_USERS, DemoRole } from './seed';
import { FakeBackend, startFakeBackend } from './server';

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

export interface TestClient {
  backend: FakeBackend;
  /** Back to the seed, with no one signed in. */
  reset(): Promise<void>;
  /** A request as `role` (signed in once per reset), or without a session when `role` is undefined. */
  call(role: DemoRole | undefined, method: string, path: string, body?: unknown, extraHeaders?: Record<string, string>): Promise<Reply>;
  /** A socket in the panel `join` of "biz-1", joined as `userId` (none by default); its events are collected in order. */
  panel(join: string, options?: { userId?: string }): Promise<{ events: [string, unknown][] }>;
  close(): Promise<void>;
}

/** Retries `check` until it passes or two seconds have gone. */
export async function eventually(check: () => Promise<void> | void, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() - started > timeoutMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

export async function startTestClient(): Promise<TestClient> {
  const backend = await startFakeBackend({ testMode: true });
  const cookies = new Map<DemoRole, string>();
  const sockets: Socket[] = [];

  const cookieOf = async (role: DemoRole): Promise<string> => {
    const known = cookies.get(role);
    if (known) return known;
    const res = await fetch(`${backend.url}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_USERS[role].email, password: DEMO_PASSWORD, isApi: true }),
    });
    const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
    cookies.set(role, cookie);
    return cookie;
  };

  return {
    backend,
    async reset() {
      await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
      cookies.clear();
    },
    async call(role, method, path, body, extraHeaders = {}) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extraHeaders };
      if (role) headers.Cookie = await cookieOf(role);
      const res = await fetch(`${backend.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    },
    async panel(join, { userId } = {}) {
      const socket = io(`${backend.url}/pos`, { transports: ['websocket'], forceNew: true });
      sockets.push(socket);
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', resolve);
        socket.once('connect_error', reject);
      });
      const events: [string, unknown][] = [];
      socket.onAny((event: string, payload: unknown) => events.push([event, payload]));
      socket.emit(join, { businessId: 'biz-1', userId: userId ?? null });
      await eventually(async () => {
        const res = await fetch(`${backend.url}/__test/joins?event=${join}`);
        const { joins } = (await res.json()) as { joins: { socketId: string }[] };
        assert.ok(joins.some((entry) => entry.socketId === socket.id), `${join} recorded`);
      });
      return { events };
    },
    async close() {
      sockets.forEach((socket) => socket.disconnect());
      await backend.close();
    },
  };
}

// A local server whose replies a test scripts route by route ("GET /pos/api/runner"), with requests
// that can be held until the test answers them, and live events sent on "/pos".
import type { ServerResponse } from 'node:http';

import { LocalServer, RecordedRequest, sendJson, startLocalServer } from './local_server';
import { createTestApi } from './test_api';

export type ScriptedReply = { status: number; body?: unknown; text?: string } | 'drop';

export interface HeldRequest {
  /** Settles when the request has reached the server. */
  arrived: Promise<RecordedRequest>;
  answer(reply: ScriptedReply): void;
}

export interface ScriptedServer {
  url: string;
  /** Every later request to `route` gets `reply`. */
  set(route: string, reply: ScriptedReply): void;
  /** The next request to `route` waits for `answer`. */
  hold(route: string): HeldRequest;
  /** The requests to `route` so far ("METHOD path"), with their bodies decoded. */
  requests(route: string): unknown[];
  /** The requests to `route` so far as they arrived, headers included. */
  recorded(route: string): RecordedRequest[];
  /** The query parameters of the requests to `route` so far, one map each. */
  queries(route: string): Record<string, string>[];
  /** Sends a live event to every socket of "/pos". */
  emit(event: string, payload?: unknown): void;
  /** Closes every socket of "/pos" from the server's side; the clients come back by themselves. */
  dropLiveConnections(): void;
  close(): Promise<void>;
}

/** Answers one request as scripted: a JSON body, an HTML text, or a dropped connection. */
export function answer(response: ServerResponse, reply: ScriptedReply): void {
  if (reply === 'drop') {
    response.socket?.destroy();
    return;
  }
  if (reply.text !== undefined) {
    response.writeHead(reply.status, { 'Content-Type': 'text/html' });
    response.end(reply.text);
    return;
  }
  sendJson(response, reply.status, reply.body ?? {});
}

function routeOf(request: RecordedRequest): string {
  return `${request.method} ${request.path.split('?')[0]}`;
}

export async function startScriptedServer(routes: Record<string, ScriptedReply> = {}): Promise<ScriptedServer> {
  const replies = new Map(Object.entries(routes));
  const holders = new Map<string, ((request: RecordedRequest, response: ServerResponse) => void)[]>();
  const server: LocalServer = await startLocalServer((request, response) => {
    const route = routeOf(request);
    const holder = holders.get(route)?.shift();
    if (holder) return holder(request, response);
    answer(response, replies.get(route) ?? { status: 404, body: { success: false, message: 'Bulunamadı' } });
  });
  const namespace = server.io.of('/pos');
  return {
    url: server.url,
    set(route, reply) {
      replies.set(route, reply);
    },
    hold(route) {
      let held: ServerResponse | undefined;
      let pending: ScriptedReply | undefined;
      let arrive: (request: RecordedRequest) => void = () => {};
      const arrived = new Promise<RecordedRequest>((resolve) => (arrive = resolve));
      const queue = holders.get(route) ?? [];
      queue.push((request, response) => {
        held = response;
        arrive(request);
        if (pending) answer(response, pending);
      });
      holders.set(route, queue);
      return {
        arrived,
        answer(reply) {
          if (held) answer(held, reply);
          else pending = reply;
        },
      };
    },
    requests(route) {
      return server.requests
        .filter((request) => routeOf(request) === route)
        .map((request) => (request.body === '' ? undefined : (JSON.parse(request.body) as unknown)));
    },
    queries(route) {
      return server.requests
        .filter((request) => routeOf(request) === route)
        .map((request) => Object.fromEntries(new URL(request.path, 'http://local').searchParams));
    },
    recorded(route) {
      return server.requests.filter((request) => routeOf(request) === route);
    },
    emit(event, payload) {
      if (payload === undefined) namespace.emit(event);
      else namespace.emit(event, payload);
    },
    dropLiveConnections() {
      namespace.disconnectSockets(true);
    },
    close: () => server.close(),
  };
}

/**
 * A local server for each test that answers every request with one scripted reply (200 {} at the
 * start of each test); `answerWith` changes it.
 */
export function oneReplyServerPerTest() {
  let server: LocalServer | undefined;
  let reply: ScriptedReply = { status: 200, body: {} };
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    reply = { status: 200, body: {} };
    server = await startLocalServer((_, response) => answer(response, reply));
  });
  afterEach(async () => {
    await server?.close();
    jest.restoreAllMocks();
  });
  const current = (): LocalServer => {
    if (!server) throw new Error('the server runs only inside a test');
    return server;
  };
  return {
    answerWith(next: ScriptedReply) {
      reply = next;
    },
    requests: () => current().requests,
    api: () => createTestApi(current().url),
  };
}

/**
 * A scripted server for each test of the file, started with `routes`, with the console's request
 * lines silenced and every spy undone after the test; `use` is handed each test's server.
 */
export function scriptedServerPerTest(use: (server: ScriptedServer) => void, routes: Record<string, ScriptedReply> = {}): void {
  let server: ScriptedServer | undefined;
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    server = await startScriptedServer(routes);
    use(server);
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
    jest.restoreAllMocks();
  });
}

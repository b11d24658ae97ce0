// A real HTTP (and socket.io) server on loopback for the client tests.
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { Server as IoServer } from 'socket.io';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void;

export interface LocalServer {
  url: string;
  requests: RecordedRequest[];
  io: IoServer;
  /** Replaces the request handler. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/**
 * `headers` is spread last, so a caller can replace the content type by passing the same key.
 */
export function sendJson(response: ServerResponse, status: number, body: unknown, headers: Record<string, string | string[]> = {}) {
  response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
}

export async function startLocalServer(handler: Handler = (_, res) => sendJson(res, 404, {})): Promise<LocalServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  // The handler runs only once the whole body has arrived, and the request is recorded before it,
  // so even a request left unanswered shows up in `requests`.
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() };
      requests.push(recorded);
      current(recorded, res);
    });
  });
  // Shares the HTTP server's port; socket.io answers the requests on its own path itself, so they
  // are not recorded.
  const io = new IoServer(server);
  // Port 0 lets the system pick a free one. It is known only after listening starts, hence the
  // wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    io,
    handle(next) {
      // `current` is read when a request's body ends, so a request still arriving gets the new
      // handler.
      current = next;
    },
    async close() {
      io.close();
      // `server.close` calls back only when the connections have ended, so a request held
      // unanswered would stall it without this cut.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

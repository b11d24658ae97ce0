// The stand-in POS back end: REST, socket.io and the web app, all on one origin.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import express, { ErrorRequestHandler, RequestHandler } from 'express';

import type { BackendContext, RouteModule } from './context';
import { fail, isApiPath } from './http';
import { keyedWrites } from './idempotency';
import { attachLive } from './live';
import { flatHeaders, LoggedRequest, queryOf, Recorder } from './recorder';
import { authRoutes } from './routes/auth';
import { floorRoutes } from './routes/floor';
import { floorRequestRoutes } from './routes/floor_requests';
import { gamificationRoutes } from './routes/gamification';
import { cashierRoutes } from './routes/cashier';
import { kitchenRoutes } from './routes/kitchen';
import { greeterRoutes } from './routes/greeter';
import { staffDutiesRoutes } from './routes/staff_duties';
import { staffInboxRoutes } from './routes/staff_inbox';
import { staffInfoRoutes } from './routes/staff_info';
import { staffWorkRoutes } from './routes/staff_work';
import { staffRequestRoutes } from './routes/staff_requests';
import { staffShiftRoutes } from './routes/staff_shift';
import { menuRoutes } from './routes/menu';
import { orderRoutes } from './routes/orders';
import { runnerRoutes } from './routes/runner';
import { staffNoticeRoutes } from './routes/staff_notices';
import { stationRoutes } from './routes/stations';
import { Store } from './state';
import { Overrides, testControlRouter } from './test_control';

/** The endpoint areas, in the order their routes are tried. A new area is one more entry. */
const ROUTE_MODULES: RouteModule[] = [authRoutes, floorRequestRoutes, stationRoutes, floorRoutes, runnerRoutes, menuRoutes, orderRoutes, greeterRoutes, kitchenRoutes, cashierRoutes, staffInfoRoutes, staffWorkRoutes, staffRequestRoutes, staffShiftRoutes, gamificationRoutes, staffNoticeRoutes, staffInboxRoutes, staffDutiesRoutes];

export interface FakeBackendOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Mounts the test-control API under "/__test/". */
  testMode?: boolean;
  /** A web export (index.html and its assets) served from the same origin. */
  staticDir?: string;
}

export interface FakeBackend {
  url: string;
  close(): Promise<void>;
}

/** Reflects the caller's origin, so the app may also be served by a development server on another port. */
const cors: RequestHandler = (req, res, next) => {
  const origin = req.get('Origin');
  if (origin) {
    res.set('Access-Control-Allow-Origin', origin);
    res.set('Access-Control-Allow-Credentials', 'true');
    res.vary('Origin');
  }
  if (req.method === 'OPTIONS' && origin) {
    res.set('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.set('Access-Control-Allow-Headers', req.get('Access-Control-Request-Headers') ?? 'Content-Type');
    res.status(204).end();
    return;
  }
  next();
};

function recordRequests(recorder: Recorder): RequestHandler {
  return (req, res, next) => {
    if (isApiPath(req.path) && !req.path.startsWith('/__test')) {
      const entry: LoggedRequest = {
        method: req.method,
        path: req.path,
        query: queryOf(req.originalUrl),
        headers: flatHeaders(req.headers),
        body: req.body,
        time: new Date().toISOString(),
      };
      recorder.addRequest(entry);
      // The key check further on marks the entry when it answers from a kept answer.
      res.locals.logged = entry;
    }
    next();
  };
}

function webApp(staticDir: string): RequestHandler[] {
  const root = path.resolve(staticDir);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) throw new Error(`no index.html in ${root}; export the web build first`);
  return [
    express.static(root, { index: false, fallthrough: true }),
    (req, res, next) => {
      if ((req.method !== 'GET' && req.method !== 'HEAD') || isApiPath(req.path)) return next();
      // Any page of the app loads the single-page app; the page itself decides what to show.
      res.set('Cache-Control', 'no-store');
      res.sendFile(index);
    },
  ];
}

const answerErrors: ErrorRequestHandler = (error: unknown, _req, res, next) => {
  if (res.headersSent) return next(error);
  const status = (error as { status?: unknown }).status;
  // Body-parser errors (malformed JSON, too large) carry their status.
  if (typeof status === 'number' && status >= 400 && status < 500) return fail(res, status, 'Geçersiz istek');
  console.error('[fake-backend]', error);
  fail(res, 500, 'Sunucu hatası');
};

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const host = options.host ?? '127.0.0.1';
  const store = new Store();
  const recorder = new Recorder();
  const overrides = new Overrides();
  const app = express();
  const server = createServer(app);
  const live = attachLive(server, recorder);
  const ctx: BackendContext = { store, recorder, live, testMode: options.testMode === true };

  app.disable('x-powered-by');
  app.use(cors);
  app.use(express.json({ limit: '5mb' }), express.urlencoded({ extended: false }));
  if (ctx.testMode) app.use('/__test', testControlRouter(ctx, overrides));
  app.use(recordRequests(recorder));
  if (ctx.testMode) app.use(overrides.middleware());
  app.use(keyedWrites(ctx));
  const api = express.Router();
  for (const addRoutes of ROUTE_MODULES) addRoutes(api, ctx);
  app.use(api);
  app.use((req, res, next) => (isApiPath(req.path) ? fail(res, 404, 'Bulunamadı') : next()));
  if (options.staticDir) app.use(...webApp(options.staticDir));
  app.use((_req, res) => fail(res, 404, 'Bulunamadı'));
  app.use(answerErrors);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    async close() {
      const closed = live.close();
      // Keep-alive connections and held requests would keep the server open.
      server.closeAllConnections();
      await closed;
    },
  };
}

/** Keeps a started back end running until Ctrl+C or a stop signal, then closes it. */
export function closeOnSignals(backend: FakeBackend): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void backend.close().then(() => process.exit(0));
    });
  }
}

// What every endpoint module gets: the store, the recorder and the live-event hub.
import type { Router } from 'express';

import type { LiveHub } from './live';
import type { Recorder } from './recorder';
import type { Store } from './state';

export interface BackendContext {
  store: Store;
  recorder: Recorder;
  live: LiveHub;
  testMode: boolean;
}

/** An endpoint module adds its routes to the router; list it in server.ts to switch it on. */
export type RouteModule = (router: Router, ctx: BackendContext) => void;

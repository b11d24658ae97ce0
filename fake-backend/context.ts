// What every endpoint module gets: the store, the recorder and the live-event hub.
//
// A new area of endpoints is one file under routes/ and one entry in ROUTE_MODULES (server.ts):
//
//   export const regionRoutes: RouteModule = (router, ctx) => {
//     router.get('/pos/api/regions', signedIn(ctx, (_req, res, user) => {
//       sendJson(res, 200, { success: true, regions: ctx.store.data.regions.filter((r) => r.businessId === user.businessId) });
//     }));
//   };
//
// Its data goes into SeedData and seedData() (seed.ts), so a reset restores it; a change that staff
// should see live goes out with ctx.live.emit(event, payload, rooms.waiter(businessId)).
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

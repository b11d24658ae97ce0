/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CartItemModel } from '../models/cart_item_model';
import { LocalServer, sendJson, startLocalServer } from '../test_support/local_server';
import { createTestApi, createTestSocket } from '../test_support/test_api';
import { AuthProvider } from './auth_provider';
import { BadgeProvider } from './badge_provider';
import { CartProvider } from './cart_provider';
import { bindSessionScope } from './session_scope';
import { WaiterProvider } from './waiter_provider';

let server: LocalServer;
/**
 * The server's /login handler reads this when a request arrives, so it must be set before
 * auth.login is called; signIn does both in that order.
 */
let signingIn: string;
let auth: AuthProvider;
let badges: BadgeProvider;
let waiter: WaiterProvider;
let cart: CartProvider;
let unbind: () => void;

/**
 * Replies are looked up by path alone, whatever the method. The counts expected in the sign-out
 * test come from here: four lists of one entry each, and an unread count of 2.
 */
const REPLIES: Record<string, unknown> = {
  '/pos/api/auth/me': { success: false },
  '/logout': { success: true },
  '/api/waiter-calls/pending': { calls: [{ _id: 'c1', tableName: 'Salon 1' }] },
  '/api/checkout-requests/pending': { requests: [{ _id: 'r1' }] },
  '/api/tables/transfers/unread-count': { unreadCount: 2 },
  '/api/runner/charger-requests': { requests: [{ _id: 'g1' }] },
  '/tuvalet/alerts/pending/biz-1': { alerts: [{ _id: 'a1' }] },
  '/pos/api/waiter/regions': { regions: [{ _id: 'salon', name: 'Salon' }] },
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  server = await startLocalServer((request, response) => {
    if (request.path === '/login') return sendJson(response, 200, { userId: signingIn, posUserRole: 'pos_waiter' });
    sendJson(response, request.path in REPLIES ? 200 : 404, REPLIES[request.path] ?? {});
  });
  const api = createTestApi(server.url);
  const socket = createTestSocket(server.url);
  auth = new AuthProvider({ api, socket });
  badges = new BadgeProvider({ api, socket });
  waiter = new WaiterProvider({ api });
  cart = new CartProvider({ api });
  // Bound before any test signs in, so the binding's listener is already in place when the first
  // login changes the user id and hands the cart to that user.
  unbind = bindSessionScope(auth, { badges, waiter, cart });
});

afterEach(async () => {
  unbind();
  badges.dispose();
  await server.close();
  jest.restoreAllMocks();
});

async function signIn(userId: string): Promise<void> {
  signingIn = userId;
  expect(await auth.login(`${userId}@mesavia.test`, 'x', false)).toBe(true);
}

/** A waiter's shift: the floor's requests and regions loaded, a line in the cart. */
async function work(): Promise<void> {
  // The id matches the last segment of the toilet alerts path in REPLIES; a path that is not
  // listed there is answered with 404.
  badges.initialize('biz-1');
  await badges.refresh();
  await waiter.loadRegions();
  cart.setTable('t1');
  cart.addItem(CartItemModel.create({ product: 'p1', name: 'Ayran', price: 40 }));
}

/**
 * A function rather than a value, because the same providers are read both before and after the
 * sign-out.
 */
const floor = () => ({
  requests: [badges.waiterCallCount, badges.checkoutCount, badges.chargerCount, badges.toiletCount, badges.transferCount],
  regions: waiter.regions.length,
});

test('signing out clears the floor requests and the regions', async () => {
  await signIn('u1');
  await work();
  expect(floor()).toEqual({ requests: [1, 1, 1, 1, 2], regions: 1 });
  await auth.logout();
  expect(floor()).toEqual({ requests: [0, 0, 0, 0, 0], regions: 0 });
});

// The binding clears only the badges and the waiter at sign-out, so the line p1 is still there
// after logout in both rows. The next sign-in decides: u1 then u1 keeps ['p1'], u1 then u2 leaves
// [].
test.each<[string, string, string[]]>([
  ['the same user', 'u1', ['p1']],
  ['another user', 'u2', []],
])('the cart survives signing out; when %s (%s) signs in next it holds %j', async (_, next, products) => {
  await signIn('u1');
  await work();
  await auth.logout();
  expect(cart.items.map((line) => line.product)).toEqual(['p1']);
  await signIn(next);
  expect(cart.items.map((line) => line.product)).toEqual(products);
});

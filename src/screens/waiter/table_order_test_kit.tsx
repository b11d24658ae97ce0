// Shared by the table order screen tests: a small menu on a real local server, requests that can
// be held back and answered later, and the screen rendered behind a page that opens tables.
import type { ServerResponse } from 'node:http';

import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { JsonMap, JsonValue } from '../../lib/json';
import { RootNavigation } from '../../navigation/routes';
import { CartProvider, CartProviderHost } from '../../providers/cart_provider';
import { LocalServer, RecordedRequest, sendJson, startLocalServer } from '../../test_support/local_server';
import { renderRoutes } from '../../test_support/render_app';
import { createShell, Shell, testUser } from '../../test_support/shell';
import { showSnack } from '../../widgets/common/snack_host';
import { TableOrderScreen } from './table_order_screen';

export type Reply = { status: number; body: JsonValue };

export const CATEGORIES = [
  { id: 'c1', name: 'Kebaplar' },
  { id: 'c2', name: 'Tatlılar' },
];

/**
 * The dish carries both option shapes: `options`, whose choices have labels but no ids, and a
 * `modifierGroups` entry with ids that takes one or two choices. 'Ekstra Et' is marked inactive,
 * so that case can be tested on the same item.
 */
export const ISKENDER: JsonMap = {
  _id: 'm-isk',
  name: 'İskender',
  price: 100,
  options: [{ name: 'Porsiyon', required: true, choices: [{ label: '1 Porsiyon' }, { label: '1,5 Porsiyon', priceModifier: 15 }] }],
  hasModifiers: true,
  modifierGroups: [
    {
      _id: 'g-ekstra',
      name: 'Ekstralar',
      isRequired: true,
      minSelection: 1,
      maxSelection: 2,
      options: [
        { _id: 'tereyag', label: 'Tereyağı', priceModifier: 5 },
        { _id: 'yogurt', label: 'Yoğurt', priceModifier: 10 },
        { _id: 'biber', label: 'Biber' },
        { _id: 'et', label: 'Ekstra Et', priceModifier: 60, isActive: false },
      ],
    },
  ],
};

/**
 * Four cases side by side: a plain dish, one with modifiers, one at critical stock with 3 left,
 * and one out of stock.
 */
export const KEBABS: JsonMap[] = [
  { _id: 'm-adana', name: 'Adana Kebap', price: 120, preparationTime: '15 dk' },
  ISKENDER,
  { _id: 'm-beyti', name: 'Beyti', price: 140, stockInfo: { isCritical: true, currentQuantity: 3, unit: 'porsiyon' } },
  { _id: 'm-ali', name: 'Ali Nazik', price: 130, stockInfo: { isOutOfStock: true } },
];

export const DESSERTS: JsonMap[] = [
  { _id: 'm-kunefe', name: 'Künefe', price: 90, isBestseller: true, description: 'Antep fıstıklı' },
  { _id: 'm-sutlac', name: 'Fırın Sütlaç', price: 70 },
];

export interface MenuServer {
  server: LocalServer;
  shell: Shell;
  /** Replies by "METHOD path"; a path that is not listed answers 404. */
  replies: Map<string, Reply>;
  /** While a route is held its requests wait for `release`. */
  hold(route: string): void;
  /** Answers the held requests of a route, oldest first (or only the oldest with `one`). */
  release(route: string, one?: boolean): Promise<void>;
  requestsTo(route: string): RecordedRequest[];
  close(): Promise<void>;
}

export const CATEGORIES_ROUTE = 'GET /pos/api/categories';
export const WHOLE_MENU_ROUTE = 'GET /pos/api/menu-items';
export const categoryRoute = (id: string) => `GET /pos/api/menu-items/${id}`;
export const crossSellRoute = (id: string) => `GET /pos/api/cross-sell-recommendations/${id}`;
export const newOrderRoute = (tableId: string) => `POST /pos/waiter/table/${tableId}/new-order`;

const ok = (body: JsonMap): Reply => ({ status: 200, body: { success: true, ...body } });

/**
 * Builds a new map on each call, so a test can change its replies without touching another test's.
 * `extra` goes in last and a Map keeps the last value for a repeated key, so an extra entry for a
 * listed route replaces the default.
 */
export function menuReplies(extra: [string, Reply][] = []): Map<string, Reply> {
  return new Map<string, Reply>([
    [CATEGORIES_ROUTE, ok({ categories: CATEGORIES })],
    [categoryRoute('c1'), ok({ items: KEBABS })],
    [categoryRoute('c2'), ok({ items: DESSERTS })],
    [WHOLE_MENU_ROUTE, ok({ items: [...KEBABS, ...DESSERTS] })],
    ...extra,
  ]);
}

/**
 * Drops the query so that the result matches the keys of `replies`: 'GET /pos/api/menu-items?x=1'
 * becomes 'GET /pos/api/menu-items'.
 */
const routeOf = (request: RecordedRequest) => `${request.method} ${request.path.split('?')[0]}`;

export async function startMenuServer(replies = menuReplies()): Promise<MenuServer> {
  const held = new Set<string>();
  const waiting = new Map<string, (() => void)[]>();
  const server = await startLocalServer((request, response: ServerResponse) => {
    const route = routeOf(request);
    // The reply is looked up when the answer is sent, not when the request arrives. A test can
    // hold a route, change its entry in `replies` and release it, and the held request gets the
    // new reply.
    const answer = () => {
      // An unlisted cross-sell route answers with an empty list, so tests need not list one per
      // item; other unlisted routes fall through to 404.
      const reply = replies.get(route) ?? (route.startsWith('GET /pos/api/cross-sell') ? ok({ recommendations: [] }) : undefined);
      sendJson(response, reply?.status ?? 404, reply?.body ?? { success: false });
    };
    if (!held.has(route)) return answer();
    waiting.set(route, [...(waiting.get(route) ?? []), answer]);
  });
  // Socket.IO turns away clients that ask for a namespace the server has not created.
  server.io.of('/pos');
  const shell = createShell(server.url, testUser('pos_waiter'));
  return {
    server,
    shell,
    replies,
    hold: (route) => held.add(route),
    async release(route, one = false) {
      // The hold is lifted first, so requests that follow the answers go straight through. With
      // `one` and three waiting, the first is answered, two stay and the route is held again; with
      // a single one waiting, the route ends up open.
      held.delete(route);
      const answers = waiting.get(route) ?? [];
      // `splice` takes the answers out of the stored array, so neither a second `release` nor
      // `close` answers the same request twice.
      for (const answer of one ? answers.splice(0, 1) : answers.splice(0)) answer();
      if (one && answers.length > 0) held.add(route);
      await settle();
    },
    requestsTo: (route) => server.requests.filter((request) => routeOf(request) === route),
    async close() {
      // Requests still held get their answer before the server closes, so none is left hanging.
      for (const answers of waiting.values()) for (const answer of answers) answer();
      shell.socket.disconnect();
      await server.close();
    },
  };
}

/** Lets the replies under way arrive and the views redraw. */
export async function settle(rounds = 5): Promise<void> {
  // Each round waits 5 ms inside `act`, which applies the state updates that came in. Several
  // rounds let one reply start a further request and have that answered too; the default of five
  // takes about 25 ms or more.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

export const TABLES = {
  t1: { tableId: 't1', tableName: 'Masa 5' },
  t2: { tableId: 't2', tableName: 'Bahçe 2' },
} as const;

function Tables() {
  const navigation = useNavigation<RootNavigation>();
  return (
    <>
      {Object.entries(TABLES).map(([key, params]) => (
        <Pressable key={key} onPress={() => navigation.navigate('TableOrder', params)} testID={`open.${key}`}>
          <Text>{params.tableName}</Text>
        </Pressable>
      ))}
    </>
  );
}

/**
 * Renders the tables page (unless it is shown already), opens a table and lets its menu load; the
 * device may have safe-area insets.
 */
export async function openTable(
  kit: MenuServer,
  cart: CartProvider,
  table: keyof typeof TABLES = 't1',
  renderFirst = true,
  insets: Partial<EdgeInsets> = {},
) {
  // With `renderFirst` false the tables page must already be on show, and `cart` and `insets` have
  // no effect, since they are used just for the first render.
  if (renderFirst) {
    renderRoutes({
      insets,
      routes: { Tables, TableOrder: TableOrderScreen as ComponentType },
      initial: 'Tables',
      wrap: (children) => kit.shell.wrap(<CartProviderHost value={cart}>{children}</CartProviderHost>),
    });
  }
  fireEvent.press(screen.getByTestId(`open.${table}`));
  await settle();
}

/** The snack bar is one for the whole app; a test starts without the last test's. */
export async function clearSnack(): Promise<void> {
  showSnack('', { durationMs: 1 });
  await new Promise((resolve) => setTimeout(resolve, 10));
}

/** @jest-environment node */
import type { Socket as ServerSocket } from 'socket.io';

import { LocalServer, startLocalServer } from '../test_support/local_server';
import { createTestSocket } from '../test_support/test_api';
import { SERVER_EVENTS } from './socket_events';
import { SocketService } from './socket_service';

interface Received {
  event: string;
  payload: unknown;
}

let server: LocalServer;
let client: SocketService;
let joins: Received[];
let serverSockets: ServerSocket[];

function waitFor(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - started > timeoutMs) reject(new Error('condition not met in time'));
      else setTimeout(poll, 10);
    };
    poll();
  });
}

const joinNames = () => joins.map((j) => j.event);
const connectedOnce = () => waitFor(() => client.isConnected && joins.some((j) => j.event === 'join_group_chat' || j.event === 'join_greeter_panel'));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startLocalServer();
  joins = [];
  serverSockets = [];
  server.io.of('/pos').on('connection', (socket) => {
    serverSockets.push(socket);
    socket.onAny((event: string, payload: unknown) => joins.push({ event, payload }));
  });
  client = createTestSocket(server.url);
});

afterEach(async () => {
  client.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

describe('room joins', () => {
  const personal = [
    { event: 'join_personal_room', payload: { userId: 'u1', businessId: 'b1' } },
    { event: 'join_staff_messaging', payload: { userId: 'u1' } },
  ];
  const groupChat = { event: 'join_group_chat', payload: { businessId: 'b1' } };
  const panel = (event: string) => ({ event, payload: { businessId: 'b1', userId: 'u1' } });

  test.each([
    ['pos_waiter', 'join_waiter_panel'],
    ['waiter', 'join_waiter_panel'],
    ['pos_kitchen', 'join_kitchen_screen'],
    ['kitchen', 'join_kitchen_screen'],
    ['pos_cashier', 'join_cashier_panel'],
    ['runner', 'join_runner_panel'],
    ['pos_greeter', 'join_greeter_panel'],
    ['karşılama', 'join_greeter_panel'],
    ['', 'join_waiter_panel'],
    ['Kitchen', 'join_waiter_panel'],
  ])('role %j joins %s, then its personal rooms and the group chat', async (role, panelEvent) => {
    client.connect('b1', 'u1', role);
    await connectedOnce();
    expect(joins).toEqual([panel(panelEvent), ...personal, groupChat]);
  });

  test('a user without id joins the panel and the group chat only', async () => {
    client.connect('b1', '', 'pos_runner');
    await connectedOnce();
    expect(joins).toEqual([{ event: 'join_runner_panel', payload: { businessId: 'b1', userId: '' } }, groupChat]);
  });

  test.each(['admin', 'pos_manager'])('manager %s joins all five panels and, with a user id, the rest', async (role) => {
    client.connect('b1', 'u1', role);
    await connectedOnce();
    expect(joins).toEqual([
      ...['join_waiter_panel', 'join_kitchen_screen', 'join_cashier_panel', 'join_runner_panel', 'join_greeter_panel'].map(panel),
      ...personal,
      groupChat,
    ]);
  });

  test('a manager without user id sends only the five panel joins', async () => {
    client.connect('b1', undefined, 'admin');
    await waitFor(() => joins.length === 5);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(joinNames()).toEqual(['join_waiter_panel', 'join_kitchen_screen', 'join_cashier_panel', 'join_runner_panel', 'join_greeter_panel']);
    expect(joins[0].payload).toEqual({ businessId: 'b1', userId: null });
  });

  test('the handshake carries the ids as headers', async () => {
    client.connect('b1', 'u1', 'pos_waiter');
    await connectedOnce();
    expect(serverSockets[0].handshake.headers).toMatchObject({ userid: 'u1', businessid: 'b1' });
  });

  test('an empty business id opens no connection', async () => {
    client.connect('', 'u1', 'pos_waiter');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(serverSockets).toHaveLength(0);
    expect(client.socket).toBeUndefined();
  });

  test('after the server drops the transport the client reconnects and joins again', async () => {
    const reconnected = jest.fn();
    client.on('reconnected', reconnected);
    client.connect('b1', 'u1', 'pos_kitchen');
    await connectedOnce();
    joins = [];
    serverSockets[0].conn.close();
    await waitFor(() => reconnected.mock.calls.length === 1 && client.isConnected && joins.some((j) => j.event === 'join_group_chat'));
    expect(joinNames()).toContain('join_kitchen_screen');
  });
});

describe('connection lifecycle', () => {
  test('connecting twice to one business keeps the socket; another business replaces it', async () => {
    client.connect('b1', 'u1', 'pos_waiter');
    await connectedOnce();
    const first = client.socket;
    client.connect('b1', 'u1', 'pos_waiter');
    expect(client.socket).toBe(first);
    expect(console.log).toHaveBeenCalledWith('🔌 [SOCKET] Zaten aynı işletme ile bağlı!');

    joins = [];
    client.connect('b2', 'u1', 'pos_waiter');
    await waitFor(() => client.isConnected && joins.some((j) => j.event === 'join_group_chat'));
    expect(client.socket).not.toBe(first);
    expect(joins[0]).toEqual({ event: 'join_waiter_panel', payload: { businessId: 'b2', userId: 'u1' } });
    await waitFor(() => serverSockets[0].disconnected);
  });

  test('disconnect removes the handlers first, so "disconnected" is not reported; reconnectIfNeeded then does nothing', async () => {
    const disconnected = jest.fn();
    client.on('disconnected', disconnected);
    client.connect('b1', 'u1', 'pos_waiter');
    await connectedOnce();
    client.disconnect();
    expect(client.isConnected).toBe(false);
    client.reconnectIfNeeded();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(disconnected).not.toHaveBeenCalled();
    expect(client.socket).toBeUndefined();
    expect(serverSockets).toHaveLength(1);
  });

  test('a lost connection is reported and reconnectIfNeeded opens it again with the same user', async () => {
    client.connect('b1', 'u1', 'pos_waiter');
    await connectedOnce();
    const disconnected = jest.fn();
    client.on('disconnected', disconnected);
    serverSockets[0].disconnect(true);
    await waitFor(() => disconnected.mock.calls.length === 1);
    joins = [];
    client.reconnectIfNeeded();
    await connectedOnce();
    expect(joins[0]).toEqual({ event: 'join_waiter_panel', payload: { businessId: 'b1', userId: 'u1' } });
  });
});

describe('event forwarding and the registry', () => {
  const connected = async () => {
    client.connect('b1', 'u1', 'pos_waiter');
    await connectedOnce();
  };

  test('every server event reaches its callbacks with its payload; underscore notices also go out under the dash name', async () => {
    const received: Received[] = [];
    const names = new Set(SERVER_EVENTS.flatMap((e) => [e.name, ...(e.alsoAs ? [e.alsoAs] : [])]));
    for (const name of names) client.on(name, (payload) => received.push({ event: name, payload }));
    await connected();
    for (const [index, event] of SERVER_EVENTS.entries()) serverSockets[0].emit(event.name, { tableId: `t${index}` });
    await waitFor(() => received.length === SERVER_EVENTS.length + 4);

    const expected = SERVER_EVENTS.flatMap((event, index) => [
      { event: event.name, payload: { tableId: `t${index}` } },
      ...(event.alsoAs ? [{ event: event.alsoAs, payload: { tableId: `t${index}` } }] : []),
    ]);
    expect(received).toEqual(expected);
    expect(SERVER_EVENTS).toHaveLength(50);
  });

  test('the dash notice reaches only its own callbacks', async () => {
    const underscore = jest.fn();
    const dash = jest.fn();
    client.on('new_notification', underscore);
    client.on('new-notification', dash);
    await connected();
    serverSockets[0].emit('new-notification', { n: 1 });
    await waitFor(() => dash.mock.calls.length === 1);
    expect(underscore).not.toHaveBeenCalled();
  });

  test('twice registered is called twice; off with the callback removes one registration; off without removes all', async () => {
    const callback = jest.fn();
    const other = jest.fn();
    client.on('new_order', callback);
    client.on('new_order', callback);
    client.on('new_order', other);
    await connected();
    const emitAndSettle = async (expectedOther: number) => {
      serverSockets[0].emit('new_order', {});
      await waitFor(() => other.mock.calls.length === expectedOther);
    };
    await emitAndSettle(1);
    expect(callback).toHaveBeenCalledTimes(2);
    client.off('new_order', callback);
    await emitAndSettle(2);
    expect(callback).toHaveBeenCalledTimes(3);
    client.off('new_order');
    serverSockets[0].emit('new_order', {});
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(other).toHaveBeenCalledTimes(2);
  });

  test('a throwing callback does not stop the next one', async () => {
    const next = jest.fn();
    client.on('order_ready', () => {
      throw new Error('boom');
    });
    client.on('order_ready', next);
    await connected();
    serverSockets[0].emit('order_ready', { id: 1 });
    await waitFor(() => next.mock.calls.length === 1);
    expect(console.log).toHaveBeenCalledWith('❌ [SOCKET] Event callback hatası (order_ready): boom');
  });

  test('callbacks survive sign-out and hear the next session', async () => {
    const callback = jest.fn();
    client.on('new_call_event', callback);
    await connected();
    client.disconnect();
    client.connect('b1', 'u2', 'pos_waiter');
    await waitFor(() => client.isConnected && serverSockets.length === 2);
    serverSockets[1].emit('new_call_event', { call: { _id: 'c1' } });
    await waitFor(() => callback.mock.calls.length === 1);
    expect(callback).toHaveBeenCalledWith({ call: { _id: 'c1' } });
  });
});

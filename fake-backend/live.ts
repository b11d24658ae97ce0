// The live-event side: socket.io on the namespace "/pos", with the staff rooms the app joins.
import type { Server as HttpServer } from 'node:http';
import { Namespace, Server as IoServer, Socket } from 'socket.io';

import { idText } from './http';
import { HandshakeInfo, Recorder } from './recorder';

export const LIVE_NAMESPACE = '/pos';

export const rooms = {
  waiter: (businessId: string) => `waiter-${businessId}`,
  kitchen: (businessId: string) => `kitchen-${businessId}`,
  cashier: (businessId: string) => `cashier-${businessId}`,
  runner: (businessId: string) => `runner-${businessId}`,
  greeter: (businessId: string) => `greeter-${businessId}`,
  posUser: (userId: string) => `pos-user-${userId}`,
  waiterUser: (userId: string) => `waiter-user-${userId}`,
  staffUser: (userId: string) => `staff-user-${userId}`,
  groupChat: (businessId: string) => `group-chat-${businessId}`,
} as const;

interface JoinIds {
  businessId?: string;
  userId?: string;
}

/** Each join event and the rooms it stands for, given the ids of its payload. */
const JOINS: Record<string, (ids: JoinIds) => (string | undefined)[]> = {
  join_waiter_panel: ({ businessId }) => [businessId && rooms.waiter(businessId)],
  join_kitchen_screen: ({ businessId }) => [businessId && rooms.kitchen(businessId)],
  join_cashier_panel: ({ businessId }) => [businessId && rooms.cashier(businessId)],
  join_runner_panel: ({ businessId }) => [businessId && rooms.runner(businessId)],
  join_greeter_panel: ({ businessId }) => [businessId && rooms.greeter(businessId)],
  join_personal_room: ({ userId }) => [userId && rooms.posUser(userId), userId && rooms.waiterUser(userId)],
  join_staff_messaging: ({ userId }) => [userId && rooms.staffUser(userId)],
  join_group_chat: ({ businessId }) => [businessId && rooms.groupChat(businessId)],
};

export const JOIN_EVENTS = Object.keys(JOINS);

function handshakeOf(socket: Socket): HandshakeInfo {
  const headers = socket.handshake.headers;
  const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value.join(', ') : value);
  const info: HandshakeInfo = {};
  const userid = one(headers.userid);
  const businessid = one(headers.businessid);
  const cookie = one(headers.cookie);
  if (userid) info.userid = userid;
  if (businessid) info.businessid = businessid;
  if (cookie) info.cookie = cookie;
  return info;
}

/**
 * Ids come from the payload: a browser cannot set handshake headers. The headers the Android app
 * sends are the fallback when a payload lacks an id.
 */
function idsOf(payload: unknown, handshake: HandshakeInfo): JoinIds {
  const map = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
  return {
    businessId: idText(map.businessId) ?? handshake.businessid,
    userId: idText(map.userId) ?? handshake.userid,
  };
}

export interface LiveHub {
  readonly namespace: Namespace;
  /** Sends an event to a room (or rooms), or to the whole namespace when none is given; resolves to the number of sockets reached. */
  emit(event: string, payload: unknown, room?: string | string[]): Promise<number>;
  disconnectAll(): void;
  close(): Promise<void>;
}

export function attachLive(server: HttpServer, recorder: Recorder): LiveHub {
  // Any origin may connect with credentials, so an app served from another dev port still works.
  const io = new IoServer(server, { cors: { origin: true, credentials: true } });
  const namespace = io.of(LIVE_NAMESPACE);

  namespace.on('connection', (socket) => {
    const handshake = handshakeOf(socket);
    for (const [event, roomsFor] of Object.entries(JOINS)) {
      // Joining a room twice is harmless, so the doubled joins after a reconnect need no care.
      socket.on(event, (payload: unknown) => {
        const joined = roomsFor(idsOf(payload, handshake)).filter((room): room is string => !!room);
        if (joined.length > 0) void socket.join(joined);
        recorder.addJoin({ event, payload, socketId: socket.id, rooms: joined, handshake, time: new Date().toISOString() });
      });
    }
  });

  return {
    namespace,
    async emit(event, payload, room) {
      const target = room === undefined ? namespace : namespace.in(room);
      const reached = await target.fetchSockets();
      (room === undefined ? namespace : namespace.to(room)).emit(event, payload);
      return reached.length;
    },
    disconnectAll() {
      namespace.disconnectSockets(true);
    },
    close() {
      return new Promise((resolve) => {
        io.close(() => resolve());
      });
    },
  };
}

import { io, Socket } from 'socket.io-client';

import { ApiConfig } from '../config/api_config';
import { AppConstants } from '../constants/app_constants';
import { isJsonMap } from '../lib/json';
import { BurstLog, logLine, logWithPayload, payloadText } from '../lib/log';
import { ApiService } from './api_service';
import { ServerEvent, SERVER_EVENTS } from './socket_events';

/**
 * 'connected', 'disconnected' and 'reconnected' come without a payload, 'error' brings the Error,
 * and server events pass on what the server sent, unchecked.
 */
export type SocketCallback = (payload?: unknown) => void;

/**
 * The internal event of a connection that follows a gap in the same session (an automatic
 * reconnection, a reopen after the server closed the socket, a reconnect on resume): events of
 * the gap are not replayed, so whoever follows live events reads afresh.
 */
export const CONNECTED_AFTER_GAP = 'connected_after_gap';

export interface SocketServiceOptions {
  baseUrl: string;
  /** Extra handshake headers the platform adds (the session cookie on the device). */
  handshakeHeaders?: () => Promise<Record<string, string>>;
  /** Reconnection delays; tests shorten them. */
  reconnectionDelayMs?: number;
  reconnectionDelayMaxMs?: number;
  /** How long a connection must stay up before the server-close back-off starts again from the first delay. */
  stableConnectionMs?: number;
  /**
   * Every live event logs its own line, also in a burst (which otherwise logs its first line and
   * then a count). Off unless the build sets EXPO_PUBLIC_LOG_EVERY_EVENT=1.
   */
  logEveryEvent?: boolean;
}

/**
 * Only event goes to the server. room is a prefix for the log line: 'kitchen-' with business b1 is
 * logged as kitchen-b1.
 */
interface Panel {
  event: string;
  room: string;
}

/** The role's panel join: exact texts, with the Turkish greeter name taken as the greeter. */
function panelFor(role: string | undefined): Panel | 'all' {
  if (AppConstants.isKitchenRole(role)) return { event: 'join_kitchen_screen', room: 'kitchen-' };
  if (AppConstants.isCashierRole(role)) return { event: 'join_cashier_panel', room: 'cashier-' };
  if (AppConstants.isRunnerRole(role)) return { event: 'join_runner_panel', room: 'runner-' };
  if (AppConstants.isGreeterRole(role)) return { event: 'join_greeter_panel', room: 'greeter-' };
  if (AppConstants.isAdminRole(role)) return 'all';
  // The fallback for a missing, empty or unknown role, not just for waiters.
  return { event: 'join_waiter_panel', room: 'waiter-' };
}

const MANAGER_PANELS = [
  'join_waiter_panel',
  'join_kitchen_screen',
  'join_cashier_panel',
  'join_runner_panel',
  'join_greeter_panel',
];

const RECONNECT_DELAY_MS = 1000;
const RECONNECT_DELAY_MAX_MS = 30000;
/** The socket.io client's own randomisation factor. */
const RECONNECT_JITTER = 0.5;
const STABLE_CONNECTION_MS = 10000;

/** The socket.io client's back-off: doubling from `first` up to `max`, each delay varied by up to half either way. */
function reconnectDelay(attempt: number, first: number, max: number): number {
  // With first at 1000, attempts 0, 1 and 2 give 1000, 2000 and 4000. The exponent stops at 20, so
  // a long run of closes cannot grow the number without bound.
  const base = first * 2 ** Math.min(attempt, 20);
  const random = Math.random();
  const deviation = Math.floor(random * RECONNECT_JITTER * base);
  // One random number sets both size and direction: an even first decimal shortens the delay, an
  // odd one lengthens it. For a base of 4000, 0.25 gives 4000 - 500 = 3500 and 0.75 gives 4000 +
  // 1500 = 5500.
  const delay = (Math.floor(random * 10) & 1) === 0 ? base - deviation : base + deviation;
  // Capped after the variation, so even a lengthened delay stays within max.
  return Math.min(delay, max);
}

/**
 * Treats an empty id like a missing one and narrows the type to string for the code behind the
 * check.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The app's one live-event client: one socket.io connection and a registry of callbacks by event name. */
export class SocketService {
  private static shared: SocketService | undefined;

  static get instance(): SocketService {
    // Built on first use and then shared, so callbacks registered anywhere through instance meet
    // in one registry.
    SocketService.shared ??= new SocketService({ baseUrl: ApiConfig.baseUrl, handshakeHeaders: deviceHandshakeHeaders });
    return SocketService.shared;
  }

  /** Tests only: the next `instance` is built afresh. */
  static resetForTests(): void {
    SocketService.shared = undefined;
  }

  socket: Socket | undefined;
  private connected = false;
  currentBusinessId: string | undefined;
  currentUserId: string | undefined;
  currentRole: string | undefined;
  private readonly listeners = new Map<string, SocketCallback[]>();
  /** Bumped by every connect and disconnect, so a handshake that finishes late is dropped. */
  private generation = 0;
  /**
   * Server closes in a row, not broken by a connection that stayed up; the next reopen waits
   * longer for each, so a back end shedding load is not asked again every second by every phone.
   */
  private serverCloses = 0;
  private serverReconnect: ReturnType<typeof setTimeout> | undefined;
  private stableTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether this session (business and user) has been connected before: the next connection follows a gap. */
  private connectedInSession = false;

  private readonly eventLog: BurstLog;

  constructor(private readonly options: SocketServiceOptions) {
    this.eventLog = new BurstLog(options.logEveryEvent ?? process.env.EXPO_PUBLIC_LOG_EVERY_EVENT === '1');
  }

  get isConnected(): boolean {
    return this.connected;
  }

  connect(businessId: string, userId: string | undefined, role: string | undefined): void {
    if (this.connected && this.socket && this.currentBusinessId === businessId) {
      logLine('🔌 [SOCKET] Zaten aynı işletme ile bağlı!');
      return;
    }
    if (this.socket) {
      logLine(`🔌 [SOCKET] Eski bağlantı temizleniyor (önceki businessId: ${this.currentBusinessId ?? 'null'})`);
      this.teardown();
    }
    const generation = ++this.generation;
    if (businessId !== this.currentBusinessId || userId !== this.currentUserId) {
      this.connectedInSession = false;
      this.serverCloses = 0;
    }
    this.currentBusinessId = present(businessId) ? businessId : undefined;
    this.currentUserId = userId;
    this.currentRole = role;
    if (!present(businessId)) {
      logLine('⚠️ [SOCKET] BusinessId boş, bağlantı kurulmadı!');
      return;
    }
    logLine(`🔌 [SOCKET] Bağlanıyor: ${this.options.baseUrl} (Role: ${role ?? 'null'}, BusinessId: ${businessId})`);
    void this.open(generation, businessId, userId, role);
  }

  private async open(generation: number, businessId: string, userId: string | undefined, role: string | undefined) {
    let platformHeaders: Record<string, string> = {};
    try {
      platformHeaders = (await this.options.handshakeHeaders?.()) ?? {};
    } catch {
      // Without the cookie the handshake still carries the ids.
    }
    // A connect or disconnect during the await has raised the number. If this call holds 1 and a
    // sign-out made it 2, going on would open a connection nobody asked for.
    if (generation !== this.generation) return;
    // forceNew gives this socket its own manager, so teardown can strip the manager's handlers
    // without touching another socket. autoConnect is off so that the handlers are in place first.
    // The ids come after the platform headers and win over equal keys.
    const socket = io(this.options.baseUrl + '/pos', {
      transports: ['websocket', 'polling'],
      tryAllTransports: true,
      forceNew: true,
      autoConnect: false,
      extraHeaders: { ...platformHeaders, userId: userId ?? '', businessId },
      reconnection: true,
      reconnectionDelay: this.options.reconnectionDelayMs ?? RECONNECT_DELAY_MS,
      reconnectionDelayMax: this.options.reconnectionDelayMaxMs ?? RECONNECT_DELAY_MAX_MS,
      reconnectionAttempts: 999999,
    });
    this.socket = socket;
    this.setupSocketListeners(socket, role);
    socket.connect();
  }

  private setupSocketListeners(socket: Socket, role: string | undefined): void {
    const join = () => this.joinRoom(this.currentBusinessId, this.currentUserId, role ?? this.currentRole);
    socket.on('connect', () => {
      this.connected = true;
      this.stableTimer = setTimeout(() => (this.serverCloses = 0), this.options.stableConnectionMs ?? STABLE_CONNECTION_MS);
      logLine('✅ [SOCKET] Bağlantı kuruldu!');
      join();
      this.triggerEvent('connected');
      if (this.connectedInSession) this.triggerEvent(CONNECTED_AFTER_GAP);
      this.connectedInSession = true;
    });
    socket.on('disconnect', (reason: Socket.DisconnectReason) => {
      this.connected = false;
      clearTimeout(this.stableTimer);
      logLine('❌ [SOCKET] Bağlantı koptu!');
      this.triggerEvent('disconnected');
      // The client does not come back on its own after the server closed the socket.
      if (reason === 'io server disconnect') this.scheduleServerReconnect(socket);
    });
    socket.on('connect_error', (error: Error) => {
      logLine('⚠️ [SOCKET] Bağlantı hatası: ' + error.message);
      this.triggerEvent('error', error);
    });
    socket.io.on('reconnect', () => {
      logLine('🔄 [SOCKET] Yeniden bağlandı!');
      join();
      this.triggerEvent('reconnected');
    });
    for (const event of SERVER_EVENTS) {
      socket.on(event.name, (payload: unknown) => {
        this.logServerEvent(event, payload);
        this.triggerEvent(event.name, payload);
        if (event.alsoAs) this.triggerEvent(event.alsoAs, payload);
      });
    }
  }

  /** Opens `socket` again after the back-off the connection manager uses for a lost transport. */
  private scheduleServerReconnect(socket: Socket): void {
    const delay = reconnectDelay(
      this.serverCloses++,
      this.options.reconnectionDelayMs ?? RECONNECT_DELAY_MS,
      this.options.reconnectionDelayMaxMs ?? RECONNECT_DELAY_MAX_MS,
    );
    logLine(`🔄 [SOCKET] Sunucu bağlantıyı kapattı, ${delay} ms sonra yeniden bağlanılıyor`);
    this.serverReconnect = setTimeout(() => {
      this.serverReconnect = undefined;
      // Opens the socket only if it is still the current one; a replaced socket must not come back
      // to life.
      if (this.socket === socket) socket.connect();
    }, delay);
  }

  private logServerEvent(event: ServerEvent, payload: unknown): void {
    const { kind, text } = event.log;
    this.eventLog.event(event.name, text, () => {
      if (kind === 'fixed') logLine(text);
      else logWithPayload(text, kind === 'payload' ? payload : isJsonMap(payload) ? payload.tableId : undefined);
    });
  }

  /**
   * Does nothing without a socket. While a socket exists but is not connected, socket.io holds the
   * event back until it is.
   */
  private emit(event: string, payload: Record<string, unknown>): void {
    this.socket?.emit(event, payload);
  }

  private joinRoom(businessId: string | undefined, userId: string | undefined, role: string | undefined): void {
    if (!this.socket || !present(businessId)) return;
    // JSON leaves out undefined values, so a missing user id is sent as null to keep the field.
    const roomPayload = { businessId, userId: userId ?? null };
    const panel = panelFor(role);
    if (panel === 'all') {
      for (const event of MANAGER_PANELS) this.emit(event, roomPayload);
      logLine('🏢 [SOCKET] Admin: Tüm odalara katıldı (waiter+kitchen+cashier+runner+greeter)');
      // A manager without a user id gets no group chat join either, whereas other roles still do.
      if (!present(userId)) return;
      this.emit('join_personal_room', { userId, businessId });
      this.emit('join_staff_messaging', { userId });
      this.emit('join_group_chat', { businessId });
      logLine('🔑 [SOCKET] Admin personal+messaging+group rooms joined');
      return;
    }
    this.emit(panel.event, roomPayload);
    logLine(`🏢 [SOCKET] Room joined: ${panel.room}${businessId} (event: ${panel.event})`);
    if (present(userId)) {
      this.emit('join_personal_room', { userId, businessId });
      logLine(`🔑 [SOCKET] Personal room joined: pos-user-${userId} + waiter-user-${userId}`);
      this.emit('join_staff_messaging', { userId });
      logLine(`💬 [SOCKET] Staff messaging room joined: staff-user-${userId}`);
    }
    this.emit('join_group_chat', { businessId });
    logLine(`👥 [SOCKET] Group chat room joined: group-chat-${businessId}`);
    logLine('🔔 [SOCKET] Tüm roller garson/hesap/şarj eventlerini POS namespace üzerinden alacak');
  }

  private triggerEvent(name: string, payload?: unknown): void {
    const callbacks = this.listeners.get(name);
    if (!callbacks) return;
    // A snapshot, so a callback that registers or removes callbacks does not disturb this dispatch.
    for (const callback of [...callbacks]) {
      try {
        callback(payload);
      } catch (error) {
        logLine(`❌ [SOCKET] Event callback hatası (${name}): ${payloadText(error instanceof Error ? error.message : error)}`);
      }
    }
  }

  /** Removes the socket's handlers before closing it, so no "disconnect" is reported. */
  private teardown(): void {
    clearTimeout(this.serverReconnect);
    clearTimeout(this.stableTimer);
    this.serverReconnect = undefined;
    const socket = this.socket;
    this.socket = undefined;
    this.connected = false;
    if (!socket) return;
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.disconnect();
  }

  disconnect(): void {
    this.generation++;
    this.teardown();
    this.serverCloses = 0;
    this.connectedInSession = false;
    this.currentBusinessId = undefined;
    this.currentUserId = undefined;
    this.currentRole = undefined;
    this.eventLog.flush();
    logLine('🔌 [SOCKET] Bağlantı kapatıldı');
  }

  reconnectIfNeeded(): void {
    if (this.connected && this.socket) return;
    // disconnect clears both ids, so a signed-out client stays offline. A session started without
    // a user id is not reopened here either.
    if (this.currentBusinessId !== undefined && this.currentUserId !== undefined) {
      this.connect(this.currentBusinessId, this.currentUserId, this.currentRole);
    }
  }

  on(event: string, callback: SocketCallback): void {
    const callbacks = this.listeners.get(event);
    if (callbacks) callbacks.push(callback);
    else this.listeners.set(event, [callback]);
  }

  /** Without a callback removes every callback of the event; with one, its first registration. */
  off(event: string, callback?: SocketCallback): void {
    if (!callback) {
      this.listeners.delete(event);
      return;
    }
    const callbacks = this.listeners.get(event);
    // An unknown event has no array, and -1 then stands for not found, so removing something
    // unregistered has no effect.
    const index = callbacks?.indexOf(callback) ?? -1;
    if (callbacks && index >= 0) callbacks.splice(index, 1);
  }
}

async function deviceHandshakeHeaders(): Promise<Record<string, string>> {
  // Asks for the cookie of the same address the socket opens. Without a cookie the result is an
  // empty object, so no blank Cookie header is sent.
  const cookie = await ApiService.instance.cookieHeaderFor(ApiConfig.baseUrl + '/pos');
  return cookie ? { Cookie: cookie } : {};
}

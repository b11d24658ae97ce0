import { ApiConfig } from '../config/api_config';
import { replySucceeded } from '../lib/action_reply';
import { localIsoDateTime } from '../lib/dates';
import { copyMap, isJsonMap, JsonMap, JsonValue, mapOf, textOf, wholeNumberOf } from '../lib/json';
import { InvalidIdError } from '../lib/url';
import { ApiService } from '../services/api_service';
import { fetchList } from '../services/list_read';
import { sessionStatus } from '../services/session_status';
import { CONNECTED_AFTER_GAP, SocketCallback, SocketService } from '../services/socket_service';
import { sendWrite, WriteAttempt, WriteAttempts, WriteProblem } from '../services/write_path';
import { ChangeNotifier, createLazyProvider } from './change_notifier';
import { holdsId, RequestList } from './request_list';

export interface BadgeProviderDeps {
  api?: ApiService;
  socket?: SocketService;
}

type Change<T> = (value: T) => T;

/** How the loads of a list went, so a failure never shows as "nothing pending". */
export interface ListLoadState {
  /** A load has landed since the provider started or was cleared. */
  readonly loaded: boolean;
  /** The latest load to finish failed; what is shown is that of an earlier one, or live events alone. */
  readonly failed: boolean;
  /** When the last successful load landed (epoch ms). */
  readonly loadedAt?: number;
}

const NOT_LOADED: ListLoadState = { loaded: false, failed: false };

/**
 * A piece of state that both a REST load and live events change. While a load is in flight the
 * live changes are kept in a journal and applied again to the loaded value, so an event that
 * arrives between the request and its reply is not lost. Only the latest load may land, and only
 * in the session it was asked in: a reply from before a sign-in or a sign-out changes nothing.
 */
class LiveState<T> {
  private generation = 0;
  /** The session epoch of the latest load. */
  private loadEpoch = 0;
  private journal: Change<T>[] | undefined;
  load: ListLoadState = NOT_LOADED;

  constructor(public value: T) {}

  /** Applies a live change; tells whether the value is a new one. */
  apply(change: Change<T>): boolean {
    this.journal?.push(change);
    const next = change(this.value);
    if (next === this.value) return false;
    this.value = next;
    return true;
  }

  beginLoad(): number {
    this.journal = [];
    this.loadEpoch = sessionStatus.epoch;
    return ++this.generation;
  }

  /** Starts again from `value`; a load in flight lands nothing. */
  reset(value: T): void {
    this.value = value;
    this.load = NOT_LOADED;
    this.journal = undefined;
    this.generation++;
  }

  /**
   * Lands the reply of the load `ticket` (undefined when the load failed): a failure keeps the
   * value and is noted. Gives true when the value or the load state changed; a load overtaken by a
   * later one changes nothing.
   */
  finishLoad(ticket: number, loaded: T | undefined): boolean {
    if (ticket !== this.generation || this.loadEpoch !== sessionStatus.epoch) return false;
    const journal = this.journal ?? [];
    this.journal = undefined;
    if (loaded === undefined) {
      if (this.load.failed) return false;
      this.load = { ...this.load, failed: true };
      return true;
    }
    this.value = journal.reduce<T>((value, change) => change(value), loaded);
    this.load = { loaded: true, failed: false, loadedAt: Date.now() };
    return true;
  }
}

/** A key's value as text, undefined when missing; every id of this provider is read with it. */
function idText(record: JsonMap, key: string): string | undefined {
  return textOf(record[key]);
}

/** The id under the first of `keys` that is present. */
function firstId(payload: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const id = idText(payload, key);
    if (id !== undefined) return id;
  }
  return undefined;
}

/** A payload without an id names no entry, so it removes none (rather than every entry lacking the key). */
function removeMatching(keys: readonly string[], id: string | undefined): Change<JsonMap[]> {
  return (list) => (id === undefined ? list : list.filter((entry) => !holdsId(entry, keys, id)));
}

/** The same for a request list: an entry goes when it holds the id under any of `keys`. */
function removeRequests(keys: readonly string[], id: string | undefined): Change<RequestList> {
  return (list) => list.without(keys, id);
}

/** Puts `record` at the front; an entry with the same "_id" is replaced rather than listed twice. */
function insertAtFront(record: JsonMap): Change<RequestList> {
  return (list) => list.withFront(record);
}

const NO_REQUESTS = () => RequestList.of([]);

/** The keys that name a toilet alert: a live alert names it by "alertId", a loaded record by "_id". */
const ALERT_KEYS = ['alertId', '_id'];

/** Whether `entry` names, under either key, one of the alert ids `ids`. */
function isAlertOf(entry: JsonMap, ids: readonly string[]): boolean {
  return ALERT_KEYS.some((key) => {
    const id = idText(entry, key);
    return id !== undefined && ids.includes(id);
  });
}

/** Puts the alert at the front; a listed record of the same alert gives way, its other keys kept. */
function insertAlertAtFront(record: JsonMap): Change<JsonMap[]> {
  const ids = ALERT_KEYS.map((key) => idText(record, key)).filter((id): id is string => id !== undefined);
  return (list) => {
    const listed = list.find((entry) => isAlertOf(entry, ids));
    return [{ ...listed, ...record }, ...list.filter((entry) => !isAlertOf(entry, ids))];
  };
}

/** The result of a request operation; a refusal carries the reply's "message" when it had one. */
export type RequestActionOutcome = { ok: true } | { ok: false; problem?: WriteProblem };

/** The lists whose entries the request operations settle. */
export type SettledList = 'waiterCalls' | 'checkoutRequests' | 'chargerRequests';

/** The four pending lists the floor request sheets show. */
export type PendingList = SettledList | 'toiletAlerts';

/** What the provider reads from the back end: the four pending lists and the unread transfer count. */
export type BadgeRead = PendingList | 'transferCount';

/** The path of `build`, or undefined when the id cannot be put into a path. */
function pathOrNothing(build: () => string): string | undefined {
  try {
    return build();
  } catch (error) {
    if (error instanceof InvalidIdError) return undefined;
    throw error;
  }
}

/** The live picture of the floor's requests: pending lists, their counts and the drawer counters. */
export class BadgeProvider extends ChangeNotifier {
  private readonly api: ApiService;
  private readonly socket: SocketService;
  private handlersRegistered = false;
  private businessId = '';

  // A burst of live requests costs each event the same whatever the list's length.
  private readonly _waiterCalls = new LiveState<RequestList>(NO_REQUESTS());
  private readonly _checkoutRequests = new LiveState<RequestList>(NO_REQUESTS());
  private readonly _chargerRequests = new LiveState<RequestList>(NO_REQUESTS());
  private readonly _toiletAlerts = new LiveState<JsonMap[]>([]);
  private readonly _transferCount = new LiveState<number>(0);
  private _transfers: JsonMap[] = [];
  private _chatUnreadCount = 0;
  private _notificationCount = 0;
  private _announcementCount = 0;
  private _taskCount = 0;
  private _evaluationCount = 0;
  /** The operation running for each entry ("list/id"); a second one for the same entry joins it. */
  private readonly running = new Map<string, Promise<RequestActionOutcome>>();
  /** The settling of each entry, by the same key as `running`: a retry after a lost reply repeats its key. */
  private readonly attempts = new WriteAttempts();

  /** Every callback this provider puts on the live-event client, kept so that dispose removes exactly these. */
  private readonly registrations: readonly (readonly [string, SocketCallback])[] = [
    ['new_call_event', (payload) => this._onNewCallEvent(payload)],
    ['call_resolved_event', (payload) => this._onCallResolvedEvent(payload)],
    ['call_deleted_event', (payload) => this._onCallDeletedEvent(payload)],
    ['all_calls_deleted_event', () => this._onAllCallsDeletedEvent()],
    ['new_checkout_request_event', (payload) => this._onNewCheckoutRequestEvent(payload)],
    ['checkout_resolved_event', (payload) => this._onCheckoutResolvedEvent(payload)],
    ['checkout_deleted_event', (payload) => this._onCheckoutDeletedEvent(payload)],
    ['all_requests_deleted_event', () => this._onAllRequestsDeletedEvent()],
    ['tableTransferred', (payload) => this._onTableTransferred(payload)],
    ['new_charger_request', (payload) => this._onNewChargerRequest(payload)],
    ['charger_request_resolved', (payload) => this._onChargerRequestResolved(payload)],
    ['toilet_emergency', (payload) => this._onToiletEmergency(payload)],
    ['toilet_cleaned', (payload) => this._onToiletCleaned(payload)],
    ['toilet_acknowledged', (payload) => this._onToiletAcknowledged(payload)],
    ['group_chat_message', () => this._onChatMessage()],
    ['new_staff_message', () => this._onChatMessage()],
    ['new_notification', () => this._onNewNotification()],
    ['new_announcement', () => this._onNewAnnouncement()],
    ['new_task_assigned', () => this._onNewTaskAssigned()],
    ['new_evaluation', () => this._onNewEvaluation()],
    ['toilet_emergency_reminder', (payload) => this._onToiletEmergencyReminder(payload)],
    // socket.io does not replay what was missed while the connection was down.
    [CONNECTED_AFTER_GAP, () => void this.refresh()],
  ];

  constructor(deps: BadgeProviderDeps = {}) {
    super();
    this.api = deps.api ?? ApiService.instance;
    this.socket = deps.socket ?? SocketService.instance;
  }

  get waiterCalls(): readonly JsonMap[] {
    return this._waiterCalls.value.records;
  }
  get checkoutRequests(): readonly JsonMap[] {
    return this._checkoutRequests.value.records;
  }
  get chargerRequests(): readonly JsonMap[] {
    return this._chargerRequests.value.records;
  }
  get toiletAlerts(): readonly JsonMap[] {
    return this._toiletAlerts.value;
  }
  /** Every live transfer since the provider started, newest first. */
  get transfers(): readonly JsonMap[] {
    return this._transfers;
  }

  get waiterCallCount(): number {
    return this._waiterCalls.value.size;
  }
  get transferCount(): number {
    return this._transferCount.value;
  }
  get chargerCount(): number {
    return this._chargerRequests.value.size;
  }
  get toiletCount(): number {
    return this._toiletAlerts.value.length;
  }
  get checkoutCount(): number {
    return this._checkoutRequests.value.size;
  }
  get chatUnreadCount(): number {
    return this._chatUnreadCount;
  }

  get notificationCount(): number {
    return this._notificationCount;
  }
  get announcementCount(): number {
    return this._announcementCount;
  }
  get taskCount(): number {
    return this._taskCount;
  }
  get evaluationCount(): number {
    return this._evaluationCount;
  }

  /** Stores the business, registers the live handlers the first time, and starts a load. */
  initialize(businessId: string): void {
    this.businessId = businessId;
    if (!this.handlersRegistered) this._setupSocketListeners();
    void this.loadAllData();
  }

  async loadAllData(): Promise<void> {
    await Promise.all([
      this._loadWaiterCalls(),
      this._loadCheckoutRequests(),
      this._loadTransfers(),
      this._loadChargerRequests(),
      this._loadToiletAlerts(this.businessId),
    ]);
  }

  async refresh(): Promise<void> {
    if (this.businessId === '') return;
    await this.loadAllData();
  }

  /** Reads the lists again after a write whose outcome is unknown; true once `read` has been read afresh. */
  async readBack(read: BadgeRead): Promise<boolean> {
    const before = this.loadStateOf(read);
    await this.refresh();
    const after = this.loadStateOf(read);
    return after !== before && !after.failed;
  }

  resolveWaiterCall(callId: string): Promise<RequestActionOutcome> {
    return this._resolve('waiterCalls', callId, () => ApiConfig.resolveWaiterCall(callId));
  }

  resolveCheckoutRequest(requestId: string): Promise<RequestActionOutcome> {
    return this._resolve('checkoutRequests', requestId, () => ApiConfig.resolveCheckoutRequest(requestId));
  }

  completeChargerRequest(requestId: string): Promise<RequestActionOutcome> {
    return this._resolve('chargerRequests', requestId, () => ApiConfig.chargerRequestComplete(requestId));
  }

  /** How the loads of one pending list, or of the unread transfer count, went. */
  loadStateOf(read: BadgeRead): ListLoadState {
    if (read === 'transferCount') return this._transferCount.load;
    return (read === 'toiletAlerts' ? this._toiletAlerts : this._listState(read)).load;
  }

  /** Nothing was ever read and the last read failed: a count of 0 would be a guess. */
  isUnknown(read: BadgeRead): boolean {
    const load = this.loadStateOf(read);
    return load.failed && !load.loaded;
  }

  /** Whether an operation on the entry `id` of `list` is running; its button stays disabled meanwhile. */
  isSettling(list: SettledList, id: string): boolean {
    return this.running.has(`${list}/${id}`);
  }

  async markTransfersRead(): Promise<boolean> {
    // Marking read changes nothing twice: each call is an attempt of its own.
    if (!(await this._postAction('/api/tables/transfers/mark-read', new WriteAttempt())).ok) return false;
    this._transferCount.apply(() => 0);
    this.notify();
    return true;
  }

  clearChatUnread(): void {
    this._chatUnreadCount = 0;
    this.notify();
  }

  clearEvaluationCount(): void {
    this._evaluationCount = 0;
    this.notify();
  }

  /**
   * Forgets the floor of the user who signed out, so the next one (perhaps of another business)
   * never sees it: the lists, every count and the drawer counters. Loads in flight land nothing.
   */
  clear(): void {
    this.businessId = '';
    for (const list of [this._waiterCalls, this._checkoutRequests, this._chargerRequests]) list.reset(NO_REQUESTS());
    this._toiletAlerts.reset([]);
    this._transferCount.reset(0);
    this._transfers = [];
    this._chatUnreadCount = 0;
    this._notificationCount = 0;
    this._announcementCount = 0;
    this._taskCount = 0;
    this._evaluationCount = 0;
    this.notify();
  }

  override dispose(): void {
    if (this.handlersRegistered) {
      for (const [event, callback] of this.registrations) this.socket.off(event, callback);
      this.handlersRegistered = false;
    }
    super.dispose();
  }

  private _listState(list: SettledList): LiveState<RequestList> {
    if (list === 'waiterCalls') return this._waiterCalls;
    if (list === 'checkoutRequests') return this._checkoutRequests;
    return this._chargerRequests;
  }

  /**
   * Settles one entry. While its request runs, a second call for the same entry (a double tap, a
   * re-opened sheet) sends nothing and gets the running call's outcome.
   */
  private _resolve(list: SettledList, id: string, build: () => string): Promise<RequestActionOutcome> {
    const path = pathOrNothing(build);
    if (path === undefined) return Promise.resolve({ ok: false });
    const key = `${list}/${id}`;
    const running = this.running.get(key);
    if (running) return running;
    const operation = this._postAction(path, this.attempts.for(key)).then(async (outcome) => {
      // No readable answer: the entry may be settled; the lists are read again before another tap.
      // Once they have been read, what the user sees is the outcome: a tap after it is a new action.
      if (!outcome.ok && outcome.problem?.kind === 'unknown' && (await this.readBack(list))) this.attempts.end(key);
      this.running.delete(key);
      if (outcome.ok) this._listState(list).apply(removeRequests(['_id'], id));
      this.notify();
      return outcome;
    });
    this.running.set(key, operation);
    this.notify();
    return operation;
  }

  private async _postAction(path: string, attempt: WriteAttempt): Promise<RequestActionOutcome> {
    const outcome = await sendWrite(this.api, { method: 'POST', path, body: {}, okStatuses: [200] }, attempt);
    return outcome.kind === 'done' ? { ok: true } : { ok: false, problem: outcome };
  }

  private _setupSocketListeners(): void {
    for (const [event, callback] of this.registrations) this.socket.on(event, callback);
    this.handlersRegistered = true;
  }

  // Loaders. A load succeeds by the rule of every read: status 200, a readable reply that does not
  // say "success": false. Anything else keeps what is shown and is noted as a failed load.

  private async _loadList<T>(state: LiveState<T>, path: string, keys: readonly string[], bareList: boolean, from: (list: JsonMap[]) => T) {
    const ticket = state.beginLoad();
    const loaded = await fetchList(this.api, path, keys, { bareList });
    if (state.finishLoad(ticket, loaded === undefined ? undefined : from(loaded))) this.notify();
  }

  private _loadWaiterCalls(): Promise<void> {
    return this._loadList(this._waiterCalls, '/api/waiter-calls/pending', ['calls', 'data'], true, RequestList.of);
  }

  private _loadCheckoutRequests(): Promise<void> {
    return this._loadList(this._checkoutRequests, '/api/checkout-requests/pending', ['requests', 'data'], true, RequestList.of);
  }

  private _loadChargerRequests(): Promise<void> {
    return this._loadList(this._chargerRequests, '/api/runner/charger-requests', ['requests', 'data'], false, RequestList.of);
  }

  private async _loadToiletAlerts(businessId: string): Promise<void> {
    if (businessId === '') return;
    const path = pathOrNothing(() => ApiConfig.pendingToiletAlerts(businessId));
    if (path === undefined) return;
    await this._loadList(this._toiletAlerts, path, ['alerts', 'data'], false, (list) => list);
  }

  private async _loadTransfers(): Promise<void> {
    const ticket = this._transferCount.beginLoad();
    let loaded: number | undefined;
    try {
      const response = await this.api.get('/api/tables/transfers/unread-count');
      if (response.status === 200 && isJsonMap(response.data) && replySucceeded(response.data)) {
        loaded = wholeNumberOf(response.data.unreadCount) ?? 0;
      }
    } catch {
      // Loads fail silently.
    }
    if (this._transferCount.finishLoad(ticket, loaded)) this.notify();
  }

  // Live-event handlers.

  private _onNewCallEvent(payload: unknown): void {
    const map = mapOf(payload);
    if (!map) return;
    this._waiterCalls.apply(insertAtFront(copyMap(mapOf(map.call) ?? map)));
    this.notify();
  }

  private _onCallResolvedEvent(payload: unknown): void {
    const map = mapOf(payload);
    if (!map) return;
    this._waiterCalls.apply(removeRequests(['_id', 'callId'], firstId(map, ['callId', '_id'])));
    this.notify();
  }

  private _onCallDeletedEvent(payload: unknown): void {
    const map = mapOf(payload);
    if (!map) return;
    this._waiterCalls.apply(removeRequests(['_id'], firstId(map, ['callId', '_id'])));
    this.notify();
  }

  private _onAllCallsDeletedEvent(): void {
    this._waiterCalls.apply(NO_REQUESTS);
    this.notify();
  }

  private _onNewCheckoutRequestEvent(payload: unknown): void {
    const map = mapOf(payload);
    if (!map) return;
    this._checkoutRequests.apply(insertAtFront(copyMap(mapOf(map.request) ?? map)));
    this.notify();
  }

  private _onCheckoutResolvedEvent(payload: unknown): void {
    this._removeCheckoutRequest(payload);
  }

  private _onCheckoutDeletedEvent(payload: unknown): void {
    this._removeCheckoutRequest(payload);
  }

  private _removeCheckoutRequest(payload: unknown): void {
    const map = mapOf(payload);
    if (!map) return;
    this._checkoutRequests.apply(removeRequests(['_id'], firstId(map, ['requestId', '_id'])));
    this.notify();
  }

  private _onAllRequestsDeletedEvent(): void {
    this._checkoutRequests.apply(NO_REQUESTS);
    this.notify();
  }

  /** Each live transfer is one the user has not seen yet in the transfer history. */
  private _onTableTransferred(payload: unknown): void {
    const map = mapOf(payload);
    if (!map) return;
    this._transfers = [copyMap(map), ...this._transfers];
    this._transferCount.apply((count) => count + 1);
    this.notify();
  }

  private _onNewChargerRequest(payload: unknown): void {
    const map = mapOf(payload);
    if (!map) return;
    this._chargerRequests.apply(insertAtFront(copyMap(map)));
    this.notify();
  }

  private _onChargerRequestResolved(payload: unknown): void {
    const map = mapOf(payload);
    if (!map) return;
    this._chargerRequests.apply(removeRequests(['_id'], firstId(map, ['requestId', '_id'])));
    this.notify();
  }

  private _onToiletEmergency(payload: unknown): void {
    const map = mapOf(payload);
    if (!map) return;
    this._toiletAlerts.apply(insertAlertAtFront(copyMap(map)));
    this.notify();
  }

  /** Alerts loaded over REST may carry only "_id", live ones "alertId" and "taskId". */
  private _onToiletCleaned(payload: unknown): void {
    const map = mapOf(payload);
    if (!map) return;
    this._toiletAlerts.apply(removeMatching(['alertId', 'taskId', '_id'], firstId(map, ['alertId', 'taskId'])));
    this.notify();
  }

  private _onToiletAcknowledged(payload: unknown): void {
    const map = mapOf(payload);
    if (!map) return;
    const id = firstId(map, ['alertId', '_id']);
    if (id === undefined) return;
    const acknowledgedAt: JsonValue = map.acknowledgedAt ?? localIsoDateTime(new Date());
    const changed = this._toiletAlerts.apply((list) => {
      const index = list.findIndex((alert) => holdsId(alert, ['alertId', '_id'], id));
      if (index < 0) return list;
      const next = [...list];
      next[index] = { ...copyMap(list[index]), acknowledged: true, acknowledgedAt };
      return next;
    });
    if (changed) this.notify();
  }

  private _onToiletEmergencyReminder(payload: unknown): void {
    const map = mapOf(payload);
    if (!map) return;
    const alertId = idText(map, 'alertId');
    if (alertId === undefined) return;
    const record = copyMap(map);
    const changed = this._toiletAlerts.apply((list) =>
      list.some((alert) => isAlertOf(alert, [alertId])) ? list : [record, ...list],
    );
    if (changed) this.notify();
  }

  private _onChatMessage(): void {
    this._chatUnreadCount++;
    this.notify();
  }

  private _onNewNotification(): void {
    this._notificationCount++;
    this.notify();
  }

  private _onNewAnnouncement(): void {
    this._announcementCount++;
    this.notify();
  }

  private _onNewTaskAssigned(): void {
    this._taskCount++;
    this.notify();
  }

  private _onNewEvaluation(): void {
    this._evaluationCount++;
    this.notify();
  }
}

export const {
  Provider: BadgeProviderHost,
  useRead: useBadges,
} = createLazyProvider('BadgeProvider', () => new BadgeProvider());

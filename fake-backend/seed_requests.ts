// Pending floor requests, kitchen stations and daily moods of the demo business.

export type FloorRecord = Record<string, unknown> & { _id: string; businessId: string };

/**
 * Ties a mood to a user and a calendar day rather than to a moment, so day holds no time or zone.
 */
export interface MoodRecord {
  userId: string;
  /** Local calendar day, "2026-12-21". */
  day: string;
  mood: string;
}

/** A toilet and the code its tablet shows; a cleaning is confirmed with that code. */
export interface ToiletRecord {
  _id: string;
  name: string;
  code: string;
  businessId: string;
}

/** A table transfer of the history, as the transfer sheet reads it. */
export type TransferRecord = FloorRecord & { createdAt: string };

/** A group chat message. */
export type ChatRecord = FloorRecord & { content: string; sender: { _id: string; name: string }; senderId: string; createdAt: string };

/**
 * The lists of FloorRecord are loosely typed: beyond _id and businessId, the compiler knows their
 * fields only as unknown, so a misspelt field name in the seed is not caught.
 */
export interface RequestsSeed {
  /**
   * These ids are what kitchen lines carry as their station; renaming one means changing the
   * kitchen seed's dishes and category map too.
   */
  kitchenScreens: { _id: string; name: string; businessId: string }[];
  waiterCalls: FloorRecord[];
  checkoutRequests: FloorRecord[];
  chargerRequests: FloorRecord[];
  toiletAlerts: FloorRecord[];
  /**
   * A toilet alert's toiletId refers to an _id in this list: toilet-alert-1 points at
   * toilet-women.
   */
  toilets: ToiletRecord[];
  /** Newest first. */
  transfers: TransferRecord[];
  /** Unread table transfers per user id. */
  unreadTransfers: Record<string, number>;
  /** Oldest first. */
  chatMessages: ChatRecord[];
  moods: MoodRecord[];
}

/**
 * Reads the clock at each call, unlike the kitchen seed's single now, so two entries with equal
 * minutes may differ by a few milliseconds, and a caller can't fix the time.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Builds new arrays and objects on every call, so changes made to one result don't reach the next.
 * The user and table ids inside are written out by hand and have to match the demo users and the
 * floor.
 */
export function requestsSeed(businessId: string): RequestsSeed {
  // The unread counts agree with the one seeded transfer: five users have 1 waiting, while
  // user-manager, who made it, has no entry at all. A reader must therefore expect a missing key.
  return {
    kitchenScreens: [
      { _id: 'kitchen-hot', name: 'Sıcak Mutfak', businessId },
      { _id: 'kitchen-cold', name: 'Soğuk Mutfak', businessId },
      { _id: 'kitchen-bar', name: 'Bar', businessId },
    ],
    waiterCalls: [
      { _id: 'call-1', businessId, table: { _id: 'table-salon-3', name: 'Salon 3' }, tableName: 'Salon 3', isUrgent: false, calledAt: minutesAgo(2) },
    ],
    checkoutRequests: [
      { _id: 'checkout-1', businessId, table: { _id: 'table-bahce-2', name: 'Bahçe 2' }, tableName: 'Bahçe 2', requestedAt: minutesAgo(4) },
    ],
    chargerRequests: [
      { _id: 'charger-1', businessId, table: { _id: 'table-teras-1', name: 'Teras 1' }, tableName: 'Teras 1', createdAt: minutesAgo(6) },
    ],
    toiletAlerts: [
      { _id: 'toilet-alert-1', alertId: 'toilet-alert-1', taskId: 'toilet-task-1', toiletId: 'toilet-women', businessId, toiletName: 'Kadın WC', time: minutesAgo(3) },
    ],
    toilets: [
      { _id: 'toilet-women', name: 'Kadın WC', code: 'K7M2', businessId },
      { _id: 'toilet-men', name: 'Erkek WC', code: 'R4T9', businessId },
    ],
    transfers: [
      {
        _id: 'transfer-1',
        businessId,
        fromTable: { _id: 'table-salon-6', name: 'Salon 6' },
        toTable: { _id: 'table-bahce-3', name: 'Bahçe 3' },
        transferredBy: { _id: 'user-manager', name: 'İbrahim Yönetici' },
        transferNote: 'Müşteri bahçeye geçmek istedi',
        createdAt: minutesAgo(25),
      },
    ],
    unreadTransfers: { 'user-waiter': 1, 'user-runner': 1, 'user-kitchen': 1, 'user-cashier': 1, 'user-greeter': 1 },
    chatMessages: [
      {
        _id: 'chat-1',
        businessId,
        content: 'Günaydın ekip, bugün teras açık.',
        sender: { _id: 'user-manager', name: 'İbrahim Yönetici' },
        senderId: 'user-manager',
        createdAt: minutesAgo(90),
      },
    ],
    moods: [],
  };
}

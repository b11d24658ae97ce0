// What the cashier sees of the demo floor: the bill lines of each open table (adding up to the
// table's open amount and item count in the floor seed), the tables' activity logs, and the
// payments taken, with the answers given to each Idempotency-Key.

export type BillLineStatus = 'pending' | 'preparing' | 'ready' | 'served' | 'cancelled' | 'completed';

export interface BillLineRecord {
  _id: string;
  businessId: string;
  tableId: string;
  order: string;
  itemName: string;
  quantity: number;
  unitPrice: number;
  totalPrice: number;
  /** "completed" once paid. */
  status: BillLineStatus;
  createdAt: string;
  paidAt?: string;
  paymentMethod?: string;
}

export interface ActivityItemRecord {
  itemName: string;
  quantity: number;
  price: number;
}

export interface ActivityRecord {
  _id: string;
  businessId: string;
  tableId: string;
  actionType: string;
  performedByName: string;
  performedByRole: string;
  timestamp: string;
  relatedItems?: ActivityItemRecord[];
  details?: { amount?: number; paymentMethod?: string; fromTable?: string; toTable?: string };
}

export interface PaymentRecord {
  _id: string;
  businessId: string;
  tableId: string;
  kind: 'items' | 'split';
  amount: number;
  method: string;
  lineIds: string[];
  splitNumber?: number;
  takenBy: string;
  createdAt: string;
}

/** The first successful answer to a write that carried an Idempotency-Key. */
export interface KeyedAnswer {
  /** Who sent it and to which path, so that a key is never shared across users or routes. */
  scope: string;
  /** The request body as JSON, to refuse the key's reuse for another request. */
  body: string;
  status: number;
  reply: unknown;
}

export interface CashierSeed {
  lines: BillLineRecord[];
  activities: ActivityRecord[];
  payments: PaymentRecord[];
  keyedAnswers: Map<string, KeyedAnswer>;
  /** The waiters' orders already on the bills. */
  billedOrderIds: string[];
}

type Dish = [itemName: string, quantity: number, unitPrice: number, status: BillLineStatus];

/** Each open table's bill, in the order the lines were ordered; paid and cancelled lines add nothing. */
const BILLS: Record<string, Dish[]> = {
  'table-salon-1': [
    ['Adana Kebap', 2, 160, 'served'],
    ['Karışık Izgara', 1, 420, 'served'],
    ['Lahmacun', 3, 70, 'served'],
    ['Su', 1, 25, 'completed'],
    ['Ayran', 1, 32.75, 'cancelled'],
    ['Künefe', 2, 120, 'ready'],
    ['Türk Kahvesi', 1, 50, 'pending'],
  ],
  'table-salon-3': [
    ['Adana Kebap', 2, 160, 'ready'],
    ['Ayran', 2, 32.75, 'ready'],
  ],
  'table-salon-6': [
    ['Mercimek Çorbası', 1, 60, 'served'],
    ['Çoban Salata', 1, 72, 'served'],
    ['Şalgam', 1, 40, 'served'],
  ],
  'table-bahce-2': [
    ['Adana Kebap', 1, 160, 'served'],
    ['Mercimek Çorbası', 2, 60, 'served'],
    ['Künefe', 3, 120, 'pending'],
  ],
  'table-bahce-5': [
    ['Lahmacun', 1, 70, 'served'],
    ['Su', 1, 25, 'served'],
  ],
  'table-teras-1': [
    ['Beyti', 1, 190, 'served'],
    ['Mercimek Çorbası', 2, 60, 'preparing'],
    ['Türk Kahvesi', 2, 50, 'preparing'],
  ],
  'table-vip-1': [
    ['Meze Tabağı', 2, 162.5, 'served'],
    ['Karışık Izgara', 4, 420, 'served'],
    ['Adana Kebap', 3, 160, 'served'],
    ['Künefe', 2, 120, 'ready'],
    ['Türk Kahvesi', 3, 50, 'pending'],
  ],
};

/** How long ago (minutes) each table opened, as in the floor seed. */
const OPENED_MINUTES_AGO: Record<string, number> = {
  'table-salon-1': 55,
  'table-salon-3': 25,
  'table-salon-6': 12,
  'table-bahce-2': 70,
  'table-bahce-5': 8,
  'table-teras-1': 33,
  'table-vip-1': 95,
};

const WAITER = 'Ayşe Garson';
const CASHIER = 'Zeynep Kasiyer';

export function cashierSeed(businessId: string, now: number = Date.now()): CashierSeed {
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  const lines: BillLineRecord[] = [];
  const activities: ActivityRecord[] = [];
  const payments: PaymentRecord[] = [];
  const log = (tableId: string, minutesAgo: number, entry: Omit<ActivityRecord, '_id' | 'businessId' | 'tableId' | 'timestamp'>) =>
    activities.push({ _id: `activity-${activities.length + 1}`, businessId, tableId, timestamp: at(minutesAgo), ...entry });

  for (const [tableId, dishes] of Object.entries(BILLS)) {
    const opened = OPENED_MINUTES_AGO[tableId];
    const order = `order-bill-${tableId}`;
    log(tableId, opened, { actionType: 'table_opened', performedByName: WAITER, performedByRole: 'waiter' });
    dishes.forEach(([itemName, quantity, unitPrice, status], index) => {
      lines.push({
        _id: `bill-${tableId.replace('table-', '')}-${index + 1}`,
        businessId,
        tableId,
        order,
        itemName,
        quantity,
        unitPrice,
        totalPrice: Math.round(quantity * unitPrice * 100) / 100,
        status,
        createdAt: at(opened - 1),
      });
    });
    log(tableId, opened - 1, {
      actionType: 'order_added',
      performedByName: WAITER,
      performedByRole: 'waiter',
      relatedItems: dishes.map(([itemName, quantity, unitPrice]) => ({ itemName, quantity, price: unitPrice * quantity })),
    });
    if (dishes.some(([, , , status]) => status === 'served')) {
      log(tableId, Math.max(opened - 10, 1), { actionType: 'item_served', performedByName: 'Can Runner', performedByRole: 'runner' });
    }
  }

  // Salon 1 has already paid its water, cancelled an ayran and called the waiter.
  const water = lines.find((line) => line.tableId === 'table-salon-1' && line.status === 'completed');
  if (water) {
    water.paidAt = at(20);
    water.paymentMethod = 'nakit';
    payments.push({
      _id: 'payment-1',
      businessId,
      tableId: water.tableId,
      kind: 'items',
      amount: water.totalPrice,
      method: 'nakit',
      lineIds: [water._id],
      takenBy: 'user-cashier',
      createdAt: at(20),
    });
    log(water.tableId, 20, {
      actionType: 'payment_made',
      performedByName: CASHIER,
      performedByRole: 'cashier',
      relatedItems: [{ itemName: water.itemName, quantity: water.quantity, price: water.totalPrice }],
      details: { amount: water.totalPrice, paymentMethod: 'nakit' },
    });
  }
  log('table-salon-1', 30, {
    actionType: 'item_cancelled',
    performedByName: WAITER,
    performedByRole: 'waiter',
    relatedItems: [{ itemName: 'Ayran', quantity: 1, price: 32.75 }],
  });
  log('table-salon-1', 15, { actionType: 'waiter_called', performedByName: 'Masa 1', performedByRole: '' });
  // Teras 1 came in at Bahçe 3 and moved.
  log('table-teras-1', 28, {
    actionType: 'table_transferred',
    performedByName: WAITER,
    performedByRole: 'waiter',
    details: { fromTable: 'Bahçe 3', toTable: 'Teras 1' },
  });

  // Newest first, as the log is read.
  activities.sort((a, b) => b.timestamp.localeCompare(a.timestamp));
  return { lines, activities, payments, keyedAnswers: new Map(), billedOrderIds: [] };
}

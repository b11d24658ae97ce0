// The kitchen of the demo business on a busy evening: order lines at three stations, many tables,
// mixed priorities, some late; what went out or was cancelled earlier today; messages to the kitchen.

export type KitchenStatus = 'pending' | 'preparing' | 'ready' | 'cancelled';

/**
 * One choice made on a dish. The choices seeded below carry a priceModifier of 0, so they tell the
 * kitchen something without moving the price.
 */
export interface KitchenOption {
  optionName: string;
  choiceLabel: string;
  priceModifier: number;
}

/**
 * One order line at one station. An order can be spread over several records and stations:
 * order-11 gives line-1 at kitchen-hot and line-2 at kitchen-bar, tied together by the shared
 * order value.
 */
export interface KitchenLineRecord {
  _id: string;
  businessId: string;
  order: string;
  /** The kitchen screen (station) that prepares the line. */
  station: string;
  /**
   * The seed fills either this or label, because a plan's place holds one of the two. Code that
   * groups or names lines has to cope with a missing table.
   */
  tableId?: string;
  /** Shown for a line without a table (take-away). */
  label?: string;
  /** The bill line the unit was ordered on; none for the seed's lines. */
  billLine?: string;
  menuItem: string;
  itemName: string;
  quantity: number;
  /**
   * There is no value for a served line: it stays "ready" and servedAt tells it apart.
   */
  status: KitchenStatus;
  priority: 'normal' | 'urgent' | 'vip';
  selectedOptions: KitchenOption[];
  /**
   * The seed cuts addedAt from createdAt at 23 characters, which drops the closing Z:
   * "2026-12-21T18:30:00.000Z" becomes "2026-12-21T18:30:00.000". JavaScript's Date reads the
   * shorter form as local time, so the two are not interchangeable.
   */
  itemNotes: { note: string; type: string; addedAt: string }[];
  kitchenNotes?: string;
  /**
   * Copied unchanged from the dish, in one of two shapes: text such as "20 dk" or a bare number
   * such as 8. A reader has to handle both.
   */
  menuPreparationTime: string | number;
  orderKitchenMessage?: string;
  waiterName: string;
  createdAt: string;
  updatedAt: string;
  /** When the kitchen handed the line over (status "ready"). */
  sentAt?: string;
  cancelledAt?: string;
  /** When a runner carried it; a served line is off the board. */
  servedAt?: string;
}

export interface KitchenMessageRecord {
  _id: string;
  businessId: string;
  message: string;
  priority: 'normal' | 'high' | 'urgent';
  sentByName: string;
  sentByRole: string;
  createdAt: string;
}

export interface KitchenSeed {
  lines: KitchenLineRecord[];
  messages: KitchenMessageRecord[];
  /** The waiters' orders already turned into kitchen lines. */
  takenOrderIds: string[];
}

/** The station of each menu category. */
export const STATION_OF_CATEGORY: Readonly<Record<string, string>> = {
  'cat-corba': 'kitchen-hot',
  'cat-kebap': 'kitchen-hot',
  'cat-izgara': 'kitchen-hot',
  'cat-pide': 'kitchen-hot',
  'cat-doner': 'kitchen-hot',
  'cat-ev': 'kitchen-hot',
  'cat-kahvalti': 'kitchen-hot',
  'cat-meze': 'kitchen-cold',
  'cat-salata': 'kitchen-cold',
  'cat-tatli': 'kitchen-cold',
  'cat-soguk': 'kitchen-bar',
  'cat-sicak': 'kitchen-bar',
};

/**
 * Positions matter: kitchenSeed unpacks the tuple in this order. The first three are all plain
 * strings, so two of them swapped would still compile.
 */
type Dish = [menuItem: string, itemName: string, station: string, prep: string | number];

/**
 * The third entry has to be the _id of a kitchen screen in the requests seed. Using satisfies
 * checks each entry as a Dish yet keeps the literal keys; a Record annotation would widen them to
 * string, and DishName could no longer reject a misspelt dish in a plan.
 */
const DISHES = {
  adana: ['item-adana-kebap', 'Adana Kebap', 'kitchen-hot', '20 dk'],
  iskender: ['item-iskender', 'İskender', 'kitchen-hot', '20 dk'],
  kofte: ['item-izgara-kofte', 'Izgara Köfte', 'kitchen-hot', '25 dk'],
  karisik: ['item-karisik-izgara', 'Karışık Izgara', 'kitchen-hot', '25 dk'],
  mercimek: ['item-mercimek-corbasi', 'Mercimek Çorbası', 'kitchen-hot', '5 dk'],
  lahmacun: ['item-lahmacun', 'Lahmacun', 'kitchen-hot', '15 dk'],
  pide: ['item-kusbasili-pide', 'Kuşbaşılı Pide', 'kitchen-hot', '15 dk'],
  doner: ['item-et-doner-porsiyon', 'Et Döner Porsiyon', 'kitchen-hot', '10 dk'],
  haydari: ['item-haydari', 'Haydari', 'kitchen-cold', 8],
  coban: ['item-coban-salata', 'Çoban Salata', 'kitchen-cold', 8],
  kunefe: ['item-kunefe', 'Künefe', 'kitchen-cold', '10 dk'],
  baklava: ['item-fistikli-baklava', 'Fıstıklı Baklava', 'kitchen-cold', '10 dk'],
  ayran: ['item-ayran', 'Ayran', 'kitchen-bar', 3],
  cay: ['item-cay', 'Çay', 'kitchen-bar', 2],
  kahve: ['item-turk-kahvesi', 'Türk Kahvesi', 'kitchen-bar', 6],
} satisfies Record<string, Dish>;

type DishName = keyof typeof DISHES;

/**
 * Shorthand for one line, which kitchenSeed expands into a full record. What a plan leaves out
 * gets a default there: quantity 1, priority "normal", status "pending", no options and no notes.
 */
interface LinePlan {
  id: string;
  order: string;
  /**
   * Spread into the record as it is, so the key used here becomes the record's own tableId or
   * label.
   */
  place: { tableId: string } | { label: string };
  dish: DishName;
  quantity?: number;
  /**
   * Counts only while the line is still in the kitchen; with cancelledAfter or sentAfter present,
   * this value is ignored.
   */
  status?: KitchenStatus;
  priority?: KitchenLineRecord['priority'];
  /** Minutes (and seconds) before the seed's moment. */
  minutesAgo: number;
  options?: KitchenOption[];
  notes?: string[];
  kitchenNotes?: string;
  message?: string;
  /** Minutes after creation the line went out, was cancelled or was served. */
  sentAfter?: number;
  /**
   * Takes precedence over sentAfter for the status, and over both other offsets for updatedAt.
   */
  cancelledAfter?: number;
  /**
   * Does not set the status by itself, so it belongs with a sentAfter. Both count from creation,
   * so this one should be the larger: kl-h1 is sent after 6 minutes and served after 8.
   */
  servedAfter?: number;
}

const table = (tableId: string) => ({ tableId });
/**
 * These ready-made choices let plans repeat a dish with the same or different wishes: kl-6 and
 * kl-7 match in dish and options, while kl-9 and kl-10 are both pide for one table but differ in
 * theirs.
 */
const spicy: KitchenOption = { optionName: 'Acı', choiceLabel: 'Acılı', priceModifier: 0 };
const mild: KitchenOption = { optionName: 'Acı', choiceLabel: 'Acısız', priceModifier: 0 };
const noOnion: KitchenOption = { optionName: 'Soğan', choiceLabel: 'Yok', priceModifier: 0 };
const noSauce: KitchenOption = { optionName: 'Sos', choiceLabel: 'Yok', priceModifier: 0 };

/** The evening, oldest first. The lines of the runner's list (line-1 to line-7) are the same lines. */
const PLANS: LinePlan[] = [
  // Earlier today: out of the kitchen and served, or cancelled.
  { id: 'kl-h1', order: 'order-9', place: table('table-salon-1'), dish: 'mercimek', minutesAgo: 60, sentAfter: 6, servedAfter: 8 },
  { id: 'kl-h2', order: 'order-9', place: table('table-salon-1'), dish: 'coban', minutesAgo: 60, sentAfter: 9, servedAfter: 12 },
  { id: 'kl-h3', order: 'order-10', place: table('table-bahce-2'), dish: 'doner', quantity: 2, minutesAgo: 52, sentAfter: 14, servedAfter: 16 },
  { id: 'kl-h4', order: 'order-10', place: table('table-bahce-2'), dish: 'kahve', minutesAgo: 52, cancelledAfter: 3 },
  { id: 'kl-h5', order: 'order-16', place: table('table-vip-1'), dish: 'baklava', minutesAgo: 48, cancelledAfter: 5 },
  // Out of the kitchen, waiting for a runner (the runner's list).
  { id: 'line-1', order: 'order-11', place: table('table-salon-3'), dish: 'adana', quantity: 2, minutesAgo: 18, sentAfter: 15, options: [spicy] },
  { id: 'line-2', order: 'order-11', place: table('table-salon-3'), dish: 'ayran', quantity: 2, minutesAgo: 18, sentAfter: 2 },
  { id: 'line-3', order: 'order-12', place: table('table-vip-1'), dish: 'karisik', priority: 'vip', minutesAgo: 9, sentAfter: 8 },
  { id: 'line-4', order: 'order-13', place: table('table-bahce-2'), dish: 'kunefe', quantity: 3, minutesAgo: 6, sentAfter: 5 },
  { id: 'line-5', order: 'order-14', place: { label: 'Gel-Al #12' }, dish: 'lahmacun', quantity: 4, priority: 'urgent', minutesAgo: 4, sentAfter: 3 },
  // On the stoves.
  { id: 'line-6', order: 'order-15', place: table('table-teras-1'), dish: 'mercimek', quantity: 2, status: 'preparing', minutesAgo: 3 },
  { id: 'line-7', order: 'order-15', place: table('table-teras-1'), dish: 'kahve', quantity: 2, status: 'preparing', minutesAgo: 2.9 },
  // Late: well past their targets.
  { id: 'kl-1', order: 'order-17', place: table('table-salon-1'), dish: 'kofte', status: 'preparing', minutesAgo: 38, message: 'Masa çok bekledi, öncelik verin' },
  { id: 'kl-2', order: 'order-17', place: table('table-salon-1'), dish: 'kofte', status: 'preparing', minutesAgo: 37.95 },
  { id: 'kl-3', order: 'order-17', place: table('table-salon-1'), dish: 'coban', status: 'preparing', minutesAgo: 37.9 },
  { id: 'kl-4', order: 'order-18', place: table('table-bahce-5'), dish: 'iskender', minutesAgo: 27, notes: ['Yoğurt ayrı gelsin'] },
  { id: 'kl-5', order: 'order-18', place: table('table-bahce-5'), dish: 'ayran', minutesAgo: 26.95 },
  { id: 'kl-6', order: 'order-19', place: table('table-vip-2'), dish: 'adana', priority: 'vip', status: 'preparing', minutesAgo: 24, options: [mild] },
  { id: 'kl-7', order: 'order-19', place: table('table-vip-2'), dish: 'adana', priority: 'vip', status: 'preparing', minutesAgo: 23.95, options: [mild] },
  { id: 'kl-8', order: 'order-19', place: table('table-vip-2'), dish: 'haydari', priority: 'vip', minutesAgo: 23.9 },
  // Close to their targets.
  { id: 'kl-9', order: 'order-20', place: table('table-salon-6'), dish: 'pide', minutesAgo: 12, options: [noOnion], kitchenNotes: 'Bol kaşarlı' },
  { id: 'kl-10', order: 'order-20', place: table('table-salon-6'), dish: 'pide', minutesAgo: 11.95, options: [noSauce] },
  { id: 'kl-11', order: 'order-21', place: table('table-teras-2'), dish: 'doner', quantity: 2, priority: 'urgent', status: 'preparing', minutesAgo: 8 },
  { id: 'kl-12', order: 'order-21', place: table('table-teras-2'), dish: 'cay', quantity: 3, priority: 'urgent', minutesAgo: 7.95 },
  // Just in: a second round of an order that already has a card, and new tables.
  { id: 'kl-13', order: 'order-18', place: table('table-bahce-5'), dish: 'kunefe', quantity: 2, minutesAgo: 5, notes: ['Dondurmalı'] },
  { id: 'kl-14', order: 'order-22', place: table('table-salon-5'), dish: 'lahmacun', quantity: 2, minutesAgo: 2, notes: ['Limon bol'] },
  { id: 'kl-15', order: 'order-22', place: table('table-salon-5'), dish: 'lahmacun', minutesAgo: 1.95, notes: ['Limon bol'] },
  { id: 'kl-16', order: 'order-22', place: table('table-salon-5'), dish: 'ayran', quantity: 3, minutesAgo: 1.9 },
  { id: 'kl-17', order: 'order-23', place: table('table-teras-4'), dish: 'mercimek', priority: 'urgent', minutesAgo: 1, message: 'Çocuk için, acele' },
  { id: 'kl-18', order: 'order-24', place: { label: 'Paket #31' }, dish: 'karisik', minutesAgo: 0.5 },
  { id: 'kl-19', order: 'order-24', place: { label: 'Paket #31' }, dish: 'baklava', quantity: 2, minutesAgo: 0.45 },
];

/**
 * Expands PLANS into records, keeping their order, and adds the messages. Every time is worked out
 * from the single now, so the gaps between lines don't depend on how long the call takes, and
 * passing a fixed now gives repeatable data.
 */
export function kitchenSeed(businessId: string, now: number = Date.now()): KitchenSeed {
  // History stays within today, however early the seed is made.
  const startOfToday = new Date(now).setHours(0, 0, 0, 0);
  // The later of the wanted moment and local midnight. With a seed made at 00:30, a line from 60
  // minutes ago is dated 00:00 instead of 23:30 the day before. Fractions give seconds: 2.9
  // minutes is 174 seconds, which puts line-7 six seconds after line-6.
  const iso = (minutesAgo: number) => new Date(Math.max(startOfToday, now - minutesAgo * 60_000)).toISOString();
  const lines = PLANS.map((plan): KitchenLineRecord => {
    const [menuItem, itemName, station, prep] = DISHES[plan.dish];
    // Cancellation is tested first, then sending, and only then the plan's own status. So kl-h4 is
    // "cancelled", line-1 is "ready" though its plan names no status, line-6 keeps "preparing" and
    // kl-4 falls back to "pending".
    const status: KitchenStatus =
      plan.cancelledAfter !== undefined ? 'cancelled' : plan.sentAfter !== undefined ? 'ready' : (plan.status ?? 'pending');
    // Kept as one string because the notes' addedAt and the fallback for updatedAt are taken from
    // it too.
    const createdAt = iso(plan.minutesAgo);
    const line: KitchenLineRecord = {
      _id: plan.id,
      businessId,
      order: plan.order,
      station,
      ...plan.place,
      menuItem,
      itemName,
      quantity: plan.quantity ?? 1,
      status,
      priority: plan.priority ?? 'normal',
      selectedOptions: plan.options ?? [],
      itemNotes: (plan.notes ?? []).map((note) => ({ note, type: 'general', addedAt: createdAt.slice(0, 23) })),
      menuPreparationTime: prep,
      waiterName: 'Ayşe Garson',
      createdAt,
      updatedAt: createdAt,
    };
    // Set only when planned, so that a line without a note or message lacks the key altogether.
    if (plan.kitchenNotes !== undefined) line.kitchenNotes = plan.kitchenNotes;
    if (plan.message !== undefined) line.orderKitchenMessage = plan.message;
    // Turns an offset from creation into a moment by subtracting it from the line's age: line-1 is
    // 18 minutes old and sent after 15, so sentAt is 3 minutes ago. An offset larger than the age
    // would land in the future. A missing offset stays undefined, and JSON then leaves the field
    // out.
    const after = (minutes: number | undefined) => (minutes === undefined ? undefined : iso(plan.minutesAgo - minutes));
    line.sentAt = after(plan.sentAfter);
    line.cancelledAt = after(plan.cancelledAfter);
    line.servedAt = after(plan.servedAfter);
    // The last thing that happened to the line. Served comes before sent because it is the later
    // step: kl-h1, created 60 minutes ago, gets its servedAt of 52 minutes ago, not the sentAt of
    // 54. A line still in the kitchen keeps its creation time.
    line.updatedAt = line.cancelledAt ?? line.servedAt ?? line.sentAt ?? createdAt;
    return line;
  });
  // Shares iso with the lines, so messages are held within today as well: kmsg-1, 150 minutes old,
  // is dated midnight if the seed is made at 01:00.
  const message = (id: string, text: string, priority: KitchenMessageRecord['priority'], sentByName: string, sentByRole: string, minutesAgo: number): KitchenMessageRecord => ({
    _id: id,
    businessId,
    message: text,
    priority,
    sentByName,
    sentByRole,
    createdAt: iso(minutesAgo),
  });
  // The messages are listed newest first (4, 35, then 150 minutes ago), whereas the lines follow
  // the plans, which start with the oldest.
  return {
    lines,
    messages: [
      message('kmsg-3', 'VIP 2 masası alerjik: fıstık olmasın', 'urgent', 'Ayşe Garson', 'Garson', 4),
      message('kmsg-2', 'Paket siparişleri için kurye 20 dk sonra gelecek', 'high', 'Zeynep Kasiyer', 'Kasiyer', 35),
      message('kmsg-1', 'Akşam servisi başladı, kolay gelsin', 'normal', 'İbrahim Yönetici', 'Yönetici', 150),
    ],
    takenOrderIds: [],
  };
}

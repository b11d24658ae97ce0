// The floor of the demo business: regions, tables (some occupied, some merged) and the order lines
// that wait for a runner.

export interface RegionSeed {
  _id: string;
  businessId: string;
  name: string;
}

export interface TableSeed {
  _id: string;
  businessId: string;
  regionId: string;
  name: string;
  status: 'empty' | 'occupied';
  /**
   * True on both sides of a merge, so it does not tell the master from the table that joined it;
   * mergedInto does.
   */
  isMerged: boolean;
  /** The master table a merged table joined; none for a master and for a table that is not merged. */
  mergedInto?: string;
  totalAmount: number;
  itemCount: number;
  /** When the open order began (epoch ms); none for a free table. */
  openedAt?: number;
}

export type RunnerStatus = 'preparing' | 'new' | 'ready' | 'pending' | 'served';

export interface RunnerLineSeed {
  _id: string;
  businessId: string;
  /**
   * Lines of the same order share this id. The floor seed holds no order records of its own.
   */
  order: string;
  /** None for a take-away line. */
  tableId?: string;
  /** Shown for a line without a table. */
  label?: string;
  itemName: string;
  quantity: number;
  runnerStatus: RunnerStatus;
  priority: 'normal' | 'urgent' | 'vip';
  waiterName: string;
  /**
   * An ISO string in UTC, unlike a table's openedAt, which is a number of milliseconds.
   */
  createdAt: string;
  /**
   * Set together with servedAt, and here only on the lines that served() builds in floorSeed.
   */
  servedBy?: string;
  servedAt?: string;
}

export interface FloorSeed {
  regions: RegionSeed[];
  tables: TableSeed[];
  runnerLines: RunnerLineSeed[];
}

/**
 * Key, shown name and number of tables: 8 + 6 + 5 + 3 makes 22 tables. The key goes into every
 * region and table id, so OPEN, MERGED_INTO and the runner lines must spell it the same way.
 */
const REGIONS: [string, string, number][] = [
  ['salon', 'Salon', 8],
  ['bahce', 'Bahçe', 6],
  ['teras', 'Teras', 5],
  ['vip', 'VIP', 3],
];

interface OpenTable {
  total: number;
  items: number;
  /**
   * An age, not a time: floorSeed counts back from its moment to get openedAt.
   */
  minutes: number;
}

/** The occupied tables and what is on them. */
const OPEN: Record<string, OpenTable> = {
  'table-salon-1': { total: 1240, items: 9, minutes: 55 },
  'table-salon-2': { total: 0, items: 0, minutes: 55 },
  'table-salon-3': { total: 385.5, items: 4, minutes: 25 },
  'table-salon-6': { total: 172, items: 3, minutes: 12 },
  'table-bahce-2': { total: 640, items: 6, minutes: 70 },
  'table-bahce-5': { total: 95, items: 2, minutes: 8 },
  'table-teras-1': { total: 410, items: 5, minutes: 33 },
  'table-vip-1': { total: 2875, items: 14, minutes: 95 },
};

/** Salon 2 has joined Salon 1. */
const MERGED_INTO: Record<string, string> = { 'table-salon-2': 'table-salon-1' };

/**
 * Every time in the seed is counted back from the one value of now, so the ages of tables and
 * lines stay consistent with each other.
 */
export function floorSeed(businessId: string, now: number = Date.now()): FloorSeed {
  const minutesAgo = (minutes: number) => now - minutes * 60_000;
  const regions: RegionSeed[] = REGIONS.map(([key, name]) => ({ _id: `region-${key}`, businessId, name }));
  const tables: TableSeed[] = REGIONS.flatMap(([key, name, count]) =>
    Array.from({ length: count }, (_, index): TableSeed => {
      // Table numbers start at 1, so index 0 of the salon gives "table-salon-1", the form that
      // keys OPEN.
      const id = `table-${key}-${index + 1}`;
      // A table without an entry gives undefined and becomes empty. The tests below look at the
      // entry and not at its total, so "table-salon-2" with a total of 0 still counts as occupied.
      const open = OPEN[id];
      // A master is found from the other side, as a table that some entry of MERGED_INTO points
      // to.
      const isMaster = Object.values(MERGED_INTO).includes(id);
      return {
        _id: id,
        businessId,
        regionId: `region-${key}`,
        name: `${name} ${index + 1}`,
        status: open ? 'occupied' : 'empty',
        isMerged: isMaster || MERGED_INTO[id] !== undefined,
        mergedInto: MERGED_INTO[id],
        totalAmount: open?.total ?? 0,
        itemCount: open?.items ?? 0,
        openedAt: open ? minutesAgo(open.minutes) : undefined,
      };
    }),
  );
  const at = (minutes: number) => new Date(minutesAgo(minutes)).toISOString();
  // The place is spread into the line, so a line carries either tableId or label: "line-5" has a
  // label, the others a tableId.
  const line = (
    id: string,
    order: string,
    place: { tableId: string } | { label: string },
    itemName: string,
    quantity: number,
    runnerStatus: RunnerStatus,
    waiterName: string,
    minutes: number,
    priority: RunnerLineSeed['priority'] = 'normal',
  ): RunnerLineSeed => ({ _id: id, businessId, order, ...place, itemName, quantity, runnerStatus, priority, waiterName, createdAt: at(minutes) });
  const runnerLines: RunnerLineSeed[] = [
    line('line-1', 'order-11', { tableId: 'table-salon-3' }, 'Adana Kebap', 2, 'ready', 'Ayşe Garson', 18),
    line('line-2', 'order-11', { tableId: 'table-salon-3' }, 'Ayran', 2, 'ready', 'Ayşe Garson', 18),
    line('line-3', 'order-12', { tableId: 'table-vip-1' }, 'Karışık Izgara', 1, 'new', 'Ayşe Garson', 9, 'vip'),
    line('line-4', 'order-13', { tableId: 'table-bahce-2' }, 'Künefe', 3, 'pending', 'Ayşe Garson', 6),
    line('line-5', 'order-14', { label: 'Gel-Al #12' }, 'Lahmacun', 4, 'ready', 'Ayşe Garson', 4, 'urgent'),
    line('line-6', 'order-15', { tableId: 'table-teras-1' }, 'Mercimek Çorbası', 2, 'preparing', 'Ayşe Garson', 3),
    line('line-7', 'order-15', { tableId: 'table-teras-1' }, 'Türk Kahvesi', 2, 'preparing', 'Ayşe Garson', 2),
  ];
  // Served earlier today, and never before midnight, so that they count as today's.
  const startOfToday = new Date(now).setHours(0, 0, 0, 0);
  // Starts from an ordinary line created ten minutes before it was served, then adds the two
  // served fields. "line-s1" with 50 minutes was created 60 minutes ago; only servedAt is held to
  // the start of the day.
  const served = (id: string, itemName: string, minutes: number): RunnerLineSeed => ({
    ...line(id, 'order-9', { tableId: 'table-salon-1' }, itemName, 1, 'served', 'Ayşe Garson', minutes + 10),
    servedBy: 'user-runner',
    servedAt: new Date(Math.max(startOfToday, minutesAgo(minutes))).toISOString(),
  });
  runnerLines.push(served('line-s1', 'Mercimek Çorbası', 50), served('line-s2', 'Çoban Salata', 45), served('line-s3', 'Su', 40));
  return { regions, tables, runnerLines };
}

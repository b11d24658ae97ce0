// The kitchen board's grouping and merging over a busy evening's open lines. Pure CPU, in Node.
import { performance } from 'node:perf_hooks';

import type { JsonMap } from '../../src/lib/json';
import { groupOrders } from '../../src/screens/kitchen/kitchen_groups';

export const KITCHEN_LINES = 2000;
export const KITCHEN_RUNS = 50;

const DISHES = ['adana', 'iskender', 'ayran', 'cay', 'kunefe', 'lahmacun', 'pide', 'mercimek'];
const PRIORITIES = ['normal', 'normal', 'normal', 'urgent', 'vip'];

/** 400 orders of five lines, sent in one or two rounds, with twins, options and notes. */
export function busyEvening(now: number): JsonMap[] {
  const lines: JsonMap[] = [];
  for (let index = 0; index < KITCHEN_LINES; index++) {
    const order = Math.floor(index / 5);
    const round = index % 5 < 3 ? 0 : 1;
    const created = now - (400 - order) * 9_000 + round * 30_000 + (index % 5) * 200;
    lines.push({
      _id: `line-${index}`,
      order: { _id: `order-${order}` },
      createdAt: new Date(created).toISOString(),
      status: index % 7 === 0 ? 'preparing' : 'pending',
      quantity: 1 + (index % 3),
      menuItem: { _id: `item-${DISHES[(order + (index % 2)) % DISHES.length]}`, name: 'x' },
      selectedOptions: index % 4 === 0 ? [{ optionName: 'Acı', choiceLabel: 'Acılı', priceModifier: 0 }] : [],
      itemNotes: index % 6 === 0 ? [{ note: 'Az pişmiş', type: 'general', addedAt: '2026-12-21T19:07:09.042' }] : [],
      menuPreparationTime: '20 dk',
      priority: PRIORITIES[order % PRIORITIES.length],
      tableName: `Masa ${order % 40}`,
      waiterName: 'Ayşe Garson',
    });
  }
  return lines;
}

/** Where each run's result goes, so that the engine cannot drop the work as unused. */
const sink: unknown[] = [];

function timeRuns(work: () => unknown): number[] {
  for (let warm = 0; warm < 5; warm++) sink.push(work());
  const samples: number[] = [];
  for (let run = 0; run < KITCHEN_RUNS; run++) {
    const start = performance.now();
    sink.push(work());
    samples.push(performance.now() - start);
  }
  sink.length = 0;
  return samples;
}

export function measureKitchenGrouping(): { grouping: number[]; groups: number } {
  const now = Date.now();
  const lines = busyEvening(now);
  return {
    grouping: timeRuns(() => groupOrders(lines, now)),
    groups: groupOrders(lines, now).length,
  };
}

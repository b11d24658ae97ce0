/*
 * Tests the order group card under fake timers, with the system time pinned so that every age and
 * colour boundary is exact. Groups come from one builder, are rendered through a small wrapper and
 * are read back by testID. The cases cover the clock's text and colours, the buttons each row
 * status offers, and which changes make a memoized card draw again. The last test bypasses the
 * wrapper, because it needs props that keep their identity between renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { TBColors } from '../../theme/tabiro_theme';
import { KitchenGroupCard, StepHandler } from './kitchen_group_card';
import { OrderGroup } from './kitchen_groups';
import * as Timing from './kitchen_timing';

/**
 * Months count from zero, so this is 21 December 2026, 19:00 UTC.
 */
const T0 = Date.UTC(2026, 11, 21, 19, 0);

/**
 * Three lines with different statuses; only the first has a quantity, and the others count as 1
 * each. `extra` is spread last, so it overrides any default.
 */
function groupOf(key: string, createdAt: number, extra: Partial<OrderGroup> = {}): OrderGroup {
  return {
    key,
    tableName: 'Salon 3',
    waiterName: 'Ayşe',
    priority: 'normal',
    createdAt,
    prepMinutes: 10,
    orderKitchenMessage: undefined,
    items: [
      { _id: 'a', itemName: 'Adana', status: 'pending', quantity: 2 },
      { _id: 'b', itemName: 'Ayran', status: 'ready' },
      { _id: 'c', itemName: 'Çay', status: 'cancelled' },
    ],
    ...extra,
  };
}

/**
 * Reads the child exactly as it was passed, so it fits only elements with a single string child;
 * the cast converts nothing.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Styles may be nested arrays; flattening gives the colour that wins.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;
/**
 * The default equals the card's interval, so one call fires one tick, and `act` flushes the state
 * update before the next assertion.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

/**
 * Makes a new Set, and by default a new handler, on each call, so a rerender through this helper
 * would defeat the card's memo comparison.
 */
function card(group: OrderGroup, props: { onStep?: StepHandler; locked?: boolean; updating?: string[] } = {}): ReactElement {
  return (
    <KitchenGroupCard group={group} updatingIds={new Set(props.updating)} locked={props.locked ?? false} onStep={props.onStep ?? (() => {})} />
  );
}

beforeEach(() => {
  // Must run before rendering, since the card reads Date.now() for its first state.
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
  // Removes the spy on the clock function, so its call records cannot leak into another test.
  jest.restoreAllMocks();
});

describe('the clock', () => {
  test('turns amber at 70 % of the target and red once past it, read from the clock on every tick', () => {
    // The target is 10 minutes, or 600 s, and 70 % of it is 420 s. Starting at 419 s shows 06:59
    // in green, and one tick lands exactly on the amber boundary.
    render(card(groupOf('g', T0 - 419_000)));
    expect(text('kitchen.group.g.timer')).toBe('06:59');
    expect(colorOf('kitchen.group.g.timer')).toBe(TBColors.green);
    tick();
    expect(text('kitchen.group.g.timer')).toBe('07:00');
    expect(colorOf('kitchen.group.g.timer')).toBe(TBColors.amber);
    expect(screen.queryByTestId('kitchen.group.g.late')).toBeNull();

    // The tablet slept for ten minutes: no tick ran, the next one shows the true age.
    act(() => jest.setSystemTime(Date.now() + 600_000));
    // The age is now 419 + 1 + 600 + 1 = 1021 s, which is 17:01. Minus the 600 s target, the card
    // is 421 s late, or 7 min 1 s.
    tick();
    expect(text('kitchen.group.g.timer')).toBe('17:01');
    expect(colorOf('kitchen.group.g.timer')).toBe(TBColors.brand);
    expect(text('kitchen.group.g.late')).toBe('GEÇ +7dk 01sn');
    expect(colorOf('kitchen.group.g.target')).toBe(TBColors.brand);
  });

  test('a creation time ahead of the clock shows zero', () => {
    render(card(groupOf('g', T0 + 90_000)));
    expect(text('kitchen.group.g.timer')).toBe('00:00');
  });
});

describe('rows', () => {
  test('a pending row starts or cancels, a ready row has no buttons, a cancelled one only cancels', () => {
    render(card(groupOf('g', T0)));
    const row = (id: string) => `kitchen.group.g.item.${id}`;
    expect(['start', 'cancel'].map((b) => screen.queryByTestId(`${row('a')}.${b}`) !== null)).toEqual([true, true]);
    expect(text(`${row('b')}.status`)).toBe('HAZIR ✓');
    expect(within(screen.getByTestId(row('b'))).queryAllByRole('button')).toHaveLength(0);
    expect(text(`${row('c')}.status`)).toBe('Bekliyor');
    expect(within(screen.getByTestId(row('c'))).getAllByRole('button').map((b) => b.props.testID)).toEqual([`${row('c')}.cancel`]);
    // Three rows, but 2 + 1 + 1 = 4 units: a missing quantity counts as 1, and the cancelled line
    // is included.
    expect(text('kitchen.group.g.count')).toBe('3 ürün (4 adet)');
  });

  test('a row whose line is updating shows a spinner instead of its buttons; a locked board takes no tap', () => {
    const onStep = jest.fn();
    // Updating concerns row "c" alone, while the lock covers the whole card: row "a" still draws
    // its start button, but disabled.
    render(card(groupOf('g', T0), { onStep, locked: true, updating: ['c'] }));
    expect(screen.getByTestId('kitchen.group.g.item.c.updating')).toBeTruthy();
    expect(screen.queryByTestId('kitchen.group.g.item.c.cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('kitchen.group.g.item.a.start'));
    expect(onStep).not.toHaveBeenCalled();
  });

  test('a tap hands the row and the target to the board', () => {
    const onStep = jest.fn();
    render(card(groupOf('g', T0), { onStep }));
    fireEvent.press(screen.getByTestId('kitchen.group.g.item.a.start'));
    expect(onStep).toHaveBeenCalledWith(expect.objectContaining({ lines: [{ id: 'a', status: 'pending' }] }), 'preparing');
  });
});

test('a tick redraws each card once; a reload with the same content redraws none, a changed one only its card', () => {
  // Each drawing of a card reads its clock once; the two cards differ by their targets.
  const clock = jest.spyOn(Timing, 'cardClockOf');
  // The second argument of the spied call is the target in minutes, which tells the two cards'
  // drawings apart.
  const renders = () => ({
    one: clock.mock.calls.filter(([, prep]) => prep === 10).length,
    two: clock.mock.calls.filter(([, prep]) => prep === 20).length,
  });
  // The handler and the Set are created once, because the card compares them by identity; new ones
  // on each rerender would redraw both cards and hide what is tested.
  const onStep = () => {};
  const idle = new Set<string>();
  const board = (one: OrderGroup, two: OrderGroup) => (
    <>
      {[one, two].map((group) => (
        <KitchenGroupCard key={group.key} group={group} updatingIds={idle} locked={false} onStep={onStep} />
      ))}
    </>
  );
  // A function, so every board gets a new object with equal content and the comparison has to look
  // inside it.
  const two = () => groupOf('two', T0, { prepMinutes: 20 });
  const view = render(board(groupOf('one', T0), two()));
  let before = renders();
  tick();
  expect(renders()).toEqual({ one: before.one + 1, two: before.two + 1 });

  before = renders();
  // Both groups are new objects here, yet their JSON is equal, so neither card draws.
  view.rerender(board(groupOf('one', T0), two()));
  expect(renders()).toEqual(before);

  view.rerender(board(groupOf('one', T0, { tableName: 'Teras 1' }), two()));
  expect(renders()).toEqual({ one: before.one + 1, two: before.two });
});

/*
 * Renders group cards inside a real board clock and step lock, with time driven by Jest's fake
 * timers. The tests read texts, colours and buttons through test ids built from the group key and
 * a line id. A further set counts how often each card is drawn, which guards the memo comparisons
 * that keep ticks, reloads and locks cheap. Fake time must be in place before a render, because
 * the clock takes its first reading when it is constructed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { TBColors, textShadeOf } from '../../theme/tabiro_theme';
import { BoardClockProvider } from './kitchen_board_clock';
import { KitchenGroupCard, NONE_UPDATING, StepHandler, StepLockContext } from './kitchen_group_card';
import { mergeIdenticalItems, OrderGroup } from './kitchen_groups';
import * as Timing from './kitchen_timing';

/**
 * A fixed start, so that each card's age is simply the offset subtracted from it.
 */
const T0 = Date.UTC(2026, 11, 21, 19, 0);

/**
 * The default items cover a pending line with a quantity, a ready line without one and a single
 * cancelled line. Each call builds new objects with equal content, which the redraw tests rely on
 * to imitate a reload.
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
 * Works only while the element holds a single string child; a text put together from several JSX
 * pieces would give an array here.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;
/**
 * Advancing the fake timers moves `Date.now()` as well, so the clock's interval fires and reads
 * the later time. `act` flushes the resulting redraws before the next assertion.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

/** The cards on a board: its clock and its step lock around them. */
function onBoard(cards: ReactElement, locked = false): ReactElement {
  return (
    <BoardClockProvider>
      <StepLockContext.Provider value={locked}>{cards}</StepLockContext.Provider>
    </BoardClockProvider>
  );
}

function card(group: OrderGroup, props: { onStep?: StepHandler; locked?: boolean; updating?: string[] } = {}): ReactElement {
  return onBoard(<KitchenGroupCard group={group} updatingIds={props.updating ?? NONE_UPDATING} onStep={props.onStep ?? (() => {})} />, props.locked);
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the clock', () => {
  test('turns amber at 70 % of the target and red once past it, read from the clock on every tick', () => {
    // The target is 10 minutes, or 600 s, so amber begins at 420 s. An age of 419 s is the last
    // green second, and one tick crosses the limit.
    render(card(groupOf('g', T0 - 419_000)));
    expect(text('kitchen.group.g.timer')).toBe('06:59');
    expect(colorOf('kitchen.group.g.timer')).toBe(textShadeOf(TBColors.green));
    tick();
    expect(text('kitchen.group.g.timer')).toBe('07:00');
    expect(colorOf('kitchen.group.g.timer')).toBe(textShadeOf(TBColors.amber));
    expect(screen.queryByTestId('kitchen.group.g.late')).toBeNull();

    // The tablet slept for ten minutes: no tick ran, the next one shows the true age.
    act(() => jest.setSystemTime(Date.now() + 600_000));
    // The age is now 419 + 1 + 600 + 1 = 1021 s, which is 17:01. Minus the 600 s target that
    // leaves 421 s, hence 7 minutes and 1 second late.
    tick();
    expect(text('kitchen.group.g.timer')).toBe('17:01');
    expect(colorOf('kitchen.group.g.timer')).toBe(textShadeOf(TBColors.brand));
    expect(text('kitchen.group.g.late')).toBe('GEÇ +7dk 01sn');
    expect(colorOf('kitchen.group.g.target')).toBe(textShadeOf(TBColors.brand));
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
    // A single cancelled line reads as waiting and keeps its cancel button, unlike the merged row
    // of cancelled lines tested further down.
    expect(text(`${row('c')}.status`)).toBe('Bekliyor');
    expect(within(screen.getByTestId(row('c'))).getAllByRole('button').map((b) => b.props.testID)).toEqual([`${row('c')}.cancel`]);
    // Three rows, and 2 + 1 + 1 units: the lines without a quantity count as one each.
    expect(text('kitchen.group.g.count')).toBe('3 ürün (4 adet)');
  });

  test('a row whose line is updating shows a spinner instead of its buttons; a locked board takes no tap', () => {
    const onStep = jest.fn();
    // Two separate mechanisms at once: the updating id swaps the buttons of row c for a spinner,
    // while the lock leaves the buttons of row a visible but disabled.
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
    // The handler receives the line's status from before the step, next to the target it should
    // move to.
    expect(onStep).toHaveBeenCalledWith(expect.objectContaining({ lines: [{ id: 'a', status: 'pending' }] }), 'preparing');
  });
});

test('a merged row whose lines are all cancelled shows "İptal Edildi", takes no step and adds nothing to "adet"', () => {
  const lahmacun = { menuItem: 'lahmacun', itemName: 'Lahmacun', status: 'cancelled' };
  // The first two lines share a menu item and have no options or notes, so they merge into one row
  // with quantity 1 + 1 = 2. Its test id comes from the first merged id, l1. Being all cancelled
  // it adds 0 units, which leaves only the one pide.
  const items = mergeIdenticalItems([
    { ...lahmacun, _id: 'l1' },
    { ...lahmacun, _id: 'l2' },
    { _id: 'p1', menuItem: 'pide', itemName: 'Pide', status: 'pending' },
  ]);
  render(card(groupOf('g', T0, { items })));
  const row = 'kitchen.group.g.item.l1';
  expect(within(screen.getByTestId(row)).getByText('2x')).toBeTruthy();
  expect(text(`${row}.status`)).toBe('İptal Edildi');
  expect(within(screen.getByTestId(row)).queryAllByRole('button')).toHaveLength(0);
  expect(text('kitchen.group.g.count')).toBe('2 ürün (1 adet)');
});

describe('redraws', () => {
  // Each drawing of a card reads its colours once; the two cards differ by their priorities.
  const cardDrawings = () => {
    // The spy records each call with its arguments, and the second argument is the group's
    // priority. A card skipped by its memo makes no call, so an unchanged count means no redraw.
    const calls = jest.mocked(Timing.phaseColorsOf).mock.calls;
    return { one: calls.filter(([, priority]) => priority === 'normal').length, two: calls.filter(([, priority]) => priority === 'urgent').length };
  };
  // Shared by all renders because the card's memo compares this handler by identity; a new
  // function on each render would redraw both cards and spoil the counts.
  const onStep = () => {};
  const board = (one: OrderGroup, two: OrderGroup, updating: { one?: string[]; two?: string[] } = {}, locked = false) =>
    onBoard(
      <>
        <KitchenGroupCard key="one" group={one} updatingIds={updating.one ?? NONE_UPDATING} onStep={onStep} />
        <KitchenGroupCard key="two" group={two} updatingIds={updating.two ?? NONE_UPDATING} onStep={onStep} />
      </>,
      locked,
    );
  // One second short of amber, so the first tick changes this card's phase while the other card,
  // at age zero, stays in its own.
  const one = (extra: Partial<OrderGroup> = {}) => groupOf('one', T0 - 419_000, extra);
  const two = () => groupOf('two', T0, { priority: 'urgent' });

  beforeEach(() => {
    jest.spyOn(Timing, 'phaseColorsOf');
  });

  test('a tick changes only the timer texts; a card redraws when its phase turns', () => {
    render(board(one(), two()));
    let before = cardDrawings();
    tick();
    // 06:59 → 07:00 turns the first card amber; the second only counts on.
    expect(cardDrawings()).toEqual({ one: before.one + 1, two: before.two });
    expect([text('kitchen.group.one.timer'), text('kitchen.group.two.timer')]).toEqual(['07:00', '00:01']);
    before = cardDrawings();
    // Five ticks bring the ages to 425 s and 6 s. Neither crosses a limit, so only the timer texts
    // may change.
    tick(5000);
    expect(cardDrawings()).toEqual(before);
    expect([text('kitchen.group.one.timer'), text('kitchen.group.two.timer')]).toEqual(['07:05', '00:06']);
  });

  test('a reload with the same content redraws no card, a changed one only its card; a step only the stepped card', () => {
    const view = render(board(one(), two()));
    const before = cardDrawings();
    view.rerender(board(one(), two()));
    expect(cardDrawings()).toEqual(before);

    view.rerender(board(one({ tableName: 'Teras 1' }), two()));
    expect(cardDrawings()).toEqual({ one: before.one + 1, two: before.two });

    view.rerender(board(one({ tableName: 'Teras 1' }), two(), { two: ['a'] }));
    expect(cardDrawings()).toEqual({ one: before.one + 1, two: before.two + 1 });
    expect(screen.getByTestId('kitchen.group.two.item.a.updating')).toBeTruthy();
  });

  test('locking the board for a step disables every button without redrawing a card', () => {
    const view = render(board(one(), two()));
    const before = cardDrawings();
    view.rerender(board(one(), two(), {}, true));
    // The buttons read the lock from context, which reaches them through the memoized card without
    // drawing it again.
    expect(cardDrawings()).toEqual(before);
    expect(screen.getByTestId('kitchen.group.two.item.a.start').props.accessibilityState).toEqual({ disabled: true });
  });
});

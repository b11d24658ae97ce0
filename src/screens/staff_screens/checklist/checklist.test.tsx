// The checklist against a scripted local server: what is sent, what stays on screen.

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedReply, ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import * as Snacks from '../../../widgets/common/snack_host';
import { ChecklistScreen } from './checklist_screen';

/**
 * Method and path in one string: the key under which the scripted server's replies are set, held
 * and counted.
 */
const ITEMS = 'GET /pos/api/checklist/items';
const SUBMIT = 'POST /pos/api/checklist/submit';

let server: ScriptedServer;
let snack: jest.SpyInstance;

// Each test gets its own server, on which a save succeeds unless the test scripts another reply.
scriptedServerPerTest((started) => (server = started), {
  [SUBMIT]: { status: 200, body: { success: true } },
});

beforeEach(() => {
  snack = jest.spyOn(Snacks, 'showSnack');
});

const open = (component: ComponentType) => renderSignedIn(server.url, component).view;
const has = (testID: string) => screen.queryByTestId(testID) !== null;

describe('checklist', () => {
  // The tick boxes animate on the app's timers; the network keeps its own.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // Each item covers a different reading: `a` is done by `isCompleted`, `b` has its title under
  // `name` and is not done, `c` is done by `completed` and has no title, and `d` carries the text
  // 'true', which is not the boolean and so counts as not done.
  const FOUR = [
    { _id: 'a', title: 'Masaları sil', isCompleted: true },
    { _id: 'b', name: 'Peçeteleri doldur', description: 'Her masaya iki paket' },
    { _id: 'c', completed: true },
    { _id: 'd', isCompleted: 'true' },
  ];

  // Waits for the count in the header, which is drawn only once a list with items has loaded. An
  // empty list would never get there, so the test for one opens the screen itself.
  async function openChecklist(items: object[] = FOUR) {
    server.set(ITEMS, { status: 200, body: { items } });
    open(ChecklistScreen);
    await waitFor(() => expect(has('checklist.count')).toBe(true));
  }

  const tick = (index: number) => fireEvent.press(screen.getByTestId(`checklist.item.${index}.tick`));
  const ticked = (index: number) => screen.getByTestId(`checklist.item.${index}.tick`).props.accessibilityState.checked as boolean;
  const header = () => [screen.getByTestId('checklist.count').props.children, screen.getByTestId('checklist.percent').props.children];
  const save = () => fireEvent.press(screen.getByTestId('checklist.save'));
  /** The reload after a save answers with a renamed first item, so its landing can be seen. */
  const reloadLanded = async () => {
    await waitFor(() => expect(screen.getByTestId('checklist.item.0')).toHaveTextContent(/Yenilendi/));
  };
  // Has to be set before the save is pressed, because the reload follows a successful save by
  // itself. Only the first item's title changes; ids and done flags stay as given.
  const reloadWith = (items: object[]) => server.set(ITEMS, { status: 200, body: { items: [{ ...items[0], title: 'Yenilendi' }, ...items.slice(1)] } });

  test('the back end\'s done items are ticked; the header follows the ticks', async () => {
    await openChecklist();
    expect([0, 1, 2, 3].map(ticked)).toEqual([true, false, true, false]);
    expect(header()).toEqual(['2/4 tamamlandı', '%50']);
    expect(screen.getByTestId('checklist.item.1')).toHaveTextContent(/Peçeteleri doldurHer masaya iki paket/);
    expect(screen.getByTestId('checklist.item.2')).toHaveTextContent(/Madde/);
    tick(1);
    expect(header()).toEqual(['3/4 tamamlandı', '%75']);
  });

  test.each<[number, string]>([
    [1, '%33'],
    [2, '%67'],
  ])('three items with %d ticked show %s', async (count, percent) => {
    // None of the three is done at the start. One tick gives 33.3, shown as 33, and two give 66.7,
    // rounded up to 67.
    await openChecklist([{ _id: 'x' }, { _id: 'y' }, { _id: 'z' }]);
    for (let index = 0; index < count; index++) tick(index);
    expect(header()[1]).toBe(percent);
  });

  test('the save sends the loaded ids in item order, then the ticks in the order made; an id ticked again moves to the end', async () => {
    await openChecklist();
    // The list starts as a, c. The presses give a c d, then a c d b, a c b, a c b d, a c d and
    // finally a c d b: unticking drops an id from its place and ticking puts it at the end.
    tick(3);
    tick(1);
    tick(3);
    tick(3);
    tick(1);
    tick(1);
    reloadWith(FOUR);
    save();
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Kontrol listesi kaydedildi', { tone: 'success' }));
    expect(server.requests(SUBMIT)).toEqual([{ completedItems: ['a', 'c', 'd', 'b'] }]);
    await reloadLanded();
  });

  test('nothing ticked is sent as an empty list', async () => {
    await openChecklist([{ _id: 'x' }]);
    reloadWith([{ _id: 'x' }]);
    save();
    await reloadLanded();
    expect(server.requests(SUBMIT)).toEqual([{ completedItems: [] }]);
  });

  test('an item without an id shows the back end\'s state and is never sent under its place in the list', async () => {
    // The last item's id is '0', the same text as the first item's index, so a screen that used
    // the index in place of a missing id would mix the two up.
    await openChecklist([{ title: 'Kimliksiz', isCompleted: true }, { title: 'Kimliksiz 2' }, { _id: '0' }]);
    expect([ticked(0), ticked(1)]).toEqual([true, false]);
    // The box of an item without an id is disabled, so this press changes nothing, while the next
    // one ticks the item with id '0'.
    tick(1);
    tick(2);
    expect(ticked(1)).toBe(false);
    reloadWith([{ _id: '0' }]);
    save();
    await reloadLanded();
    expect(server.requests(SUBMIT)).toEqual([{ completedItems: ['0'] }]);
  });

  test('ticks made while a save runs survive the reload after it', async () => {
    await openChecklist();
    // Holding the reply keeps the save running. The presses after `held.arrived` therefore come
    // too late for the request body, which was already built as a, c, b.
    const held = server.hold(SUBMIT);
    tick(1);
    save();
    await held.arrived;
    tick(3);
    tick(0);
    // The back end took the save and reports its own state.
    server.set(ITEMS, { status: 200, body: { items: FOUR.map((item) => ({ ...item, isCompleted: ['a', 'b'].includes(item._id) })) } });
    held.answer({ status: 200, body: { success: true } });
    // The header reads 3/4 even before the reload, so waiting for it alone would prove nothing;
    // the second list request shows that the reload was made.
    await waitFor(() => expect(server.requests(ITEMS)).toHaveLength(2));
    await waitFor(() => expect(header()).toEqual(['3/4 tamamlandı', '%75']));
    // The reload reports a, b and c as done, c because its `completed` flag is still true. Over
    // that go the late changes, a unticked and d ticked, which leaves b, c and d.
    expect([0, 1, 2, 3].map(ticked)).toEqual([false, true, true, true]);
    expect(server.requests(SUBMIT)).toEqual([{ completedItems: ['a', 'c', 'b'] }]);
  });

  test.each<[string, ScriptedReply, string]>([
    ['400 with a message', { status: 400, body: { message: 'Vardiya kapandı' } }, 'Vardiya kapandı'],
    // The checklist reads nothing back after a save: it says only that the save may have gone through.
    ['500 without one', { status: 500, body: {} }, 'Bağlantı hatası, tekrar deneyin (işlem yapılmış olabilir)'],
    ['200 with "success" false', { status: 200, body: { success: false } }, 'Kaydetme başarısız'],
    ['a dropped connection', 'drop', 'Bağlantı hatası, tekrar deneyin (işlem yapılmış olabilir)'],
  ])('a failed save (%s) keeps the ticks and the button', async (_, reply, message) => {
    await openChecklist();
    // Scripted after the list has loaded, so only the save fails. Each row names the reply and the
    // text the user must see for it.
    server.set(SUBMIT, reply);
    tick(1);
    save();
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    expect(ticked(1)).toBe(true);
    // Only the first load was made: a failed save must not reload, since that would replace the
    // user's ticks with the back end's state.
    expect(server.requests(ITEMS)).toHaveLength(1);
    expect(screen.getByTestId('checklist.save').props.accessibilityState.disabled).toBe(false);
  });

  test('no items give the sentence alone; a failed first load gives "Yüklenemedi"', async () => {
    // The list comes under `data` here, the other key the screen accepts beside `items`.
    server.set(ITEMS, { status: 200, body: { data: [] } });
    const view = open(ChecklistScreen);
    expect(await screen.findByText('Kontrol listesi yok')).toBeTruthy();
    // The first screen is removed before the second opens, so the failed load is looked for on a
    // fresh screen with no earlier list to fall back on.
    view.unmount();
    server.set(ITEMS, { status: 500, body: {} });
    open(ChecklistScreen);
    await waitFor(() => expect(has('checklist.loadFailed')).toBe(true));
  });
});

// Feedback and the checklist against a scripted local server: what is sent, what stays on screen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { renderSignedIn } from '../../test_support/render_app';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import * as Snacks from '../../widgets/common/snack_host';
import { ChecklistScreen } from './checklist_screen';
import { FeedbackScreen } from './feedback_screen';

/**
 * Method and path together form the key under which the scripted server holds a reply and lists
 * the requests it got, so a change of route in a screen has to be repeated here.
 */
const HISTORY = 'GET /pos/feedback/mine';
const FEEDBACK = 'POST /pos/feedback';
const ITEMS = 'GET /pos/api/checklist/items';
const SUBMIT = 'POST /pos/api/checklist/submit';

let server: ScriptedServer;
let snack: jest.SpyInstance;

// Runs before the nested hooks, so the server starts on real timers for the checklist tests as
// well. ITEMS has no default reply; the checklist tests set their own before opening the screen.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The spy has no replacement, so the real snack still runs and calls are merely recorded.
  snack = jest.spyOn(Snacks, 'showSnack');
  server = await startScriptedServer({
    [HISTORY]: { status: 200, body: { feedbacks: [] } },
    [FEEDBACK]: { status: 201, body: { success: true } },
    [SUBMIT]: { status: 200, body: { success: true } },
  });
});

// The mocks are restored last, which keeps console.log muted while the server closes.
afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Uses the query form, which gives null for a missing element where getByTestId would throw, so
 * absence can be asserted.
 */
const has = (testID: string) => screen.queryByTestId(testID) !== null;

describe('feedback', () => {
  const typeMessage = (text: string) => fireEvent.changeText(screen.getByTestId('feedback.message'), text);

  // The history reply is swapped after the first load has been requested, so the row can only come
  // from the reload after the send. Its "feedbacks" is null, which makes the list come from
  // "data". The date has no zone and is read as local time, so it shows 5.3.2025 wherever the test
  // runs.
  test('untouched, a message goes out trimmed, "general" and anonymous; the field clears and the history reloads', async () => {
    open(FeedbackScreen);
    await waitFor(() => expect(server.requests(HISTORY)).toHaveLength(1));
    server.set(HISTORY, { status: 200, body: { feedbacks: null, data: [{ content: 'Mola odası', category: 'facilities', isAnonymous: true, createdAt: '2025-03-05T10:00:00' }] } });
    typeMessage('  Mola odası  ');
    fireEvent.press(screen.getByTestId('feedback.send'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Geri bildiriminiz iletildi', { tone: 'success' }));
    expect(server.requests(FEEDBACK)).toEqual([{ content: 'Mola odası', category: 'general', isAnonymous: true }]);
    expect(value('feedback.message')).toBe('');
    expect(await screen.findByText('Önceki Bildirimlerim')).toBeTruthy();
    expect(screen.getByTestId('feedback.row.0')).toHaveTextContent(/Tesis \/ Ekipman.*Anonim5\.3\.2025Mola odası/u);
  });

  // Waits for the choices to close before going on. The second history request marks the end of
  // the send, and only then are the category and the switch checked, so a reset after sending
  // would be caught.
  test('the chosen category and the switch are sent and kept after the send', async () => {
    open(FeedbackScreen);
    await waitFor(() => expect(server.requests(HISTORY)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('feedback.category'));
    fireEvent.press(screen.getByTestId('feedback.category.salary'));
    await waitFor(() => expect(has('feedback.category.choices')).toBe(false));
    fireEvent(screen.getByTestId('feedback.anonymous'), 'valueChange', false);
    typeMessage('Mesai ücreti');
    fireEvent.press(screen.getByTestId('feedback.send'));
    await waitFor(() => expect(server.requests(FEEDBACK)).toEqual([{ content: 'Mesai ücreti', category: 'salary', isAnonymous: false }]));
    await waitFor(() => expect(server.requests(HISTORY)).toHaveLength(2));
    expect(screen.getByTestId('feedback.category.value')).toHaveTextContent('Maaş / Haklar');
    expect(screen.getByTestId('feedback.anonymous').props.on).toBe(false);
  });

  test('an empty or blank message does nothing at all', async () => {
    open(FeedbackScreen);
    await waitFor(() => expect(server.requests(HISTORY)).toHaveLength(1));
    typeMessage('   ');
    fireEvent.press(screen.getByTestId('feedback.send'));
    // Lets queued promise work and state updates run before the absence of a request and a snack
    // is asserted; checking at once could pass too early.
    await act(async () => {});
    expect(server.requests(FEEDBACK)).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });

  // Two kinds of failure. Replies that can be read (400, or "success" false) give the server's
  // message or a fixed text. After a 502 page or a dropped connection nobody knows whether the
  // feedback was stored, so the text says that it may have been.
  test.each<[string, ScriptedReply, string]>([
    ['400 with a message', { status: 400, body: { message: 'Mesaj çok uzun' } }, 'Mesaj çok uzun'],
    ['a 502 page', { status: 502, text: 'Bad Gateway' }, 'Gönderilirken hata (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
    ['200 with "success" false', { status: 200, body: { success: false } }, 'Geri bildirim gönderilemedi'],
    ['a dropped connection', 'drop', 'Gönderilirken hata (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
  ])('%s: red, and the message stays', async (_, reply, message) => {
    server.set(FEEDBACK, reply);
    open(FeedbackScreen);
    await waitFor(() => expect(server.requests(HISTORY)).toHaveLength(1));
    typeMessage('Mola odası');
    fireEvent.press(screen.getByTestId('feedback.send'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    // The typed text must survive a failure, so the user can send it again without retyping.
    expect(value('feedback.message')).toBe('Mola odası');
  });

  // Row 0 has a known category but no content, so a dash stands for the content; its "true" is a
  // string and earns no mark. Row 1 has an unknown category, shown as it came. Row 2 is empty and
  // gives two dashes.
  test('history cards read their fallbacks; only JSON true marks anonymous', async () => {
    server.set(HISTORY, {
      status: 200,
      body: { feedbacks: [{ category: 'salary', isAnonymous: 'true' }, { category: 'vardiya', content: 'Geç çıkış', isAnonymous: false }, {}] },
    });
    open(FeedbackScreen);
    expect(await screen.findByTestId('feedback.row.0')).toHaveTextContent('Maaş / Haklar-');
    expect(screen.getByTestId('feedback.row.1')).toHaveTextContent('vardiyaGeç çıkış');
    expect(screen.getByTestId('feedback.row.2')).toHaveTextContent('--');
    expect([0, 1, 2].map((index) => has(`feedback.row.${index}.anonymous`))).toEqual([false, false, false]);
  });

  // The first view is unmounted before the second opens, so the later queries cannot find its
  // elements. The send button is checked in both halves: a failed history must not take the form
  // away.
  test('an empty history shows the form alone; a failed one says so under the form', async () => {
    const view = open(FeedbackScreen);
    await waitFor(() => expect(server.requests(HISTORY)).toHaveLength(1));
    expect(has('feedback.send')).toBe(true);
    expect(screen.queryByText('Önceki Bildirimlerim')).toBeNull();
    view.unmount();
    server.set(HISTORY, { status: 500, body: {} });
    open(FeedbackScreen);
    await waitFor(() => expect(has('feedback.loadFailed')).toBe(true));
    expect(has('feedback.send')).toBe(true);
  });
});

describe('checklist', () => {
  // The tick boxes animate on the app's timers; the network keeps its own.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // Nested afterEach hooks run before the outer one, so real timers are back by the time the
  // server closes.
  afterEach(() => jest.useRealTimers());

  // Covers the spellings an item may come in: "a" is done by isCompleted, "c" by completed, and
  // "d" is not done because its flag is a string. "b" has a name in place of a title, and "c" and
  // "d" have neither.
  const FOUR = [
    { _id: 'a', title: 'Masaları sil', isCompleted: true },
    { _id: 'b', name: 'Peçeteleri doldur', description: 'Her masaya iki paket' },
    { _id: 'c', completed: true },
    { _id: 'd', isCompleted: 'true' },
  ];

  // Returns once the header is drawn, so a tick made next falls on loaded items. An empty list
  // would not serve here, as that screen shows a sentence instead.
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
  // Call it before save(), or the reload may fetch the old list and reloadLanded would wait in
  // vain. The new title overrides the first item's own; ids and done flags stay as given.
  const reloadWith = (items: object[]) => server.set(ITEMS, { status: 200, body: { items: [{ ...items[0], title: 'Yenilendi' }, ...items.slice(1)] } });

  // Two of four are done at the start, so 50 percent; ticking "b" makes it 3/4 and 75 without any
  // save. Item 2 has no title or name and reads "Madde".
  test('the back end\'s done items are ticked; the header follows the ticks', async () => {
    await openChecklist();
    expect([0, 1, 2, 3].map(ticked)).toEqual([true, false, true, false]);
    expect(header()).toEqual(['2/4 tamamlandı', '%50']);
    expect(screen.getByTestId('checklist.item.1')).toHaveTextContent(/Peçeteleri doldurHer masaya iki paket/);
    expect(screen.getByTestId('checklist.item.2')).toHaveTextContent(/Madde/);
    tick(1);
    expect(header()).toEqual(['3/4 tamamlandı', '%75']);
  });

  // Shows that the percentage is rounded and not cut: 1/3 is 33.3 and gives 33, 2/3 is 66.7 and
  // gives 67.
  test.each<[number, string]>([
    [1, '%33'],
    [2, '%67'],
  ])('three items with %d ticked show %s', async (count, percent) => {
    await openChecklist([{ _id: 'x' }, { _id: 'y' }, { _id: 'z' }]);
    for (let index = 0; index < count; index++) tick(index);
    expect(header()[1]).toBe(percent);
  });

  // The loaded ids are a, c. The taps then give: +d (a c d), +b (a c d b), -d (a c b), +d (a c b
  // d), -b (a c d), +b (a c d b). The last list is what must be sent, so the order of taps
  // matters, not just the final set.
  test('the save sends the loaded ids in item order, then the ticks in the order made; an id ticked again moves to the end', async () => {
    await openChecklist();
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

  // An empty list is still a save: the request must go out, as it is how the back end learns that
  // nothing is ticked.
  test('nothing ticked is sent as an empty list', async () => {
    await openChecklist([{ _id: 'x' }]);
    reloadWith([{ _id: 'x' }]);
    save();
    await reloadLanded();
    expect(server.requests(SUBMIT)).toEqual([{ completedItems: [] }]);
  });

  // The third item's id is "0", the same text as the first item's index. If places were used as
  // ids, the two would be confused. The tap on item 1 changes nothing, since there is no id to
  // keep it under, and the save carries the real "0" alone.
  test('an item without an id shows the back end\'s state and is never sent under its place in the list', async () => {
    await openChecklist([{ title: 'Kimliksiz', isCompleted: true }, { title: 'Kimliksiz 2' }, { _id: '0' }]);
    expect([ticked(0), ticked(1)]).toEqual([true, false]);
    tick(1);
    tick(2);
    expect(ticked(1)).toBe(false);
    reloadWith([{ _id: '0' }]);
    save();
    await reloadLanded();
    expect(server.requests(SUBMIT)).toEqual([{ completedItems: ['0'] }]);
  });

  // Starting from a, c, the tick on "b" makes the save send a, c, b. While it runs, "d" is ticked
  // and "a" unticked. The reload then reports "a" as done, yet "a" must stay unticked and "d"
  // ticked, because the user changed them after the save left.
  test('ticks made while a save runs survive the reload after it', async () => {
    await openChecklist();
    const held = server.hold(SUBMIT);
    tick(1);
    save();
    // The request has reached the server by now, so its list is fixed and the next two taps cannot
    // get into it.
    await held.arrived;
    tick(3);
    tick(0);
    // The back end took the save and reports its own state.
    server.set(ITEMS, { status: 200, body: { items: FOUR.map((item) => ({ ...item, isCompleted: ['a', 'b'].includes(item._id) })) } });
    held.answer({ status: 200, body: { success: true } });
    await waitFor(() => expect(server.requests(ITEMS)).toHaveLength(2));
    await waitFor(() => expect(header()).toEqual(['3/4 tamamlandı', '%75']));
    expect([0, 1, 2, 3].map(ticked)).toEqual([false, true, true, true]);
    expect(server.requests(SUBMIT)).toEqual([{ completedItems: ['a', 'c', 'b'] }]);
  });

  // No second request for the items is expected at this point, so the tick that was not saved is
  // not overwritten, and the button is enabled again for another try.
  test.each<[string, ScriptedReply, string]>([
    ['400 with a message', { status: 400, body: { message: 'Vardiya kapandı' } }, 'Vardiya kapandı'],
    ['500 without one', { status: 500, body: {} }, 'Bağlantı hatası, tekrar deneyin (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
    ['200 with "success" false', { status: 200, body: { success: false } }, 'Kaydetme başarısız'],
    ['a dropped connection', 'drop', 'Bağlantı hatası, tekrar deneyin (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
  ])('a failed save (%s) keeps the ticks and the button', async (_, reply, message) => {
    await openChecklist();
    server.set(SUBMIT, reply);
    tick(1);
    save();
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    expect(ticked(1)).toBe(true);
    expect(server.requests(ITEMS)).toHaveLength(1);
    expect(screen.getByTestId('checklist.save').props.accessibilityState.disabled).toBe(false);
  });

  // The empty list arrives under "data" here and "items" elsewhere in these tests; both are read.
  test('no items give the sentence alone; a failed first load gives "Yüklenemedi"', async () => {
    server.set(ITEMS, { status: 200, body: { data: [] } });
    const view = open(ChecklistScreen);
    expect(await screen.findByText('Kontrol listesi yok')).toBeTruthy();
    view.unmount();
    server.set(ITEMS, { status: 500, body: {} });
    open(ChecklistScreen);
    await waitFor(() => expect(has('checklist.loadFailed')).toBe(true));
  });
});

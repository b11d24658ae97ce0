// The staff pattern through a small form-and-list screen, against a scripted local server.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { JsonMap, textOf } from '../../../lib/json';
import { renderRoutes } from '../../../test_support/render_app';
import { ScriptedReply, ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import { createShell, Shell, testUser } from '../../../test_support/shell';
import { TextInput } from '../../../widgets/common/app_text';
import * as Snacks from '../../../widgets/common/snack_host';
import { StaffList, StaffSendButton } from './staff_views';
import { useStaffList } from './use_staff_load';
import { useStaffSend } from './use_staff_send';

const LIST = 'GET /pos/api/notes';
const SEND = 'POST /pos/api/notes';
/**
 * `success` follows an accepted send, `failure` a refusal that brings no message, and `error` a
 * send whose outcome is unknown and that brings no message either.
 */
const TEXTS = { success: 'Not kaydedildi', failure: 'Not kaydedilemedi', error: 'Bağlantı hatası' };

/**
 * The smallest screen that joins the three parts under test: a list that loads, an input, and a
 * send that reloads the list.
 */
function NotesScreen() {
  // The keys are tried in order, so a body with `notes` null falls through to `data`.
  const load = useStaffList({ path: '/pos/api/notes', keys: ['notes', 'data'] });
  const [text, setText] = useState('');
  // The id names this send and the array holds the input it depends on. The retry and
  // reopened-screen tests below rest on these two.
  const { sending, send } = useStaffSend('notes.submit', [text]);
  const submit = () =>
    void send({
      // Checked on the trimmed text, so a note of blanks counts as empty.
      validate: () => (text.trim() === '' ? 'Not yazın' : undefined),
      request: () => ({ method: 'POST', path: '/pos/api/notes', body: { text: text.trim() } }),
      reload: load.reload,
      texts: TEXTS,
      // Clears the input at once and starts the reload without waiting for it. The list may
      // therefore still show the old rows for a moment after the success message.
      onSuccess: () => {
        setText('');
        void load.reload();
      },
    });
  return (
    <>
      <TextInput testID="notes.text" value={text} onChangeText={setText} />
      <StaffSendButton label="Kaydet" sending={sending} onPress={submit} testID="notes.submit" />
      <StaffList<JsonMap>
        load={load}
        empty={{ text: 'Henüz not yok', emoji: '📝' }}
        testID="notes"
        keyOf={(note) => textOf(note._id) ?? ''}
        renderItem={(note) => <Text testID={`notes.row.${textOf(note._id)}`}>{textOf(note.text)}</Text>}
      />
    </>
  );
}

let server: ScriptedServer;
let shell: Shell;
let snack: jest.SpyInstance;

/**
 * Builds a list reply from ids: `notes('n1')` holds one note with the text "not n1", and `notes()`
 * is an empty list.
 */
const notes = (...ids: string[]): ScriptedReply => ({ status: 200, body: { success: true, notes: ids.map((id) => ({ _id: id, text: `not ${id}` })) } });

// By default the list holds one note and a send is accepted. Tests override either route when they
// need something else.
scriptedServerPerTest((started) => (server = started), { [LIST]: notes('n1'), [SEND]: { status: 201, body: { success: true } } });

beforeEach(() => {
  snack = jest.spyOn(Snacks, 'showSnack');
});

/**
 * Opens the screen and returns once the first load has ended, well or badly. A test that holds
 * back the list's first reply must render by itself, since this wait could not end.
 */
async function renderNotes() {
  shell = createShell(server.url, testUser('pos_waiter'));
  const view = renderRoutes({ routes: { Notes: NotesScreen }, initial: 'Notes', wrap: shell.wrap });
  await waitFor(() => expect(screen.queryByTestId('notes.loading')).toBeNull());
  return view;
}

/**
 * The ids of the rows on screen, in order. The pattern leaves out the list's other ids, such as
 * "notes.empty".
 */
const rowIds = () => screen.queryAllByTestId(/^notes\.row\./).map((row) => row.props.testID as string);
/**
 * A control without an accessibility state counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Pulls to refresh by calling the handler on the list's refresh control, inside `act` so that the
 * state changes are applied.
 */
const refresh = () => act(() => screen.getByTestId('notes').props.refreshControl.props.onRefresh());

describe('loading', () => {
  // Each case gives the reply, the state the list must end in and the row ids expected. Two of the
  // failed replies carry a note on purpose: rows inside a refused answer must not be shown.
  test.each<[string, ScriptedReply, 'rows' | 'empty' | 'failed', string[]]>([
    ['a list under the first key', notes('n1', 'n2'), 'rows', ['notes.row.n1', 'notes.row.n2']],
    ['the first key null, the second present', { status: 200, body: { notes: null, data: [{ _id: 'd1' }] } }, 'rows', ['notes.row.d1']],
    ['none of the keys', { status: 200, body: { success: true } }, 'empty', []],
    ['an empty list', notes(), 'empty', []],
    ['status 500', { status: 500, body: { notes: [{ _id: 'x' }] } }, 'failed', []],
    ['"success" false', { status: 200, body: { success: false, notes: [{ _id: 'x' }] } }, 'failed', []],
    ['an HTML page', { status: 200, text: '<html>proxy</html>' }, 'failed', []],
    ['a key holding no list', { status: 200, body: { notes: 'yok' } }, 'failed', []],
    ['a dropped connection', 'drop', 'failed', []],
  ])('%s', async (_, reply, state, rows) => {
    server.set(LIST, reply);
    await renderNotes();
    expect(rowIds()).toEqual(rows);
    // Both other states are checked in each case, so "rows" also means neither the empty nor the
    // failed view is there.
    expect(screen.queryByTestId('notes.empty') !== null).toBe(state === 'empty');
    expect(screen.queryByTestId('notes.loadFailed') !== null).toBe(state === 'failed');
    if (state === 'empty') expect(screen.getByText('Henüz not yok')).toBeTruthy();
  });

  test('"Tekrar Dene" after a failed first load shows the spinner and loads again', async () => {
    server.set(LIST, { status: 500, body: {} });
    await renderNotes();
    server.set(LIST, notes('n1'));
    // Holding the reply keeps the load running long enough to see the spinner. The answer is `n3`
    // while the route is set to `n1`, so the final row proves that the held request was the one
    // shown.
    const again = server.hold(LIST);
    fireEvent.press(screen.getByTestId('notes.loadFailed.retry'));
    expect(screen.getByTestId('notes.loading')).toBeTruthy();
    again.answer(notes('n3'));
    await waitFor(() => expect(rowIds()).toEqual(['notes.row.n3']));
  });

  test('pull-to-refresh replaces the rows; a failed one keeps them, with no message', async () => {
    await renderNotes();
    server.set(LIST, notes('n1', 'n2'));
    await refresh();
    await waitFor(() => expect(rowIds()).toEqual(['notes.row.n1', 'notes.row.n2']));
    server.set(LIST, { status: 500, body: {} });
    await refresh();
    // Three requests: the first load, the good refresh and the failed one. The rows look the same
    // before and after the failure, so the count shows that it was really asked.
    await waitFor(() => expect(server.requests(LIST)).toHaveLength(3));
    // Waits until the failed answer has been handled; checking the rows earlier would prove
    // nothing.
    await waitFor(() => expect(screen.getByTestId('notes').props.refreshControl.props.refreshing).toBe(false));
    expect(rowIds()).toEqual(['notes.row.n1', 'notes.row.n2']);
    expect(snack).not.toHaveBeenCalled();
  });

  test('a refresh started while a load runs lands last', async () => {
    // Set up before rendering because the screen loads as it mounts. `renderNotes` cannot be used
    // here, as it waits for that load to end.
    const first = server.hold(LIST);
    shell = createShell(server.url, testUser('pos_waiter'));
    renderRoutes({ routes: { Notes: NotesScreen }, initial: 'Notes', wrap: shell.wrap });
    // The first request must have reached its hold before the second hold is set up, so that each
    // one gets its own request.
    await first.arrived;
    const second = server.hold(LIST);
    // The refresh waits for the running load and then asks again.
    first.answer(notes('old'));
    await waitFor(() => expect(rowIds()).toEqual(['notes.row.old']));
    await refresh();
    second.answer(notes('new'));
    await waitFor(() => expect(rowIds()).toEqual(['notes.row.new']));
  });
});

describe('a session that ended', () => {
  test('a 401 on the load says so, with one button that signs out to the sign-in screen', async () => {
    server.set(LIST, { status: 401, body: { success: false, message: 'Oturum bulunamadı' } });
    // Signing out calls the server too, so that route needs a reply.
    server.set('GET /logout', { status: 200, body: { success: true } });
    shell = createShell(server.url, testUser('pos_waiter'));
    // A sign-in route is registered so that signing out has a screen to land on.
    renderRoutes({ routes: { Notes: NotesScreen, '/login': () => <Text testID="login">giriş</Text> }, initial: 'Notes', wrap: shell.wrap });
    expect(await screen.findByText('Oturumunuz sona erdi')).toBeTruthy();
    // The usual retry button is absent here; signing in again is the one way on.
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
    fireEvent.press(screen.getByTestId('notes.loadFailed.signInAgain'));
    await screen.findByTestId('login');
    expect(server.requests('GET /logout')).toHaveLength(1);
    // The user is gone from the shell's session as well, not only from the screen.
    expect(shell.auth.user).toBeUndefined();
  });

  test('a send answered 401 says so in red and keeps the input', async () => {
    await renderNotes();
    // Set after the first load, so only the send meets the ended session.
    server.set(SEND, { status: 401, body: { success: false } });
    fireEvent.changeText(screen.getByTestId('notes.text'), 'Masa 4 kırık');
    fireEvent.press(screen.getByTestId('notes.submit'));
    // This reply has no message, so the text shown comes from the app and not from the server or
    // from `TEXTS`.
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Oturumunuz sona erdi', { tone: 'error' }));
    expect(screen.getByTestId('notes.text').props.value).toBe('Masa 4 kırık');
  });
});

describe('sending', () => {
  test('a success clears the input, says so in green and reloads the list', async () => {
    await renderNotes();
    // Changed after the first load, so the row `n2` can only appear through the reload.
    server.set(LIST, notes('n1', 'n2'));
    fireEvent.changeText(screen.getByTestId('notes.text'), '  Masa 4 kırık  ');
    fireEvent.press(screen.getByTestId('notes.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Not kaydedildi', { tone: 'success' }));
    expect(server.requests(SEND)).toEqual([{ text: 'Masa 4 kırık' }]);
    expect(screen.getByTestId('notes.text').props.value).toBe('');
    await waitFor(() => expect(rowIds()).toEqual(['notes.row.n1', 'notes.row.n2']));
  });

  // The `error` text plus a note that the send may have gone through and the screen is being
  // checked. The shortage form, which passes no reload, gets only the first half of that note.
  const unsure = 'Bağlantı hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)';
  // The last column tells whether the list is read again. A 4xx is a definite refusal, even in
  // plain text, and so is a readable "success" false with status 200. A 5xx, an unreadable 200 or
  // a dropped connection leaves the outcome open.
  test.each<[string, ScriptedReply, string, boolean]>([
    ['200 with "success" false and a message', { status: 200, body: { success: false, message: 'Günlük not sınırı doldu' } }, 'Günlük not sınırı doldu', false],
    ['400 with a message', { status: 400, body: { message: 'Not çok uzun' } }, 'Not çok uzun', false],
    ['400 without a message', { status: 400, body: {} }, 'Not kaydedilemedi', false],
    ['401', { status: 401, body: { success: false, message: 'Oturum bulunamadı' } }, 'Oturumunuz sona erdi', false],
    // No readable answer: the note may have been saved, so the list is read again before another send.
    ['200 that is an HTML page', { status: 200, text: '<html>giriş</html>' }, unsure, true],
    ['200 with an empty body', { status: 200, text: '' }, unsure, true],
    ['400 in plain text', { status: 400, text: 'Bad Request' }, 'Not kaydedilemedi', false],
    ['500 with JSON', { status: 500, body: { success: false, message: 'Sunucu hatası' } }, 'Sunucu hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)', true],
    ['500 with JSON without a message', { status: 500, body: { success: false } }, unsure, true],
    ['a 502 page', { status: 502, text: '<html>Bad Gateway</html>' }, unsure, true],
    ['a dropped connection', 'drop', unsure, true],
  ])('%s: red, and the input stays', async (_, reply, message, reloads) => {
    await renderNotes();
    server.set(SEND, reply);
    fireEvent.changeText(screen.getByTestId('notes.text'), 'Masa 4 kırık');
    fireEvent.press(screen.getByTestId('notes.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    // The button comes free only after the whole attempt has ended, so the request count below
    // already includes the reload, if there is one.
    await waitFor(() => expect(isDisabled('notes.submit')).toBe(false));
    expect(screen.getByTestId('notes.text').props.value).toBe('Masa 4 kırık');
    // One request is the first load; a second is the check after an uncertain send.
    expect(server.requests(LIST)).toHaveLength(reloads ? 2 : 1);
  });

  // The form as filled is one attempt: only a retry of it repeats the key.
  test.each<[string, boolean, (view: Awaited<ReturnType<typeof renderNotes>>) => Promise<void> | void]>([
    ['sent again as it stands', true, () => {}],
    ['a field edited and put back', false, () => {
      fireEvent.changeText(screen.getByTestId('notes.text'), 'Masa 4');
      fireEvent.changeText(screen.getByTestId('notes.text'), 'Masa 4 kırık');
    }],
    ['the field cleared and typed again', false, () => {
      fireEvent.changeText(screen.getByTestId('notes.text'), '');
      fireEvent.changeText(screen.getByTestId('notes.text'), 'Masa 4 kırık');
    }],
    ['the screen closed and opened again', false, async (view) => {
      view.unmount();
      await renderNotes();
      fireEvent.changeText(screen.getByTestId('notes.text'), 'Masa 4 kırık');
    }],
  ])('after a lost reply, the same note %s carries the same key: %p', async (_, sameKey, between) => {
    // The view is handed to the step between the two sends, which lets one case close the screen
    // and open it again.
    const view = await renderNotes();
    // The request arrives and is recorded but its reply is lost, so the app cannot know whether
    // the note was saved.
    server.set(SEND, 'drop');
    fireEvent.changeText(screen.getByTestId('notes.text'), 'Masa 4 kırık');
    fireEvent.press(screen.getByTestId('notes.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(unsure, { tone: 'error' }));
    // A press on a disabled button is not taken, so the second send has to wait for the first to
    // finish.
    await waitFor(() => expect(isDisabled('notes.submit')).toBe(false));
    await between(view);
    server.set(SEND, { status: 201, body: { success: true } });
    fireEvent.press(screen.getByTestId('notes.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Not kaydedildi', { tone: 'success' }));
    // Header names are looked up in lower case. The two recorded sends are taken in the order they
    // arrived.
    const [first, second] = server.recorded(SEND).map((request) => request.headers['idempotency-key']);
    // The bodies are equal in each case, so the key alone tells a retry from a new note. Typing
    // the same words again still makes a new attempt.
    expect(server.requests(SEND)).toEqual([{ text: 'Masa 4 kırık' }, { text: 'Masa 4 kırık' }]);
    expect(second === first).toBe(sameKey);
  });

  test('a bad input is refused in red and nothing is sent', async () => {
    await renderNotes();
    fireEvent.changeText(screen.getByTestId('notes.text'), '   ');
    fireEvent.press(screen.getByTestId('notes.submit'));
    // The refusal comes within the press, before any request could start.
    expect(snack).toHaveBeenCalledWith('Not yazın', { tone: 'error' });
    expect(server.requests(SEND)).toEqual([]);
  });

  test('while a send runs the button says so and takes no tap, also on the screen opened again', async () => {
    const view = await renderNotes();
    // Keeps the send unanswered, so the busy state can be looked at for as long as the test needs.
    const held = server.hold(SEND);
    fireEvent.changeText(screen.getByTestId('notes.text'), 'Masa 4 kırık');
    fireEvent.press(screen.getByTestId('notes.submit'));
    // Continues only once the request has reached the server, so the send is surely running.
    await held.arrived;
    expect(isDisabled('notes.submit')).toBe(true);
    expect(screen.getByTestId('notes.submit.spinner')).toBeTruthy();

    view.unmount();
    await renderNotes();
    // A freshly mounted screen, in a new shell, still finds the send running. That state therefore
    // has to live outside the component and the shell.
    expect(isDisabled('notes.submit')).toBe(true);
    fireEvent.changeText(screen.getByTestId('notes.text'), 'Masa 4 kırık');
    // This press falls while the first send is running and must have no effect; the count of one
    // below proves it.
    fireEvent.press(screen.getByTestId('notes.submit'));

    held.answer({ status: 200, body: { success: true } });
    // The reopened screen is told when the old send ends, though it did not start it.
    await waitFor(() => expect(isDisabled('notes.submit')).toBe(false));
    expect(server.requests(SEND)).toHaveLength(1);
    // The screen that sent is gone: no message for it.
    expect(snack).not.toHaveBeenCalled();
  });
});

/*
 * Drives the toilet alerts sheet and its code dialog against a scripted HTTP server. Each test
 * gets a new server, spies and `closed` callback, and creates its shell from that server's
 * address. `openToilets` mounts the sheet, `openDialog` goes on to the dialog, and `submit` enters
 * a code. The tests then check the requests the server recorded, the snack spy and `closed`; a
 * reply that differs from the default must be set before the code is submitted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserModel } from '../../models/user_model';
import { renderRoutes } from '../../test_support/render_app';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import { createShell, Shell, testUser } from '../../test_support/shell';
import * as Snacks from '../../widgets/common/snack_host';
import { sessionStatus } from '../../services/session_status';
import { CleanCodeMessages } from './clean_code_dialog';
import { RequestSheet } from '../../widgets/common/request_sheets';

const ALERTS = 'GET /tuvalet/alerts/pending/biz-1';
/**
 * Takes the segment as it appears in the request path, so a code with reserved characters has to
 * be given already encoded.
 */
const confirmRoute = (segment: string) => `POST /tuvalet/clean-confirm/${segment}`;

let server: ScriptedServer;
let shell: Shell;
let snack: jest.SpyInstance;
let closed: jest.Mock;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  snack = jest.spyOn(Snacks, 'showSnack');
  closed = jest.fn();
  // The second alert has only an `alertId`, which exercises the fallbacks for name, time and id.
  // Of the confirmation codes only AB12 has a reply by default; tests with another code that is
  // sent script their own.
  server = await startScriptedServer({
    [ALERTS]: {
      status: 200,
      body: { alerts: [{ _id: 'a1', toiletName: 'Erkek WC', time: '2026-12-21T11:58:00.000Z' }, { alertId: 'a2' }] },
    },
    [confirmRoute('AB12')]: { status: 200, body: { success: true } },
  });
});

afterEach(async () => {
  // Optional because a setup that fails before the first shell exists still runs this hook.
  shell?.socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

/** Opens the sheet for `user` (nobody signed in with null). */
async function openToilets(user: UserModel | null = testUser('pos_waiter')) {
  shell = createShell(server.url, user ?? undefined);
  // The id must match the one in the `ALERTS` route, or the alerts request would miss its scripted
  // reply.
  shell.badges.initialize('biz-1');
  const Host = () => <RequestSheet kind="toilets" onClose={closed} />;
  renderRoutes({ routes: { Host }, initial: 'Host', wrap: shell.wrap });
  await screen.findByTestId('toilets.card.a1');
}

async function openDialog(user?: UserModel | null) {
  await openToilets(user);
  fireEvent.press(screen.getByTestId('toilets.card.a1.cleaned'));
  await screen.findByTestId('cleanCode');
}

/** Types the code and presses "Onayla"; a reply that needs no request lands before this returns. */
async function submit(code: string) {
  fireEvent.changeText(screen.getByTestId('cleanCode.input'), code);
  await act(async () => fireEvent.press(screen.getByTestId('cleanCode.confirm')));
}

/**
 * Throws while no error is on screen, so callers put it inside `waitFor`, which tries again.
 */
const errorText = () => screen.getByTestId('cleanCode.error').props.children as string;

test('each alert shows its toilet and its time; a nameless one is "Tuvalet"', async () => {
  await openToilets();
  expect(within(screen.getByTestId('toilets.card.a1')).getByText('Erkek WC')).toBeTruthy();
  // An ISO date-time reads as the local clock time it names.
  const local = new Date('2026-12-21T11:58:00.000Z');
  // Built from local hours so the test holds in any time zone: at UTC+3, for example, 11:58Z reads
  // 14:58.
  const clock = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
  expect(screen.getByTestId('toilets.card.a1.time').props.children).toBe(clock);
  expect(within(screen.getByTestId('toilets.card.a2')).getByText('Tuvalet')).toBeTruthy();
  // With neither `time` nor `createdAt` the time text is '', and the card draws no time element at
  // all.
  expect(screen.queryByTestId('toilets.card.a2.time')).toBeNull();
});

test('"Ben Temizledim" closes the sheet at once; "İptal" then leaves nothing open', async () => {
  await openDialog();
  expect(screen.queryByTestId('sheet.toilets')).toBeNull();
  fireEvent.press(screen.getByTestId('cleanCode.cancel'));
  await waitFor(() => expect(closed).toHaveBeenCalled());
  expect(server.requests(confirmRoute('AB12'))).toEqual([]);
});

test('a right code, typed with spaces around it, is sent trimmed with the user\'s name; the dialog closes in green', async () => {
  await openDialog();
  await submit('  AB12 ');
  await waitFor(() => expect(snack).toHaveBeenCalledWith(CleanCodeMessages.confirmed, { tone: 'success' }));
  expect(closed).toHaveBeenCalled();
  // The request is found under the bare AB12 route, which shows that the spaces were removed
  // before the path was built.
  expect(server.requests(confirmRoute('AB12'))).toEqual([{ userName: 'Ayşe Yılmaz' }]);
});

// Each row gives a title, the code, the scripted reply and the expected message. Readable answers
// that do not confirm, and the 4xx refusals, blame the code; a dropped connection, a 5xx or a 200
// that is not JSON blames the connection.
test.each<[string, string, ScriptedReply, string]>([
  ['small letters stay small; a 404 is a wrong code', 'ab12', { status: 404, body: { success: false, message: 'Kod bulunamadı' } }, CleanCodeMessages.invalid],
  ['a 201 is not a confirmation', 'AB12', { status: 201, body: { success: true } }, CleanCodeMessages.invalid],
  ['"success" false is not a confirmation', 'AB12', { status: 200, body: { success: false } }, CleanCodeMessages.invalid],
  ['a dropped connection asks to check the connection, not the code', 'AB12', 'drop', CleanCodeMessages.unreachable],
  ['a sign-in page answered 200 is no confirmation either', 'AB12', { status: 200, text: '<html>Giriş</html>' }, CleanCodeMessages.unreachable],
  ['an empty 200 is no confirmation either', 'AB12', { status: 200, text: '' }, CleanCodeMessages.unreachable],
  // An outage is not a wrong code: staff must not retype a right one.
  ['a 500 page asks to check the connection', 'AB12', { status: 500, text: '<html>Internal Server Error</html>' }, CleanCodeMessages.unreachable],
  ['a 503 asks to check the connection', 'AB12', { status: 503, body: { success: false, message: 'Bakımda' } }, CleanCodeMessages.unreachable],
  // The check runs outside the session: its 401 is the toilet service's refusal of the code.
  ['a 401 is a wrong code too', 'AB12', { status: 401, body: { success: false, message: 'Yetkisiz' } }, CleanCodeMessages.invalid],
  ['a 400 with a plain-text body is a wrong code', 'AB12', { status: 400, text: 'Bad Request' }, CleanCodeMessages.invalid],
])('%s', async (_, code, reply, message) => {
  server.set(confirmRoute(code), reply);
  await openDialog();
  await submit(code);
  await waitFor(() => expect(errorText()).toBe(message));
  // One request means that the dialog did not resend by itself. The code stays in the field and
  // the button is enabled, so the user can try again without retyping.
  expect(server.requests(confirmRoute(code))).toHaveLength(1);
  expect(screen.getByTestId('cleanCode.input').props.value).toBe(code);
  expect(screen.getByTestId('cleanCode.confirm').props.accessibilityState.disabled).toBe(false);
  expect(closed).not.toHaveBeenCalled();
  // Matters most for the 401 row, where the reply must not end the staff session or bring up the
  // sign-in prompt.
  expect(sessionStatus.ended).toBe(false);
  expect(screen.queryByText('Tekrar Giriş Yap')).toBeNull();
});

test('a code with a slash and a question mark stays one path segment', async () => {
  // Unencoded, "a/b?c" would split into two path segments and a query. The empty object also shows
  // that a 200 reply without a "success" field counts as confirmed.
  server.set(confirmRoute('a%2Fb%3Fc'), { status: 200, body: {} });
  await openDialog();
  await submit('a/b?c');
  await waitFor(() => expect(snack).toHaveBeenCalledWith(CleanCodeMessages.confirmed, { tone: 'success' }));
  expect(server.requests(confirmRoute('a%2Fb%3Fc'))).toHaveLength(1);
});

test.each(['.', '..'])('the code %j, which a URL would drop from the path, is refused unsent', async (code) => {
  await openDialog();
  await submit(code);
  await waitFor(() => expect(errorText()).toBe(CleanCodeMessages.invalid));
  // Percent-encoding leaves dots unchanged, and URL resolution would turn "clean-confirm/." into
  // "clean-confirm/". Both the literal and the shortened route are therefore checked for requests.
  expect(server.requests(confirmRoute(code))).toEqual([]);
  expect(server.requests('POST /tuvalet/clean-confirm/')).toEqual([]);
});

test('a blank code does nothing; a second submit while one runs sends nothing more', async () => {
  await openDialog();
  // Three spaces trim to nothing, so neither an error nor a request follows.
  await submit('   ');
  expect(screen.queryByTestId('cleanCode.error')).toBeNull();
  // Holding the reply keeps the first submit running while the keyboard's submit and a second
  // press are tried; the single request at the end shows that both were ignored.
  const held = server.hold(confirmRoute('AB12'));
  await submit('AB12');
  fireEvent(screen.getByTestId('cleanCode.input'), 'submitEditing');
  fireEvent.press(screen.getByTestId('cleanCode.confirm'));
  await held.arrived;
  expect(screen.getByTestId('cleanCode.confirm').props.accessibilityState.busy).toBe(true);
  held.answer({ status: 200, body: { success: true } });
  await waitFor(() => expect(closed).toHaveBeenCalled());
  expect(server.requests(confirmRoute('AB12'))).toHaveLength(1);
});

// Only a missing user gets the fallback name. An empty name is still a string, so `??` lets it
// through and the body carries ''.
test.each<[string, string, UserModel | null]>([
  ['nobody signed in', 'Personel', null],
  ['a user with an empty name', '', testUser('pos_waiter', { name: '' })],
])('with %s the body names %j', async (_, userName, user) => {
  await openDialog(user);
  await submit('AB12');
  await waitFor(() => expect(closed).toHaveBeenCalled());
  expect(server.requests(confirmRoute('AB12'))).toEqual([{ userName }]);
});

/*
 * Drives the sign-in screen through a rendered two-route app and a local HTTP server that stands
 * in for the back end. The tests steer the server through shared variables that are reset before a
 * test runs: one sets the status it answers with, another holds answers back so the in-between
 * state can be observed. The screen's provider is built on that server's address, so a press on
 * the button travels through real requests that the tests then count and read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { AuthProvider, AuthProviderHost } from '../../providers/auth_provider';
import { LocalServer, sendJson, startLocalServer } from '../../test_support/local_server';
import { hitArea } from '../../test_support/hit_area';
import { renderRoutes, RouteMarker } from '../../test_support/render_app';
import { createTestApi, createTestSocket } from '../../test_support/test_api';
import { LoginScreen } from './login_screen';

let server: LocalServer;
let auth: AuthProvider;
let loginStatus: number;
/** While set, sign-in requests wait until `releaseLogin`. */
let holdLogin: boolean;
/**
 * Answers held back, one per request that reached the server while `holdLogin` was set.
 */
let pendingLogins: (() => void)[];

/**
 * `splice(0)` empties the list as it hands the answers over, so none is sent twice and a later
 * length of 1 means a new request has arrived.
 */
const releaseLogin = () => pendingLogins.splice(0).forEach((answer) => answer());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  loginStatus = 401;
  holdLogin = false;
  pendingLogins = [];
  server = await startLocalServer((req, res) => {
    if (req.path !== '/login') return sendJson(res, 404, {});
    // `loginStatus` is read when the answer is sent, not when the request arrives, so a test can
    // still change the outcome of a held request.
    const answer = () => sendJson(res, loginStatus, loginStatus === 200 ? { userId: 'u1', posUserRole: 'pos_waiter' } : {});
    if (holdLogin) pendingLogins.push(answer);
    else answer();
  });
  auth = new AuthProvider({ api: createTestApi(server.url), socket: createTestSocket(server.url) });
});

afterEach(async () => {
  // Requests still held are answered before the server closes, so none is left open when a test
  // fails halfway.
  releaseLogin();
  await server.close();
  jest.restoreAllMocks();
});

const Home = () => <RouteMarker name="home" />;

/** Renders the sign-in screen and lets its remembered e-mail arrive. */
async function renderLogin(insets = {}) {
  const view = renderRoutes({
    routes: { '/login': LoginScreen, '/home': Home },
    initial: '/login',
    insets,
    wrap: (children) => <AuthProviderHost value={auth}>{children}</AuthProviderHost>,
  });
  // The empty async `act` lets the promise that reads the saved address settle and its state
  // updates be drawn.
  await act(async () => {});
  return view;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email'), email);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

describe('field checks', () => {
  // An undefined message means that no error line may be drawn. Two blanks as password give "too
  // short" rather than "required", because the password is not trimmed: its length is 2, below 3.
  test.each([
    ['', 'abc', 'E-posta gerekli', undefined],
    ['   ', 'abc', 'E-posta gerekli', undefined],
    ['garson.mesavia.test', 'abc', 'Geçerli bir e-posta girin', undefined],
    ['a@b.c', '', undefined, 'Şifre gerekli'],
    ['a@b.c', 'ab', undefined, 'Şifre çok kısa'],
    ['a@b.c', '  ', undefined, 'Şifre çok kısa'],
    ['', '', 'E-posta gerekli', 'Şifre gerekli'],
  ])('e-mail %j and password %j', async (email, password, emailMessage, passwordMessage) => {
    await renderLogin();
    fill(email, password);
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.queryByTestId('login.email.error')?.props.children).toBe(emailMessage);
    expect(screen.queryByTestId('login.password.error')?.props.children).toBe(passwordMessage);
    expect(server.requests).toHaveLength(0);
  });

  test('a trimmed e-mail and a three-character password go out, the password as typed', async () => {
    await renderLogin();
    // The password counts as three characters with its leading blank, which is why it passes the
    // check.
    fill('  a@b.c  ', ' ab');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(JSON.parse(server.requests[0].body)).toMatchObject({ email: 'a@b.c', password: ' ab' });
  });
});

test('a saved e-mail is filled in with "Beni Hatırla" ticked; without it both are empty', async () => {
  await AsyncStorage.setItem('saved_email', 'garson@mesavia.test');
  const { unmount } = await renderLogin();
  expect(screen.getByTestId('login.email').props.value).toBe('garson@mesavia.test');
  expect(screen.getByTestId('login.remember')).toBeChecked();
  unmount();

  await AsyncStorage.clear();
  await renderLogin();
  expect(screen.getByTestId('login.email').props.value).toBe('');
  expect(screen.getByTestId('login.remember')).not.toBeChecked();
});

test('while signing in the button is disabled with a spinner; the error shows, then clears on the next attempt', async () => {
  holdLogin = true;
  await renderLogin();
  fill('a@b.c', 'wrong');
  fireEvent.press(screen.getByTestId('login.submit'));
  // Once the server holds the request the screen is surely mid sign-in, so the spinner checks
  // don't depend on timing.
  await waitFor(() => expect(pendingLogins).toHaveLength(1));
  expect(screen.getByTestId('login.spinner')).toBeTruthy();
  expect(screen.getByTestId('login.submit')).toBeDisabled();
  // A press on the disabled button; the request count of 1 further down proves it had no effect.
  fireEvent.press(screen.getByTestId('login.submit'));

  await act(async () => releaseLogin());
  await waitFor(() => expect(screen.getByTestId('login.error')).toHaveTextContent(/E-posta veya şifre hatalı/));
  expect(server.requests).toHaveLength(1);
  expect(screen.getByTestId('login.email').props.value).toBe('a@b.c');

  fireEvent.press(screen.getByTestId('login.submit'));
  await waitFor(() => expect(screen.queryByTestId('login.error')).toBeNull());
  // Set while the second request is underway, before its held answer is released, so this attempt
  // succeeds.
  loginStatus = 200;
  await waitFor(() => expect(pendingLogins).toHaveLength(1));
  await act(async () => releaseLogin());
  await waitFor(() => expect(screen.getByTestId('route.home')).toBeTruthy());
});

test('on a device drawn edge to edge the form keeps clear of the insets, under dark status bar icons; the eye is a 48 × 48 tap area', async () => {
  await renderLogin({ top: 32, bottom: 24 });
  const scroll = StyleSheet.flatten(screen.getByTestId('login.scroll').props.contentContainerStyle);
  expect([scroll.paddingTop, scroll.paddingBottom]).toEqual([32, 24]);
  expect(screen.UNSAFE_getAllByType(StatusBar).at(-1)?.props.barStyle).toBe('dark-content');
  const eye = hitArea(screen.getByTestId('login.passwordToggle'));
  expect(eye.width >= 48 && eye.height >= 48).toBe(true);
});

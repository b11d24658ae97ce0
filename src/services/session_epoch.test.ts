/** @jest-environment node */
// A reply belongs to the session its request went out in: a read held over from the previous
// user, answered 401 after the next one signed in, leaves the new session alone.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthProvider } from '../providers/auth_provider';
import { ScriptedServer, startScriptedServer } from '../test_support/scripted_server';
import { createTestApi, createTestSocket } from '../test_support/test_api';
import { ApiService } from './api_service';
import { sessionStatus } from './session_status';
import { SocketService } from './socket_service';

const READ = 'GET /pos/api/runner';
const signInReply = (userId: string) => ({ status: 200, body: { userId, userName: userId, posUserRole: 'pos_runner' } });

let server: ScriptedServer;
let api: ApiService;
let socket: SocketService;
let auth: AuthProvider;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  server = await startScriptedServer({
    'GET /pos/api/auth/me': { status: 200, body: { success: true, user: {} } },
    'GET /logout': { status: 200, body: { success: true } },
    [READ]: { status: 401, body: { success: false } },
  });
  api = createTestApi(server.url);
  socket = createTestSocket(server.url);
  auth = new AuthProvider({ api, socket });
});

afterEach(async () => {
  socket.disconnect();
  await server.close();
  sessionStatus.reset();
  jest.restoreAllMocks();
});

async function signInAs(userId: string) {
  server.set('POST /login', signInReply(userId));
  expect(await auth.login(`${userId}@mesavia.test`, 'gizli', false)).toBe(true);
}

test.each([
  ['a sign-out and the next sign-in', async () => {
    await auth.logout();
    await signInAs('next');
  }],
  ['a restore', async () => {
    await AsyncStorage.multiSet([['remember_me', 'true'], ['user_id', 'previous'], ['user_role', 'pos_runner']]);
    expect(await auth.checkAuth()).toBe(true);
  }],
])('a read held over %s, answered 401, ends nothing', async (_, startAgain) => {
  await signInAs('previous');
  const held = server.hold(READ);
  const reply = api.get('/pos/api/runner');
  await held.arrived;
  await startAgain();
  held.answer({ status: 401, body: { success: false } });
  expect((await reply).status).toBe(401);
  expect(sessionStatus.ended).toBe(false);
  // The same answer to a read of the session running now ends it.
  await api.get('/pos/api/runner');
  expect(sessionStatus.ended).toBe(true);
});

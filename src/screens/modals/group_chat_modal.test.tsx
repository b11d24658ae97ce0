/*
 * Runs the group chat sheet against a scripted server that answers its requests and emits live
 * messages. The tests cover how history and live messages are merged, how a send ends and what
 * happens to the text in the box, when a retry repeats its idempotency key, and when the unread
 * count is cleared. openChat builds the shell and mounts the sheet; the live socket is connected
 * only on request, so the sending tests see nothing but HTTP replies. The message with sender u1
 * stands for the user's own, the default sender for somebody else.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { JsonMap } from '../../lib/json';
import { renderRoutes } from '../../test_support/render_app';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import { createShell, Shell, testUser } from '../../test_support/shell';
import * as Snacks from '../../widgets/common/snack_host';
import { RequestSheet } from '../../widgets/common/request_sheets';

const MESSAGES = 'GET /pos/api/group-chat/messages';
const MARK_READ = 'POST /pos/api/group-chat/mark-read';
const SEND = 'POST /pos/api/group-chat/send';

const message = (id: string, content: string, sender: JsonMap | string = { _id: 'u2', name: 'Can Runner' }): JsonMap => ({
  _id: id,
  content,
  sender,
  createdAt: new Date().toISOString(),
});

let server: ScriptedServer;
let shell: Shell;
let snack: jest.SpyInstance;

// The default history holds one message from another user and one from u1, so both bubble forms
// are on screen in most tests without further setup.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  snack = jest.spyOn(Snacks, 'showSnack');
  server = await startScriptedServer({
    [MESSAGES]: { status: 200, body: { messages: [message('m1', 'Merhaba'), message('m2', 'Masa 3 hazır', { _id: 'u1', name: 'Ayşe' })] } },
    [MARK_READ]: { status: 200, body: { success: true } },
    [SEND]: { status: 201, body: { success: true } },
  });
});

afterEach(async () => {
  shell?.socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

/** The chat sheet; closing it leaves a "reopen" button. */
async function openChat({ connect = false } = {}) {
  // The shell is made outside Host, so a reopened sheet is a new mount over the same badges and
  // socket.
  shell = createShell(server.url, testUser('pos_waiter'));
  if (connect) {
    shell.badges.initialize('biz-1');
    shell.socket.connect('biz-1', 'u1', 'pos_waiter');
    // Live events emitted before this point would not arrive, so the tests may emit as soon as
    // openChat returns.
    await waitFor(() => expect(shell.socket.isConnected).toBe(true));
  }
  const Host = () => {
    const [open, setOpen] = useState(true);
    return open ? <RequestSheet kind="groupChat" onClose={() => setOpen(false)} /> : <Pressable testID="reopen" onPress={() => setOpen(true)} />;
  };
  renderRoutes({ routes: { Host }, initial: 'Host', wrap: shell.wrap });
}

/** The texts of the bubbles, top to bottom. */
const bubbleTexts = () =>
  screen.queryAllByTestId(/^chat\.message\.\d+\.text$/).map((node) => node.props.children as string);

test('the history in its order: the user\'s own messages without a name or avatar, the others with both', async () => {
  await openChat();
  await screen.findByTestId('chat.message.1');
  expect(bubbleTexts()).toEqual(['Merhaba', 'Masa 3 hazır']);
  expect(screen.getByTestId('chat.message.0.sender').props.children).toBe('Can Runner');
  // The avatar is the first letter of the sender's name, here C for "Can Runner".
  expect(screen.getByTestId('chat.message.0.avatar').props.children).toBe('C');
  expect(screen.queryByTestId('chat.message.1.sender')).toBeNull();
  expect(screen.queryByTestId('chat.message.1.avatar')).toBeNull();
  // Opening the sheet posts mark-read once, separately from reading the messages, hence the wait.
  await waitFor(() => expect(server.requests(MARK_READ)).toEqual([{}]));
});

test('messages that arrive while the history loads are kept, and one the history holds is not shown twice', async () => {
  // The hold is set before the sheet opens, so that the very first history request is caught.
  const held = server.hold(MESSAGES);
  await openChat({ connect: true });
  await held.arrived;
  // Live messages arrive in two shapes, wrapped in "message" and bare; this pair covers both.
  server.emit('group_chat_message', { message: message('m3', 'Yeni sipariş') });
  server.emit('group_chat_message', message('m2', 'Masa 3 hazır'));
  // Until the history is there, live messages show in the order they arrived.
  await waitFor(() => expect(bubbleTexts()).toEqual(['Yeni sipariş', 'Masa 3 hazır']));
  held.answer({ status: 200, body: { messages: [message('m1', 'Merhaba'), message('m2', 'Masa 3 hazır')] } });
  // History comes first and live messages it lacks follow: m2 is in both and takes its place from
  // the history, m3 goes to the end.
  await waitFor(() => expect(bubbleTexts()).toEqual(['Merhaba', 'Masa 3 hazır', 'Yeni sipariş']));
  server.emit('group_chat_message', { message: message('m3', 'Yeni sipariş') });
  // m4 follows the repeated m3 on the same connection, so once m4 shows, the repeat has been
  // handled and its absence from the list means something.
  server.emit('group_chat_message', { message: message('m4', 'Tamam') });
  await waitFor(() => expect(bubbleTexts()).toEqual(['Merhaba', 'Masa 3 hazır', 'Yeni sipariş', 'Tamam']));
});

test('a failed first load says so and tries again on request', async () => {
  server.set(MESSAGES, { status: 500, body: {} });
  await openChat();
  await screen.findByTestId('chat.failed');
  // A failed read must not pass for a chat without messages.
  expect(screen.queryByText('Henüz mesaj yok. İlk mesajı gönderin!')).toBeNull();
  server.set(MESSAGES, { status: 200, body: { messages: [] } });
  fireEvent.press(screen.getByTestId('chat.failed.retry'));
  await screen.findByText('Henüz mesaj yok. İlk mesajı gönderin!');
});

describe('sending', () => {
  test('sends the text trimmed and empties the box; the message shows only when it comes back live', async () => {
    await openChat();
    await screen.findByTestId('chat.message.1');
    fireEvent.changeText(screen.getByTestId('chat.input'), '  Mutfak hazır mı? ');
    await act(async () => fireEvent.press(screen.getByTestId('chat.send')));
    await waitFor(() => expect(server.requests(SEND)).toEqual([{ content: 'Mutfak hazır mı?' }]));
    expect(screen.getByTestId('chat.input').props.value).toBe('');
    // Still the two from the history: the sheet doesn't add the sent text by itself, and the
    // server emits no live event here.
    expect(bubbleTexts()).toHaveLength(2);
    expect(snack).not.toHaveBeenCalled();
  });

  // The sheet's own failure text plus the note for replies that leave open whether the message
  // went out.
  const unsure = 'Mesaj gönderilemedi. Bağlantıyı kontrol edin. (işlem yapılmış olabilir, ekran kontrol ediliyor)';
  test.each<[string, ScriptedReply, string]>([
    ['a 403', { status: 403, body: {} }, 'Mesaj gönderilemedi (403)'],
    ['"success" false with a message', { status: 200, body: { success: false, message: 'Sohbet kapalı' } }, 'Sohbet kapalı'],
    // No readable answer: the message may have gone out, so the messages are read again.
    ['an empty 200', { status: 200, text: '' }, unsure],
    ['an HTML 200', { status: 200, text: '<html>giriş</html>' }, unsure],
    ['a dropped connection', 'drop', unsure],
  ])('a send answered with %s says so in red and puts the text back', async (_, reply, text) => {
    server.set(SEND, reply);
    await openChat();
    await screen.findByTestId('chat.message.1');
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Masa 5 hesap');
    await act(async () => fireEvent.press(screen.getByTestId('chat.send')));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(text, { tone: 'error' }));
    expect(screen.getByTestId('chat.input').props.value).toBe('Masa 5 hesap');
    // An unclear outcome makes the sheet read the messages a second time; after a clear refusal
    // the read on opening stays the only one.
    await waitFor(() => expect(server.requests(MESSAGES)).toHaveLength(text === unsure ? 2 : 1));
  });

  // The message in the box is one attempt: only sending it again as it came back repeats the key.
  test.each<[string, boolean, () => Promise<void> | void]>([
    ['sent again as it came back', true, () => {}],
    ['the box cleared and the same typed again', false, () => {
      // Passing through the empty box ends the attempt, even though the final text equals the one
      // that was sent.
      fireEvent.changeText(screen.getByTestId('chat.input'), '');
      fireEvent.changeText(screen.getByTestId('chat.input'), 'Tamam');
    }],
    ['the sheet closed and opened again', false, async () => {
      // Closing drops the attempt along with the text, so "Tamam" has to be typed again and counts
      // as a new message.
      fireEvent.press(screen.getByTestId('sheet.groupChat.close'));
      fireEvent.press(await screen.findByTestId('reopen'));
      await screen.findByTestId('chat.message.1');
      fireEvent.changeText(screen.getByTestId('chat.input'), 'Tamam');
    }],
  ])('after a lost reply, "Tamam" %s carries the same key: %p', async (_, sameKey, between) => {
    server.set(SEND, 'drop');
    await openChat();
    await screen.findByTestId('chat.message.1');
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Tamam');
    await act(async () => fireEvent.press(screen.getByTestId('chat.send')));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(unsure, { tone: 'error' }));
    // A press while the first send is still busy would be ignored, and there would be no second
    // request to compare.
    await waitFor(() => expect(screen.getByTestId('chat.send').props.accessibilityState.busy).toBe(false));
    await between();
    server.set(SEND, { status: 201, body: { success: true } });
    await act(async () => fireEvent.press(screen.getByTestId('chat.send')));
    await waitFor(() => expect(server.requests(SEND)).toEqual([{ content: 'Tamam' }, { content: 'Tamam' }]));
    // Node gives header names in lower case, so the key is looked up that way.
    const [first, second] = server.recorded(SEND).map((request) => request.headers['idempotency-key']);
    // Without this check two missing keys would compare as equal and the rows expecting the same
    // key would pass for nothing.
    expect(first).toBeDefined();
    expect(second === first).toBe(sameKey);
  });

  test('a message of spaces sends nothing; a press while a send runs sends nothing more', async () => {
    await openChat();
    await screen.findByTestId('chat.message.1');
    fireEvent.changeText(screen.getByTestId('chat.input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('chat.send')));
    // Set after the press with spaces; the single request counted at the end shows that press sent
    // nothing.
    const held = server.hold(SEND);
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Bir');
    await act(async () => fireEvent.press(screen.getByTestId('chat.send')));
    // The box takes typing while "Bir" is on its way, but the press that follows is dropped.
    fireEvent.changeText(screen.getByTestId('chat.input'), 'İki');
    await act(async () => fireEvent.press(screen.getByTestId('chat.send')));
    await held.arrived;
    held.answer({ status: 201, body: { success: true } });
    await waitFor(() => expect(screen.getByTestId('chat.send').props.accessibilityState.busy).toBe(false));
    expect(server.requests(SEND)).toEqual([{ content: 'Bir' }]);
    // The successful reply belongs to "Bir" and must not wipe what was typed since.
    expect(screen.getByTestId('chat.input').props.value).toBe('İki');
  });
});

test('the unread count is cleared when the sheet opens and again when it closes', async () => {
  await openChat({ connect: true });
  await screen.findByTestId('chat.message.1');
  expect(shell.badges.chatUnreadCount).toBe(0);
  server.emit('group_chat_message', { message: message('m5', 'Açıkken geldi') });
  // A message that arrives while the sheet is open still raises the count, which is why closing
  // has to clear it once more.
  await waitFor(() => expect(shell.badges.chatUnreadCount).toBe(1));
  fireEvent.press(screen.getByTestId('sheet.groupChat.close'));
  await screen.findByTestId('reopen');
  expect(shell.badges.chatUnreadCount).toBe(0);
});

test('a message sent while the live connection was down shows once it is back', async () => {
  await openChat({ connect: true });
  await screen.findByTestId('chat.message.1');
  // The listener is in place before the connection is cut, so the event can't be missed.
  const dropped = new Promise((resolve) => shell.socket.on('disconnected', resolve));
  server.dropLiveConnections();
  await act(() => dropped);
  // Sent by someone else during the gap: no live event carries it.
  server.set(MESSAGES, {
    status: 200,
    body: { messages: [message('m1', 'Merhaba'), message('m2', 'Masa 3 hazır', { _id: 'u1', name: 'Ayşe' }), message('m3', 'Bahçe 2 hesap istiyor')] },
  });
  // Nothing in the test calls connect again; the socket comes back by itself. The new history is
  // scripted before this wait, so the read after reconnecting finds m3.
  await waitFor(() => expect(shell.socket.isConnected).toBe(true));
  await waitFor(() => expect(bubbleTexts()).toEqual(['Merhaba', 'Masa 3 hazır', 'Bahçe 2 hesap istiyor']));
});

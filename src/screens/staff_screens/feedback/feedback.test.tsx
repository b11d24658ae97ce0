// Feedback against a scripted local server: what is sent, what stays on screen.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { fieldValue } from '../../../test_support/fields';
import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedReply, ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import * as Snacks from '../../../widgets/common/snack_host';
import { FeedbackScreen } from './feedback_screen';

/**
 * The history read and the send are separate entries, so a test can script and count each on its
 * own.
 */
const HISTORY = 'GET /pos/feedback/mine';
const FEEDBACK = 'POST /pos/feedback';

let server: ScriptedServer;
let snack: jest.SpyInstance;

// The default replies are an empty history and an accepted send; a test overrides just the one it
// is about.
scriptedServerPerTest((started) => (server = started), {
  [HISTORY]: { status: 200, body: { feedbacks: [] } },
  [FEEDBACK]: { status: 201, body: { success: true } },
});

// The spy has no replacement body, so the real `showSnack` still runs while its arguments are
// recorded.
beforeEach(() => {
  snack = jest.spyOn(Snacks, 'showSnack');
});

const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

const has = (testID: string) => screen.queryByTestId(testID) !== null;

describe('feedback', () => {
  // Types through the field's own change handler, so the screen's state is what gets sent.
  const typeMessage = (text: string) => fireEvent.changeText(screen.getByTestId('feedback.message'), text);

  test('untouched, a message goes out trimmed, "general" and anonymous; the field clears and the history reloads', async () => {
    open(FeedbackScreen);
    // The first read must be over before the reply is changed; otherwise it could already receive
    // the new list, and the reload would go unproved.
    await waitFor(() => expect(server.requests(HISTORY)).toHaveLength(1));
    server.set(HISTORY, { status: 200, body: { feedbacks: null, data: [{ content: 'Mola odası', category: 'facilities', isAnonymous: true, createdAt: '2025-03-05T10:00:00' }] } });
    typeMessage('  Mola odası  ');
    fireEvent.press(screen.getByTestId('feedback.send'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Geri bildiriminiz iletildi', { tone: 'success' }));
    // The two spaces on each side are gone, and the untouched defaults went along.
    expect(server.requests(FEEDBACK)).toEqual([{ content: 'Mola odası', category: 'general', isAnonymous: true }]);
    expect(fieldValue('feedback.message')).toBe('');
    expect(await screen.findByText('Önceki Bildirimlerim')).toBeTruthy();
    // The stored category "facilities" is shown by its label, and the loose middle part leaves
    // room for the icon before "Anonim".
    expect(screen.getByTestId('feedback.row.0')).toHaveTextContent(/Tesis \/ Ekipman.*Anonim5\.3\.2025Mola odası/u);
  });

  test('the chosen category and the switch are sent and kept after the send', async () => {
    open(FeedbackScreen);
    await waitFor(() => expect(server.requests(HISTORY)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('feedback.category'));
    fireEvent.press(screen.getByTestId('feedback.category.salary'));
    // Waits for the list of choices to close before going on with the form.
    await waitFor(() => expect(has('feedback.category.choices')).toBe(false));
    fireEvent(screen.getByTestId('feedback.anonymous'), 'valueChange', false);
    typeMessage('Mesai ücreti');
    fireEvent.press(screen.getByTestId('feedback.send'));
    await waitFor(() => expect(server.requests(FEEDBACK)).toEqual([{ content: 'Mesai ücreti', category: 'salary', isAnonymous: false }]));
    // The second history request is the reload after the send. The checks that follow therefore
    // see the form as it stands once the send is done.
    await waitFor(() => expect(server.requests(HISTORY)).toHaveLength(2));
    expect(screen.getByTestId('feedback.category.value')).toHaveTextContent('Maaş / Haklar');
    expect(screen.getByTestId('feedback.anonymous').props.on).toBe(false);
  });

  test('an empty or blank message does nothing at all', async () => {
    open(FeedbackScreen);
    await waitFor(() => expect(server.requests(HISTORY)).toHaveLength(1));
    typeMessage('   ');
    fireEvent.press(screen.getByTestId('feedback.send'));
    // An empty async `act` gives pending promises and state updates a turn, so a request or
    // message that had been started would have a chance to show up before the checks.
    await act(async () => {});
    expect(server.requests(FEEDBACK)).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });

  // A 400 shows the server's message, or the plain failure text when there is none. A 500, a 502
  // and a dropped connection leave it open whether the feedback was stored, so their text adds
  // that it may have been. A 200 counts as a failure when its body says `success: false`.
  test.each<[string, ScriptedReply, string]>([
    ['400 with a message', { status: 400, body: { message: 'Mesaj çok uzun' } }, 'Mesaj çok uzun'],
    ['400 in plain text', { status: 400, text: 'Bad Request' }, 'Geri bildirim gönderilemedi'],
    ['500 with a message', { status: 500, body: { success: false, message: 'Veritabanı hatası' } }, 'Veritabanı hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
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
    // The text has to survive a failed send, so that the user can send it again without retyping.
    expect(fieldValue('feedback.message')).toBe('Mola odası');
  });

  // The first record holds the text 'true', which is not the boolean and so gives no mark. The
  // empty third record reads "--": one dash for the missing category, one for the missing content.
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

  test('an empty history shows the form alone; a failed one says so under the form', async () => {
    const view = open(FeedbackScreen);
    await waitFor(() => expect(server.requests(HISTORY)).toHaveLength(1));
    expect(has('feedback.send')).toBe(true);
    expect(screen.queryByText('Önceki Bildirimlerim')).toBeNull();
    // The first screen goes away before the second is drawn, so the queries below can find only
    // the new one, which does its own read with the failing reply.
    view.unmount();
    server.set(HISTORY, { status: 500, body: {} });
    open(FeedbackScreen);
    await waitFor(() => expect(has('feedback.loadFailed')).toBe(true));
    expect(has('feedback.send')).toBe(true);
  });
});

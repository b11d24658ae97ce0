// The shortage report, a send-only staff form, against a scripted local server.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { fieldValue, typeInto } from '../../../test_support/fields';
import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedReply, ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import * as Snacks from '../../../widgets/common/snack_host';
import { ShortageScreen } from './shortage_screen';

/**
 * The method and path form one key, used both to script a reply and to look up the bodies the
 * server recorded.
 */
const SHORTAGE = 'POST /pos/api/shortage';

let server: ScriptedServer;
let snack: jest.SpyInstance;

// Each test starts with a server that accepts the report. A test that needs another answer
// replaces it with `server.set` before pressing send.
scriptedServerPerTest((started) => (server = started), { [SHORTAGE]: { status: 200, body: { success: true } } });

beforeEach(() => {
  // The spy records each call while the real `showSnack` still runs, so the messages can be
  // checked by text and tone.
  snack = jest.spyOn(Snacks, 'showSnack');
});

const open = (component: ComponentType) => renderSignedIn(server.url, component).view;


describe('shortage report', () => {
  test('sends "normal" untouched; a chosen urgency is sent and kept after a success that empties the texts', async () => {
    open(ShortageScreen);
    typeInto({ 'shortage.item': ' Peçete ' });
    fireEvent.press(screen.getByTestId('shortage.submit'));
    // The blanks around " Peçete " are trimmed, an untouched note goes out as an empty text rather
    // than being left out, and the urgency is the screen's initial one.
    await waitFor(() => expect(server.requests(SHORTAGE)).toEqual([{ item: 'Peçete', note: '', priority: 'normal' }]));

    fireEvent.press(screen.getByTestId('shortage.priority'));
    fireEvent.press(screen.getByTestId('shortage.priority.critical'));
    typeInto({ 'shortage.item': 'Limon', 'shortage.note': ' Bar için ' });
    fireEvent.press(screen.getByTestId('shortage.submit'));
    // The second body is read by index below, so the test first waits until two requests are
    // recorded.
    await waitFor(() => expect(server.requests(SHORTAGE)).toHaveLength(2));
    expect(server.requests(SHORTAGE)[1]).toEqual({ item: 'Limon', note: 'Bar için', priority: 'critical' });
    // The fields empty only after the reply is handled, which comes later than the request being
    // recorded, hence a second wait.
    await waitFor(() => expect(fieldValue('shortage.item')).toBe(''));
    // Only the texts are cleared: the urgency keeps its last choice for the next report.
    expect(screen.getByTestId('shortage.priority.value')).toHaveTextContent('Kritik - Derhal gerekli');
  });

  test.each<[string, ScriptedReply, string]>([
    ['a refusal in plain text', { status: 400, text: 'Bad Request' }, 'Hata oluştu'],
    // The report reads nothing back: it says only that it may have gone through.
    ['a 500 with a message', { status: 500, body: { success: false, message: 'Veritabanı hatası' } }, 'Veritabanı hatası (işlem yapılmış olabilir)'],
    ['a 502 page', { status: 502, text: '<html>Bad Gateway</html>' }, 'Gönderilirken hata oluştu (işlem yapılmış olabilir)'],
    ['no answer', 'drop', 'Gönderilirken hata oluştu (işlem yapılmış olabilir)'],
  ])('%s says so and keeps the form', async (_, reply, message) => {
    server.set(SHORTAGE, reply);
    open(ShortageScreen);
    typeInto({ 'shortage.item': 'Peçete' });
    fireEvent.press(screen.getByTestId('shortage.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    // A failed send runs no clearing, so the user can press send again without retyping.
    expect(fieldValue('shortage.item')).toBe('Peçete');
  });

  test('an item of blanks is refused', async () => {
    open(ShortageScreen);
    typeInto({ 'shortage.item': '   ' });
    fireEvent.press(screen.getByTestId('shortage.submit'));
    // Validation answers within the press itself, so the message is checked without waiting.
    expect(snack).toHaveBeenLastCalledWith('Eksik ürün/malzeme adını girin', { tone: 'error' });
    // Lets pending promise work run first. Without it the empty list below could pass merely
    // because a request had not started yet.
    await act(async () => {});
    expect(server.requests(SHORTAGE)).toEqual([]);
  });
});

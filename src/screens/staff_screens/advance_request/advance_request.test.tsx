// Advance requests against a scripted local server: what is sent, what is refused, what stays typed.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { fieldValue } from '../../../test_support/fields';
import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedReply, ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import * as Snacks from '../../../widgets/common/snack_host';
import { AdvanceRequestScreen } from './advance_request_screen';

/**
 * "METHOD path" is the key for both scripting a reply and reading back the bodies sent to that
 * route.
 */
const ADVANCES = 'GET /pos/api/advance-requests';
const ADVANCE = 'POST /pos/api/advance-request/create';

/**
 * Assigned by the callback below once a server has started, so it may be read only inside tests
 * and helpers, not while the module loads.
 */
let server: ScriptedServer;
let snack: jest.SpyInstance;

// These are the default replies; a test replaces one with server.set. The list answers 201 by
// default, which the screen has to accept just like 200.
scriptedServerPerTest((started) => (server = started), {
  [ADVANCES]: { status: 201, body: { data: [{ amount: 500, reason: 'Kira', status: 'approved', createdAt: '2026-03-05T10:00:00' }] } },
  [ADVANCE]: { status: 201, body: { success: true } },
});

beforeEach(() => {
  // The spy has no replacement implementation, so the real showSnack still runs while its calls
  // are recorded.
  snack = jest.spyOn(Snacks, 'showSnack');
});

/**
 * Rendering starts the first list load, so a test that needs another list reply must call
 * server.set before this.
 */
const open = (component: ComponentType) => renderSignedIn(server.url, component).view;


describe('advance requests', () => {
  // Follows one request from typing to the refreshed list: ' 250,5 ' is parsed to 250.5 and '
  // Fatura  ' is trimmed before sending. The text patterns have no spaces between the parts
  // because the card's texts are matched as one joined string.
  test('a 201 list is shown; a request goes out trimmed with a comma amount read as a number, then the form clears', async () => {
    open(AdvanceRequestScreen);
    expect(await screen.findByTestId('advance.request.0')).toHaveTextContent(/₺500,00Kira5\.3\.2026Onaylandı/);
    // Swapped after the first list is on screen, so the ₺250,50 card expected at the end can come
    // only from a load made after the send.
    server.set(ADVANCES, { status: 200, body: { advanceRequests: [{ amount: 250.5, reason: 'Fatura' }] } });
    fireEvent.changeText(screen.getByTestId('advance.amount'), ' 250,5 ');
    fireEvent.changeText(screen.getByTestId('advance.reason'), '  Fatura  ');
    fireEvent.press(screen.getByTestId('advance.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Avans talebiniz gönderildi', { tone: 'success' }));
    // Comparing the whole array also proves that one press sent one request.
    expect(server.requests(ADVANCE)).toEqual([{ amount: 250.5, reason: 'Fatura' }]);
    expect([fieldValue('advance.amount'), fieldValue('advance.reason')]).toEqual(['', '']);
    await waitFor(() => expect(screen.getByTestId('advance.request.0')).toHaveTextContent(/₺250,50Fatura/));
  });

  // The rows follow the order of the checks: blank fields first, then text that is no number, then
  // values not above 0. A reason of three spaces counts as blank, and '-20' parses well but is
  // refused for its sign.
  test.each([
    ['', 'Kira', 'Tutar ve açıklama zorunludur'],
    ['100', '   ', 'Tutar ve açıklama zorunludur'],
    ['yüz', 'Kira', 'Tutar bir sayı olmalı'],
    ['0', 'Kira', 'Tutar sıfırdan büyük olmalı'],
    ['-20', 'Kira', 'Tutar sıfırdan büyük olmalı'],
  ])('an amount %j with the reason %j is refused with %j and nothing is sent', async (amount, reason, message) => {
    open(AdvanceRequestScreen);
    await screen.findByTestId('advance.request.0');
    fireEvent.changeText(screen.getByTestId('advance.amount'), amount);
    fireEvent.changeText(screen.getByTestId('advance.reason'), reason);
    fireEvent.press(screen.getByTestId('advance.submit'));
    // Checked straight after the press with no waiting, so validation has to report within the
    // press itself.
    expect(snack).toHaveBeenLastCalledWith(message, { tone: 'error' });
    // Lets pending promises and state updates run before checking that no request was recorded.
    await act(async () => {});
    expect(server.requests(ADVANCE)).toEqual([]);
  });

  // An explicit refusal shows the server's own message. The other two replies leave the result
  // unknown, so their text adds that the request may have gone through. In all three the fields
  // keep their text, since clearing belongs to success alone.
  test.each<[string, ScriptedReply, string]>([
    ['"success" false', { status: 200, body: { success: false, message: 'Limit aşıldı' } }, 'Limit aşıldı'],
    ['an HTML page', { status: 200, text: '<html></html>' }, 'Bağlantı hatası, tekrar deneyin (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
    ['no answer', 'drop', 'Bağlantı hatası, tekrar deneyin (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
  ])('a request answered with %s says so and keeps what was typed', async (_, reply, message) => {
    server.set(ADVANCE, reply);
    open(AdvanceRequestScreen);
    await screen.findByTestId('advance.request.0');
    fireEvent.changeText(screen.getByTestId('advance.amount'), '100');
    fireEvent.changeText(screen.getByTestId('advance.reason'), 'Kira');
    fireEvent.press(screen.getByTestId('advance.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    expect([fieldValue('advance.amount'), fieldValue('advance.reason')]).toEqual(['100', 'Kira']);
  });

  // The 403 takes its own path: a snack about access, then the same failed state as other errors.
  // The form is drawn apart from the list's state, so the submit button has to remain.
  test('a 403 says the user may not see the list and leaves the form usable', async () => {
    server.set(ADVANCES, { status: 403, body: { success: false } });
    open(AdvanceRequestScreen);
    await screen.findByTestId('advance.loadFailed');
    expect(snack).toHaveBeenCalledWith('Bu bölüme erişim yetkiniz yok', { tone: 'error' });
    expect(screen.getByTestId('advance.count')).toHaveTextContent('–');
    expect(screen.getByTestId('advance.submit')).toBeTruthy();
  });

  // Both replies leave the list unread, but they end in different states: the 500 offers a retry,
  // while the 401 is expected under the session-ended testID and the retry steps are skipped for
  // it.
  test.each<[string, ScriptedReply, string, boolean]>([
    ['a 500', { status: 500, body: {} }, 'advance.loadFailed', true],
    ['a 401', { status: 401, body: { success: false } }, 'advance.loadFailed.sessionEnded', false],
  ])('a list never read (%s) has no count, not a count of 0', async (_, reply, state, retries) => {
    server.set(ADVANCES, reply);
    open(AdvanceRequestScreen);
    await screen.findByTestId(state);
    expect(screen.getByTestId('advance.count')).toHaveTextContent('–');
    // From here the server returns a real empty list, so after a retry the count may turn from '–'
    // to 0.
    server.set(ADVANCES, { status: 200, body: { data: [] } });
    if (retries) {
      fireEvent.press(screen.getByTestId('advance.loadFailed.retry'));
      await screen.findByTestId('advance.empty');
      expect(screen.getByTestId('advance.count')).toHaveTextContent('0');
    }
  });
});

// The staff referral, a send-only staff form, against a scripted local server.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { fieldValue, typeInto } from '../../../test_support/fields';
import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedReply, ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import * as Snacks from '../../../widgets/common/snack_host';
import { StaffReferralScreen } from './staff_referral_screen';

/**
 * The same "METHOD path" string scripts the reply and looks up the bodies that arrived, so both
 * sides must use this one constant.
 */
const REFERRAL = 'POST /pos/api/referral';

/**
 * Assigned anew by the callback below, so it has a value only while a test runs; code at describe
 * level must not read it.
 */
let server: ScriptedServer;
let snack: jest.SpyInstance;

scriptedServerPerTest((started) => (server = started), { [REFERRAL]: { status: 201, body: { success: true } } });

beforeEach(() => {
  // The spy has no mock implementation, so the real snack code still runs while its calls are
  // recorded.
  snack = jest.spyOn(Snacks, 'showSnack');
});

const open = (component: ComponentType) => renderSignedIn(server.url, component).view;


describe('staff referral', () => {
  test('sends all four texts trimmed, empty ones included, then clears the form', async () => {
    open(StaffReferralScreen);
    typeInto({ 'referral.name': ' Deniz Kaya ', 'referral.phone': '0532 000 00 00 ' });
    fireEvent.press(screen.getByTestId('referral.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Personel öneriniz iletildi', { tone: 'success' }));
    // Comparing the whole array also proves that exactly one request went out, and the two
    // untouched fields arrive as empty strings.
    expect(server.requests(REFERRAL)).toEqual([{ referredName: 'Deniz Kaya', referredPhone: '0532 000 00 00', referredPosition: '', note: '' }]);
    expect(fieldValue('referral.name')).toBe('');
  });

  // One case leaves the phone out; the other has a name made only of blanks, which trimming turns
  // into an empty one.
  test.each([
    [{ 'referral.name': 'Deniz' }],
    [{ 'referral.name': '   ', 'referral.phone': '0532' }],
  ])('%j is refused and nothing is sent', async (values) => {
    open(StaffReferralScreen);
    typeInto(values);
    fireEvent.press(screen.getByTestId('referral.submit'));
    // No wait is needed: `send` runs the check and shows its text before its first await.
    expect(snack).toHaveBeenLastCalledWith('İsim ve telefon zorunludur', { tone: 'error' });
    await act(async () => {});
    expect(server.requests(REFERRAL)).toEqual([]);
  });

  // Replies that can be read as a refusal give their message or the "failure" text. The 500 and
  // the dropped connection leave the outcome unknown, so the "error" text gets the suffix in
  // parentheses.
  test.each<[string, ScriptedReply, string]>([
    ['a refusal with a numeric message', { status: 422, body: { message: 42 } }, '42'],
    ['a refusal without a message', { status: 400, body: {} }, 'Hata oluştu'],
    ['a refusal in plain text', { status: 400, text: 'Bad Request' }, 'Hata oluştu'],
    // The referral reads nothing back: it says only that it may have gone through.
    ['a 500', { status: 500, body: {} }, 'Gönderilirken hata oluştu (işlem yapılmış olabilir)'],
    ['"success" false', { status: 200, body: { success: false } }, 'Hata oluştu'],
    ['no answer', 'drop', 'Gönderilirken hata oluştu (işlem yapılmış olabilir)'],
  ])('%s says so and keeps the form', async (_, reply, message) => {
    // Replaces the default 201 reply before the form is sent.
    server.set(REFERRAL, reply);
    open(StaffReferralScreen);
    typeInto({ 'referral.name': 'Deniz', 'referral.phone': '0532' });
    fireEvent.press(screen.getByTestId('referral.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    // The inputs survive because onSuccess, the only place that clears them, does not run after a
    // failure.
    expect([fieldValue('referral.name'), fieldValue('referral.phone')]).toEqual(['Deniz', '0532']);
  });
});

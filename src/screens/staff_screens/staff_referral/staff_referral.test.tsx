// The staff referral, a send-only staff form, against a scripted local server.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../../test_support/scripted_server';
import * as Snacks from '../../../widgets/common/snack_host';
import { StaffReferralScreen } from './staff_referral_screen';

const REFERRAL = 'POST /pos/api/referral';
const SHORTAGE = 'POST /pos/api/shortage';

let server: ScriptedServer;
let snack: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  snack = jest.spyOn(Snacks, 'showSnack');
  server = await startScriptedServer({ [REFERRAL]: { status: 201, body: { success: true } }, [SHORTAGE]: { status: 200, body: { success: true } } });
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

const type = (values: Record<string, string>) => {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(testID), text);
};
const value = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('staff referral', () => {
  test('sends all four texts trimmed, empty ones included, then clears the form', async () => {
    open(StaffReferralScreen);
    type({ 'referral.name': ' Deniz Kaya ', 'referral.phone': '0532 000 00 00 ' });
    fireEvent.press(screen.getByTestId('referral.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Personel öneriniz iletildi', { tone: 'success' }));
    expect(server.requests(REFERRAL)).toEqual([{ referredName: 'Deniz Kaya', referredPhone: '0532 000 00 00', referredPosition: '', note: '' }]);
    expect(value('referral.name')).toBe('');
  });

  test.each([
    [{ 'referral.name': 'Deniz' }],
    [{ 'referral.name': '   ', 'referral.phone': '0532' }],
  ])('%j is refused and nothing is sent', async (values) => {
    open(StaffReferralScreen);
    type(values);
    fireEvent.press(screen.getByTestId('referral.submit'));
    expect(snack).toHaveBeenLastCalledWith('İsim ve telefon zorunludur', { tone: 'error' });
    await act(async () => {});
    expect(server.requests(REFERRAL)).toEqual([]);
  });

  test.each<[string, ScriptedReply, string]>([
    ['a refusal with a numeric message', { status: 422, body: { message: 42 } }, '42'],
    ['a refusal without a message', { status: 400, body: {} }, 'Hata oluştu'],
    ['a 500', { status: 500, body: {} }, 'Gönderilirken hata oluştu (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
    ['"success" false', { status: 200, body: { success: false } }, 'Hata oluştu'],
    ['no answer', 'drop', 'Gönderilirken hata oluştu (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
  ])('%s says so and keeps the form', async (_, reply, message) => {
    server.set(REFERRAL, reply);
    open(StaffReferralScreen);
    type({ 'referral.name': 'Deniz', 'referral.phone': '0532' });
    fireEvent.press(screen.getByTestId('referral.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    expect([value('referral.name'), value('referral.phone')]).toEqual(['Deniz', '0532']);
  });
});

// The shortage report, a send-only staff form, against a scripted local server.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedServer, startScriptedServer } from '../../../test_support/scripted_server';
import * as Snacks from '../../../widgets/common/snack_host';
import { ShortageScreen } from './shortage_screen';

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

describe('shortage report', () => {
  test('sends "normal" untouched; a chosen urgency is sent and kept after a success that empties the texts', async () => {
    open(ShortageScreen);
    type({ 'shortage.item': ' Peçete ' });
    fireEvent.press(screen.getByTestId('shortage.submit'));
    await waitFor(() => expect(server.requests(SHORTAGE)).toEqual([{ item: 'Peçete', note: '', priority: 'normal' }]));

    fireEvent.press(screen.getByTestId('shortage.priority'));
    fireEvent.press(screen.getByTestId('shortage.priority.critical'));
    type({ 'shortage.item': 'Limon', 'shortage.note': ' Bar için ' });
    fireEvent.press(screen.getByTestId('shortage.submit'));
    await waitFor(() => expect(server.requests(SHORTAGE)).toHaveLength(2));
    expect(server.requests(SHORTAGE)[1]).toEqual({ item: 'Limon', note: 'Bar için', priority: 'critical' });
    await waitFor(() => expect(value('shortage.item')).toBe(''));
    expect(screen.getByTestId('shortage.priority.value')).toHaveTextContent('Kritik - Derhal gerekli');
  });

  test('an item of blanks is refused', async () => {
    open(ShortageScreen);
    type({ 'shortage.item': '   ' });
    fireEvent.press(screen.getByTestId('shortage.submit'));
    expect(snack).toHaveBeenLastCalledWith('Eksik ürün/malzeme adını girin', { tone: 'error' });
    await act(async () => {});
    expect(server.requests(SHORTAGE)).toEqual([]);
  });
});

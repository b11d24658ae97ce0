// The salary preview against a scripted local server: what it shows, and how a failure differs from "nothing".

import { screen } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedReply, ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import { SalaryPreviewScreen } from './salary_preview_screen';

const SALARY = 'GET /pos/api/my-salary-preview';

let server: ScriptedServer;

scriptedServerPerTest((started) => (server = started));

/**
 * The screen runs as a signed-in user against this test's own server, so the real fetch and
 * parsing are covered too.
 */
const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

/**
 * Reads the raw `children` prop, so it suits only elements whose content is a single string; the
 * cast does not check that.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('salary preview', () => {
  test('shows the record under "data" with Turkish amounts', async () => {
    server.set(SALARY, { status: 200, body: { success: true, data: { baseSalary: 20000, bonus: '150.5', workedDays: 21 } } });
    open(SalaryPreviewScreen);
    await screen.findByTestId('salary.headline');
    expect(text('salary.headline')).toBe('₺20000,00');
    expect(text('salary.details.Primler')).toBe('+₺150,50');
    // A row's id is its card's id plus its label, so rewording a label breaks this lookup.
    expect(text('salary.details.Çalışılan Gün')).toBe('21 gün');
  });

  // A refusal with status 200 counts as "not found", while a text under "data" is an unreadable
  // reply and ends in the same state as a 500.
  test.each<[string, ScriptedReply, string]>([
    ['"success" false', { status: 200, body: { success: false, message: 'Kayıt yok' } }, 'salary.notFound'],
    ['a 500', { status: 500, body: {} }, 'salary.loadFailed'],
    ['a "data" that is a text', { status: 200, body: { data: 'yok' } }, 'salary.loadFailed'],
  ])('a reply with %s has its own state, never ₺0,00', async (_, reply, testID) => {
    server.set(SALARY, reply);
    open(SalaryPreviewScreen);
    await screen.findByTestId(testID);
    // An empty record would head with ₺0,00, because the headline falls back to zero; these
    // replies must not get that far.
    expect(screen.queryByText(/₺0,00/)).toBeNull();
  });
});

// Assigned items against a scripted local server: what each card shows.

import { screen } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import { shownText } from '../../../test_support/shown_text';
import { AssetsScreen } from './assets_screen';

const ASSETS = 'GET /pos/api/my-assets';

let server: ScriptedServer;

scriptedServerPerTest((started) => (server = started));

const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

describe('assets', () => {
  // The first record has no condition and uses the second name of each field, the second differs
  // from "good" by its capital alone, and the third has no name.
  test('the condition reads "good" exactly; serial and date only when given', async () => {
    server.set(ASSETS, {
      status: 200,
      body: {
        data: [
          { assetName: 'Terminal', serial: 'HT-1', createdAt: '2025-03-05T10:00:00' },
          { name: 'Önlük', condition: 'Good' },
          { condition: 'worn' },
        ],
      },
    });
    open(AssetsScreen);
    await screen.findByTestId('assets.asset.0');
    // The date loses its leading zeros: 2025-03-05 reads 5.3.2025.
    expect(shownText('assets.asset.0')).toMatch(/TerminalS\/N: HT-1Zimmet: 5\.3\.2025İyi Durumda/);
    // Anchored at both ends, so an empty "S/N:" or "Zimmet:" line would fail the match.
    expect(shownText('assets.asset.1')).toMatch(/^ÖnlükHasarlı$/);
    // "Ürün" is the default name from `assetOf`.
    expect(shownText('assets.asset.2')).toMatch(/^ÜrünHasarlı$/);
  });
});

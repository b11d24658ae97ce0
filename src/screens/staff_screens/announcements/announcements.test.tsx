// Announcements against a scripted local server.

import { screen } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { localIsoDateTime } from '../../../lib/dates';
import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import { AnnouncementsScreen } from './announcements_screen';

const ANNOUNCEMENTS = 'GET /api/announcements/my-announcements';

/**
 * Assigned anew through the callback below, which is why `open` reads `server.url` when it is
 * called and not when the file loads.
 */
let server: ScriptedServer;

scriptedServerPerTest((started) => (server = started));

const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

describe('announcements', () => {
  test('keep the reply\'s order; a pinned one in third place stays third with its band; days are calendar days', async () => {
    const now = new Date();
    // Five past midnight today and five to midnight yesterday are ten minutes apart, so counting
    // elapsed hours would give both the same label.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 5);
    // On the first of a month the day becomes 0, which `Date` takes as the last day of the month
    // before.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 55);
    server.set(ANNOUNCEMENTS, {
      status: 200,
      body: {
        announcements: [
          { title: 'Menü', body: 'Yeni tatlılar', createdAt: localIsoDateTime(today) },
          { content: 'Toplantı', createdAt: localIsoDateTime(yesterday) },
          { title: 'Kurallar', pinned: true, createdAt: '2025-03-12T10:00:00' },
        ],
      },
    });
    open(AnnouncementsScreen);
    // The texts of a row are joined without a separator, so title, body and day run together here.
    expect(await screen.findByTestId('announcements.row.0')).toHaveTextContent('MenüYeni tatlılarBugün 00:05');
    expect(screen.getByTestId('announcements.row.1')).toHaveTextContent('DuyuruToplantıDün');
    expect(screen.getByTestId('announcements.row.2')).toHaveTextContent(/Sabitlenmiş DuyuruKurallar12\.3\.2025$/);
    // The queryBy form gives null for a missing element, where getBy would throw.
    expect(screen.queryByTestId('announcements.row.0.pinned')).toBeNull();
  });

  test('an empty list says "Duyuru yok"', async () => {
    // The reply has no list under any key the screen names, and that still has to read as empty,
    // not as a failure.
    server.set(ANNOUNCEMENTS, { status: 200, body: { success: true } });
    open(AnnouncementsScreen);
    expect(await screen.findByText('Duyuru yok')).toBeTruthy();
  });
});

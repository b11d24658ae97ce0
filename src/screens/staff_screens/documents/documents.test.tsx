// Documents against a scripted local server, with the device's link launcher stood in for: which
// link each button opens, and what a link that cannot be opened says.

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { ApiConfig } from '../../../config/api_config';
import { JsonMap } from '../../../lib/json';
import { ScriptedServer } from '../../../test_support/scripted_server';
import { shownText } from '../../../test_support/shown_text';
import * as Snacks from '../../../widgets/common/snack_host';
import { canOpen, linkScreenPerTest, openAsPage, opened } from '../staff/link_test_kit';
import { DocumentsScreen } from './documents_screen';

jest.mock('../../../platform/open_link', () => ({ canOpenLink: jest.fn(), openLink: jest.fn() }));

const DOCUMENTS = 'GET /pos/documents';
/**
 * Relative links are expected on the app's configured address, not on the scripted server that
 * delivers the list.
 */
const ORIGIN = ApiConfig.baseUrl;

let server: ScriptedServer;
let snack: jest.SpyInstance;

linkScreenPerTest((started) => (server = started));

beforeEach(() => {
  snack = jest.spyOn(Snacks, 'showSnack');
});

const open = (component: ComponentType) => openAsPage(server, component);

describe('documents', () => {
  // Each row gives a record and the link it must open. The second also shows that `fileUrl` wins
  // over `url`. In the third, the two leading slashes would make the text name another host; they
  // must end up as a single slash, so the link stays on the app's own origin.
  test.each<[string, JsonMap, string]>([
    ['a path under "filePath"', { filePath: '/uploads/a.pdf' }, `${ORIGIN}/uploads/a.pdf`],
    ['an absolute "fileUrl"', { fileUrl: 'https://cdn.mesavia.test/b.pdf', url: '/x' }, 'https://cdn.mesavia.test/b.pdf'],
    ['a path that looks like another host', { url: '//evil.test/c.pdf' }, `${ORIGIN}/evil.test/c.pdf`],
  ])('%s opens the right link', async (_, record, link) => {
    server.set(DOCUMENTS, { status: 200, body: { documents: [record] } });
    open(DocumentsScreen);
    fireEvent.press(await screen.findByLabelText('İndir / Görüntüle'));
    // Opening is asynchronous, so the call is waited for first; only then does the absence of a
    // snack bar mean anything.
    await waitFor(() => expect(opened).toHaveBeenCalledWith(link));
    expect(snack).not.toHaveBeenCalled();
  });

  // The tone tells the two cases apart: amber when there is no link to open, where blanks count as
  // none, and error when there is a link that cannot be opened.
  test.each<[string, JsonMap, string, string]>([
    ['no link at all', {}, 'Belge bağlantısı bulunamadı', 'amber'],
    ['a link of blanks', { fileUrl: '   ' }, 'Belge bağlantısı bulunamadı', 'amber'],
    ['a link that is not http(s)', { fileUrl: 'javascript:alert(1)' }, 'Belge açılamadı', 'error'],
    ['a link the device cannot open', { fileUrl: '/uploads/d.pdf' }, 'Belge açılamadı', 'error'],
  ])('%s opens nothing and says so', async (_, record, message, tone) => {
    canOpen.mockResolvedValue(false);
    // The list comes under `data` here and under `documents` in the other tests; the screen has to
    // read both.
    server.set(DOCUMENTS, { status: 200, body: { data: [record] } });
    open(DocumentsScreen);
    fireEvent.press(await screen.findByLabelText('İndir / Görüntüle'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone }));
    expect(opened).not.toHaveBeenCalled();
  });

  test('a long press on the document button shows its name and opens nothing', async () => {
    server.set(DOCUMENTS, { status: 200, body: { documents: [{ fileUrl: '/uploads/a.pdf' }] } });
    open(DocumentsScreen);
    // Fires the long press alone, without the press that would open the link, so the tooltip is
    // all that may result.
    fireEvent(await screen.findByTestId('documents.document.0.open'), 'longPress');
    expect(screen.getByTestId('documents.document.0.open.tooltip')).toHaveTextContent('İndir / Görüntüle');
    expect(opened).not.toHaveBeenCalled();
  });

  test('the kind follows the type in any case; name and date fall back', async () => {
    // The first record uses the fallback fields and an upper-case type, the second gives its type
    // under `documentType`, and the empty third has to get every default.
    server.set(DOCUMENTS, {
      status: 200,
      body: { documents: [{ title: 'Rapor', type: 'PDF', uploadDate: '2025-03-05T10:00:00' }, { documentType: 'photo' }, {}] },
    });
    open(DocumentsScreen);
    await screen.findByTestId('documents.document.0.kind.file-pdf-box');
    // Name and date are read as one run of text. The date is day, month and year without leading
    // zeros, and the time of day is dropped.
    expect(shownText('documents.document.0')).toBe('Rapor5.3.2025');
    expect(screen.getByTestId('documents.document.1.kind.image')).toBeTruthy();
    expect(screen.getByTestId('documents.document.2.kind.file-outline')).toBeTruthy();
    // Without a date nothing follows the name, not even a placeholder.
    expect(shownText('documents.document.2')).toBe('Belge');
  });
});

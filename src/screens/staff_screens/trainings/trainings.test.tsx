// Trainings against a scripted local server, with the device's link launcher stood in for: how a
// record reads, which link each button opens, and what a link that cannot be opened says.

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { ApiConfig } from '../../../config/api_config';
import { JsonMap } from '../../../lib/json';
import { ScriptedServer } from '../../../test_support/scripted_server';
import { shownText } from '../../../test_support/shown_text';
import * as Snacks from '../../../widgets/common/snack_host';
import { linkScreenPerTest, openAsPage, opened } from '../staff/link_test_kit';
import { decodeHtml, trainingOf } from './training_records';
import { TrainingScreen } from './training_screen';

// babel-jest lifts this call above the imports, so the modules under test load these mock
// functions in place of the platform's own. A bare jest.fn() returns undefined until it is given a
// behaviour.
jest.mock('../../../platform/open_link', () => ({ canOpenLink: jest.fn(), openLink: jest.fn() }));
const TRAININGS = 'GET /pos/api/trainings';
/**
 * Links that start with "/" are expected behind this origin: "/uploads/v.mp4" opens as ORIGIN plus
 * that path, while a full https link stays as it is.
 */
const ORIGIN = ApiConfig.baseUrl;

let server: ScriptedServer;
let snack: jest.SpyInstance;

// The server is handed over through the callback, so the variable must be read when a test runs;
// "open" below does so by looking it up at each call.
linkScreenPerTest((started) => (server = started));

// The spy gets no replacement, so a call is recorded and still reaches the function behind it.
beforeEach(() => {
  snack = jest.spyOn(Snacks, 'showSnack');
});

const open = (component: ComponentType) => openAsPage(server, component);

describe('training records', () => {
  // "&amp;lt;" pins the order of decoding: "&lt;" is replaced before "&amp;", so one level is
  // taken off and "&lt;" remains. Were "&amp;" first, the result would be "<". "&copy;" is not
  // among the decoded entities and stays, and a "<" before a digit or a blank does not begin a
  // tag.
  test.each([
    ['&lt;b&gt;Hijyen&lt;/b&gt;', 'Hijyen'],
    ['a &lt; b', 'a < b'],
    ['&amp;lt;', '&lt;'],
    ['a&nbsp;b', 'a b'],
    ['<p>Satır</p>\n<i>iki</i> &copy;', 'Satır\niki &copy;'],
    ['Soğuk zincir: <5°C, sıcak servis: >60°C', 'Soğuk zincir: <5°C, sıcak servis: >60°C'],
    ['2 &lt; 3 ve 5 &gt; 4', '2 < 3 ve 5 > 4'],
    ['<br/>a<!-- not -->b</P>', 'ab'],
  ])('decodeHtml(%j) is %j', (html, text) => {
    expect(decodeHtml(html)).toBe(text);
  });

  // "constructor" is a name that any plain object inherits; the icon lookup is a Map, which does
  // not find it and so falls back to "school". The quiz flag must be the boolean true, and the id
  // "t/1" has its slash encoded so that it stays one path segment.
  test.each<[string, JsonMap, Partial<ReturnType<typeof trainingOf>>]>([
    ['"videoUrl" when "videoPath" is empty', { videoPath: '', videoUrl: '/v.mp4' }, { videoLink: '/v.mp4' }],
    ['"videoPath" over "videoUrl"', { videoPath: '/a.mp4', videoUrl: '/b.mp4' }, { videoLink: '/a.mp4' }],
    ['links of blanks as none', { videoPath: '   ', videoUrl: ' /v.mp4 ', pdfPath: '  ' }, { videoLink: '/v.mp4', pdfLink: '' }],
    ['"progress" over "status"', { progress: 'completed', status: 'in_progress' }, { statusText: 'Tamamlandı' }],
    ['"status" alone', { status: 'in_progress' }, { statusText: 'Devam Ediyor' }],
    ['nothing', {}, { statusText: 'Başlanmadı', icon: 'play-circle-outline', quizLink: undefined, percent: 0 }],
    ['a quiz flag given as text', { _id: 't1', hasQuiz: 'true' }, { quizLink: undefined }],
    ['a quiz', { _id: 't/1', hasQuiz: true }, { quizLink: `${ORIGIN}/pos/egitimler/t%2F1/quiz` }],
    ['an unknown content type', { contentType: 'constructor', completionPercent: 40 }, { icon: 'school', percent: 40 }],
  ])('%s', (_, record, expected) => {
    // toMatchObject compares just the fields a case names, so a new field in TrainingLook leaves
    // these cases alone.
    expect(trainingOf(record)).toMatchObject(expected);
  });
});

describe('trainings', () => {
  // It carries a percentage but neither "progress" nor "status", so the row reads "Başlanmadı" and
  // still draws a bar at 40. One link is relative and one absolute, and one text has real tags
  // where the other has encoded ones.
  const training = {
    _id: 'tr1',
    title: 'Gıda Hijyeni',
    description: '<p>Temel &amp; zorunlu</p>',
    progressPercent: 40,
    contentType: 'pdf',
    contentText: '&lt;b&gt;Eller&lt;/b&gt; yıkanır',
    videoUrl: '/uploads/v.mp4',
    pdfPath: 'https://cdn.mesavia.test/h.pdf',
    hasQuiz: true,
  };

  test('the row shows the description as plain text and the bar; the sheet opens each link; closing reloads', async () => {
    server.set(TRAININGS, { status: 200, body: { trainings: [training, { _id: 'tr2', progressPercent: 100 }] } });
    open(TrainingScreen);
    await screen.findByTestId('training.item.0.bar');
    // Title, description and status are joined without a separator, in the order in which they are
    // drawn.
    expect(shownText('training.item.0')).toBe('Gıda HijyeniTemel & zorunluBaşlanmadı');
    expect(screen.queryByTestId('training.item.1.bar')).toBeNull();

    fireEvent.press(screen.getByTestId('training.item.0'));
    expect(shownText('training.detail.content')).toBe('Eller yıkanır');
    // This record's type is "pdf" and the button has the general label. The next test's record has
    // no type, reads as "video" and expects "Videoyu Aç".
    expect(shownText('training.detail.video')).toBe('İçeriği Aç');
    for (const [button, link] of [
      ['video', `${ORIGIN}/uploads/v.mp4`],
      ['pdf', 'https://cdn.mesavia.test/h.pdf'],
      ['quiz', `${ORIGIN}/pos/egitimler/tr1/quiz`],
    ]) {
      // The mock gathers the calls of all three presses, so the last call is the one compared, and
      // waitFor gives the opening time to reach it.
      fireEvent.press(screen.getByTestId(`training.detail.${button}`));
      await waitFor(() => expect(opened).toHaveBeenLastCalledWith(link));
    }
    expect(screen.queryByTestId('training.detail.nothing')).toBeNull();

    fireEvent.press(screen.getByTestId('training.detail.close'));
    // The first request came from opening the screen, the second from closing the sheet.
    await waitFor(() => expect(server.requests(TRAININGS)).toHaveLength(2));
    expect(screen.queryByTestId('training.detail')).toBeNull();
    expect(screen.queryByTestId('training.list.loading')).toBeNull();
  });

  // The records come under "data" here, the second key the screen accepts. The second training is
  // pressed only after the reload has been requested.
  test('a training with only a description says its content is not there yet; a video is "Videoyu Aç"', async () => {
    server.set(TRAININGS, { status: 200, body: { data: [{ _id: 'a', description: 'Yalnız açıklama' }, { _id: 'b', videoPath: '/v.mp4' }] } });
    open(TrainingScreen);
    fireEvent.press(await screen.findByTestId('training.item.0'));
    expect(shownText('training.detail.description')).toBe('Yalnız açıklama');
    expect(screen.getByTestId('training.detail.nothing')).toBeTruthy();
    fireEvent.press(screen.getByTestId('training.detail.close'));
    await waitFor(() => expect(server.requests(TRAININGS)).toHaveLength(2));
    fireEvent.press(await screen.findByTestId('training.item.1'));
    expect(shownText('training.detail.video')).toBe('Videoyu Aç');
  });

  // The arrange step is a function so that it runs inside its test, after the hooks that set the
  // mocks up, and not while the table is built.
  test.each<[string, () => void, JsonMap]>([
    ['a link that is not http(s)', () => undefined, { _id: 'a', videoPath: 'intent://x' }],
    ['a launcher that fails', () => opened.mockRejectedValue(new Error('no app')), { _id: 'a', videoPath: '/v.mp4' }],
  ])('%s gives the amber hint', async (_, arrange, record) => {
    arrange();
    server.set(TRAININGS, { status: 200, body: { trainings: [record] } });
    open(TrainingScreen);
    fireEvent.press(await screen.findByTestId('training.item.0'));
    fireEvent.press(screen.getByTestId('training.detail.video'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Bu içerik açılamadı. Tarayıcıyı deneyin.', { tone: 'amber' }));
  });

  // The press ends at the early return for an empty id, so the absence of the sheet can be checked
  // at once.
  test('a training without an id opens no sheet', async () => {
    server.set(TRAININGS, { status: 200, body: { trainings: [{ title: 'Kimliksiz' }] } });
    open(TrainingScreen);
    fireEvent.press(await screen.findByTestId('training.item.0'));
    expect(screen.queryByTestId('training.detail')).toBeNull();
  });
});

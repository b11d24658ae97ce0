// Surveys against a scripted local server: the list, the page pushed for one survey, the checks of
// the required questions, what is sent and in which order, and what a failed send keeps.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { JsonMap } from '../../../lib/json';
import { resetPushGuardForTests } from '../../../navigation/push_guard';
import { renderRoutes } from '../../../test_support/render_app';
import { ScriptedReply, ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import { createShell, testUser } from '../../../test_support/shell';
import { shownText } from '../../../test_support/shown_text';
import * as Snacks from '../../../widgets/common/snack_host';
import { questionOf, ratingMaxOf, surveyOf } from './survey_records';
import { SurveyDetailScreen } from './survey_detail_screen';
import { SurveysScreen } from './surveys_screen';

/**
 * Method and path together name a route; the same string scripts a reply, holds a request and
 * looks up what was sent.
 */
const LIST = 'GET /pos/surveys';
const DETAIL = 'GET /pos/surveys/s1';
const SUBMIT = 'POST /pos/surveys/s1/submit';

let server: ScriptedServer;
let snack: jest.SpyInstance;

// Default replies for every test: one open survey, and a submission that succeeds. The detail
// route has none here, so a test that opens a survey has to set it first.
scriptedServerPerTest((started) => (server = started), {
  [LIST]: { status: 200, body: { surveys: [{ _id: 's1', title: 'Memnuniyet', questionCount: 4 }] } },
  [SUBMIT]: { status: 201, body: { success: true } },
});

// The spy records the calls and still runs the real showSnack. Surveys are opened through the push
// guard, so it is reset to keep one test's push from affecting the next.
beforeEach(() => {
  snack = jest.spyOn(Snacks, 'showSnack');
  resetPushGuardForTests();
});

/**
 * Must run inside a test, once `server` is assigned, because the shell takes its URL. Both routes
 * are registered, so a tap on a card really pushes the detail page and closing it returns to the
 * list.
 */
function openList() {
  const shell = createShell(server.url, testUser('pos_waiter'));
  renderRoutes({
    routes: { Surveys: SurveysScreen, SurveyDetail: SurveyDetailScreen as ComponentType },
    initial: 'Surveys',
    wrap: shell.wrap,
  });
}

/**
 * The detail reply is scripted before the tap, since opening the page requests it. Waiting for the
 * list at the end means the questions are on screen when the caller goes on.
 */
async function openSurvey(questions: JsonMap[]) {
  server.set(DETAIL, { status: 200, body: { success: true, survey: { questions } } });
  openList();
  fireEvent.press(await screen.findByTestId('surveys.survey.0.fill'));
  await screen.findByTestId('survey.detail.list');
}

describe('survey records', () => {
  // A given "questionCount" is used first, then the length of "questions", then 0. The six numbers
  // are no real questions; only the array's length matters.
  test.each<[JsonMap, string]>([
    [{ questionCount: 4 }, '4 soru'],
    [{ questions: [1, 2, 3, 4, 5, 6] }, '6 soru'],
    [{}, '0 soru'],
  ])('%j counts %s', (record, count) => {
    expect(surveyOf(record).countText).toBe(count);
  });

  // 7.9 is cut to 7, not rounded to 8. The string '8' is not a number, so it gives the default 5,
  // while 0 and -3 are raised to 1 and 1e9 is lowered to 10.
  test.each<[unknown, number]>([
    [10, 10],
    [7.9, 7],
    [undefined, 5],
    ['8', 5],
    [0, 1],
    [-3, 1],
    [1e9, 10],
  ])('a rating maximum of %p gives %p star(s)', (max, stars) => {
    expect(ratingMaxOf(max as JsonMap[string])).toBe(stars);
  });

  // Index 2 gives the key '2' but the label 'Soru 3', as labels count from 1. 'scale' is read as a
  // rating, and with no "max" it gets 5 stars.
  test('a question without an id is keyed by its index; its label falls back to "question", then its number', () => {
    expect(questionOf({ question: 'Nasıl?' }, 2)).toMatchObject({ key: '2', label: 'Nasıl?', input: 'text', required: false });
    expect(questionOf({ isRequired: true, type: 'scale' }, 2)).toMatchObject({ label: 'Soru 3', input: 'rating', required: true, max: 5 });
  });
});

describe('surveys list', () => {
  test('a completed survey has a tick and no button; one without an id opens nothing', async () => {
    // "surveys" is null, so the list has to come from "data", the second key the screen names. The
    // second record has no "_id", which surveyOf turns into an empty id.
    server.set(LIST, {
      status: 200,
      body: { surveys: null, data: [{ title: 'Eski', isCompleted: true, _id: 'x' }, { title: 'Kimliksiz' }] },
    });
    openList();
    await screen.findByTestId('surveys.survey.0.done');
    expect(screen.queryByTestId('surveys.survey.0.fill')).toBeNull();
    fireEvent.press(screen.getByTestId('surveys.survey.1.fill'));
    expect(screen.queryByTestId('survey.detail')).toBeNull();
    // An empty id would leave a path ending in a slash; no request there shows that the tap
    // stopped before any load.
    expect(server.requests('GET /pos/surveys/')).toEqual([]);
  });

  // A 404 and a reply without questions both count as an empty survey, while a 500 is a failed
  // load with its own view. Neither view may offer to send.
  test.each<[string, ScriptedReply, string]>([
    ['a 404', { status: 404, body: { success: false } }, 'survey.detail.empty'],
    ['a reply without questions', { status: 200, body: { success: true } }, 'survey.detail.empty'],
    ['a 500', { status: 500, body: {} }, 'survey.detail.loadFailed'],
  ])('a survey answered with %s shows no send button', async (_, reply, testID) => {
    server.set(DETAIL, reply);
    openList();
    fireEvent.press(await screen.findByTestId('surveys.survey.0.fill'));
    await screen.findByTestId(testID);
    expect(screen.queryByTestId('survey.submit')).toBeNull();
  });
});

describe('answering a survey', () => {
  // One question for each of four inputs. The last has no "_id", so its answer is kept under its
  // index, '3', and its 'multiple_choice' is read as radio. The first two are required.
  const questions: JsonMap[] = [
    { _id: 'q-note', text: 'Notunuz', type: 'textarea', required: true },
    { _id: 'q-stars', text: 'Puanınız', type: 'rating', max: 7, required: true },
    { _id: 'q-needs', text: 'İhtiyaçlar', type: 'checkbox', options: ['Eğitim', 'Ekipman'] },
    { question: 'Vardiya', type: 'multiple_choice', options: ['Sabah', 'Akşam'] },
  ];

  // The questions are answered in the order 3, 1, 0, 2, and then 3 again. The second answer to
  // question 3 replaces 'Akşam' with 'Sabah' but keeps its first place, because setting an
  // existing key in a Map does not move it.
  test('answers go out in the order first given; the page closes and the list reloads', async () => {
    await openSurvey(questions);
    expect(shownText('survey.question.0.label')).toBe('Notunuz *');
    expect(shownText('survey.question.3.label')).toBe('Vardiya');
    // Seven labels prove that the question's own "max" is used and not the default of 5.
    expect(screen.getAllByLabelText(/yıldız$/)).toHaveLength(7);

    fireEvent.press(screen.getByTestId('survey.question.3.option.1'));
    fireEvent.press(screen.getByTestId('survey.question.1.rating.star.3'));
    expect(screen.getByTestId('survey.question.1.rating.star.3')).toBeSelected();
    expect(screen.getByTestId('survey.question.1.rating.star.4')).not.toBeSelected();
    fireEvent.changeText(screen.getByTestId('survey.question.0.input'), 'Dinlenme odası');
    // Ticked from the bottom up, so the body must hold 'Ekipman' before 'Eğitim', the reverse of
    // the order on screen.
    fireEvent.press(screen.getByTestId('survey.question.2.option.1'));
    fireEvent.press(screen.getByTestId('survey.question.2.option.0'));
    fireEvent.press(screen.getByTestId('survey.question.3.option.0'));

    // Set before the send, because the list is read again as soon as the page closes; only that
    // second read can show the survey as completed.
    server.set(LIST, { status: 200, body: { surveys: [{ _id: 's1', title: 'Memnuniyet', isCompleted: true }] } });
    fireEvent.press(screen.getByTestId('survey.submit'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Anket gönderildi, teşekkürler!', { tone: 'success' }));
    expect(server.requests(SUBMIT)).toEqual([
      {
        answers: [
          { questionId: '3', answer: 'Sabah' },
          { questionId: 'q-stars', answer: 3 },
          { questionId: 'q-note', answer: 'Dinlenme odası' },
          { questionId: 'q-needs', answer: ['Ekipman', 'Eğitim'] },
        ],
      },
    ]);
    await screen.findByTestId('surveys.survey.0.done');
    expect(screen.queryByTestId('survey.detail')).toBeNull();
    // One request from opening the list and one from coming back to it.
    expect(server.requests(LIST)).toHaveLength(2);
  });

  // The steps are functions so that they look up the inputs only after the survey is open. The
  // message names the first missing question in page order: with 'Tamam' typed, the note passes
  // and the stars are next.
  test.each<[string, (() => void)[], string]>([
    ['nothing answered', [], '"Notunuz" cevaplanmalıdır'],
    ['a text that is only blanks', [() => fireEvent.changeText(screen.getByTestId('survey.question.0.input'), '   ')], '"Notunuz" cevaplanmalıdır'],
    ['no star', [() => fireEvent.changeText(screen.getByTestId('survey.question.0.input'), 'Tamam')], '"Puanınız" cevaplanmalıdır'],
  ])('with %s the send names the missing question and sends nothing', async (_, steps, message) => {
    await openSurvey(questions);
    steps.forEach((step) => step());
    fireEvent.press(screen.getByTestId('survey.submit'));
    // Checked without waiting: the required check has to answer within the press itself, before
    // anything is sent.
    expect(snack).toHaveBeenCalledWith(message, { tone: 'error' });
    expect(server.requests(SUBMIT)).toEqual([]);
  });

  // Two taps on the same option leave an empty list, not a missing answer, and isAnswered must
  // refuse that too. The message uses the plain label, without the " *" that the card adds.
  test('a required tick list whose ticks were all taken back is unanswered; the message names the shown label', async () => {
    await openSurvey([{ question: 'Ekipman', type: 'checkbox', options: ['Önlük'], required: true }]);
    fireEvent.press(screen.getByTestId('survey.question.0.option.0'));
    fireEvent.press(screen.getByTestId('survey.question.0.option.0'));
    fireEvent.press(screen.getByTestId('survey.submit'));
    expect(snack).toHaveBeenCalledWith('"Ekipman" cevaplanmalıdır', { tone: 'error' });
    expect(server.requests(SUBMIT)).toEqual([]);
  });

  // An untouched question is left out of the body altogether; it is not sent with an empty text.
  // The last wait sees the page close before the test ends.
  test('no questions answered and none required sends an empty list', async () => {
    await openSurvey([{ _id: 'q', text: 'İsteğe bağlı' }]);
    fireEvent.press(screen.getByTestId('survey.submit'));
    await waitFor(() => expect(server.requests(SUBMIT)).toEqual([{ answers: [] }]));
    await screen.findByTestId('surveys.list');
  });

  // The back end's own message is shown when there is one, and a 201 still fails when "success" is
  // false. With no answer at all the submission may have arrived, so the text says so.
  test.each<[string, ScriptedReply, string]>([
    ['a refusal with a message', { status: 400, body: { success: false, message: '"Notunuz" cevaplanmalıdır!' } }, '"Notunuz" cevaplanmalıdır!'],
    ['a 201 whose "success" is false', { status: 201, body: { success: false } }, 'Gönderme başarısız'],
    ['no answer', 'drop', 'Bağlantı hatası, tekrar deneyin (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
  ])('after %s the page stays with every answer, and the button works again', async (_, reply, message) => {
    await openSurvey(questions.slice(0, 2));
    fireEvent.changeText(screen.getByTestId('survey.question.0.input'), 'Dinlenme odası');
    fireEvent.press(screen.getByTestId('survey.question.1.rating.star.5'));
    // Holding the reply keeps the request open, so the disabled button and its spinner can be
    // checked before the outcome is known.
    const held = server.hold(SUBMIT);
    fireEvent.press(screen.getByTestId('survey.submit'));
    await held.arrived;
    await waitFor(() => expect(screen.getByTestId('survey.submit')).toBeDisabled());
    // The spinner takes the place of the label, so the button shows no text while sending.
    expect(shownText('survey.submit')).toBe('');
    expect(screen.getByTestId('survey.submit.spinner')).toBeTruthy();
    held.answer(reply);
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    await waitFor(() => expect(screen.getByTestId('survey.submit')).toBeEnabled());
    expect(screen.getByTestId('survey.question.0.input').props.value).toBe('Dinlenme odası');
    expect(screen.getByTestId('survey.question.1.rating.star.5')).toBeSelected();
    // Still the first load alone: the page did not close, so the list never regained focus.
    expect(server.requests(LIST)).toHaveLength(1);
  });
});

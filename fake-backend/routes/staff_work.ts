// The staff member's own goals, assigned items, tasks, documents, trainings and surveys.
import type { RouteModule } from '../context';
import { bodyMap, fail, sendJson } from '../http';
import type { SurveyQuestionSeed, SurveySeed } from '../seed_staff_work';
import { signedIn } from '../sessions';

/** The records of one user, without the owner field the app does not read. */
function ownedBy<T extends { userId: string }>(records: readonly T[], userId: string): Omit<T, 'userId'>[] {
  // The rest pattern builds a new object for each record, so the stored ones keep their userId.
  // The copy is shallow: nested objects and arrays are still the stored ones.
  return records.filter((record) => record.userId === userId).map(({ userId: _userId, ...shown }) => shown);
}

/** Why `answer` cannot answer `question`, or undefined when it can. */
function answerProblem(question: SurveyQuestionSeed, answer: unknown): string | undefined {
  // Built before the switch because every branch that refuses an answer returns this same text.
  const wrong = `"${question.text}" için geçersiz cevap`;
  switch (question.type) {
    case 'text':
    case 'textarea':
      // A blank text passes here. Whether blank is enough depends on the question being required,
      // which readSubmission decides through answers().
      return typeof answer === 'string' ? undefined : wrong;
    case 'radio':
      // A question without options counts as offering none, so any choice is refused.
      return typeof answer === 'string' && (question.options ?? []).includes(answer) ? undefined : wrong;
    case 'checkbox':
      // An empty list passes, since every() is true for it, so an optional checkbox question may
      // be sent with nothing ticked. For a required one, answers() turns the empty list down
      // later.
      return Array.isArray(answer) && answer.every((option) => typeof option === 'string' && (question.options ?? []).includes(option))
        ? undefined
        : wrong;
    case 'rating':
      // Accepts whole numbers from 1 up to the question's maximum, or 5 when it sets none. With
      // the default, 5 passes while 0, 6, 4.5 and the text "4" are refused.
      return Number.isInteger(answer) && Number(answer) >= 1 && Number(answer) <= (question.max ?? 5) ? undefined : wrong;
  }
}

/** Whether a stored answer answers a required question: a text that is not blank, a tick, a star. */
function answers(answer: unknown): boolean {
  if (typeof answer === 'string') return answer.trim() !== '';
  if (Array.isArray(answer)) return answer.length > 0;
  // A question that was not answered arrives as undefined and ends here as false.
  return typeof answer === 'number';
}

/** The answers of a submission by question id, or the message refusing it. */
function readSubmission(survey: SurveySeed, body: Record<string, unknown>): Map<string, unknown> | string {
  if (!Array.isArray(body.answers)) return '"answers" bir liste olmalı';
  // A Map keeps insertion order, so the response is later stored in the order the answers were
  // sent, not in the order of the questions.
  const given = new Map<string, unknown>();
  for (const entry of body.answers as unknown[]) {
    // An entry that is not an object is read as an empty one, so it is refused below as an unknown
    // question instead of throwing on null.
    const { questionId, answer } = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const question = survey.questions.find((candidate) => candidate._id === questionId);
    if (!question) return `Bilinmeyen soru: ${String(questionId)}`;
    // Checked before the answer itself, so a repeated question is reported as such even if its
    // second answer is also invalid.
    if (given.has(question._id)) return `"${question.text}" birden fazla cevaplanmış`;
    const problem = answerProblem(question, answer);
    if (problem) return problem;
    given.set(question._id, answer);
  }
  // Can run only after the loop, when all the answers are known. It reports the first gap in the
  // survey's own order: with a valid rating and a note of three spaces, the loop accepts both and
  // the note is then named here.
  const missing = survey.questions.find((question) => question.required && !answers(given.get(question._id)));
  return missing ? `"${missing.text}" cevaplanmalıdır` : given;
}

export const staffWorkRoutes: RouteModule = (router, ctx) => {
  const work = () => ctx.store.data.staffWork;

  router.get('/pos/api/my-goals', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, goals: ownedBy(work().goals, user.id) });
  }));

  router.get('/pos/api/my-assets', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, assets: ownedBy(work().assets, user.id) });
  }));

  router.get('/api/user-tasks/my-tasks', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, tasks: ownedBy(work().tasks, user.id) });
  }));

  router.post('/api/task/:taskId/complete', signedIn(ctx, (req, res, user) => {
    // Id and owner must both match, so another user's task is answered like one that does not
    // exist.
    const task = work().tasks.find((entry) => entry._id === req.params.taskId && entry.userId === user.id);
    if (!task) return fail(res, 404, 'Görev bulunamadı');
    if (task.status === 'completed') return fail(res, 400, 'Bu görev zaten tamamlanmış');
    // Changes the stored record in place, which is how the next task list shows it as completed
    // and how the check above stops a second completion.
    task.status = 'completed';
    task.completedAt = new Date().toISOString();
    sendJson(res, 200, { success: true, message: 'Görev tamamlandı' });
  }));

  router.get('/pos/documents', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, documents: ownedBy(work().documents, user.id) });
  }));

  router.get('/pos/api/trainings', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, trainings: ownedBy(work().trainings, user.id) });
  }));

  // Used by both the detail and the submission, so a survey of another business is not found by
  // either.
  const surveyOf = (surveyId: string, businessId: string) =>
    work().surveys.find((survey) => survey._id === surveyId && survey.businessId === businessId);

  router.get('/pos/surveys', signedIn(ctx, (_req, res, user) => {
    // Whether a survey is completed is worked out from its responses for the asking user, so there
    // is no separate flag to keep in step.
    const surveys = work()
      .surveys.filter((survey) => survey.businessId === user.businessId)
      .map((survey) => ({
        _id: survey._id,
        title: survey.title,
        description: survey.description,
        questionCount: survey.questions.length,
        isCompleted: survey.responses.some((response) => response.userId === user.id),
      }));
    sendJson(res, 200, { success: true, surveys });
  }));

  router.get('/pos/surveys/:surveyId', signedIn(ctx, (req, res, user) => {
    const survey = surveyOf(String(req.params.surveyId), user.businessId);
    if (!survey) return fail(res, 404, 'Anket bulunamadı');
    // The fields are picked by hand because the survey record also holds the responses of other
    // staff.
    sendJson(res, 200, { success: true, survey: { _id: survey._id, title: survey.title, questions: survey.questions } });
  }));

  router.post('/pos/surveys/:surveyId/submit', signedIn(ctx, (req, res, user) => {
    const survey = surveyOf(String(req.params.surveyId), user.businessId);
    if (!survey) return fail(res, 404, 'Anket bulunamadı');
    // Comes before the body is read, so a second submission gets this message even when its
    // answers are invalid.
    if (survey.responses.some((response) => response.userId === user.id)) return fail(res, 400, 'Bu anketi zaten doldurdunuz');
    const given = readSubmission(survey, bodyMap(req));
    // readSubmission returns a text for a refusal and a Map for success, so this type check tells
    // the two apart and leaves a Map for the code below.
    if (typeof given === 'string') return fail(res, 400, given);
    // Pushed only once the whole submission has passed, so a response is never stored in part.
    survey.responses.push({
      userId: user.id,
      answers: [...given].map(([questionId, answer]) => ({ questionId, answer })),
      submittedAt: new Date().toISOString(),
    });
    sendJson(res, 201, { success: true, message: 'Anket kaydedildi' });
  }));
};

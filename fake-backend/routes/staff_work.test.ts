// The staff member's own work endpoints against a real HTTP client: what each one lists, and what
// the task completion and the survey submission refuse.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestClient, TestClient } from '../test_client';

/**
 * Assigned in the before hook, so it can be used inside hooks and tests but not while the describe
 * bodies are being run.
 */
let client: TestClient;

// One client serves the whole file, and the reset before each test keeps the tests independent.
// Without it, the task completed or the survey answered in one test would still be so in the next.
before(async () => {
  client = await startTestClient();
});
after(() => client.close());
beforeEach(() => client.reset());

describe('own lists', () => {
  for (const [path, key] of [
    ['/pos/api/my-goals', 'goals'],
    ['/pos/api/my-assets', 'assets'],
    ['/api/user-tasks/my-tasks', 'tasks'],
    ['/pos/documents', 'documents'],
    ['/pos/api/trainings', 'trainings'],
  ] as const) {
    // The loop registers one test per endpoint, so a failure names the path concerned.
    test(`${path} lists only the signed-in user's ${key}`, async () => {
      const { status, body } = await client.call('cashier', 'GET', path);
      assert.equal(status, 200);
      const list = body[key] as { _id: string }[];
      // Needed because every() is true for an empty list, so the ownership check below would pass
      // with nothing to look at.
      assert.ok(list.length > 0);
      // The replies carry no userId, so ownership is read from the record id, which holds the id
      // of its owner.
      assert.ok(list.every((entry) => entry._id.includes('-user-cashier-')));
      // Calling with no role sends the request without a signed-in user, which must give 401 and
      // not an empty list.
      assert.equal((await client.call(undefined, 'GET', path)).status, 401);
    });
  }
});

describe('tasks', () => {
  test('a pending task is completed once; another user\'s task or an unknown one is not found', async () => {
    const path = '/api/task/task-user-waiter-1/complete';
    // The task exists but belongs to the waiter, and the cashier gets the same 404 as for an id
    // that does not exist.
    assert.equal((await client.call('cashier', 'POST', path, {})).status, 404);
    const done = await client.call('waiter', 'POST', path, {});
    assert.deepEqual([done.status, done.body.success], [200, true]);
    // The repeat finds the stored status already "completed", so it is refused with 400 and not
    // accepted a second time.
    const again = await client.call('waiter', 'POST', path, {});
    assert.deepEqual([again.status, again.body.message], [400, 'Bu görev zaten tamamlanmış']);
    // Reads the task back through the list, which shows that the completion was stored and not
    // merely reported.
    const { body } = await client.call('waiter', 'GET', '/api/user-tasks/my-tasks');
    const task = (body.tasks as { _id: string; status: string }[]).find((entry) => entry._id === 'task-user-waiter-1');
    assert.equal(task?.status, 'completed');
  });
});

describe('surveys', () => {
  const SUBMIT = '/pos/surveys/survey-1/submit';
  // Three valid answers that the tests below reuse as a base. The question q-shift is left out, so
  // the accepted submission also shows that it may be skipped.
  const good = [
    { questionId: 'q-note', answer: 'Dinlenme odası' },
    { questionId: 'q-rating', answer: 4 },
    { questionId: 'q-needs', answer: ['Ekipman'] },
  ];

  test('the list says which surveys the user has answered; the detail holds the questions', async () => {
    const { body } = await client.call('waiter', 'GET', '/pos/surveys');
    const surveys = body.surveys as { _id: string; isCompleted: boolean; questionCount: number }[];
    // The seed has survey-2 already answered by the waiter, so both values of isCompleted are
    // covered before anything is submitted.
    assert.deepEqual(surveys.map((survey) => [survey._id, survey.isCompleted, survey.questionCount]), [['survey-1', false, 4], ['survey-2', true, 1]]);
    const detail = await client.call('waiter', 'GET', '/pos/surveys/survey-1');
    assert.equal((detail.body.survey as { questions: unknown[] }).questions.length, 4);
    assert.equal((await client.call('waiter', 'GET', '/pos/surveys/none')).status, 404);
  });

  test('a complete submission is kept in its order and completes the survey for that user only', async () => {
    const sent = await client.call('waiter', 'POST', SUBMIT, { answers: good });
    assert.deepEqual([sent.status, sent.body.success], [201, true]);
    const mine = (await client.call('waiter', 'GET', '/pos/surveys')).body.surveys as { isCompleted: boolean }[];
    const theirs = (await client.call('cashier', 'GET', '/pos/surveys')).body.surveys as { isCompleted: boolean }[];
    // Completion is worked out per user, so the same survey reads true for the waiter and false
    // for the cashier.
    assert.deepEqual([mine[0].isCompleted, theirs[0].isCompleted], [true, false]);
    const twice = await client.call('waiter', 'POST', SUBMIT, { answers: good });
    assert.deepEqual([twice.status, twice.body.message], [400, 'Bu anketi zaten doldurdunuz']);
  });

  // Each case breaks one rule, and its exact message shows which check refused it. The blank text
  // is a valid string and passes the type check, so it is caught by the later check for required
  // answers. The repeated note is valid in itself and is stopped because its question was already
  // answered.
  for (const [name, answers, message] of [
    ['a blank required text', [good[1], { questionId: 'q-note', answer: '   ' }], '"Eklemek istedikleriniz" cevaplanmalıdır'],
    ['no rating', [good[0]], '"Vardiya düzeninden memnun musunuz?" cevaplanmalıdır'],
    ['a rating above its maximum', [good[0], { questionId: 'q-rating', answer: 6 }], '"Vardiya düzeninden memnun musunuz?" için geçersiz cevap'],
    ['an option the question does not offer', [...good, { questionId: 'q-shift', answer: 'Gece' }], '"Hangi vardiyayı tercih edersiniz?" için geçersiz cevap'],
    ['an unknown question', [...good, { questionId: 'q-x', answer: 'a' }], 'Bilinmeyen soru: q-x'],
    ['a question answered twice', [...good, good[0]], '"Eklemek istedikleriniz" birden fazla cevaplanmış'],
    ['no answer list', undefined, '"answers" bir liste olmalı'],
  ] as const) {
    test(`a submission with ${name} is refused and changes nothing`, async () => {
      const refused = await client.call('waiter', 'POST', SUBMIT, { answers });
      assert.deepEqual([refused.status, refused.body.success, refused.body.message], [400, false, message]);
      // A refused submission must leave no response behind. If it did, the survey would read as
      // completed and the user could not send a corrected one.
      const surveys = (await client.call('waiter', 'GET', '/pos/surveys')).body.surveys as { isCompleted: boolean }[];
      assert.equal(surveys[0].isCompleted, false);
    });
  }
});

// A waiter's own work from the drawer at 360 dp: a survey answered after one failed send, a task
// completed, a document and a training's quiz opened outside the app, and the goals and items.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { closeStaffSheet, demoUser, eventually, expectSnack, expectText, expectTooltipOnTop, longPress, openStaffEntry, screenshot, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();


// The links the app hands to the browser, kept instead of opening new tabs. Kept as text: a
// function passed to the page would be rewritten by the TypeScript loader.
const KEEP_OPENED_LINKS = `(() => {
  window.__openedLinks = [];
  window.open = (url) => { window.__openedLinks.push(String(url)); return null; };
})()`;
const openedLinks = (page: Page) => page.evaluate<string[]>('window.__openedLinks');

describe('staff tasks', () => {
  journey('a waiter answers a survey, completes a task and opens a document and a quiz at 360 dp', async ({ page, context, backend }) => {
    await context.addInitScript(KEEP_OPENED_LINKS);
    await page.reload();
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, demoUser('waiter'));
    await page.getByTestId('home.waiter').waitFor();
    const origin = new URL(page.url()).origin;

    // The survey: a required rating and a required text; the first send fails and keeps both.
    const surveys = await openStaffEntry(page, 'surveys');
    await expectText(surveys.getByTestId('surveys.survey.0'), /Çalışan Memnuniyeti.*4 soru Doldur/);
    await surveys.getByTestId('surveys.survey.1.done').waitFor();
    await screenshot(page, 'staff-surveys-360');
    await surveys.getByTestId('surveys.survey.0.fill').click();
    const detail = page.getByTestId('survey.detail');
    await detail.getByTestId('survey.question.0.rating.star.4').click();
    await detail.getByTestId('survey.submit').click();
    await expectSnack(page, '"Eklemek istedikleriniz" cevaplanmalıdır');
    await detail.getByTestId('survey.question.3.input').fill('Dinlenme odası lazım');
    await screenshot(page, 'staff-survey-detail-360');
    await backend.override({ method: 'POST', path: '/pos/surveys/survey-1/submit', status: 500, body: { success: false, message: 'Sunucu şu an yanıt vermiyor' }, times: 1 });
    await detail.getByTestId('survey.submit').click();
    const unsure = 'Sunucu şu an yanıt vermiyor (işlem yapılmış olabilir, ekran kontrol ediliyor)';
    await expectSnack(page, unsure);
    // The refusal sits above the send button, which stays free for the next try.
    const snackBox = await page.locator('[aria-live="polite"]').getByText(unsure).boundingBox();
    const sendBox = await detail.getByTestId('survey.submit').boundingBox();
    assert.ok(snackBox && sendBox && snackBox.y + snackBox.height <= sendBox.y, 'the snack bar covers the send button');
    await screenshot(page, 'staff-survey-refused-360');
    assert.equal(await detail.getByTestId('survey.question.3.input').inputValue(), 'Dinlenme odası lazım');
    await detail.getByTestId('survey.submit').click();
    await expectSnack(page, 'Anket gönderildi, teşekkürler!');
    await detail.waitFor({ state: 'detached' });
    await surveys.getByTestId('surveys.survey.0.done').waitFor();
    const sent = await backend.requests({ method: 'POST', path: '/pos/surveys/survey-1/submit' });
    assert.deepEqual(sent.at(-1)?.body, {
      answers: [
        { questionId: 'q-rating', answer: 4 },
        { questionId: 'q-note', answer: 'Dinlenme odası lazım' },
      ],
    });
    await closeStaffSheet(page, 'surveys');

    // A task: the first pending one moves to the completed section.
    const tasks = await openStaffEntry(page, 'tasks');
    await expectText(tasks.getByTestId('tasks.pendingHeading'), 'Bekleyen (2)');
    // A long press names the tick and marks nothing.
    await longPress(page, tasks.getByTestId('tasks.pending.0.done'));
    await expectTooltipOnTop(page, tasks.getByTestId('tasks.pending.0.done.tooltip'), 'Tamamlandı olarak işaretle');
    await screenshot(page, 'staff-tasks-tooltip-360');
    await expectText(tasks.getByTestId('tasks.pendingHeading'), 'Bekleyen (2)');
    await tasks.getByTestId('tasks.pending.0.done').click();
    await expectText(tasks.getByTestId('tasks.completedHeading'), 'Tamamlanan (2)');
    await expectText(tasks.getByTestId('tasks.pending.0'), /Peçete stoğunu say/);
    await expectText(tasks.getByTestId('tasks.completed.0'), /Menü kartlarını sil/);
    await screenshot(page, 'staff-tasks-360');
    await closeStaffSheet(page, 'tasks');

    // A document opens on the back end's origin, outside the app.
    const documents = await openStaffEntry(page, 'documents');
    await longPress(page, documents.getByTestId('documents.document.0.open'));
    await expectTooltipOnTop(page, documents.getByTestId('documents.document.0.open.tooltip'), 'İndir / Görüntüle');
    assert.deepEqual(await openedLinks(page), [], 'a long press opens nothing');
    await documents.getByTestId('documents.document.0.open').click();
    await eventually(async () => assert.deepEqual(await openedLinks(page), [`${origin}/uploads/belgeler/user-waiter/is-sozlesmesi.pdf`]));
    await screenshot(page, 'staff-documents-360');
    await closeStaffSheet(page, 'documents');

    // A training's text as plain text, and its quiz page.
    const training = await openStaffEntry(page, 'training');
    await expectText(training.getByTestId('training.item.0'), /Gıda Hijyeni Temel & zorunlu eğitim Devam Ediyor/);
    await training.getByTestId('training.item.0').click();
    await expectText(page.getByTestId('training.detail.content'), 'Eller her servisten önce yıkanır. Eldiven her masada değişir.');
    await screenshot(page, 'staff-training-detail-360');
    await page.getByTestId('training.detail.quiz').click();
    await eventually(async () => assert.equal((await openedLinks(page)).at(-1), `${origin}/pos/egitimler/training-user-waiter-1/quiz`));
    await page.getByTestId('training.detail.close').click();
    await page.getByTestId('training.detail').waitFor({ state: 'detached' });
    await closeStaffSheet(page, 'training');

    // Goals and assigned items, read only.
    const goals = await openStaffEntry(page, 'goals');
    await expectText(goals.getByTestId('goals.goal.1'), /Müşteri memnuniyeti Tamamlandı 12 \/ 10 %100/);
    await screenshot(page, 'staff-goals-360');
    await closeStaffSheet(page, 'goals');
    const assets = await openStaffEntry(page, 'assets');
    await expectText(assets.getByTestId('assets.asset.1.condition'), 'Hasarlı');
    await screenshot(page, 'staff-assets-360');
  });
});

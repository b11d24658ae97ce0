// From the drawer: a notification marked read, feedback sent, the checklist ticked and saved, a
// toilet task started and completed; and what the screens keep when the back end fails them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { closeStaffSheet, demoUser, eventually, expectSnack, expectText, openStaffEntry, screenshot, setUpJourneys, signIn } from './harness';

/**
 * Walks a waiter through the staff sheets of the drawer, one at a time: each is opened with
 * openStaffEntry, used, compared with the recorded request, and closed before the next. The first
 * journey is one long pass in which everything succeeds. The second sets its failures before
 * signing in and checks that nothing on screen claims a success that did not happen. Row numbers,
 * ids and starting counts rely on the records the back end starts with.
 */
const journey = setUpJourneys();



describe('staff notices and duties', () => {
  journey('a waiter reads a notification, sends feedback, saves the checklist and cleans a toilet at 360 dp', async ({ page, backend }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, demoUser('waiter'));
    await page.getByTestId('home.waiter').waitFor();

    const notifications = await openStaffEntry(page, 'notifications');
    const first = notifications.getByTestId('notifications.row.0');
    // The age depends on how long the run has taken so far, so both the "just now" and the minutes
    // wording are accepted.
    await expectText(first, /Vardiya değişikliği.*Az önce|Vardiya değişikliği.*dk önce/);
    await notifications.getByTestId('notifications.row.0.unread').waitFor();
    await first.click();
    await notifications.getByTestId('notifications.row.0.unread').waitFor({ state: 'detached' });
    // The second row must keep its mark, which shows that the tap marked one notification and not
    // the whole list.
    await notifications.getByTestId('notifications.row.1.unread').waitFor();
    const marks = await backend.requests({ method: 'POST', path: '/api/user-notifications/mark-read' });
    // Comparing the full list of bodies also fails on a second mark-read for the same tap.
    assert.deepEqual(marks.map((request) => request.body), [{ notificationId: 'ntf-user-waiter-1' }]);
    await screenshot(page, 'staff-notifications-360');
    await closeStaffSheet(page, 'notifications');

    const feedback = await openStaffEntry(page, 'feedback');
    await expectText(feedback.getByTestId('feedback.row.0'), /Tesis \/ Ekipman\s*Anonim/);
    // The anonymous switch is on in the brand red, not in the browser toolkit's teal.
    const switchColours = await feedback
      .getByTestId('feedback.anonymous')
      .evaluate((element) => [element, ...Array.from(element.querySelectorAll('*'))].map((node) => getComputedStyle(node).backgroundColor));
    // The colour may sit on an inner element of the switch, so the backgrounds of the whole
    // subtree were collected and one match is enough.
    assert.ok(switchColours.includes('rgb(219, 52, 68)'), `a brand-red thumb among ${switchColours.join(', ')}`);
    assert.ok(!switchColours.includes('rgb(0, 150, 136)'), 'no teal');
    await feedback.getByTestId('feedback.category').click();
    // The option is looked up from the page and not inside the feedback sheet, unlike the field
    // that opens the choice.
    await page.getByTestId('feedback.category.suggestion').click();
    // The spaces at both ends are deliberate: the recorded content below has to arrive without
    // them.
    await feedback.getByTestId('feedback.message').fill('  Akşam vardiyasına bir komi daha  ');
    // A double click must still give one message; the comparison of the recorded bodies would show
    // a second.
    await feedback.getByTestId('feedback.send').dblclick();
    await expectSnack(page, 'Geri bildiriminiz iletildi');
    await expectText(feedback.getByTestId('feedback.row.0'), /Öneri\s*Anonim.*Akşam vardiyasına bir komi daha/);
    // After a successful send the field is emptied, so the same text is not left ready to go out
    // again.
    assert.equal(await feedback.getByTestId('feedback.message').inputValue(), '');
    const sent = await backend.requests({ method: 'POST', path: '/pos/feedback' });
    assert.deepEqual(sent.map((request) => request.body), [{ content: 'Akşam vardiyasına bir komi daha', category: 'suggestion', isAnonymous: true }]);
    await screenshot(page, 'staff-feedback-360');
    await closeStaffSheet(page, 'feedback');

    const checklist = await openStaffEntry(page, 'checklist');
    await expectText(checklist.getByTestId('checklist.count'), '1/4 tamamlandı');
    // The third item is ticked before the second on purpose, which shows in the order of the saved
    // ids.
    await checklist.getByTestId('checklist.item.2.tick').click();
    await checklist.getByTestId('checklist.item.1.tick').click();
    // One item was ticked at the start and two were added: 3 of 4 is 75 percent.
    await expectText(checklist.getByTestId('checklist.percent'), '%75');
    await checklist.getByTestId('checklist.save').click();
    await expectSnack(page, 'Kontrol listesi kaydedildi');
    const saves = await backend.requests({ method: 'POST', path: '/pos/api/checklist/submit' });
    // The save sends the full set of ticks, not just the new ones. chk-1 was there already, and
    // chk-3 and chk-2 follow in the order they were tapped.
    assert.deepEqual(saves.map((request) => request.body), [{ completedItems: ['chk-1', 'chk-3', 'chk-2'] }]);
    await expectText(checklist.getByTestId('checklist.count'), '3/4 tamamlandı');
    await screenshot(page, 'staff-checklist-360');
    await closeStaffSheet(page, 'checklist');

    const toilets = await openStaffEntry(page, 'toiletTasks');
    const task = toilets.getByTestId('toiletTasks.task.0');
    await expectText(task, /Zemin Kat Kadın WC\s*Bekliyor\s*Saat: .*15 dk\s*Başla/);
    await toilets.getByTestId('toiletTasks.task.0.start').click();
    await expectSnack(page, '✅ Görev başlatıldı!');
    await expectText(toilets.getByTestId('toiletTasks.task.0.status'), 'Devam Ediyor');
    const complete = toilets.getByTestId('toiletTasks.task.0.complete');
    // The button can be visible while still disabled after the start, so the journey waits until
    // the attribute is gone before it taps.
    await eventually(async () => assert.equal(await complete.getAttribute('aria-disabled'), null));
    await complete.click();
    await expectSnack(page, '✅ Görev tamamlandı!');
    await expectText(toilets.getByTestId('toiletTasks.task.0.status'), 'Tamamlandı');
    // A finished task offers no complete button any more, so it cannot be completed a second time
    // from here.
    await toilets.getByTestId('toiletTasks.task.0.complete').waitFor({ state: 'detached' });
    await screenshot(page, 'staff-toilet-tasks-360');
    await closeStaffSheet(page, 'toiletTasks');

    const announcements = await openStaffEntry(page, 'announcements');
    // The clock time varies from run to run, so only its two-digit form is fixed, together with
    // the word for today.
    await expectText(announcements.getByTestId('announcements.row.0'), /^Yeni menü .* Bugün \d\d:\d\d$/);
    await announcements.getByTestId('announcements.row.1.pinned').waitFor();
    await screenshot(page, 'staff-announcements-360');
    await closeStaffSheet(page, 'announcements');

    const evaluations = await openStaffEntry(page, 'evaluations');
    await expectText(evaluations.getByTestId('evaluations.row.0'), /^4,5\/5 .*Dönem: Kasım 2026/);
    await screenshot(page, 'staff-evaluations-360');
  });

  journey('a failing back end: the notification stays unread and the checklist keeps its ticks', async ({ page, backend }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await backend.override({ method: 'POST', path: '/api/user-notifications/mark-read', status: 500, body: { success: false } });
    // Only the first save fails, and with an HTML page in place of JSON; the mark-read override
    // above has no such limit.
    await backend.override({ method: 'POST', path: '/pos/api/checklist/submit', status: 502, html: '<h1>Bad Gateway</h1>', times: 1 });
    await signIn(page, demoUser('waiter'));
    await page.getByTestId('home.waiter').waitFor();

    const notifications = await openStaffEntry(page, 'notifications');
    await notifications.getByTestId('notifications.row.0').click();
    await expectSnack(page, 'Bağlantı hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)');
    // The mark is checked after the error notice, so it has to be there once the failure has been
    // handled, not just before the reply.
    await notifications.getByTestId('notifications.row.0.unread').waitFor();
    await closeStaffSheet(page, 'notifications');

    const checklist = await openStaffEntry(page, 'checklist');
    await checklist.getByTestId('checklist.item.3.tick').click();
    await checklist.getByTestId('checklist.save').click();
    // The checklist reads nothing back after a save: it says only that the save may have gone through.
    await expectSnack(page, 'Bağlantı hatası, tekrar deneyin (işlem yapılmış olabilir)');
    // One tick from the start plus the new one makes 2 of 4; the failed save must not put it back
    // to 1.
    await expectText(checklist.getByTestId('checklist.count'), '2/4 tamamlandı');
    await screenshot(page, 'staff-checklist-failed-360');
    // The same ticks go out again once the back end answers.
    await checklist.getByTestId('checklist.save').click();
    await expectSnack(page, 'Kontrol listesi kaydedildi');
    const saves = await backend.requests({ method: 'POST', path: '/pos/api/checklist/submit' });
    // The refused save is on record as well, so two equal bodies are expected. The second proves
    // that the ticks were sent again unchanged.
    assert.deepEqual(saves.map((request) => request.body), [{ completedItems: ['chk-1', 'chk-4'] }, { completedItems: ['chk-1', 'chk-4'] }]);
  });
});

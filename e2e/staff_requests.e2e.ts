// Asking for an advance and for leave from the drawer, and seeing both requests in their lists.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { demoUser, expectSnack, expectText, openStaffEntry, screenshot, setUpJourneys, signIn } from './harness';

/**
 * Drives the advance and leave forms through the app's drawer and checks them from two sides: what
 * the screen shows and, for the advance, which bodies reached the back end. The first journey
 * sends an advance, closes that sheet, then sends a leave request from a second one. The second
 * journey replaces the back end's answer and checks that the form and the count stay as they were.
 * Both expect the count to start at 2, though the first raises it to 3, so each relies on starting
 * from the same seed data.
 */
const journey = setUpJourneys();

/**
 * Day and month carry no leading zero, and getMonth counts from 0: 5 March 2027 gives "5.3.2027".
 * The same text is typed into the picker and expected back on screen.
 */
const written = (date: Date) => `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;

describe('staff requests', () => {
  journey('an advance and a leave request are sent and show in their lists', async ({ page, backend }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, demoUser('waiter'));
    await page.getByTestId('home.waiter').waitFor();

    const advance = await openStaffEntry(page, 'advanceRequest');
    await expectText(advance.getByTestId('advance.count'), '2');
    await advance.getByTestId('advance.amount').fill('300,75');
    await advance.getByTestId('advance.reason').fill('Okul taksiti');
    // Two quick presses must send one request: the count of 3 and the single recorded body below
    // would both break on a second one.
    await advance.getByTestId('advance.submit').dblclick();
    await expectSnack(page, 'Avans talebiniz gönderildi');
    await expectText(advance.getByTestId('advance.count'), '3');
    await expectText(advance.getByTestId('advance.request.0'), /₺300,75\s*Okul taksiti/);
    const sent = await backend.requests({ method: 'POST', path: '/pos/api/advance-request/create' });
    // The decimal comma typed as "300,75" has to arrive as the number 300.75, not as text.
    assert.deepEqual(sent.map((request) => request.body), [{ amount: 300.75, reason: 'Okul taksiti' }]);
    await screenshot(page, 'staff-advance-360');
    await advance.getByTestId('appbar.back').click();
    await advance.waitFor({ state: 'detached' });

    const leave = await openStaffEntry(page, 'leaveRequest');
    await leave.getByTestId('leave.request.0').waitFor();
    await leave.getByTestId('leave.type').click();
    await page.getByTestId('leave.type.sick').click();
    const now = new Date();
    // The constructor carries an overflowing day into the next month, so 30 January plus 3 becomes
    // 2 February.
    const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
    // Both ends get the same day, a leave of one day, which the list still shows as a range.
    for (const [end, day] of [['first', first], ['last', first]] as const) {
      await leave.getByTestId(`leave.${end}`).click();
      await page.getByTestId('datePicker.input').fill(written(day));
      await page.getByTestId('datePicker.confirm').click();
      await expectText(leave.getByTestId(`leave.${end}.value`), written(day));
    }
    await leave.getByTestId('leave.reason').fill('Doktor randevusu');
    await leave.getByTestId('leave.submit').click();
    await expectSnack(page, 'İzin talebiniz gönderildi');
    // The date field is back at its placeholder, so a successful send clears the form.
    await expectText(leave.getByTestId('leave.first.value'), 'Seçin');
    // The dots are escaped to match literally; unescaped, each would accept any character.
    await expectText(leave.getByTestId('leave.request.0'), new RegExp(`Hastalık İzni\\s*${written(first).replace(/\./g, '\\.')} - ${written(first).replace(/\./g, '\\.')}`));
    await screenshot(page, 'staff-leave-360');
  });

  journey('a refused advance keeps what was typed', async ({ page, backend }) => {
    // The status says success but the body is an HTML page, so the app has to judge by the content
    // and report an unsure outcome.
    await backend.override({ method: 'POST', path: '/pos/api/advance-request/create', status: 200, html: '<html>Oturum süresi doldu</html>' });
    await signIn(page, demoUser('waiter'));
    const advance = await openStaffEntry(page, 'advanceRequest');
    await advance.getByTestId('advance.amount').fill('100');
    await advance.getByTestId('advance.reason').fill('Kira');
    await advance.getByTestId('advance.submit').click();
    await expectSnack(page, 'Bağlantı hatası, tekrar deneyin (işlem yapılmış olabilir, ekran kontrol ediliyor)');
    assert.equal(await advance.getByTestId('advance.amount').inputValue(), '100');
    await expectText(advance.getByTestId('advance.count'), '2');
  });
});

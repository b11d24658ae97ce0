// The shift from the drawer at 360 dp: a check-in with the tablet's code and the phone's position,
// a handover to a colleague, and a handover the back end fails.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ATTENDANCE_TOKEN, DEMO_TABLET } from '../fake-backend/seed_staff_shift';
import { demoUser, expectSnack, expectText, openStaffEntry, screenshot, setUpJourneys, signIn } from './harness';

/**
 * Runs the check-in and the handover through the app's drawer, comparing the text on screen with
 * the bodies the back end recorded. Every journey starts with openEntry, which returns the opened
 * sheet; fields are then found inside that sheet, while picker options are looked up on the whole
 * page. The handover journeys both begin with three open tables, which the first one gives away,
 * so they depend on the seed data being back in place.
 */
const journey = setUpJourneys();

/** Signs a waiter in at phone size and opens the staff screen of `entry`. */
async function openEntry(page: Page, entry: string) {
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page, demoUser('waiter'));
  // The waiter's home has to be up before the staff entry is opened from it.
  await page.getByTestId('home.waiter').waitFor();
  return openStaffEntry(page, entry);
}

describe('the shift', () => {
  journey('a waiter starts the shift with the tablet\'s code, sent with the phone\'s position', async ({ page, context, backend }) => {
    await context.grantPermissions(['geolocation']);
    // Only the latitude differs from the tablet's. A degree of latitude is about 111 km, so 0.0003
    // degrees is about 33 m, the distance the result text must show.
    await context.setGeolocation({ latitude: DEMO_TABLET.latitude + 0.0003, longitude: DEMO_TABLET.longitude, accuracy: 10 });
    const sheet = await openEntry(page, 'attendanceCheckin');
    await sheet.getByTestId('attendance.start').click();
    await expectText(sheet.getByTestId('attendance.scanner'), /Giriş için QR kodu okutun/);
    // The code's content is typed in instead of scanned. It is JSON with a token and a tablet
    // name, and the body checked below carries only the token.
    await sheet.getByLabel('QR içeriği').fill(JSON.stringify({ token: DEMO_ATTENDANCE_TOKEN, tablet: 'kapı' }));
    await screenshot(page, 'staff-checkin-scan-360');
    await sheet.getByTestId('qrScanner.confirm').click();
    // The time depends on the clock and is matched by shape, while the distance is fixed by the
    // position set above.
    await expectText(sheet.getByTestId('attendance.result.success'), /^Ayşe Garson - Giriş: \d\d:\d\d Mesafe: 33m$/);
    await screenshot(page, 'staff-checkin-360');
    const sent = await backend.requests({ method: 'POST', path: '/pos/api/attendance/checkin' });
    // The comparison is exact, so an extra field such as the accuracy or the tablet name would
    // fail it.
    assert.deepEqual(sent.map((request) => request.body), [
      { token: DEMO_ATTENDANCE_TOKEN, action: 'start', latitude: DEMO_TABLET.latitude + 0.0003, longitude: DEMO_TABLET.longitude },
    ]);
  });

  journey('a waiter hands the shift to the runner with notes, cash and tips; the open tables go with it', async ({ page, backend }) => {
    const sheet = await openEntry(page, 'shiftHandover');
    await expectText(sheet.getByTestId('handover.warning'), 'Dikkat: 3 açık masa var. Bu masalar devralan kişiye geçecek.');
    await expectText(sheet.getByTestId('handover.table.0'), 'Salon 3 Dolu');
    await sheet.getByTestId('handover.taker').click();
    await page.getByTestId('handover.taker.user-runner').click();
    await sheet.getByTestId('handover.type').click();
    await page.getByTestId('handover.type.end_of_day').click();
    // One amount is typed with a decimal comma and the next with a point; they must arrive as the
    // numbers 1250.5 and 80.5.
    await sheet.getByTestId('handover.cash').fill('1250,50');
    await sheet.getByTestId('handover.tip').fill('80.5');
    await sheet.getByTestId('handover.notes').fill('Kasa sayıldı, VIP 1 hesap bekliyor');
    await screenshot(page, 'staff-handover-form-360');
    await sheet.getByTestId('handover.submit').click();
    await expectSnack(page, 'Vardiya devri başarıyla tamamlandı');
    // The warning about open tables disappears once the waiter has none left, which shows that the
    // tables moved.
    await sheet.getByTestId('handover.warning').waitFor({ state: 'detached' });
    await expectText(sheet.getByTestId('handover.taker.value'), 'Personel seçin');
    await screenshot(page, 'staff-handover-360');
    const sent = await backend.requests({ method: 'POST', path: '/pos/api/shift-handover' });
    assert.deepEqual(sent.map((request) => request.body), [
      { toUserId: 'user-runner', shiftType: 'end_of_day', notes: 'Kasa sayıldı, VIP 1 hesap bekliyor', cashAmount: 1250.5, tipAmount: 80.5 },
    ]);
  });

  journey('a handover the back end fails keeps what was typed, and goes through once it answers again', async ({ page, backend }) => {
    // With times set to 1 the override answers a single request, so the second submit reaches the
    // normal handler.
    await backend.override({ method: 'POST', path: '/pos/api/shift-handover', status: 502, html: '<html>Bad Gateway</html>', times: 1 });
    const sheet = await openEntry(page, 'shiftHandover');
    await sheet.getByTestId('handover.taker').click();
    await page.getByTestId('handover.taker.user-kitchen').click();
    await sheet.getByTestId('handover.cash').fill('300');
    await sheet.getByTestId('handover.submit').click();
    await expectSnack(page, 'Gönderilirken hata oluştu (işlem yapılmış olabilir, ekran kontrol ediliyor)');
    await screenshot(page, 'staff-handover-failed-360');
    assert.equal(await sheet.getByTestId('handover.cash').inputValue(), '300');
    await expectText(sheet.getByTestId('handover.taker.value'), 'Mehmet Mutfak (Mutfak)');
    // Still three tables: the failed attempt moved nothing.
    await expectText(sheet.getByTestId('handover.warning'), /3 açık masa/);
    // Nothing is filled in again, so this submit succeeds only if the form kept the colleague
    // chosen before.
    await sheet.getByTestId('handover.submit').click();
    await expectSnack(page, 'Vardiya devri başarıyla tamamlandı');
    await sheet.getByTestId('handover.warning').waitFor({ state: 'detached' });
  });
});

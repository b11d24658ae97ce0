// The floor request sheets of the app bar: a waiter call arriving live and resolved, a toilet
// cleaning confirmed with the tablet's code, the transfer history, the group chat between two staff,
// and a resolve the back end fails.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { BackendControl, demoUser, eventually, expectSnack, expectText, screenshot, setUpJourneys, signIn, waitForTapShieldOnActions } from './harness';

/**
 * Drives the app in a browser against the fake back end and checks both sides: what the screen
 * shows and which requests the back end recorded. Every journey starts with waiterHome, which
 * returns only after the waiter's room join is on record, so an announcement raised next finds a
 * listener. New requests come in through raise, while failures are scripted with backend.override
 * before the click that meets them. The expected badge numbers build on the records the back end
 * starts with: one open call, one toilet alert and one transfer.
 */
const journey = setUpJourneys();
const PHONE = { width: 360, height: 780 };

/** Signs in as a waiter on a phone-sized page and waits for the home screen with its live rooms joined. */
async function waiterHome(page: Page, backend: BackendControl): Promise<void> {
  await page.setViewportSize(PHONE);
  await signIn(page, demoUser('waiter'));
  await page.getByTestId('home.waiter').waitFor();
  // The home screen can be visible before the join has reached the back end. An announcement sent
  // in that gap would go to a room without the waiter, so the recorded joins are polled until the
  // entry is there.
  await eventually(async () => {
    const joins = await backend.joins();
    assert.ok(joins.some((join) => join.event === 'join_waiter_panel'), 'the waiter joined the waiter room');
  });
}

/** Raises a request the way a guest's table tablet or a toilet's tablet would; the back end announces it. */
async function raise(backend: BackendControl, list: string, record: Record<string, unknown>): Promise<void> {
  // The record goes in through the back end's control path, not through the app, so the page can
  // learn of it only from the announcement.
  const res = await fetch(`${backend.url}/__requests/${list}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(record),
  });
  // A refused record stops the test here with the list's name, instead of later as a badge that
  // never changes.
  assert.equal(res.status, 200, `raise ${list}`);
}

describe('floor request sheets', () => {
  journey('a waiter call arrives live and is resolved from the sheet, taking the bell badge back to 0', async ({ page, backend }) => {
    await waiterHome(page, backend);
    const badge = page.getByTestId('appbar.waiterCalls.badge');
    // The starting count is waited for first. Only then does the later 2 (one open call plus the
    // raised one) prove a live arrival and not a late first load.
    await expectText(badge, '1');
    // The _id becomes part of the card's test ids below, and a calledAt of now keeps the waiting
    // time in seconds, which is what the sheet check expects.
    await raise(backend, 'waiterCalls', { _id: 'call-live', tableName: 'Teras 5', isUrgent: true, calledAt: new Date().toISOString() });
    await expectText(badge, '2');

    await page.getByTestId('appbar.waiterCalls').click();
    const sheet = page.getByTestId('sheet.waiterCalls');
    await expectText(sheet.getByTestId('waiterCalls.card.call-live.table'), 'Teras 5');
    // The seconds keep running, so the pattern fixes the unit and the wording but leaves the
    // number open.
    await expectText(sheet.getByTestId('waiterCalls.card.call-live.wait'), /^\d+ sn bekliyor$/);
    await screenshot(page, 'request-sheets-waiter-calls-360');

    await sheet.getByTestId('waiterCalls.card.call-live.action').click();
    await expectSnack(page, '✅ Çağrı çözümlendi');
    // The next tap is on another card of the same list, so the resolved one has to be gone first.
    await sheet.getByTestId('waiterCalls.card.call-live').waitFor({ state: 'detached' });
    await screenshot(page, 'request-sheets-waiter-call-resolved-360');
    // The call that slid up takes a tap once the list has settled.
    await sheet.getByTestId('waiterCalls.card.call-1.action').click();
    await sheet.getByTestId('waiterCalls.empty').waitFor();
    await page.getByTestId('sheet.waiterCalls.close').click();
    // At zero the badge is taken out of the page rather than showing a 0, so its absence is what
    // counts.
    await badge.waitFor({ state: 'detached' });
    // Other POSTs may be on record too, hence the filter on the path's end. The comparison fixes
    // the order of the two resolves and fails if either was sent twice.
    const resolves = await backend.requests({ method: 'POST' });
    assert.deepEqual(
      resolves.filter((request) => request.path.endsWith('/resolve')).map((request) => request.path),
      ['/api/waiter-calls/call-live/resolve', '/api/waiter-calls/call-1/resolve'],
    );
  });

  journey('a toilet cleaning is refused with a wrong code and confirmed with the tablet\'s code', async ({ page, backend }) => {
    await waiterHome(page, backend);
    await expectText(page.getByTestId('appbar.toilets.badge'), '1');
    await page.getByTestId('appbar.toilets').click();
    const sheet = page.getByTestId('sheet.toilets');
    await expectText(sheet.getByTestId('toilets.card.toilet-alert-1.name'), 'Kadın WC');
    await sheet.getByTestId('toilets.card.toilet-alert-1.cleaned').click();
    // The code dialog takes the place of the sheet, which is why it is looked up from the page
    // below and not inside the sheet.
    await sheet.waitFor({ state: 'detached' });

    const dialog = page.getByTestId('cleanCode');
    await dialog.getByTestId('cleanCode.input').fill('XXXX');
    await dialog.getByTestId('cleanCode.confirm').click();
    await expectText(dialog.getByTestId('cleanCode.error'), 'Kod geçersiz. Tuvaletteki kodu kontrol edin.');
    await screenshot(page, 'request-sheets-clean-code-refused-360');

    // The refusal left the dialog open, so the right code goes into the same field without
    // starting over from the sheet.
    await dialog.getByTestId('cleanCode.input').fill('K7M2');
    await dialog.getByTestId('cleanCode.confirm').click();
    await expectSnack(page, '✅ Temizlik onaylandı!');
    await dialog.waitFor({ state: 'detached' });
    // The back end announced the cleaning, which takes the alert off the icon.
    await page.getByTestId('appbar.toilets.badge').waitFor({ state: 'detached' });

    // The log is in order of arrival, so the first match is the refused code and the second the
    // accepted one.
    const [refused, confirmed] = await backend.requests({ method: 'POST' }).then((all) => all.filter((r) => r.path.startsWith('/tuvalet/clean-confirm/')));
    // The code travels in the path, and the body carries only the name of the signed-in waiter.
    assert.deepEqual([refused.path, confirmed.path, confirmed.body], ['/tuvalet/clean-confirm/XXXX', '/tuvalet/clean-confirm/K7M2', { userName: 'Ayşe Garson' }]);
    assert.equal(confirmed.headers.cookie, undefined, 'the confirmation went outside the session, without its cookie');
    // A missing header becomes an empty string, which the pattern refuses. The accepted form is 36
    // characters of lowercase hex digits and hyphens, the length of a UUID.
    assert.match(confirmed.headers['idempotency-key'] ?? '', /^[0-9a-f-]{36}$/);
  });

  journey('a toilet code answered 401 is a wrong code: the session goes on and no sign-in is offered', async ({ page, backend }) => {
    await waiterHome(page, backend);
    // With times set to 1 only the first confirmation gets the 401. The second one, with the same
    // code, reaches the back end's normal answer.
    await backend.override({ method: 'POST', path: '/tuvalet/clean-confirm/K7M2', status: 401, body: { success: false, message: 'Yetkisiz' }, times: 1 });
    await page.getByTestId('appbar.toilets').click();
    await page.getByTestId('sheet.toilets').getByTestId('toilets.card.toilet-alert-1.cleaned').click();
    const dialog = page.getByTestId('cleanCode');
    await dialog.getByTestId('cleanCode.input').fill('K7M2');
    await dialog.getByTestId('cleanCode.confirm').click();
    await expectText(dialog.getByTestId('cleanCode.error'), 'Kod geçersiz. Tuvaletteki kodu kontrol edin.');
    await screenshot(page, 'request-sheets-clean-code-401-360');
    // count() does not wait, so these checks come after the error text is visible, when the app
    // has already dealt with the 401.
    assert.equal(await page.getByText('Oturumunuz sona erdi').count(), 0);
    assert.equal(await page.getByText('Tekrar Giriş Yap').count(), 0);

    // The same code again, now taken: the staff session was never touched.
    await dialog.getByTestId('cleanCode.confirm').click();
    await expectSnack(page, '✅ Temizlik onaylandı!');
    // Opening another staff list and finding its card shows that the session still works after the
    // 401.
    await page.getByTestId('appbar.waiterCalls').click();
    await page.getByTestId('sheet.waiterCalls').getByTestId('waiterCalls.card.call-1').waitFor();
    assert.equal(await page.getByText('Oturumunuz sona erdi').count(), 0);
  });

  journey('the transfer history shows who moved which table and clears the transfer badge', async ({ page, backend }) => {
    await waiterHome(page, backend);
    await expectText(page.getByTestId('appbar.transfers.badge'), '1');
    await page.getByTestId('appbar.transfers').click();
    const sheet = page.getByTestId('sheet.transfers');
    await expectText(sheet.getByTestId('transfers.card.0.route'), 'Salon 6 → Bahçe 3');
    await expectText(sheet.getByTestId('transfers.card.0.by'), 'Taşıyan: İbrahim Yönetici');
    await expectText(sheet.getByTestId('transfers.card.0.note'), 'Not: Müşteri bahçeye geçmek istedi');
    await expectText(sheet.getByTestId('transfers.card.0.time'), '25 dk önce');
    // Opening the sheet is enough to clear the badge; nothing in it was tapped.
    await page.getByTestId('appbar.transfers.badge').waitFor({ state: 'detached' });
    await screenshot(page, 'request-sheets-transfers-360');
  });

  journey('two staff chat in the group chat and each sees the other\'s message once', async ({ page, context, backend }) => {
    await waiterHome(page, backend);
    const browser = context.browser() as Browser;
    // A separate browser context has its own cookies, so the runner can be signed in while the
    // waiter's page keeps its session. The base URL has to be given again for goto('/') to
    // resolve.
    const runnerContext = await browser.newContext({ baseURL: backend.url, viewport: PHONE });
    try {
      const runner = await runnerContext.newPage();
      // This page is made here and not handed over by the harness, so the helper is called by
      // hand, before the app loads.
      await waitForTapShieldOnActions(runner);
      await runner.goto('/');
      await signIn(runner, demoUser('runner'));
      await runner.getByTestId('home.runner').waitFor();

      // Both pages must show the opening message as number 0, since the new messages are then
      // expected at 1 and 2.
      for (const staff of [page, runner]) {
        await staff.getByTestId('appbar.groupChat').click();
        await expectText(staff.getByTestId('chat.message.0.text'), 'Günaydın ekip, bugün teras açık.');
      }
      // Nothing is sent until two joins are on record, or the first message could go out before
      // the other side listens. The count may be higher, as a page that joins again adds an entry.
      await eventually(async () => {
        const joins = (await backend.joins()).filter((join) => join.event === 'join_group_chat');
        assert.ok(joins.length >= 2, 'both joined the group chat');
      });

      await page.getByTestId('chat.input').fill('Teras 2 hesap istiyor');
      await page.getByRole('button', { name: 'Gönder' }).click();
      await expectText(runner.getByTestId('chat.message.1.sender'), 'Ayşe Garson');
      await expectText(runner.getByTestId('chat.message.1.text'), 'Teras 2 hesap istiyor');
      await expectText(page.getByTestId('chat.message.1.text'), 'Teras 2 hesap istiyor');
      // Checked after the message's text is visible, so a count of 0 means no name and not a
      // message still to be drawn.
      assert.equal(await page.getByTestId('chat.message.1.sender').count(), 0, 'the waiter\'s own message has no name');

      await runner.getByTestId('chat.input').fill('Geliyorum');
      await runner.getByRole('button', { name: 'Gönder' }).click();
      await expectText(page.getByTestId('chat.message.2.text'), 'Geliyorum');
      await expectText(runner.getByTestId('chat.message.2.text'), 'Geliyorum');
      // A sender could show a message twice, once from its own send and once from the
      // announcement. The counts are taken after both messages have reached both pages.
      for (const staff of [page, runner]) {
        assert.equal(await staff.getByText('Teras 2 hesap istiyor', { exact: true }).count(), 1);
        assert.equal(await staff.getByText('Geliyorum', { exact: true }).count(), 1);
      }
      await screenshot(page, 'request-sheets-chat-waiter-360');
      await screenshot(runner, 'request-sheets-chat-runner-360');
    } finally {
      // This context was opened by the journey itself, so it is closed here, also when a check
      // above throws.
      await runnerContext.close();
    }
  });

  journey('a resolve the back end fails says so in red and keeps the call; a failed chat send keeps the text', async ({ page, backend }) => {
    await waiterHome(page, backend);
    // No times limit is given, so the resolve is not let through after a first failure.
    await backend.override({ method: 'POST', path: '/api/waiter-calls/call-1/resolve', status: 500, body: { success: false } });
    await page.getByTestId('appbar.waiterCalls').click();
    const sheet = page.getByTestId('sheet.waiterCalls');
    await sheet.getByTestId('waiterCalls.card.call-1.action').click();
    // A 500 does not tell whether the resolve was applied, so the expected text also says that it
    // may have gone through.
    await expectSnack(page, 'Çağrı çözümlenemedi, tekrar deneyin (işlem yapılmış olabilir, ekran kontrol ediliyor)');
    await screenshot(page, 'request-sheets-resolve-failed-360');
    await sheet.getByTestId('waiterCalls.card.call-1').waitFor();
    await expectText(page.getByTestId('appbar.waiterCalls.badge'), '1');
    await page.getByTestId('sheet.waiterCalls.close').click();

    // An HTML page comes back where the app expects JSON. It has to be treated as a failed send,
    // not as a delivered message.
    await backend.override({ method: 'POST', path: '/pos/api/group-chat/send', html: '<html><body>Oturum sona erdi</body></html>' });
    await page.getByTestId('appbar.groupChat').click();
    await page.getByTestId('chat.input').fill('Kayıp olmasın');
    await page.getByRole('button', { name: 'Gönder' }).click();
    await expectSnack(page, 'Mesaj gönderilemedi. Bağlantıyı kontrol edin. (işlem yapılmış olabilir, ekran kontrol ediliyor)');
    // The field must still hold the text, so that the user can send it again without typing.
    assert.equal(await page.getByTestId('chat.input').inputValue(), 'Kayıp olmasın');
    await screenshot(page, 'request-sheets-chat-send-failed-360');
  });
});

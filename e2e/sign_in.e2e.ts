// Signing in, and coming back to a remembered session.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { demoUser, eventually, expectText, OverrideRule, seenTestIds, setUpJourneys, signIn } from './harness';

/**
 * The journeys cover refused sign-ins, the layout of the form, the remembered session and what the
 * client sends once it is in. Refusals are staged by overriding POST /login before the form is
 * submitted, then checked by the message shown and the absence of the waiter's home. The last
 * journey reads the back end's request and join logs instead of the screen.
 */
const journey = setUpJourneys();
const waiter = demoUser('waiter');
/** The role router's home for a waiter. */
const WAITER_HOME = 'home.waiter';

describe('sign-in', () => {
  journey('a wrong password shows the error and signs nobody in', async ({ page }) => {
    await signIn(page, { email: waiter.email, password: 'yanlis-sifre' });
    await expectText(page.getByTestId('login.error'), 'E-posta veya şifre hatalı');
    assert.equal(await page.getByTestId(WAITER_HOME).count(), 0);
  });

  // Each row holds a journey name, the override to install and the message expected. The first
  // rule sets no status, so only its HTML body tells it from a real answer; the second fails with
  // 503 and must get a different message.
  const failedSignIns: [string, OverrideRule, string][] = [
    [
      'a captive portal answering the sign-in with its own page',
      { method: 'POST', path: '/login', html: '<html><body>Misafir Wi-Fi girişi</body></html>' },
      'Bağlantı hatası. İnternet bağlantınızı kontrol edin.',
    ],
    ['a failing server', { method: 'POST', path: '/login', status: 503, html: '<html>Bakımda</html>' }, 'Sunucuya ulaşılamadı, lütfen tekrar deneyin'],
  ];
  for (const [name, rule, message] of failedSignIns) {
    journey(`${name} signs nobody in and says why`, async ({ page, backend }) => {
      await backend.override(rule);
      await signIn(page, waiter, true);
      await expectText(page.getByTestId('login.error'), message);
      assert.equal(await page.getByTestId(WAITER_HOME).count(), 0);
      // The typed address stays in the form, so the user can retry without entering it again.
      assert.equal(await page.getByTestId('login.email').inputValue(), waiter.email);
    });
  }

  journey('at 360 dp the password eye sits inside its field, beside the typed password', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    const input = page.getByTestId('login.password');
    const eye = await page.getByTestId('login.passwordToggle').boundingBox();
    // The parent element of the input is the visible field that holds both the text and the eye.
    const field = await input.locator('..').boundingBox();
    const typed = await input.boundingBox();
    // boundingBox gives null for an element that is not visible, so this also checks that all
    // three are on screen.
    assert.ok(eye && field && typed);
    // Right edges are x plus width. A field at 24 with width 312 ends at 336, so an eye at 292
    // with width 44 just fits, and the typed text may reach 292 at most.
    assert.ok(eye.x + eye.width <= field.x + field.width, `the eye ends at ${eye.x + eye.width}, the field at ${field.x + field.width}`);
    assert.ok(typed.x + typed.width <= eye.x, 'the eye does not lie over the password');
  });

  journey('the waiter signs in with "Beni Hatırla" and reaches the home', async ({ page }) => {
    await signIn(page, waiter, true);
    await expectText(page.getByTestId(WAITER_HOME), /Garson Paneli/);
    assert.equal(await page.getByTestId('login.email').count(), 0);
  });

  journey('the screens are set in Inter, whose regular and bold faces the page has loaded', async ({ page }) => {
    await signIn(page, waiter);
    const title = page.getByText('Garson Paneli', { exact: true });
    assert.match(await title.evaluate((node) => getComputedStyle(node).fontFamily), /^Inter\b/);
    // Text drawn later can start another font load after the first check, so the whole reading is
    // repeated until both weights are there.
    await eventually(async () => {
      const weights = await page.evaluate(async () => {
        await document.fonts.ready;
        const weights: string[] = [];
        document.fonts.forEach((face) => {
          // The family name may come back in quotes, which are stripped before comparing. A face
          // that is declared but not used stays unloaded, so its status is checked too.
          if (face.family.replace(/["']/g, '') === 'Inter' && face.status === 'loaded') weights.push(face.weight);
        });
        return weights;
      });
      assert.ok(weights.includes('400') && weights.includes('700'), `loaded Inter weights: ${weights.join(', ')}`);
    });
  });

  journey('a reload restores the remembered session without showing the sign-in screen', async ({ page }) => {
    await signIn(page, waiter, true);
    await page.getByTestId(WAITER_HOME).waitFor();

    await page.reload();
    await page.getByTestId(WAITER_HOME).waitFor();
    const seen = await seenTestIds(page);
    // The splash is gone by now, yet its id is in the history. Finding it shows that the history
    // covers the start of the load, which gives the next check its weight.
    assert.ok(seen.has('splash'), `the splash came first (seen: ${[...seen].join(', ')})`);
    assert.ok(!seen.has('login.email'), 'the sign-in form never showed');
  });

  journey('the back end sees the client marker and the waiter joins its rooms', async ({ page, backend }) => {
    await signIn(page, waiter);
    await page.getByTestId(WAITER_HOME).waitFor();

    const [login] = await backend.requests({ method: 'POST', path: '/login' });
    assert.ok(login.headers['x-mobile-app'], 'POST /login carried "X-Mobile-App"');
    assert.deepEqual(login.body, { email: waiter.email, password: waiter.password, isApi: true });

    // The order matters here: the first four joins are compared with this list position by
    // position.
    const expected = [
      { event: 'join_waiter_panel', payload: { businessId: 'biz-1', userId: waiter.id } },
      { event: 'join_personal_room', payload: { userId: waiter.id, businessId: 'biz-1' } },
      { event: 'join_staff_messaging', payload: { userId: waiter.id } },
      { event: 'join_group_chat', payload: { businessId: 'biz-1' } },
    ];
    const joins = await eventually(async () => {
      const all = await backend.joins();
      assert.ok(all.length >= expected.length, `joins so far: ${all.map((join) => join.event).join(', ')}`);
      return all;
    });
    // socketId differs from run to run, so only event and payload are compared.
    assert.deepEqual(
      joins.slice(0, expected.length).map(({ event, payload }) => ({ event, payload })),
      expected,
    );
    // Joins spread over two socket ids would mean that the client had opened a second connection.
    assert.equal(new Set(joins.map((join) => join.socketId)).size, 1, 'one live connection');
  });
});

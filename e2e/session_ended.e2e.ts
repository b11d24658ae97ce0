// A session ended on the back end mid-service: the screen says so and signs in again, instead of a
// retry that can never succeed.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { demoUser, expectText, openStaffEntry, screenshot, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();

describe('a session that ended', () => {
  journey('a 401 on a staff list says "Oturumunuz sona erdi" and "Tekrar Giriş Yap" signs out to the sign-in screen', async ({ page, backend }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, demoUser('waiter'));
    await page.getByTestId('home.waiter').waitFor();
    await backend.override({ method: 'GET', path: '/api/user-tasks/my-tasks', status: 401, body: { success: false, message: 'Oturum bulunamadı' } });

    const tasks = await openStaffEntry(page, 'tasks');
    await expectText(tasks.getByTestId('tasks.list.loadFailed.sessionEnded'), /Oturumunuz sona erdi/);
    assert.equal(await tasks.getByText('Tekrar Dene', { exact: true }).count(), 0);
    await screenshot(page, 'session-ended-360');

    await tasks.getByTestId('tasks.list.loadFailed.signInAgain').click();
    await page.getByTestId('login.submit').waitFor();
    assert.equal((await backend.requests({ method: 'GET', path: '/logout' })).length, 1);
  });
});

// A write whose reply is lost after the back end took it: the app says it may have gone through,
// reads back what it changed, and a second tap carries the same key, so nothing is made twice.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { demoUser, eventually, expectSnack, expectText, screenshot, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();
const PHONE = { width: 360, height: 780 };
const SEND = '/pos/api/group-chat/send';

describe('a lost reply', () => {
  journey('a chat message whose reply was lost is sent again once, and shows once', async ({ page, backend }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, demoUser('waiter'));
    await page.getByTestId('home.waiter').waitFor();
    await page.getByTestId('appbar.groupChat').click();
    await expectText(page.getByTestId('chat.message.0.text'), 'Günaydın ekip, bugün teras açık.');

    await backend.override({ method: 'POST', path: SEND, dropReply: true, times: 1 });
    await page.getByTestId('chat.input').fill('Masa 5 hazır');
    await page.getByRole('button', { name: 'Gönder' }).click();
    await expectSnack(page, 'Mesaj gönderilemedi. Bağlantıyı kontrol edin. (işlem yapılmış olabilir, ekran kontrol ediliyor)');
    // Nothing typed is lost, and the messages read back show that it did go out.
    assert.equal(await page.getByTestId('chat.input').inputValue(), 'Masa 5 hazır');
    await expectText(page.getByTestId('chat.message.1.text'), 'Masa 5 hazır');
    await screenshot(page, 'lost-reply-chat-360');

    await page.getByRole('button', { name: 'Gönder' }).click();
    await eventually(async () => assert.equal(await page.getByTestId('chat.input').inputValue(), ''));
    // The box empties as the send starts, before its request reaches the back end.
    const sends = await eventually(async () => {
      const logged = await backend.requests({ method: 'POST', path: SEND });
      assert.equal(logged.length, 2);
      return logged;
    });
    assert.equal(sends[1].headers['idempotency-key'], sends[0].headers['idempotency-key']);
    assert.match(String(sends[0].headers['idempotency-key']), /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The back end answered the retry from the first attempt: one message, not two.
    assert.equal(await page.getByText('Masa 5 hazır', { exact: true }).count(), 1);
    await page.getByTestId('chat.message.2').waitFor({ state: 'detached', timeout: 1000 }).catch(() => undefined);
    assert.equal(await page.getByTestId('chat.message.2').count(), 0);
    await screenshot(page, 'lost-reply-chat-retried-360');
  });
});

/*
 * Checks the Turkish texts and colours made from live events, messages, history lines and
 * statistics. Payloads are passed straight to the functions, including ones that are no map, since
 * live events arrive untyped and must still give a readable text. Times are either measured
 * against a fixed clock or built in local time, so results do not depend on when or where the
 * tests run.
 */
import { TBColors } from '../../theme/tabiro_theme';
import { cancelToastLines, historyCardOf, kitchenNotificationText, messageCardOf, statTilesOf, timeAgo, urgentDelayAlertOf, urgentHeadline } from './kitchen_texts';

describe('cancelToastLines', () => {
  // "Belirtilmedi" means "not specified", so it is treated like a missing reason.
  test('leaves out the empty lines and the reason "Belirtilmedi"', () => {
    expect(cancelToastLines({ itemName: 'Adana', quantity: 2, reason: 'Belirtilmedi' })).toEqual(['🗑️ ÜRÜN İPTAL EDİLDİ', 'Ürün: 2x Adana']);
  });
  test('shows every line that is given', () => {
    expect(cancelToastLines({ tableName: 'Salon 3', itemName: 'Ayran', cancelledBy: 'Ayşe', reason: 'Müşteri vazgeçti' })).toEqual([
      '🗑️ ÜRÜN İPTAL EDİLDİ',
      'Masa: Salon 3',
      'Ürün: 1x Ayran',
      'İptal Eden: Ayşe',
      'Sebep: Müşteri vazgeçti',
    ]);
  });
  test('a payload that is no map gives the fallbacks', () => {
    expect(cancelToastLines('x')).toEqual(['🗑️ ÜRÜN İPTAL EDİLDİ', 'Ürün: 1x Ürün']);
  });
});

// A delay of 0 is still a delay and makes the headline; an empty one counts as missing, so the
// message is shown.
test.each<[unknown, string]>([
  [{ delayMinutes: 0, message: 'm' }, '0 DAKİKADIR BEKLİYOR!'],
  [{ delayMinutes: '', message: 'Masa bekliyor' }, 'Masa bekliyor'],
  [{}, 'Acil durum!'],
  [null, 'Acil durum!'],
])('the urgent alert of %j reads %s', (payload, headline) => {
  expect(urgentHeadline(urgentDelayAlertOf(payload))).toBe(headline);
});

test('kitchen notifications read "message", with a fallback', () => {
  expect(kitchenNotificationText({ message: 'Fırın hazır' })).toBe('🍳 Fırın hazır');
  expect(kitchenNotificationText([])).toBe('🍳 Mutfak bildirimi');
});

describe('timeAgo', () => {
  // Months count from 0, so 11 is December.
  const now = Date.UTC(2026, 11, 21, 12, 0);
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  // Units are cut, not rounded: 23 h 59 min is 1439 minutes and still reads 23 hours. A time 5
  // minutes ahead gives -5, which falls under "Az önce".
  test.each<[string | undefined, string]>([
    [ago(0.5), 'Az önce'],
    [ago(-5), 'Az önce'],
    [ago(59), '59 dk önce'],
    [ago(60), '1 sa önce'],
    [ago(23 * 60 + 59), '23 sa önce'],
    [ago(24 * 60), '1 gün önce'],
    ['olmaz', ''],
    [undefined, ''],
  ])('%s: %s', (text, expected) => {
    expect(timeAgo(text, now)).toBe(expected);
  });
});

// A role without a name is attached to the fallback "Personel". An absent priority counts as
// normal and gets teal.
test.each<[Record<string, string>, string, boolean, string]>([
  [{ priority: 'urgent', sentByName: 'Ali', sentByRole: 'Garson' }, TBColors.brand, true, 'Ali (Garson)'],
  [{ priority: 'high', sentBy: 'Veli' }, TBColors.amber, false, 'Veli'],
  [{ sentByRole: 'Kasiyer' }, TBColors.teal, false, 'Personel (Kasiyer)'],
  [{}, TBColors.teal, false, 'Personel'],
])('message %j', (message, color, urgent, sender) => {
  expect(messageCardOf(message)).toMatchObject({ color, urgent, sender });
});

test('history cards: fallbacks, and the time in local hours and minutes', () => {
  // Built from local parts, so converting to ISO text and back gives 09:05 in any time zone.
  const at = new Date(2026, 11, 21, 9, 5);
  expect(historyCardOf({ itemName: 'Künefe', table: 'Bahçe 2', quantity: 3, sentAt: at.toISOString() })).toEqual({
    title: '3× Künefe',
    table: 'Masa: Bahçe 2',
    time: '09:05',
  });
  expect(historyCardOf({})).toEqual({ title: '1× -', table: 'Masa: -', time: undefined });
});

test('statistics tiles read first and second choices; numbers get the decimal comma', () => {
  // The values follow the fixed tile order: orders, completed, cancelled, preparation time. No
  // cancelled figure is given, hence the "0".
  const values = statTilesOf({ totalOrders: 12, servedItems: '7', averagePrepTime: 12.5 }).map((tile) => tile.value);
  expect(values).toEqual(['12', '7', '0', '12,5']);
});

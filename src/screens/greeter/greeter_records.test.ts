/*
 * Checks the pure functions that turn typed text, back-end records and socket payloads into
 * display values, mostly through tables of input and expected result. The odd inputs pin the
 * fallbacks the screen depends on.
 */
import { clockText, freedTableNotice, initialsOf, partySizeOf, paymentCompletedNotice, reservationCardOf } from './greeter_records';

// Months count from 0, so 11 is December; the first row proves the zero padding.
test.each([
  [new Date(2026, 11, 26, 9, 5, 3), '09:05:03'],
  [new Date(2026, 11, 26, 23, 59, 59), '23:59:59'],
])('the clock shows %s as %s', (now, text) => {
  expect(clockText(now)).toBe(text);
});

// "4.5" must fall back to 2, not be cut to 4.
test.each([
  ['4', 4],
  [' 6 ', 6],
  ['', 2],
  ['dört', 2],
  ['4.5', 2],
])('a party size typed as %j is %d', (typed, size) => {
  expect(partySizeOf(typed)).toBe(size);
});

// Turkish casing turns "i" into "İ". The double blank makes the second word empty, so "Can" adds
// no letter.
test.each([
  ['Ayşe Nur Yılmaz', 'AN'],
  ['ismail', 'İ'],
  ['', '?'],
  ['Ali  Can', 'A'],
])('the initials of %j are %j', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

test('a reservation reads its keys with their fallbacks', () => {
  expect(reservationCardOf({ _id: 7, name: 'Ece', guestCount: 3, time: '20:30', customerPhone: '0555', status: 'geldi' })).toEqual({
    id: '7',
    name: 'Ece',
    initials: 'E',
    partySize: '3',
    time: '20:30',
    phone: '0555',
    arrived: true,
  });
  expect(reservationCardOf({ status: 'confirmed' })).toMatchObject({ id: '', name: '-', initials: '-', partySize: '-', time: '', arrived: false });
});

// The table's name wins over its id, and "Masa" stands in for both.
test.each([
  [{ status: 'occupied', tableName: 'Salon 1' }, undefined],
  [{ status: 'available', tableId: 12 }, '🪑 12 boşaldı!'],
  [{ status: 'musait', tableName: 'Bahçe 2', tableId: 'x' }, '🪑 Bahçe 2 boşaldı!'],
  [{ status: 'empty' }, '🪑 Masa boşaldı!'],
  ['not a map', undefined],
])('"table_status_changed" %j gives %j', (payload, notice) => {
  expect(freedTableNotice(payload)).toBe(notice);
});

test.each([
  [{ tableName: 'Teras 4' }, '💳 Teras 4 masasında ödeme tamamlandı'],
  [{}, '💳 Masa masasında ödeme tamamlandı'],
  [null, '💳 Masa masasında ödeme tamamlandı'],
])('"payment_completed" %j gives %j', (payload, notice) => {
  expect(paymentCompletedNotice(payload)).toBe(notice);
});

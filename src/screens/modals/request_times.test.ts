/*
 * Checks the Turkish time texts against a fixed moment, which is passed in as `now` so that the
 * results do not depend on when the tests run. `alertClockText` takes no such moment because it
 * shows a clock time and not an age.
 */
import { alertClockText, chatTimeText, transferTimeAgo, waitingText } from './request_times';

/**
 * Months count from zero, so 11 is December: noon on 21 December 2026, local time.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
/**
 * A negative number gives a time in the future.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('waitingText', () => {
  // The rows sit on both sides of each change of unit. 3725 s is 62 whole minutes, hence 1 hour 2
  // minutes with the 5 seconds dropped; hours are not turned into days.
  test.each<[string, string | undefined, string]>([
    ['0 s', ago(0), '0 sn bekliyor'],
    ['59 s', ago(59), '59 sn bekliyor'],
    ['60 s', ago(60), '1 dk 0 sn bekliyor'],
    ['3599 s', ago(3599), '59 dk 59 sn bekliyor'],
    ['3725 s', ago(3725), '1 sa 2 dk bekliyor'],
    ['26 h', ago(26 * 3600 + 61), '26 sa 1 dk bekliyor'],
    ['5 s in the future (a device clock behind the back end)', ago(-5), '0 sn bekliyor'],
    ['a local time without a zone', '2026-12-21T11:58:30', '1 dk 30 sn bekliyor'],
    ['an empty time', '', ''],
    ['no time', undefined, ''],
    ['a text that is no time', 'dün akşam', ''],
  ])('%s', (_, since, expected) => {
    expect(waitingText(since, NOW)).toBe(expected);
  });
});

describe('transferTimeAgo', () => {
  test.each<[string, string, string]>([
    ['30 s', ago(30), 'Az önce'],
    ['in the future', ago(-600), 'Az önce'],
    ['5 min', ago(5 * 60), '5 dk önce'],
    ['3 h', ago(3 * 3600), '3 saat önce'],
    ['2 days', ago(2 * 86400), '2 gün önce'],
    ['10 days: its local date and time', '2025-03-05T09:07:00', '5.3.2025 09:07'],
    ['no date', 'geçen hafta', 'geçen hafta'],
    ['missing', '', '-'],
  ])('%s', (_, text, expected) => {
    expect(transferTimeAgo(text, NOW)).toBe(expected);
  });
});

describe('chatTimeText', () => {
  // 23:30 the evening before is 12.5 hours back, under the 24-hour limit, so no date is shown
  // although the day has changed.
  test.each<[string, string, string]>([
    ['40 s', ago(40), 'Az önce'],
    ['15 min', ago(15 * 60), '15 dk önce'],
    ['12 h, sent yesterday: the local time alone', '2026-12-20T23:30:00', '23:30'],
    ['2 days: day.month and the time', '2026-12-19T09:07:00', '19.12 09:07'],
    ['no date', 'az evvel', 'az evvel'],
    ['missing', '', ''],
  ])('%s', (_, text, expected) => {
    expect(chatTimeText(text, NOW)).toBe(expected);
  });
});

// The UTC row computes its expected hour in the zone of the machine, since the shown time is
// local.
test.each([
  ['an ISO date-time in UTC', '2027-01-02T15:34:05.076Z', `${String(new Date(Date.UTC(2027, 0, 2, 15, 34)).getHours()).padStart(2, '0')}:34`],
  ['a local ISO date-time', '2027-01-02T09:05:00', '09:05'],
  ['a clock time as sent', '15:34', '15:34'],
  ['a text', '3 dk önce', '3 dk önce'],
  ['a date alone', '2027-01-02', '2027-01-02'],
  ['nothing', '', ''],
])("a toilet alert's time given as %s reads %j", (_, time, shown) => {
  expect(alertClockText(time)).toBe(shown);
});

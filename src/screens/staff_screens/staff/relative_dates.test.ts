/*
 * Checks the day count and the two relative texts at the edges where one wording gives way to the
 * next. Each case passes its own "now", so the results do not depend on the clock of the machine.
 * Dates are built in local time and turned into text by the same helper, because the functions
 * count local calendar days.
 */
import { localIsoDateTime } from '../../../lib/dates';
import { announcementDay, calendarDaysBetween, noticeTimeAgo } from './relative_dates';

/**
 * Month index 2 is March, so `at(12, 9, 5)` is 12 March 2025, 09:05 local time.
 */
const at = (day: number, hour: number, minute = 0, second = 0) => new Date(2025, 2, day, hour, minute, second);
const text = (date: Date) => localIsoDateTime(date);

describe('calendarDaysBetween', () => {
  test.each<[string, Date, Date, number]>([
    ['late yesterday to early today', at(11, 23, 50), at(12, 0, 10), 1],
    ['early yesterday to late today', at(11, 0, 5), at(12, 23, 55), 1],
    ['the same day', at(12, 0, 0), at(12, 23, 59), 0],
    ['across a month end', new Date(2025, 1, 28, 22), new Date(2025, 2, 1, 1), 1],
    ['a time ahead', at(14, 9), at(12, 9), -2],
  ])('%s', (_, from, to, days) => {
    // Only the dates count: 23:50 to 00:10 is twenty minutes yet gives 1, and a start two days
    // ahead gives -2.
    expect(calendarDaysBetween(from, to)).toBe(days);
  });
});

describe('noticeTimeAgo', () => {
  // Elapsed time decides below 24 hours: 15:01 yesterday is 23 h 59 min ago and reads as 23 hours,
  // while 15:00 yesterday already reads as one day.
  const now = at(12, 15, 0);
  test.each<[string, string, string]>([
    ['30 s ago', text(at(12, 14, 59, 30)), 'Az önce'],
    ['59 min ago', text(at(12, 14, 1)), '59 dk önce'],
    ['60 min ago', text(at(12, 14, 0)), '1 saat önce'],
    ['23 h 59 min ago', text(at(11, 15, 1)), '23 saat önce'],
    ['24 h ago', text(at(11, 15, 0)), '1 gün önce'],
    ['3 days and a few hours ago', text(at(9, 10, 0)), '3 gün önce'],
    ['10 min ahead', text(at(12, 15, 10)), 'Az önce'],
    ['not a date', 'dün akşam', 'dün akşam'],
    ['empty', '', ''],
  ])('%s', (_, created, shown) => {
    expect(noticeTimeAgo(created, now)).toBe(shown);
  });
});

describe('announcementDay', () => {
  test.each<[string, Date, string, string]>([
    ['3 h ago, today at 09:05', at(12, 12, 5), text(at(12, 9, 5)), 'Bugün 09:05'],
    ['shortly after midnight, from late yesterday: a calendar day, not 24 hours', at(12, 0, 30), text(at(11, 23, 40)), 'Dün'],
    ['30 h ago', at(12, 12), text(at(11, 6)), 'Dün'],
    ['late today, from early yesterday: 40 hours, still "Dün"', at(12, 22), text(at(11, 6)), 'Dün'],
    ['3 days ago', at(12, 12), text(at(9, 12)), '9.3.2025'],
    ['later today', at(12, 1), text(at(12, 21, 15)), 'Bugün 21:15'],
    ['2 days ahead', at(12, 12), text(at(14, 12)), '14.3.2025'],
    ['not a date', at(12, 12), 'geçen hafta', 'geçen hafta'],
  ])('%s', (_, now, created, shown) => {
    // Here the calendar day decides, so 40 hours can still be "Dün".
    expect(announcementDay(created, now)).toBe(shown);
  });
});

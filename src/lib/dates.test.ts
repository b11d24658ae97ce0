/*
 * Checks the two directions separately: a Date written as local text without a zone, and ISO text
 * read into epoch milliseconds or refused as undefined.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { localIsoDateTime, parseIsoDateTime } from './dates';

describe('localIsoDateTime', () => {
  test('writes the local time with milliseconds and no zone', () => {
    expect(localIsoDateTime(new Date(2026, 0, 9, 7, 5, 3, 42))).toBe('2026-01-09T07:05:03.042');
  });

  test('holds in a zone far from UTC', () => {
    const modulePath = JSON.stringify(join(__dirname, 'dates.ts'));
    // A child process gets its own TZ, leaving this one's zone alone. Tokyo is nine hours ahead,
    // so 20:30 UTC on 31 December becomes 05:30 on 1 January, moving day, month and year together.
    const script = `console.log(require(${modulePath}).localIsoDateTime(new Date(Date.UTC(2026, 11, 31, 20, 30, 0, 5))))`;
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: 'Asia/Tokyo' } });
    expect(output.toString().trim()).toBe('2027-01-01T05:30:00.005');
  });
});

describe('parseIsoDateTime', () => {
  // Zoneless cases build their expected value with the local Date constructor, so they hold in
  // whatever zone the tests run. 30 February would roll over to 2 March, and that changed day is
  // what gets it refused.
  test.each<[string, string | undefined, number | undefined]>([
    ['UTC with milliseconds', '2026-12-21T09:05:00.000Z', Date.UTC(2026, 11, 21, 9, 5)],
    ['an offset with a colon', '2026-12-21T12:05:00+03:00', Date.UTC(2026, 11, 21, 9, 5)],
    ['an offset without a colon', '2026-12-21T12:05:00+0300', Date.UTC(2026, 11, 21, 9, 5)],
    ['six fraction digits', '2026-12-21T09:05:00.123456Z', Date.UTC(2026, 11, 21, 9, 5, 0, 123)],
    ['no zone: local time', '2026-12-21T09:05:07', new Date(2026, 11, 21, 9, 5, 7).getTime()],
    ['a date alone: local midnight', '2026-12-21', new Date(2026, 11, 21).getTime()],
    ['a day that does not exist', '2026-02-30T10:00:00Z', undefined],
    ['a word', 'dün', undefined],
    ['an empty text', '', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, text, expected) => {
    expect(parseIsoDateTime(text)).toBe(expected);
  });
});

import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { localIsoDateTime } from './dates';

describe('localIsoDateTime', () => {
  test('writes the local time with milliseconds and no zone', () => {
    expect(localIsoDateTime(new Date(2026, 0, 9, 7, 5, 3, 42))).toBe('2026-01-09T07:05:03.042');
  });

  test('holds in a zone far from UTC', () => {
    const modulePath = JSON.stringify(join(__dirname, 'dates.ts'));
    const script = `console.log(require(${modulePath}).localIsoDateTime(new Date(Date.UTC(2026, 11, 31, 20, 30, 0, 5))))`;
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: 'Asia/Tokyo' } });
    expect(output.toString().trim()).toBe('2027-01-01T05:30:00.005');
  });
});

/** @jest-environment node */
// The installable builds: each names its back end, and the Android package asks for no more than it uses.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isLoopbackHost, ORIGIN_NOT_SET, originProblem } from '../lib/url';

const root = join(__dirname, '..', '..');
/** The theme's brand red (src/theme/tabiro_theme.ts), which the native picker reads from the app's resources. */
const BRAND_RED = '#DB3444';
const readJson = (name: string) => JSON.parse(readFileSync(join(root, name), 'utf8'));

/**
 * Read while the file loads, since test.each needs its cases before any test runs; each [name,
 * profile] pair fills %s and the second argument.
 */
const profiles = Object.entries(readJson('eas.json').build as Record<string, { env?: Record<string, string> }>);

test.each(profiles)('the build profile %s names an HTTPS back end, or one that refuses to start', (_, profile) => {
  // A profile without the variable gives undefined, which toMatch rejects, so the casts to string
  // below hold.
  const origin = profile.env?.EXPO_PUBLIC_API_BASE_URL;
  expect(origin).toMatch(/^https:\/\//);
  expect(isLoopbackHost(new URL(origin as string).hostname)).toBe(false);
  // Passing true judges the origin as a release build would, the way ApiConfig passes !__DEV__;
  // any problem other than ORIGIN_NOT_SET fails the profile.
  expect([undefined, ORIGIN_NOT_SET]).toContain(originProblem(origin, true));
});

test('the Android package blocks the overlay and storage permissions', () => {
  const android = readJson('app.json').expo.android;
  // Order and further blocked entries don't matter, but dropping one of these three fails.
  expect(android.blockedPermissions).toEqual(
    expect.arrayContaining([
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]),
  );
  expect(android.permissions).not.toEqual(expect.arrayContaining(['SYSTEM_ALERT_WINDOW']));
});

test("the Android date picker takes the brand red as its accent: its header and the chosen day", () => {
  const plugins = readJson('app.json').expo.plugins as unknown[];
  // Only the [name, options] form of a plugin entry can carry the colour, so a bare name counts as
  // not found and the expectation fails on undefined.
  const picker = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === '@react-native-community/datetimepicker') as [string, { android: { datePicker: { colorAccent: { light: string } } } }];
  expect(picker?.[1].android.datePicker.colorAccent.light).toBe(BRAND_RED);
});

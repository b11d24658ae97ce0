// Runs the storage package's own device code over a native module that stores what it is given,
// as the Android module's table does (a missing key comes back as null, "" as "").
import { NativeModules } from 'react-native';

type Callback = (errors: null, result?: (string | null)[][]) => void;

const table = new Map<string, string>();
// Must be in place before the require of ./preferences below, so that the storage package finds
// this module when it loads. That is why Preferences is required here and not imported at the top,
// where it would load first.
NativeModules.RNCAsyncStorage = {
  // Asking `has` first keeps a stored "" apart from a missing key, which is answered with null.
  multiGet: (keys: string[], callback: Callback) =>
    callback(null, keys.map((key) => [key, table.has(key) ? (table.get(key) as string) : null])),
  multiSet: (pairs: [string, string][], callback: Callback) => {
    pairs.forEach(([key, value]) => table.set(key, value));
    callback(null);
  },
  multiRemove: (keys: string[], callback: Callback) => {
    keys.forEach((key) => table.delete(key));
    callback(null);
  },
};

// Lets the package's real code run over the table above, even where the test setup mocks it.
jest.unmock('@react-native-async-storage/async-storage');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Preferences } = require('./preferences') as typeof import('./preferences');

// The table outlives each test, and the first cases compare its whole content.
beforeEach(() => table.clear());

test.each([
  ['user_role', ''],
  ['user_id', ''],
  ['selected_kitchen_id', ''],
  ['user_name', 'Ayşe'],
])('the text stored under %s comes back as %j, under that very key', async (key, value) => {
  await Preferences.setString(key, value);
  // Comparing the whole table also catches a prefixed key or an extra entry, which reading the
  // value back would not show.
  expect([...table]).toEqual([[key, value]]);
  expect(await Preferences.getString(key)).toBe(value);
});

test.each([
  [true, 'true'],
  [false, 'false'],
])('the flag %s is stored as %j and read back', async (flag, text) => {
  await Preferences.setBool('remember_me', flag);
  expect(table.get('remember_me')).toBe(text);
  expect(await Preferences.getBool('remember_me')).toBe(flag);
});

// The table answers null for a missing key, yet both getters must give undefined, including after
// a removal.
test('a missing or removed key reads as missing', async () => {
  expect(await Preferences.getString('saved_email')).toBeUndefined();
  expect(await Preferences.getBool('remember_me')).toBeUndefined();
  await Preferences.setString('saved_email', 'a@b.c');
  await Preferences.remove('saved_email');
  expect(await Preferences.getString('saved_email')).toBeUndefined();
});

/* global jest */
// An in-memory stand-in for the device preferences that keeps "" as the app's own reads do (the
// package's getItem turns "" into null; src/platform/preferences.test.ts runs its device code).
jest.mock('@react-native-async-storage/async-storage', () => {
  const store = new Map();
  const api = {
    getItem: async (key) => (store.has(key) ? store.get(key) : null),
    setItem: async (key, value) => void store.set(key, String(value)),
    removeItem: async (key) => void store.delete(key),
    clear: async () => store.clear(),
    getAllKeys: async () => [...store.keys()],
    multiGet: async (keys) => keys.map((key) => [key, store.has(key) ? store.get(key) : null]),
    multiSet: async (pairs) => pairs.forEach(([key, value]) => store.set(key, String(value))),
    multiRemove: async (keys) => keys.forEach((key) => store.delete(key)),
  };
  return { __esModule: true, default: api, ...api };
});


// expo-crypto's native side is a stub under Jest that gives no bytes; ids come from Node instead.
jest.mock('./src/platform/random_id', () => ({ randomId: () => require('node:crypto').randomBytes(16).toString('hex') }));

// The date picker is a native dialog; tests answer it through the mocked `open` (its `onChange`).
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
  default: () => null,
}));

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
jest.mock('./src/platform/random_id', () => ({ randomUuid: () => require('node:crypto').randomUUID() }));

// The date picker is a native dialog; tests answer it through the mocked `open` (its `onChange`).
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
  default: () => null,
}));

// The camera is a native view: the stand-in is a plain view carrying the camera's props, so a test
// reads a code by calling its `onBarcodeScanned`; the permission is granted unless a test says not.
jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  return {
    __esModule: true,
    CameraView: (props) => createElement(View, props),
    useCameraPermissions: jest.fn(() => [granted, jest.fn(async () => granted), jest.fn(async () => granted)]),
  };
});

// The location service is native; unless a test answers otherwise the permission is refused.
jest.mock('expo-location', () => ({
  __esModule: true,
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true, status: 'denied', expires: 'never' })),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(async () => Promise.reject(new Error('no position in tests'))),
}));

module.exports = {
  preset: 'jest-expo/android',
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/fake-backend/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@noble/.*|tough-cookie|socket.io-client|engine.io-client|socket.io-parser|@socket.io/.*|tldts.*))',
  ],
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.after_env.js'],
  // The first render of a file pulls in the whole UI toolkit; on a cold, busy CI machine that
  // alone can pass the default five seconds.
  testTimeout: 30000,
};

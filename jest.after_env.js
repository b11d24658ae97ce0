/* global beforeAll, beforeEach */
// The app's one push guard and its one snack bar are module state: every test starts with them free.
beforeEach(() => {
  require('./src/navigation/push_guard').resetPushGuardForTests();
  require('./src/widgets/common/snack_host').resetSnacksForTests();
});

// An icon draws nothing until its font has loaded and then draws again; with the font loaded
// before a file's tests, that second draw cannot land after the test that rendered the icon.
beforeAll(() => require('@expo/vector-icons/MaterialCommunityIcons').default.loadFont());

// A busy machine can take more than the default second to answer a local request; findBy and
// waitFor wait up to five before they call a test failed.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

/* global afterAll, afterEach, beforeAll, beforeEach */
// The app's one push guard, its one snack bar, its one tap shield and whether the session ended
// are module state: every test starts with them free.
beforeEach(() => {
  require('./src/navigation/push_guard').resetPushGuardForTests();
  require('./src/widgets/common/snack_host').resetSnacksForTests();
  require('./src/widgets/common/tap_shield').resetTapShieldForTests();
  require('./src/services/session_status').sessionStatus.reset();
});
// Nor does the last test's snack timer keep the file's worker alive.
afterAll(() => require('./src/widgets/common/snack_host').resetSnacksForTests());

// An icon draws nothing until its font has loaded and then draws again; with the font loaded
// before a file's tests, that second draw cannot land after the test that rendered the icon.
beforeAll(() => require('@expo/vector-icons/MaterialCommunityIcons').default.loadFont());

// Replies that land after a test's last check are let in inside act before the screens unmount,
// so no redraw happens outside act (this hook is declared before the testing library's cleanup).
afterEach(async () => {
  const settle = globalThis.settleTestRequests;
  if (settle) await require('@testing-library/react-native').act(() => settle());
});

// A busy machine can take more than the default second to answer a local request; findBy and
// waitFor wait up to five before they call a test failed.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

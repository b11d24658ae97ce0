/* global beforeEach */
// The app's one push guard is module state: every test starts with it free.
beforeEach(() => {
  require('./src/navigation/push_guard').resetPushGuardForTests();
});

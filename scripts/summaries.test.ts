/*
 * Feeds sample runner output to both count readers and checks that they return counts when a
 * summary is present and undefined otherwise, so a crashed run is not mistaken for zero tests.
 */
import { jestCounts, nodeTestCounts } from './summaries';

const ESC = String.fromCharCode(27);

describe('jestCounts', () => {
  // A kind the summary line leaves out counts as 0, as passed does in "4 failed, 4 total". The
  // look-alike test name is refused because "Tests:" must open its line.
  it.each([
    ['all passed', 'Test Suites: 3 passed, 3 total\nTests:       12 passed, 12 total\nSnapshots:   0 total', { passed: 12, failed: 0 }],
    ['failures and skips', 'Tests:       1 failed, 2 skipped, 12 passed, 15 total\n', { passed: 12, failed: 1 }],
    ['only failures', 'Tests:       4 failed, 4 total', { passed: 0, failed: 4 }],
    ['coloured', `Tests:       ${ESC}[1m${ESC}[31m1 failed${ESC}[39m${ESC}[22m, ${ESC}[1m${ESC}[32m3 passed${ESC}[39m${ESC}[22m, 4 total`, { passed: 3, failed: 1 }],
    ['no summary (the run crashed)', 'Error: Cannot find module', undefined],
    ['a test name that looks like a summary', '  ✓ Tests: 3 passed in the name (5 ms)', undefined],
  ])('%s', (_name, output, expected) => {
    expect(jestCounts(output)).toEqual(expected);
  });
});

describe('nodeTestCounts', () => {
  // Both lines are required: "ℹ pass 3" alone gives undefined, not 3 passed and 0 failed.
  it.each([
    ['spec reporter', 'ℹ tests 32\nℹ suites 7\nℹ pass 29\nℹ fail 3\nℹ cancelled 0\n', { passed: 29, failed: 3 }],
    ['TAP reporter', '1..4\n# tests 4\n# pass 4\n# fail 0\n', { passed: 4, failed: 0 }],
    ['no fail line', 'ℹ pass 3\n', undefined],
    ['nothing', '', undefined],
  ])('%s', (_name, output, expected) => {
    expect(nodeTestCounts(output)).toEqual(expected);
  });
});

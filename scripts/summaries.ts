// Reading the test counts off the summaries the test runners print.

export interface Counts {
  passed: number;
  failed: number;
}

const ANSI = new RegExp(String.fromCharCode(27) + '\\[[0-9;]*[A-Za-z]', 'g');

/** Jest's "Tests:       1 failed, 2 skipped, 12 passed, 15 total". */
export function jestCounts(output: string): Counts | undefined {
  const line = output.replace(ANSI, '').match(/^Tests:\s+(.*\btotal)\s*$/m)?.[1];
  if (line === undefined) return undefined;
  const count = (word: string) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed') };
}

/** The node test runner's closing "ℹ pass 12" and "ℹ fail 0" ("# pass 12" in TAP). */
export function nodeTestCounts(output: string): Counts | undefined {
  const text = output.replace(ANSI, '');
  const read = (word: string) => text.match(new RegExp(`^(?:ℹ|#) ${word} (\\d+)\\s*$`, 'm'))?.[1];
  const passed = read('pass');
  const failed = read('fail');
  if (passed === undefined || failed === undefined) return undefined;
  return { passed: Number(passed), failed: Number(failed) };
}

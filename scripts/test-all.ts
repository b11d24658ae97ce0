// npm test: every check in order, stopping at the first that fails, then one line with the test counts.
import { exportBundle, run, RunResult } from './proc';
import { Counts, jestCounts, nodeTestCounts } from './summaries';

interface Step {
  title: string;
  command: string;
  start: () => Promise<RunResult>;
  /** Reads the test counts off the step's output; undefined when there is no summary to read. */
  counts?: (output: string) => Counts | undefined;
}

const npx = (...args: string[]) => () => run('npx', args, { capture: true });

const STEPS: Step[] = [
  { title: 'Type check', command: 'tsc --noEmit', start: npx('tsc', '--noEmit') },
  { title: 'Lint', command: 'eslint .', start: npx('eslint', '.') },
  { title: 'Unit and screen tests', command: 'jest --ci', start: npx('jest', '--ci'), counts: jestCounts },
  { title: 'Android bundle', command: 'expo export -p android', start: () => exportBundle('android') },
  { title: 'Web bundle', command: 'expo export -p web', start: () => exportBundle('web') },
  {
    title: 'Fake back end and browser journeys',
    command: 'node --test fake-backend e2e',
    start: () => run(process.execPath, ['--import', 'tsx', 'e2e/run.ts', '--skip-export'], { capture: true }),
    counts: nodeTestCounts,
  },
];

async function main(): Promise<void> {
  let total: Counts | undefined;
  let unreadable = false;
  let exitCode = 0;
  for (const [index, step] of STEPS.entries()) {
    console.log(`\n━━━━ [${index + 1}/${STEPS.length}] ${step.title} (${step.command}) ━━━━`);
    const started = Date.now();
    const result = await step.start();
    if (step.counts) {
      const counts = step.counts(result.output);
      if (counts) total = { passed: (total?.passed ?? 0) + counts.passed, failed: (total?.failed ?? 0) + counts.failed };
      else unreadable = true;
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (result.code !== 0) {
      console.log(`\n✖ ${step.title} failed (exit ${result.code}, ${seconds} s); the later steps did not run.`);
      exitCode = result.code;
      break;
    }
    console.log(`✔ ${step.title} (${seconds} s)`);
  }
  // A count that could not be read is left out rather than guessed, and then so is the sum.
  if (total && !unreadable) console.log(`\n${total.passed} passed, ${total.failed} failed`);
  process.exit(exitCode);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

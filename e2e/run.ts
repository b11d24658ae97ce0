// Runs the node-side suites: the fake back end's own tests and the browser journeys.
//   node --import tsx e2e/run.ts [--skip-export] [test files...]
// The web export is built once here, before any journey starts, unless --skip-export is given.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { exportBundleOrExit, ROOT, run } from '../scripts/proc';

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(suffix) && !file.includes('node_modules'))
    .map((file) => path.join(dir, file))
    .sort();
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const skipExport = args.includes('--skip-export');
  const chosen = args.filter((arg) => !arg.startsWith('--'));
  if (!skipExport) await exportBundleOrExit('web');
  const files = chosen.length > 0 ? chosen : [...filesUnder('fake-backend', '.test.ts'), ...filesUnder('e2e', '.e2e.ts')];
  const { code } = await run(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', ...files]);
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// npm run demo: builds the web app and serves it with the fake back end and its demo data.
import { demoSignInLines } from '../fake-backend/seed';
import { closeOnSignals, startFakeBackend } from '../fake-backend/server';
import { exportBundleOrExit, WEB_DIR } from './proc';

async function main(): Promise<void> {
  await exportBundleOrExit('web');
  const backend = await startFakeBackend({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    staticDir: WEB_DIR,
  });
  console.log(`\nMesavia demo: open ${backend.url}`);
  console.log('Sign in as:');
  for (const line of demoSignInLines()) console.log(line);
  console.log('Ctrl+C stops it.');
  closeOnSignals(backend);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

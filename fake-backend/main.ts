// Starts the fake back end from the command line:
//   node --import tsx fake-backend/main.ts [--port 8080] [--host 127.0.0.1] [--test-mode] [--static dist/web]
import { parseArgs } from 'node:util';

import { demoSignInLines } from './seed';
import { closeOnSignals, startFakeBackend } from './server';

/**
 * Reads the command line, settles the port, starts the server and prints where it runs and who can
 * sign in. Parsing and the port check run at load time, before main, so bad input ends the process
 * before anything listens.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    'test-mode': { type: 'boolean', default: false },
    static: { type: 'string' },
  },
});

/**
 * The flag wins over PORT, and 8080 is the last resort. Text such as "abc" becomes NaN and fails
 * the integer check below; 0 passes and lets the system pick a free port.
 */
const port = Number(values.port ?? process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

async function main(): Promise<void> {
  const backend = await startFakeBackend({
    port,
    host: values.host ?? process.env.HOST,
    testMode: values['test-mode'],
    staticDir: values.static,
  });

  console.log(`Fake POS back end on ${backend.url}${values['test-mode'] ? ' (test mode: /__test/ is on)' : ''}`);
  if (values.static) console.log(`Serving the web app from ${values.static}`);
  console.log('Demo sign-ins:');
  for (const line of demoSignInLines()) console.log(line);

  closeOnSignals(backend);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

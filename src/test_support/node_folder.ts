// A cookie folder on the real file system, standing in for the documents folder in tests.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CookieFolder } from '../services/cookie_store';

export function nodeFolder(path: string): CookieFolder {
  const file = join(path, 'jar.bin');
  return {
    async read() {
      mkdirSync(path, { recursive: true });
      return existsSync(file) ? new Uint8Array(readFileSync(file)) : undefined;
    },
    async write(bytes) {
      mkdirSync(path, { recursive: true });
      writeFileSync(file, bytes);
    },
    async clear() {
      for (const name of readdirSync(path)) rmSync(join(path, name), { recursive: true, force: true });
    },
  };
}

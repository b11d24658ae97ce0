// A cookie folder on the real file system, standing in for the documents folder in tests.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CookieFolder } from '../lib/cookie_store';

/**
 * The calls work synchronously inside async methods, so a file system error rejects the returned
 * promise instead of throwing at the caller.
 */
export function nodeFolder(path: string): CookieFolder {
  return {
    async read(name) {
      mkdirSync(path, { recursive: true });
      const file = join(path, name);
      // A missing file reads as undefined, an empty one as a zero-length array.
      return existsSync(file) ? new Uint8Array(readFileSync(file)) : undefined;
    },
    async write(name, bytes) {
      mkdirSync(path, { recursive: true });
      writeFileSync(join(path, name), bytes);
    },
    async move(from, to) {
      // A rename replaces a file already named `to`.
      renameSync(join(path, from), join(path, to));
    },
    async clear() {
      // Subfolders go too, but the folder itself stays.
      for (const name of readdirSync(path)) rmSync(join(path, name), { recursive: true, force: true });
    },
  };
}

import { gcm } from '@noble/ciphers/aes.js';
import { splitCookiesString } from 'set-cookie-parser';
import { CookieJar } from 'tough-cookie';

import { logLine } from './log';

/** The app's own cookie jar: the back end's session lives here, not in the OS cookie store. */
export interface CookieStore {
  /** Bumped by every `clear`: a reply is kept only when its request went out in the current generation. */
  readonly generation: number;
  /** The "Cookie" header for a request to `url`, or undefined when no cookie matches. */
  cookieHeaderFor(url: string): Promise<string | undefined>;
  /**
   * Keeps the cookies of a response; `setCookie` is the header as the HTTP client gives it and
   * `sentIn` the generation the request went out in. Never rejects: a jar that cannot be written
   * keeps the cookies in memory.
   */
  saveFromResponse(url: string, setCookie: string | string[] | undefined, sentIn: number): Promise<void>;
  /** Whether the jar is kept on disk; off, the session lasts only as long as the app. Never rejects. */
  keepOnDisk(keep: boolean): Promise<void>;
  /** Forgets every cookie (and empties the folder of a persistent store). */
  clear(): Promise<void>;
}

/** How the platform opens its jar. */
export interface CookieJarSource {
  /** The persistent jar; rejects when it cannot be opened. */
  open(): Promise<CookieStore>;
  /** The jar that lasts until the app ends, for when the persistent one cannot be opened. */
  inMemory(): CookieStore;
}

/** The folder a persistent store keeps its files in. */
export interface CookieFolder {
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Moves the file `from` over the file `to`, replacing it. */
  move(from: string, to: string): Promise<void>;
  /** Removes every file of the folder; the folder itself stays. */
  clear(): Promise<void>;
}

/** The key that encrypts the cookie file at rest, and a source of nonces. */
export interface CookieCipher {
  key: Uint8Array;
  randomBytes(length: number): Uint8Array;
}

const NONCE_LENGTH = 12;
const JAR_FILE = 'jar.bin';
/** Written first, then moved over the jar, so a crash mid-write leaves the old jar or the new one. */
const TEMP_FILE = 'jar.bin.tmp';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function setCookieValues(setCookie: string | string[] | undefined): string[] {
  if (!setCookie) return [];
  const joined = Array.isArray(setCookie) ? setCookie : [setCookie];
  // Android joins repeated headers with ", " while cookie dates contain commas.
  return joined.flatMap((value) => splitCookiesString(value));
}

class JarCookieStore implements CookieStore {
  generation = 0;
  /** Saves, clears and disk switches run one after another, in the order they were asked for. */
  private queue: Promise<void> = Promise.resolve();

  constructor(protected readonly jar: CookieJar) {}

  protected enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => {});
    return run;
  }

  async cookieHeaderFor(url: string): Promise<string | undefined> {
    const header = await this.jar.getCookieString(url);
    return header === '' ? undefined : header;
  }

  saveFromResponse(url: string, setCookie: string | string[] | undefined, sentIn: number): Promise<void> {
    const values = setCookieValues(setCookie);
    if (values.length === 0) return Promise.resolve();
    return this.enqueue(async () => {
      // A reply to a request sent before the last clear must not bring the old session back.
      if (sentIn !== this.generation) return;
      for (const value of values) {
        // A cookie the jar refuses (wrong domain, malformed) is skipped, not fatal.
        await this.jar.setCookie(value, url, { ignoreError: true });
      }
      await this.afterChange();
    });
  }

  keepOnDisk(keep: boolean): Promise<void> {
    return this.enqueue(() => this.switchDisk(keep));
  }

  clear(): Promise<void> {
    this.generation++;
    return this.enqueue(async () => {
      await this.jar.removeAllCookies();
      await this.afterClear();
    });
  }

  protected async afterChange(): Promise<void> {}
  protected async afterClear(): Promise<void> {}
  protected async switchDisk(_keep: boolean): Promise<void> {}
}

export function createMemoryCookieStore(): CookieStore {
  return new JarCookieStore(new CookieJar());
}

function seal(plain: Uint8Array, cipher: CookieCipher): Uint8Array {
  const nonce = cipher.randomBytes(NONCE_LENGTH);
  const sealed = gcm(cipher.key, nonce).encrypt(plain);
  const bytes = new Uint8Array(nonce.length + sealed.length);
  bytes.set(nonce, 0);
  bytes.set(sealed, nonce.length);
  return bytes;
}

async function unsealJar(bytes: Uint8Array, cipher: CookieCipher): Promise<CookieJar | undefined> {
  if (bytes.length <= NONCE_LENGTH) return undefined;
  try {
    const plain = gcm(cipher.key, bytes.subarray(0, NONCE_LENGTH)).decrypt(bytes.subarray(NONCE_LENGTH));
    return await CookieJar.deserialize(JSON.parse(new TextDecoder().decode(plain)));
  } catch {
    return undefined;
  }
}

class PersistentCookieStore extends JarCookieStore {
  private onDisk = true;

  constructor(
    jar: CookieJar,
    private readonly folder: CookieFolder,
    private readonly cipher: CookieCipher,
  ) {
    super(jar);
  }

  protected async afterChange(): Promise<void> {
    if (this.onDisk) await this.persist();
  }

  protected async afterClear(): Promise<void> {
    await this.folder.clear();
  }

  protected async switchDisk(keep: boolean): Promise<void> {
    this.onDisk = keep;
    if (keep) {
      await this.persist();
      return;
    }
    try {
      await this.folder.clear();
    } catch (error) {
      logLine('⚠️ [API] Cookie dosyası silinemedi: ' + errorText(error));
    }
  }

  /** Writes the jar; a failing write leaves the cookies in memory and the call that set them succeeds. */
  private async persist(): Promise<void> {
    try {
      // Session cookies (no expiry) are written too: a restored session relies on them.
      const plain = new TextEncoder().encode(JSON.stringify(await this.jar.serialize()));
      await this.folder.write(TEMP_FILE, seal(plain, this.cipher));
      await this.folder.move(TEMP_FILE, JAR_FILE);
    } catch (error) {
      logLine('⚠️ [API] Cookie dosyası yazılamadı: ' + errorText(error));
    }
  }
}

/** The jar of `folder`, else the one of a write that stopped just before its move. */
async function readJar(folder: CookieFolder, cipher: CookieCipher): Promise<CookieJar> {
  let found = false;
  for (const name of [JAR_FILE, TEMP_FILE]) {
    const bytes = await folder.read(name);
    if (!bytes) continue;
    found = true;
    const jar = await unsealJar(bytes, cipher);
    if (jar) return jar;
  }
  // A file written under another key, or damaged, holds no usable session: start empty.
  if (found) await folder.clear();
  return new CookieJar();
}

/** Opens the encrypted cookie file of `folder`; rejects when the folder cannot be read. */
export async function openPersistentCookieStore(folder: CookieFolder, cipher: CookieCipher): Promise<CookieStore> {
  const jar = await readJar(folder, cipher);
  return new PersistentCookieStore(jar, folder, cipher);
}

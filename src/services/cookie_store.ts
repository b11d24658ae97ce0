import { gcm } from '@noble/ciphers/aes.js';
import { splitCookiesString } from 'set-cookie-parser';
import { CookieJar } from 'tough-cookie';

/** The app's own cookie jar: the back end's session lives here, not in the OS cookie store. */
export interface CookieStore {
  /** The "Cookie" header for a request to `url`, or undefined when no cookie matches. */
  cookieHeaderFor(url: string): Promise<string | undefined>;
  /** Keeps the cookies of a response; `setCookie` is the header as the HTTP client gives it. */
  saveFromResponse(url: string, setCookie: string | string[] | undefined): Promise<void>;
  /** Forgets every cookie (and empties the folder of a persistent store). */
  clear(): Promise<void>;
}

/** Where a persistent store keeps its one file. */
export interface CookieFolder {
  read(): Promise<Uint8Array | undefined>;
  write(bytes: Uint8Array): Promise<void>;
  /** Removes every file of the folder; the folder itself stays. */
  clear(): Promise<void>;
}

/** The key that encrypts the cookie file at rest, and a source of nonces. */
export interface CookieCipher {
  key: Uint8Array;
  randomBytes(length: number): Uint8Array;
}

const NONCE_LENGTH = 12;

function setCookieValues(setCookie: string | string[] | undefined): string[] {
  if (!setCookie) return [];
  const joined = Array.isArray(setCookie) ? setCookie : [setCookie];
  // Android joins repeated headers with ", " while cookie dates contain commas.
  return joined.flatMap((value) => splitCookiesString(value));
}

class JarCookieStore implements CookieStore {
  constructor(
    protected jar: CookieJar,
    private readonly onChange: (jar: CookieJar) => Promise<void> = async () => {},
  ) {}

  async cookieHeaderFor(url: string): Promise<string | undefined> {
    const header = await this.jar.getCookieString(url);
    return header === '' ? undefined : header;
  }

  async saveFromResponse(url: string, setCookie: string | string[] | undefined): Promise<void> {
    const values = setCookieValues(setCookie);
    if (values.length === 0) return;
    for (const value of values) {
      // A cookie the jar refuses (wrong domain, malformed) is skipped, not fatal.
      await this.jar.setCookie(value, url, { ignoreError: true });
    }
    await this.onChange(this.jar);
  }

  async clear(): Promise<void> {
    await this.jar.removeAllCookies();
    await this.afterClear();
  }

  protected async afterClear(): Promise<void> {}
}

export function createMemoryCookieStore(): CookieStore {
  return new JarCookieStore(new CookieJar());
}

class PersistentCookieStore extends JarCookieStore {
  constructor(
    jar: CookieJar,
    private readonly folder: CookieFolder,
    private readonly cipher: CookieCipher,
  ) {
    super(jar, (changed) => this.persist(changed));
  }

  private async persist(jar: CookieJar): Promise<void> {
    // Session cookies (no expiry) are written too: a restored session relies on them.
    const plain = new TextEncoder().encode(JSON.stringify(await jar.serialize()));
    const nonce = this.cipher.randomBytes(NONCE_LENGTH);
    const sealed = gcm(this.cipher.key, nonce).encrypt(plain);
    const bytes = new Uint8Array(nonce.length + sealed.length);
    bytes.set(nonce, 0);
    bytes.set(sealed, nonce.length);
    await this.folder.write(bytes);
  }

  protected async afterClear(): Promise<void> {
    await this.folder.clear();
  }
}

async function readJar(folder: CookieFolder, cipher: CookieCipher): Promise<CookieJar> {
  const bytes = await folder.read();
  if (!bytes || bytes.length <= NONCE_LENGTH) return new CookieJar();
  try {
    const plain = gcm(cipher.key, bytes.subarray(0, NONCE_LENGTH)).decrypt(bytes.subarray(NONCE_LENGTH));
    return await CookieJar.deserialize(JSON.parse(new TextDecoder().decode(plain)));
  } catch {
    // A file written under another key, or damaged, holds no usable session: start empty.
    await folder.clear();
    return new CookieJar();
  }
}

/** Opens the encrypted cookie file of `folder`; rejects when the folder cannot be read. */
export async function openPersistentCookieStore(folder: CookieFolder, cipher: CookieCipher): Promise<CookieStore> {
  const jar = await readJar(folder, cipher);
  return new PersistentCookieStore(jar, folder, cipher);
}

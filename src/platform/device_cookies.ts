import { getRandomBytes } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { bytesToHex, hexToBytes } from '../lib/hex';
import { CookieFolder, CookieStore, openPersistentCookieStore } from '../services/cookie_store';

/** On the device the app keeps its own cookies; the OS cookie jar stays out of the requests. */
export const browserOwnsCookies = false;

const KEY_NAME = 'cookie_jar_key';
const KEY_LENGTH = 32;
const FILE_NAME = 'jar.bin';

function documentsCookieFolder(): CookieFolder {
  const directory = new Directory(Paths.document, '.cookies');
  const file = () => new File(directory, FILE_NAME);
  return {
    async read() {
      directory.create({ idempotent: true, intermediates: true });
      const target = file();
      return target.exists ? await target.bytes() : undefined;
    },
    async write(bytes) {
      directory.create({ idempotent: true, intermediates: true });
      file().write(bytes);
    },
    async clear() {
      if (!directory.exists) return;
      for (const entry of directory.list()) entry.delete();
    },
  };
}

/** The jar's key lives in the platform's secure store, never beside the file it opens. */
async function cookieKey(): Promise<Uint8Array> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored && stored.length === KEY_LENGTH * 2) return hexToBytes(stored);
  const key = getRandomBytes(KEY_LENGTH);
  await SecureStore.setItemAsync(KEY_NAME, bytesToHex(key));
  return key;
}

/** The encrypted jar in the documents folder's ".cookies/". */
export async function openDeviceCookieStore(): Promise<CookieStore | undefined> {
  const key = await cookieKey();
  return openPersistentCookieStore(documentsCookieFolder(), { key, randomBytes: getRandomBytes });
}

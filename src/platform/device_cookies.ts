import { getRandomBytes } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { bytesToHex, hexToBytes } from '../lib/hex';
import {
  CookieFolder,
  CookieJarSource,
  CookieStore,
  createMemoryCookieStore,
  openPersistentCookieStore,
} from '../lib/cookie_store';

const KEY_NAME = 'cookie_jar_key';
const KEY_LENGTH = 32;

function documentsCookieFolder(): CookieFolder {
  const directory = new Directory(Paths.document, '.cookies');
  const ensure = () => directory.create({ idempotent: true, intermediates: true });
  const file = (name: string) => new File(directory, name);
  return {
    async read(name) {
      ensure();
      const target = file(name);
      return target.exists ? await target.bytes() : undefined;
    },
    async write(name, bytes) {
      ensure();
      file(name).write(bytes);
    },
    async move(from, to) {
      await file(from).move(file(to), { overwrite: true });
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
async function openDeviceCookieStore(): Promise<CookieStore> {
  const key = await cookieKey();
  return openPersistentCookieStore(documentsCookieFolder(), { key, randomBytes: getRandomBytes });
}

/** On the device the app keeps its own cookies; the OS cookie jar stays out of the requests. */
export const deviceCookieJar: CookieJarSource | undefined = {
  open: openDeviceCookieStore,
  inMemory: createMemoryCookieStore,
};

import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The stored text of `key`, "" included. The package's `getItem` reads a stored "" back as null on
 * the device; `multiGet` hands the value over as stored.
 */
async function readStored(key: string): Promise<string | undefined> {
  const [[, value]] = await AsyncStorage.multiGet([key]);
  return value ?? undefined;
}

/** The key-value preferences that survive restarts. Booleans are kept as "true"/"false". */
export const Preferences = {
  getString(key: string): Promise<string | undefined> {
    return readStored(key);
  },
  async getBool(key: string): Promise<boolean | undefined> {
    const value = await readStored(key);
    return value === undefined ? undefined : value === 'true';
  },
  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};

export type PreferencesStore = typeof Preferences;

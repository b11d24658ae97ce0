import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preferences that survive restarts. Booleans are kept as "true"/"false". */
export const Preferences = {
  async getString(key: string): Promise<string | undefined> {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  async getBool(key: string): Promise<boolean | undefined> {
    const value = await AsyncStorage.getItem(key);
    return value === null ? undefined : value === 'true';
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

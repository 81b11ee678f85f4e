import AsyncStorage from '@react-native-async-storage/async-storage';

/** The text stored under `key`, or null when nothing is stored or the storage could not be read. */
export async function readText(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Stores `text` under `key`; false when the storage refused it. */
export async function writeText(key: string, text: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

import AsyncStorage from '@react-native-async-storage/async-storage';

// What the app keeps on this device between starts (the kept-session flag, watching positions,
// download records): one JSON record per key, under the app's own prefix. AsyncStorage keeps
// them in the app's private storage on Android and iOS and in localStorage on the web.
// Reads never throw: a record that is missing, unreadable or not JSON reads as undefined, and
// an unreadable one is dropped so that it cannot fail every later start. The record's shape is
// checked by its owner, which treats the value as unknown.

const PREFIX = 'stalkora:';

export async function readRecord(key: string): Promise<unknown> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(PREFIX + key);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    await removeRecord(key);
    return undefined;
  }
}

/** Writes the record; false when the device refused it (storage full or unavailable). */
export async function writeRecord(key: string, value: unknown): Promise<boolean> {
  try {
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

export async function removeRecord(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(PREFIX + key);
  } catch {
    // Nothing to do: a record that cannot be removed reads as whatever is left of it.
  }
}

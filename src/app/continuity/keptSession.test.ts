/*
 * Runs the kept-session flag through its cycle of keep, read and forget against AsyncStorage, then
 * checks how damaged or foreign stored values are read. Storage is cleared before each test
 * because the flag outlives a single call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetSession, isSessionKept, keepSession } from './keptSession';

beforeEach(() => AsyncStorage.clear());

describe('kept session flag', () => {
  it('is off on a device that never kept a session, on once kept, off once forgotten', async () => {
    expect(await isSessionKept()).toBe(false);
    await keepSession();
    expect(await isSessionKept()).toBe(true);
    await forgetSession();
    expect(await isSessionKept()).toBe(false);
  });

  // Only a record whose `kept` is exactly true counts; the last text is cut-off JSON and must read
  // as not kept instead of throwing.
  it.each(['true', '{"kept":"yes"}', '[true]', 'null', '{"kept":'])(
    'reads a stored %s as not kept',
    async (stored) => {
      await AsyncStorage.setItem('stalkora:session', stored);
      expect(await isSessionKept()).toBe(false);
    },
  );

  it('stores nothing but the flag', async () => {
    await keepSession();
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toEqual(['stalkora:session']);
    expect(await AsyncStorage.getItem('stalkora:session')).toBe('{"kept":true}');
  });
});

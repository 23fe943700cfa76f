/*
 * Exercises the record functions against AsyncStorage, checking both what they return and the raw
 * text under the prefixed key. The store is emptied and the spies are restored before each test,
 * so neither a record nor a failing method carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readRecord, removeRecord, writeRecord } from './deviceStore';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('device store', () => {
  it('keeps a record under the app prefix and reads it back', async () => {
    expect(await writeRecord('positions', { a: [1, 2] })).toBe(true);
    expect(await readRecord('positions')).toEqual({ a: [1, 2] });
    expect(await AsyncStorage.getItem('stalkora:positions')).toBe('{"a":[1,2]}');
    await removeRecord('positions');
    expect(await readRecord('positions')).toBeUndefined();
  });

  it('reads a record that is not JSON as missing and drops it', async () => {
    // The text breaks off inside `true`, so `JSON.parse` throws. The raw `getItem` below then
    // shows that the read itself deleted the key.
    await AsyncStorage.setItem('stalkora:session', '{"kept":tru');
    expect(await readRecord('session')).toBeUndefined();
    expect(await AsyncStorage.getItem('stalkora:session')).toBeNull();
  });

  it.each([
    ['reading', () => readRecord('x'), undefined],
    ['writing', () => writeRecord('x', 1), false],
    ['removing', () => removeRecord('x'), undefined],
  ] as const)('survives a storage that fails while %s', async (_name, call, expected) => {
    // Rejecting all three methods lets one setup serve each row, whichever method its call
    // reaches.
    for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
      jest.spyOn(AsyncStorage, method).mockRejectedValue(new Error('QuotaExceededError'));
    }
    await expect(call()).resolves.toBe(expected);
  });
});

/*
 * Runs the storage routines against AsyncStorage, emptied before each test so that no number
 * carries over. A rejected storage call must come back as null or false with a log line, never as
 * an exception. The console.log spy keeps the output quiet and records that line for the
 * comparison.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isSignedIn, readStored, removeStored, writeStored } from './signInStore';

describe('sign-in store', () => {
  let log: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('writes, reads and removes the number, and says each change was kept', async () => {
    expect(await writeStored('mobile', '17123456')).toBe(true);
    expect(await readStored('mobile')).toBe('17123456');
    expect(await removeStored('mobile')).toBe(true);
    expect(await readStored('mobile')).toBeNull();
  });

  it.each([
    ['read', 'getItem', () => readStored('mobile'), 'Error reading mobile from storage:'],
    ['write', 'setItem', () => writeStored('mobile', '1'), 'Error writing mobile to storage:'],
    ['remove', 'removeItem', () => removeStored('mobile'), 'Error removing mobile from storage:'],
  ] as const)('a failed %s is logged and never thrown', async (_name, method, call, line) => {
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('disk full'));
    // toBeFalsy covers both failure results, null from the read and false from the write and the
    // removal; an error let through would fail at `resolves`.
    await expect(call()).resolves.toBeFalsy();
    expect(log).toHaveBeenCalledWith(line, expect.any(Error));
  });

  it.each([
    ['17123456', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j counts as signed in: %s', (value, expected) => {
    expect(isSignedIn(value)).toBe(expected);
  });
});

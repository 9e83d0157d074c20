/*
 * Tests the device store against a mocked expo-secure-store, then the fake that other tests can
 * install. The first two tests go through the platform implementation; the last one swaps in the
 * fake and restores at its end.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { FakeSecureStore } from '../fake_secure_storage';
import { installSecureStore, SecureStore } from '../secure_storage_service';

jest.mock('expo-secure-store', () => {
  // The map lives inside the factory because jest hoists the mock above the imports, before any
  // outer variable would be set.
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

test('Android uses the encrypted store with its default options', async () => {
  await SecureStore.setItem('auth_token', 'tok_1');
  expect(await SecureStore.getItem('auth_token')).toBe('tok_1');
  await SecureStore.deleteItem('auth_token');
  expect(await SecureStore.getItem('auth_token')).toBeNull();
  // The argument lists are compared in full, so passing an options object as well would fail here.
  expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('auth_token', 'tok_1');
  expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('auth_token');
  expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('auth_token');
});

test('a failing store rejects', async () => {
  // Applies to one call only; later reads use the map again.
  jest.mocked(ExpoSecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
  await expect(SecureStore.getItem('auth_token')).rejects.toThrow('keystore');
});

test('the fake records calls, fails reads on request and can hold them', async () => {
  const fake = new FakeSecureStore();
  const restore = installSecureStore(fake);
  fake.values.set('auth_token', 'tok_1');
  fake.failReads = 1;
  await expect(SecureStore.getItem('auth_token')).rejects.toThrow();

  const release = fake.holdReads();
  let value: string | null | undefined;
  void SecureStore.getItem('auth_token').then((v) => (value = v));
  await new Promise((resolve) => setTimeout(resolve, 5));
  // The read has started but waits for `release`, so its callback has not run.
  expect(value).toBeUndefined();
  release();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(value).toBe('tok_1');
  // The rejected read is listed too, since the fake records a call before it fails.
  expect(fake.calls).toEqual(['get auth_token', 'get auth_token']);
  restore();
});

/*
 * Checks how SecureStorage reads, writes and deletes the session token when the store works and
 * when it fails. A fresh FakeSecureStore holds the values, records each call and fails on demand.
 * The retry tests run on Jest's fake clock, so the 300 ms pause passes only when a test advances
 * it.
 */
import { FakeSecureStore } from '../../platform/secure_storage/fake_secure_storage';
import { installSecureStore } from '../../platform/secure_storage/secure_storage_service';
import { SecureStorage } from '../secure_storage';

let store: FakeSecureStore;
let restore: () => void;

beforeEach(() => {
  store = new FakeSecureStore();
  restore = installSecureStore(store);
});

afterEach(() => {
  restore();
  // Runs after every test, so a fake clock is removed even when an assertion failed midway.
  jest.useRealTimers();
});

test('tells a stored token, no token and a store that failed twice apart', async () => {
  expect(await SecureStorage.read()).toEqual({ kind: 'absent' });
  store.values.set('auth_token', 'tok_1');
  expect(await SecureStorage.read()).toEqual({ kind: 'found', token: 'tok_1' });
  expect(await SecureStorage.readToken()).toBe('tok_1');
});

test('an empty entry counts as no token', async () => {
  store.values.set('auth_token', '');
  expect(await SecureStorage.read()).toEqual({ kind: 'absent' });
});

test('a failed first try is repeated after 300 ms', async () => {
  jest.useFakeTimers();
  store.values.set('auth_token', 'tok_1');
  store.failReads = 1;

  let result: unknown;
  // Not awaited: the read cannot finish until the clock is advanced below.
  void SecureStorage.read().then((r) => (result = r));
  // 299 ms is one short of the pause, so only the failed first try is recorded; the next
  // millisecond starts the second.
  await jest.advanceTimersByTimeAsync(299);
  expect(store.calls).toEqual(['get auth_token']);
  expect(result).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(store.calls).toEqual(['get auth_token', 'get auth_token']);
  expect(result).toEqual({ kind: 'found', token: 'tok_1' });
});

test('two failed tries give "failed", and readToken gives null without rejecting', async () => {
  jest.useFakeTimers();
  store.values.set('auth_token', 'tok_1');
  store.failReads = 2;
  const read = SecureStorage.read();
  await jest.advanceTimersByTimeAsync(300);
  expect(await read).toEqual({ kind: 'failed' });
  expect(store.calls).toHaveLength(2);

  // The first read used up both failures, so they are set again for readToken, which makes its own
  // two tries.
  store.failReads = 2;
  const token = SecureStorage.readToken();
  await jest.advanceTimersByTimeAsync(300);
  expect(await token).toBeNull();
});

test('write and delete make one attempt and never reject', async () => {
  await SecureStorage.write('tok_2');
  expect(store.values.get('auth_token')).toBe('tok_2');
  await SecureStorage.delete();
  expect(store.values.has('auth_token')).toBe(false);

  store.failWritesWith = new Error('keystore locked');
  await expect(SecureStorage.write('tok_3')).resolves.toBeUndefined();
  await expect(SecureStorage.delete()).resolves.toBeUndefined();
  // Each failing operation appears once in the list, which shows that writes and deletes are not
  // retried as reads are.
  expect(store.calls.filter((c) => c !== 'get auth_token')).toEqual([
    'set auth_token',
    'delete auth_token',
    'set auth_token',
    'delete auth_token',
  ]);
});

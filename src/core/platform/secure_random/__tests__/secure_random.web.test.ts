/*
 * Runs the browser source against a stubbed `crypto`, the real one and none at all. The stubs
 * replace a property of the global object, so the real value is kept first and put back after each
 * test.
 */
import { platformSecureRandom } from '../secure_random';

const realCrypto = globalThis.crypto;

afterEach(() => {
  Object.defineProperty(globalThis, 'crypto', { configurable: true, value: realCrypto });
});

test('fills every byte through getRandomValues, in chunks it accepts', () => {
  const chunks: number[] = [];
  Object.defineProperty(globalThis, 'crypto', {
    configurable: true,
    value: {
      getRandomValues(array: Uint8Array) {
        // Mimics the browser's per-call limit, so one 70,000-byte request would fail here.
        if (array.length > 65_536) throw new Error('QuotaExceededError');
        chunks.push(array.length);
        array.fill(7);
        return array;
      },
    },
  });
  const bytes = platformSecureRandom.randomBytes(70_000);
  expect(bytes).toHaveLength(70_000);
  expect(bytes.every((b) => b === 7)).toBe(true);
  // 70,000 bytes take two calls: 65,536 first, then the remaining 4,464.
  expect(chunks).toEqual([65_536, 4_464]);
});

test('two draws differ (the real source)', () => {
  const a = platformSecureRandom.randomBytes(16);
  const b = platformSecureRandom.randomBytes(16);
  expect(Array.from(a)).not.toEqual(Array.from(b));
});

test('without a secure source it throws instead of using a guessable one', () => {
  Object.defineProperty(globalThis, 'crypto', { configurable: true, value: undefined });
  const random = jest.spyOn(Math, 'random');
  expect(() => platformSecureRandom.randomBytes(16)).toThrow(/no secure random source/);
  expect(random).not.toHaveBeenCalled();
  random.mockRestore();
});

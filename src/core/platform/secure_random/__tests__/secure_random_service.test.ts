/*
 * Covers the UUID formatting on its own and then SecureRandom with a fake source installed in
 * place of the platform's. Tests that install the fake restore it in `finally`, because the
 * installed source is shared and a failed expectation would otherwise leave it in place for later
 * tests. The last test installs nothing and reaches expo-crypto through the platform source.
 */
import * as ExpoCrypto from 'expo-crypto';

import { FakeSecureRandom } from '../fake_secure_random';
import { formatUuidV4, installSecureRandom, SecureRandom } from '../secure_random_service';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('formatUuidV4', () => {
  test.each([
    [new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [Uint8Array.from({ length: 16 }, (_, i) => i), '00010203-0405-4607-8809-0a0b0c0d0e0f'],
    [Uint8Array.from({ length: 16 }, (_, i) => 0xf0 - i * 15), 'f0e1d2c3-b4a5-4687-b869-5a4b3c2d1e0f'],
  ])('%p → %s', (bytes, uuid) => {
    // Only bytes 6 and 8 change. In the last row byte 6 is 0x96 and becomes 0x46, and byte 8 is
    // 0x78 and becomes 0xb8.
    expect(formatUuidV4(bytes)).toBe(uuid);
    expect(uuid).toMatch(UUID_V4);
  });

  test('leaves the bytes it was given unchanged', () => {
    const bytes = new Uint8Array(16).fill(0xff);
    formatUuidV4(bytes);
    // The version and variant bits are set on a copy; writing to the argument would turn bytes 6
    // and 8 into 0x4f and 0xbf.
    expect(Array.from(bytes)).toEqual(new Array(16).fill(0xff));
  });

  test.each([0, 15, 17])('refuses %d bytes', (n) => {
    expect(() => formatUuidV4(new Uint8Array(n))).toThrow(RangeError);
  });
});

describe('SecureRandom', () => {
  test('uuidV4 draws 16 bytes from the installed source', () => {
    const fake = new FakeSecureRandom();
    fake.queued.push(Uint8Array.from({ length: 16 }, (_, i) => i));
    const restore = installSecureRandom(fake);
    try {
      expect(SecureRandom.uuidV4()).toBe('00010203-0405-4607-8809-0a0b0c0d0e0f');
      expect(fake.requests).toEqual([16]);
    } finally {
      restore();
    }
  });

  test.each([-1, 1.5, Number.NaN])('refuses a count of %p before asking the source', (count) => {
    const fake = new FakeSecureRandom();
    const restore = installSecureRandom(fake);
    try {
      expect(() => SecureRandom.randomBytes(count)).toThrow(RangeError);
      // An empty list proves the count was checked before the source was called.
      expect(fake.requests).toEqual([]);
    } finally {
      restore();
    }
  });

  test('a source that gives too few bytes or fails is an error, never a weaker id', () => {
    const fake = new FakeSecureRandom();
    const restore = installSecureRandom(fake);
    try {
      fake.queued.push(new Uint8Array(15));
      expect(() => SecureRandom.uuidV4()).toThrow(/15 bytes/);
      // The short run was used up by the call above, and the fake checks `failWith` before its
      // queue.
      fake.failWith = new Error('no entropy');
      expect(() => SecureRandom.uuidV4()).toThrow('no entropy');
    } finally {
      restore();
    }
  });

  test('on the device the bytes come from expo-crypto', () => {
    const spy = jest.spyOn(ExpoCrypto, 'getRandomBytes').mockImplementation((n) => new Uint8Array(n).fill(0xab));
    try {
      expect(SecureRandom.uuidV4()).toBe('abababab-abab-4bab-abab-abababababab');
      expect(spy).toHaveBeenCalledWith(16);
    } finally {
      spy.mockRestore();
    }
  });
});

import { ServiceSlot } from '../service_slot';
import { platformSecureRandom } from './secure_random';
import type { SecureRandomService } from './secure_random_types';

const slot = new ServiceSlot<SecureRandomService>(platformSecureRandom);

/**
 * 16 bytes as a version 4 UUID: byte 6 gets the version (high four bits 0100), byte 8 the variant
 * (high two bits 10), all written as 32 lower-case hex digits in the groups 8-4-4-4-12.
 */
export function formatUuidV4(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new RangeError(`A UUID takes 16 bytes, not ${bytes.length}`);
  const b = Uint8Array.from(bytes);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const SecureRandom = {
  randomBytes(count: number): Uint8Array {
    if (!Number.isInteger(count) || count < 0) throw new RangeError(`Cannot draw ${count} random bytes`);
    const bytes = slot.current.randomBytes(count);
    if (bytes.length !== count) throw new Error(`The random source gave ${bytes.length} bytes, not ${count}`);
    return bytes;
  },
  /** A new random version 4 UUID. */
  uuidV4(): string {
    return formatUuidV4(SecureRandom.randomBytes(16));
  },
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export const installSecureRandom = (impl: SecureRandomService): (() => void) => slot.install(impl);

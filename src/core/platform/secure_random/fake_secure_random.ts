import type { SecureRandomService } from './secure_random_types';

/** Gives queued byte runs first, then bytes counting up from `next` (so values are known). */
export class FakeSecureRandom implements SecureRandomService {
  readonly queued: Uint8Array[] = [];
  next = 0;
  /** The byte counts asked for, in order. */
  readonly requests: number[] = [];
  /** When set, the next calls throw it. */
  failWith: Error | null = null;

  randomBytes(count: number): Uint8Array {
    this.requests.push(count);
    if (this.failWith) throw this.failWith;
    const queued = this.queued.shift();
    if (queued) return queued;
    return Uint8Array.from({ length: count }, () => {
      const value = this.next & 0xff;
      this.next += 1;
      return value;
    });
  }
}

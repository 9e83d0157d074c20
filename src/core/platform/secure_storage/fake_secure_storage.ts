import type { SecureStoreService } from './secure_storage_types';

/** In-memory secure store for tests: records calls, fails on request, can hold reads back. */
export class FakeSecureStore implements SecureStoreService {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  /** How many of the next reads reject. */
  failReads = 0;
  /** When set, every write and delete rejects with it. */
  failWritesWith: Error | null = null;
  private held: (() => void)[] | null = null;

  /** From now on reads wait; the returned function lets the waiting and later reads finish. */
  holdReads(): () => void {
    const waiting: (() => void)[] = [];
    this.held = waiting;
    return () => {
      if (this.held === waiting) this.held = null;
      waiting.splice(0).forEach((resume) => resume());
    };
  }

  async getItem(key: string): Promise<string | null> {
    this.calls.push(`get ${key}`);
    // The value is taken when the read starts; a held read answers with it later.
    const value = this.values.get(key) ?? null;
    const held = this.held;
    if (held) await new Promise<void>((resume) => held.push(resume));
    if (this.failReads > 0) {
      this.failReads -= 1;
      throw new Error('secure store unavailable');
    }
    return value;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    if (this.failWritesWith) throw this.failWritesWith;
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    if (this.failWritesWith) throw this.failWritesWith;
    this.values.delete(key);
  }
}

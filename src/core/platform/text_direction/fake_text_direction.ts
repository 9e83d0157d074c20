/*
 * Keeps a list of the directions and languages applied, in call order; while failWith is set, a
 * call rejects with it and records nothing.
 */
import type { LayoutDirection, TextDirectionService } from './text_direction_types';

export class FakeTextDirection implements TextDirectionService {
  readonly applied: { direction: LayoutDirection; language: string }[] = [];
  /** When set, the next calls reject with it. */
  failWith: Error | null = null;

  async apply(direction: LayoutDirection, language: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.applied.push({ direction, language });
  }
}

/*
 * Counts haptic calls per kind in memory for tests, or rejects them on demand.
 */
import type { HapticsService } from './haptics_types';

export class FakeHaptics implements HapticsService {
  selectionClicks = 0;
  lightImpacts = 0;
  mediumImpacts = 0;
  /** When set, the next calls reject with it. */
  failWith: Error | null = null;

  async selectionClick(): Promise<void> {
    // Throws before counting, so a failed call leaves the counter unchanged; the setting stays
    // until it is cleared.
    if (this.failWith) throw this.failWith;
    this.selectionClicks += 1;
  }

  async lightImpact(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.lightImpacts += 1;
  }

  async mediumImpact(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.mediumImpacts += 1;
  }
}

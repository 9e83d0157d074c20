export interface HapticsService {
  /** The light tick of a selection change. Resolves once handed to the system; never checked. */
  selectionClick(): Promise<void>;
  /** A light tap, for a small confirmation (a toggle, a quantity step). */
  lightImpact(): Promise<void>;
  /** A firmer tap, for a completed action (an item added, an order placed). */
  mediumImpact(): Promise<void>;
}

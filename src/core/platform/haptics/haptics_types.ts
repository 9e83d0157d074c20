export interface HapticsService {
  /** The light tick of a selection change. Resolves once handed to the system; never checked. */
  selectionClick(): Promise<void>;
}

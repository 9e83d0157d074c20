import { platformTextDirection } from './text_direction';
import type { TextDirectionService } from './text_direction_types';

let current: TextDirectionService = platformTextDirection;

export const TextDirection: TextDirectionService = {
  apply: (direction, language) => current.apply(direction, language),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installTextDirection(impl: TextDirectionService): () => void {
  current = impl;
  return () => {
    current = platformTextDirection;
  };
}

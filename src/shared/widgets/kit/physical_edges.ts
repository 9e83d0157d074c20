import type { ViewStyle } from 'react-native';

/**
 * An inset from a physical side that stays on that side in both reading directions. On the web
 * `left` and `right` are physical already.
 */
export function physicalInset(side: 'left' | 'right', inset: number): ViewStyle {
  return side === 'left' ? { left: inset } : { right: inset };
}

import type { ViewStyle } from 'react-native';

/**
 * An inset from a physical side that stays on that side in both reading directions. On the web
 * `left` and `right` are physical already.
 */
export function physicalInset(side: 'left' | 'right', inset: number): ViewStyle {
  return side === 'left' ? { left: inset } : { right: inset };
}

/**
 * Keeps a child of a column on a physical side in both reading directions (an auto margin takes
 * the free space on the other side; `alignSelf` would follow the reading direction).
 */
export function physicalAlign(side: 'left' | 'right'): ViewStyle {
  return side === 'left' ? { marginRight: 'auto' } : { marginLeft: 'auto' };
}

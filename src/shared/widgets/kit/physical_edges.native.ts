import { I18nManager } from 'react-native';
import type { ViewStyle } from 'react-native';

/**
 * An inset from a physical side that stays on that side in both reading directions. Android
 * swaps `left` and `right` while laid out right to left, so the side is swapped back here.
 */
export function physicalInset(side: 'left' | 'right', inset: number): ViewStyle {
  const { isRTL, doLeftAndRightSwapInRTL } = I18nManager.getConstants();
  const swapped = isRTL && doLeftAndRightSwapInRTL;
  const physical = swapped ? (side === 'left' ? 'right' : 'left') : side;
  return physical === 'left' ? { left: inset } : { right: inset };
}

/**
 * Keeps a child of a column on a physical side in both reading directions (an auto margin takes
 * the free space on the other side; `alignSelf` would follow the reading direction). Android's
 * swap of `left` and `right` is undone as in `physicalInset`.
 */
export function physicalAlign(side: 'left' | 'right'): ViewStyle {
  const { isRTL, doLeftAndRightSwapInRTL } = I18nManager.getConstants();
  const swapped = isRTL && doLeftAndRightSwapInRTL;
  const physical = swapped ? (side === 'left' ? 'right' : 'left') : side;
  return physical === 'left' ? { marginRight: 'auto' } : { marginLeft: 'auto' };
}

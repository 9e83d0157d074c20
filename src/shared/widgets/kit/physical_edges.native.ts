import { I18nManager } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { LayoutDirection } from '../../../core/platform/text_direction/text_direction_types';

function leftRightSwapped(): boolean {
  const { isRTL, doLeftAndRightSwapInRTL } = I18nManager.getConstants();
  return isRTL && doLeftAndRightSwapInRTL;
}

/**
 * An inset from a physical side that stays on that side in both reading directions. Android
 * swaps `left` and `right` while laid out right to left, so the side is swapped back here.
 */
export function physicalInset(side: 'left' | 'right', inset: number): ViewStyle {
  const physical = leftRightSwapped() ? (side === 'left' ? 'right' : 'left') : side;
  return physical === 'left' ? { left: inset } : { right: inset };
}

/**
 * A child of a column kept against a physical side in both reading directions. Android mirrors
 * flex ends by the direction it started in, which it knows better than the language does while a
 * change of direction waits for its reload.
 */
export function physicalAlignSelf(side: 'left' | 'right', _direction: LayoutDirection): ViewStyle {
  const atStart = (side === 'left') !== I18nManager.getConstants().isRTL;
  return { alignSelf: atStart ? 'flex-start' : 'flex-end' };
}

/** A rounded corner on a physical side; Android swaps left and right corners right to left. */
export function physicalCornerRadius(corner: 'bottomLeft' | 'bottomRight', radius: number): ViewStyle {
  const left = (corner === 'bottomLeft') !== leftRightSwapped();
  return left ? { borderBottomLeftRadius: radius } : { borderBottomRightRadius: radius };
}

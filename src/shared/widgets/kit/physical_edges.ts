import type { ViewStyle } from 'react-native';

import type { LayoutDirection } from '../../../core/platform/text_direction/text_direction_types';

/**
 * An inset from a physical side that stays on that side in both reading directions. On the web
 * `left` and `right` are physical already.
 */
export function physicalInset(side: 'left' | 'right', inset: number): ViewStyle {
  return side === 'left' ? { left: inset } : { right: inset };
}

/**
 * A child of a column kept against a physical side in both reading directions. Flex ends follow
 * the document's direction on the web, so a right-to-left page swaps them back.
 */
export function physicalAlignSelf(side: 'left' | 'right', direction: LayoutDirection): ViewStyle {
  const atStart = (side === 'left') === (direction === 'ltr');
  return { alignSelf: atStart ? 'flex-start' : 'flex-end' };
}

/** A rounded corner on a physical side; on the web corner names are physical already. */
export function physicalCornerRadius(corner: 'bottomLeft' | 'bottomRight', radius: number): ViewStyle {
  return corner === 'bottomLeft' ? { borderBottomLeftRadius: radius } : { borderBottomRightRadius: radius };
}

import type { ViewProps, ViewStyle } from 'react-native';

import type { LayoutDirection } from '../../../core/platform/text_direction/text_direction_types';

// The web's scroll view knows no snap interval; CSS scroll snapping centres each page instead.
export const PagerSnap: { readonly container: ViewStyle; readonly page: ViewStyle } = {
  container: { scrollSnapType: 'x mandatory' } as unknown as ViewStyle,
  page: { scrollSnapAlign: 'center' } as unknown as ViewStyle,
};

/** Props that lay a view and its content out in `direction`; the web takes it as the `dir` attribute. */
export function directionProps(direction: LayoutDirection): ViewProps {
  return { dir: direction } as unknown as ViewProps;
}

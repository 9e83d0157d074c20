import type { ViewProps, ViewStyle } from 'react-native';

import type { LayoutDirection } from '../../../core/platform/text_direction/text_direction_types';

// Android snaps through the scroll view's snap interval; no styles are needed.
export const PagerSnap: { readonly container: ViewStyle; readonly page: ViewStyle } = {
  container: {},
  page: {},
};

/** Props that lay a view and its content out in `direction`. */
export function directionProps(direction: LayoutDirection): ViewProps {
  return { style: { direction } };
}

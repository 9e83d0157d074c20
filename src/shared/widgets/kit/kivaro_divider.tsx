// A horizontal rule between rows or sections. The theme's divider line by default; `strong` takes the
// outline colour for a hairline that must show on any card.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKivaroTheme } from '../../../config/theme';

export interface KivaroDividerProps {
  /** The outline colour instead of the theme's soft divider colour. */
  readonly strong?: boolean;
  /** One device pixel instead of the theme's divider thickness. */
  readonly hairline?: boolean;
  /** Space at the start edge (under a row's leading icon or avatar); it follows the reading direction. */
  readonly inset?: number;
  /** Space above and below. */
  readonly spacing?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function KivaroDivider({ strong = false, hairline = false, inset, spacing, style, testID = 'kivaro-divider' }: KivaroDividerProps) {
  const theme = useKivaroTheme();
  const line = theme.controls.divider;
  return (
    <View
      style={[
        {
          height: hairline ? StyleSheet.hairlineWidth : line.thickness,
          backgroundColor: strong ? theme.colors.outlineVariant : line.color,
          marginStart: inset,
          marginVertical: spacing,
        },
        style,
      ]}
      testID={testID}
    />
  );
}

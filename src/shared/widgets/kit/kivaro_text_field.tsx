// The app's text field: paper's outlined field with the card border, the green focus ring (red for a
// destructive confirmation) and the body text style. Everything else passes through to paper.
import type { TextInputProps } from 'react-native-paper';

import { TextInput } from './paper_text_field';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../../config/theme';

export interface KivaroTextFieldProps extends Omit<TextInputProps, 'mode'> {
  /** A red focus ring, for a field that confirms a destructive step. */
  readonly danger?: boolean;
}

export function KivaroTextField({ danger = false, outlineColor, activeOutlineColor, style, ...field }: KivaroTextFieldProps) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <TextInput
      mode="outlined"
      outlineColor={outlineColor ?? colors.cardBorder}
      activeOutlineColor={activeOutlineColor ?? (danger ? BrandColors.red : BrandColors.green)}
      // Paper sets the text colour itself; the body style brings the language's font and line height.
      style={[theme.textStyles.bodyMedium, style]}
      {...field}
    />
  );
}

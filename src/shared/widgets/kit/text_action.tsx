// A small green text button ("Resend code", "Change email").
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useKivaroTheme } from '../../../config/theme';

export interface TextActionProps {
  readonly label: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * The font family is set inline because it is read from the theme during render, whereas the size
 * and weight are fixed and stay in the style sheet. Paper takes the caption as the button's child,
 * so the label is passed there.
 */
export function TextAction({ label, disabled, onPress, testID }: TextActionProps) {
  const theme = useKivaroTheme();
  return (
    <Button
      mode="text"
      compact
      disabled={disabled}
      textColor={theme.controls.textButton.foreground}
      labelStyle={[styles.label, { fontFamily: theme.fontFamily }]}
      onPress={onPress}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600' },
});

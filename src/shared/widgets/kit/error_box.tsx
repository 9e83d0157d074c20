// The red box of a sign-in step's error text: a tinted box with an error icon beside the message.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../../config/theme';

export interface ErrorBoxProps {
  readonly message: string;
  /** 20 in the sign-in sheet, 32 on the sign-in pages. */
  readonly iconSize: number;
  readonly testID?: string;
}

export function ErrorBox({ message, iconSize, testID = 'error-box' }: ErrorBoxProps) {
  const theme = useKivaroTheme();
  const { saleBg } = useThemeColors();
  return (
    <View style={[styles.box, { backgroundColor: saleBg }]} accessibilityRole="alert" testID={testID}>
      <MaterialIcons name="error-outline" size={iconSize} color={BrandColors.red} aria-hidden />
      <Text style={[theme.textStyles.bodyMedium, styles.text]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, padding: 12 },
  text: { flex: 1, color: BrandColors.red },
});

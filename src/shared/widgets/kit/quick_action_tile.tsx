// A round icon tile with a one-line caption, for rows of shortcuts.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../../config/theme';
import type { KivaroIconName } from './kivaro_icon';

export interface QuickActionTileProps {
  readonly icon: KivaroIconName;
  readonly label: string;
  readonly onTap: () => void;
  readonly testID?: string;
}

/**
 * The label serves twice: as the visible caption, cut with an ellipsis when too long, and as the
 * button's accessible name, which stays whole. Circle and caption sit in one Pressable, so a tap
 * on either calls onTap. Tiles without a testID share the default one.
 */
export function QuickActionTile({ icon, label, onTap, testID = 'quick-action-tile' }: QuickActionTileProps) {
  const theme = useKivaroTheme();
  const { primaryBg } = useThemeColors();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.tap}>
      <View style={[styles.circle, { backgroundColor: primaryBg }]}>
        <MaterialCommunityIcons name={icon} size={24} color={BrandColors.green} />
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textStyles.labelSmall, styles.label]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The circle is round because its radius of 24 is half its side of 48; change the two together.
 */
const styles = StyleSheet.create({
  tap: { borderRadius: 8, paddingVertical: 2, alignItems: 'center' },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, textAlign: 'center' },
});

// The centred panel a screen shows when it has nothing to list or could not load: an animation
// or an icon in a tinted circle, a title, an optional line and an optional action.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../../config/theme';
import { hasKivaroAnimation, KivaroAnimation } from './kivaro_animation';
import { KivaroButton } from './kivaro_button';
import type { KivaroIconName } from './kivaro_icon';

export interface KivaroEmptyStateProps {
  readonly icon: KivaroIconName;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly actionLabel?: string | null;
  readonly onAction?: (() => void) | null;
  readonly actionIcon?: KivaroIconName | null;
  /** A packaged animation shown instead of the icon; an asset the app does not ship shows the icon. */
  readonly animationAsset?: string | null;
  readonly testID?: string;
}

export function KivaroEmptyState({
  icon,
  title,
  subtitle,
  actionLabel,
  onAction,
  actionIcon,
  animationAsset,
  testID = 'kivaro-empty-state',
}: KivaroEmptyStateProps) {
  const theme = useKivaroTheme();
  const themeColors = useThemeColors();
  const text = theme.textStyles;
  return (
    <View testID={testID} style={styles.box}>
      {animationAsset && hasKivaroAnimation(animationAsset) ? (
        <KivaroAnimation asset={animationAsset} size={120} />
      ) : (
        <View testID={`${testID}-icon`} style={[styles.circle, { backgroundColor: themeColors.primaryBg }]}>
          <MaterialCommunityIcons name={icon} size={36} color={BrandColors.green} />
        </View>
      )}
      <Text accessibilityRole="header" style={[text.headlineMedium, styles.title]}>
        {title}
      </Text>
      {subtitle !== null && subtitle !== undefined ? (
        <Text style={[text.bodyLarge, styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
      ) : null}
      {actionLabel !== null && actionLabel !== undefined && onAction ? (
        <View style={styles.action}>
          <KivaroButton label={actionLabel} onPressed={onAction} icon={actionIcon} height={40} testID={`${testID}-action`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 32, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, textAlign: 'center' },
  subtitle: { marginTop: 8, textAlign: 'center' },
  action: { marginTop: 20 },
});

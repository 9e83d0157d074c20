// The top bar of every page: a back arrow to the start side (right in Urdu), the title, and the
// page's actions at the end; its colours come from the theme's app bar. It sits beside the kit, not
// in it, as its back arrow navigates.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { AppPath } from '../../../config/routes';
import { useKivaroTheme } from '../../../config/theme';
import { AppNavigation } from '../../../core/navigation/navigation';
import { KivaroBackButton } from '../kit/kivaro_back_button';

interface KivaroAppBarBack {
  readonly testID: string;
  /** Where the arrow goes when no page is below (a reloaded page, a link opened on its own). */
  readonly fallback?: AppPath;
  /** In place of going back, for a page with steps of its own. */
  readonly onPress?: () => void;
}

export interface KivaroAppBarProps {
  readonly title?: string;
  readonly titleTestID?: string;
  readonly titleStyle?: StyleProp<TextStyle>;
  /** The title in the middle (the tab pages and the detail pages); otherwise after the back arrow. */
  readonly centred?: boolean;
  readonly back?: KivaroAppBarBack;
  /** Shown in place of the title: a search field, a summary line. */
  readonly children?: ReactNode;
  readonly actions?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

export function KivaroAppBar({ title, titleTestID, titleStyle, centred = false, back, children, actions, style }: KivaroAppBarProps) {
  const theme = useKivaroTheme();
  const bar = theme.controls.appBar;
  const onBack = () => {
    if (back?.onPress) back.onPress();
    else if (back?.fallback !== undefined) AppNavigation.backOr(back.fallback);
    else AppNavigation.back();
  };
  return (
    <Appbar.Header mode={centred ? 'center-aligned' : 'small'} elevated={false} style={[style, { backgroundColor: bar.background }]}>
      {back ? <KivaroBackButton color={bar.foreground} onPress={onBack} testID={back.testID} /> : null}
      {title !== undefined ? (
        <Appbar.Content title={title} testID={titleTestID} titleStyle={[theme.textStyles.titleLarge, { color: bar.foreground }, titleStyle]} />
      ) : null}
      {children}
      {actions}
    </Appbar.Header>
  );
}

export interface KivaroAppBarActionProps {
  readonly icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** The accessible name: the bar's actions show an icon only. */
  readonly label: string;
  readonly hint?: string;
  readonly onPress: () => void;
  readonly testID: string;
  /** In place of the bar's foreground, for an action that shows a state (a filled heart). */
  readonly color?: string;
}

/** An icon button at the end of the bar, 48 points square. */
export function KivaroAppBarAction({ icon, label, hint, onPress, testID, color }: KivaroAppBarActionProps) {
  const theme = useKivaroTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} accessibilityHint={hint} hitSlop={4} style={styles.action} testID={testID}>
      <MaterialCommunityIcons name={icon} size={24} color={color ?? theme.controls.appBar.foreground} accessibilityElementsHidden importantForAccessibility="no" aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});

// The centred top bar of a detail page: a back arrow to the start side (right in Urdu) and the title.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useKivaroTheme } from '../../../config/theme';
import { isUrdu, useT } from '../../../l10n/l10n';

/**
 * The page supplies the title and the back action, while the theme's app bar entry supplies the
 * colours and the translations supply the arrow's direction and spoken label.
 */
export interface KivaroDetailAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /**
   * Required, with no default, so each page names its own back control.
   */
  readonly backTestID: string;
}

export function KivaroDetailAppBar({ title, onBack, backTestID }: KivaroDetailAppBarProps) {
  const t = useT();
  const theme = useKivaroTheme();
  // Background, arrow and title all take their colours from this one entry, which keeps them
  // matched when the theme changes.
  const bar = theme.controls.appBar;
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={{ backgroundColor: bar.background }}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={t.goBack} style={styles.back} testID={backTestID}>
        <MaterialCommunityIcons
          name={isUrdu(t) ? 'arrow-right' : 'arrow-left'}
          size={24}
          color={bar.foreground}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </Pressable>
      <Appbar.Content title={title} titleStyle={[theme.textStyles.titleLarge, { color: bar.foreground }]} />
    </Appbar.Header>
  );
}

/**
 * The 24 arrow centred in a 48 box leaves 12 on each side to press; `marginStart` follows the
 * layout direction.
 */
const styles = StyleSheet.create({
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginStart: 4 },
});

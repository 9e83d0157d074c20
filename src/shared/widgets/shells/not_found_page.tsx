// The page for a location that no route matches and that the redirect lets through (/home/x, say).

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme } from '../../../config/theme';
import { HOME } from '../../../config/routes';
import { AppNavigation } from '../../../core/navigation/navigation';
import { useT } from '../../../l10n/l10n';
import { KivaroButton } from '../kit/kivaro_button';
import { KivaroAppBar } from '../page/kivaro_app_bar';
import { KivaroScreen } from '../page/kivaro_screen';

/**
 * `define_route.tsx` loads this component through a dynamic import and picks it by this export
 * name, so a rename must be made there too. Routes use the wrapper of the same name in that file,
 * which adds the Suspense boundary; a static import of this one would pull the page into the
 * importer's chunk.
 */
export function NotFoundPage() {
  const t = useT();
  const theme = useKivaroTheme();
  // The icon is decoration and hidden from screen readers on both platforms, by one prop for iOS
  // and one for Android; the message is announced as the header.
  return (
    <KivaroScreen testID="not-found-page" appBar={<KivaroAppBar centred title={t.appName} />}>
      <View style={styles.body}>
        <MaterialCommunityIcons
          name="map-marker-off-outline"
          size={56}
          color={BrandColors.green}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <View style={styles.gap} />
        <Text
          accessibilityRole="header"
          style={[styles.message, { color: theme.colors.onSurface, fontFamily: theme.fontFamily }]}
        >
          {t.pageNotFound}
        </Text>
        <View style={styles.gap} />
        <KivaroButton label={t.backToHome} onPressed={() => AppNavigation.go(HOME)} testID="not-found-home" />
      </View>
    </KivaroScreen>
  );
}

/**
 * `body` must fill the screen for its centring to work vertically.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { height: 16 },
  message: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
});

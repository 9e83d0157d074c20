// The page for a location that no route matches and that the redirect lets through (/home/x, say).

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BrandColors, useKivaroTheme } from '../../../config/theme';
import { HOME } from '../../../config/routes';
import { AppNavigation } from '../../../core/navigation';
import { useT } from '../../../l10n/l10n';
import { KivaroButton } from '../kit/kivaro_button';

export function NotFoundPage() {
  const t = useT();
  const theme = useKivaroTheme();
  const bar = theme.controls.appBar;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="not-found-page">
      <Appbar.Header mode="center-aligned" elevated={false} style={{ backgroundColor: bar.background }}>
        <Appbar.Content
          title={t.appName}
          titleStyle={[theme.textStyles.titleLarge, { color: bar.foreground }]}
        />
      </Appbar.Header>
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { height: 16 },
  message: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
});

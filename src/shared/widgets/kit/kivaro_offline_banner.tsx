// The strip both shells show above the page while the device is offline.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useKivaroTheme } from '../../../config/theme';
import { useT } from '../../../l10n/l10n';

/**
 * Does not check the connection itself, so whoever renders it decides when it shows. The alert
 * role marks it as urgent for assistive technology.
 */
export function KivaroOfflineBanner() {
  const theme = useKivaroTheme();
  const t = useT();
  // One colour for icon and text, the theme's pair to the `error` background, so both stay
  // readable when the theme changes.
  const color = theme.colors.onError;
  return (
    <View testID="offline-banner" role="alert" style={[styles.strip, { backgroundColor: theme.colors.error }]}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="wifi-off" size={16} color={color} aria-hidden />
        <Text style={[styles.text, { color, fontFamily: theme.fontFamily }]}>{t.offline}</Text>
      </View>
    </View>
  );
}

/**
 * `stretch` spans the strip across its parent even where that parent aligns its children
 * otherwise.
 */
const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { fontSize: 12 },
});

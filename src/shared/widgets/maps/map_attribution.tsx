// The attribution line of every map: the one tile source, in the bottom-right corner. Taps go
// through it to the map.
import { StyleSheet, Text, View } from 'react-native';

import { useKivaroTheme, withOpacity } from '../../../config/theme';
import { useT } from '../../../l10n/l10n';

export function MapAttribution({ testID = 'map-attribution' }: { readonly testID?: string }) {
  const theme = useKivaroTheme();
  const t = useT();
  return (
    <View pointerEvents="none" style={styles.corner}>
      <Text
        testID={testID}
        style={[
          styles.text,
          {
            fontFamily: theme.fontFamily,
            color: theme.colors.onSurfaceVariant,
            backgroundColor: withOpacity(theme.dark ? '#000000' : '#FFFFFF', 0.7),
          },
        ]}
      >
        {t.mapAttribution}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the map's own panes in the browser.
  corner: { position: 'absolute', right: 0, bottom: 0, zIndex: 1000 },
  text: { fontSize: 10, paddingHorizontal: 4, paddingVertical: 1, borderTopLeftRadius: 4 },
});

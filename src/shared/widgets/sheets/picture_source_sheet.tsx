// Where a new picture comes from: the camera or the gallery. Completes with the choice, or
// undefined when the sheet was dismissed.
//
//   const source = await showPictureSourceSheet();
//   if (source) await ImagePicker.pick(source, { quality: 80, maxWidth: 1600 });

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKivaroTheme } from '../../../config/theme';
import type { ImageSource } from '../../../core/platform/image_picker/image_picker_types';
import { getT, useT } from '../../../l10n/l10n';
import { KivaroSheetHandle } from '../kit/kivaro_sheet_handle';
import { showBottomSheet } from '../overlays/bottom_sheet';
import type { OverlayClose } from '../overlays/overlay_store';

/**
 * Array order is the order on screen. Each `source` also serves as the React key and the test ID
 * suffix, so a source may appear only once. Labels are left out because they depend on the active
 * language and are picked at render.
 */
const ROWS: readonly { source: ImageSource; icon: 'camera-outline' | 'image-multiple-outline' }[] = [
  { source: 'camera', icon: 'camera-outline' },
  { source: 'gallery', icon: 'image-multiple-outline' },
];

/**
 * A tap hands its source to `close`, which settles the promise the opener returned; the component
 * itself holds no state.
 */
function PictureSourceSheet({ close }: { close: OverlayClose<ImageSource> }) {
  const t = useT();
  const theme = useKivaroTheme();
  return (
    <View style={styles.sheet} testID="picture-source-sheet">
      <KivaroSheetHandle />
      {ROWS.map((row) => {
        // Every source other than 'camera' falls through to the gallery text, so a third row would
        // need its own case here.
        const label = row.source === 'camera' ? t.photoCamera : t.photoGallery;
        return (
          <Pressable
            key={row.source}
            onPress={() => close(row.source)}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={({ pressed }) => [styles.row, pressed ? { backgroundColor: theme.colors.surfaceVariant } : null]}
            testID={`picture-source-${row.source}`}
          >
            <MaterialCommunityIcons name={row.icon} size={24} color={theme.colors.onSurface} importantForAccessibility="no" />
            <Text style={[theme.textStyles.bodyLarge, styles.label, { color: theme.colors.onSurface }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Opens the Camera / Gallery sheet; completes with the chosen source or undefined. */
export function showPictureSourceSheet(): Promise<ImageSource | undefined> {
  // `getT()` stands in for `useT()` because this runs outside a component, where hooks are not
  // allowed. The label is therefore a plain string fixed at opening, while the rows read their
  // texts through the hook.
  return showBottomSheet<ImageSource>((close) => <PictureSourceSheet close={close} />, {
    label: `${getT().photoCamera} / ${getT().photoGallery}`,
    testID: 'picture-source-layer',
  });
}

/**
 * With the 24 px icon and 14 px of padding above and below, a row is at least 52 px high.
 * `flexShrink` lets a long label wrap instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 14 },
  label: { flexShrink: 1, textAlign: 'auto' },
});

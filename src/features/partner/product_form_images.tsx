// The pictures of the product form: the header with "Add", the strip of tiles (queued files on the
// create page, stored pictures with move and delete on the edit page) and the hint card.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { ActivityIndicator } from 'react-native-paper';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { AppImage } from '../../shared/widgets/media/image_retry';
import type { PickedImage } from '../../core/media/picked_image';
import { useT } from '../../l10n/l10n';
import type { ProductImage } from '../../models/catalogue';
import { DirectionalIcon } from '../../shared/widgets/kit/directional_icon';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { MAX_PRODUCT_IMAGES } from './product_form';

/**
 * Shared by the tile box and both kinds of picture. The buttons are placed against the box, so a
 * picture of another size would no longer line up with them.
 */
const TILE = 96;

/**
 * The section holds no state of its own: it draws the lists it is given and reports presses
 * through the callbacks, so a change shows only once the parent passes new props.
 */
export interface ProductImagesSectionProps {
  /**
   * Chooses which list is counted and drawn: images when true, pendingFiles when false. The other
   * list is ignored.
   */
  readonly isEdit: boolean;
  readonly images: readonly ProductImage[];
  readonly pendingFiles: readonly PickedImage[];
  /**
   * Has an effect on the edit page only, where it shows a spinner between the header and the
   * strip.
   */
  readonly uploading: boolean;
  /**
   * Called at whatever count is shown; MAX_PRODUCT_IMAGES serves only the heading's text in this
   * component.
   */
  readonly onAdd: () => void;
  /**
   * The index is the file's position in the pendingFiles of the current render, so the parent must
   * apply it to that same order.
   */
  readonly onRemovePending: (index: number) => void;
  /**
   * The target, index + delta, stays inside the list because the end tiles lack the outward
   * button. With three pictures, index 0 offers only 1, index 1 offers both, and index 2 offers
   * only -1.
   */
  readonly onMove: (index: number, delta: -1 | 1) => void;
  /**
   * Receives the stored picture itself, not its position, so the parent can work by id even if the
   * order has changed.
   */
  readonly onDelete: (image: ProductImage) => void;
}

/**
 * Directions are start and end rather than left and right, so the button's corner follows the
 * reading direction of the layout. The hit slop widens the 24 point circle to a 40 point target;
 * the two on a 96 point tile still do not overlap, ending at 36 and beginning at 60.
 */
function MoveButton({ direction, onPress, label, testID }: { direction: 'start' | 'end'; onPress: () => void; label: string; testID: string }) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.move, direction === 'start' ? styles.bottomStart : styles.bottomEnd, { backgroundColor: theme.colors.surface, borderColor: colors.cardBorder }]}
      testID={testID}
    >
      <DirectionalIcon name={direction === 'start' ? 'chevron-left' : 'chevron-right'} size={16} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * Used for both queued and stored pictures; what removal means is left to the onPress it is given.
 * The slop of 6 makes the 22 point circle a 34 point target that ends above those of the move
 * buttons.
 */
function RemoveButton({ onPress, label, testID }: { onPress: () => void; label: string; testID: string }) {
  return (
    <Pressable onPress={onPress} hitSlop={6} accessibilityRole="button" accessibilityLabel={label} style={styles.remove} testID={testID}>
      <MaterialIcons name="close" size={14} color={BrandColors.white} aria-hidden />
    </Pressable>
  );
}

export function ProductImagesSection(props: ProductImagesSectionProps) {
  const { isEdit, images, pendingFiles, uploading } = props;
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // Drives both the heading and whether the strip is drawn at all.
  const count = isEdit ? images.length : pendingFiles.length;
  // The heading adds the closing bracket itself, so the translated text must bring the opening
  // one: with two pictures it ends in "2/5)". Stored tiles are keyed by id and keep their identity
  // through a move, while queued files add their position to the key, so one file picked twice
  // does not clash. The hint card belongs to an empty create page; an empty edit page has just the
  // header and, during an upload, the spinner.
  return (
    <View style={styles.section} testID="product-images">
      <View style={styles.header}>
        <Text style={[theme.textStyles.titleMedium, styles.heading, { color: theme.colors.onSurface }]} testID="product-images-count">
          {`${t.productImagesHeading}${count}/${MAX_PRODUCT_IMAGES})`}
        </Text>
        <KivaroButton text icon="image-plus" label={t.addImagesLabel} onPressed={props.onAdd} color={BrandColors.green} height={40} testID="product-images-add" />
      </View>
      {isEdit && uploading ? <ActivityIndicator size="small" color={BrandColors.green} accessibilityLabel={t.loading} testID="product-images-uploading" /> : null}
      {count > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {isEdit
            ? images.map((image, i) => (
                <View key={image.id} style={styles.tile} testID={`product-image-${image.id}`}>
                  <AppImage url={image.originalUrl} width={TILE} height={TILE} borderRadius={10} fit="cover" />
                  <RemoveButton onPress={() => props.onDelete(image)} label={t.imageRemove} testID={`product-image-delete-${i}`} />
                  {i > 0 ? <MoveButton direction="start" onPress={() => props.onMove(i, -1)} label={t.imageMoveStart} testID={`product-image-back-${i}`} /> : null}
                  {i < images.length - 1 ? (
                    <MoveButton direction="end" onPress={() => props.onMove(i, 1)} label={t.imageMoveEnd} testID={`product-image-forward-${i}`} />
                  ) : null}
                </View>
              ))
            : pendingFiles.map((file, i) => (
                <View key={`${file.uri}-${i}`} style={styles.tile} testID={`pending-image-${i}`}>
                  <Image source={{ uri: file.uri }} style={styles.picture} contentFit="cover" accessibilityLabel={file.name ?? ''} />
                  <RemoveButton onPress={() => props.onRemovePending(i)} label={t.imageRemove} testID={`pending-image-remove-${i}`} />
                </View>
              ))}
        </ScrollView>
      ) : null}
      {!isEdit && pendingFiles.length === 0 ? (
        <KivaroCard color={colors.cardSurface} testID="product-images-hint">
          <View style={styles.hint}>
            <MaterialCommunityIcons name="image-outline" size={28} color={colors.textMuted} aria-hidden />
            <View style={styles.hintText}>
              <Text style={[theme.textStyles.bodyMedium, styles.start, { color: theme.colors.onSurface }]}>{t.addImagesOptional}</Text>
              <Text style={[theme.textStyles.bodySmall, styles.start, { color: colors.textMuted }]}>{t.addImagesHint}</Text>
            </View>
          </View>
        </KivaroCard>
      ) : null}
    </View>
  );
}

/**
 * The radii of remove and move are half their widths, 11 of 22 and 12 of 24, which makes them
 * circles; change each pair together. Offsets use start and end so that they swap sides in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  heading: { flexShrink: 1, textAlign: 'auto' },
  strip: { gap: 10, paddingVertical: 4 },
  tile: { width: TILE, height: TILE },
  picture: { width: TILE, height: TILE, borderRadius: 10 },
  remove: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: BrandColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  move: { position: 'absolute', bottom: 4, width: 24, height: 24, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  bottomStart: { start: 4 },
  bottomEnd: { end: 4 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hintText: { flex: 1, gap: 2 },
  start: { textAlign: 'auto' },
});

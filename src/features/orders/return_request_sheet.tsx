// The sheet in which the buyer asks to return a delivered order: a reason, a description and up
// to five photos. It uploads the photos one by one, files the return, and closes with it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { showErrorSnackBar, showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import type { PickedImage } from '../../core/media/picked_image';
import { useT } from '../../l10n/l10n';
import { RETURN_CATEGORIES, type ReturnCategory } from '../../l10n/texts/order_action_keys';
import type { ReturnRequest } from '../../models/transport';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { KivaroTextField } from '../../shared/widgets/kit/kivaro_text_field';
import { showBottomSheet } from '../../shared/widgets/overlays/bottom_sheet';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';
import { RETURN_DESCRIPTION_MAX, RETURN_PHOTOS_MAX, returnInputProblem } from './order_actions_view';
import { useReturnRequestMutation } from './orders_queries';

/** One picture from the gallery, or null when the buyer picked none. */
export type PickReturnPhoto = () => Promise<PickedImage | null>;

/**
 * Typed as a full Record over ReturnCategory, so a category added to that type does not compile
 * until it has an icon here.
 */
const CATEGORY_ICONS: Readonly<Record<ReturnCategory, KivaroIconName>> = {
  defective: 'alert-outline',
  wrong_item: 'swap-horizontal',
  not_as_described: 'eye-off-outline',
  changed_mind: 'restore',
  other: 'dots-horizontal',
};

/**
 * Holds the draft of the return in local state and hands it to the mutation on submit. The draft
 * lives as long as the sheet is mounted: a failed submission leaves it in place for another try,
 * while dismissing the sheet drops it.
 */
function ReturnRequestSheet({
  orderId,
  pickPhoto,
  close,
}: {
  orderId: string;
  pickPhoto: PickReturnPhoto;
  /**
   * Closes the overlay with the filed return as its result; in this component that happens on a
   * successful submission.
   */
  close: OverlayClose<ReturnRequest>;
}) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // Null until the buyer taps a reason, so no reason is preselected and submit has to deal with
  // the missing choice.
  const [category, setCategory] = useState<ReturnCategory | null>(null);
  // Kept as typed, apart from the cut to RETURN_DESCRIPTION_MAX, so the counter includes leading
  // and trailing spaces; trimming waits until submit.
  const [description, setDescription] = useState('');
  // Changes put a new array in place instead of altering the old one, so a submission already
  // under way keeps the list it was given.
  const [photos, setPhotos] = useState<readonly PickedImage[]>([]);
  // Taps that come faster than a render start nothing further.
  const sending = useRef(false);

  // Bound to this order's id. Its isPending drives the button's loading look, while the sending
  // ref is what stops a second submit.
  const submission = useReturnRequestMutation(orderId);

  // Asks for one picture and appends it. A null answer or a rejected picker leaves the list as it
  // was, with no message.
  const addPhoto = async () => {
    // Looks at the list of the last render, which is enough to avoid opening the picker when the
    // list is already full.
    if (photos.length >= RETURN_PHOTOS_MAX) return;
    try {
      const picked = await pickPhoto();
      // The limit is checked again on the current list, because it may have grown while the picker
      // was open. With a limit of five and four photos, two quick taps both pass the first check;
      // the first picture makes five and the second is dropped. The updater form also keeps either
      // picture from overwriting the other.
      if (picked) setPhotos((now) => (now.length >= RETURN_PHOTOS_MAX ? now : [...now, picked]));
    } catch {
      // A picker that fails is like one the buyer closed.
    }
  };

  // Checks the input, takes the sending lock, then starts the mutation. The lock is taken after
  // the checks, so a refused input leaves the button usable.
  const submit = () => {
    // A ref changes at once, whereas isPending is seen only after a render, so a second tap in
    // between would still find the old value.
    if (sending.current) return;
    // Gets the untrimmed description, while the mutation below receives the trimmed one.
    const problem = returnInputProblem(category, description, t);
    // The null check on category also narrows its type for the mutate call; the fallback text
    // covers the case where no problem was reported but no reason is chosen.
    if (problem !== null || category === null) {
      showSnackBar(problem ?? t.selectReturnReason);
      return;
    }
    // Must come before mutate, so that no other tap can get in between.
    sending.current = true;
    submission.mutate(
      { category, reason: description.trim(), photos },
      {
        // The lock is not released here: the sheet is closing, and another submit would file the
        // return again.
        onSuccess: (request) => close(request),
        onError: () => {
          // Gives the lock back so the buyer can try again with the same reason, text and photos.
          sending.current = false;
          showErrorSnackBar(t.returnSubmitFailed);
        },
      },
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="return-sheet">
      <Text style={theme.textStyles.titleLarge} accessibilityRole="header">
        {t.returnRequest}
      </Text>
      <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>{t.returnQuestion}</Text>
      <View style={styles.reasons} accessibilityRole="radiogroup">
        {RETURN_CATEGORIES.map((c) => {
          // Derived from the one category value, so at most one reason is marked and choosing
          // another unmarks the first.
          const chosen = c === category;
          return (
            <Pressable
              key={c}
              onPress={() => setCategory(c)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={t.returnCategoryLabels[c]}
              style={[
                styles.reason,
                chosen
                  ? { borderColor: BrandColors.green, borderWidth: 2, backgroundColor: withOpacity(BrandColors.green, 0.06) }
                  : { borderColor: colors.cardBorder, borderWidth: 1 },
              ]}
              testID={`return-reason-${c}`}
            >
              <MaterialCommunityIcons
                name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                size={20}
                color={chosen ? BrandColors.green : colors.textMuted}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
              <MaterialCommunityIcons
                name={CATEGORY_ICONS[c]}
                size={20}
                color={theme.colors.onSurface}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
              <Text style={[theme.textStyles.bodyMedium, styles.reasonLabel]}>{t.returnCategoryLabels[c]}</Text>
            </Pressable>
          );
        })}
      </View>
      <KivaroTextField
        label={t.returnDescriptionLabel}
        placeholder={t.returnDescriptionHint}
        value={description}
        onChangeText={(text) => setDescription(text.slice(0, RETURN_DESCRIPTION_MAX))}
        multiline
        numberOfLines={3}
        maxLength={RETURN_DESCRIPTION_MAX}
        autoCapitalize="sentences"
        testID="return-description"
      />
      <Text style={[theme.textStyles.bodySmall, styles.counter, { color: theme.colors.onSurfaceVariant }]} testID="return-description-counter">
        {`${description.length}/${RETURN_DESCRIPTION_MAX}`}
      </Text>
      <Text style={theme.textStyles.bodyMedium}>{t.addPhotosLine}</Text>
      <View style={styles.photos}>
        {photos.map((photo, i) => (
          <View key={`${i}-${photo.uri}`} style={styles.thumb} testID={`return-photo-${i}`}>
            <Image source={{ uri: photo.uri }} style={styles.thumbImage} accessibilityLabel={photo.name ?? t.addPhoto} />
            <Pressable
              onPress={() => setPhotos((now) => now.filter((_, j) => j !== i))}
              accessibilityRole="button"
              accessibilityLabel={t.removePhoto}
              style={styles.remove}
              hitSlop={6}
              testID={`return-photo-remove-${i}`}
            >
              <MaterialCommunityIcons name="close" size={14} color={BrandColors.white} accessibilityElementsHidden importantForAccessibility="no" />
            </Pressable>
          </View>
        ))}
        {photos.length < RETURN_PHOTOS_MAX ? (
          <Pressable
            onPress={() => void addPhoto()}
            accessibilityRole="button"
            accessibilityLabel={t.addPhoto}
            style={[styles.thumb, styles.addTile, { borderColor: colors.cardBorder }]}
            testID="return-photo-add"
          >
            <MaterialCommunityIcons name="camera-plus-outline" size={26} color={colors.textMuted} accessibilityElementsHidden importantForAccessibility="no" />
          </Pressable>
        ) : null}
      </View>
      <KivaroButton
        label={t.submitReturnRequest}
        isLoading={submission.isPending}
        onPressed={submit}
        style={styles.submit}
        testID="return-submit"
      />
    </ScrollView>
  );
}

/** Opens the sheet for `orderId`; completes with the filed return, or undefined when dismissed. */
export function openReturnRequestSheet(orderId: string, pickPhoto: PickReturnPhoto, label: string): Promise<ReturnRequest | undefined> {
  // The type argument ties the value passed to close to the value the promise gives, so the caller
  // receives the same ReturnRequest that the mutation answered with.
  return showBottomSheet<ReturnRequest>((close) => <ReturnRequestSheet orderId={orderId} pickPhoto={pickPhoto} close={close} />, {
    isScrollControlled: true,
    avoidKeyboard: true,
    topRadius: 20,
    label,
    testID: 'return-sheet-overlay',
  });
}

/**
 * Shared by the photo tiles, the pictures in them and the add tile, which keeps them the same
 * size. Five tiles with four gaps of 8 need 5 × 64 + 4 × 8 = 352 units; a narrower row wraps.
 */
const THUMB = 64;

/**
 * The remove button is a circle because its radius of 10 is half its side of 20; the hitSlop of 6
 * on each side makes its touch area 32 wide. It is placed with end rather than right, so it
 * changes sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  reasons: { gap: 8 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  reasonLabel: { flex: 1 },
  counter: { alignSelf: 'flex-end' },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8 },
  thumbImage: { width: THUMB, height: THUMB, borderRadius: 8 },
  remove: {
    position: 'absolute',
    top: 2,
    end: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: { borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  submit: { alignSelf: 'stretch', marginTop: 4 },
});

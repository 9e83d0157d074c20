// Creating one product or editing one of the partner's products: the fields, the category picker,
// the coin discount chips and the pictures. Every back asks before the page goes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { showErrorSnackBar, showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import type { PickedImage } from '../../core/media/picked_image';
import { ImagePicker } from '../../core/platform/image_picker/image_picker_service';
import { getT, useT } from '../../l10n/l10n';
import { plural } from '../../l10n/plural';
import type { Product, ProductImage } from '../../models/catalogue';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { KivaroTextField } from '../../shared/widgets/kit/kivaro_text_field';
import { HelperText } from '../../shared/widgets/kit/paper_text_field';
import { useDiscardGuard } from '../../shared/widgets/overlays/discard_guard';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { showPictureSourceSheet } from '../../shared/widgets/sheets/picture_source_sheet';
import { showCategorySelectSheet } from './category_select_sheet';
import {
  useDeleteProductImageMutation,
  usePartnerProductQuery,
  useProductCategoriesQuery,
  useReadProductImages,
  useReorderProductImagesMutation,
  useSaveProductMutation,
  useUploadProductImagesMutation,
} from './partner_products_queries';
import {
  COIN_DISCOUNT_CHOICES,
  EMPTY_FORM,
  type FormValues,
  MAX_PRODUCT_IMAGES,
  categoryPathText,
  discountOf,
  formValuesOf,
  priceNoteOf,
  priceOf,
  reviewToneOf,
  validateCategory,
  validatePrice,
  validateStock,
  validateTitle,
} from './product_form';
import { ProductImagesSection } from './product_form_images';

/** Camera and gallery pictures alike. */
const PICK_QUALITY = 80;
const PICK_MAX_WIDTH = 1600;

/**
 * Without a productId the form creates a product; with one it edits that product.
 */
export interface PartnerProductFormScreenProps {
  readonly productId?: string;
}

/**
 * Null means the field passed its check. Only these four can show a message of their own; the
 * original price is compared with the selling price in onSave and answers with a snack bar.
 */
interface FieldErrors {
  readonly title: string | null;
  readonly price: string | null;
  readonly stock: string | null;
  readonly category: string | null;
}

const NO_ERRORS: FieldErrors = { title: null, price: null, stock: null, category: null };

/**
 * The texts are fetched when the message is made, so this can be called from mutation callbacks,
 * where hooks are not allowed.
 */
const imagesNotUploaded = (count: number) => plural(count, getT().imagesNotUploaded);

/**
 * A null tone draws no banner. Red is for 'rejected' alone, and any other tone is shown as pending
 * in amber. The reason line appears only when the product has one.
 */
function ReviewBanner({ product }: { product: Product }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const tone = reviewToneOf(product.reviewStatus);
  if (tone === null) return null;
  const color = tone === 'rejected' ? BrandColors.red : BrandColors.amber;
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.5) }]} testID={`review-banner-${tone}`}>
      <View style={styles.bannerHead}>
        <MaterialIcons name={tone === 'rejected' ? 'block' : 'hourglass-empty'} size={18} color={color} aria-hidden />
        <Text style={[theme.textStyles.titleSmall, styles.semi, { color }]}>{tone === 'rejected' ? t.reviewRejected : t.reviewPending}</Text>
      </View>
      {product.reviewReason ? <Text style={[theme.textStyles.bodySmall, styles.start, { color: colors.textMuted }]}>{product.reviewReason}</Text> : null}
      <Text style={[theme.textStyles.bodySmall, styles.start, { color: colors.textMuted }]}>{t.reviewNote}</Text>
    </View>
  );
}

/**
 * The two modes treat pictures differently. When editing, adding, moving and deleting go to the
 * server at once, and images mirrors the result. When creating there is no product to attach them
 * to, so the files wait in pendingFiles and go along with the save. The text fields are sent by
 * onSave in both modes.
 */
export function PartnerProductFormScreen({ productId }: PartnerProductFormScreenProps) {
  const isEdit = productId !== undefined;
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();

  const categories = useProductCategoriesQuery();
  // Hooks must run on every render, so this is called without an id too; the loading and failure
  // tests below then leave its state out.
  const product = usePartnerProductQuery(productId);

  const [values, setValues] = useState<FormValues>(EMPTY_FORM);
  // images is filled when editing, pendingFiles when creating; each handler picks the list by
  // isEdit.
  const [images, setImages] = useState<readonly ProductImage[]>([]);
  const [pendingFiles, setPendingFiles] = useState<readonly PickedImage[]>([]);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  // Each product read fills the whole form (the first load and every "Retry").
  const [filledFrom, setFilledFrom] = useState<Product | undefined>(undefined);
  // State is set during render here, which makes React render again at once, before the old values
  // reach the screen. Recording the product in filledFrom is what ends the cycle. The comparison
  // is by identity, so a new product object replaces typed edits and the shown pictures.
  if (product.data !== undefined && product.data !== filledFrom) {
    setFilledFrom(product.data);
    setValues(formValuesOf(product.data));
    setImages(product.data.images);
  }

  const { leave } = useDiscardGuard(() => {
    const texts = getT();
    return { title: texts.discardChanges, message: texts.discardMessage, cancelLabel: texts.cancel, discardLabel: texts.discardLabel };
  });

  // The updater form works on the latest values, so two changes made before the next render do not
  // undo each other. The type parameter ties each value to its own field.
  const set = <K extends keyof FormValues>(key: K, value: FormValues[K]) => setValues((v) => ({ ...v, [key]: value }));
  // After a save attempt each field is checked again as it changes: a mended field loses its message.
  const [attempted, setAttempted] = useState(false);
  // The new text is passed in because values still holds the old one until the next render. Before
  // the first save attempt nothing is checked, so a form being filled in for the first time shows
  // no errors.
  const checkAgain = (key: 'title' | 'price' | 'stock', text: string) => {
    if (!attempted) return;
    const tx = getT();
    const message = key === 'title' ? validateTitle(text, tx) : key === 'price' ? validatePrice(text, tx) : validateStock(text, tx);
    setErrors((e) => ({ ...e, [key]: message }));
  };

  const save = useSaveProductMutation(productId);
  // The picture hooks are also called on every render, whatever the mode. Their results are used
  // only when editing: onMove and onDeleteImage return early without a product, and onAddImages
  // keeps the files locally instead.
  const upload = useUploadProductImagesMutation(productId ?? '');
  const deleteImage = useDeleteProductImageMutation(productId ?? '');
  const reorder = useReorderProductImagesMutation(productId ?? '');
  const readServerImages = useReadProductImages(productId ?? '');

  // Failure goes before loading, so one failed query shows the retry view even while the other is
  // still pending. The product query counts only when editing, so its state cannot hold up the
  // form for a new product.
  const loadFailed = categories.isError || (isEdit && product.isError);
  const loading = !loadFailed && (categories.isPending || (isEdit && product.isPending));

  // Both reads are repeated, including one that had succeeded. If the product comes back as a new
  // object, it fills the form again.
  const retry = () => {
    void categories.refetch();
    if (isEdit) void product.refetch();
  };

  const onSave = () => {
    // A second tap during a save would send the form twice, and when creating that could make two
    // products.
    if (save.isPending) return;
    const tx = getT();
    // All the checks run before any of them stops the save, so every faulty field gets its message
    // in one attempt.
    const found: FieldErrors = {
      title: validateTitle(values.title, tx),
      price: validatePrice(values.price, tx),
      stock: validateStock(values.stock, tx),
      category: validateCategory(values.categoryId, tx),
    };
    setErrors(found);
    setAttempted(true);
    if (found.title || found.price || found.stock || found.category) return;
    const original = priceOf(values.comparePrice);
    // An original price that reads as 0 skips this test. Otherwise it must be strictly higher: a
    // selling price of 100 with an original of 100 stops here, while an original of 120 goes on to
    // the save.
    if (original > 0 && original <= priceOf(values.price)) {
      showSnackBar(tx.priceAboveOriginal);
      return;
    }
    // When editing, nothing adds to pendingFiles, because new pictures were uploaded as they were
    // picked. Callbacks given to mutate do not run once the screen has unmounted, so these
    // messages and leave() belong to an open form.
    save.mutate(
      { form: values, pendingFiles },
      {
        onSuccess: (result) => {
          const texts = getT();
          // The product is gone again, so the form stays open with its values and pending files,
          // ready for another attempt.
          if (result.kind === 'rolledBack') {
            showSnackBar(texts.uploadFailedProductRemoved);
            return;
          }
          if (result.kind === 'withoutImages') {
            showSnackBar(texts.productCreatedWithoutImages);
          } else {
            // A partial upload still counts as saved: the number of failed pictures is announced
            // first, then the usual success message.
            if (result.failedImages > 0) showSnackBar(imagesNotUploaded(result.failedImages));
            showSnackBar(isEdit ? texts.productUpdated : texts.productCreated);
          }
          // Reached for every result except a rollback. A failed save goes to onError, which also
          // leaves the form and its contents in place.
          leave();
        },
        onError: () => showSnackBar(getT().productSaveFailed),
      },
    );
  };

  const pickCategory = async () => {
    const picked = await showCategorySelectSheet(categories.data ?? [], values.categoryId);
    // Undefined means the sheet closed without a choice, so the category and any message on it
    // stay as they were.
    if (picked === undefined) return;
    set('categoryId', picked.id);
    // The message is simply cleared, without running the check again, because a category has just
    // been chosen.
    setErrors((e) => ({ ...e, category: null }));
  };

  const onAddImages = async () => {
    // Pictures still uploading are not in images yet. A second pick would count without them and
    // could go over the maximum.
    if (upload.isPending) return;
    const source = await showPictureSourceSheet();
    if (source === undefined) return;
    const count = isEdit ? images.length : pendingFiles.length;
    // The picker cannot be asked for none: with 5 held, "Add" ends here.
    if (count >= MAX_PRODUCT_IMAGES) return;
    let picked: PickedImage[];
    try {
      // The limit is the room left: with three of five pictures held, the picker is asked for at
      // most two. The early return above keeps it from being zero or less.
      picked = await ImagePicker.pick(source, { quality: PICK_QUALITY, maxWidth: PICK_MAX_WIDTH, limit: MAX_PRODUCT_IMAGES - count });
    } catch {
      return; // no access or a failing picker: nothing picked
    }
    if (picked.length === 0) return;
    // There is no product to upload to yet, so the files join the waiting list and onSave sends
    // them.
    if (!isEdit) {
      setPendingFiles((files) => [...files, ...picked]);
      return;
    }
    upload.mutate(picked, {
      onSuccess: (answer) => {
        // The answer is added to whatever is shown by then, so a picture moved or deleted during
        // the upload is not brought back to its old state.
        setImages((shown) => [...shown, ...answer.images]);
        if (answer.failed > 0) showSnackBar(imagesNotUploaded(answer.failed));
      },
      onError: () => {
        // A failed camera upload says nothing.
        if (source === 'gallery') showSnackBar(getT().imageUploadFailed);
      },
    });
  };

  // The new order shows at once and is sent afterwards, so only a failure has to change the screen
  // again. Moving index 0 of A, B, C by 1 takes A out, leaving B, C, and puts it back at 1: B, A,
  // C.
  const onMove = (index: number, delta: -1 | 1) => {
    if (!isEdit) return;
    const target = index + delta;
    // The first picture cannot go further forward, nor the last further back; such a move sends
    // nothing.
    if (target < 0 || target >= images.length) return;
    // Kept for the case where both the reorder and the read of the server's order fail.
    const before = images;
    const moved = [...images];
    const [image] = moved.splice(index, 1);
    // The range of index itself is not tested above, so an index with no picture ends here, before
    // any state changes.
    if (image === undefined) return;
    moved.splice(target, 0, image);
    setImages(moved);
    // The whole list of ids is sent in its new order, not just the one move.
    reorder.mutate(moved.map((i) => i.id), {
      onError: () => {
        // Only the pictures go back, to the server's order (or the one before the move): typed edits stay.
        readServerImages().then(
          (server) => setImages(server),
          () => setImages(before),
        );
      },
    });
  };

  // Unlike a move, a deletion shows only after the server has confirmed it, so a failure needs
  // nothing put back. The picture is then removed by id, since its place may have changed in the
  // meantime.
  const onDeleteImage = (image: ProductImage) => {
    if (!isEdit) return;
    deleteImage.mutate(image, {
      onSuccess: () => setImages((shown) => shown.filter((i) => i.id !== image.id)),
      onError: () => showErrorSnackBar(getT().imageDeleteFailed),
    });
  };

  // This is a plain function that returns elements, not a component. A component declared inside
  // the screen would be a new type on each render, so React would remount the input and it would
  // lose focus at every key press. The decimal keyboard also decides the layout: the two price
  // fields use it and share one row as halves.
  const field = (
    key: 'title' | 'description' | 'price' | 'comparePrice' | 'stock',
    label: string,
    options: { error?: string | null; keyboard?: KeyboardTypeOptions; multiline?: boolean; capitalize?: 'words' | 'sentences' } = {},
  ) => (
    <View style={options.keyboard === 'decimal-pad' ? styles.half : undefined}>
      {/* The label stands above the field: paper draws its floating label left to right only. */}
      <Text style={[theme.textStyles.bodySmall, styles.start, styles.label, { color: colors.textMuted }]}>{label}</Text>
      <KivaroTextField
        value={values[key]}
        onChangeText={(text) => {
          set(key, text);
          // The description and the original price have no check of their own, so typing in them
          // leaves the messages alone.
          if (key === 'title' || key === 'price' || key === 'stock') checkAgain(key, text);
        }}
        keyboardType={options.keyboard}
        multiline={options.multiline}
        numberOfLines={options.multiline ? 3 : undefined}
        autoCapitalize={options.capitalize ?? 'none'}
        error={Boolean(options.error)}
        style={[styles.input, options.multiline ? styles.multiline : null]}
        accessibilityLabel={label}
        testID={`product-field-${key}`}
      />
      {options.error ? (
        <HelperText type="error" style={styles.start} testID={`product-error-${key}`}>
          {options.error}
        </HelperText>
      ) : null}
    </View>
  );

  // Prices are parsed again on each render, so the discount hint or the warning follows the
  // typing. The warning only informs; it is onSave that refuses an original price not above the
  // selling price.
  const selling = priceOf(values.price);
  const original = priceOf(values.comparePrice);
  const note = priceNoteOf(selling, original);
  const discount = discountOf(selling, original);
  // Without a path to show, the picker's text and its accessibility label both fall back to the
  // "select" text.
  const path = categoryPathText(categories.data ?? [], values.categoryId);
  // An error colours the text first; otherwise a missing choice is muted and a chosen category
  // takes the normal text colour.
  const categoryColor = errors.category ? BrandColors.red : values.categoryId === null ? colors.textMuted : theme.colors.onSurface;

  // The field values live in the screen's state, not in this body, so swapping the form for the
  // skeleton or the error view and back does not by itself lose what was typed.
  let body;
  if (loading) {
    body = (
      <ScrollView contentContainerStyle={styles.skeleton} testID="product-form-skeleton">
        <ListSkeleton itemCount={4} />
      </ScrollView>
    );
  } else if (loadFailed) {
    body = <KivaroEmptyState icon="wifi-off" title={t.productFormLoadFailed} actionLabel={t.retry} onAction={retry} testID="product-form-error" />;
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="product-form">
        {isEdit && product.data ? <ReviewBanner product={product.data} /> : null}
        {field('title', t.productTitleLabel, { error: errors.title, capitalize: 'words' })}
        {field('description', t.descriptionLabel, { multiline: true, capitalize: 'sentences' })}
        <View>
          <Pressable
            onPress={() => void pickCategory()}
            accessibilityRole="button"
            accessibilityLabel={`${t.categoryLabel} ${path ?? t.categorySelect}`}
            style={[styles.picker, { borderColor: errors.category ? BrandColors.red : colors.cardBorder }]}
            testID="product-category"
          >
            <View style={styles.pickerText}>
              <Text style={[theme.textStyles.bodySmall, styles.start, { color: colors.textMuted }]}>{t.categoryLabel}</Text>
              <Text style={[theme.textStyles.bodyLarge, styles.start, { color: categoryColor }]} numberOfLines={1} testID="product-category-text">
                {path ?? t.categorySelect}
              </Text>
            </View>
            <MaterialIcons name="expand-more" size={24} color={colors.textMuted} aria-hidden />
          </Pressable>
          {errors.category ? (
            <HelperText type="error" style={styles.start} testID="product-error-category">
              {errors.category}
            </HelperText>
          ) : null}
        </View>
        <View style={styles.prices}>
          {field('price', t.sellingPriceLabel, { error: errors.price, keyboard: 'decimal-pad' })}
          {field('comparePrice', t.originalPriceLabel, { keyboard: 'decimal-pad' })}
        </View>
        {note === 'hint' ? (
          <View style={[styles.hint, { backgroundColor: colors.primaryBg, borderColor: BrandColors.green }]} testID="product-discount-hint">
            <MaterialIcons name="local-offer" size={16} color={BrandColors.green} aria-hidden />
            <Text style={[theme.textStyles.bodySmall, styles.hintText, { color: BrandColors.green }]}>{t.discountHint(discount.amount, discount.percent)}</Text>
          </View>
        ) : note === 'warning' ? (
          <Text style={[theme.textStyles.bodySmall, styles.start, { color: BrandColors.red }]} testID="product-price-warning">
            {t.priceAboveOriginal}
          </Text>
        ) : null}
        {field('stock', t.stockLabel, { error: errors.stock, keyboard: 'number-pad' })}
        <Text style={[theme.textStyles.bodySmall, styles.start, { color: colors.textMuted }]}>{t.coinDiscountLabel}</Text>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {COIN_DISCOUNT_CHOICES.map((value) => {
            // The chips act as a radio group: the form holds one value, so choosing a chip
            // releases the one before, and tapping the selected chip changes nothing.
            const selected = value === values.coinDiscount;
            // Zero is a real choice with its own wording. Any other value is written in front of
            // the suffix, so 10 reads as "10" followed by it.
            const label = value === 0 ? t.noCoinDiscount : `${value}${t.coinChipSuffix}`;
            return (
              <Pressable
                key={value}
                onPress={() => set('coinDiscount', value)}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                style={[styles.chip, { borderColor: selected ? BrandColors.green : colors.cardBorder }, selected ? { backgroundColor: withOpacity(BrandColors.green, 0.15) } : null]}
                testID={`coin-chip-${value}`}
              >
                <Text style={[theme.textStyles.labelLarge, { color: selected ? BrandColors.green : colors.textMuted }, selected ? styles.semi : null]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <ProductImagesSection
          isEdit={isEdit}
          images={images}
          pendingFiles={pendingFiles}
          uploading={upload.isPending}
          onAdd={() => void onAddImages()}
          onRemovePending={(index) => setPendingFiles((files) => files.filter((_, i) => i !== index))}
          onMove={onMove}
          onDelete={onDeleteImage}
        />
        <KivaroButton
          label={isEdit ? t.updateProduct : t.createProduct}
          icon="content-save"
          height={48}
          isLoading={save.isPending}
          onPressed={onSave}
          testID="product-save"
        />
      </ScrollView>
    );
  }

  // The app bar stands outside the body, so the back button is there during loading and after a
  // failed load as well.
  return (
    <KivaroScreen testID="product-form-screen" appBar={<KivaroAppBar title={isEdit ? t.editProductTitle : t.newProductTitle} back={{ testID: 'product-form-back' }} />}>
      <View style={styles.page}>{body}</View>
    </KivaroScreen>
  );
}

/**
 * The "auto" alignments let text follow its writing direction instead of being fixed to the left.
 * half gives both price fields an equal share of their row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  skeleton: { padding: 16, flexGrow: 1 },
  form: { padding: 16, gap: 14, paddingBottom: 32 },
  input: { textAlign: 'auto' },
  multiline: { minHeight: 88 },
  half: { flex: 1 },
  prices: { flexDirection: 'row', gap: 12 },
  start: { textAlign: 'auto' },
  label: { marginBottom: 4 },
  semi: { fontWeight: '600' },
  banner: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  bannerHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  picker: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 4, paddingHorizontal: 14, paddingVertical: 8, gap: 8 },
  pickerText: { flex: 1 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 8, padding: 10 },
  hintText: { flex: 1, textAlign: 'auto' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
});

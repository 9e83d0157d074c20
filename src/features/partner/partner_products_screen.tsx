// The shop partner's products: a paged list with each product's picture, price, stock and review
// state, the live switch, deletion, and the way into the product form.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppPaths, AppRoutes } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { formatMoney } from '../../lib/formatting';
import { AppImage } from '../../shared/widgets/media/image_retry';
import { AppNavigation } from '../../core/navigation/navigation';
import { Preferences } from '../../core/platform/preferences/preferences_service';
import { getT, useT } from '../../l10n/l10n';
import type { Product } from '../../models/catalogue';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { showAlertDialog } from '../../shared/widgets/overlays/app_dialog';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import {
  TUTORIAL_DISMISSED_KEY,
  useDeleteProductMutation,
  usePartnerProductsQuery,
  useProductBusy,
  useToggleLiveMutation,
} from './partner_products_queries';
import { reviewToneOf } from './product_form';

/**
 * Marks a product whose review state needs showing. `reviewToneOf` turns the status into a tone:
 * null draws nothing, 'rejected' gives the red badge, and whichever other tone it returns gets the
 * amber badge with the pending text. A new tone would therefore show as pending until both the
 * colour and the text choose it separately.
 */
function ReviewBadge({ status }: { status: string }) {
  const t = useT();
  const theme = useKivaroTheme();
  const tone = reviewToneOf(status);
  // Leaves only after the hooks above have run, since React needs the same hooks in the same order
  // on each render.
  if (tone === null) return null;
  const color = tone === 'rejected' ? BrandColors.red : BrandColors.amber;
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12), borderColor: color }]} testID={`review-badge-${tone}`}>
      <Text style={[theme.textStyles.labelSmall, styles.badgeText, { color }]}>{tone === 'rejected' ? t.reviewRejected : t.reviewPending}</Text>
    </View>
  );
}

/**
 * One product with its switch and bin. Memoised on `product`: `replaceProduct` and `removeProduct`
 * keep the other products' objects as they are, so a change to one row leaves the others undrawn.
 * That holds only while cached products are replaced and not mutated in place.
 */
const ProductRow = memo(function ProductRow({ product }: { product: Product }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // A row drawn again while its request runs still takes no taps.
  const busy = useProductBusy(product.id);
  // Both mutations carry the same key for this product, so `busy` turns true for either one, and a
  // running switch also blocks the bin and the other way round.
  const toggle = useToggleLiveMutation(product.id);
  // The success message is handed to the hook because a successful deletion unmounts this row, and
  // callbacks given to `mutate` are dropped with it. The text comes from `getT()` at that moment,
  // not from the `t` of an earlier render.
  const remove = useDeleteProductMutation(product.id, () => showSnackBar(getT().productDeleted));

  // Ignores the value the switch passes and asks the server to flip the state. Nothing is changed
  // in the list beforehand: the switch shows `product.isLive`, which moves only when the hook's
  // own `onSuccess` puts the server's product in the cache. After a failure the row thus still
  // shows the former state.
  const onToggle = () => {
    if (busy) return;
    toggle.mutate(undefined, {
      // Runs after the hook's `onSuccess`, so the row already has the new product. The message
      // follows the state in the answer, not the opposite of what the row showed.
      onSuccess: (answer) => showSnackBar(answer.isLive ? getT().productNowLive : getT().productHidden),
      onError: () => showSnackBar(getT().productUpdateFailed),
    });
  };
  const onDelete = async () => {
    if (busy) return;
    const ok = await showAlertDialog<boolean>({
      title: t.deleteProductTitle,
      message: product.title,
      testID: 'delete-product-dialog',
      actions: [
        { label: t.cancel, value: false, testID: 'delete-product-cancel' },
        { label: t.deleteLabel, value: true, color: BrandColors.red, testID: 'delete-product-confirm' },
      ],
    });
    // Only the confirm button yields true. Cancel yields false, and a dialog closed in some other
    // way must not delete either, hence the strict comparison.
    if (ok !== true) return;
    // The failure message can stay with the call: the product leaves the list only on success, so
    // a failed deletion does not take the row away.
    remove.mutate(undefined, { onError: () => showSnackBar(getT().productDeleteFailed) });
  };

  // Decides three things: an active product has no badge and no review reason, even if one is
  // still set, and only an active product can be switched live or hidden.
  const active = product.reviewStatus === 'active';
  // A missing discount counts as 0, and the discount piece appears from 1 upwards: null and 0 show
  // the price alone, 5 adds the piece for 5.
  const coins = product.coinDiscount ?? 0;
  return (
    <KivaroCard margin={{ horizontal: 16, vertical: 6 }} testID={`product-row-${product.id}`}>
      <View style={styles.row}>
        {/* The switch and the bin stand beside the link, not inside it. */}
        <Pressable
          onPress={() => AppNavigation.push(AppRoutes.partnerProductEditPath(product.id))}
          accessibilityRole="link"
          style={styles.open}
          testID={`product-row-${product.id}-tap`}
        >
        {product.primaryImage ? (
            <AppImage url={product.primaryImage} width={56} height={56} borderRadius={8} fit="cover" accessibilityLabel={product.title} />
          ) : (
            <View style={[styles.noPicture, { backgroundColor: colors.cardSurface }]} testID={`product-no-picture-${product.id}`}>
              <MaterialIcons name="image" size={24} color={colors.textMuted} aria-hidden />
            </View>
          )}
        <View style={styles.body}>
          <Text style={[theme.textStyles.titleSmall, styles.start, styles.semi, { color: theme.colors.onSurface }]} numberOfLines={1}>
            {product.title}
          </Text>
          {!active ? <ReviewBadge status={product.reviewStatus} /> : null}
          {!active && product.reviewReason ? (
            <Text style={[theme.textStyles.bodySmall, styles.start, { color: colors.textMuted }]} numberOfLines={2}>
              {product.reviewReason}
            </Text>
          ) : null}
          <Text style={[theme.textStyles.bodyMedium, styles.start, { color: theme.colors.onSurface }]} testID={`product-price-${product.id}`}>
            {formatMoney(product.price, 'compact')}
            {coins >= 1 ? <Text style={{ color: colors.price }}>{t.coinDiscountPiece(coins)}</Text> : null}
          </Text>
          <Text style={[theme.textStyles.bodySmall, styles.start, { color: colors.textMuted }]}>{t.productInStock(product.stock ?? 0)}</Text>
        </View>
        </Pressable>
        <Switch
          value={product.isLive}
          disabled={!active || busy}
          onValueChange={onToggle}
          trackColor={{ true: BrandColors.green }}
          thumbColor={BrandColors.white}
          accessibilityLabel={`${t.productLiveSwitch}: ${product.title}`}
          testID={`product-live-${product.id}`}
        />
        <Pressable
          onPress={() => void onDelete()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={`${t.productDeleteButton}: ${product.title}`}
          accessibilityState={{ disabled: busy }}
          hitSlop={6}
          style={styles.bin}
          testID={`product-delete-${product.id}`}
        >
          <MaterialIcons name="delete-outline" size={22} color={BrandColors.red} aria-hidden />
        </Pressable>
      </View>
    </KivaroCard>
  );
});

/**
 * Holds no state; closing is left to the screen, which decides whether the card goes. The lines
 * serve as their own keys, so no two of them may have the same text.
 */
function TutorialCard({ onClose }: { onClose: () => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <KivaroCard color={colors.primaryBg} margin={{ horizontal: 16, vertical: 6 }} testID="products-tutorial">
      <View style={styles.tutorialHead}>
        <Text style={[theme.textStyles.titleSmall, styles.semi, styles.flexStart, { color: BrandColors.green }]}>{t.productsTutorialTitle}</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t.closeLabel} hitSlop={8} testID="products-tutorial-close">
          <MaterialIcons name="close" size={18} color={colors.textMuted} aria-hidden />
        </Pressable>
      </View>
      {t.productsTutorialLines.map((line) => (
        <Text key={line} style={[theme.textStyles.bodySmall, styles.start, { color: theme.colors.onSurfaceVariant }]}>
          {line}
        </Text>
      ))}
    </KivaroCard>
  );
}

export function PartnerProductsScreen() {
  const t = useT();
  // Hides the card for as long as this screen is mounted. The cached first page keeps the flag it
  // was read with, so storing the preference alone would leave the card in place.
  const [tutorialClosed, setTutorialClosed] = useState(false);
  const list = usePartnerProductsQuery();

  const dismissTutorial = async () => {
    try {
      // Stored before the card is hidden, so a card that disappears has had its dismissal saved.
      await Preferences.setBool(TUTORIAL_DISMISSED_KEY, true);
    } catch {
      return; // not stored: the card stays
    }
    setTutorialClosed(true);
  };

  const reload = () => void list.refresh();
  // `refreshing` stays false because a refresh swaps the content for the skeleton, which shows the
  // progress instead. Each branch below gets this control, so pulling down also works on the error
  // and empty pages.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={reload} colors={[BrandColors.green]} tintColor={BrandColors.green} />;

  let content;
  // The order of these branches matters: a running read comes first, then failure, then emptiness.
  // A refresh hides the rows already loaded.
  if (list.isLoading || list.isRefreshing) {
    content = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.skeleton} testID="products-skeleton">
        <ListSkeleton itemCount={4} />
      </ScrollView>
    );
  } else if (list.firstPageFailed) {
    // Tested before the item count, because a failed first read that leaves no items would
    // otherwise be shown as a partner without products.
    content = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.fill}>
        <KivaroEmptyState icon="wifi-off" title={t.productsLoadFailed} actionLabel={t.retry} onAction={reload} testID="products-error" />
      </ScrollView>
    );
  } else if (list.items.length === 0) {
    // Also reached without a new read, when deleting the last row empties the cached list.
    content = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.fill}>
        <KivaroEmptyState
          icon="package-variant-closed"
          title={t.partnerNoProductsYet}
          subtitle={t.noProductsSubtitle}
          actionLabel={t.addProduct}
          onAction={() => AppNavigation.push(AppPaths.partnerNewProduct)}
          testID="products-empty"
        />
      </ScrollView>
    );
  } else {
    // Compared with false on purpose: without a first page the value is undefined and the card
    // stays hidden. Only page 1 counts, since further reads set the flag to false without looking
    // at the preference.
    const showTutorial = list.firstPage?.tutorialDismissed === false && !tutorialClosed;
    // Further products load on a tap of the footer button, not by scrolling. With 45 products the
    // reads hold 20, 40 and then 45, and the button goes after the third. Ids can be keys across
    // pages because a further read drops products already held.
    content = (
      <FlatList
        data={list.items}
        keyExtractor={(p) => p.id}
        renderItem={({ item }) => <ProductRow product={item} />}
        refreshControl={refreshControl}
        alwaysBounceVertical
        ListHeaderComponent={showTutorial ? <TutorialCard onClose={() => void dismissTutorial()} /> : undefined}
        ListFooterComponent={
          list.isLoadingMore ? (
            <ActivityIndicator color={BrandColors.green} style={styles.more} accessibilityLabel={t.loadingMore} testID="products-loading-more" />
          ) : list.hasMore ? (
            <View style={styles.more}>
              <KivaroButton text label={t.productsLoadMore} onPressed={list.loadMore} testID="products-load-more" />
            </View>
          ) : undefined
        }
        contentContainerStyle={styles.list}
        testID="products-list"
      />
    );
  }

  // The add button lies over the content and is there in every state, including loading and
  // failure.
  return (
    <KivaroScreen testID="partner-products-screen" appBar={<KivaroAppBar centred title={t.myProducts} />}>
      <View style={styles.page}>{content}</View>
      <Pressable
        onPress={() => AppNavigation.push(AppPaths.partnerNewProduct)}
        accessibilityRole="button"
        accessibilityLabel={t.addProduct}
        style={[styles.fab, { backgroundColor: BrandColors.green }]}
        testID="products-add"
      >
        <MaterialIcons name="add" size={28} color={BrandColors.white} aria-hidden />
      </Pressable>
    </KivaroScreen>
  );
}

/**
 * The list's bottom padding of 96 lets the last row scroll clear of the add button, which reaches
 * 16 + 56 = 72 from the bottom. `noPicture` repeats the picture's 56 by 56 size and radius of 8,
 * so rows line up with or without one. `start` stretches texts across the body, while the badge
 * keeps its own width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  skeleton: { padding: 16, flexGrow: 1 },
  fill: { flexGrow: 1, justifyContent: 'center' },
  list: { paddingTop: 10, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noPicture: { width: 56, height: 56, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, gap: 3, alignItems: 'flex-start' },
  start: { textAlign: 'auto', alignSelf: 'stretch' },
  semi: { fontWeight: '600' },
  flexStart: { flex: 1, textAlign: 'auto' },
  badge: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontWeight: '600' },
  bin: { padding: 4 },
  tutorialHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  more: { alignItems: 'center', paddingVertical: 12 },
  fab: { position: 'absolute', end: 16, bottom: 16, width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 4 },
});

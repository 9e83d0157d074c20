// The saved products: read from the server at every visit; a removal waits for the server, then
// offers to undo it. Confirmed changes reach the app-wide hearts too.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppPaths } from '../../config/routes';
import { BrandColors, useKivaroTheme } from '../../config/theme';
import { useAuth } from '../../state/session/auth';
import { showErrorSnackBar, showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { formatMoney } from '../../lib/formatting';
import { AppNavigation } from '../../core/navigation/navigation';
import { getT, useT } from '../../l10n/l10n';
import type { WishlistItem } from '../../models/cart';
import { ProductRowLink } from '../../shared/widgets/catalogue/product_row_link';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { StaggerFade } from '../../shared/widgets/kit/stagger_fade';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { useRemoveFromWishlistMutation, useWishlistEntry, useWishlistItemsQuery } from './wishlist_queries';

/**
 * Keeps no copy of the list: the entries come from the query's cache, and `entry.removed` and
 * `entry.undo` change that cache, which renders the page again.
 */
export function WishlistScreen() {
  const t = useT();
  // For a guest the query is disabled and has no data, so the page falls through to the empty
  // state.
  const signedIn = useAuth((s) => s.status === 'authenticated');
  const items = useWishlistItemsQuery(signedIn);
  const entry = useWishlistEntry();

  // The time of the latest failure, or 0 while there is none. A second failed refresh gives a new
  // number and so a new message, where `isError` alone would simply stay true.
  const failedAt = items.isError ? items.errorUpdatedAt : 0;
  useEffect(() => {
    if (failedAt === 0) return;
    // `entry` is memoized on the client, so an ordinary render does not show the message again.
    // `getT()` reads the texts at this moment, which keeps the language out of the dependencies.
    showErrorSnackBar(getT().wishlistLoadFailed, { onRetry: entry.retry });
  }, [failedAt, entry]);

  const remove = useRemoveFromWishlistMutation();
  // Each removal answers for itself: mutate()'s own callbacks would run only for the latest of
  // several removals in flight.
  const onRemove = async (item: WishlistItem) => {
    try {
      await remove.mutateAsync(item);
    } catch {
      showErrorSnackBar(getT().wishlistRemoveFailed);
      // Leaving here keeps the cached list and the hearts as they were, so the card stays.
      return;
    }
    // Only reached once the server has confirmed, since the cache is changed without another read.
    entry.removed(item);
    // The offer has no time limit. Its callback holds this call's `item`, so Undo saves the right
    // product even if others were removed meanwhile.
    showSnackBar(getT().wishlistRemoved, {
      durationMs: Number.POSITIVE_INFINITY,
      action: { label: getT().wishlistUndo, onPress: () => void entry.undo(item.productId) },
    });
  };

  // A failed read shows no entries, under its snack bar.
  const entries = items.isError ? [] : (items.data ?? []);
  // A disabled query stays pending, so without `signedIn` a guest would see the skeleton for as
  // long as the page is open.
  const loading = signedIn && items.isPending && !items.isError;
  const content = () => {
    if (loading) return <ListSkeleton />;
    // Reached by a guest, an empty list, a failed read and the removal of the last entry alike.
    if (entries.length === 0) {
      return (
        <KivaroEmptyState
          icon="heart-outline"
          title={t.wishlistEmptyTitle}
          subtitle={t.wishlistEmptyBody}
          actionLabel={t.wishlistBrowse}
          onAction={() => AppNavigation.go(AppPaths.sale)}
          testID="wishlist-empty"
        />
      );
    }
    // The index keeps keys distinct should an id repeat. It also gives the entries after a removed
    // one a new key: `w2-1` becomes `w2-0` and mounts again. Inside the map, `entry` is the list
    // item and hides the outer `entry`.
    return (
      <View style={styles.list}>
        {entries.map((entry, i) => (
          <StaggerFade key={`${entry.id}-${i}`} index={i}>
            <Entry item={entry} onRemove={() => void onRemove(entry)} testID={`wishlist-entry-${i}`} />
          </StaggerFade>
        ))}
      </View>
    );
  };

  // `isRefetching` is false during the first load, so the refresh spinner and the skeleton do not
  // show together. `alwaysBounceVertical` lets iOS pull to refresh even when the content is
  // shorter than the page.
  return (
    <KivaroScreen testID="wishlist-screen" appBar={<KivaroAppBar title={t.wishlistTitle} back={{ testID: 'wishlist-back', fallback: AppPaths.home }} />}>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={items.isRefetching}
            onRefresh={() => void items.refetch()}
            colors={[BrandColors.green]}
            tintColor={BrandColors.green}
          />
        }
        testID="wishlist-scroll"
      >
        {content()}
      </ScrollView>
    </KivaroScreen>
  );
}

/**
 * Holds no state of its own: pressing the heart changes nothing here, and the card goes when its
 * item leaves the cached list.
 */
function Entry({ item, onRemove, testID }: { item: WishlistItem; onRemove: () => void; testID: string }) {
  const t = useT();
  const theme = useKivaroTheme();
  const p = item.product;
  // The struck price needs both the sale flag and a value: 1500 against 2000 shows "Rs 2.0k"
  // struck before "Rs 1.5k".
  return (
    <KivaroCard padding={12} testID={testID}>
      <View style={styles.row}>
        <ProductRowLink product={p} testID={testID} titleTestID={`${testID}-title`}>
          <View style={styles.prices}>
            {p.hasSale && p.comparePrice !== undefined ? (
              <Text style={[theme.textStyles.bodySmall, styles.struck, { color: theme.colors.onSurfaceVariant }]} testID={`${testID}-compare`}>
                {formatMoney(p.comparePrice, 'compact')}
              </Text>
            ) : null}
            <Text style={[theme.textStyles.titleMedium, styles.price]} testID={`${testID}-price`}>
              {formatMoney(p.price, 'compact')}
            </Text>
          </View>
        </ProductRowLink>
        <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel={t.wishlistRemoveButton} hitSlop={4} style={styles.heart} testID={`${testID}-remove`}>
          <MaterialCommunityIcons name="heart" size={24} color={BrandColors.red} />
        </Pressable>
      </View>
    </KivaroCard>
  );
}

/**
 * `flexGrow` lets the content fill the page when the list is short or empty. The heart is at least
 * 48 wide and high, and its `hitSlop` of 4 on each side makes the touch area at least 56.
 */
const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  list: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 8 },
  struck: { textDecorationLine: 'line-through' },
  price: { color: BrandColors.green, fontWeight: '700', fontSize: 18 },
  heart: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});

// The product page: one product with its pictures, price and facts, and the actions that put it
// in the cart, buy it at once, keep it in my needs, follow its store, wishlist it or share it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { Env } from '../../config/env';
import { BrandColors, useThemeColors } from '../../config/theme';
import { Analytics } from '../../core/reporting/analytics';
import { useAuth } from '../../state/session/auth';
import { CrashReports } from '../../core/reporting/crash_reports';
import { showErrorSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { AppNavigation } from '../../core/navigation/navigation';
import { recentlyViewedProvider } from '../../state/recently_viewed_notifier';
import { Share } from '../../core/platform/share/share_service';
import { onScrollNearEnd } from '../../core/query';
import { useT } from '../../l10n/l10n';
import type { Product } from '../../models/catalogue';
import { GuestGuard } from '../../shared/widgets/auth/guest_guard';
import { KivaroAppBar, KivaroAppBarAction } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { QuantityStepper } from '../../shared/widgets/kit/quantity_stepper';
import {
  addToCartAfterSignIn,
  announceAdded,
  buyNowAfterSignIn,
  buyNowDone,
  followAfterSignIn,
  openMyNeeds,
  showAddFailure,
  stepperTick,
} from './product_actions';
import {
  isConnectionFailure,
  useAddToCartMutation,
  useCartLineMutation,
  useCartLineQuery,
  useProductQuery,
  useReloadProduct,
  useSetFollowingMutation,
  useSimilarProductsQuery,
  useStoreFollowQuery,
} from './product_queries';
import { ProductContent } from './product_content';
import { dedupeRecommended, isOutOfStock, quantityBound, serverMessage, shareContent } from './product_facts';
import { useSavedIds, useWishlistToggle } from '../../state/server_data/wishlist_saved_queries';

/**
 * The slug is the key for loading and reloading the product, and the fallback in the reviews link
 * when the product has no slug of its own.
 */
export interface ProductDetailScreenProps {
  /** The route's value: a product slug, or the id of a product without one. */
  readonly slug: string;
}

/**
 * Distance from the bottom, in layout pixels, at which scrolling asks for more similar products,
 * so that they can arrive before the reader gets to the end.
 */
const SIMILAR_NEAR_END_PX = 400;

/**
 * A flag that a second tap sees at once (before the next render would show it): `begin` claims
 * it, `show` draws it, `end` gives it back.
 */
function useBusyFlag() {
  // A ref changes immediately, while state is visible only after a render. Two taps within one
  // frame would both read the old state, but the second one already finds this ref set.
  const claimed = useRef(false);
  // Only for drawing; it never decides whether an action may start.
  const [shown, setShown] = useState(false);
  const begin = useCallback(() => {
    // A caller that receives false must leave without calling end, since the claim belongs to the
    // action already running. A caller that receives true must make sure end runs in every
    // outcome, or the button stays dead.
    if (claimed.current) return false;
    claimed.current = true;
    return true;
  }, []);
  // Kept apart from begin so that a guest's tap can hold the claim during the sign-in prompt
  // without a spinner on the page.
  const show = useCallback(() => setShown(true), []);
  // Clears both parts, which is harmless when show was never called.
  const end = useCallback(() => {
    claimed.current = false;
    setShown(false);
  }, []);
  return { shown, begin, show, end };
}

/** Whether the page has one under it; the router cannot tell before its first render. */
function canGoBack(): boolean {
  // A throw is read as no page beneath, so the app bar simply gets no back button and the render
  // goes on.
  try {
    return AppNavigation.canGoBack();
  } catch {
    return false;
  }
}

export function ProductDetailScreen({ slug }: ProductDetailScreenProps) {
  const t = useT();
  // Any status other than authenticated takes the guest path.
  const signedIn = useAuth((s) => s.status === 'authenticated');
  const wishlist = useSavedIds();
  const toggleWishlist = useWishlistToggle();
  // Zero until the scroll view is laid out, which keeps the similar grid unmounted for that long.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // Sent for the slug that was opened, before it is known whether the product loads; a failed
    // report is ignored.
    CrashReports.productViewed(slug).catch(() => undefined);
  }, [slug]);

  const productQuery = useProductQuery(slug);
  const loaded = productQuery.data;
  const failed = productQuery.isError;
  // A failed read hides the product even if the query still holds earlier data. The error view
  // then replaces the body, and the heart, the share action and the bottom bar go away with it.
  const product = !failed ? loaded?.product : undefined;
  const productId = product?.id;

  // Each good load is a view of the page.
  useEffect(() => {
    // The effect depends on the result object, so ordinary renders such as a stepper tap do not
    // count as another view. A failure to store the recently viewed id is swallowed, because it
    // must not disturb the page.
    if (!loaded) return;
    const p = loaded.product;
    Analytics.productViewed({ productId: p.id, slug, price: p.price, storeSlug: p.store?.slug, title: p.title });
    recentlyViewedProvider.notifier.add(p.id).catch(() => undefined);
  }, [loaded, slug]);

  // A guest has no cart on the server.
  const cartLine = useCartLineQuery(productId, signedIn);
  // Drops the query's data when nobody is signed in, so a line from before a sign-out cannot bring
  // up the stepper.
  const line = signedIn ? cartLine.data : undefined;
  // Both undefined and null count as not in the cart, so the bar shows the add button until a line
  // is known.
  const inCart = line !== undefined && line !== null;
  const quantity = line?.quantity ?? 1;

  const storeId = product?.store?.id;
  const followQuery = useStoreFollowQuery(storeId);

  // The || also turns an empty slug into undefined, so the checks for a category below have one
  // case to test.
  const category = product?.category?.slug || undefined;
  const similar = useSimilarProductsQuery(category);
  // Memoised so that renders caused by busy flags or the cart keep the same array. The grid uses
  // product ids as keys.
  const recommended = useMemo(() => dedupeRecommended(similar.items, productId), [similar.items, productId]);
  // Without a category the loader stays off, whatever the query reports.
  const loadingMoreRec = category !== undefined && (similar.isLoading || similar.isLoadingMore);

  // Shared by add to cart and buy now: while one runs, the other cannot start, and both buttons
  // show the loading state.
  const adding = useBusyFlag();
  // Shared by plus and minus, so the steps of one line never overlap and each is computed from the
  // quantity on screen.
  const stepping = useBusyFlag();
  const following = useBusyFlag();
  // A plain ref is enough here, because nothing on the page is drawn differently while the needs
  // prompt is open.
  const asking = useRef(false);
  const addMutation = useAddToCartMutation();
  const stepMutation = useCartLineMutation();
  const followMutation = useSetFollowingMutation();

  // The page shows its loading state again and every read follows the product's.
  const reload = useReloadProduct(slug);

  /** A guest's action goes to the sign-in prompt, which runs it on this page after a sign-in. */
  const askGuest = (busy: ReturnType<typeof useBusyFlag>, resume: () => Promise<void>) => {
    // Releases the claim when the guard's promise settles, whether it resolves or rejects, so the
    // button works again after the prompt is closed.
    void GuestGuard.check({ resume }).finally(busy.end);
  };

  const onAddToCart = () => {
    const p = product;
    // The product is tested before begin; claiming first and then returning for a missing product
    // would leave the flag taken for good.
    if (!p || !adding.begin()) return;
    if (!signedIn) return askGuest(adding, () => addToCartAfterSignIn(p));
    adding.show();
    // The success and error handlers only inform the user; the flag is released in onSettled,
    // which follows both outcomes.
    addMutation.mutate(p, {
      onSuccess: () => announceAdded(p, 1),
      onError: showAddFailure,
      onSettled: adding.end,
    });
  };

  const onBuyNow = () => {
    const p = product;
    if (!p || !adding.begin()) return;
    if (!signedIn) return askGuest(adding, () => buyNowAfterSignIn(p));
    adding.show();
    // With the product already in the cart, buying goes straight on without another add, so a
    // quantity of 3 stays 3. This path starts no mutation, so it has to release the flag itself.
    if (inCart) {
      buyNowDone();
      adding.end();
      return;
    }
    addMutation.mutate(p, { onSuccess: buyNowDone, onError: showAddFailure, onSettled: adding.end });
  };

  const onPlus = () => {
    const p = product;
    // Stops at the upper limit before claiming the flag: with a bound of 5 and a quantity of 5 the
    // tap does nothing and leaves nothing to release.
    if (!p || quantity >= quantityBound(p) || !stepping.begin()) return;
    stepping.show();
    stepMutation.mutate({ productId: p.id, kind: 'add' }, {
      onSuccess: stepperTick,
      onError: (e) => showErrorSnackBar(serverMessage(e, t.couldNotAddToCart)),
      onSettled: stepping.end,
    });
  };

  const onMinus = () => {
    const p = product;
    if (!p || !stepping.begin()) return;
    stepping.show();
    // From 3 the step sets the quantity to 2; from 1 it removes the line, so a quantity of 0 is
    // never sent. After the removal the bar can go back to the add button.
    const step = quantity <= 1 ? ({ productId: p.id, kind: 'remove' } as const) : ({ productId: p.id, kind: 'quantity', quantity: quantity - 1 } as const);
    stepMutation.mutate(step, {
      onSuccess: stepperTick,
      onError: () => showErrorSnackBar(t.couldNotUpdateQuantity),
      onSettled: stepping.end,
    });
  };

  const onMyNeeds = () => {
    const p = product;
    // Unlike the other actions this one has no branch for signed-in users: each tap goes through
    // the guard, which receives the action as its resume callback.
    if (!p || asking.current) return;
    asking.current = true;
    void GuestGuard.check({ resume: () => openMyNeeds(p) }).finally(() => {
      asking.current = false;
    });
  };

  const onToggleFollow = () => {
    const id = storeId;
    // A product without a store, or a change already under way, ends here.
    if (id === undefined || !following.begin()) return;
    if (!signedIn) return askGuest(following, () => followAfterSignIn(id));
    following.show();
    // Sends the wanted state instead of a bare toggle. Follow data that has not arrived counts as
    // not following, so the request is then to follow.
    followMutation.mutate(
      { id, follow: followQuery.data?.following !== true },
      { onError: () => showErrorSnackBar(t.couldNotUpdate), onSettled: following.end },
    );
  };

  const onHeart = () => {
    // No busy flag here: the tap goes directly to the wishlist toggle and a failure is ignored.
    // The icon is drawn from the saved ids, not from the outcome of this call.
    const id = productId;
    if (id === undefined) return;
    // The tick comes also when a guest closes the sign-in.
    void toggleWishlist(id)
      .catch(() => undefined)
      .finally(stepperTick);
  };

  const onShare = () => {
    const p = product;
    if (!p) return;
    // Recorded before the share sheet opens, so a share that the user cancels is counted too.
    Analytics.productShared(p.id, p.slug ?? '');
    Share.share(shareContent(p, Env.webDomain)).catch(() => undefined);
  };

  // Takes off the two side margins of 16: a scroll view 390 wide gives the grid 358. The lower
  // limit of zero keeps a tiny layout from going negative.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.max(0, e.nativeEvent.layout.width - 32));
  const wishlisted = productId !== undefined && wishlist.has(productId);

  // Exactly one of three bodies is chosen: the skeleton while the read is pending, the content
  // once there is a product, and the error view for everything else.
  let body;
  if (productQuery.isPending) {
    body = (
      <View style={styles.skeleton} testID="product-loading">
        <ListSkeleton itemCount={4} />
      </View>
    );
  } else if (product && loaded) {
    // The scroll view's own layout supplies the grid width, and its scroll position triggers the
    // next page of similar products. The pull indicator is fixed to off, since a reload is shown
    // by the page's loading state.
    body = (
      <ScrollView
        testID="product-scroll"
        onLayout={onLayout}
        onScroll={onScrollNearEnd(SIMILAR_NEAR_END_PX, similar.loadMore)}
        scrollEventThrottle={100}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      >
        <ProductContent
          slug={slug}
          product={product}
          reviews={loaded.reviews}
          avgRating={loaded.averageRating}
          totalReviews={loaded.totalReviews}
          follow={followQuery.data}
          followLoading={following.shown}
          onToggleFollow={onToggleFollow}
          recommended={recommended}
          loadingMoreRec={loadingMoreRec}
          wishlist={wishlist}
          width={width}
        />
      </ScrollView>
    );
  } else {
    // Only a connection failure gets the connection text; any other failure reads as not found.
    // Both offer the same retry.
    body = (
      <View style={styles.center}>
        <KivaroEmptyState
          icon="alert-circle-outline"
          title={isConnectionFailure(productQuery.error) ? t.connectionIssue : t.notFound}
          actionLabel={t.retry}
          onAction={reload}
          testID="product-error"
        />
      </View>
    );
  }

  // The app bar exists in every state, so the way back remains during loading and after an error.
  // Its actions and the bottom bar need a product.
  return (
    <KivaroScreen
      testID="product-detail-screen"
      appBar={
        <KivaroAppBar
          back={canGoBack() ? { testID: 'product-back' } : undefined}
          actions={
            product ? (
              <>
                <KivaroAppBarAction
                  icon={wishlisted ? 'heart' : 'heart-outline'}
                  color={wishlisted ? BrandColors.red : undefined}
                  label={wishlisted ? t.removeFromWishlist : t.addToWishlist}
                  onPress={onHeart}
                  testID="product-heart"
                />
                <KivaroAppBarAction icon="share-variant-outline" label={t.shareProduct} onPress={onShare} testID="product-share" />
              </>
            ) : null
          }
        >
          <View style={styles.page} />
        </KivaroAppBar>
      }
    >
      <View style={styles.page}>{body}</View>
      {product ? (
        <BottomBar
          product={product}
          inCart={inCart}
          quantity={quantity}
          adding={adding.shown}
          stepping={stepping.shown}
          onAddToCart={onAddToCart}
          onBuyNow={onBuyNow}
          onPlus={onPlus}
          onMinus={onMinus}
          onMyNeeds={onMyNeeds}
        />
      ) : null}
    </KivaroScreen>
  );
}

/**
 * The bar holds no state: the page owns the quantity and the busy flags, and the bar only draws
 * them and reports taps.
 */
interface BottomBarProps {
  readonly product: Product;
  readonly inCart: boolean;
  readonly quantity: number;
  readonly adding: boolean;
  readonly stepping: boolean;
  readonly onAddToCart: () => void;
  readonly onBuyNow: () => void;
  readonly onPlus: () => void;
  readonly onMinus: () => void;
  readonly onMyNeeds: () => void;
}

/**
 * Offers either the stepper or the add button, depending on whether the product is in the cart;
 * buy now is there in both cases. The stepper's proposed next value is ignored and only the
 * direction is used, because onPlus and onMinus apply the limits themselves.
 */
function BottomBar(props: BottomBarProps) {
  const { product, inCart, quantity, adding, stepping } = props;
  const t = useT();
  const { cardBg, cardBorder } = useThemeColors();
  const out = isOutOfStock(product);
  // Blocks add and buy now while an add runs or the stock is out. In the labels a running add
  // takes precedence over the out-of-stock text. The needs button is not affected by either.
  const blocked = adding || out;
  return (
    <View style={[styles.bottomBar, { backgroundColor: cardBg, borderTopColor: cardBorder }]} testID="product-bottom-bar">
      {product.store?.myNeedsEnabled ? (
        <KivaroButton
          label={t.myNeedsButton}
          icon="shopping-outline"
          outlined
          height={48}
          onPressed={props.onMyNeeds}
          testID="product-my-needs"
        />
      ) : null}
      <View style={styles.addSlot}>
        {inCart ? (
          <QuantityStepper
            quantity={quantity}
            onChange={(_next, step) => (step > 0 ? props.onPlus() : props.onMinus())}
            disabled={stepping}
            look="filled"
            testIDs={{ root: 'product-stepper', minus: 'product-minus', quantity: 'product-quantity', plus: 'product-plus' }}
          />
        ) : (
          <KivaroButton
            label={adding ? t.adding : out ? t.outOfStock : t.addToCart}
            isLoading={adding}
            onPressed={blocked ? null : props.onAddToCart}
            style={styles.fill}
            testID="product-add-to-cart"
          />
        )}
      </View>
      <View style={styles.buySlot}>
        <KivaroButton
          label={adding ? t.adding : out ? t.unavailable : t.buyNow}
          outlined
          isLoading={adding}
          onPressed={blocked ? null : props.onBuyNow}
          style={styles.fill}
          testID="product-buy-now"
        />
      </View>
    </View>
  );
}

/**
 * The add and buy slots share the width left by the needs button and the gaps at 3 to 2, so 300
 * free pixels become 180 and 120.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  skeleton: { margin: 16 },
  center: { flex: 1, justifyContent: 'center' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
  },
  addSlot: { flex: 3 },
  buySlot: { flex: 2 },
  fill: { alignSelf: 'stretch' },
});

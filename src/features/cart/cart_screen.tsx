// The cart page: the server cart line by line, with quantity changes and removals that show at once
// (the cart badge reads the same lines), the subtotal and the way into the checkout sheet.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HOME } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { useAuth } from '../../state/session/auth';
import { CrashReports } from '../../core/reporting/crash_reports';
import { formatPriceRaw } from '../../lib/formatting';
import { AppImage } from '../../shared/widgets/media/image_retry';
import { AppNavigation } from '../../core/navigation/navigation';
import { Haptics } from '../../core/platform/haptics/haptics_service';
import { useScreenInFront } from '../../core/navigation/screen_in_front';
import { useActiveLanguage, useT } from '../../l10n/l10n';
import type { CartItem } from '../../models/cart';
import { showBottomSheet } from '../../shared/widgets/overlays/bottom_sheet';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { QuantityStepper } from '../../shared/widgets/kit/quantity_stepper';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { CheckoutSheet } from './checkout_sheet';
import { useCartLineChanges } from './cart_queries';
import { useCartLinesQuery } from '../../state/server_data/cart_count_queries';

/** What a line allows, from its stock and availability. */
function lineConditions(line: CartItem): { outOfStock: boolean; atLimit: boolean; unavailable: boolean } {
  // Stock may be undefined, meaning no known limit: both stock flags then stay false and the
  // stepper gets no maximum.
  const stock = line.product.stock;
  // The two stock flags exclude each other, because atLimit asks for at least 1 in stock. With
  // stock 0 only outOfStock is true; with stock 3 and quantity 3, or a quantity of 5 left over
  // from a larger stock, only atLimit is true; with stock 3 and quantity 2 neither is.
  // Availability is judged apart from stock, so unavailable can be true together with either of
  // them.
  return {
    outOfStock: stock !== undefined && stock < 1,
    atLimit: stock !== undefined && stock >= 1 && line.quantity >= stock,
    unavailable: !line.isAvailable,
  };
}

/**
 * Returns the handler instead of logging at once, so it can be passed straight to catch. The
 * handler ignores the error itself and writes only which step failed, for side effects whose
 * failure must not disturb the page.
 */
function logFailure(what: string) {
  return () => console.debug(`[CartScreen] ${what} failed`);
}

/**
 * The branch shown in the body follows the query alone, while edits go through the line changes
 * hook, so this component holds no copy of the cart. Its only lasting state of its own is the
 * handle that closes the checkout sheet.
 */
export function CartScreen() {
  const t = useT();
  const changes = useCartLineChanges();
  // The breadcrumb goes out once per page, when it is created.
  useState(() => {
    // Not awaited, and caught, so a failed report neither delays the first render nor ends as an
    // unhandled rejection.
    CrashReports.pageLoaded('cart').catch(logFailure('breadcrumb'));
    return true;
  });
  // A guest has no server cart: nothing is asked, and the page shows the empty cart.
  const signedIn = useAuth((a) => a.status === 'authenticated');
  const query = useCartLinesQuery(signedIn);
  // Data is undefined until a read has succeeded, so an empty list here does not yet mean an empty
  // cart. The branches below look at loading and failure first for that reason.
  const lines = query.data ?? [];
  // True during a refetch as well as the first load, so a reload replaces the list with the
  // skeleton and hides the checkout bar until the answer is in.
  const loading = query.isFetching;
  const failed = query.isError;
  const reload = useCallback(() => {
    void query.refetch();
  }, [query]);

  // The messages are handed over in the current language because the hook reports a reached
  // maximum or a failed update itself; nothing is returned to the card.
  const onQuantity = useCallback(
    (line: CartItem, quantity: number) =>
      changes.changeQuantity(line, quantity, { maxReached: t.cartMaxQuantityReached, failed: t.cartUpdateQuantityFailed }),
    [changes, t],
  );
  // Runs once the swipe has opened fully, with no question asked first. The haptic is not awaited,
  // so the removal starts at once even where the haptic fails.
  const onSwiped = useCallback(
    (line: CartItem) => {
      Haptics.mediumImpact().catch(logFailure('haptic'));
      changes.remove(line);
    },
    [changes],
  );

  // The checkout sheet belongs to this page: when the page goes (browser back, a route change),
  // the sheet goes with it rather than stay over the page below.
  const closeSheet = useRef<(() => void) | null>(null);
  const inFront = useScreenInFront();
  // Covers the page that stays mounted while another one is in front. On the first run no sheet
  // has been opened, the ref is null and the optional call does nothing.
  useEffect(() => {
    if (!inFront) closeSheet.current?.();
  }, [inFront]);
  // Covers the page being unmounted. The ref is read when the cleanup runs, not when the effect is
  // set up, so it closes a sheet opened long after mounting; with the close function kept in
  // state, the empty dependency list would leave this cleanup holding the first value.
  useEffect(() => () => closeSheet.current?.(), []);

  // Waits for the sheet's whole life: the lines after the await run only once it has closed,
  // whether by the customer, by the sheet itself or by one of the effects above.
  const openCheckout = useCallback(async () => {
    Haptics.mediumImpact().catch(logFailure('haptic'));
    await showBottomSheet((close) => {
      // The close function exists only inside this builder, so it is stored here for the two
      // effects that may need to close the sheet from outside.
      closeSheet.current = () => close();
      return <CheckoutSheet close={close} />;
    }, {
      isScrollControlled: true,
      topRadius: 16,
      avoidKeyboard: true,
      label: t.checkoutTitle,
      testID: 'checkout-sheet-overlay',
    });
    // Cleared so that a later unmount or loss of focus does not call the close function of a sheet
    // that is already gone.
    closeSheet.current = null;
    // Reads the cart again after every closing, ordered or not: a placement removes the ordered
    // lines through the repository, not through this page's line changes.
    await changes.reload();
  }, [changes, t]);

  // The order of the branches matters. A failed first load also leaves the lines empty, so testing
  // for emptiness before failure would tell the customer the cart is empty and offer shopping
  // instead of a retry.
  let body;
  if (loading) {
    body = (
      <View style={styles.skeleton}>
        <ListSkeleton itemCount={4} />
      </View>
    );
  } else if (failed) {
    body = <KivaroEmptyState icon="alert-circle-outline" title={t.cartLoadFailed} actionLabel={t.retry} onAction={reload} testID="cart-error" />;
  } else if (lines.length === 0) {
    body = (
      <KivaroEmptyState
        icon="cart-outline"
        animationAsset="assets/animations/state_add_to_cart.json"
        title={t.cartEmptyTitle}
        subtitle={t.cartEmptySubtitle}
        actionLabel={t.cartStartShopping}
        onAction={() => AppNavigation.go(HOME)}
        testID="cart-empty"
      />
    );
  } else {
    // The refreshing flag can stay false because pulling down starts a refetch, and the skeleton
    // then takes the place of the whole list, including any spinner it would show.
    body = (
      <FlatList
        data={lines}
        keyExtractor={(line) => line.id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={ListGap}
        refreshing={false}
        onRefresh={reload}
        renderItem={({ item }) => <LineCard line={item} onQuantity={onQuantity} onSwiped={onSwiped} />}
        testID="cart-lines"
      />
    );
  }

  return (
    <KivaroScreen
      testID="cart-screen"
      // Back where the cart was opened from; home when it was opened directly.
      appBar={<KivaroAppBar title={t.cartTitle} centred back={{ testID: 'cart-back', fallback: HOME }} />}
    >
      <View style={styles.body}>{body}</View>
      {!loading && lines.length > 0 ? <CheckoutBar lines={lines} onCheckout={openCheckout} /> : null}
    </KivaroScreen>
  );
}

function ListGap() {
  return <View style={styles.gap} />;
}

function CheckoutBar({ lines, onCheckout }: { lines: readonly CartItem[]; onCheckout: () => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  // Adds up the subtotal carried by each line, whereas the checkout sheet multiplies price by
  // quantity. Two lines of 250 and 100 give 350; delivery, coupon and coins come in only on the
  // sheet.
  const subtotal = lines.reduce((sum, line) => sum + line.subtotal, 0);
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.cardBg, borderTopColor: colors.cardBorder, paddingBottom: 12 + insets.bottom }]}
      testID="cart-checkout-bar"
    >
      <View style={styles.barRow}>
        <Text style={[theme.textStyles.bodyLarge, { color: theme.colors.onSurface }]}>{t.cartSubtotal}</Text>
        <Text style={[theme.textStyles.titleMedium, styles.price, { color: colors.price }]} testID="cart-subtotal">
          {formatPriceRaw(subtotal)}
        </Text>
      </View>
      <KivaroButton label={t.cartCheckoutButton} icon="cash-multiple" height={48} onPressed={onCheckout} testID="cart-checkout" />
    </View>
  );
}

interface LineCardProps {
  readonly line: CartItem;
  readonly onQuantity: (line: CartItem, quantity: number) => void;
  readonly onSwiped: (line: CartItem) => void;
}

/**
 * The memo skips a card whose line object and callbacks are unchanged, which is why the page wraps
 * both callbacks in useCallback. An inline function passed instead would render every card again
 * with the page.
 */
const LineCard = memo(function LineCard({ line, onQuantity, onSwiped }: LineCardProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // Urdu is the one language treated as right to left here. It moves the delete background to the
  // left side and so reverses the direction of the swipe.
  const rtl = useActiveLanguage() === 'ur';
  // Out of stock wins over the other notes: it suppresses both the maximum note and the no longer
  // available note. A line that is at its limit and unavailable shows both.
  const { outOfStock, atLimit, unavailable } = lineConditions(line);
  // Dimming only changes the look. The stepper is switched off by outOfStock alone, and the swipe
  // works in every case, so a line that blocks the checkout can still be removed.
  const dimmed = outOfStock || unavailable;
  const behind = () => (
    <View style={[styles.swipeBehind, rtl ? styles.swipeBehindRtl : null]}>
      <MaterialCommunityIcons name="delete" size={24} color={BrandColors.white} accessibilityElementsHidden importantForAccessibility="no" />
    </View>
  );
  return (
    <ReanimatedSwipeable
      key={line.id}
      friction={2}
      overshootLeft={false}
      overshootRight={false}
      renderRightActions={rtl ? undefined : behind}
      renderLeftActions={rtl ? behind : undefined}
      onSwipeableOpen={() => onSwiped(line)}
      testID={`cart-line-swipe-${line.id}`}
    >
      <KivaroCard testID={`cart-line-${line.id}`} accessibilityLabel={line.product.title}>
        <View style={[styles.lineRow, { opacity: dimmed ? 0.55 : 1 }]} testID={`cart-line-content-${line.id}`}>
          <AppImage url={line.product.primaryImage} width={72} height={72} borderRadius={8} accessibilityLabel={line.product.title} />
          <View style={styles.lineText}>
            <Text numberOfLines={2} style={[theme.textStyles.titleSmall, { color: theme.colors.onSurface }]}>
              {line.product.title}
            </Text>
            <Text style={[theme.textStyles.titleSmall, { color: outOfStock ? colors.textMuted : colors.price }]}>
              {formatPriceRaw(line.product.price)}
            </Text>
            {outOfStock ? <Note text={t.cartOutOfStock} color={BrandColors.red} /> : null}
            {!outOfStock && atLimit ? <Note text={t.cartMaxQuantityReached} color={BrandColors.amber} /> : null}
            {unavailable && !outOfStock ? <Note text={t.cartNoLongerAvailable} color={BrandColors.red} /> : null}
          </View>
          <QuantityStepper
            quantity={line.quantity}
            onChange={(next) => onQuantity(line, next)}
            max={line.product.stock}
            disabled={outOfStock}
            testIDs={{ minus: `cart-minus-${line.id}`, quantity: `cart-qty-${line.id}`, plus: `cart-plus-${line.id}` }}
          />
        </View>
      </KivaroCard>
    </ReanimatedSwipeable>
  );
});

function Note({ text, color }: { text: string; color: string }) {
  const theme = useKivaroTheme();
  return <Text style={[theme.textStyles.bodySmall, { color }]}>{text}</Text>;
}

/**
 * The body's flex of 1 takes the height the checkout bar leaves, which keeps the bar at the bottom
 * however few lines there are.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  skeleton: { padding: 16 },
  list: { padding: 16 },
  gap: { height: 12 },
  price: { fontWeight: '700' },
  bar: { paddingHorizontal: 16, paddingTop: 12, gap: 12, borderTopWidth: StyleSheet.hairlineWidth },
  barRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineText: { flex: 1, gap: 4 },
  swipeBehind: {
    flex: 1,
    backgroundColor: BrandColors.red,
    borderRadius: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  swipeBehindRtl: { alignItems: 'flex-start' },
});

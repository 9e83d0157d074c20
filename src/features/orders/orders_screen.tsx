// The customer's orders: status chips over a paged, pull-to-refresh list of order cards.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppPaths, AppRoutes } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { CrashReports } from '../../core/reporting/crash_reports';
import { errorMessage } from '../../lib/error_message';
import { showErrorSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { formatPriceRaw } from '../../lib/formatting';
import { AppImage } from '../../shared/widgets/media/image_retry';
import { AppNavigation } from '../../core/navigation/navigation';
import { isNearEnd } from '../../core/query';
import { useLatest } from '../../core/query/latest';
import { useT } from '../../l10n/l10n';
import { useL10nFormat } from '../../l10n/l10n_format';
import type { Order } from '../../models/order';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { KivaroFilterChip } from '../../shared/widgets/kit/kivaro_filter_chip';
import { KivaroListFooterLoader } from '../../shared/widgets/kit/kivaro_list_footer_loader';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { OrderStatusBadge } from '../../shared/widgets/kit/order_status_badge';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { amountDue, ORDER_FILTERS, orderCardImage, orderCardNumber, orderCardTitle, orderFilterLabel, type OrderFilter } from './order_view';
import { useOrdersListQuery } from './orders_queries';

/**
 * Shows the orders of the chosen status chip and handles their loading, reloading and failures.
 * The chip selects the query entry; its items, loading and failure flags, together with the kind
 * of reload under way, decide between skeleton, list, empty state and error state. Failures reach
 * one snack bar by two paths, an effect on the query's error and the end of a reload, and a shared
 * ref keeps the same error from being shown twice. The distance here is how close to the list's
 * end, in layout units, scrolling asks for the next page.
 */
const NEAR_END_PX = 300;

/**
 * The screen passes a new renderItem on each of its renders, so memo is what spares unchanged
 * cards. It compares the order by identity: an order mutated in place would keep its old card, so
 * updates must arrive as new objects.
 */
const OrderCard = memo(function OrderCard({ order }: { order: Order }) {
  const t = useT();
  const format = useL10nFormat();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // Without an image the picture is left out altogether, and the text column drops its start
  // margin to begin at the card's edge.
  const image = orderCardImage(order);
  const title = orderCardTitle(order, t);
  return (
    <KivaroCard
      onTap={() => AppNavigation.push(AppRoutes.orderPath(order.id))}
      margin={{ horizontal: 16, vertical: 6 }}
      testID={`order-card-${order.id}`}
    >
      <View style={styles.cardRow}>
        {image ? <AppImage url={image} width={56} height={56} borderRadius={8} accessibilityLabel={title} /> : null}
        <View style={[styles.cardBody, image ? styles.cardBodyGap : null]}>
          <Text style={theme.textStyles.titleSmall} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.cardLine}>
            <Text style={[theme.textStyles.bodySmall, styles.shrink, { color: colors.textMuted }]} numberOfLines={1}>
              {orderCardNumber(order)}
            </Text>
            <Text style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>{format.formatDate(order.createdAt)}</Text>
          </View>
          <View style={styles.cardLine}>
            <OrderStatusBadge status={order.status} />
            <Text style={[theme.textStyles.titleSmall, styles.price, { color: colors.price }]}>{formatPriceRaw(amountDue(order))}</Text>
          </View>
        </View>
      </View>
    </KivaroCard>
  );
});

export function OrdersScreen() {
  const t = useT();
  const [filter, setFilter] = useState<OrderFilter>('all');
  // A pull shows the skeleton until its answer; a "Retry" leaves the page as it is meanwhile.
  const [reading, setReading] = useState<'pull' | 'retry' | null>(null);
  // A reload that is awaiting its answer still holds the filter of the render that started it;
  // this ref lets it see the chip chosen since.
  const chosen = useLatest(filter);
  // Holds the last failure shown, compared by identity. It is a ref because recording a failure
  // must not cause a render.
  const reported = useRef<unknown>(null);
  // The snack bar's "Retry" runs the latest reload.
  const reloadNow = useRef<(pull: boolean) => void>(() => undefined);

  // A failed next page is only logged; the snack bar is for first-page loads.
  const list = useOrdersListQuery(filter, (e) => console.debug(`Orders next page failed: ${errorMessage(e)}`));
  const { refresh, lastError } = list;

  // Runs once on mount, without waiting for the orders. The rejection is swallowed so that a
  // failed report cannot surface as an unhandled one.
  useEffect(() => {
    void CrashReports.pageLoaded('orders').catch(() => undefined);
  }, []);

  /** Reports a failed first-page load once. */
  const reportFailure = useCallback(
    (failure: unknown) => {
      // The effect and a reload can both deliver the same error object, and the effect also runs
      // again when the texts change; only the first delivery gets past this line.
      if (reported.current === failure) return;
      reported.current = failure;
      // Calling through the ref keeps this callback dependent on the texts alone, and a snack bar
      // that outlives a chip change retries the list now chosen, not the one that failed.
      showErrorSnackBar(t.ordersLoadFailed, { onRetry: () => reloadNow.current(false) });
    },
    [t],
  );

  // Reads the first page again for the filter of this render. The flag must be set before the
  // await and cleared before the early return, or a successful reload would leave the skeleton up.
  const reload = async (pull: boolean) => {
    setReading(pull ? 'pull' : 'retry');
    const ok = await refresh();
    setReading(null);
    // If the buyer went from "pending" to "delivered" while this waited, the failure belongs to a
    // list no longer in view, so it is dropped.
    if (ok || chosen.current !== filter) return;
    // A failure with nothing shown stays on the query and the effect below reports it; one
    // that kept the orders shown is reported here.
    reportFailure(lastError(filter) ?? {});
  };

  // Has no dependency list on purpose: it runs after every commit, so the ref always holds the
  // reload built with the current filter and refresh.
  useLayoutEffect(() => {
    reloadNow.current = (pull) => void reload(pull);
  });

  useEffect(() => {
    if (list.error !== null && list.error !== undefined) reportFailure(list.error);
  }, [list.error, reportFailure]);

  // Changing the filter changes the query key, so the hook switches to that chip's own entry;
  // nothing has to be cleared here.
  const choose = (next: OrderFilter) => {
    if (next === filter) return;
    setFilter(next);
  };

  const pulling = reading === 'pull';
  const retrying = reading === 'retry';
  // A pull shows the skeleton even over existing orders. A retry suppresses it even if the query
  // counts as loading again, so the error state with its button does not flicker away.
  const skeleton = pulling || (list.isLoading && !retrying);
  // Shared by the skeleton and the list: a pull swaps one for the other, and the spinner has to go
  // on in the view that takes over.
  const refreshControl = (
    <RefreshControl refreshing={pulling} onRefresh={() => void reload(true)} colors={[BrandColors.green]} tintColor={BrandColors.green} />
  );

  let content;
  if (skeleton) {
    content = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.skeleton} testID="orders-skeleton">
        <ListSkeleton itemCount={4} />
      </ScrollView>
    );
  } else if (list.items.length > 0) {
    // Tested before the failure flag, so orders kept after a failed reload stay visible and the
    // snack bar alone tells of the failure.
    content = (
      <FlatList
        data={list.items}
        keyExtractor={(o) => o.id}
        renderItem={({ item }) => <OrderCard order={item} />}
        refreshControl={refreshControl}
        alwaysBounceVertical
        onScroll={(e) => {
          // Fires repeatedly while the buyer scrolls within the last 300 units, at most about
          // every 100 ms, so loadMore must tolerate repeated calls.
          if (isNearEnd(e.nativeEvent, NEAR_END_PX)) list.loadMore();
        }}
        scrollEventThrottle={100}
        focusable
        ListFooterComponent={list.hasMore ? <KivaroListFooterLoader testID="orders-more" /> : undefined}
        contentContainerStyle={styles.list}
        testID="orders-list"
      />
    );
  } else if (!list.firstPageFailed && !retrying) {
    // "No orders" needs an answer that did not fail. Excluding a retry keeps this from showing
    // while the outcome is still open.
    content = (
      <KivaroEmptyState
        icon="receipt"
        title={t.noOrdersYet}
        subtitle={t.ordersEmptySubtitle}
        actionLabel={t.startShopping}
        onAction={() => AppNavigation.go(AppPaths.sale)}
        testID="orders-empty"
      />
    );
  } else {
    content = (
      <KivaroEmptyState
        icon="alert-circle-outline"
        title={t.ordersLoadFailed}
        actionLabel={t.retry}
        onAction={() => void reload(false)}
        testID="orders-error"
      />
    );
  }

  // The chips stay outside the switched content, so another status can be picked while loading or
  // after a failure.
  return (
    <KivaroScreen testID="orders-screen" appBar={<KivaroAppBar centred title={t.myOrders} />}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipStrip} contentContainerStyle={styles.chips}>
        {ORDER_FILTERS.map((f) => (
          <KivaroFilterChip
            key={f}
            label={orderFilterLabel(f, t)}
            selected={f === filter}
            onSelected={() => choose(f)}
            testID={`orders-chip-${f}`}
          />
        ))}
      </ScrollView>
      <KivaroDivider strong hairline />
      <View style={styles.content}>{content}</View>
    </KivaroScreen>
  );
}

/**
 * The strip's flexGrow of 0 keeps the horizontal scroller from sharing the free height with the
 * content below it.
 */
const styles = StyleSheet.create({
  chipStrip: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 8 },
  content: { flex: 1, justifyContent: 'center' },
  skeleton: { padding: 16, flexGrow: 1 },
  list: { paddingVertical: 10 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardBody: { flex: 1, gap: 4 },
  cardBodyGap: { marginStart: 12 },
  cardLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  shrink: { flexShrink: 1 },
  price: { fontWeight: '600' },
});

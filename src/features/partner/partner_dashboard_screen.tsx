// The shop partner's home: the store's live state with the chips that change it, six figures,
// a fee promotion while the store has products, and the latest orders; a partner without a store
// is led to create one.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFontFamily } from '../../config/app_fonts';
import { AppPaths } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { AppImage } from '../../shared/widgets/media/image_retry';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { formatMoney } from '../../lib/formatting';
import { AppNavigation } from '../../core/navigation/navigation';
import { getT, useT } from '../../l10n/l10n';
import { useL10nFormat } from '../../l10n/l10n_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Order } from '../../models/order';
import type { PartnerStats, PartnerStoreData } from '../../models/partner';
import { AnimationAssets } from '../../shared/widgets/kit/kivaro_animation';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { KivaroStatGrid } from '../../shared/widgets/kit/kivaro_stat_grid';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { StoreStatusBadge } from '../../shared/widgets/kit/live_status_badge';
import { OrderStatusBadge } from '../../shared/widgets/kit/order_status_badge';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { useShopDashboardQuery, useStoreStatusMutation } from './partner_dashboard_queries';


/**
 * Turns one dashboard query into one of four views: a skeleton while it fetches, an error with
 * Retry, an invitation to create a store, or the full dashboard. The result carries the figures,
 * the store data and a separate store state, and the screen hands these down to small components
 * that load nothing themselves. Status changes travel the other way: a chip calls up to the
 * screen, which runs the mutation and reports the outcome in a snack bar. Pulling, Retry and a
 * successful store creation share one reload function.
 */
export interface StatCard {
  readonly color: string;
  readonly icon: KivaroIconName;
  readonly label: string;
  /**
   * True for amounts: the screen then adds the theme's price colour as `valueColor`, while counts
   * get undefined there.
   */
  readonly money: boolean;
  /**
   * Finished text, so nothing further down formats numbers: counts go through `String`, amounts
   * through `formatMoney`.
   */
  readonly value: string;
}

/** The six cards, from the dashboard's figures alone. */
function statCards(stats: PartnerStats, t: AppLocalizations): readonly StatCard[] {
  // The array order is the order handed to the grid. The product count here comes from the
  // dashboard half of the result, whereas the status card and the promotion read
  // `storeData.stats.totalProducts` from the other half.
  return [
    { color: BrandColors.blue, icon: 'receipt-text-outline', label: t.partnerStatOrdersToday, money: false, value: String(stats.ordersToday) },
    { color: BrandColors.green, icon: 'cash-multiple', label: t.partnerStatRevenueToday, money: true, value: formatMoney(stats.revenueToday, 'exact') },
    { color: BrandColors.emerald, icon: 'calendar-range', label: t.partnerStatThisWeek, money: true, value: formatMoney(stats.revenueWeek, 'exact') },
    { color: BrandColors.brightGreen, icon: 'calendar-month', label: t.partnerStatThisMonth, money: true, value: formatMoney(stats.revenueMonth, 'exact') },
    { color: BrandColors.green, icon: 'package-variant-closed', label: t.partnerStatProducts, money: false, value: String(stats.productsCount) },
    { color: BrandColors.amber, icon: 'chat-outline', label: t.partnerStatUnreadChats, money: false, value: String(stats.unreadChats) },
  ];
}

/**
 * The hooks run unconditionally at the top, and `body` then tests the states in a fixed order:
 * fetching, a missing half, no store, full view. Each test relies on the earlier ones having
 * returned.
 */
export function PartnerDashboardScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // Every load, a pull and Retry included, passes through the placeholder.
  const { query: dash, reload: load } = useShopDashboardQuery();
  const data = dash.data;
  // One mutation serves all three chips, so its pending flag covers them together.
  const status = useStoreStatusMutation();
  const onStatus = (state: string) => {
    // Refuses a second change while one is under way. The same flag disables the chips.
    if (status.isPending) return;
    status.mutate(state, {
      onSuccess: (store) => {
        // The server's word, as it came.
        showSnackBar(getT().partnerStoreIsNow(store.state));
      },
      // `getT()` is called when the answer arrives, so the message does not depend on the `t` this
      // render captured. A failure only shows the message; the selected chip keeps following
      // `data.storeState`.
      onError: () => showSnackBar(getT().partnerStatusFailed),
    });
  };

  const onCreateStore = async () => {
    const result = await AppNavigation.pushForResult<boolean>(AppPaths.partnerStoreCreate);
    // Only a strict `true` from the creation page reloads. Leaving that page with any other result
    // keeps the current view.
    if (result === true) void load();
  };

  // `refreshing` stays false because a reload swaps the whole content for the skeleton, which is
  // the sign of progress. The skeleton and the full view share this control; `colors` serves
  // Android and `tintColor` iOS.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void load()} colors={[BrandColors.green]} tintColor={BrandColors.green} />;

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type at every render, and React would remount its whole tree each time.
  const body = () => {
    // `isFetching` is also true when older data is present: after a pull on a loaded dashboard
    // `data` still holds the old figures, yet the skeleton shows. The second test narrows `data`
    // for the lines below.
    if (dash.isFetching || data === undefined) {
      return (
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.content} refreshControl={refresh} testID="partner-dashboard-loading">
          <ListSkeleton itemCount={4} />
        </ScrollView>
      );
    }
    const { dashboard, storeData } = data;
    // One missing half is enough for the error view, so the figures are not shown without the
    // store or the reverse. This view has no pull gesture; its button is the way to reload.
    if (dashboard === undefined || storeData === undefined) {
      return (
        <View style={styles.centre}>
          <KivaroEmptyState
            icon="alert-circle-outline"
            title={t.partnerDashboardLoadFailed}
            actionLabel={t.retry}
            onAction={() => void load()}
            testID="partner-dashboard-error"
          />
        </View>
      );
    }
    // Must come after the test for missing halves, so a failed load is not presented as a partner
    // without a store.
    if (storeData.store.id === '') {
      return (
        <View style={styles.centre}>
          <KivaroEmptyState
            icon="storefront-outline"
            animationAsset={AnimationAssets.storeLocation}
            title={t.partnerNoStoreTitle}
            subtitle={t.partnerNoStoreLine}
            actionLabel={t.partnerCreateStore}
            actionIcon="storefront-outline"
            onAction={() => void onCreateStore()}
            testID="partner-no-store"
          />
        </View>
      );
    }
    // The state is passed from `data.storeState`, not read out of `storeData`. The promotion test
    // compares with `> 0` and so yields a boolean; a bare `0 &&` would put a number outside a
    // `Text`, which React Native rejects.
    return (
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content} refreshControl={refresh} testID="partner-dashboard">
        <StatusCard storeData={storeData} storeState={data.storeState} updating={status.isPending} onStatus={onStatus} />
        <KivaroStatGrid
          tiles={statCards(dashboard.stats, t).map((card) => ({ ...card, valueColor: card.money ? colors.price : undefined }))}
          testID="partner-stats"
          tileTestID="partner-stat"
        />
        {storeData.stats.totalProducts > 0 ? <PromotionStrip /> : null}
        <View style={styles.headerRow}>
          <Text role="heading" style={[theme.textStyles.titleLarge, styles.flex, { color: theme.colors.onSurface }]}>
            {t.partnerRecentOrders}
          </Text>
          <KivaroButton text label={t.partnerSeeAll} height={40} onPressed={() => AppNavigation.go(AppPaths.partnerOrders)} testID="partner-see-all" />
        </View>
        <RecentOrders orders={dashboard.recentOrders} />
      </ScrollView>
    );
  };

  return (
    <KivaroScreen testID="partner-dashboard-screen" appBar={<KivaroAppBar title={t.partnerDashboardTitle} />}>
      {body()}
    </KivaroScreen>
  );
}

/**
 * The order of the chips. `as const` keeps the literal types, so a state added here without an
 * entry in `look` fails to compile.
 */
const STATES = ['live', 'busy', 'closed'] as const;

/**
 * Holds no state of its own: a tapped chip becomes the selected one only when a new `storeState`
 * comes down from the screen.
 */
function StatusCard({
  storeData,
  storeState,
  updating,
  onStatus,
}: {
  storeData: PartnerStoreData;
  /**
   * A plain string, so it may be a value outside `STATES`; then no chip is selected, and the badge
   * still receives it.
   */
  storeState: string;
  updating: boolean;
  /**
   * Receives the state's key, such as 'busy', not the translated label.
   */
  onStatus: (state: string) => void;
}) {
  const t = useT();
  const theme = useKivaroTheme();
  const fontFamily = useFontFamily();
  const muted = theme.colors.onSurfaceVariant;
  // Built during render because the labels and the muted colour come from hooks. `color` paints
  // the text and the unselected border, `fill` the selected chip.
  const look = {
    live: { label: t.storeLive, color: BrandColors.brightGreen, fill: withOpacity(BrandColors.brightGreen, 0.18) },
    busy: { label: t.storeBusy, color: BrandColors.amber, fill: withOpacity(BrandColors.amber, 0.18) },
    closed: { label: t.storeClosed, color: muted, fill: theme.colors.surfaceVariant },
  } as const;
  return (
    <KivaroCard testID="partner-status-card">
      <View style={styles.row}>
        <Text style={[theme.textStyles.headlineSmall, styles.flex, { color: theme.colors.onSurface }]} testID="partner-store-name">
          {storeData.store.name}
        </Text>
        <StoreStatusBadge status={storeState} dotSize={10} testID="partner-store-badge" />
      </View>
      <Text style={[theme.textStyles.bodySmall, styles.gapTop, { color: muted }]} testID="partner-live-products">
        {t.partnerLiveProducts(storeData.stats.liveProducts, storeData.stats.totalProducts)}
      </Text>
      <View style={[styles.chips, styles.gapTop]} role="radiogroup">
        {STATES.map((state) => {
          const selected = storeState === state;
          const { label, color, fill } = look[state];
          // With `storeState` 'busy' and no update running, the busy chip has amber at 0.18 as
          // background and border, while the other two are transparent with a border at 0.4. The
          // border width is the same in both cases, so a change of selection does not shift the
          // row. During an update all three drop to 0.5 opacity.
          return (
            <Pressable
              key={state}
              disabled={updating}
              onPress={() => onStatus(state)}
              role="radio"
              aria-checked={selected}
              aria-disabled={updating}
              accessibilityState={{ selected, checked: selected, disabled: updating }}
              accessibilityLabel={label}
              style={[
                styles.chip,
                { backgroundColor: selected ? fill : 'transparent', borderColor: selected ? fill : withOpacity(color, 0.4), opacity: updating ? 0.5 : 1 },
              ]}
              testID={`partner-chip-${state}`}
            >
              <Text style={[theme.textStyles.labelSmall, styles.semi, { color, fontFamily }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </KivaroCard>
  );
}

function PromotionStrip() {
  const t = useT();
  const theme = useKivaroTheme();
  return (
    <View style={[styles.promo, { backgroundColor: withOpacity(BrandColors.emerald, 0.1), borderColor: withOpacity(BrandColors.emerald, 0.4) }]} testID="partner-promotion">
      <MaterialCommunityIcons name="tag-outline" size={20} color={BrandColors.emerald} aria-hidden />
      <Text style={[theme.textStyles.labelMedium, styles.semi, styles.flex, { color: BrandColors.emerald }]}>{t.partnerFeePromotion}</Text>
    </View>
  );
}

function RecentOrders({ orders }: { orders: readonly Order[] }) {
  const t = useT();
  // An empty list gets its own message in place of an empty block under the heading.
  if (orders.length === 0) {
    return <KivaroEmptyState icon="receipt-text-outline" title={t.partnerDashboardNoOrders} subtitle={t.partnerDashboardNoOrdersLine} testID="partner-no-orders" />;
  }
  // The index is part of the key, so a repeated id still gives distinct keys: id 7 at positions 0
  // and 2 becomes "7-0" and "7-2".
  return (
    <View style={styles.list} testID="partner-recent-orders">
      {orders.map((order, i) => (
        <RecentOrderTile key={`${order.id}-${i}`} order={order} testID={`partner-recent-${i}`} />
      ))}
    </View>
  );
}

/** The product a tile shows: the first line's when the order has lines, else the order's own. */
function tileProduct(order: Order) {
  // Undefined for an order without lines. Later lines play no part in the tile.
  const first = order.items[0];
  return first !== undefined ? first.product : order.product;
}

function RecentOrderTile({ order, testID }: { order: Order; testID: string }) {
  const t = useT();
  const theme = useKivaroTheme();
  const fmt = useL10nFormat();
  const product = tileProduct(order);
  // An order without a creation date gets an empty text, so the formatter is not called for it.
  const date = order.createdAt ? fmt.formatDate(order.createdAt) : '';
  // The product may be absent, hence the optional access. `??` replaces only null and undefined,
  // so an empty title or buyer name would be shown as it is.
  return (
    <KivaroCard padding={12} testID={testID}>
      <View style={styles.row}>
        <AppImage url={product?.primaryImage} width={48} height={48} borderRadius={8} testID={`${testID}-image`} />
        <View style={styles.flex}>
          <Text numberOfLines={1} style={[theme.textStyles.titleMedium, styles.semi, { color: theme.colors.onSurface }]} testID={`${testID}-title`}>
            {product?.title ?? t.partnerOrderFallback}
          </Text>
          <Text style={[theme.textStyles.labelSmall, { color: theme.colors.onSurfaceVariant }]} testID={`${testID}-line`}>
            {`${order.buyerName ?? t.partnerBuyerFallback} · ${date}`}
          </Text>
        </View>
        <OrderStatusBadge status={order.status} testID={`${testID}-status`} />
      </View>
    </KivaroCard>
  );
}

/**
 * `flexGrow` lets short content fill the height of the scroll view, while `centre` serves the two
 * views that do not scroll.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, flexGrow: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600' },
  gapTop: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  promo: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  list: { gap: 12 },
});

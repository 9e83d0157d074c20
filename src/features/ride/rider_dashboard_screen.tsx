// The ride partner's home: verification and the online switch, earnings, the open ride requests
// and the latest rides. While the rider is online the requests are read again every 20 s; the
// position goes out every 15 s from the console-wide sharer (rider_position_sharer), which this page
// tells what it learns; carrying a ride out happens in the partner orders pages.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, type ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppPaths, AppRoutes } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { formatMoney, formatPriceRaw, toFixedExact } from '../../lib/formatting';
import { AppNavigation } from '../../core/navigation/navigation';
import { getT, useT } from '../../l10n/l10n';
import type { Order } from '../../models/order';
import type { RiderEarnings, RiderProfile } from '../../models/partner';
import type { RideRequest } from '../../models/transport';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { KivaroStatGrid } from '../../shared/widgets/kit/kivaro_stat_grid';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { OrderStatusBadge } from '../../shared/widgets/kit/order_status_badge';
import { ProgressRing } from '../../shared/widgets/kit/progress_ring';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { useAcceptRideMutation, useRideRequestsQuery, useRiderDashboardQuery, useRiderGpsQuery, useRiderOnlineMutation } from './rider_queries';
import { riderOnlineProvider, useRiderOnline } from './rider_position_sharer';

/**
 * The icon names this icon set accepts, read off the component's own props, so a misspelt icon in
 * a tile or a feed row is a type error rather than a blank spot on the page.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One figure of the stats grid. The value is finished text, which lets three amounts of money and
 * one plain count share the same shape.
 */
export interface StatTile {
  readonly color: string;
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
}

/** The rider's four figures stay two by two, wider than tall. */
const RIDER_TILE_RATIO = { narrow: 1.4, wide: 1.4 } as const;

/**
 * Stands in for earnings that are missing as a whole, so the grid keeps its four tiles. The page
 * still tells a failed read from a real zero, because it tests data.earnings itself and adds an
 * error line below the grid.
 */
const NO_EARNINGS = { today: 0, week: 0, month: 0, totalRides: 0 } as const;

/** The four tiles; all zero when the earnings could not be read. */
function statTiles(earnings: Pick<RiderEarnings, 'today' | 'week' | 'month' | 'totalRides'> | undefined): readonly StatTile[] {
  // Reads the texts with getT and not with the hook: body() calls this function only after its two
  // early returns, and a hook reached on some renders but not on others would break React's rule
  // of a fixed hook order.
  const t = getT();
  const e = earnings ?? NO_EARNINGS;
  return [
    { color: BrandColors.green, icon: 'calendar-today', label: t.riderEarningsToday, value: formatMoney(e.today, 'exact') },
    { color: BrandColors.emerald, icon: 'calendar-range', label: t.riderThisWeek, value: formatMoney(e.week, 'exact') },
    { color: BrandColors.brightGreen, icon: 'calendar-month', label: t.riderThisMonth, value: formatMoney(e.month, 'exact') },
    { color: BrandColors.blue, icon: 'motorbike', label: t.riderTotalRides, value: String(e.totalRides) },
  ];
}

/**
 * One load brings the profile, the earnings and the latest rides. Its online flag goes into the
 * shared holder and comes back through useRiderOnline, so the requests query here and the position
 * sharer act on the same value. Keep every hook above body(), which returns early.
 */
export function RiderDashboardScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  // Every load, a pull and Retry included, passes through the placeholder; a newer load's answers win.
  const { query: dash, reload: load } = useRiderDashboardQuery();
  const data = dash.data;
  // Undefined in two cases: nothing has been loaded yet, or a load answered without a profile.
  // body() tells them apart by looking at data first, showing the placeholder for the one and the
  // error with Retry for the other.
  const profile = data?.profile;
  // Turns false again while a reload runs, even though the older data may still be held. The
  // requests and GPS queries below are therefore held back until the load they depend on has
  // finished.
  const loaded = dash.isSuccess && !dash.isFetching;

  // What a load or a toggle learnt of the online flag; a reload under way leaves it as it was, so
  // neither beat restarts with it. A load without a profile stops both.
  const riderOnline = useRiderOnline();
  // Runs when a load or a cache update yields a new data object, not on every render. Undefined
  // data leaves the holder untouched, while data without a profile compares undefined with true
  // and so writes false.
  useEffect(() => {
    if (data !== undefined) riderOnlineProvider.notifier.setOnline(data.profile?.isOnline === true);
  }, [data]);

  // The server offers requests to verified riders only, so no one else asks.
  const requests = useRideRequestsQuery(loaded && profile?.isVerified === true, riderOnline);
  // The update time changes with each successful load, so this hook receives a new value after a
  // pull even when the profile came back the same.
  const gps = useRiderGpsQuery(dash.dataUpdatedAt, loaded);

  // busy is a function asked at the moment of the press, while isPending belongs to the last
  // render. A second tap that arrives before the switch is drawn as disabled is stopped by the
  // former.
  const { mutation: toggle, busy: toggling } = useRiderOnlineMutation();
  const onToggle = () => {
    if (profile === undefined || toggling()) return;
    // Nothing is sent for an unverified rider. The switch takes its position from
    // profile.isOnline, which has not changed, so it stays off or on as it was and only the
    // message appears.
    if (!profile.isVerified) {
      showSnackBar(getT().riderNotVerifiedYet);
      return;
    }
    // The wanted state is the opposite of the profile on screen; the value the switch passes to
    // its handler is ignored. With isOnline false this sends true, and should the server answer
    // false, the rider reads the offline text.
    toggle.mutate(!profile.isOnline, {
      // The text follows the server's answer, not the request.
      onSuccess: (now) => showSnackBar(now ? getT().riderNowOnline : getT().riderNowOffline),
      onError: () => showSnackBar(getT().riderStatusFailed),
    });
  };

  // One mutation serves all request cards, so while one ride is being accepted no other can be:
  // onAccept returns early and the cards lose their press handler.
  const { mutation: accept, busy: accepting } = useAcceptRideMutation();
  const onAccept = (request: RideRequest) => {
    if (accepting()) return;
    accept.mutate(request.orderId, {
      onSuccess: () => showSnackBar(getT().riderRideAccepted),
      onError: () => showSnackBar(getT().riderAcceptFailed),
    });
  };

  // Called as a function and not rendered as a component. A component defined in here would be a
  // new type on each render, and React would then unmount and rebuild the whole page every time.
  // The order of the checks matters: loading, then no profile, then the page.
  const body = () => {
    // Fetching is tested before the data, so a reload hides the old page behind the skeleton. That
    // is also why the pull control further down has refreshing fixed at false: the page that holds
    // it is gone while the load runs.
    if (dash.isFetching || data === undefined) {
      return (
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.content} testID="rider-loading">
          <ListSkeleton />
        </ScrollView>
      );
    }
    // Past this point the profile is known to exist, which OnlineCard needs. Without one the
    // earnings and rides of the same load are not shown either.
    if (profile === undefined) {
      return (
        <View style={styles.centre}>
          <KivaroEmptyState icon="alert-circle-outline" title={t.riderProfileLoadFailed} actionLabel={t.retry} onAction={() => void load()} testID="rider-error" />
        </View>
      );
    }
    // A permission not read yet counts as unknown, not as off, so the banner does not flash up on
    // opening. Once there is an answer, anything but 'granted' shows it.
    const gpsOff = gps.data !== undefined && gps.data !== 'granted';
    // The parts fail separately: missing earnings give zero tiles with the error line beneath, and
    // requests without an answer become an empty list, for which RequestFeed draws nothing. The
    // rest of the page stays usable in both cases.
    return (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} colors={[BrandColors.green]} tintColor={BrandColors.green} />}
        testID="rider-dashboard"
      >
        {gpsOff ? <GpsBanner /> : null}
        <OnlineCard profile={profile} toggling={toggle.isPending} onToggle={onToggle} />
        <KivaroStatGrid tiles={statTiles(data.earnings)} wideColumns={2} ratio={RIDER_TILE_RATIO} testID="rider-stats" tileTestID="rider-stat" />
        {data.earnings === undefined ? (
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.error }]} testID="rider-earnings-failed">
            {t.riderEarningsFailed}
          </Text>
        ) : null}
        <View style={styles.headerRow}>
          <Text role="heading" style={[theme.textStyles.titleLarge, styles.flex, { color: theme.colors.onSurface }]}>
            {t.riderRideRequests}
          </Text>
          <KivaroButton text label={t.riderSeeAll} height={40} onPressed={() => AppNavigation.go(AppPaths.partnerOrders)} testID="rider-see-all" />
        </View>
        <RequestFeed requests={requests.data ?? []} accepting={accept.isPending} onAccept={onAccept} />
        <RecentRides rides={data.recentRides} />
      </ScrollView>
    );
  };

  // The app bar sits outside body(), so the title stays in place while the content changes between
  // placeholder, error and page.
  return (
    <KivaroScreen testID="rider-dashboard-screen" appBar={<KivaroAppBar title={t.riderDashboardTitle} />}>
      {body()}
    </KivaroScreen>
  );
}

function GpsBanner() {
  const t = useT();
  const theme = useKivaroTheme();
  return (
    <View style={[styles.banner, { backgroundColor: theme.colors.errorContainer }]} testID="rider-gps-off">
      <MaterialCommunityIcons name="map-marker-off" size={20} color={theme.colors.error} aria-hidden />
      <Text style={[theme.textStyles.bodySmall, styles.flex, { color: theme.colors.onErrorContainer }]}>{t.riderGpsOff}</Text>
    </View>
  );
}

/**
 * Keeps no state of its own: the switch shows profile.isOnline and moves only when the parent
 * passes a changed profile. While a toggle is pending it is disabled and the ring appears beside
 * it.
 */
function OnlineCard({ profile, toggling, onToggle }: { profile: RiderProfile; toggling: boolean; onToggle: () => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  // Compared with undefined below and not tested for truth, so a rating of 0 is still drawn and
  // only a missing one hides the star.
  const rating = profile.ratingAvg;
  // Used both as the visible line and as the switch's spoken label, so the two cannot drift apart.
  // It names the present state, not what a press would do.
  const title = profile.isOnline ? t.riderOnlineTitle : t.riderOfflineTitle;
  return (
    <KivaroCard testID="rider-online-card">
      <View style={styles.topRow}>
        <View style={styles.flex}>
          <Text style={[theme.textStyles.titleMedium, styles.bold, { color: theme.colors.onSurface }]} testID="rider-name">
            {profile.name ?? t.riderFallbackName}
          </Text>
          <Text style={[theme.textStyles.bodySmall, { color: profile.isVerified ? BrandColors.emerald : BrandColors.amber }]} testID="rider-verification">
            {profile.isVerified ? t.riderVerifiedRider : t.riderUnderReviewLine}
          </Text>
          {profile.vehicleType ? (
            <Text style={[theme.textStyles.labelSmall, { color: theme.colors.onSurfaceVariant }]}>{profile.vehicleType.toUpperCase()}</Text>
          ) : null}
        </View>
        {rating !== undefined ? (
          <View style={styles.rating} accessible accessibilityLabel={`Rating ${toFixedExact(rating, 1)} out of 5`} testID="rider-rating">
            <MaterialCommunityIcons name="star" size={18} color={BrandColors.amber} aria-hidden />
            <Text style={[theme.textStyles.labelLarge, { color: theme.colors.onSurface }]}>{toFixedExact(rating, 1)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.switchRow}>
        <Text style={[theme.textStyles.bodyMedium, styles.flex, { color: theme.colors.onSurface, fontWeight: profile.isOnline ? '600' : 'normal' }]} testID="rider-online-title">
          {title}
        </Text>
        {toggling ? <ProgressRing size={18} strokeWidth={2} color={BrandColors.green} testID="rider-toggling" /> : null}
        <Switch
          value={profile.isOnline}
          onValueChange={onToggle}
          disabled={toggling}
          thumbColor={BrandColors.emerald}
          trackColor={{ true: withOpacity(BrandColors.emerald, 0.4), false: theme.colors.surfaceVariant }}
          accessibilityLabel={title}
          testID="rider-online-switch"
        />
      </View>
    </KivaroCard>
  );
}

/**
 * Draws the open requests and passes the whole request back on a press; the parent takes the
 * orderId from it. While accepting is true, every card's button has no handler, not just the
 * pressed one.
 */
function RequestFeed({ requests, accepting, onAccept }: { requests: readonly RideRequest[]; accepting: boolean; onAccept: (r: RideRequest) => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // With no requests the heading goes as well, so no empty section is left between the header row
  // and the recent rides.
  if (requests.length === 0) return null;
  // The key joins the order id with the position, so an order listed twice still gets distinct
  // keys, such as 'A7-0' and 'A7-1'. Distance and both addresses are optional, and each is left
  // out when undefined.
  return (
    <View style={styles.list} testID="rider-requests">
      <Text style={[theme.textStyles.titleSmall, styles.semi, { color: BrandColors.green }]}>{t.riderNewRequests}</Text>
      {requests.map((r, i) => (
        <KivaroCard key={`${r.orderId}-${i}`} testID={`rider-request-${i}`}>
          <View style={styles.row}>
            <MaterialCommunityIcons name="taxi" size={20} color={BrandColors.green} aria-hidden />
            <Text style={[theme.textStyles.bodyMedium, styles.semi, styles.flex, { color: theme.colors.onSurface }]}>{r.orderNumber ?? t.riderOrderFallback}</Text>
            {r.distanceKm !== undefined ? (
              <Text style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>{`${toFixedExact(r.distanceKm, 1)} km`}</Text>
            ) : null}
          </View>
          {r.pickupAddress !== undefined ? <FeedRow icon="circle-outline" text={r.pickupAddress} /> : null}
          {r.dropoffAddress !== undefined ? <FeedRow icon="map-marker-outline" text={r.dropoffAddress} /> : null}
          <View style={styles.row}>
            <Text style={[theme.textStyles.bodyMedium, styles.semi, styles.flex, { color: BrandColors.emerald }]} testID={`rider-request-${i}-fare`}>
              {`${t.riderFare}: ${formatPriceRaw(r.estimatedFare)}`}
            </Text>
            <KivaroButton outlined icon="check" label={t.riderAccept} height={40} onPressed={accepting ? undefined : () => onAccept(r)} testID={`rider-request-${i}-accept`} />
          </View>
        </KivaroCard>
      ))}
    </View>
  );
}

/**
 * One address line of a request card, cut after two lines so that a long address cannot stretch
 * the card.
 */
function FeedRow({ icon, text }: { icon: IconName; text: string }) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={16} color={colors.textMuted} aria-hidden />
      <Text numberOfLines={2} style={[theme.textStyles.bodySmall, styles.flex, { color: theme.colors.onSurface }]}>
        {text}
      </Text>
    </View>
  );
}

function RecentRides({ rides }: { rides: readonly Order[] }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // Unlike the request feed, an empty list here gets a card with a text, so the page does not
  // simply end.
  if (rides.length === 0) {
    return (
      <KivaroCard testID="rider-no-rides">
        <Text style={[theme.textStyles.bodyMedium, { color: colors.textMuted }]}>{t.riderNoActiveRides}</Text>
      </KivaroCard>
    );
  }
  // Each row opens the order page for its ride id. The row's padding lies inside the Pressable, so
  // a touch near the card's edge counts too.
  return (
    <View style={styles.list} testID="rider-recent">
      {rides.map((ride, i) => (
        <KivaroCard key={ride.id} padding={null} testID={`rider-recent-${i}`}>
          <Pressable onPress={() => AppNavigation.push(AppRoutes.partnerOrderPath(ride.id))} accessibilityRole="button" style={styles.recentRow} testID={`rider-recent-${i}-open`}>
            <MaterialCommunityIcons name="taxi" size={22} color={BrandColors.green} aria-hidden />
            <View style={styles.flex}>
              <Text style={[theme.textStyles.bodyMedium, styles.semi, { color: theme.colors.onSurface }]}>{ride.orderNumber ?? t.riderOrderFallback}</Text>
              {ride.pickupAddress !== undefined ? (
                <Text numberOfLines={1} style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>
                  {ride.pickupAddress}
                </Text>
              ) : null}
            </View>
            <OrderStatusBadge status={ride.status} serviceType={ride.type} testID={`rider-recent-${i}-status`} />
          </Pressable>
        </KivaroCard>
      ))}
    </View>
  );
}

/**
 * flexGrow lets short content fill the height of the scroll view. The flex style makes a text take
 * the spare width, which pushes the distance, switch or badge after it to the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, flexGrow: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  list: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  recentRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
});

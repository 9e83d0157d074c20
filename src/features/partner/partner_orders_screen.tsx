// The partner's incoming orders and rides: Orders and Returns tabs, status chips, a paged list
// refreshed quietly every 30 s while the app is in the foreground (a page pushed over it included).
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { BrandColors } from '../../config/theme';
import { useAuth } from '../../state/session/auth';
import { isNearEnd } from '../../core/query';
import { useLatest } from '../../core/query/latest';
import { useT } from '../../l10n/l10n';
import type { Order } from '../../models/order';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { KivaroFilterChip } from '../../shared/widgets/kit/kivaro_filter_chip';
import { KivaroListFooterLoader } from '../../shared/widgets/kit/kivaro_list_footer_loader';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { nativeDriver } from '../../shared/widgets/kit/native_driver';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { PartnerOrderRow } from './partner_order_actions';
import { usePartnerOrders, usePartnerOrdersRefresh } from './partner_orders_queries';
import { PartnerReturnsTab } from './partner_returns_tab';
import { PARTNER_ORDER_FILTERS, PARTNER_ORDERS_NEAR_END_PX, statusLabel, type PartnerOrderFilter } from './partner_orders_view';

export type PartnerOrdersTab = 'orders' | 'returns';

const TAB_FADE_MS = 250;

/** A tab's body fading in (entering) or out (the body of the tab left, over which the new one fades in). */
function TabFade({ children, leaving = false, onDone }: { children: React.ReactNode; leaving?: boolean; onDone?: () => void }) {
  // The lazy initialiser makes the value once, so later renders keep the running opacity. It
  // starts opposite its target: 1 when leaving, 0 when entering.
  const [value] = useState(() => new Animated.Value(leaving ? 1 : 0));
  // The screen passes a new onDone arrow on each render. Read through done.current, it stays out
  // of what restarts the effect, so a render halfway does not begin the fade again.
  const done = useLatest(onDone);
  useEffect(() => {
    const run = Animated.timing(value, { toValue: leaving ? 0 : 1, duration: TAB_FADE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver });
    run.start(({ finished }) => {
      // A stopped animation also calls back, with finished false. Only a fade that ran to its end
      // may report, because onDone takes the leaving body off the screen.
      if (finished) done.current?.();
    });
    return () => run.stop();
  }, [value, leaving, done]);
  return (
    <Animated.View
      style={[leaving ? StyleSheet.absoluteFill : styles.fill, { opacity: value }]}
      pointerEvents={leaving ? 'none' : 'auto'}
      aria-hidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The filter and the orders query live here, not in the orders body, so both outlast a switch to
 * the returns tab. A tab change keeps two bodies mounted for the length of the fade: the one
 * chosen and the one just left.
 */
export function PartnerOrdersScreen() {
  const t = useT();
  const signedIn = useAuth((s) => s.status === 'authenticated');
  const [tab, setTab] = useState<PartnerOrdersTab>('orders');
  const [filter, setFilter] = useState<PartnerOrderFilter>('all');
  const [pulling, setPulling] = useState(false);
  /** The tab just left, whose body fades out under the new one. */
  const [leftTab, setLeftTab] = useState<PartnerOrdersTab | null>(null);
  // Until the user is signed in the query is disabled and idle. It then counts as neither loading
  // nor failed, and the empty body shows.
  const list = usePartnerOrders(filter, signedIn);
  const { load, refreshSilently } = list;
  // The beat runs whichever tab shows, since its tick also has the returns read again.
  usePartnerOrdersRefresh(refreshSilently);

  // Setting the same filter again changes no state and so starts no read, which is why that case
  // calls load itself. This render's load is bound to the old filter, so it would be the wrong one
  // for a different chip.
  const chooseFilter = (next: PartnerOrderFilter) => {
    setFilter(next);
    // The chip shown selected loads again too; another one gets its own entry, read from scratch.
    if (next === filter) void load();
  };
  // Going back to the orders always lands on 'all'. Coming from another filter, the changed query
  // key selects that list; if the filter was 'all' already, nothing would change, so load reads it
  // afresh.
  const chooseTab = (next: PartnerOrdersTab) => {
    if (next === tab) return;
    // React batches this with setTab, so the next render already has the old body leaving and the
    // new one entering.
    setLeftTab(tab);
    setTab(next);
    if (next === 'orders') {
      setFilter('all');
      if (filter === 'all') void load();
    }
  };
  // The spinner has its own flag, so it turns for a pull and not for loads started by a chip or
  // the retry button. A failed read ends load as well, because resetQueries does not throw by
  // default, so the flag is cleared either way.
  const pull = async () => {
    setPulling(true);
    await load();
    setPulling(false);
  };
  // Merging page 1 quietly updates the finished ride without putting the skeleton over the list.
  // The callback keeps its identity until the filter changes.
  const onRideDone = useCallback(() => void refreshSilently(), [refreshSilently]);

  const refreshControl = <RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[BrandColors.green]} tintColor={BrandColors.green} />;

  // The order of these tests matters. A failed load also reports an empty orders array, so it must
  // be caught before the length test, or it would read as "no orders yet". All four bodies carry
  // the same refresh control, so a pull works in each.
  let ordersBody;
  if (list.isLoading) {
    ordersBody = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.skeleton} testID="partner-orders-skeleton">
        <ListSkeleton itemCount={4} />
      </ScrollView>
    );
  } else if (list.loadFailed) {
    ordersBody = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.fillGrow}>
        <KivaroEmptyState icon="wifi-off" title={t.partnerOrdersLoadFailed} actionLabel={t.retry} onAction={() => void load()} testID="partner-orders-error" />
      </ScrollView>
    );
  } else if (list.orders.length === 0) {
    ordersBody = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.fillGrow}>
        <KivaroEmptyState
          icon="receipt-text-outline"
          title={filter === 'all' ? t.partnerNoOrdersYet : t.partnerNoFilterOrders(filter)}
          subtitle={t.partnerOrdersEmptySubtitle}
          testID="partner-orders-empty"
        />
      </ScrollView>
    );
  } else {
    ordersBody = (
      <FlatList<Order>
        data={list.orders}
        keyExtractor={(o) => o.id}
        renderItem={({ item, index }) => <PartnerOrderRow order={item} index={index} onRideDone={onRideDone} />}
        refreshControl={refreshControl}
        alwaysBounceVertical
        onScroll={(e) => {
          // This fires many times near the end. loadMore itself returns when a read is under way
          // or no page is left, so the repeats ask for nothing.
          if (isNearEnd(e.nativeEvent, PARTNER_ORDERS_NEAR_END_PX)) list.loadMore();
        }}
        scrollEventThrottle={100}
        ListFooterComponent={list.isLoadingMore ? <KivaroListFooterLoader testID="partner-orders-more" /> : undefined}
        contentContainerStyle={styles.list}
        testID="partner-orders-list"
      />
    );
  }

  // The returns fading out show what they held and read nothing.
  const bodyOf = (shown: PartnerOrdersTab, leaving = false) => (shown === 'returns' ? <PartnerReturnsTab leaving={leaving} /> : ordersBody);

  // The leaving body comes first and is laid over the area absolutely, so the entering one is
  // drawn above it and keeps its own layout. The "left-" key sets it apart from the same tab
  // entering, so each fade mounts with its own opacity value.
  return (
    <KivaroScreen testID="partner-orders-screen" appBar={<KivaroAppBar centred title={t.partnerOrdersTitle} />}>
      <View style={styles.tabs} role="tablist">
        <KivaroFilterChip look="tab" label={t.partnerOrdersTitle} icon="receipt-text-outline" selected={tab === 'orders'} onSelected={() => chooseTab('orders')} grow testID="partner-orders-tab-orders" />
        <KivaroFilterChip look="tab" label={t.partnerReturnsTab} icon="keyboard-return" selected={tab === 'returns'} onSelected={() => chooseTab('returns')} grow testID="partner-orders-tab-returns" />
      </View>
      {tab === 'orders' ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.chips} role="tablist">
          {PARTNER_ORDER_FILTERS.map((key) => (
            <KivaroFilterChip look="tab" key={key} label={statusLabel(key, t)} selected={key === filter} onSelected={() => chooseFilter(key)} testID={`partner-orders-chip-${key}`} />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.fill}>
        {leftTab !== null && leftTab !== tab ? (
          <TabFade key={`left-${leftTab}`} leaving onDone={() => setLeftTab(null)}>
            {bodyOf(leftTab, true)}
          </TabFade>
        ) : null}
        <TabFade key={tab}>{bodyOf(tab)}</TabFade>
      </View>
    </KivaroScreen>
  );
}

/**
 * fillGrow lets a short message fill the scroll view and sit in its middle. strip must not grow,
 * or the horizontal chip row would take a share of the column's free height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillGrow: { flexGrow: 1, justifyContent: 'center' },
  grow: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  strip: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  skeleton: { padding: 16, flexGrow: 1 },
  list: { paddingVertical: 10 },
});

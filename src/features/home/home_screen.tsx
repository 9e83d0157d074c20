// The home page: the pinned header, then in one scroll the location notice, the search entry, the
// guest invitation, the banners, featured stores, the two deal strips, the categories and the
// endless trending grid. It loads in two stages (the top of the page first), pages the trending
// grid near the end of the scroll, and hands the customer shell its scroll-to-top action.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

import { AppPaths } from '../../config/routes';
import { BrandColors, useKivaroTheme } from '../../config/theme';
import { CrashReports } from '../../core/reporting/crash_reports';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { AppNavigation } from '../../core/navigation/navigation';
import { locationProvider } from '../../state/location_notifier';
import { scrollToTopProvider } from '../../state/scroll_to_top_notifier';
import { Haptics } from '../../core/platform/haptics/haptics_service';
import { PushService } from '../../state/push_service';
import type { Category } from '../../models/catalogue';
import { useT } from '../../l10n/l10n';
import { AuthLoginSheet } from '../../shared/widgets/auth/auth_login_sheet';
import { BannerCarousel } from '../../shared/widgets/catalogue/banner_carousel';
import { GuestGuard } from '../../shared/widgets/auth/guest_guard';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { HomeSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { ProgressRing } from '../../shared/widgets/kit/progress_ring';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { useCartBadgeRefresh } from '../../state/server_data/cart_count_queries';
import { useUnreadCountRefresh } from '../../state/server_data/notifications_queries';
import { homeBannerList } from './home_banners';
import { samePlace } from './home_categories';
import { HomeHeader, LocationNotice, SearchEntry, WelcomeBanner } from './home_header';
import { type Place, useHomeQueries } from './home_queries';
import { CategoryGrid, FeaturedStores, ProductStrip, SectionGradients, TrendingGrid } from './home_sections';
import { useWishlistToggle } from '../../state/server_data/wishlist_saved_queries';

/** The trending grid asks for its next page this close to the end of the scroll. */
const TRENDING_PREFETCH_PX = 400;
/** Past this offset the Home tab shows the up-arrow. */
const SCROLL_TO_TOP_PX = 300;
const CATEGORY_SNACK_MS = 2000;

export function HomeScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  const scroller = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  const { width: windowWidth } = useWindowDimensions();
  const [layoutWidth, setLayoutWidth] = useState(0);
  const width = layoutWidth > 0 ? layoutWidth : windowWidth;

  const { top, trending, second, loading, failed, firstStageDone, reload, refreshBoth } = useHomeQueries();
  const refreshUnread = useUnreadCountRefresh();

  // The position of the last load that ran to its end; a load overtaken by another never gets here.
  const lastPlace = useRef<Place>({});
  const completed = second.data;
  useEffect(() => {
    if (completed !== undefined) lastPlace.current = completed.place;
  }, [completed]);

  // The pull-to-refresh ring stays until both stages have ended.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void refreshBoth().finally(() => setRefreshing(false));
  };

  const scrollToTop = useCallback(() => {
    scroller.current?.scrollTo({ y: 0, animated: true });
  }, []);

  useEffect(() => {
    void CrashReports.pageLoaded('home').catch(() => undefined);
    const onPush = () => void refreshUnread();
    PushService.onForegroundMessage = onPush;
    return () => {
      // A later home page may have set its own hook and arrow already.
      if (PushService.onForegroundMessage === onPush) PushService.onForegroundMessage = null;
      if (scrollToTopProvider.state.onScrollToTop === scrollToTop) scrollToTopProvider.notifier.unregister();
    };
  }, [scrollToTop, refreshUnread]);

  // On first show and whenever the page is in front again (a page pushed over it may have
  // registered its own arrow and taken it away as it closed).
  const onFocus = useCallback(() => {
    scrollToTopProvider.notifier.register(offset.current > SCROLL_TO_TOP_PX, scrollToTop);
  }, [scrollToTop]);

  const loadMoreTrending = () => {
    if (!firstStageDone) return;
    trending.loadMore();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const y = contentOffset.y;
    offset.current = y;
    if (y >= contentSize.height - layoutMeasurement.height - TRENDING_PREFETCH_PX) loadMoreTrending();
    const visible = y > SCROLL_TO_TOP_PX;
    if (visible !== scrollToTopProvider.state.visible) scrollToTopProvider.notifier.register(visible, scrollToTop);
  };

  const onPlacePicked = () => {
    if (!samePlace(locationProvider.state, lastPlace.current)) void reload();
  };

  // A guest signs in first; the app then comes back here and opens the cart.
  const refreshCart = useCartBadgeRefresh();
  const onCartTap = () =>
    GuestGuard.check({
      resume: () => {
        AppNavigation.push(AppPaths.cart);
        void refreshCart();
      },
    });

  const toggleWishlist = useWishlistToggle();
  const onHeart = (productId: string) => {
    toggleWishlist(productId).catch(() => undefined);
  };

  const onCategory = (category: Category) => {
    void Haptics.selectionClick().catch(() => undefined);
    const slug = category.slug.trim();
    if (slug !== '') AppNavigation.push(AppPaths.sale, slug);
    else showSnackBar(t.categoryUnavailable, { durationMs: CATEGORY_SNACK_MS });
  };

  const body = () => {
    if (loading && !failed) return <HomeSkeleton />;
    if (failed) {
      return (
        <View testID="home-error" style={styles.errorPanel}>
          <MaterialCommunityIcons name="wifi-off" size={48} color={theme.colors.onSurfaceVariant} />
          <Text style={[theme.textStyles.titleMedium, styles.centred]}>{t.homeLoadFailed}</Text>
          <KivaroButton label={t.retry} outlined onPressed={() => void reload()} testID="home-retry" />
        </View>
      );
    }
    const stores = second.data?.stores ?? [];
    return (
      <View style={styles.sections}>
        <View style={styles.topSections}>
          <LocationNotice onPickerClosed={() => void reload()} />
          <SearchEntry onTap={() => AppNavigation.push(AppPaths.search)} />
          <WelcomeBanner onLogin={() => void AuthLoginSheet.show()} />
          <View style={styles.carouselRow}>
            <View style={styles.carousel}>
              <BannerCarousel banners={homeBannerList(top.data?.banners ?? [], t)} height={168} testID="home-banners" />
            </View>
          </View>
        </View>
        <FeaturedStores stores={stores} onSeeAll={() => AppNavigation.push(AppPaths.sale, 'featured')} />
        <ProductStrip
          products={second.data?.coinDeals ?? []}
          title={t.coinDeals}
          icon="hand-coin"
          colors={SectionGradients.orange}
          onSeeAll={() => AppNavigation.push(AppPaths.sale, 'coins')}
          onHeart={onHeart}
          testID="home-coin-deals"
        />
        <ProductStrip
          products={second.data?.saleProducts ?? []}
          title={t.bestDeals}
          icon="fire"
          colors={SectionGradients.red}
          onSeeAll={() => AppNavigation.push(AppPaths.sale, 'sale')}
          onHeart={onHeart}
          testID="home-best-deals"
        />
        <CategoryGrid categories={top.data?.categories ?? []} width={width} onTap={onCategory} />
        {second.isFetching ? (
          <View testID="home-second-stage" style={styles.ring}>
            <ProgressRing size={24} strokeWidth={2} color={BrandColors.green} />
          </View>
        ) : null}
      </View>
    );
  };

  return (
    // The search header stands in the bar's place: Home has no title and no back arrow.
    <KivaroScreen testID="home-screen" appBar={<HomeHeader onPickerClosed={onPlacePicked} onCartTap={() => void onCartTap()} />}>
      <OnFocus run={onFocus} />
      <ScrollView
        ref={scroller}
        testID="home-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        onLayout={(e: LayoutChangeEvent) => setLayoutWidth(e.nativeEvent.layout.width)}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
        }
      >
        {body()}
        {!loading && !failed ? (
          <View style={styles.trending}>
            <TrendingGrid products={trending.items} width={width} loadingMore={trending.isLoadingMore} onHeart={onHeart} />
          </View>
        ) : null}
      </ScrollView>
    </KivaroScreen>
  );
}

/**
 * Runs its action each time the page comes to the front. A child of its own: the focus hook keeps the
 * screen's navigation in a state it sets after the first commit, and that render is this one's
 * rather than the whole page's.
 */
function OnFocus({ run }: { run: () => void }): null {
  useFocusEffect(run);
  return null;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  sections: { gap: 16 },
  topSections: { gap: 8 },
  carouselRow: { marginHorizontal: -16 },
  carousel: { width: '100%', maxWidth: 800, alignSelf: 'center' },
  ring: { alignItems: 'center', paddingVertical: 8 },
  trending: { marginTop: 16 },
  errorPanel: { alignItems: 'center', gap: 16, paddingVertical: 48 },
  centred: { textAlign: 'center' },
});

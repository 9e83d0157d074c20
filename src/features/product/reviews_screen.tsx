// All reviews of one product, 20 a page, under the product's average and review count.
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme } from '../../config/theme';
import { showErrorSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { onScrollNearEnd } from '../../core/query';
import { useL10nFormat } from '../../l10n/l10n_format';
import { useT } from '../../l10n/l10n';
import type { JsonObject } from '../../models/json_kinds';
import { parseIsoTime } from '../../models/parse_iso_time';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { KivaroListFooterLoader } from '../../shared/widgets/kit/kivaro_list_footer_loader';
import { RatingStars } from '../../shared/widgets/kit/rating_stars';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { useProductLookupQuery, useProductReviewsQuery } from './product_queries';

/** The next page is asked for within this distance of the end. */
const REVIEWS_MORE_DISTANCE_PX = 400;

export interface ReviewsScreenProps {
  /**
   * An empty string means the page was opened without the product; the id then comes from the slug
   * lookup.
   */
  readonly productId: string;
  /**
   * Read only together with a product id; without one the looked-up title is used.
   */
  readonly productTitle?: string;
  /** The path's slug, looked up when the page was opened without the product. */
  readonly slug?: string;
}

/** What a review row shows of the server's review map. */
export interface ReviewRow {
  readonly rating: number;
  /** Undefined when the reviewer or the name is absent. */
  readonly name: string | undefined;
  readonly comment: string | undefined;
  /** Undefined when "created_at" is absent or does not read as a date. */
  readonly createdAt: Date | undefined;
}

/**
 * Reads the loosely typed map field by field, so a value of the wrong type costs only its own
 * field. For example { rating: '4', comment: '', created_at: 5 } gives rating 0 and undefined for
 * the name, the comment and the date.
 */
export function reviewRow(review: JsonObject): ReviewRow {
  const reviewer = review.reviewer;
  // The null test is needed because typeof null is 'object' as well, and reading a name from null
  // would throw.
  const name =
    typeof reviewer === 'object' && reviewer !== null && typeof (reviewer as JsonObject).name === 'string'
      ? ((reviewer as JsonObject).name as string)
      : undefined;
  const comment = typeof review.comment === 'string' && review.comment !== '' ? review.comment : undefined;
  const createdAt = typeof review.created_at === 'string' ? parseIsoTime(review.created_at) : undefined;
  return { rating: typeof review.rating === 'number' ? review.rating : 0, name, comment, createdAt };
}

/**
 * Picks one of four bodies, in this order: loading, failed, list, empty. The order matters: a load
 * that is under way hides an earlier failure, and the empty state means something only when the
 * first two are ruled out.
 */
export function ReviewsScreen({ productId, productTitle, slug }: ReviewsScreenProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const bar = theme.controls.appBar;

  // Opened without the product (a reload, an outside link): its id and title come from the slug.
  const lookup = useProductLookupQuery(slug, productId === '');
  // Stays '' until the lookup answers, which keeps the reviews query below switched off. Once the
  // lookup has data the id changes, and that alone starts the reviews read.
  const id = productId !== '' ? productId : (lookup.data?.id ?? '');
  const title = productId !== '' ? productTitle : lookup.data?.title;
  // A missing or empty slug has to be tested by itself: the lookup is disabled then, sends nothing
  // and so does not reach isError.
  const lookupFailed = productId === '' && (slug === undefined || slug === '' || lookup.isError);

  // The callback covers a later page that fails; the failed view is for a first page only, so a
  // snack bar reports it.
  const reviews = useProductReviewsQuery(id, () => showErrorSnackBar(t.loadFailedCheckConnection));

  // Pull to refresh. The read's failure comes back as a falsy result, not as an exception, and
  // needs the snack bar because rows that are still held keep the list on screen instead of the
  // failed view.
  const refresh = async () => {
    if (!(await reviews.refresh())) showErrorSnackBar(t.loadFailedCheckConnection);
  };
  const retry = () => {
    // A failed lookup has to be repeated first: the id is still '' and there are no reviews to ask
    // for.
    if (productId === '' && lookup.isError) void lookup.refetch();
    else if (id !== '') void reviews.refresh();
  };

  // Both figures come with the reviews pages, so the bar shows 0.0 and a count of 0 until one has
  // arrived.
  const average = reviews.lastPage?.averageRating ?? 0;
  const total = reviews.lastPage?.total ?? 0;
  // A refresh swaps the list for the spinner. Loading a further page must not, since that would
  // unmount the list and lose the scroll position.
  const loading =
    (productId === '' && lookup.isFetching) || reviews.isLoading || (reviews.isRefreshing && !reviews.isLoadingMore);
  // A failed first page with rows still held keeps the list.
  const failed = lookupFailed || (reviews.firstPageFailed && reviews.items.length === 0);

  let body;
  if (loading) {
    body = (
      <View style={styles.center} testID="reviews-loading">
        <ActivityIndicator color={BrandColors.green} accessibilityLabel={t.loading} />
      </View>
    );
  } else if (failed) {
    body = (
      <View style={styles.center}>
        <KivaroEmptyState
          testID="reviews-failed"
          icon="wifi-off"
          title={t.loadFailedCheckConnection}
          actionLabel={t.retry}
          actionIcon="refresh"
          onAction={retry}
        />
      </View>
    );
  } else if (reviews.items.length > 0) {
    // refreshing is fixed at false because the loading body above is the page's own sign of a
    // refresh. A review without a string id is keyed by its position, such as review-3, which
    // holds while rows are only appended.
    body = (
      <FlatList
        testID="reviews-list"
        data={reviews.items}
        keyExtractor={(review, index) => (typeof review.id === 'string' ? review.id : `review-${index}`)}
        renderItem={({ item }) => <ReviewTile review={item} />}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={reviews.hasMore ? <KivaroListFooterLoader /> : undefined}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        // The list scrolls from the keyboard too (web).
        focusable
        scrollEventThrottle={16}
        onScroll={onScrollNearEnd(REVIEWS_MORE_DISTANCE_PX, reviews.loadMore)}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refresh()} colors={[BrandColors.green]} />}
      />
    );
  } else {
    body = (
      <View style={styles.center}>
        <KivaroEmptyState testID="reviews-empty" icon="message-star-outline" title={t.reviews} subtitle={t.reviewCount(0)} />
      </View>
    );
  }

  return (
    <KivaroScreen
      testID="reviews-page"
      appBar={
        <KivaroAppBar style={styles.bar} back={{ testID: 'reviews-back' }}>
          <View style={styles.barContent}>
            <Text
              testID="reviews-title"
              accessibilityRole="header"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[theme.textStyles.titleMedium, { color: bar.foreground }]}
            >
              {title ?? t.reviews}
            </Text>
            <View style={styles.summary}>
              <Text testID="reviews-average" style={[theme.textStyles.bodyMedium, styles.bold, { color: bar.foreground }]}>
                {average.toFixed(1)}
              </Text>
              <View style={styles.start6}>
                <RatingStars rating={average} size={16} />
              </View>
              <Text testID="reviews-total" style={[theme.textStyles.bodySmall, styles.start6, { color: bar.foreground }]}>
                {t.reviewCount(total)}
              </Text>
            </View>
          </View>
        </KivaroAppBar>
      }
    >
      {body}
    </KivaroScreen>
  );
}

/**
 * Declared at module level so its type stays the same between renders; an inline component would
 * be a new type each time and make the list remount its separators.
 */
function Divider() {
  return <KivaroDivider strong hairline spacing={16} style={styles.divider} />;
}

/**
 * An absent comment or date is left out together with its top margin, so a bare rating takes a
 * single line.
 */
function ReviewTile({ review }: { readonly review: JsonObject }) {
  const t = useT();
  const theme = useKivaroTheme();
  const format = useL10nFormat();
  const row = reviewRow(review);
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View testID="review-tile" style={styles.tile}>
      <View style={styles.summary}>
        <RatingStars rating={row.rating} size={14} />
        <Text testID="review-name" numberOfLines={1} ellipsizeMode="tail" style={[theme.textStyles.titleSmall, styles.name]}>
          {row.name ?? t.anonymousUser}
        </Text>
      </View>
      {row.comment !== undefined ? (
        <Text testID="review-comment" style={[theme.textStyles.bodyMedium, styles.top6]}>
          {row.comment}
        </Text>
      ) : null}
      {row.createdAt !== undefined ? (
        <Text testID="review-date" style={[theme.textStyles.bodySmall, styles.top6, { color: muted }]}>
          {format.formatDate(row.createdAt)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * marginStart rather than marginLeft makes the gaps follow the text direction. flexShrink on the
 * name lets a long one be cut with an ellipsis instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 64 },
  barContent: { flex: 1, alignItems: 'flex-start', marginStart: 4 },
  summary: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: '700' },
  start6: { marginStart: 6 },
  name: { flexShrink: 1, marginStart: 8 },
  list: { padding: 16 },
  tile: { alignItems: 'flex-start' },
  top6: { marginTop: 6 },
  divider: { alignSelf: 'stretch' },
});

// One order as its seller (or, for a ride, its rider) sees it: amounts, the customer, the address,
// the note, the ride's tracking card, the items, the timeline and, once done, the customer's rating.
// No timer and no pull: it loads when shown, on Retry and after a rating.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppPaths } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { useAuth } from '../../state/session/auth';
import { openPhoneDialer, openWhatsApp } from '../../core/links/contact_links';
import { errorMessage } from '../../lib/error_message';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { formatMoney } from '../../lib/formatting';
import { Clipboard } from '../../core/platform/clipboard/clipboard_service';
import { getT, useT } from '../../l10n/l10n';
import { useL10nFormat } from '../../l10n/l10n_format';
import type { Order } from '../../models/order';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { OrderStatusBadge } from '../../shared/widgets/kit/order_status_badge';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { LazyTransportTrackingWidget } from '../../shared/widgets/tracking/lazy_transport_tracking_widget';
import { askRating, type OrderRating } from '../orders/rating_sheet';
import { usePartnerOrderQuery, useRateCustomerMutation } from './partner_order_detail_queries';
import { hasCustomerSection, headerLines, itemTiles, ratingRow, timelineRows } from './partner_order_detail_view';
import { isRideOrder, shopAddress, whatsAppText } from './partner_orders_view';

/** The amount's rose red, the same in both themes. */

export interface PartnerOrderDetailScreenProps {
  /**
   * Keys both the read and the rating, so another id means another cached order.
   */
  readonly orderId: string;
}

/**
 * For openers whose failure the partner is not told about: the rejection is caught here and ends
 * as a debug line.
 */
function quietly(action: Promise<void>, what: string): void {
  action.catch((e: unknown) => console.debug(`${what} failed: ${errorMessage(e)}`));
}

/**
 * The header role lets screen readers announce the section names as headings.
 */
function SectionTitle({ text }: { text: string }) {
  const theme = useKivaroTheme();
  return (
    <Text style={[theme.textStyles.titleMedium, styles.semi, styles.sectionTitle, { color: theme.colors.onSurface }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Draws an order that is already loaded and keeps no state of its own. The request, the rating
 * sheet and the sending belong to the screen, because this component is unmounted whenever a
 * reload puts the skeleton in its place.
 */
function Content({ order, rating, onRate }: { order: Order; rating: boolean; onRate: () => void }) {
  const t = useT();
  const format = useL10nFormat();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const small = theme.textStyles.bodySmall;
  const onSurface = { color: theme.colors.onSurface };
  const muted = { color: colors.textMuted };
  // Title and amount are drawn in every case; gross, delivery and payment may be null and then
  // take no line.
  const header = headerLines(order, t);
  // A blank phone counts as none. The two contact handlers test this value and do nothing without
  // it, whatever the customer section shows.
  const phone = order.buyerPhone !== undefined && order.buyerPhone !== '' ? order.buyerPhone : undefined;
  // The section depends on this text alone, not on the order being a ride: an empty string hides
  // it.
  const address = shopAddress(order);
  const note = order.customerNote;
  // The position serves as React key and test id, since two tiles may have the same title.
  // Counting starts at 0, so the third item is "partner-detail-item-2".
  const items = itemTiles(order, t);
  // The row's label is its React key, so the labels of one order must differ from each other. Two
  // steps with the same label would make React warn and could mix up their rows.
  const timeline = timelineRows(order, t);
  // Three outcomes: "rate" draws the button, "reviewed" draws the note that a rating exists, and
  // anything else leaves the end of the page empty.
  const rate = ratingRow(order);
  // Adds the tracking card with the partner's actions switched on. That card gets just the order's
  // id, not the order loaded here.
  const ride = isRideOrder(order);

  const call = () => {
    if (phone !== undefined) quietly(openPhoneDialer(phone), 'Dialer');
  };
  const whatsApp = () => {
    if (phone !== undefined) quietly(openWhatsApp(phone, whatsAppText(order)), 'WhatsApp');
  };
  // The text of the message is looked up with `getT` after the copy has finished, so it follows
  // the language in use at that moment. A failed copy is only logged.
  const copyAddress = () => {
    if (address === '') return;
    Clipboard.setText(address).then(
      () => showSnackBar(getT().partnerAddressCopied),
      (e: unknown) => console.debug(`Copy failed: ${errorMessage(e)}`),
    );
  };

  // Sections that do not apply are null, so the list's gap leaves no hole for them. Items and
  // timeline have no such check: their titles stay even when the lists are empty.
  return (
    <ScrollView contentContainerStyle={styles.sections} testID="partner-order-detail">
      <KivaroCard>
        <View style={styles.column}>
          <View style={styles.row}>
            <Text style={[theme.textStyles.titleMedium, styles.semi, styles.grow, onSurface]} testID="partner-detail-title">
              {header.title}
            </Text>
            <OrderStatusBadge status={order.status} serviceType={order.type} testID="partner-detail-status" />
          </View>
          {order.createdAt ? <Text style={[small, muted]}>{format.formatDateTime(order.createdAt)}</Text> : null}
          <Text style={[theme.textStyles.titleLarge, styles.semi, { color: colors.price }]} testID="partner-detail-amount">
            {header.amount}
          </Text>
          {header.gross !== null ? (
            <Text style={[small, muted, styles.struck]} testID="partner-detail-gross">
              {header.gross}
            </Text>
          ) : null}
          {header.delivery !== null ? (
            <Text style={[small, onSurface]} testID="partner-detail-delivery">
              {header.delivery}
            </Text>
          ) : null}
          {header.payment !== null ? (
            <Text style={[small, onSurface]} testID="partner-detail-payment">
              {header.payment}
            </Text>
          ) : null}
        </View>
      </KivaroCard>

      {hasCustomerSection(order) ? (
        <View testID="partner-detail-customer">
          <SectionTitle text={t.partnerCustomer} />
          <KivaroCard>
            <View style={styles.column}>
              {order.buyerName !== undefined ? <Text style={[theme.textStyles.titleMedium, styles.semi, onSurface]}>{order.buyerName}</Text> : null}
              {order.buyerPhone !== undefined ? <Text style={[theme.textStyles.bodyMedium, onSurface]}>{order.buyerPhone}</Text> : null}
              <View style={styles.pair}>
                <KivaroButton label={t.partnerCall} icon="phone" outlined height={40} style={styles.grow} onPressed={call} testID="partner-detail-call" />
                <KivaroButton label={t.partnerWhatsApp} icon="chat-outline" outlined height={40} style={styles.grow} onPressed={whatsApp} testID="partner-detail-whatsapp" />
              </View>
            </View>
          </KivaroCard>
        </View>
      ) : null}

      {address !== '' ? (
        <View testID="partner-detail-address">
          <SectionTitle text={t.partnerDeliveryAddress} />
          <KivaroCard>
            <View style={styles.row}>
              <MaterialCommunityIcons name="map-marker-outline" size={20} color={BrandColors.green} aria-hidden />
              <Text style={[theme.textStyles.bodyMedium, styles.grow, onSurface]} testID="partner-detail-address-text">
                {address}
              </Text>
              <Pressable
                onPress={copyAddress}
                accessibilityRole="button"
                accessibilityLabel={t.partnerCopyAddress}
                style={({ hovered }) => [styles.copy, hovered ? { backgroundColor: withOpacity(BrandColors.green, 0.08) } : null]}
                testID="partner-detail-copy"
              >
                <MaterialCommunityIcons name="content-copy" size={18} color={BrandColors.green} aria-hidden />
              </Pressable>
            </View>
          </KivaroCard>
        </View>
      ) : null}

      {note !== undefined && note !== '' ? (
        <View testID="partner-detail-note">
          <SectionTitle text={t.partnerCustomerNote} />
          <KivaroCard>
            <Text style={[theme.textStyles.bodyMedium, styles.italic, onSurface]}>{`"${note}"`}</Text>
          </KivaroCard>
        </View>
      ) : null}

      {ride ? (
        <View testID="partner-detail-ride">
          <SectionTitle text={t.partnerRide} />
          <LazyTransportTrackingWidget orderId={order.id} showPartnerActions isRide />
        </View>
      ) : null}

      <View testID="partner-detail-items">
        <SectionTitle text={t.partnerItems} />
        {items.map((item, i) => (
          <KivaroCard key={i} style={styles.item} testID={`partner-detail-item-${i}`}>
            <View style={styles.row}>
              <Text style={[theme.textStyles.bodyMedium, styles.semi, styles.grow, onSurface]} numberOfLines={2}>
                {item.title}
              </Text>
              <View style={styles.end}>
                <Text style={[theme.textStyles.bodyMedium, styles.semi, onSurface]}>{formatMoney(item.price, 'exact')}</Text>
                <Text style={[small, muted]}>{t.partnerQty(item.quantity)}</Text>
              </View>
            </View>
          </KivaroCard>
        ))}
      </View>

      <View testID="partner-detail-timeline">
        <SectionTitle text={t.partnerTimeline} />
        <KivaroCard>
          <View style={styles.column}>
            {timeline.map((row) => (
              <View key={row.label} style={styles.row} testID="partner-detail-timeline-row">
                <MaterialCommunityIcons name="check-circle" size={18} color={BrandColors.green} aria-hidden />
                <Text style={[theme.textStyles.bodyMedium, styles.grow, onSurface]}>{row.label}</Text>
                <Text style={[small, muted]}>{format.formatDateTime(row.time)}</Text>
              </View>
            ))}
          </View>
        </KivaroCard>
      </View>

      {rate === 'rate' ? (
        <KivaroButton label={t.partnerRateCustomer} icon="star" height={48} isLoading={rating} onPressed={onRate} testID="partner-detail-rate" />
      ) : rate === 'reviewed' ? (
        <Text style={[theme.textStyles.bodyMedium, styles.centre, muted]} testID="partner-detail-reviewed">
          {t.partnerAlreadyReviewed}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Shows one of three bodies: skeleton, error or the order. The rating runs through here as well:
 * `rate` opens the sheet, sends the answer and reloads, and the newly read order then decides
 * through `ratingRow` what stands in the button's place.
 */
export function PartnerOrderDetailScreen({ orderId }: PartnerOrderDetailScreenProps) {
  const t = useT();
  // Reduced to a boolean that enables the query: nothing is requested before sign-in, and the read
  // starts by itself once this turns true.
  const signedIn = useAuth((s) => s.status === 'authenticated');
  const query = usePartnerOrderQuery(orderId, signedIn);
  const { refetch } = query;
  // A Retry during a load replaces it: the newest read's answer is the one shown.
  const load = () => void refetch({ cancelRefetch: true });
  // Kept at this level so that the sending state survives the changes of the body below.
  const sending = useRateCustomerMutation(orderId);
  // The sheet is open: a second tap on the button opens no second sheet.
  const asking = useRef(false);

  // Does nothing without a loaded order, while the sheet is open or while a rating is being sent.
  // `asking` is a ref because it has to change at once: two quick taps can come before the next
  // render, and both would then still read the old value of a state variable.
  const rate = async () => {
    if (query.data === undefined || asking.current || sending.isPending) return;
    asking.current = true;
    let given: OrderRating | undefined;
    try {
      // Resolves with undefined when the partner closes the sheet without rating, and nothing is
      // sent in that case.
      given = await askRating(t.partnerRateThisCustomer, { commentHint: t.partnerRatingHint });
    } finally {
      // Released in `finally`, so a sheet that fails does not leave the button dead for as long as
      // the page is open.
      asking.current = false;
    }
    if (given === undefined) return;
    // The thanks appear first and the reload follows, which brings the skeleton and then the order
    // as the server now has it. React Query runs these callbacks only while the screen is mounted,
    // so a partner who has left the page gets neither message nor reload; the rating itself is
    // still sent.
    sending.mutate(given, {
      onSuccess: () => {
        showSnackBar(getT().partnerRatingThanks);
        load();
      },
      // The order stays on screen and the button can be used again. The answer is not kept, so
      // another try starts with the sheet.
      onError: (e) => {
        console.debug(`Rating failed: ${errorMessage(e)}`);
        showSnackBar(getT().partnerRatingFailed);
      },
    });
  };

  // The order of the branches matters. A Retry after a failure may still carry the old error while
  // it loads, and testing for the load first shows the skeleton instead of that error.
  let body: ReactNode;
  // `isFetching` covers each load, the reload after a rating too, so an order read earlier is not
  // shown while a newer answer is on its way. `isPending` covers the time without a request: a
  // query that is disabled because nobody is signed in, and has no data, counts as pending.
  if (query.isFetching || query.isPending) {
    body = (
      <View style={styles.padded} testID="partner-detail-skeleton">
        <ListSkeleton />
      </View>
    );
  } else if (query.isError || query.data === undefined) {
    // After a failed reload React Query can still hold the earlier order, but the error takes
    // precedence over it here. The test for undefined also assures the compiler that the last
    // branch has an order.
    body = <KivaroEmptyState icon="wifi-off" title={t.partnerOrderLoadFailed} actionLabel={t.retry} onAction={load} testID="partner-detail-error" />;
  } else {
    // `rating` is the state of the sending, not of the sheet: the button spins only once an answer
    // is on its way.
    body = <Content order={query.data} rating={sending.isPending} onRate={() => void rate()} />;
  }

  // The app bar lies outside the changing body, so title and back button stay in place while
  // loading and after a failure.
  return (
    // Opened from a link with nothing below it, the page leads to the orders list.
    <KivaroScreen
      testID="partner-order-detail-screen"
      appBar={<KivaroAppBar centred title={t.partnerOrderDetailsTitle} back={{ testID: 'partner-detail-back', fallback: AppPaths.partnerOrders }} />}
    >
      <View style={styles.body}>{body}</View>
    </KivaroScreen>
  );
}

/**
 * Two kinds of spacing add up here. `sections` puts a gap of 12 between sections, while the items
 * inside one section are spaced by their own bottom margin of 8. React Native does not collapse
 * margins, so the last item stands 8 + 12 = 20 above the timeline's title.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  padded: { padding: 16, flex: 1 },
  sections: { padding: 16, gap: 12 },
  column: { alignItems: 'stretch', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pair: { flexDirection: 'row', gap: 8, marginTop: 4 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  semi: { fontWeight: '600' },
  struck: { textDecorationLine: 'line-through' },
  italic: { fontStyle: 'italic' },
  centre: { textAlign: 'center' },
  sectionTitle: { marginBottom: 8 },
  item: { marginBottom: 8 },
  copy: { padding: 6, borderRadius: 16 },
});

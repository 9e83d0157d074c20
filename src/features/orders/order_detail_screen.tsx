// One of the customer's orders, re-read every 20 s while it is under way: header, status
// progress, lines, payment, addresses, notes and seller, over the actions bar.
import { useState, type ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BrandColors, useKivaroTheme } from '../../config/theme';
import { errorMessage } from '../../core/error_message';
import { AppNavigation } from '../../core/navigation';
import { usePolledQuery } from '../../core/query';
import { isUrdu, useT } from '../../l10n/l10n';
import type { Order } from '../../models/order';
import { OrderRepository } from '../../repositories/order_repository';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { OrderStatusAnimation } from '../../shared/widgets/kit/order_status_badge';
import { TransportTrackingWidget } from '../../shared/widgets/tracking/transport_tracking_widget';
import { CourierMap } from './courier_map';
import {
  AddressCard,
  CustomerNote,
  OrderHeaderCard,
  OrderItemCard,
  OrderProductCard,
  PaymentSummaryCard,
  RejectionReason,
  SellerRow,
} from './order_sections';
import { OrderTimeline } from './order_timeline';
import { courierRoute, hasProgressBlock, isActiveOrderStatus } from './order_view';
import { orderKeys } from './orders_queries';

/** How often an order under way is read again. */
export const ORDER_POLL_MS = 20_000;

export interface OrderDetailScreenProps {
  readonly orderId: string;
}

export interface OrderPageSlots {
  /** The bar under the body, while an order is shown and no load runs. */
  readonly actions?: (order: Order) => ReactNode;
  /** Sections after the payment summary. */
  readonly afterSummary?: (order: Order) => ReactNode;
}

function OrderBody({ order, afterSummary }: { order: Order; afterSummary?: ReactNode }) {
  const route = courierRoute(order);
  return (
    <>
      <OrderHeaderCard order={order} />
      {hasProgressBlock(order) ? (
        <>
          <View style={styles.centre}>
            <OrderStatusAnimation status={order.status} serviceType={order.type} size={120} />
          </View>
          <OrderTimeline order={order} />
          {route ? <CourierMap route={route} /> : null}
        </>
      ) : null}
      {order.items.length > 0
        ? order.items.map((item, i) => <OrderItemCard key={i} item={item} index={i} />)
        : order.product
          ? <OrderProductCard order={order} />
          : null}
      <PaymentSummaryCard order={order} />
      {afterSummary}
      {order.type === 'ride' ? <TransportTrackingWidget orderId={order.id} showPartnerActions={false} isRide /> : null}
      <AddressCard order={order} />
      {order.customerNote ? <CustomerNote note={order.customerNote} /> : null}
      {order.rejectReason ? <RejectionReason reason={order.rejectReason} /> : null}
      {order.sellerName ? <SellerRow name={order.sellerName} avatarUrl={order.sellerAvatarUrl} /> : null}
    </>
  );
}

export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  return <OrderDetailPage orderId={orderId} />;
}

/** The page frame; the actions and the return card plug into its slots. */
export function OrderDetailPage({ orderId, actions, afterSummary }: OrderDetailScreenProps & OrderPageSlots) {
  const t = useT();
  const theme = useKivaroTheme();
  const [reloading, setReloading] = useState(false);
  // The order a failed reload dropped: the error panel shows until a later read replaces it.
  const [dropped, setDropped] = useState<Order | null>(null);

  const query = usePolledQuery<Order>({
    queryKey: orderKeys.detail(orderId),
    queryFn: () => OrderRepository.instance.getOrder(orderId),
    intervalMs: ORDER_POLL_MS,
    isFinal: (o) => !isActiveOrderStatus(o.status),
    onPollError: (e) => console.debug(`Order poll failed: ${errorMessage(e)}`),
  });
  const { reload: readAgain, retry } = query;
  const order = query.data !== undefined && query.data !== dropped ? query.data : undefined;

  const reload = async () => {
    if (query.data === undefined) {
      retry();
      return;
    }
    setReloading(true);
    try {
      await readAgain();
      setDropped(null);
    } catch {
      setDropped(query.data);
    } finally {
      setReloading(false);
    }
  };

  const loading = query.isLoading || reloading;
  // Opened from a link with nothing below it, the page leads to the list.
  const leave = () => (AppNavigation.canGoBack() ? AppNavigation.back() : AppNavigation.go('/orders'));
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.padded} testID="order-skeleton">
        <ListSkeleton />
      </View>
    );
  } else if (order === undefined) {
    body = (
      <KivaroEmptyState
        icon="alert-circle-outline"
        title={t.orderLoadFailed}
        actionLabel={t.retry}
        onAction={() => void reload()}
        testID="order-error"
      />
    );
  } else {
    body = (
      <ScrollView
        alwaysBounceVertical
        focusable
        contentContainerStyle={styles.sections}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} colors={[BrandColors.green]} tintColor={BrandColors.green} />}
        testID="order-sections"
      >
        <OrderBody order={order} afterSummary={afterSummary?.(order)} />
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="order-detail-screen">
      <Appbar.Header mode="center-aligned" elevated={false} style={{ backgroundColor: theme.controls.appBar.background }}>
        <Pressable onPress={leave} accessibilityRole="button" accessibilityLabel={t.goBack} style={styles.back} testID="order-back">
          <MaterialCommunityIcons
            name={isUrdu(t) ? 'arrow-right' : 'arrow-left'}
            size={24}
            color={theme.controls.appBar.foreground}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        </Pressable>
        <Appbar.Content title={t.orderDetails} titleStyle={[theme.textStyles.titleLarge, { color: theme.controls.appBar.foreground }]} />
      </Appbar.Header>
      <View style={styles.body}>{body}</View>
      {order !== undefined && !loading ? actions?.(order) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center' },
  padded: { padding: 16, flex: 1 },
  sections: { padding: 16, gap: 12 },
  centre: { alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginStart: 4 },
});

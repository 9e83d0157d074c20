// One of the customer's orders, re-read every 20 s while it is under way: header, status
// progress, lines, payment, addresses, notes and seller, over the actions bar.
import { useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppPaths, AppRoutes } from '../../config/routes';
import { BrandColors } from '../../config/theme';
import { showErrorSnackBar, showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { AppNavigation } from '../../core/navigation/navigation';
import { Haptics } from '../../core/platform/haptics/haptics_service';
import { ImagePicker } from '../../core/platform/image_picker/image_picker_service';
import { useT } from '../../l10n/l10n';
import type { Order } from '../../models/order';
import type { ReturnRequest } from '../../models/transport';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { OrderStatusAnimation } from '../../shared/widgets/kit/order_status_badge';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { LazyTransportTrackingWidget } from '../../shared/widgets/tracking/lazy_transport_tracking_widget';
import { askCancelReason } from './cancel_order_dialog';
import { CourierMap } from './courier_map';
import { OrderActionsBar } from './order_actions_bar';
import { chatExtra, hasReturns, hasStopped, rateLabel, showsReturnButton } from './order_actions_view';
import {
  AddressCard,
  CustomerNote,
  OrderHeaderCard,
  OrderItemCard,
  OrderProductCard,
  PaymentSummaryCard,
  RejectionReason,
  SellerRow,
  OrderStoppedState,
} from './order_sections';
import { OrderTimeline } from './order_timeline';
import { askRating } from './rating_sheet';
import { ReturnCard } from './return_card';
import { openReturnRequestSheet, type PickReturnPhoto } from './return_request_sheet';
import { courierRoute, hasProgressBlock } from './order_view';
import { useCancelOrderMutation, useOrderDetailQuery, useOrderReturnQuery, useRateOrderMutation } from './orders_queries';

export interface OrderDetailScreenProps {
  readonly orderId: string;
}

/** One picture from the gallery at quality 70. */
const pickReturnPhoto: PickReturnPhoto = async () => (await ImagePicker.pick('gallery', { quality: 70 }))[0] ?? null;

/** Cancel, rate, chat and return, sharing one busy flag; a second tap starts nothing. */
function useOrderActions(orderId: string, reload: () => Promise<void>, returnFiled: (request: ReturnRequest) => void) {
  const t = useT();
  // A ref and not state: it changes at once, so a second tap that lands before the next render
  // already sees it.
  const acting = useRef(false);
  const cancelling = useCancelOrderMutation(orderId);
  const rating = useRateOrderMutation(orderId);

  // Runs one piece of work at a time for cancel, rate and askReturn together. The guard is held
  // from the opening of the dialog until the work ends, so while the cancel dialog is open a tap
  // on the rating button is dropped, not queued.
  const once = async (work: () => Promise<void>) => {
    if (acting.current) return;
    acting.current = true;
    try {
      await work();
    } finally {
      // Released in `finally` so that an early return, such as the buyer keeping the order, or a
      // throw does not leave the three actions dead for as long as the page lives.
      acting.current = false;
    }
  };

  const cancel = () =>
    once(async () => {
      const reason = await askCancelReason(t.cancelOrderTitle);
      // The order is kept: leave before any request is sent.
      if (reason === undefined) return;
      // `mutate` returns at once, so the promise stretches the work until the request settles.
      // Without it the guard would open again while the cancel is still on its way. A failure ends
      // in the error snack bar and resolves too; it never rejects.
      await new Promise<void>((done) =>
        cancelling.mutate(reason, {
          onSuccess: () => {
            void Haptics.lightImpact();
            showSnackBar(t.orderCancelled);
          },
          onError: () => showErrorSnackBar(t.cancelOrderFailed),
          onSettled: () => done(),
        }),
      );
    });

  // Takes the order because the sheet's label depends on its type: a ride asks about the partner,
  // food about the delivery, anything else about the order.
  const rate = (order: Order) =>
    once(async () => {
      const given = await askRating(rateLabel(order, t));
      if (given === undefined) return;
      await new Promise<void>((done) =>
        rating.mutate(given, {
          onSuccess: () => {
            showSnackBar(t.thanksForRating);
            // Reads the order again so that the bar can change from the rating button to "Already
            // reviewed". It is not awaited, as reload deals with its own failure and the guard
            // need not wait for it.
            void reload();
          },
          onError: () => showErrorSnackBar(t.ratingFailed),
          onSettled: () => done(),
        }),
      );
    });

  // The sheet gives back a request that is already filed, so no mutation runs here. The result
  // goes to the return lookup through `returnFiled`, without reloading the page.
  const askReturn = () =>
    once(async () => {
      const filed = await openReturnRequestSheet(orderId, pickReturnPhoto, t.returnRequest);
      if (filed === undefined) return;
      returnFiled(filed);
      showSnackBar(t.returnSubmitted);
    });

  // Outside the guard, so chat opens even while a request runs. A missing or empty chatId does
  // nothing, the same test that decides whether the bar has a chat button.
  const openChat = (order: Order) => {
    if (order.chatId) AppNavigation.push(AppRoutes.chatPath(order.chatId), chatExtra(order));
  };

  // `busy` comes from the mutations because changing the ref causes no render. The buttons thus
  // show progress only while a cancel or rating request runs, not while a dialog or the return
  // sheet is open.
  return { busy: cancelling.isPending || rating.isPending, cancel, rate, askReturn, openChat };
}

/**
 * Sets the order of the sections and leaves out those without data. `afterSummary` is a slot under
 * the payment card, so the return's state can stay in the screen. Item lines win over the single
 * product: an order with both shows only its lines, one with neither shows no goods card.
 */
function OrderBody({ order, afterSummary }: { order: Order; afterSummary?: ReactNode }) {
  // Worked out from the order at every render, so each re-read moves the map. It shows only inside
  // the progress block, even when a route exists.
  const route = courierRoute(order);
  return (
    <>
      <OrderHeaderCard order={order} />
      {hasProgressBlock(order) ? (
        <>
          <View style={styles.centre}>
            {hasStopped(order) ? (
              <OrderStoppedState order={order} />
            ) : (
              <OrderStatusAnimation status={order.status} serviceType={order.type} size={120} />
            )}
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
      {order.type === 'ride' ? <LazyTransportTrackingWidget orderId={order.id} showPartnerActions={false} isRide /> : null}
      <AddressCard order={order} />
      {order.customerNote ? <CustomerNote note={order.customerNote} /> : null}
      {order.rejectReason ? <RejectionReason reason={order.rejectReason} /> : null}
      {order.sellerName ? <SellerRow name={order.sellerName} avatarUrl={order.sellerAvatarUrl} /> : null}
    </>
  );
}

/**
 * Shows one of three bodies: skeleton, error panel or sections. The query feeds `order`, `dropped`
 * can hide it, and `reload` is the one way back in for the pull, the retry button and a sent
 * rating.
 */
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  const t = useT();
  // Set by `reload` alone, so a re-read on the timer does not by itself swap the page for the
  // skeleton.
  const [reloading, setReloading] = useState(false);
  // The order a failed reload dropped: the error panel shows until a later read replaces it.
  const [dropped, setDropped] = useState<Order | null>(null);

  const query = useOrderDetailQuery(orderId);
  const { reload: readAgain, retry } = query;
  // Compared by identity: only the very object held when the reload failed is hidden. As soon as
  // the query holds another one, the page shows it without anyone clearing `dropped`.
  const order = query.data !== undefined && query.data !== dropped ? query.data : undefined;

  // Returns exist for goods only; the lookup follows each good load of the page, never a re-read.
  const { query: returns, reload: reloadReturn, filed: returnFiled } = useOrderReturnQuery(orderId, order !== undefined && hasReturns(order));
  // Null and undefined both become "no request". Whether the lookup has answered at all is told
  // apart by `returns.isFetched` further down.
  const returnRequest = returns.data ?? undefined;

  // Catches a failed read itself, which is why callers may start it with `void`.
  const reload = async () => {
    // Nothing was ever loaded, so there is no order to drop on failure. The query's own retry
    // takes over, and the skeleton then depends on `query.isLoading`.
    if (query.data === undefined) {
      retry();
      return;
    }
    setReloading(true);
    try {
      const read = await readAgain();
      setDropped(null);
      // Judged on the order just read, since `query.data` in this closure is still the one from
      // before. Not awaited, so the skeleton does not wait for the return lookup.
      if (hasReturns(read)) void reloadReturn();
    } catch {
      // This is the order as it was when the reload began. If another read replaced it meanwhile,
      // the newer order does not match and stays visible.
      setDropped(query.data);
    } finally {
      // Needed on both paths, or the skeleton would never go away.
      setReloading(false);
    }
  };

  const actions = useOrderActions(orderId, reload, returnFiled);

  // Tested before the error and the data, so a retry after a failed reload shows the skeleton and
  // not the old error panel.
  const loading = query.isLoading || reloading;
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.padded} testID="order-skeleton">
        <ListSkeleton />
      </View>
    );
  } else if (order === undefined) {
    // Reached with no data at all or with a dropped order. The button calls `reload`, which picks
    // the right way for either case.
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
    // The spinner's `refreshing` stays false because the skeleton replaces the whole list during a
    // reload. The vertical bounce lets an order shorter than the screen be pulled on iOS as well.
    body = (
      <ScrollView
        alwaysBounceVertical
        focusable
        contentContainerStyle={styles.sections}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} colors={[BrandColors.green]} tintColor={BrandColors.green} />}
        testID="order-sections"
      >
        <OrderBody
          order={order}
          afterSummary={
            returnRequest && hasReturns(order) ? (
              <ReturnCard request={returnRequest} onChat={order.chatId ? () => actions.openChat(order) : undefined} />
            ) : null
          }
        />
      </ScrollView>
    );
  }

  // The bar is taken away during loading and errors, but the action guard lives in this screen and
  // survives that. The return button needs `hasReturns` as well as `showsReturnButton`: the lookup
  // is not enabled for food, services and rides, so they must not offer one.
  return (
    // Opened from a link with nothing below it, the page leads to the list.
    <KivaroScreen testID="order-detail-screen" appBar={<KivaroAppBar centred title={t.orderDetails} back={{ testID: 'order-back', fallback: AppPaths.orders }} />}>
      <View style={styles.body}>{body}</View>
      {order !== undefined && !loading ? (
        <OrderActionsBar
          order={order}
          busy={actions.busy}
          onCancel={() => actions.cancel()}
          onChat={() => actions.openChat(order)}
          onRate={() => actions.rate(order)}
          returnButton={
            hasReturns(order) && showsReturnButton(order, returns.isFetched, returnRequest) ? (
              <KivaroButton
                label={t.returnRequest}
                icon="keyboard-return"
                outlined
                isLoading={actions.busy}
                onPressed={() => actions.askReturn()}
                style={styles.fullWidth}
                testID="order-return"
              />
            ) : null
          }
        />
      ) : null}
    </KivaroScreen>
  );
}

/**
 * The gap spaces the sections, so one that renders nothing leaves no double space.
 */
const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  body: { flex: 1, justifyContent: 'center' },
  padded: { padding: 16, flex: 1 },
  sections: { padding: 16, gap: 12 },
  centre: { alignItems: 'center' },
});

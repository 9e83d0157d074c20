// The status actions of one partner order row, by the order's own type: the questions they ask
// and what the row says when they end.
import { memo } from 'react';

import { BrandColors } from '../../config/theme';
import { AppRoutes } from '../../config/routes';
import { actionFailureText } from '../../core/http/action_failure_text';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { errorMessage } from '../../lib/error_message';
import { AppNavigation } from '../../core/navigation/navigation';
import { Haptics } from '../../core/platform/haptics/haptics_service';
import { getT, useT } from '../../l10n/l10n';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Order } from '../../models/order';
import { StaggerFade } from '../../shared/widgets/kit/stagger_fade';
import { showAlertDialog } from '../../shared/widgets/overlays/app_dialog';
import { showTextInputDialog } from '../../shared/widgets/overlays/text_input_dialog';
import { PartnerOrderCard } from './partner_order_card';
import {
  type OrderAction,
  type ShopStep,
  type TransportWord,
  useOrderActionBusy,
  usePartnerOrderActionMutation,
} from './partner_order_action_queries';
import { deliveryDistanceKm, hasDirections, isRideCode, isRideOrder, orderActions } from './partner_orders_view';

/** The reject reason, trimmed (may be empty), or undefined when the partner kept the order. */
function askReason(t: AppLocalizations): Promise<string | undefined> {
  // An empty string is a real answer here, a reject without a reason, so a caller has to compare
  // the result with undefined. A plain truthiness test would drop that reject as if the partner
  // had kept the order.
  return showTextInputDialog({
    title: t.partnerRejectOrderTitle,
    fieldLabel: t.partnerReasonOptional,
    cancelLabel: t.cancel,
    confirmLabel: t.partnerReject,
    multiline: true,
    numberOfLines: 2,
    testID: 'partner-reject-dialog',
  });
}

/**
 * The customer's ride code; only four digits get through (anything else would spend a try). With
 * `start`, the trip is started from the open dialog, which stays with the server's refusal under
 * the field until a right code is in or the rider gives up.
 */
function askOtp(t: AppLocalizations, start?: (code: string) => Promise<string | null>): Promise<string | undefined> {
  return showTextInputDialog({
    title: t.partnerOtpTitle,
    fieldLabel: t.partnerOtpLabel,
    cancelLabel: t.cancel,
    confirmLabel: t.partnerStartTrip,
    confirmFilled: true,
    keyboardType: 'number-pad',
    maxLength: 4,
    autoFocus: true,
    // Null lets the code through and a string is the complaint to show, and `start` follows the
    // same convention. The check comes first, so a code such as "12" ends with the invalid text
    // and never reaches `start`.
    validate: (code) => (isRideCode(code) ? null : t.partnerOtpInvalid),
    submit: start,
    testID: 'partner-otp-dialog',
  });
}

/** A yes-or-no question; true only for the confirm button. */
export async function confirm(title: string, message: string, t: AppLocalizations, testID: string): Promise<boolean> {
  const answer = await showAlertDialog<boolean>({
    title,
    message,
    actions: [
      { label: t.cancel, value: false, testID: `${testID}-cancel` },
      { label: t.partnerConfirm, value: true, color: BrandColors.green, testID: `${testID}-confirm` },
    ],
    testID,
  });
  // The strict comparison turns every other result, including one that carries no value, into a
  // no, so the callers act only on an explicit confirm.
  return answer === true;
}

export interface PartnerOrderRowProps {
  readonly order: Order;
  readonly index: number;
  /** After a ride action went through: the list is refreshed quietly. */
  readonly onRideDone: () => void;
}

/**
 * Holds the row's logic, while the card only draws. `orderActions` says which actions the order
 * allows, each handler asks its question if it has one, and the request goes out through `run` or,
 * for the trip start, from inside the code dialog. Because of `memo`, the parent should pass the
 * same `onRideDone` function between renders, or each of its renders redraws every row.
 */
export const PartnerOrderRow = memo(function PartnerOrderRow({ order, index, onRideDone }: PartnerOrderRowProps) {
  const t = useT();
  // Looked up by order id, like the mutation below, so the flag belongs to this order and not to
  // the list as a whole.
  const busy = useOrderActionBusy(order.id);
  const mutation = usePartnerOrderActionMutation(order.id);

  // The common path of all actions except the trip start. A call while the order is busy is
  // dropped without a message. React Query runs the callbacks passed to `mutate` only while the
  // row is still mounted, so nothing that must happen in any case belongs in them.
  const run = (action: OrderAction, success: string) => {
    if (busy) return;
    mutation.mutate(action, {
      onSuccess: (updated) => {
        // A shop action that brought back the updated order ends with a vibration and the message,
        // and asks for no refresh. A ride action, or a shop action that answered null, has no such
        // order to rely on, so it calls `onRideDone` to have the list read again.
        if (action.kind === 'shop' && updated !== null) {
          // A vibration that fails must not surface as an unhandled rejection or hold back the
          // message.
          Haptics.mediumImpact().catch(() => undefined);
          showSnackBar(success);
        } else {
          showSnackBar(success);
          onRideDone();
        }
      },
      onError: (e) => {
        console.debug(`${action.kind === 'shop' ? 'Order action failed: ' : 'Transport action failed: '}${errorMessage(e)}`);
        // The language may have changed while the request ran.
        showSnackBar(actionFailureText(e, getT().partnerActionFailed));
      },
    });
  };
  const shop = (step: ShopStep, success: string, reason?: string) => run({ kind: 'shop', step, reason }, success);
  const ride = (word: TransportWord, success: string) => run({ kind: 'ride', word }, success);
  const id = order.id;
  const isRide = isRideOrder(order);

  // The set is the single gate for the buttons: `when` gives the handler for a name in it and
  // undefined for the rest, and the card draws no button for undefined. With "accept" and "reject"
  // in the set, for example, only those two status buttons appear.
  const has = new Set(orderActions(order));
  const when = (name: Parameters<typeof has.has>[0], handler: () => void) => (has.has(name) ? handler : undefined);

  const accept = () => (isRide ? ride('accept', t.partnerRequestAccepted) : shop('accept', t.partnerOrderAccepted));
  // A ride partner is asked for a reason too, but the answer then only decides whether the reject
  // goes ahead.
  const reject = async () => {
    const reason = await askReason(t);
    if (reason === undefined) return;
    // A ride's transport call carries no reason.
    if (isRide) ride('reject', t.partnerRequestRejected);
    else shop('reject', t.partnerOrderRejected, reason);
  };
  const complete = async () => {
    if (await confirm(t.partnerMarkDelivered, t.partnerDeliveredQuestion, t, 'partner-delivered-dialog')) shop('complete', t.partnerOrderCompleted);
  };
  const cancelRide = async () => {
    if (await confirm(t.partnerCancelRideTitle, t.partnerCancelRideMessage, t, 'partner-cancel-ride-dialog')) ride('cancel', t.partnerRideCancelled);
  };
  // Goes round `run`, because the dialog has to wait for the server's answer, and so repeats the
  // busy check itself. With a four-digit code that the server refuses, the callback returns the
  // failure text and the dialog stays; with the right one it returns null and the dialog ends with
  // a value.
  const startTrip = async () => {
    if (busy) return;
    const started = await askOtp(t, async (code) => {
      try {
        // `mutateAsync` rejects on failure, unlike `mutate`, so the catch below is what turns a
        // refusal into text for the dialog.
        await mutation.mutateAsync({ kind: 'ride', word: 'start', otp: code });
        return null;
      } catch (e) {
        console.debug(`Transport action failed: ${errorMessage(e)}`);
        return actionFailureText(e, getT().partnerActionFailed);
      }
    });
    // The rider gave up, perhaps after refused tries. The trip has not started, so there is no
    // message and no refresh.
    if (started === undefined) return;
    showSnackBar(getT().partnerRideStarted);
    onRideDone();
  };
  // A local constant keeps the check for undefined valid inside the `onChat` closure further down.
  const chatId = order.chatId;

  return (
    <StaggerFade index={index}>
      <PartnerOrderCard
          order={order}
          isLoading={busy}
          onAccept={when('accept', accept)}
          onReject={when('reject', () => void reject())}
          onArrived={when('arrived', () => ride('arrived', t.partnerArrivedAtPickup))}
          onStartTrip={when('startTrip', () => void startTrip())}
          onCompleteTrip={when('completeTrip', () => ride('complete', t.partnerTripCompleted))}
          onCancelRide={when('cancelRide', () => void cancelRide())}
          onStartPreparing={when('startPreparing', () => shop('startPreparing', t.partnerPreparingOrder))}
          onOutForDelivery={when('outForDelivery', () => shop('outForDelivery', t.partnerOutForDelivery))}
          onComplete={when('complete', () => void complete())}
          onChat={chatId !== undefined && chatId !== '' ? () => AppNavigation.push(AppRoutes.chatPath(chatId)) : undefined}
          buyerPhone={order.buyerPhone}
          showDirections={hasDirections(order)}
          distanceKm={deliveryDistanceKm(order)}
          onOpen={() => AppNavigation.push(AppRoutes.partnerOrderPath(id))}
        />
    </StaggerFade>
  );
});

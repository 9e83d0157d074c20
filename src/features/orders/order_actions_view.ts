// The rules of the order page's actions and returns, apart from their views: which parts of the
// bar show, the cancel hint, the cancel dialog's reason field, the conversation's extra value,
// the return card's status texts and the return sheet's checks.

import { BrandColors } from '../../config/theme';
import { formatMoneyExact } from '../../lib/formatting';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { formatTimeAgoFor } from '../../l10n/l10n_format';
import { RETURN_CATEGORIES, type QuickCancelReason, type ReturnCategory } from '../../l10n/texts/order_action_keys';
import type { Order } from '../../models/order';
import type { ReturnRequest } from '../../models/transport';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';

const CANCEL_WINDOW_MS = 30 * 60_000;
export const CANCEL_REASON_MAX = 200;
export const RETURN_DESCRIPTION_MAX = 1000;
const RETURN_DESCRIPTION_MIN = 5;
export const RETURN_PHOTOS_MAX = 5;

export interface ActionsBarParts {
  readonly cancel: boolean;
  readonly chat: boolean;
  readonly rate: boolean;
  readonly reviewed: boolean;
}

/** The parts of the bar, or null when the order has none. */
export function actionsBarParts(order: Order): ActionsBarParts | null {
  const chat = order.chatId !== undefined && order.chatId !== '';
  if (!order.canCancel && !chat && !order.isCompleted) return null;
  return {
    cancel: order.canCancel,
    chat,
    rate: order.isCompleted && !order.isReviewed,
    reviewed: order.isCompleted && order.isReviewed,
  };
}

/**
 * The hint under Cancel, worked out at `now`; null without a creation time. Cancel works while
 * `Order.canCancel` holds (the server takes it then): past the 30 minutes the hint says nothing,
 * rather than call the window expired over a button that still cancels.
 */
export function cancelTimeHint(order: Order, now: number, t: AppLocalizations): string | null {
  if (order.createdAt === undefined || !order.canCancel) return null;
  if (order.status === 'accepted') return t.cancelHintAccepted;
  const remaining = CANCEL_WINDOW_MS - (now - order.createdAt.getTime());
  if (remaining < 0) return null;
  return t.cancelWithin(Math.floor(remaining / 60_000));
}

/** A cancelled or rejected order has stopped: nothing of it is under way any more. */
export function hasStopped(order: Order): boolean {
  return order.status === 'cancelled' || order.status === 'rejected';
}

export function rateLabel(order: Order, t: AppLocalizations): string {
  if (order.type === 'ride') return t.rateYourPartner;
  if (order.type === 'food') return t.rateDelivery;
  return t.rateOrder;
}

export interface ChatExtra {
  readonly orderLat: number | null;
  readonly orderLng: number | null;
  readonly orderAddressLabel: string | null;
}

/** What the conversation page reads of the order it was opened from. */
export function chatExtra(order: Order): ChatExtra {
  return {
    orderLat: order.deliveryLat ?? null,
    orderLng: order.deliveryLng ?? null,
    orderAddressLabel: order.deliveryAddress ?? null,
  };
}

// ---- the cancel dialog's reason ----

export interface CancelReasonState {
  readonly selected: QuickCancelReason | null;
  readonly text: string;
}

/** A quick reason tapped: the chosen one again clears all; another fills the field with its key, "Other" leaves it. */
export function tapQuickReason(state: CancelReasonState, reason: QuickCancelReason): CancelReasonState {
  if (state.selected === reason) return { selected: null, text: '' };
  return { selected: reason, text: reason === 'Other' ? state.text : reason };
}

/** Typing keeps the text and drops the chosen quick reason. */
export function typeCancelReason(text: string): CancelReasonState {
  return { selected: null, text: text.slice(0, CANCEL_REASON_MAX) };
}

/** The reason to send, or null while the field is blank. */
export function cancelReasonToSend(state: CancelReasonState): string | null {
  const reason = state.text.trim();
  return reason === '' ? null : reason;
}

// ---- returns ----

/** Returns exist only for goods. */
export function hasReturns(order: Order): boolean {
  return order.type !== 'food' && order.type !== 'service' && order.type !== 'ride';
}

/** A return may be asked: in time, once the lookup has answered, and none open (a rejected one may be asked again). */
export function showsReturnButton(order: Order, known: boolean, request: ReturnRequest | undefined): boolean {
  return order.canReturn && known && (request === undefined || request.status === 'rejected');
}

function returnCategoryLabel(category: string, t: AppLocalizations): string {
  const known = (RETURN_CATEGORIES as readonly string[]).includes(category) ? (category as ReturnCategory) : 'other';
  return t.returnCategoryLabels[known];
}

export interface ReturnStatusInfo {
  readonly color: string;
  readonly icon: KivaroIconName;
  readonly title: string;
  readonly message: string;
}

export function returnStatusInfo(request: ReturnRequest, t: AppLocalizations, now: Date = new Date()): ReturnStatusInfo {
  switch (request.status) {
    case 'approved': {
      const refund = request.refundAmount === undefined ? '' : `${t.refundPiece}${formatMoneyExact(request.refundAmount)}`;
      return {
        color: BrandColors.emerald,
        icon: 'check-circle-outline',
        title: t.returnApproved,
        message: `${t.returnApprovedMessage}${refund}`.trim(),
      };
    }
    case 'rejected':
      return {
        color: BrandColors.red,
        icon: 'close-circle-outline',
        title: t.returnRejected,
        message: request.partnerNote || t.returnRejectedFallback,
      };
    case 'returned':
      return { color: BrandColors.blue, icon: 'package-variant-closed', title: t.itemReceived, message: t.itemReceivedMessage };
    case 'refunded':
      return {
        color: BrandColors.emerald,
        icon: 'cash-multiple',
        title: t.refunded,
        // Without an amount the server has not said how much: no "Rs 0".
        message: request.refundAmount === undefined ? t.refundProcessed : t.refundedMessage(formatMoneyExact(request.refundAmount)),
      };
    default:
      return {
        color: BrandColors.amber,
        icon: 'timer-sand',
        title: t.pendingReview,
        message: `${t.submittedPrefix}${formatTimeAgoFor(t, request.createdAt, now)} · ${returnCategoryLabel(request.reasonCategory, t)}`,
      };
  }
}

/** The sheet's first complaint about its input, or null when it may be sent. */
export function returnInputProblem(category: string | null, description: string, t: AppLocalizations): string | null {
  if (category === null) return t.selectReturnReason;
  if (description.trim().length < RETURN_DESCRIPTION_MIN) return t.returnTooShort;
  return null;
}

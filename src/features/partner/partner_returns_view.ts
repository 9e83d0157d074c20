// What the Returns tab shows of a return request and what its review sends, apart from drawing.
import { BrandColors } from '../../config/theme';
import { formatMoneyExact, toFixedExact } from '../../lib/formatting';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ReturnStatusKey } from '../../l10n/texts/partner_returns';
import type { ReturnRequest } from '../../models/transport';
import type { ReturnAction } from '../../repositories/partner_repository';

/** "Order #" and the order number, else the order id's first 8 characters. */
export function returnTitle(request: Pick<ReturnRequest, 'orderNumber' | 'orderId'>, t: AppLocalizations): string {
  return t.partnerReturnOrderPrefix + (request.orderNumber ?? request.orderId.slice(0, 8));
}

const STATUS_COLOURS: Readonly<Record<ReturnStatusKey, string>> = {
  approved: BrandColors.emerald,
  rejected: BrandColors.red,
  returned: BrandColors.blue,
  refunded: BrandColors.emerald,
  pending: BrandColors.amber,
};

const statusKey = (status: string): ReturnStatusKey =>
  status === 'approved' || status === 'rejected' || status === 'returned' || status === 'refunded' ? status : 'pending';

export function returnStatusStyle(status: string, t: AppLocalizations): { label: string; colour: string } {
  const key = statusKey(status);
  return { label: t.partnerReturnStatusLabels[key], colour: STATUS_COLOURS[key] };
}

/** Shown in English in both languages. */
export function reasonCategoryText(category: string): string {
  switch (category) {
    case 'defective':
      return 'Item is defective/damaged';
    case 'wrong_item':
      return 'Wrong item received';
    case 'not_as_described':
      return 'Not as described';
    case 'changed_mind':
      return 'Changed my mind';
    default:
      return 'Other';
  }
}

/** The review buttons a status offers, in their order. */
export function returnActions(status: string): readonly ReturnAction[] {
  switch (status) {
    case 'pending':
      return ['reject', 'approve'];
    case 'approved':
      return ['mark_returned'];
    case 'returned':
      return ['mark_refunded'];
    default:
      return [];
  }
}

/**
 * The refund field's first text: the order's final amount to the paisa, never above it (the
 * server refuses a refund larger than the order), or "0" without an amount.
 */
export function refundPrefill(request: Pick<ReturnRequest, 'orderFinalAmount'>): string {
  const amount = request.orderFinalAmount;
  if (amount === undefined) return '0';
  let text = formatMoneyExact(amount);
  // Two decimals may round up past the amount (1250.555 to 1250.56): one paisa less then.
  if (text.includes('.') && Number(text) > amount) text = toFixedExact((Math.round(Number(text) * 100) - 1) / 100, 2);
  return text;
}

/** The typed amount, else the order's final amount (absent: no refund amount is sent). */
export function refundAmountOf(typed: string, request: Pick<ReturnRequest, 'orderFinalAmount'>): number | undefined {
  const text = typed.trim();
  return text === '' ? request.orderFinalAmount : Number(text);
}

/** What the refund field keeps of a typed text: digits and one decimal point with at most two decimals. */
export function refundFieldText(typed: string): string {
  const kept = typed.replace(/[^0-9.]/g, '');
  const dot = kept.indexOf('.');
  if (dot < 0) return kept;
  return `${kept.slice(0, dot)}.${kept.slice(dot + 1).replace(/\./g, '').slice(0, 2)}`;
}

/** The list with the first request of the same id replaced; unchanged when none matches. */
export function replaceReturn(list: readonly ReturnRequest[], updated: ReturnRequest, id: string): readonly ReturnRequest[] {
  const i = list.findIndex((r) => r.id === id);
  if (i < 0) return list;
  return [...list.slice(0, i), updated, ...list.slice(i + 1)];
}

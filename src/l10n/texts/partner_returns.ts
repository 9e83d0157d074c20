// The Returns tab of the partner orders page: its states, the return card and the review dialogs.

export type ReturnStatusKey = 'approved' | 'rejected' | 'returned' | 'refunded' | 'pending';

export interface PartnerReturnsTexts {
  /**
   * A failed load and an empty list have separate texts, so a partner is not told there are no
   * requests when loading failed.
   */
  readonly partnerReturnsLoadFailed: string;
  readonly partnerNoReturns: string;
  readonly partnerNoReturnsSubtitle: string;
  /** Written before the order number or the order id's start, the same in both languages. */
  readonly partnerReturnOrderPrefix: string;
  /**
   * The Record type demands a label for each of the five keys, so adding a status to
   * ReturnStatusKey fails to compile until its label exists.
   */
  readonly partnerReturnStatusLabels: Readonly<Record<ReturnStatusKey, string>>;
  readonly partnerApprove: string;
  /**
   * The two 'mark' actions are separate steps, receiving the item and then paying the refund, and
   * each has its own confirmation question further down.
   */
  readonly partnerMarkItemReturned: string;
  readonly partnerMarkRefunded: string;
  readonly partnerRejectReturnTitle: string;
  readonly partnerReasonForBuyer: string;
  readonly partnerApproveReturnTitle: string;
  readonly partnerRefundAmountLabel: string;
  /**
   * The English question says the refund follows once the item is back, so confirming it does not
   * mean the buyer has been paid.
   */
  readonly partnerItemReturnedQuestion: string;
  readonly partnerRefundedQuestion: string;
  readonly partnerReturnRejected: string;
  readonly partnerReturnAccepted: string;
}

/**
 * The prefix ends in '#' with no space, so a number joins it directly: '1042' gives 'Order #1042'.
 * Labels cannot be derived from their keys, since 'returned' reads 'Item Received'.
 */
export const partnerReturnsEn: PartnerReturnsTexts = {
  partnerReturnsLoadFailed: 'Could not load returns',
  partnerNoReturns: 'No return requests',
  partnerNoReturnsSubtitle: 'Customer return requests will appear here',
  partnerReturnOrderPrefix: 'Order #',
  partnerReturnStatusLabels: {
    approved: 'Return Approved',
    rejected: 'Return Rejected',
    returned: 'Item Received',
    refunded: 'Refunded',
    pending: 'Pending Review',
  },
  partnerApprove: 'Approve',
  partnerMarkItemReturned: 'Mark Item Returned',
  partnerMarkRefunded: 'Mark Refunded',
  partnerRejectReturnTitle: 'Reject return',
  partnerReasonForBuyer: 'Reason for buyer (optional)',
  partnerApproveReturnTitle: 'Approve return',
  partnerRefundAmountLabel: 'Refund amount (Rs)',
  partnerItemReturnedQuestion: 'Did you receive the item back? Refund will be processed after.',
  partnerRefundedQuestion: 'Have you refunded the buyer?',
  partnerReturnRejected: 'Rejected',
  partnerReturnAccepted: 'Accepted',
};

// The order page's actions (cancel, rate, chat), its return card and the return request sheet.

import { plural } from '../plural';
import type { QuickCancelReason, ReturnCategory } from './order_action_keys';

/**
 * The two label maps take their keys from the lists in `order_action_keys`, so adding a reason or
 * category there stops this module compiling until it has a label. The keys come in through
 * `import type`, which leaves no import at run time.
 */
export interface OrderActionsTexts {
  readonly cancelOrderButton: string;
  readonly cancelHintAccepted: string;
  readonly cancelWindowExpired: string;
  /** The hint under Cancel with the whole minutes left. */
  readonly cancelWithin: (minutes: number) => string;
  readonly chatButton: string;
  readonly alreadyReviewed: string;
  readonly cancelOrderTitle: string;
  readonly cancelReasonPrompt: string;
  /** Labels of the quick reasons, by their English key. */
  readonly quickReasonLabels: Readonly<Record<QuickCancelReason, string>>;
  readonly cancelReasonHint: string;
  readonly keepOrder: string;
  /**
   * Spelled out as "Cancel order" beside "Keep order", since a bare "Cancel" in a dialog about
   * cancelling could mean either choice.
   */
  readonly confirmCancelOrder: string;
  readonly orderCancelled: string;
  readonly cancelOrderFailed: string;
  readonly rateYourPartner: string;
  readonly rateDelivery: string;
  readonly rateOrder: string;
  readonly ratingCommentLabel: string;
  readonly ratingCommentHint: string;
  readonly submitRating: string;
  readonly thanksForRating: string;
  readonly ratingFailed: string;
  /** Spoken label of star n of the rating row. */
  readonly starLabel: (n: number) => string;
  readonly returnRequest: string;
  readonly returnSubmitted: string;
  readonly chatWithStore: string;
  readonly returnApproved: string;
  /**
   * The English text ends in a blank so that `refundPiece` can follow it directly.
   */
  readonly returnApprovedMessage: string;
  /**
   * Ends in "Rs " and expects the amount right after it: with 500 the two pieces read "Please
   * return the item to the store. Refund: Rs 500".
   */
  readonly refundPiece: string;
  readonly returnRejected: string;
  readonly returnRejectedFallback: string;
  readonly itemReceived: string;
  readonly itemReceivedMessage: string;
  readonly refunded: string;
  /** The refunded message with the compact amount. */
  readonly refundedMessage: (amount: string) => string;
  /** The refunded message when the server sent no amount. */
  readonly refundProcessed: string;
  readonly pendingReview: string;
  /**
   * A prefix with its own trailing blank; what follows is joined on without another one.
   */
  readonly submittedPrefix: string;
  /** Labels of the return reason categories; any other value reads as "other". */
  readonly returnCategoryLabels: Readonly<Record<ReturnCategory, string>>;
  readonly returnQuestion: string;
  readonly returnDescriptionLabel: string;
  readonly returnDescriptionHint: string;
  /**
   * The maximum of 5 is only words here. The limit itself is applied by the code that collects the
   * photos, and the two have to be changed together.
   */
  readonly addPhotosLine: string;
  readonly submitReturnRequest: string;
  readonly selectReturnReason: string;
  /**
   * States the minimum of 5 characters as text, so it has to match the length check that leads to
   * this message.
   */
  readonly returnTooShort: string;
  readonly returnSubmitFailed: string;
  /** Spoken labels of the photo row's controls. */
  readonly addPhoto: string;
  readonly removePhoto: string;
}


/**
 * The `quickReasonLabels` keys are the English reasons themselves. Rewording a label on the right
 * is harmless, but the key on the left has to stay equal to its entry in `QUICK_CANCEL_REASONS`.
 */
export const orderActionsEn: OrderActionsTexts = {
  cancelOrderButton: 'Cancel',
  cancelHintAccepted: 'Seller has started processing. Contact seller to discuss.',
  cancelWindowExpired: 'Cancel window expired',
  // `plural` picks the form and the count takes the place of "#": 1 gives "Cancel within 1 min", 5
  // gives "Cancel within 5 mins". Rounding to whole minutes is left to the caller.
  cancelWithin: (n) => plural(n, { one: 'Cancel within # min', other: 'Cancel within # mins' }),
  chatButton: 'Chat',
  alreadyReviewed: 'Already reviewed',
  cancelOrderTitle: 'Cancel order?',
  cancelReasonPrompt: 'Tell us the reason (required):',
  quickReasonLabels: {
    'Changed my mind': 'Changed my mind',
    'Found better price': 'Found better price',
    'Wrong address': 'Wrong address',
    Other: 'Other',
  },
  cancelReasonHint: 'Type reason...',
  keepOrder: 'Keep order',
  confirmCancelOrder: 'Cancel order',
  orderCancelled: 'Order cancelled',
  cancelOrderFailed: 'Could not cancel order',
  rateYourPartner: 'Rate your partner',
  rateDelivery: 'Rate delivery',
  rateOrder: 'Rate order',
  ratingCommentLabel: 'Comment (optional)',
  ratingCommentHint: 'How was the product?',
  submitRating: 'Submit rating',
  thanksForRating: 'Thanks for your rating!',
  ratingFailed: 'Could not submit rating',
  // Gives a screen reader the star's number with the right word: "1 star" for the first, "4 stars"
  // for the fourth.
  starLabel: (n) => plural(n, { one: '# star', other: '# stars' }),
  returnRequest: 'Return Request',
  returnSubmitted: 'Return request submitted — awaiting store review',
  chatWithStore: 'Chat with store',
  returnApproved: 'Return Approved',
  returnApprovedMessage: 'Please return the item to the store. ',
  refundPiece: 'Refund: Rs ',
  returnRejected: 'Return Rejected',
  returnRejectedFallback: 'Please contact the store for details.',
  itemReceived: 'Item Received',
  itemReceivedMessage: 'Your returned item was received. Refund is being processed.',
  refunded: 'Refunded',
  // The amount arrives as a formatted string without its currency, because the template writes "Rs
  // " itself: "1.5K" gives "Refund of Rs 1.5K has been processed." Without an amount the sentence
  // would have a gap, hence the separate `refundProcessed`.
  refundedMessage: (amount) => `Refund of Rs ${amount} has been processed.`,
  refundProcessed: 'Your refund has been processed.',
  pendingReview: 'Pending Review',
  submittedPrefix: 'Submitted ',
  returnCategoryLabels: {
    defective: 'Item is defective/damaged',
    wrong_item: 'Wrong item received',
    not_as_described: 'Not as described',
    changed_mind: 'Changed my mind',
    other: 'Other',
  },
  returnQuestion: 'Why are you returning this item?',
  returnDescriptionLabel: 'Tell us more',
  returnDescriptionHint: 'Describe the issue...',
  addPhotosLine: 'Add photos (optional, max 5)',
  submitReturnRequest: 'Submit Return Request',
  selectReturnReason: 'Please select a reason',
  returnTooShort: 'Please explain a little more (at least 5 characters)',
  returnSubmitFailed: 'Could not submit return request',
  addPhoto: 'Add photo',
  removePhoto: 'Remove photo',
};

// The keys the order page's quick cancel reasons and return categories are sent and labelled by. A
// module of their own: the order pages read them at once, the English labels load with their texts.

export const QUICK_CANCEL_REASONS = ['Changed my mind', 'Found better price', 'Wrong address', 'Other'] as const;
export type QuickCancelReason = (typeof QUICK_CANCEL_REASONS)[number];

export const RETURN_CATEGORIES = ['defective', 'wrong_item', 'not_as_described', 'changed_mind', 'other'] as const;
export type ReturnCategory = (typeof RETURN_CATEGORIES)[number];

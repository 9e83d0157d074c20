// The partner orders list's status tabs, by the key each is asked for and labelled by. A module of
// its own: the console reads them at once, the English labels load with their texts.

export const PARTNER_STATUS_KEYS = ['all', 'pending', 'accepted', 'in_progress', 'out_for_delivery', 'delivered', 'completed', 'rejected', 'cancelled'] as const;
export type PartnerStatusKey = (typeof PARTNER_STATUS_KEYS)[number];

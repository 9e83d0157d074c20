// The coins page.

export interface CoinsTexts {
  readonly coinsTitle: string;
  readonly coinsLoadFailed: string;
  readonly coinsBalanceCaption: string;
  readonly coinsBalanceNote: string;
  readonly coinsCheckInTitle: string;
  readonly coinsCheckInSubtitle: string;
  readonly coinsCheckInButton: string;
  readonly coinsCheckedInTitle: string;
  readonly coinsCheckedInSubtitle: string;
  readonly coinsCheckInSuccess: (coins: number) => string;
  readonly coinsCheckInFailed: string;
  readonly coinsReferralTitle: string;
  readonly coinsReferralSentence: (referrerReward: number, buyerReward: number) => string;
  readonly coinsReferralCount: (rewarded: number, invited: number) => string;
  readonly coinsCodeCopied: string;
  /** Spoken label of the referral code box. */
  readonly coinsCopyCode: (code: string) => string;
  readonly coinsHistoryHeading: string;
  readonly coinsNoTransactionsTitle: string;
  readonly coinsNoTransactionsSubtitle: string;
  readonly coinsBalanceAfter: (balance: number) => string;
  readonly coinsTypeWelcome: string;
  readonly coinsTypeReferral: string;
  readonly coinsTypeCheckIn: string;
  readonly coinsTypePurchase: string;
  readonly coinsTypeRefund: string;
  readonly coinsTypeAdmin: string;
  readonly coinsTypeCampaign: string;
  readonly coinsTypeOther: string;
}

export const coinsEn: CoinsTexts = {
  coinsTitle: 'RUDuvud',
  coinsLoadFailed: 'Could not load coins',
  coinsBalanceCaption: 'Your RAVudi Balance',
  coinsBalanceNote: '1 RAVudi = Rs 1 off on orders · Expires in 365 days',
  coinsCheckInTitle: 'Daily check-in',
  coinsCheckInSubtitle: '+5 RUDuvud',
  coinsCheckInButton: 'Check in',
  coinsCheckedInTitle: 'Already checked in',
  coinsCheckedInSubtitle: 'Come back tomorrow',
  coinsCheckInSuccess: (coins) => `+${coins} coins!`,
  coinsCheckInFailed: 'Check-in failed, try again',
  coinsReferralTitle: 'Invite friends',
  coinsReferralSentence: (r, b) => `You earn ${r} coins and your friend earns ${b} coins when they complete their first order.`,
  coinsReferralCount: (rewarded, invited) => `${rewarded} of ${invited} friends rewarded`,
  coinsCodeCopied: 'Referral code copied',
  coinsCopyCode: (code) => `Copy referral code ${code}`,
  coinsHistoryHeading: 'Transaction History',
  coinsNoTransactionsTitle: 'No transactions yet',
  coinsNoTransactionsSubtitle: 'Earn coins with orders and referrals',
  coinsBalanceAfter: (balance) => `Balance ${balance}`,
  coinsTypeWelcome: 'Welcome bonus',
  coinsTypeReferral: 'Referral reward',
  coinsTypeCheckIn: 'Daily check-in',
  coinsTypePurchase: 'Coins spent on order',
  coinsTypeRefund: 'Refund for cancelled order',
  coinsTypeAdmin: 'Kivaro bonus',
  coinsTypeCampaign: 'Campaign reward',
  coinsTypeOther: 'Coins',
};

export const coinsUr: CoinsTexts = {
  coinsTitle: 'KV کوائنز',
  coinsLoadFailed: 'کوائنز لوڈ نہیں ہو سکے',
  coinsBalanceCaption: 'آپ کا کے وی کوائن بیلنس',
  coinsBalanceNote: '1 کے وی کوائن = آرڈر پر 1 روپیہ رعایت · 365 دن میں ختم ہوتا ہے',
  coinsCheckInTitle: 'روزانہ چیک اِن',
  coinsCheckInSubtitle: '+5 کے وی کوائنز',
  coinsCheckInButton: 'چیک ان',
  coinsCheckedInTitle: 'آج چیک اِن ہو چکا',
  coinsCheckedInSubtitle: 'کل دوبارہ آئیں',
  coinsCheckInSuccess: (coins) => `+${coins} کوائنز!`,
  coinsCheckInFailed: 'چیک ان ناکام، دوبارہ کوشش کریں',
  coinsReferralTitle: 'دوستوں کو مدعو کریں',
  coinsReferralSentence: (r, b) => `جب آپ کا دوست اپنا پہلا آرڈر مکمل کرتا ہے تو آپ کو ${r} کوائنز اور آپ کے دوست کو ${b} کوائنز ملیں گے۔`,
  coinsReferralCount: (rewarded, invited) => `${rewarded} میں سے ${invited} دوست انعام یافتہ`,
  coinsCodeCopied: 'ریفیرل کوڈ کاپی ہو گیا',
  coinsCopyCode: (code) => `ریفیرل کوڈ ${code} کاپی کریں`,
  coinsHistoryHeading: 'ٹرانزیکشن کی تاریخ',
  coinsNoTransactionsTitle: 'ابھی کوئی ٹرانزیکشن نہیں',
  coinsNoTransactionsSubtitle: 'آرڈرز اور ریفرلز سے کوائنز حاصل کریں',
  coinsBalanceAfter: (balance) => `بیلنس ${balance}`,
  coinsTypeWelcome: 'خوش آمدید بونس',
  coinsTypeReferral: 'ریفریل انعام',
  coinsTypeCheckIn: 'روزانہ چیک اِن',
  coinsTypePurchase: 'آرڈر پر استعمال شدہ کوائنز',
  coinsTypeRefund: 'منسوخ شدہ آرڈر کی واپسی',
  coinsTypeAdmin: 'کیوارو بونس',
  coinsTypeCampaign: 'مہم کا انعام',
  coinsTypeOther: 'کوائنز',
};

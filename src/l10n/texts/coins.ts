// The coins page.

export interface CoinsTexts {
  readonly coinsTitle: string;
  readonly coinsLoadFailed: string;
  readonly coinsBalanceCaption: string;
  /**
   * The rate of 1 to Rs 1 and the 365-day expiry are plain words here, so a change to either rule
   * needs an edit by hand. The help page's answer about coins repeats the 365 days.
   */
  readonly coinsBalanceNote: string;
  readonly coinsCheckInTitle: string;
  /**
   * A fixed text with the reward of 5 written into it, unlike `coinsCheckInSuccess`, which takes
   * the amount from its caller.
   */
  readonly coinsCheckInSubtitle: string;
  readonly coinsCheckInButton: string;
  readonly coinsCheckedInTitle: string;
  readonly coinsCheckedInSubtitle: string;
  readonly coinsCheckInSuccess: (coins: number) => string;
  readonly coinsCheckInFailed: string;
  readonly coinsReferralTitle: string;
  /**
   * Both parameters are numbers, so the compiler accepts them swapped: the inviter's reward comes
   * first, the friend's second.
   */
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
  // The plus sign is part of the template, so the caller passes the bare amount: 5 gives "+5
  // coins!".
  coinsCheckInSuccess: (coins) => `+${coins} coins!`,
  coinsCheckInFailed: 'Check-in failed, try again',
  coinsReferralTitle: 'Invite friends',
  // `r` is the referrer's reward and `b` the buyer's: (50, 20) reads "You earn 50 coins and your
  // friend earns 20 coins…".
  coinsReferralSentence: (r, b) => `You earn ${r} coins and your friend earns ${b} coins when they complete their first order.`,
  // The rewarded friends come first, then the total invited: (2, 5) gives "2 of 5 friends
  // rewarded".
  coinsReferralCount: (rewarded, invited) => `${rewarded} of ${invited} friends rewarded`,
  coinsCodeCopied: 'Referral code copied',
  coinsCopyCode: (code) => `Copy referral code ${code}`,
  coinsHistoryHeading: 'Transaction History',
  coinsNoTransactionsTitle: 'No transactions yet',
  coinsNoTransactionsSubtitle: 'Earn coins with orders and referrals',
  // The number is inserted without digit grouping, so 1200 reads "Balance 1200".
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

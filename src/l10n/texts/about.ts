// The About and Terms & Policies dialogs.

export interface AboutTexts {
  readonly aboutTitle: string;
  readonly aboutSlogan: string;
  /**
   * The version is part of the text, not a parameter as in `updateAvailableMessage`, so a new
   * number means editing the string.
   */
  readonly aboutVersion: string;
  readonly aboutDescription: string;
  readonly termsTitle: string;
  readonly termsAgreement: string;
  /**
   * The 365 days and the discount-only rule are plain wording here; no code reads them, so a
   * change of the coin rules needs this sentence edited too.
   */
  readonly termsCoins: string;
  readonly privacyPolicy: string;
  readonly termsOfService: string;
  readonly shippingRefund: string;
}

export const aboutEn: AboutTexts = {
  aboutTitle: 'About Kivaro',
  aboutSlogan: 'Kivaro — kivaro aap tak.',
  aboutVersion: 'Version v1.0 stable',
  aboutDescription: 'Everything you need from your neighbourhood, delivered home.',
  termsTitle: 'Terms & Policies',
  termsAgreement: 'By using Kivaro you agree to our terms of service and privacy policy.',
  termsCoins:
    'RUDuvud have no cash value and cannot be withdrawn or transferred — redeemable only as discount on Kivaro purchases. Coins expire 365 days after being earned.',
  privacyPolicy: 'Privacy Policy',
  termsOfService: 'Terms of Service',
  shippingRefund: 'Shipping & Refund',
};

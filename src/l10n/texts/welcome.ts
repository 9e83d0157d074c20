// The three onboarding pages and their buttons.

export interface WelcomeTexts {
  /**
   * Title and body come in pairs, one pair for each page, so a fourth page needs two new texts
   * here and in each table.
   */
  readonly welcomeMarketTitle: string;
  readonly welcomeMarketBody: string;
  readonly welcomeAiTitle: string;
  readonly welcomeAiBody: string;
  readonly welcomeSecureTitle: string;
  /**
   * The English body promises both guest browsing and sign-in by OTP, so it has to change if
   * either way of entry does.
   */
  readonly welcomeSecureBody: string;
  readonly welcomeSkip: string;
  readonly welcomeNext: string;
  readonly welcomeStartExploring: string;
}

export const welcomeEn: WelcomeTexts = {
  welcomeMarketTitle: 'Everything. One App.',
  welcomeMarketBody:
    'Shopping, food, rides, services, and local businesses — all in one seamless experience.',
  welcomeAiTitle: 'Powered by AI.',
  welcomeAiBody: 'Smarter search, personalized recommendations, and faster decisions.',
  welcomeSecureTitle: 'Secure. Passwordless.',
  welcomeSecureBody: 'Browse as a guest or sign in instantly with secure OTP verification.',
  welcomeSkip: 'Skip',
  welcomeNext: 'Next',
  welcomeStartExploring: 'Start Exploring',
};

// The splash screen.

export interface SplashTexts {
  readonly splashTitle: string;
  readonly splashTagline: string;
}

/**
 * The tagline is Roman Urdu in this English table as well.
 */
export const splashEn: SplashTexts = {
  splashTitle: 'Kivaro',
  splashTagline: 'Aapka apna marketplace',
};

// The page shown for a location no route matches; its texts are the same in both languages.

export interface NotFoundTexts {
  readonly pageNotFound: string;
  readonly backToHome: string;
}

export const notFoundEn: NotFoundTexts = {
  pageNotFound: 'Page not found',
  backToHome: 'Back to Home',
};

export const notFoundUr: NotFoundTexts = notFoundEn;

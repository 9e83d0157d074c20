// Texts shared by many screens and by the foundation widgets (snack bar, network image).

export interface CommonTexts {
  /** The product name where it is shown in Latin letters in both languages. */
  readonly appName: string;
  readonly retry: string;
  readonly cancel: string;
  readonly close: string;
  readonly ok: string;
  /** The close button of a snack bar that stays until it is put away. */
  readonly dismiss: string;
  /** The network image's error tile. */
  readonly tapToRetry: string;
}

export const commonEn: CommonTexts = {
  appName: 'Kivaro',
  retry: 'Retry',
  cancel: 'Cancel',
  close: 'Close',
  ok: 'OK',
  dismiss: 'Dismiss',
  tapToRetry: 'Tap to retry',
};

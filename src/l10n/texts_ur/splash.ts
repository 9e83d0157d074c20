// The Urdu texts of texts/splash.ts: on the web they load with the switch to Urdu.
import type { SplashTexts } from '../texts/splash';

export const splashUr: SplashTexts = {
  splashTitle: 'کیوارو',
  splashTagline: 'آپ کا اپنا مارکیٹ پلیس',
};

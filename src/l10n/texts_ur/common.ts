// The Urdu texts of texts/common.ts: on the web they load with the switch to Urdu.
import type { CommonTexts } from '../texts/common';

export const commonUr: CommonTexts = {
  appName: 'Kivaro',
  retry: 'دوبارہ کوشش کریں',
  cancel: 'منسوخ کریں',
  close: 'بند کریں',
  ok: 'ٹھیک ہے',
  dismiss: 'ہٹا دیں',
  tapToRetry: 'دوبارہ کوشش کے لیے ٹیپ کریں',
};

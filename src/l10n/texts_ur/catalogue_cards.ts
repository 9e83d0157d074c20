// The Urdu texts of texts/catalogue_cards.ts: on the web they load with the switch to Urdu.
import type { CatalogueCardTexts } from '../texts/catalogue_cards';

export const catalogueCardsUr: CatalogueCardTexts = {
  storeLive: 'لائیو',
  storeBusy: 'مصروف',
  storeClosed: 'بند',
  soldSuffix: ' فروخت',
  kmAwaySuffix: ' کلومیٹر دور',
  kmUnit: 'کلومیٹر',
  verified: 'تصدیق شدہ',
};

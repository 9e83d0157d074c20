// The Urdu texts of texts/my_needs_page.ts: on the web they load with the switch to Urdu.
import type { MyNeedsPageTexts } from '../texts/my_needs_page';

export const myNeedsPageUr: MyNeedsPageTexts = {
  myNeedsTitle: 'میری ضروریات',
  myNeedsEmptyTitle: 'ابھی کوئی ضرورت شامل نہیں',
  myNeedsEmptySubtitle: 'پروڈکٹ پیج پر فہرست کے آئیکن سے روزانہ اور ماہانہ آئٹمز شامل کریں',
  myNeedsBrowse: 'پروڈکٹس دیکھیں',
  myNeedsUpdateFailed: 'آئٹم اپ ڈیٹ نہیں ہو سکا',
  myNeedsRemoveFailed: 'آئٹم ہٹایا نہیں جا سکا',
  myNeedsRemoveButton: 'ہٹائیں',
};

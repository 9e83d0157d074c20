// The Urdu texts of texts/my_needs.ts: on the web they load with the switch to Urdu.
import type { MyNeedsTexts } from '../texts/my_needs';

export const myNeedsUr: MyNeedsTexts = {
  addToMyNeeds: 'میری ضروریات میں شامل کریں',
  quantity: 'مقدار',
  dailyNeed: 'روزانہ کی ضرورت',
  monthlyGrocery: 'ماہانہ گروسری',
  save: 'محفوظ کریں',
  addToMyNeedsFailed: 'میری ضروریات میں شامل نہیں ہو سکا',
  decreaseQuantity: 'مقدار کم کریں',
  increaseQuantity: 'مقدار بڑھائیں',
};

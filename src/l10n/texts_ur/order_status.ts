// The Urdu texts of texts/order_status.ts: on the web they load with the switch to Urdu.
import type { OrderStatusTexts } from '../texts/order_status';

export const orderStatusUr: OrderStatusTexts = {
  orderStatusPending: 'زیر التوا',
  orderStatusAccepted: 'منظور شدہ',
  orderStatusPreparing: 'تیار ہو رہا ہے',
  orderStatusOutForDelivery: 'ڈیلیوری کے لیے نکل گیا',
  orderStatusDelivered: 'ڈیلیور ہو گیا',
  orderStatusCompleted: 'مکمل',
  orderStatusRejected: 'مسترد',
  orderStatusCancelled: 'منسوخ',
  orderStatusRideStarted: 'سواری شروع ہو گئی',
  orderStatusOnTheWay: 'راستے میں',
  orderCaptionAccepted: 'آرڈر قبول',
  orderCaptionPartnerAssigned: 'پارٹنر تفویض',
  orderCaptionBeingPrepared: 'تیار کیا جا رہا ہے',
  orderCaptionProcessing: 'کارروائی جاری',
};

// The Urdu texts of texts/partner_returns.ts: on the web they load with the switch to Urdu.
import type { PartnerReturnsTexts } from '../texts/partner_returns';

/**
 * The keys inside partnerReturnStatusLabels are status values to look up, so they stay in English
 * and only the labels are translated; a status without a key here would give undefined.
 * partnerReturnOrderPrefix ends in '#' with no space after it, so the number follows directly:
 * with 15 it reads 'Order #15'.
 */
export const partnerReturnsUr: PartnerReturnsTexts = {
  partnerReturnsLoadFailed: 'واپسیاں لوڈ نہیں ہو سکیں',
  partnerNoReturns: 'کوئی واپسی کی درخواست نہیں',
  partnerNoReturnsSubtitle: 'کسٹمر کی واپسی کی درخواستیں یہاں نظر آئیں گی',
  partnerReturnOrderPrefix: 'Order #',
  partnerReturnStatusLabels: {
    approved: 'واپسی منظور',
    rejected: 'واپسی مسترد',
    returned: 'آئٹم موصول ہوئی',
    refunded: 'ریفنڈ ہو گیا',
    pending: 'زیر جائزہ',
  },
  partnerApprove: 'منظور کریں',
  partnerMarkItemReturned: 'آئٹم واپسی پر نشان زد کریں',
  partnerMarkRefunded: 'ریفنڈ شدہ نشان زد کریں',
  partnerRejectReturnTitle: 'واپسی مسترد کریں',
  partnerReasonForBuyer: 'خریدار کے لیے وجہ (اختیاری)',
  partnerApproveReturnTitle: 'واپسی منظور کریں',
  partnerRefundAmountLabel: 'ریفنڈ رقم (Rs)',
  partnerItemReturnedQuestion: 'کیا آئٹم آپ کو واپس مل گئی؟ اس کے بعد ریفنڈ پر کارروائی ہوگی۔',
  partnerRefundedQuestion: 'کیا آپ نے خریدار کو ریفنڈ دے دیا؟',
  partnerReturnRejected: 'مسترد',
  partnerReturnAccepted: 'منظور شدہ',
};

// The Urdu texts of texts/partner_more.ts: on the web they load with the switch to Urdu.
import type { PartnerMoreTexts } from '../texts/partner_more';

/**
 * Several labels, among them those for dashboard, products, orders, chats and rides, have the same
 * wording as the tab names in shellUr. The tables share no constant, so a new wording has to be
 * entered in both to keep them alike.
 */
export const partnerMoreUr: PartnerMoreTexts = {
  partnerMoreTitle: 'پارٹنر',
  partnerMoreDashboard: 'ڈیش بورڈ',
  partnerMoreProducts: 'پروڈکٹس',
  partnerMoreOrders: 'آرڈرز',
  partnerMoreChats: 'چیٹس',
  partnerMoreStore: 'اسٹور',
  partnerMoreHelp: 'مدد',
  partnerMoreRides: 'رائیڈز',
  partnerMoreEarnings: 'کمائی',
  partnerMoreProfile: 'پروفائل',
  partnerMoreAbout: 'Kivaro کے بارے میں',
  partnerMoreTerms: 'شرائط و پالیسیاں',
  partnerMoreBuyerMode: 'خریدار موڈ پر جائیں',
  partnerMoreLoadFailed: 'لوڈ نہیں ہو سکا',
  partnerMoreRiderFallback: 'رائڈر',
  partnerMoreVerifiedRider: 'تصدیق شدہ رائیڈر',
  partnerMoreUnderReview: 'زیر جائزہ',
  partnerMoreNoStore: 'کوئی دکان نہیں',
};

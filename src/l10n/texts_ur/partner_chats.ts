// The Urdu texts of texts/partner_chats.ts: on the web they load with the switch to Urdu.
import type { PartnerChatsTexts } from '../texts/partner_chats';

export const partnerChatsUr: PartnerChatsTexts = {
  partnerChatsTitle: 'چیٹس',
  partnerChatsLoadFailed: 'چیٹس لوڈ نہیں ہو سکیں',
  partnerChatsEmptyTitle: 'ابھی کوئی چیٹ نہیں',
  partnerChatsEmptySubtitle: 'کسٹمرز کے پیغامات یہاں ظاہر ہوں گے',
  partnerChatsTapToOpen: 'چیٹ کھولنے کے لیے تھپتھپائیں',
};

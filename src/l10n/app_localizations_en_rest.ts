// The English texts only the pages that load as chunks of their own read: the partner console, the
// order and account pages (app_localizations_en_first.ts has the others).
import { accountEn } from './texts/account';
import { orderStatusEn } from './texts/order_status';
import { partnerEn } from './texts/partner';
import { partnerOrdersEn } from './texts/partner_orders';
import { partnerDashboardEn } from './texts/partner_dashboard';
import { partnerReturnsEn } from './texts/partner_returns';
import { partnerProductsEn } from './texts/partner_products';
import { partnerMoreEn } from './texts/partner_more';
import { partnerHelpEn } from './texts/partner_help';
import { partnerChatsEn } from './texts/partner_chats';
import { partnerApplyEn } from './texts/partner_apply';
import { storeSettingsEn } from './texts/store_settings';
import { orderActionsEn } from './texts/order_actions';
import { chatEn } from './texts/chat';
import { addressesEn } from './texts/addresses';
import { settingsEn } from './texts/settings';
import { helpSupportEn } from './texts/help_support';
import { aiHelpEn } from './texts/ai_help';
import { notificationsEn } from './texts/notifications';
import { myNeedsPageEn } from './texts/my_needs_page';
import { coinsEn } from './texts/coins';
import { riderEn } from './texts/rider';

/**
 * Keys of all these tables share one flat object: if two tables held the same key, the later
 * spread would win without a type error. On the web `loadEnglishTexts` copies this object over the
 * first texts with `Object.assign`, so a key here also replaces one of the same name there. Until
 * that copy has run, reading one of these keys gives undefined, although the table is typed as
 * complete.
 */
export const englishRestTexts = {
  ...accountEn,
  ...orderStatusEn,
  ...partnerEn,
  ...partnerOrdersEn,
  ...partnerDashboardEn,
  ...partnerReturnsEn,
  ...partnerProductsEn,
  ...partnerMoreEn,
  ...partnerHelpEn,
  ...partnerChatsEn,
  ...partnerApplyEn,
  ...storeSettingsEn,
  ...orderActionsEn,
  ...chatEn,
  ...addressesEn,
  ...settingsEn,
  ...helpSupportEn,
  ...aiHelpEn,
  ...notificationsEn,
  ...myNeedsPageEn,
  ...coinsEn,
  ...riderEn,
};

/**
 * Derived from the object, so it follows each added or removed table. The web loader imports it
 * with `import type`, which is erased, so naming the type does not pull these texts into the first
 * download.
 */
export type EnglishRestTexts = typeof englishRestTexts;

import type { AppLocalizations } from './app_localizations';
import { aboutEn } from './texts/about';
import { accountEn } from './texts/account';
import { addressesEn } from './texts/addresses';
import { settingsEn } from './texts/settings';
import { appUpdateEn } from './texts/app_update';
import { authSheetEn } from './texts/auth_sheet';
import { cartEn } from './texts/cart';
import { catalogueEn } from './texts/catalogue';
import { catalogueCardsEn } from './texts/catalogue_cards';
import { chatEn } from './texts/chat';
import { productEn } from './texts/product';
import { commonEn } from './texts/common';
import { filtersEn } from './texts/filters';
import { formatEn } from './texts/format';
import { exploreEn } from './texts/explore';
import { searchEn } from './texts/search';
import { homeEn } from './texts/home';
import { wishlistEn } from './texts/wishlist';
import { helpSupportEn } from './texts/help_support';
import { aiHelpEn } from './texts/ai_help';
import { notificationsEn } from './texts/notifications';
import { myNeedsPageEn } from './texts/my_needs_page';
import { coinsEn } from './texts/coins';
import { rideEn } from './texts/ride';
import { riderEn } from './texts/rider';
import { kitEn } from './texts/kit';
import { locationEn } from './texts/location';
import { myNeedsEn } from './texts/my_needs';
import { notFoundEn } from './texts/not_found';
import { orderStatusEn } from './texts/order_status';
import { orderActionsEn } from './texts/order_actions';
import { ordersEn } from './texts/orders';
import { partnerEn } from './texts/partner';
import { partnerOrdersEn } from './texts/partner_orders';
import { partnerDashboardEn } from './texts/partner_dashboard';
import { partnerOrderDetailEn } from './texts/partner_order_detail';
import { partnerReturnsEn } from './texts/partner_returns';
import { partnerProductsEn } from './texts/partner_products';
import { partnerMoreEn } from './texts/partner_more';
import { partnerHelpEn } from './texts/partner_help';
import { partnerChatsEn } from './texts/partner_chats';
import { partnerApplyEn } from './texts/partner_apply';
import { storeSettingsEn } from './texts/store_settings';
import { searchHintEn } from './texts/search_hint';
import { shellEn } from './texts/shell';
import { signInPagesEn } from './texts/sign_in_pages';
import { splashEn } from './texts/splash';
import { storeEn } from './texts/store';
import { transportTrackingEn } from './texts/transport_tracking';
import { validatorsEn } from './texts/validators';
import { welcomeEn } from './texts/welcome';

/** The English texts. Some of them are Roman Urdu (Urdu in Latin letters) and stay so. */
export const AppLocalizationsEn: AppLocalizations = Object.freeze({
  localeName: 'en',
  ...commonEn,
  ...formatEn,
  ...validatorsEn,
  ...appUpdateEn,
  ...notFoundEn,
  ...shellEn,
  ...splashEn,
  ...welcomeEn,
  ...authSheetEn,
  ...signInPagesEn,
  ...accountEn,
  ...aboutEn,
  ...catalogueCardsEn,
  ...catalogueEn,
  ...productEn,
  ...storeEn,
  ...orderStatusEn,
  ...ordersEn,
  ...partnerEn,
  ...partnerOrdersEn,
  ...partnerDashboardEn,
  ...partnerOrderDetailEn,
  ...partnerReturnsEn,
  ...partnerProductsEn,
  ...partnerMoreEn,
  ...partnerHelpEn,
  ...partnerChatsEn,
  ...partnerApplyEn,
  ...storeSettingsEn,
  ...orderActionsEn,
  ...searchHintEn,
  ...filtersEn,
  ...myNeedsEn,
  ...locationEn,
  ...transportTrackingEn,
  ...kitEn,
  ...cartEn,
  ...homeEn,
  ...exploreEn,
  ...searchEn,
  ...wishlistEn,
  ...chatEn,
  ...addressesEn,
  ...settingsEn,
  ...helpSupportEn,
  ...aiHelpEn,
  ...notificationsEn,
  ...myNeedsPageEn,
  ...coinsEn,
  ...rideEn,
  ...riderEn,
});

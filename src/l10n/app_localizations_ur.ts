import type { AppLocalizations } from './app_localizations';
import { aboutUr } from './texts/about';
import { accountUr } from './texts/account';
import { addressesUr } from './texts/addresses';
import { settingsUr } from './texts/settings';
import { appUpdateUr } from './texts/app_update';
import { authSheetUr } from './texts/auth_sheet';
import { cartUr } from './texts/cart';
import { catalogueUr } from './texts/catalogue';
import { catalogueCardsUr } from './texts/catalogue_cards';
import { chatUr } from './texts/chat';
import { productUr } from './texts/product';
import { commonUr } from './texts/common';
import { filtersUr } from './texts/filters';
import { formatUr } from './texts/format';
import { exploreUr } from './texts/explore';
import { searchUr } from './texts/search';
import { homeUr } from './texts/home';
import { wishlistUr } from './texts/wishlist';
import { helpSupportUr } from './texts/help_support';
import { aiHelpUr } from './texts/ai_help';
import { notificationsUr } from './texts/notifications';
import { myNeedsPageUr } from './texts/my_needs_page';
import { coinsUr } from './texts/coins';
import { rideUr } from './texts/ride';
import { riderUr } from './texts/rider';
import { kitUr } from './texts/kit';
import { locationUr } from './texts/location';
import { myNeedsUr } from './texts/my_needs';
import { notFoundUr } from './texts/not_found';
import { orderStatusUr } from './texts/order_status';
import { orderActionsUr } from './texts/order_actions';
import { ordersUr } from './texts/orders';
import { partnerUr } from './texts/partner';
import { partnerOrdersUr } from './texts/partner_orders';
import { partnerDashboardUr } from './texts/partner_dashboard';
import { partnerOrderDetailUr } from './texts/partner_order_detail';
import { partnerReturnsUr } from './texts/partner_returns';
import { partnerProductsUr } from './texts/partner_products';
import { partnerMoreUr } from './texts/partner_more';
import { partnerHelpUr } from './texts/partner_help';
import { partnerChatsUr } from './texts/partner_chats';
import { partnerApplyUr } from './texts/partner_apply';
import { storeSettingsUr } from './texts/store_settings';
import { searchHintUr } from './texts/search_hint';
import { shellUr } from './texts/shell';
import { signInPagesUr } from './texts/sign_in_pages';
import { splashUr } from './texts/splash';
import { storeUr } from './texts/store';
import { transportTrackingUr } from './texts/transport_tracking';
import { validatorsUr } from './texts/validators';
import { welcomeUr } from './texts/welcome';

/** The Urdu texts. */
export const AppLocalizationsUr: AppLocalizations = Object.freeze({
  localeName: 'ur',
  ...commonUr,
  ...formatUr,
  ...validatorsUr,
  ...appUpdateUr,
  ...notFoundUr,
  ...shellUr,
  ...splashUr,
  ...welcomeUr,
  ...authSheetUr,
  ...signInPagesUr,
  ...accountUr,
  ...aboutUr,
  ...catalogueCardsUr,
  ...catalogueUr,
  ...productUr,
  ...storeUr,
  ...orderStatusUr,
  ...ordersUr,
  ...partnerUr,
  ...partnerOrdersUr,
  ...partnerDashboardUr,
  ...partnerOrderDetailUr,
  ...partnerReturnsUr,
  ...partnerProductsUr,
  ...partnerMoreUr,
  ...partnerHelpUr,
  ...partnerChatsUr,
  ...partnerApplyUr,
  ...storeSettingsUr,
  ...orderActionsUr,
  ...searchHintUr,
  ...filtersUr,
  ...myNeedsUr,
  ...locationUr,
  ...transportTrackingUr,
  ...kitUr,
  ...cartUr,
  ...homeUr,
  ...exploreUr,
  ...searchUr,
  ...wishlistUr,
  ...chatUr,
  ...addressesUr,
  ...settingsUr,
  ...helpSupportUr,
  ...aiHelpUr,
  ...notificationsUr,
  ...myNeedsPageUr,
  ...coinsUr,
  ...rideUr,
  ...riderUr,
});

import type { AppLocalizations } from './app_localizations';
import { aboutUr } from './texts_ur/about';
import { accountUr } from './texts_ur/account';
import { addressesUr } from './texts_ur/addresses';
import { settingsUr } from './texts_ur/settings';
import { appUpdateUr } from './texts_ur/app_update';
import { authSheetUr } from './texts_ur/auth_sheet';
import { cartUr } from './texts_ur/cart';
import { catalogueUr } from './texts_ur/catalogue';
import { catalogueCardsUr } from './texts_ur/catalogue_cards';
import { chatUr } from './texts_ur/chat';
import { productUr } from './texts_ur/product';
import { commonUr } from './texts_ur/common';
import { filtersUr } from './texts_ur/filters';
import { formatUr } from './texts_ur/format';
import { exploreUr } from './texts_ur/explore';
import { searchUr } from './texts_ur/search';
import { homeUr } from './texts_ur/home';
import { wishlistUr } from './texts_ur/wishlist';
import { helpSupportUr } from './texts_ur/help_support';
import { aiHelpUr } from './texts_ur/ai_help';
import { notificationsUr } from './texts_ur/notifications';
import { myNeedsPageUr } from './texts_ur/my_needs_page';
import { coinsUr } from './texts_ur/coins';
import { rideUr } from './texts_ur/ride';
import { riderUr } from './texts_ur/rider';
import { kitUr } from './texts_ur/kit';
import { locationUr } from './texts_ur/location';
import { myNeedsUr } from './texts_ur/my_needs';
import { notFoundUr } from './texts/not_found';
import { orderStatusUr } from './texts_ur/order_status';
import { orderActionsUr } from './texts_ur/order_actions';
import { ordersUr } from './texts_ur/orders';
import { partnerUr } from './texts_ur/partner';
import { partnerOrdersUr } from './texts_ur/partner_orders';
import { partnerDashboardUr } from './texts_ur/partner_dashboard';
import { partnerOrderDetailUr } from './texts_ur/partner_order_detail';
import { partnerReturnsUr } from './texts_ur/partner_returns';
import { partnerProductsUr } from './texts_ur/partner_products';
import { partnerMoreUr } from './texts_ur/partner_more';
import { partnerHelpUr } from './texts_ur/partner_help';
import { partnerChatsUr } from './texts_ur/partner_chats';
import { partnerApplyUr } from './texts_ur/partner_apply';
import { storeSettingsUr } from './texts_ur/store_settings';
import { searchHintUr } from './texts_ur/search_hint';
import { shellUr } from './texts_ur/shell';
import { signInPagesUr } from './texts_ur/sign_in_pages';
import { splashUr } from './texts_ur/splash';
import { storeUr } from './texts_ur/store';
import { transportTrackingUr } from './texts_ur/transport_tracking';
import { validatorsUr } from './texts_ur/validators';
import { welcomeUr } from './texts_ur/welcome';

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

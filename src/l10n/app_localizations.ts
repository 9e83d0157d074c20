// The text table of the app. Each area of the app keeps its texts in its own file under texts/
// (an interface with its English object), its Urdu object in the file of the same name under
// texts_ur/ (the web loads those with the switch to Urdu); the table is their union. A member
// missing from either language fails to compile.

import type { AboutTexts } from './texts/about';
import type { AiHelpTexts } from './texts/ai_help';
import type { AccountTexts } from './texts/account';
import type { AddressesTexts } from './texts/addresses';
import type { AppUpdateTexts } from './texts/app_update';
import type { AuthSheetTexts } from './texts/auth_sheet';
import type { CartTexts } from './texts/cart';
import type { CatalogueTexts } from './texts/catalogue';
import type { ChatTexts } from './texts/chat';
import type { CatalogueCardTexts } from './texts/catalogue_cards';
import type { CommonTexts } from './texts/common';
import type { FilterTexts } from './texts/filters';
import type { FormatTexts } from './texts/format';
import type { ExploreTexts } from './texts/explore';
import type { HelpSupportTexts } from './texts/help_support';
import type { HomeTexts } from './texts/home';
import type { KitTexts } from './texts/kit';
import type { LocationTexts } from './texts/location';
import type { MyNeedsTexts } from './texts/my_needs';
import type { NotFoundTexts } from './texts/not_found';
import type { OrderStatusTexts } from './texts/order_status';
import type { ProductTexts } from './texts/product';
import type { SettingsTexts } from './texts/settings';
import type { OrderActionsTexts } from './texts/order_actions';
import type { OrdersTexts } from './texts/orders';
import type { PartnerTexts } from './texts/partner';
import type { PartnerOrdersTexts } from './texts/partner_orders';
import type { PartnerDashboardTexts } from './texts/partner_dashboard';
import type { PartnerOrderDetailTexts } from './texts/partner_order_detail';
import type { PartnerReturnsTexts } from './texts/partner_returns';
import type { PartnerProductsTexts } from './texts/partner_products';
import type { PartnerMoreTexts } from './texts/partner_more';
import type { PartnerHelpTexts } from './texts/partner_help';
import type { PartnerChatsTexts } from './texts/partner_chats';
import type { PartnerApplyTexts } from './texts/partner_apply';
import type { StoreSettingsTexts } from './texts/store_settings';
import type { RideTexts } from './texts/ride';
import type { RiderTexts } from './texts/rider';
import type { SearchTexts } from './texts/search';
import type { SearchHintTexts } from './texts/search_hint';
import type { ShellTexts } from './texts/shell';
import type { SignInPageTexts } from './texts/sign_in_pages';
import type { SplashTexts } from './texts/splash';
import type { StoreTexts } from './texts/store';
import type { TransportTrackingTexts } from './texts/transport_tracking';
import type { ValidatorTexts } from './texts/validators';
import type { WelcomeTexts } from './texts/welcome';
import type { WishlistTexts } from './texts/wishlist';
import type { NotificationsTexts } from './texts/notifications';
import type { MyNeedsPageTexts } from './texts/my_needs_page';
import type { CoinsTexts } from './texts/coins';

/** The two languages of the app; "en" is the default. */
export type AppLanguage = 'en' | 'ur';

/**
 * The annotation checks one direction only. An entry that isn't an AppLanguage fails to compile,
 * but a language added to the type and forgotten here does not, so the two must be changed
 * together. The elements are typed as AppLanguage, which means a plain string, such as a language
 * setting, can't be passed to includes without a cast. The readonly is a compile-time rule: the
 * array isn't frozen at run time. The default language comes first.
 */
export const supportedLanguages: readonly AppLanguage[] = ['en', 'ur'];

/**
 * A new area needs its interface in this list and its objects in the English and Urdu tables.
 * Names must be unique across all areas, and the compiler guards that only in part: two areas that
 * declare the same member with different types are an error here, but with the same type they
 * merge silently. If two areas both had a string member called title, this would compile, and in
 * an object built by spreading the areas the later one's text would replace the earlier one's.
 * localeName belongs to no area, so each table sets it itself.
 */
export interface AppLocalizations
  extends CommonTexts,
    RideTexts,
    RiderTexts,
    FormatTexts,
    ValidatorTexts,
    AppUpdateTexts,
    NotFoundTexts,
    ShellTexts,
    SplashTexts,
    WelcomeTexts,
    AuthSheetTexts,
    SignInPageTexts,
    AccountTexts,
    AboutTexts,
    CatalogueCardTexts,
    CatalogueTexts,
    ProductTexts,
    StoreTexts,
    OrderStatusTexts,
    OrdersTexts,
    OrderActionsTexts,
    SearchHintTexts,
    FilterTexts,
    MyNeedsTexts,
    LocationTexts,
    TransportTrackingTexts,
    KitTexts,
    CartTexts,
    HomeTexts,
    ExploreTexts,
    SearchTexts,
    WishlistTexts,
    ChatTexts,
    AddressesTexts,
    SettingsTexts,
    HelpSupportTexts,
    AiHelpTexts,
    PartnerTexts,
    PartnerOrdersTexts,
    PartnerDashboardTexts,
    PartnerOrderDetailTexts,
    PartnerReturnsTexts,
    PartnerProductsTexts,
    PartnerMoreTexts,
    PartnerHelpTexts,
    PartnerChatsTexts,
    PartnerApplyTexts,
    StoreSettingsTexts,
    NotificationsTexts,
    MyNeedsPageTexts,
    CoinsTexts {
  /** The table's language; it also chooses the plural forms. */
  readonly localeName: AppLanguage;
}

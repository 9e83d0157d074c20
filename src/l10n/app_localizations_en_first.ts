// The English texts that Home and the pages a route shows at once read. The rest
// (app_localizations_en_rest.ts) the web loads with the first page that is a chunk of its own.
import type { AppLocalizations } from './app_localizations';
import { commonEn } from './texts/common';
import { formatEn } from './texts/format';
import { validatorsEn } from './texts/validators';
import { appUpdateEn } from './texts/app_update';
import { notFoundEn } from './texts/not_found';
import { shellEn } from './texts/shell';
import { splashEn } from './texts/splash';
import { welcomeEn } from './texts/welcome';
import { authSheetEn } from './texts/auth_sheet';
import { signInPagesEn } from './texts/sign_in_pages';
import { aboutEn } from './texts/about';
import { catalogueCardsEn } from './texts/catalogue_cards';
import { catalogueEn } from './texts/catalogue';
import { productEn } from './texts/product';
import { storeEn } from './texts/store';
import { ordersEn } from './texts/orders';
import { partnerOrderDetailEn } from './texts/partner_order_detail';
import { searchHintEn } from './texts/search_hint';
import { filtersEn } from './texts/filters';
import { myNeedsEn } from './texts/my_needs';
import { locationEn } from './texts/location';
import { transportTrackingEn } from './texts/transport_tracking';
import { kitEn } from './texts/kit';
import { cartEn } from './texts/cart';
import { homeEn } from './texts/home';
import { exploreEn } from './texts/explore';
import { searchEn } from './texts/search';
import { wishlistEn } from './texts/wishlist';
import { rideEn } from './texts/ride';
import type { EnglishRestTexts } from './app_localizations_en_rest';

/**
 * Worked out by subtraction, so a text can't be left out of both parts: one that is no longer in
 * EnglishRestTexts becomes required here, and the table below stops compiling until it is added.
 * For example, myProducts is in the rest and so is no key of this type. The rest is imported as a
 * type only, which leaves no import at run time; a value import would pull its texts into the cold
 * start.
 */
export type EnglishFirstTexts = Omit<AppLocalizations, keyof EnglishRestTexts>;

/**
 * With equal keys the later spread wins. Spread members are also not checked for excess keys, so
 * an area listed both here and in the rest still compiles; the web test that looks for rest keys
 * in the starting table is what catches it. Unlike AppLocalizationsEn, this object isn't frozen.
 */
export const englishFirstTexts: EnglishFirstTexts = {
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
  ...aboutEn,
  ...catalogueCardsEn,
  ...catalogueEn,
  ...productEn,
  ...storeEn,
  ...ordersEn,
  ...partnerOrderDetailEn,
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
  ...rideEn,
};

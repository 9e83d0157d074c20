/*
 * Checks the English and Urdu text tables against each other, then the functions that choose a
 * table or a language and form plurals. The structural tests walk the members at run time, with
 * `textsOf` flattening lists, nested tables and methods into plain strings, so a new text is
 * covered without being named here. The area modules are imported one by one to prove that their
 * keys do not clash and that together they fill the table. The remaining tests pin exact wording,
 * the search hints, locale lookup and the fallback language.
 */
import type { AppLocalizations } from '../app_localizations';
import { AppLocalizationsEn } from '../app_localizations_en';
import { AppLocalizationsUr } from '../app_localizations_ur';
import { isUrdu, lookupAppLocalizations, resolveLanguage } from '../l10n';
import { plural } from '../plural';
import * as about from '../texts/about';
import * as aiHelp from '../texts/ai_help';
import * as account from '../texts/account';
import * as addresses from '../texts/addresses';
import * as appUpdate from '../texts/app_update';
import * as authSheet from '../texts/auth_sheet';
import * as cart from '../texts/cart';
import * as coins from '../texts/coins';
import * as catalogue from '../texts/catalogue';
import * as catalogueCards from '../texts/catalogue_cards';
import * as chat from '../texts/chat';
import * as common from '../texts/common';
import * as explore from '../texts/explore';
import * as filters from '../texts/filters';
import * as format from '../texts/format';
import * as helpSupport from '../texts/help_support';
import * as home from '../texts/home';
import * as kit from '../texts/kit';
import * as location from '../texts/location';
import * as myNeeds from '../texts/my_needs';
import * as myNeedsPage from '../texts/my_needs_page';
import * as notifications from '../texts/notifications';
import * as notFound from '../texts/not_found';
import * as orderStatus from '../texts/order_status';
import * as product from '../texts/product';
import * as orderActions from '../texts/order_actions';
import * as orders from '../texts/orders';
import * as partner from '../texts/partner';
import * as partnerOrders from '../texts/partner_orders';
import * as partnerDashboard from '../texts/partner_dashboard';
import * as partnerOrderDetail from '../texts/partner_order_detail';
import * as partnerReturns from '../texts/partner_returns';
import * as partnerProducts from '../texts/partner_products';
import * as partnerMore from '../texts/partner_more';
import * as partnerHelp from '../texts/partner_help';
import * as partnerChats from '../texts/partner_chats';
import * as partnerApply from '../texts/partner_apply';
import * as storeSettings from '../texts/store_settings';
import * as ride from '../texts/ride';
import * as rider from '../texts/rider';
import * as search from '../texts/search';
import * as searchHint from '../texts/search_hint';
import * as settings from '../texts/settings';
import * as shell from '../texts/shell';
import * as signInPages from '../texts/sign_in_pages';
import * as splash from '../texts/splash';
import * as store from '../texts/store';
import * as transportTracking from '../texts/transport_tracking';
import * as validators from '../texts/validators';
import * as welcome from '../texts/welcome';
import * as wishlist from '../texts/wishlist';

/**
 * The name comes first because `%s` in the test titles takes the first value of each row.
 */
const tables: [string, AppLocalizations][] = [
  ['en', AppLocalizationsEn],
  ['ur', AppLocalizationsUr],
];

/** Every text a member can give: fixed texts, list items, table values, and method results. */
function textsOf(value: unknown): string[] {
  // The end of the recursion. An empty string is returned like any other, so that the caller can
  // find it.
  if (typeof value === 'string') return [value];
  if (typeof value === 'function') {
    // The arguments 0, 1 and 2 reach both plural forms: `showFilters` gives "Show 0 filters",
    // "Show 1 filter" and "Show 2 filters". The cast hides that methods made for strings get
    // numbers too, so a text method must not fail on a number.
    return [0, 1, 2].map((n) => (value as (arg: number) => unknown)(n)).flatMap(textsOf);
  }
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsOf);
  // A number, null or undefined becomes a marker instead of an exception, so the test below can
  // report the member by name.
  return [`<not a text: ${String(value)}>`];
}

describe('the two text tables', () => {
  test('have the same members', () => {
    // Sorted, because the two tables may define their members in a different order.
    expect(Object.keys(AppLocalizationsUr).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
  });

  test.each(tables)('%s has no empty text in any member', (_name, table) => {
    // Collects the failing members first, so one run names them all. A text of blanks alone counts
    // as empty because of `trim()`.
    const empty = Object.entries(table).filter(([, value]) =>
      textsOf(value).some((text) => text.trim() === '' || text.startsWith('<not a text')),
    );
    expect(empty.map(([key]) => key)).toEqual([]);
  });

  test.each(tables)('%s gives the same shape of list and table members as English', (_name, table) => {
    // English is the reference: each of its members is looked up by name in the other table.
    for (const [key, value] of Object.entries(AppLocalizationsEn)) {
      const other: unknown = (table as unknown as Record<string, unknown>)[key];
      // Lists are tested before objects because `typeof` gives 'object' for both. A list must
      // match in length, a nested table in its keys, anything else in its type; the wording is not
      // compared. The key stands on both sides so that a failure names the member.
      if (Array.isArray(value)) expect([key, (other as unknown[]).length]).toEqual([key, value.length]);
      else if (typeof value === 'object' && value !== null)
        expect([key, Object.keys(other as object).sort()]).toEqual([key, Object.keys(value).sort()]);
      else expect([key, typeof other]).toEqual([key, typeof value]);
    }
  });

  // An object holds a key once, so if two areas shared a name, one of the two texts would be lost
  // in the combined table.
  test('no two areas define the same member', () => {
    // A new area has to be added here as well, or the count at the end of this test no longer
    // agrees with the table.
    const areas = [
      about.aboutEn,
      account.accountEn,
      addresses.addressesEn,
      appUpdate.appUpdateEn,
      authSheet.authSheetEn,
      cart.cartEn,
      coins.coinsEn,
      catalogueCards.catalogueCardsEn,
      catalogue.catalogueEn,
      chat.chatEn,
      common.commonEn,
      explore.exploreEn,
      filters.filtersEn,
      format.formatEn,
      home.homeEn,
      kit.kitEn,
      location.locationEn,
      myNeeds.myNeedsEn,
      myNeedsPage.myNeedsPageEn,
      notifications.notificationsEn,
      notFound.notFoundEn,
      orderStatus.orderStatusEn,
      product.productEn,
      orders.ordersEn,
      orderActions.orderActionsEn,
      partner.partnerEn,
      partnerOrders.partnerOrdersEn,
      partnerDashboard.partnerDashboardEn,
      partnerOrderDetail.partnerOrderDetailEn,
      partnerReturns.partnerReturnsEn,
      partnerProducts.partnerProductsEn,
      partnerMore.partnerMoreEn,
      partnerHelp.partnerHelpEn,
      partnerChats.partnerChatsEn,
      partnerApply.partnerApplyEn,
      storeSettings.storeSettingsEn,
      ride.rideEn,
      rider.riderEn,
      search.searchEn,
      searchHint.searchHintEn,
      settings.settingsEn,
      shell.shellEn,
      signInPages.signInPagesEn,
      splash.splashEn,
      store.storeEn,
      transportTracking.transportTrackingEn,
      validators.validatorsEn,
      welcome.welcomeEn,
      wishlist.wishlistEn,
      helpSupport.helpSupportEn,
      aiHelp.aiHelpEn,
    ];
    const keys = areas.flatMap((area) => Object.keys(area));
    // `indexOf` finds the first position, so a key is kept from its second occurrence on: a, b, a
    // gives just a.
    const duplicates = keys.filter((key, i) => keys.indexOf(key) !== i);
    // Checked before the count, which means something only when each key occurs once. The table
    // then has exactly one member more than the areas together.
    expect(duplicates).toEqual([]);
    // Every area reaches the table.
    expect(keys.length + 1).toBe(Object.keys(AppLocalizationsEn).length);
  });

  test('carry their language', () => {
    expect(AppLocalizationsEn.localeName).toBe('en');
    expect(AppLocalizationsUr.localeName).toBe('ur');
    expect(isUrdu(AppLocalizationsUr)).toBe(true);
    expect(isUrdu(AppLocalizationsEn)).toBe(false);
  });

  test('a table missing a member does not compile', () => {
    const { retry: _retry, ...rest } = AppLocalizationsEn;
    // @ts-expect-error the table lacks `retry`
    const incomplete: AppLocalizations = rest;
    expect(incomplete).not.toHaveProperty('retry');
  });

  test('the validator messages other modules read', () => {
    // `toMatchObject` compares just the members listed and ignores the rest of the table.
    expect(AppLocalizationsEn).toMatchObject({
      nameRequired: 'Name is required',
      nameTooShort: 'Name must be at least 2 characters',
      emailRequired: 'Email is required',
      emailInvalid: 'Enter a valid email',
    });
    expect(AppLocalizationsUr).toMatchObject({
      nameRequired: 'نام ضروری ہے',
      nameTooShort: 'نام کم از کم 2 حروف کا ہونا چاہیے',
      emailRequired: 'ای میل ضروری ہے',
      emailInvalid: 'درست ای میل درج کریں',
    });
  });

  test('the built-in search hints are 60 phrases in each language', () => {
    expect(AppLocalizationsEn.searchHints).toHaveLength(60);
    expect(AppLocalizationsUr.searchHints).toHaveLength(60);
    // A set drops repeats, so a size of 60 proves that the English hints all differ.
    expect(new Set(AppLocalizationsEn.searchHints).size).toBe(60);
    // Fixed positions are compared, 59 being the last, so moving hints around in the lists breaks
    // these lines even when the phrases stay the same.
    expect(AppLocalizationsEn.searchHints[52]).toBe('Try "iPhone under 100k"');
    expect(AppLocalizationsUr.searchHints[59]).toBe('"گیمنگ لیپ ٹاپ"');
  });

  test('texts with values', () => {
    expect(AppLocalizationsEn.updateAvailableMessage('1.2.0')).toBe(
      'Naya version 1.2.0 available hai. Behtareen experience ke liye update karein.',
    );
    expect(AppLocalizationsUr.updateAvailableMessage('1.2.0')).toBe(
      'نیا ورژن 1.2.0 دستیاب ہے۔ بہترین تجربے کے لیے اپڈیٹ کریں۔',
    );
    // The value opens the Urdu sentence but ends the English one, which is why such texts are
    // methods and not a prefix joined to a value.
    expect(AppLocalizationsEn.resendIn('00:59')).toBe('Resend in 00:59');
    expect(AppLocalizationsUr.resendIn('00:59')).toBe('00:59 میں دوبارہ بھیجیں');
    expect(AppLocalizationsEn.filtersWithCount(2)).toBe('Filters (2)');
    expect(AppLocalizationsUr.filtersWithCount(2)).toBe('فلٹرز (2)');
    expect(AppLocalizationsEn.reviewCount(12)).toBe('12 reviews');
    expect(AppLocalizationsUr.reviewCount(0)).toBe('0 جائزے');
  });
});

describe('plural texts', () => {
  // Only exactly 1 takes the singular: 1.5 and 21 are plural, so neither rounding nor looking at
  // the last digit would do.
  test.each([
    [0, 'Show 0 filters'],
    [1, 'Show 1 filter'],
    [2, 'Show 2 filters'],
    [1.5, 'Show 1.5 filters'],
    [21, 'Show 21 filters'],
  ])('English with %p', (count, text) => {
    expect(AppLocalizationsEn.showFilters(count)).toBe(text);
  });

  // Urdu divides the counts the same way: 1 has its own form, while 0 and 3 share the other.
  test.each([
    [0, '0 فلٹرز دکھائیں'],
    [1, '1 فلٹر دکھائیں'],
    [3, '3 فلٹرز دکھائیں'],
  ])('Urdu with %p', (count, text) => {
    expect(AppLocalizationsUr.showFilters(count)).toBe(text);
  });

  test('every "#" stands for the count', () => {
    // Both marks must be replaced, so a replacement that stops at the first would give "1 of #".
    // The count 0 below takes `other` even though `one` is present.
    expect(plural(1, { one: '# of #', other: 'x' })).toBe('1 of 1');
    expect(plural(0, { one: '#', other: '# left' })).toBe('0 left');
  });
});

describe('lookupAppLocalizations', () => {
  // The region is ignored, whether it follows a hyphen or an underscore: `ur-PK` finds the Urdu
  // table and `en_GB` the English one.
  test.each([
    ['en', AppLocalizationsEn],
    ['ur', AppLocalizationsUr],
    ['ur-PK', AppLocalizationsUr],
    ['en_GB', AppLocalizationsEn],
  ])('%s', (locale, table) => {
    // `toBe` asks for the very same object, so the lookup has to return the shared table and not a
    // copy.
    expect(lookupAppLocalizations(locale)).toBe(table);
  });

  test.each(['fr', 'pa', ''])('fails for %p with the unsupported-locale message', (locale) => {
    // Called inside a function so that Jest can catch the error. The lookup does not fall back to
    // English, and its message quotes the locale it was given.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
    );
  });
});

describe('resolveLanguage', () => {
  // Unlike the table lookup, this one falls back instead of throwing: an unsupported language such
  // as `fr`, null and undefined all give `en`. Capitals do not matter, so `UR` is Urdu.
  test.each([
    ['ur', 'ur'],
    ['UR', 'ur'],
    ['ur-PK', 'ur'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('%p resolves to %p', (setting, language) => {
    expect(resolveLanguage(setting)).toBe(language);
  });
});

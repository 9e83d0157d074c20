/*
 * Checks the plain functions that turn banners and categories into what the home page shows.
 * Banner cases go from a built AppBanner through _withLocalAsset or homeBannerList and compare
 * titles, links and picture addresses, with the fallback titles checked in Urdu too. The tables
 * after them cover the category icon and colour, the cart badge text and the comparison of two
 * places. Nothing is rendered and the cases share no state, so their order does not matter.
 */
import { AppBanner } from '../../../models/catalogue';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsUr } from '../../../l10n/app_localizations_ur';
import { _fallbackBanners, _withLocalAsset, homeBannerList } from '../home_banners';
import { cartBadgeText, categoryLook, samePlace } from '../home_categories';

/**
 * Subtitle and link are fixed, so a case can show that swapping the picture leaves them as they
 * were.
 */
const banner = (title: string, imageUrl?: string) =>
  AppBanner.create({ id: 'b1', title, subtitle: 'Till Sunday', imageUrl, linkUrl: 'https://kivaro.example/sale' });

describe('_withLocalAsset', () => {
  test.each<[string, string, string | undefined, string | undefined]>([
    ['a known title in capitals with blanks, own picture ignored', ' FLASH SALE ', 'https://cdn.example/own.jpg', 'assets/banners/flash-sale.webp'],
    ['another spelling of a known picture', 'RUDuvud', undefined, 'assets/banners/kv-coins.webp'],
    ['"clothing" for fashion', 'Clothing', 'https://cdn.example/own.jpg', 'assets/banners/fashion.webp'],
    ['an unknown title without a picture', 'Eid Specials', undefined, 'assets/banners/flash-sale.webp'],
    ['an unknown title with an empty picture address', 'Eid Specials', '', 'assets/banners/flash-sale.webp'],
  ])('%s', (_, title, imageUrl, picture) => {
    const result = _withLocalAsset(banner(title, imageUrl));
    expect(result).toMatchObject({ id: 'b1', title, subtitle: 'Till Sunday', linkUrl: 'https://kivaro.example/sale' });
    expect(result.imageUrl).toBe(picture);
    expect(result.assetName).toBe(picture);
  });

  test('an unknown title with its own picture stays as it is', () => {
    const own = banner('Eid Specials', 'https://cdn.example/eid.jpg');
    // toBe compares identity: a banner that needs no local picture comes back as the same object,
    // not as an equal copy.
    expect(_withLocalAsset(own)).toBe(own);
  });
});

describe('homeBannerList', () => {
  test('without a titled banner it is the six local banners in the active language', () => {
    // The second list has banners but no title among them. A picture address alone does not keep a
    // banner, so both lists end in the local six.
    for (const banners of [[], [banner(''), banner('', 'https://cdn.example/x.jpg')]]) {
      const list = homeBannerList(banners, AppLocalizationsEn);
      expect(list.map((b) => [b.id, b.title, b.linkUrl])).toEqual([
        ['local-flash-sale', 'Flash Sale', '/sale'],
        ['local-free-delivery', 'Free Delivery', '/sale'],
        ['local-kv-coins', 'RUDuvud', '/coins'],
        ['local-food', 'Food & Drinks', '/sale'],
        ['local-electronics', 'Electronics', '/sale'],
        ['local-fashion', 'Fashion', '/sale'],
      ]);
      expect(list.every((b) => b.assetName === b.imageUrl && b.subtitle === undefined)).toBe(true);
    }
    expect(_fallbackBanners(AppLocalizationsUr).map((b) => b.title)).toEqual([
      'فلیش سیل',
      'مفت ڈیلیوری',
      'KV کوائنز',
      'کھانے پینے کی اشیاء',
      'الیکٹرانکس',
      'فیشن',
    ]);
  });

  test('drops untitled banners and matches the others to their pictures', () => {
    const list = homeBannerList([banner(''), banner('Food'), banner('Winter', 'https://cdn.example/w.jpg')], AppLocalizationsEn);
    expect(list.map((b) => [b.title, b.assetName, b.imageUrl])).toEqual([
      ['Food', 'assets/banners/food.webp', 'assets/banners/food.webp'],
      ['Winter', undefined, 'https://cdn.example/w.jpg'],
    ]);
  });
});

test.each<[string | undefined, 'light' | 'dark', string, string]>([
  ['UtensilsCrossed', 'light', 'silverware-fork-knife', '#EF4444'],
  ['UtensilsCrossed', 'dark', 'silverware-fork-knife', '#F87171'],
  ['Package', 'dark', 'package-variant', '#34D399'],
  [undefined, 'light', 'shape', '#16A34A'],
  ['toString', 'dark', 'shape', '#16A34A'],
  ['smartphone', 'light', 'shape', '#16A34A'],
])('category icon %p in the %s theme', (key, brightness, icon, color) => {
  // Keys match by exact spelling, so 'smartphone' in lower case falls to the generic shape.
  // 'toString' makes sure a name that plain objects inherit is not taken for a known key.
  expect(categoryLook(key, brightness)).toEqual({ icon, color });
});

test.each([
  [0, null],
  [-1, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('a cart count of %p shows %p', (count, badge) => {
  expect(cartBadgeText(count, '9+')).toBe(badge);
});

test.each([
  [{}, {}, true],
  [{ lat: 31.5, lng: 74.3 }, { lat: 31.5, lng: 74.3 }, true],
  [{ lat: 31.5, lng: 74.3 }, { lat: 31.5, lng: 74.31 }, false],
  [{ lat: 31.5 }, { lat: 31.5, lng: 74.3 }, false],
  [{}, { lat: 0, lng: 0 }, false],
])('%p and %p are the same place: %p', (a, b, same) => {
  // A missing coordinate is not 0: {} and 0/0 are two places, while two places without coordinates
  // are the same one.
  expect(samePlace(a, b)).toBe(same);
});

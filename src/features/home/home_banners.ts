// The carousel's list: server banners matched to the pictures packaged with the app, or the six
// local banners when the server sent none with a title.
import { AppPaths } from '../../config/routes';
import { AppBanner } from '../../models/catalogue';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { registerPackagedBannerPictures } from '../../shared/widgets/catalogue/banner_carousel';

const BannerPictures = {
  flashSale: 'assets/banners/flash-sale.webp',
  freeDelivery: 'assets/banners/free-delivery.webp',
  coins: 'assets/banners/kv-coins.webp',
  food: 'assets/banners/food.webp',
  electronics: 'assets/banners/electronics.webp',
  fashion: 'assets/banners/fashion.webp',
} as const;

// The asset names are the server's; the files are our own drawings.
registerPackagedBannerPictures({
  [BannerPictures.flashSale]: require('../../../assets/banners/flash-sale.png') as number,
  [BannerPictures.freeDelivery]: require('../../../assets/banners/free-delivery.png') as number,
  [BannerPictures.coins]: require('../../../assets/banners/kv-coins.png') as number,
  [BannerPictures.food]: require('../../../assets/banners/food.png') as number,
  [BannerPictures.electronics]: require('../../../assets/banners/electronics.png') as number,
  [BannerPictures.fashion]: require('../../../assets/banners/fashion.png') as number,
});

/** Banner titles (trimmed, lower case) that have a packaged picture. */
const PICTURE_BY_TITLE: ReadonlyMap<string, string> = new Map([
  ['flash sale', BannerPictures.flashSale],
  ['free delivery', BannerPictures.freeDelivery],
  ['kv coins', BannerPictures.coins],
  ['ruduvud', BannerPictures.coins],
  ['coins', BannerPictures.coins],
  ['food', BannerPictures.food],
  ['food & drinks', BannerPictures.food],
  ['kivaro food', BannerPictures.food],
  ['electronics', BannerPictures.electronics],
  ['fashion', BannerPictures.fashion],
  ['clothing', BannerPictures.fashion],
]);

/** The banner with its packaged picture when its title is known; a banner without any picture gets the flash-sale one. */
export function _withLocalAsset(banner: AppBanner): AppBanner {
  const known = PICTURE_BY_TITLE.get(banner.title.trim().toLowerCase());
  if (known === undefined && banner.imageUrl !== undefined && banner.imageUrl !== '') return banner;
  const picture = known ?? BannerPictures.flashSale;
  return AppBanner.create({
    id: banner.id,
    title: banner.title,
    subtitle: banner.subtitle,
    linkUrl: banner.linkUrl,
    imageUrl: picture,
    assetName: picture,
  });
}

/** The six local banners, titled in the active language. */
export function _fallbackBanners(t: AppLocalizations): AppBanner[] {
  const local: [string, string, string, string][] = [
    ['local-flash-sale', t.localBannerFlashSale, BannerPictures.flashSale, AppPaths.sale],
    ['local-free-delivery', t.localBannerFreeDelivery, BannerPictures.freeDelivery, AppPaths.sale],
    ['local-kv-coins', t.localBannerCoins, BannerPictures.coins, AppPaths.coins],
    ['local-food', t.localBannerFood, BannerPictures.food, AppPaths.sale],
    ['local-electronics', t.localBannerElectronics, BannerPictures.electronics, AppPaths.sale],
    ['local-fashion', t.localBannerFashion, BannerPictures.fashion, AppPaths.sale],
  ];
  return local.map(([id, title, picture, linkUrl]) => AppBanner.create({ id, title, imageUrl: picture, assetName: picture, linkUrl }));
}

/** The carousel's list from the server's banners: never empty. */
export function homeBannerList(banners: readonly AppBanner[], t: AppLocalizations): AppBanner[] {
  const titled = banners.filter((b) => b.title !== '');
  return titled.length === 0 ? _fallbackBanners(t) : titled.map(_withLocalAsset);
}

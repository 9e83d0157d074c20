// What a product tile shows, apart from how it draws it: shared by the app's card and the browser's.
import type { StyleProp, ViewStyle } from 'react-native';

import { AppRoutes, type AppPath } from '../../../config/routes';
import { formatSold } from '../../../lib/formatting';
import type { Product } from '../../../models/catalogue';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { ratingText } from '../kit/rating_stars';

/** The product page of a product: by its slug, or by its id when it has none. */
export function productRoute(product: Pick<Product, 'slug' | 'id'>): AppPath {
  return AppRoutes.productPath(product.slug ?? product.id);
}

/** Out of stock: a stock figure below 1. No figure means no limit. */
export function isUnavailable(product: Pick<Product, 'stock'>): boolean {
  return product.stock !== undefined && product.stock < 1;
}

/** The sale badge's text, e.g. "-25%"; none without a sale. */
export function saleBadgeLabel(product: Pick<Product, 'hasSale' | 'salePercent'>): string | null {
  return product.hasSale ? `-${product.salePercent}%` : null;
}

/** The bottom row: the rating when above 0, the sold count when at least 1; none without either. */
export function ratingAndSales(
  product: Pick<Product, 'rating' | 'totalSold'>,
  t: Pick<AppLocalizations, 'soldSuffix'>,
): { rating: string | null; sold: string | null } | null {
  const showRating = product.rating > 0;
  const showSold = product.totalSold >= 1;
  if (!showRating && !showSold) return null;
  return {
    rating: showRating ? ratingText(product.rating) : null,
    sold: showSold ? `${showRating ? ' · ' : ''}${formatSold(product.totalSold)}${t.soldSuffix}` : null,
  };
}

export interface ProductCardProps {
  readonly product: Product;
  /** Runs when the heart is tapped; the product is not opened then. */
  readonly onWishlistTap: () => void;
  /** Draws the heart filled. */
  readonly isWishlisted?: boolean;
  /** The box the card fills; the parent gives a bounded width and height. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const TITLE_LINE = 16.8;
export const PRICE_SIZE = 18;
export const PRICE_LINE = 25.2;
export const LABEL_LINE = 14.4;

// The icon and colour of a home category tile, by the category's icon key.
import { BrandColors, type Brightness } from '../../config/theme';
import { CategoryTileColors } from '../../config/theme_palettes';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';

export interface CategoryLook {
  readonly icon: KivaroIconName;
  readonly color: string;
}

/** The home grid shows at most this many categories, in the server's order. */
export const HOME_CATEGORY_LIMIT = 10;

const LOOKS: Readonly<Record<string, readonly [KivaroIconName, string, string]>> = {
  UtensilsCrossed: ['silverware-fork-knife', ...CategoryTileColors.UtensilsCrossed],
  ShoppingCart: ['cart', ...CategoryTileColors.ShoppingCart],
  Smartphone: ['cellphone', ...CategoryTileColors.Smartphone],
  Shirt: ['hanger', ...CategoryTileColors.Shirt],
  Sofa: ['chair-rolling', ...CategoryTileColors.Sofa],
  Sparkles: ['spa', ...CategoryTileColors.Sparkles],
  BookOpen: ['book-open-variant', ...CategoryTileColors.BookOpen],
  Car: ['car', ...CategoryTileColors.Car],
  Wrench: ['wrench', ...CategoryTileColors.Wrench],
  Package: ['package-variant', ...CategoryTileColors.Package],
};

const GENERIC: CategoryLook = { icon: 'shape', color: BrandColors.green };

/** A missing or unknown key gives the generic icon in green, in both themes. */
export function categoryLook(iconKey: string | undefined, brightness: Brightness): CategoryLook {
  const look = iconKey !== undefined && Object.hasOwn(LOOKS, iconKey) ? LOOKS[iconKey] : undefined;
  if (look === undefined) return GENERIC;
  return { icon: look[0], color: brightness === 'dark' ? look[2] : look[1] };
}

/** The badge text of the cart button; none at 0. */
export function cartBadgeText(count: number, overflow: string): string | null {
  if (count <= 0) return null;
  return count < 10 ? String(count) : overflow;
}

/** Two missing coordinates are the same; a number and a missing one are not. */
export function samePlace(
  a: { readonly lat?: number; readonly lng?: number },
  b: { readonly lat?: number; readonly lng?: number },
): boolean {
  return a.lat === b.lat && a.lng === b.lng;
}

// The icon and colour of a home category tile, by the category's icon key.
import type { Brightness } from '../../config/theme';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';

export interface CategoryLook {
  readonly icon: KivaroIconName;
  readonly color: string;
}

/** The home grid shows at most this many categories, in the server's order. */
export const HOME_CATEGORY_LIMIT = 10;

const LOOKS: Readonly<Record<string, readonly [KivaroIconName, string, string]>> = {
  UtensilsCrossed: ['silverware-fork-knife', '#EF4444', '#F87171'],
  ShoppingCart: ['cart', '#16A34A', '#4ADE80'],
  Smartphone: ['cellphone', '#3B82F6', '#60A5FA'],
  Shirt: ['hanger', '#EC4899', '#F472B6'],
  Sofa: ['chair-rolling', '#F59E0B', '#FBBF24'],
  Sparkles: ['spa', '#8B5CF6', '#A78BFA'],
  BookOpen: ['book-open-variant', '#06B6D4', '#22D3EE'],
  Car: ['car', '#6366F1', '#818CF8'],
  Wrench: ['wrench', '#64748B', '#94A3B8'],
  Package: ['package-variant', '#10B981', '#34D399'],
};

const GENERIC: CategoryLook = { icon: 'shape', color: '#16A34A' };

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

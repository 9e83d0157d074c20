// Fixed colour sets of the home page: the same in both brightnesses, or a pair picked by brightness.
import { BrandColors } from './theme';

/** The gradient of each section banner, start to end. */
export const SectionGradients = {
  green: [BrandColors.green, BrandColors.brightGreen],
  orange: ['#EA580C', BrandColors.amber],
  red: ['#DC2626', '#F87171'],
  blue: ['#2563EB', '#60A5FA'],
  purple: ['#7C3AED', '#C084FC'],
} as const satisfies Record<string, readonly [string, string]>;

/** A home category tile's colour by the category's icon key: light, then dark. */
export const CategoryTileColors = {
  UtensilsCrossed: [BrandColors.red, '#F87171'],
  ShoppingCart: [BrandColors.green, '#4ADE80'],
  Smartphone: [BrandColors.blue, '#60A5FA'],
  Shirt: ['#EC4899', '#F472B6'],
  Sofa: [BrandColors.amber, '#FBBF24'],
  Sparkles: ['#8B5CF6', '#A78BFA'],
  BookOpen: ['#06B6D4', '#22D3EE'],
  Car: ['#6366F1', '#818CF8'],
  Wrench: ['#64748B', '#94A3B8'],
  Package: [BrandColors.emerald, '#34D399'],
} as const satisfies Record<string, readonly [light: string, dark: string]>;

// The product filter sheet and the sort sheet.

import { plural } from '../plural';

type Six<T> = readonly [T, T, T, T, T, T];
type Three<T> = readonly [T, T, T];

export interface FilterTexts {
  readonly filters: string;
  /** The title with the number of active filter groups. */
  filtersWithCount(count: number): string;
  readonly clearAll: string;
  readonly price: string;
  readonly rating: string;
  readonly category: string;
  /** The category chip that stands for no category. */
  readonly allCategories: string;
  readonly showAllProducts: string;
  /** The apply button with the number of active filter groups. */
  showFilters(count: number): string;
  readonly sortBy: string;
  /** Labels of the price presets, in the order of the presets. */
  readonly pricePresetLabels: Six<string>;
  /** Labels of the minimum-rating choices, "any" first. */
  readonly ratingOptionLabels: Three<string>;
}

export const filtersEn: FilterTexts = {
  filters: 'Filters',
  filtersWithCount: (n) => 'Filters (' + String(n) + ')',
  clearAll: 'Clear All',
  price: 'Price',
  rating: 'Rating',
  category: 'Category',
  allCategories: 'All',
  showAllProducts: 'Show all products',
  showFilters: (n) => plural(n, { one: 'Show # filter', other: 'Show # filters' }),
  sortBy: 'Sort by',
  pricePresetLabels: ['Under 1K', '1K–5K', '5K–10K', '10K–25K', '25K–50K', '50K+'],
  ratingOptionLabels: ['Any', '4★+', '3★+'],
};

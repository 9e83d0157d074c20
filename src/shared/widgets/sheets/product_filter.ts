// The filter the explore and search pages narrow their product lists with, edited in the filter
// sheet: a price range from six presets, a minimum rating from three choices, and one category.

import type { AppLocalizations } from '../../../l10n/app_localizations';

export interface ProductFilterFields {
  /** Lower price bound in rupees. */
  readonly priceMin?: number;
  /** Upper price bound in rupees. */
  readonly priceMax?: number;
  /** Lowest product rating wanted. */
  readonly ratingMin?: number;
  /** Slug of the chosen category (`CategoryInfo.slug`). */
  readonly category?: string;
}

/** Values for `copyWith`; a clear flag wins over a value given with it. */
export interface ProductFilterChanges extends ProductFilterFields {
  readonly clearPriceMin?: boolean;
  readonly clearPriceMax?: boolean;
  readonly clearRatingMin?: boolean;
  readonly clearCategory?: boolean;
}

/** A price preset chip: its label in the active texts and its bounds (either may be absent). */
export interface PricePreset {
  label(t: AppLocalizations): string;
  readonly min?: number;
  readonly max?: number;
}

/** A minimum-rating chip: its label and the minimum (absent for "Any"). */
export interface RatingOption {
  label(t: AppLocalizations): string;
  readonly min?: number;
}

const PRESET_BOUNDS: readonly (readonly [number | undefined, number | undefined])[] = [
  [undefined, 1_000],
  [1_000, 5_000],
  [5_000, 10_000],
  [10_000, 25_000],
  [25_000, 50_000],
  [50_000, undefined],
];

const RATING_MINIMUMS: readonly (number | undefined)[] = [undefined, 4.0, 3.0];

let pricePresets: readonly PricePreset[] | null = null;
let ratingOptions: readonly RatingOption[] | null = null;

/** An immutable product filter; `new ProductFilter()` is the empty one. */
export class ProductFilter implements ProductFilterFields {
  readonly priceMin?: number;
  readonly priceMax?: number;
  readonly ratingMin?: number;
  readonly category?: string;

  constructor(fields: ProductFilterFields = {}) {
    this.priceMin = fields.priceMin;
    this.priceMax = fields.priceMax;
    this.ratingMin = fields.ratingMin;
    this.category = fields.category;
    Object.freeze(this);
  }

  /** Each field: absent when its clear flag is set; else the given value; else the old one. */
  copyWith(changes: ProductFilterChanges = {}): ProductFilter {
    return new ProductFilter({
      priceMin: changes.clearPriceMin ? undefined : (changes.priceMin ?? this.priceMin),
      priceMax: changes.clearPriceMax ? undefined : (changes.priceMax ?? this.priceMax),
      ratingMin: changes.clearRatingMin ? undefined : (changes.ratingMin ?? this.ratingMin),
      category: changes.clearCategory ? undefined : (changes.category ?? this.category),
    });
  }

  /** The six price presets, cheapest first. */
  static get pricePresets(): readonly PricePreset[] {
    pricePresets ??= Object.freeze(
      PRESET_BOUNDS.map(([min, max], i) =>
        Object.freeze({ label: (t: AppLocalizations) => t.pricePresetLabels[i] ?? '', min, max }),
      ),
    );
    return pricePresets;
  }

  /** The three minimum-rating choices, "Any" first. */
  static get ratingOptions(): readonly RatingOption[] {
    ratingOptions ??= Object.freeze(
      RATING_MINIMUMS.map((min, i) =>
        Object.freeze({ label: (t: AppLocalizations) => t.ratingOptionLabels[i] ?? '', min }),
      ),
    );
    return ratingOptions;
  }
}

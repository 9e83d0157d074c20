// The product filter sheet's body: price presets, a minimum rating and a category on a working
// copy (FilterBottomSheet opens it).

import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../../config/theme';
import type { CategoryInfo } from '../../../models/catalogue';
import { useT } from '../../../l10n/l10n';
import { KivaroButton } from '../kit/kivaro_button';
import { KivaroSheetHandle } from '../kit/kivaro_sheet_handle';
import { nativeDriver } from '../kit/native_driver';
import { ProductFilter } from './product_filter';

const CHIP_ANIMATION_MS = 150;

/** The first preset with exactly these bounds (absent equals absent); none without bounds or match. */
function findPresetIndex(filter: ProductFilter): number | null {
  // Without this check, a preset that has neither bound would match an unfiltered state and appear
  // highlighted.
  if (filter.priceMin === undefined && filter.priceMax === undefined) return null;
  // Both bounds have to agree. A filter from 500 with no upper bound does not match a preset from
  // 500 to 1000, and its price then counts as active with no chip highlighted.
  const i = ProductFilter.pricePresets.findIndex((p) => p.min === filter.priceMin && p.max === filter.priceMax);
  return i < 0 ? null : i;
}

/** The first rating option with this minimum; "Any" (0) when absent or unmatched. */
function findRatingIndex(filter: ProductFilter): number {
  if (filter.ratingMin === undefined) return 0;
  const i = ProductFilter.ratingOptions.findIndex((o) => o.min === filter.ratingMin);
  return i < 0 ? 0 : i;
}

/** Active groups, 0 to 3: the rating, the price (either bound) and the category. */
function activeCount(filter: ProductFilter): number {
  // Two price bounds still count as one group: a minimum rating with a price from 500 to 1000 and
  // no category gives 2.
  let n = 0;
  if (filter.ratingMin !== undefined) n += 1;
  if (filter.priceMin !== undefined || filter.priceMax !== undefined) n += 1;
  if (filter.category !== undefined) n += 1;
  return n;
}

interface ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A filter choice: green when selected, the card surface otherwise; the look eases over 150 ms. */
function ChoiceChip({ label, selected, onPress, testID }: ChoiceChipProps) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // Kept in state so that the same animated value lives through every render. It starts at the end
  // that fits the initial selection, so a chip selected on opening shows its final look at once.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));

  useEffect(() => {
    // Runs from wherever the value stands to the new end. On the first render it is already there,
    // so nothing visibly moves.
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: CHIP_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    // Stops the running animation when the selection flips midway or the chip unmounts; the next
    // one continues from the point reached.
    return () => animation.stop();
  }, [progress, selected]);

  // One value from 0 (not selected) to 1 (selected) drives the background, border colour and
  // border width, so they change in step. The label's colour and weight follow the selected flag
  // directly and switch at once.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.cardSurface, withOpacity(BrandColors.green, 0.15)],
  });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.cardBorder, BrandColors.green] });
  // Halfway through, at 0.5, the border is 1.25 wide.
  const borderWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] });

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor, borderWidth }]}>
        <Text
          style={[
            theme.textStyles.bodySmall,
            selected
              ? { color: BrandColors.green, fontWeight: '600' }
              : { color: theme.colors.onSurfaceVariant, fontWeight: '400' },
          ]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

function Heading({ text }: { text: string }) {
  const theme = useKivaroTheme();
  return (
    <Text accessibilityRole="header" style={[theme.textStyles.titleMedium, styles.heading]}>
      {text}
    </Text>
  );
}

/**
 * The working filter together with the chips highlighted for it. The highlights are stored and not
 * derived on each render, so whatever changes a price or rating in the filter has to set the
 * matching index in the same update.
 */
interface Editing {
  /** The working copy of the filter. */
  readonly filter: ProductFilter;
  /** The highlighted price preset, if any. */
  readonly preset: number | null;
  /** The highlighted rating option, 0 to 2. */
  readonly rating: number;
}

export interface FilterSheetContentProps {
  /** The filter to start from. */
  readonly filter: ProductFilter;
  /** The category choices, in the order to show; none hides the category group. */
  readonly categories: readonly CategoryInfo[];
  /** Receives the edited filter when the apply button is pressed. */
  readonly onApply: (filter: ProductFilter) => void;
}

/**
 * The filter prop is read only when the state is first created; a different one passed later does
 * not replace the working copy. Edits stay in this component until the apply button hands them to
 * onApply.
 */
export function FilterSheetContent({ filter: initial, categories, onApply }: FilterSheetContentProps) {
  const t = useT();
  const theme = useKivaroTheme();
  // One state, so that taps in quick succession each start from the one before.
  const [editing, setEditing] = useState<Editing>(() => ({
    filter: initial,
    preset: findPresetIndex(initial),
    rating: findRatingIndex(initial),
  }));
  const { filter, preset: selectedPreset, rating: selectedRating } = editing;
  // Recomputed from the working copy on each render, so the title, the clear button and the apply
  // label follow every tap.
  const count = activeCount(filter);

  // Highlights a preset and takes over its bounds, or removes both bounds when that preset is
  // already highlighted. With a filter up to 1000, choosing a preset from 500 without an upper
  // bound sets priceMin to 500 and clears the 1000; if the old maximum stayed, the filter would no
  // longer match the highlighted chip.
  const selectPrice = (i: number) => {
    const preset = ProductFilter.pricePresets[i];
    // An index without a preset leaves the state untouched.
    if (!preset) return;
    // Compares with the preset in the latest state, not the rendered one, so two quick taps on one
    // chip select it and then clear it again.
    setEditing((e) =>
      e.preset === i
        ? { ...e, preset: null, filter: e.filter.copyWith({ clearPriceMin: true, clearPriceMax: true }) }
        : {
            ...e,
            preset: i,
            // The bounds become exactly the preset's: a bound it lacks is cleared.
            filter: e.filter.copyWith({
              priceMin: preset.min,
              priceMax: preset.max,
              clearPriceMin: preset.min === undefined,
              clearPriceMax: preset.max === undefined,
            }),
          },
    );
  };

  // Unlike a price preset, a rating does not toggle: tapping the highlighted option again keeps
  // it. The way back is the option without a minimum, which clears ratingMin so that the rating no
  // longer counts as active.
  const selectRating = (i: number) => {
    const option = ProductFilter.ratingOptions[i];
    if (!option) return;
    setEditing((e) => ({
      ...e,
      rating: i,
      filter: e.filter.copyWith({ ratingMin: option.min, clearRatingMin: option.min === undefined }),
    }));
  };

  // Undefined comes from the chip for all categories and removes the category through the clear
  // flag. Tapping the selected category again leaves it selected. No index is kept here, since the
  // highlight is read from the filter's own slug.
  const selectCategory = (slug: string | undefined) =>
    setEditing((e) => ({
      ...e,
      filter: e.filter.copyWith(slug === undefined ? { clearCategory: true } : { category: slug }),
    }));

  // Replaces all three parts together; resetting the filter alone would leave the old price and
  // rating chips highlighted. The sheet stays open, and the caller hears of the reset only on
  // apply.
  const clearAll = () => setEditing({ filter: new ProductFilter(), preset: null, rating: 0 });

  // The header and the apply button sit outside the scrolling list, so they stay in view however
  // many categories there are. An empty category list hides only the chips: a category already in
  // the filter still counts as active and is passed on by apply.
  return (
    <View style={styles.column} testID="filter-bottom-sheet">
      <KivaroSheetHandle />
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[theme.textStyles.titleLarge, styles.title]}>
          {count > 0 ? t.filtersWithCount(count) : t.filters}
        </Text>
        {count > 0 ? (
          <KivaroButton text label={t.clearAll} height={40} onPressed={clearAll} testID="filter-clear-all" />
        ) : null}
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled">
        <Heading text={t.price} />
        <View style={styles.wrap}>
          {ProductFilter.pricePresets.map((preset, i) => (
            <ChoiceChip
              key={`price-${i}`}
              label={preset.label(t)}
              selected={selectedPreset === i}
              onPress={() => selectPrice(i)}
              testID={`filter-price-${i}`}
            />
          ))}
        </View>
        <View style={styles.groupGap} />
        <Heading text={t.rating} />
        <View style={styles.wrap}>
          {ProductFilter.ratingOptions.map((option, i) => (
            <ChoiceChip
              key={`rating-${i}`}
              label={option.label(t)}
              selected={selectedRating === i}
              onPress={() => selectRating(i)}
              testID={`filter-rating-${i}`}
            />
          ))}
        </View>
        <View style={styles.groupGap} />
        {categories.length > 0 ? (
          <>
            <Heading text={t.category} />
            <View style={styles.wrap}>
              <ChoiceChip
                label={t.allCategories}
                selected={filter.category === undefined}
                onPress={() => selectCategory(undefined)}
                testID="filter-category-all"
              />
              {categories.map((c) => (
                <ChoiceChip
                  key={c.slug}
                  label={c.name}
                  selected={filter.category === c.slug}
                  onPress={() => selectCategory(c.slug)}
                  testID={`filter-category-${c.slug}`}
                />
              ))}
            </View>
            <View style={styles.groupGap} />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <KivaroButton
          label={count > 0 ? t.showFilters(count) : t.showAllProducts}
          onPressed={() => onApply(filter)}
          height={48}
          style={styles.apply}
          testID="filter-apply"
        />
      </View>
    </View>
  );
}

/**
 * The header's minimum height equals the 40 of the clear button, so the header does not jump when
 * the first choice makes that button appear. The chip's radius of 999 is far beyond half its
 * height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  // As tall as its content; the list in the middle gives way when the screen is short.
  column: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 8, minHeight: 40 },
  title: { flex: 1 },
  list: { flexGrow: 0, flexShrink: 1, marginTop: 12 },
  listContent: { paddingHorizontal: 16 },
  heading: { fontWeight: '600', marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  groupGap: { height: 20 },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 999 },
  footer: { paddingHorizontal: 16, paddingVertical: 8 },
  apply: { alignSelf: 'stretch' },
});

/*
 * Checks the product filter value type on its own, then the bottom sheet that edits it. The sheet
 * tests follow one path: openSheet mounts the host and calls the static show, taps on test ids
 * edit the draft, and the title, chip states and apply label are read from the screen. The outcome
 * is read through done() and value(), which reflect the promise that show returned. That promise
 * settles when the sheet is applied or dismissed, so those two are called after the closing tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { CategoryInfo } from '../../../../models/catalogue';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { FilterBottomSheet } from '../filter_bottom_sheet';
import { OverlayHost } from '../../overlays/overlay_host';
import { ProductFilter, type ProductFilterChanges, type ProductFilterFields } from '../product_filter';
import { setUpKitFakes } from '../../__tests__/support/kit_harness';


setUpKitFakes();

const CATEGORIES = [
  CategoryInfo.create({ slug: 'grocery', name: 'Grocery' }),
  CategoryInfo.create({ slug: 'electronics', name: 'Electronics' }),
];

/**
 * Copies the four fields into a plain object, so a failed comparison names the field that differs.
 * The keys are present even when unset, which toMatchObject needs for an expected undefined. A
 * missing filter passes through as undefined.
 */
const fieldsOf = (f: ProductFilter | undefined): ProductFilterFields | undefined =>
  f && { priceMin: f.priceMin, priceMax: f.priceMax, ratingMin: f.ratingMin, category: f.category };

// ---- the value type ----

describe('ProductFilter', () => {
  // Has a value in every field, so that a field lost or emptied by a copy shows up in the
  // comparison.
  const full = new ProductFilter({ priceMin: 1_000, priceMax: 5_000, ratingMin: 4, category: 'grocery' });

  test('the empty filter has nothing set', () => {
    expect(fieldsOf(new ProductFilter())).toEqual({
      priceMin: undefined,
      priceMax: undefined,
      ratingMin: undefined,
      category: undefined,
    });
  });

  // Leaving a field out means "keep it", so emptying one takes a separate flag. In the fourth row
  // priceMax is given as 1 together with clearPriceMax, and the result is undefined, not 1.
  test.each<[string, ProductFilterChanges, ProductFilterFields]>([
    ['nothing given keeps every field', {}, { priceMin: 1_000, priceMax: 5_000, ratingMin: 4, category: 'grocery' }],
    ['a value replaces its field', { priceMax: 9_000, category: 'tea' }, { priceMin: 1_000, priceMax: 9_000, ratingMin: 4, category: 'tea' }],
    ['a clear flag empties its field', { clearPriceMin: true, clearCategory: true }, { priceMin: undefined, priceMax: 5_000, ratingMin: 4, category: undefined }],
    ['the flag wins over a value given with it', { ratingMin: 3, clearRatingMin: true, priceMax: 1, clearPriceMax: true }, { priceMin: 1_000, priceMax: undefined, ratingMin: undefined, category: 'grocery' }],
    ['a false flag changes nothing', { clearPriceMin: false, clearPriceMax: false, clearRatingMin: false, clearCategory: false }, { priceMin: 1_000, priceMax: 5_000, ratingMin: 4, category: 'grocery' }],
  ])('copyWith: %s', (_, changes, expected) => {
    const copy = full.copyWith(changes);
    expect(fieldsOf(copy)).toEqual(expected);
    // The copy must not write to its source. The rows share one source, so a change made by one
    // would also spoil the rows after it.
    expect(fieldsOf(full)).toEqual({ priceMin: 1_000, priceMax: 5_000, ratingMin: 4, category: 'grocery' });
  });

  test('the presets and rating options are built once, with their bounds', () => {
    // toBe compares identity: a getter that built a new array on each read would fail here, though
    // its contents were equal.
    expect(ProductFilter.pricePresets).toBe(ProductFilter.pricePresets);
    // Neighbouring presets share a bound, such as 5,000 ending the second and starting the third,
    // and undefined marks an open end. The order matters beyond this test: the index is the number
    // in the chip's test id, so filter-price-3 stands for 10,000 to 25,000.
    expect(ProductFilter.pricePresets.map((p) => [p.min, p.max])).toEqual([
      [undefined, 1_000],
      [1_000, 5_000],
      [5_000, 10_000],
      [10_000, 25_000],
      [25_000, 50_000],
      [50_000, undefined],
    ]);
    // Again the index is the chip's number: filter-rating-0 has no minimum and is the "Any" chip,
    // 1 is four stars and 2 is three.
    expect(ProductFilter.ratingOptions.map((o) => o.min)).toEqual([undefined, 4, 3]);
  });
});

// ---- the sheet ----

async function mountHost() {
  // The sheet is opened by a static call and not rendered by the test, so the overlay host has to
  // be on screen before show is called.
  await render(
    <PaperProvider theme={AppTheme.light('en')}>
      <View testID="page" />
      <OverlayHost />
    </PaperProvider>,
  );
}

async function openSheet(filter = new ProductFilter(), categories: readonly CategoryInfo[] = CATEGORIES) {
  await mountHost();
  // A dismissed sheet resolves to undefined, which result alone could not tell from a sheet that
  // is still open. This flag makes the difference.
  let finished = false;
  let result: ProductFilter | undefined;
  await act(async () => {
    // The promise is deliberately not awaited: it stays pending until the sheet closes, so waiting
    // here would block the test before its first tap. The surrounding act lets the opening updates
    // settle.
    void FilterBottomSheet.show(categories, filter).then((r) => {
      finished = true;
      result = r;
    });
  });
  // Functions rather than values, because both variables are still unset when this returns and
  // change later.
  return { done: () => finished, value: () => result };
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * getByTestId throws when the chip is not on screen, so false means "present but not selected" and
 * cannot hide a missing chip.
 */
const selected = (testID: string): boolean =>
  (screen.getByTestId(testID).props.accessibilityState as { selected?: boolean }).selected === true;
/**
 * Reads the children as one string. The pattern is anchored at the start only, so it finds the
 * heading with or without a count behind it.
 */
const title = () => screen.getByRole('header', { name: /^Filters/ }).props.children as string;
const applyLabel = () => screen.getByTestId('filter-apply').props.accessibilityLabel as string;
const PRICE = [0, 1, 2, 3, 4, 5].map((i) => `filter-price-${i}`);
/**
 * Lists all the selected price chips, so an assertion on it also catches an old chip that stayed
 * selected beside the new one.
 */
const selectedPrices = () => PRICE.filter(selected);

test('from the empty filter: plain title, no "Clear All", "Any" and "All" selected', async () => {
  await openSheet();
  expect(title()).toBe('Filters');
  expect(screen.queryByText('Clear All')).toBeNull();
  // Price has no "Any" chip, so no choice there means no selected chip, while rating and category
  // each show one for it.
  expect(selectedPrices()).toEqual([]);
  expect(selected('filter-rating-0')).toBe(true);
  expect(selected('filter-category-all')).toBe(true);
  expect(applyLabel()).toBe('Show all products');
  for (const label of ['Under 1K', '1K–5K', '5K–10K', '10K–25K', '25K–50K', '50K+', 'Any', '4★+', '3★+', 'Grocery']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
});

test('"10K–25K" and "4★+" count two groups and apply as those bounds', async () => {
  const sheet = await openSheet();
  await tap('filter-price-3');
  await tap('filter-rating-1');
  // The number counts groups, not fields: the two price bounds make one, the rating makes the
  // second, although three fields are set.
  expect(title()).toBe('Filters (2)');
  expect(applyLabel()).toBe('Show 2 filters');
  expect(screen.getByText('Clear All')).toBeTruthy();
  await tap('filter-apply');
  expect(sheet.done()).toBe(true);
  expect(fieldsOf(sheet.value())).toEqual({ priceMin: 10_000, priceMax: 25_000, ratingMin: 4, category: undefined });
});

test('a preset sets exactly its bounds: "5K–10K", then "Under 1K", then "50K+"', async () => {
  const sheet = await openSheet();
  await tap('filter-price-2');
  // Moving from 5,000–10,000 to "Under 1K" has to empty the minimum as well. Setting only the
  // maximum would leave 5,000 to 1,000, a range nothing can match.
  await tap('filter-price-0');
  expect(selectedPrices()).toEqual(['filter-price-0']);
  await tap('filter-apply');
  expect(fieldsOf(sheet.value())).toMatchObject({ priceMin: undefined, priceMax: 1_000 });

  // Feeds the result into a second sheet, which shows that a preset with an open end is recognised
  // from its bounds alone. From there "50K+" must drop the maximum of 1,000.
  const again = await openSheet(sheet.value());
  expect(selectedPrices()).toEqual(['filter-price-0']);
  await tap('filter-price-5');
  await tap('filter-apply');
  expect(fieldsOf(again.value())).toMatchObject({ priceMin: 50_000, priceMax: undefined });
});

test('tapping the selected preset again clears both bounds and the price stops counting', async () => {
  const sheet = await openSheet();
  await tap('filter-price-1');
  expect(title()).toBe('Filters (1)');
  // Price chips toggle, and this second tap is the way to remove a price without "Clear All".
  // Ratings and categories behave differently, as the tests below show.
  await tap('filter-price-1');
  expect(selectedPrices()).toEqual([]);
  expect(title()).toBe('Filters');
  await tap('filter-apply');
  expect(fieldsOf(sheet.value())).toMatchObject({ priceMin: undefined, priceMax: undefined });
});

test('bounds that match no preset select no chip but still count', async () => {
  // A minimum of 2,000 without a maximum equals none of the six presets. The count comes from the
  // filter's fields and not from the highlighted chips, so it still reads one.
  await openSheet(new ProductFilter({ priceMin: 2_000 }));
  expect(selectedPrices()).toEqual([]);
  expect(title()).toBe('Filters (1)');
  expect(screen.getByText('Clear All')).toBeTruthy();
});

test('a rating that matches no option highlights "Any" while it still counts; "Any" clears it', async () => {
  const sheet = await openSheet(new ProductFilter({ ratingMin: 4.5 }));
  expect(selected('filter-rating-0')).toBe(true);
  expect(title()).toBe('Filters (1)');
  // "Any" already looks selected here, yet the tap must still take effect, because the filter
  // holds 4.5. Skipping taps on a highlighted chip would leave that rating stuck.
  await tap('filter-rating-0');
  expect(title()).toBe('Filters');
  await tap('filter-apply');
  expect(sheet.value()?.ratingMin).toBeUndefined();
});

test('a preset passed in is selected on opening', async () => {
  await openSheet(new ProductFilter({ priceMin: 25_000, priceMax: 50_000, ratingMin: 3 }));
  expect(selectedPrices()).toEqual(['filter-price-4']);
  expect(selected('filter-rating-2')).toBe(true);
});

test('the selected rating tapped again changes nothing', async () => {
  const sheet = await openSheet();
  await tap('filter-rating-2');
  // A rating chip does not toggle; going back to no rating is done with "Any".
  await tap('filter-rating-2');
  expect(selected('filter-rating-2')).toBe(true);
  await tap('filter-apply');
  expect(sheet.value()?.ratingMin).toBe(3);
});

test('categories: a chip sets its slug, again keeps it, "All" clears it', async () => {
  const sheet = await openSheet();
  await tap('filter-category-electronics');
  // The second tap keeps the slug, as with ratings. Only "All" takes it away again.
  await tap('filter-category-electronics');
  expect(selected('filter-category-electronics')).toBe(true);
  expect(selected('filter-category-all')).toBe(false);
  expect(title()).toBe('Filters (1)');
  await tap('filter-category-all');
  expect(title()).toBe('Filters');
  await tap('filter-category-grocery');
  await tap('filter-apply');
  expect(sheet.value()?.category).toBe('grocery');
});

test('an empty category list hides the group; a category chosen before stays and counts', async () => {
  // With no categories there is no chip to show or clear this choice, so it has to survive
  // untouched and stay visible in the count.
  const sheet = await openSheet(new ProductFilter({ category: 'grocery' }), []);
  expect(screen.queryByText('Category')).toBeNull();
  expect(screen.queryByTestId('filter-category-all')).toBeNull();
  expect(title()).toBe('Filters (1)');
  await tap('filter-apply');
  expect(sheet.value()?.category).toBe('grocery');
});

test('"Clear All" empties the filter, selects no preset and "Any"', async () => {
  const sheet = await openSheet(new ProductFilter({ priceMin: 1_000, priceMax: 5_000, ratingMin: 4, category: 'grocery' }));
  // Four fields are set but they form three groups, since both bounds belong to the price.
  expect(title()).toBe('Filters (3)');
  await tap('filter-clear-all');
  expect(title()).toBe('Filters');
  expect(selectedPrices()).toEqual([]);
  expect(selected('filter-rating-0')).toBe(true);
  expect(selected('filter-category-all')).toBe(true);
  expect(screen.queryByText('Clear All')).toBeNull();
  await tap('filter-apply');
  expect(fieldsOf(sheet.value())).toEqual(fieldsOf(new ProductFilter()));
});

test('applying without a change hands the filter back', async () => {
  // Neither value can be shown by a chip: 2,000 alone fits no preset and "tea" is not in the list.
  // The sheet must return them as they came and not reduce them to what it can display.
  const start = new ProductFilter({ priceMin: 2_000, category: 'tea' });
  const sheet = await openSheet(start);
  await tap('filter-apply');
  expect(fieldsOf(sheet.value())).toEqual(fieldsOf(start));
});

test.each<['en' | 'ur', string]>([
  ['en', 'Show 1 filter'],
  ['ur', '1 فلٹر دکھائیں'],
])('with one active group the %s button reads %p', async (language, label) => {
  // Set before the sheet is mounted, so its first render already uses the language. The count of
  // one also covers the singular wording, next to "Show 2 filters" above.
  setActiveLanguage(language);
  await openSheet(new ProductFilter({ ratingMin: 4 }));
  expect(applyLabel()).toBe(label);
});

test('dismissing completes with nothing, whatever was edited', async () => {
  const sheet = await openSheet();
  await tap('filter-price-3');
  // The backdrop is looked up with hidden elements included, because queries may otherwise skip
  // what is hidden from accessibility.
  await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
  expect(sheet.done()).toBe(true);
  expect(sheet.value()).toBeUndefined();
});

test('a swipe down dismisses it with nothing', async () => {
  const sheet = await openSheet();
  await tap('filter-price-3');
  const body = screen.getByTestId('bottom-sheet');
  // The test renderer does no layout, so the sheet's height of 400 has to be reported by hand
  // before a drag can be measured against it.
  await act(async () => body.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } }));
  // Builds the touch record that React Native's PanResponder reads its distances from: one finger
  // moving from y0 at time t0 to y at time t. The single entry in touches marks a one-finger
  // gesture.
  const at = (y0: number, y: number, t0: number, t: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 100,
          startTimeStamp: 1,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 100,
          previousPageY: y0,
          previousTimeStamp: t0,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}] },
  });
  // Looked up again after the layout event, so the handlers are those of the latest render.
  const target = screen.getByTestId('bottom-sheet');
  const first = at(100, 110, 1, 11);
  // Covers 290 of the 400 points in 1,989 ms, about 0.15 points per ms: a long, slow drag and not
  // a flick.
  const rest = at(110, 400, 11, 2_000);
  // Calls the handlers in the order the responder system uses: ask at the start, ask on the move,
  // grant, move, release. Skipping the first would leave the gesture state without its starting
  // point.
  await act(async () => {
    target.props.onStartShouldSetResponderCapture(at(100, 100, 1, 1));
    target.props.onMoveShouldSetResponderCapture(first);
    target.props.onMoveShouldSetResponder(first);
    target.props.onResponderGrant(first);
    target.props.onResponderMove(rest);
    target.props.onResponderRelease(rest);
  });
  expect(sheet.done()).toBe(true);
  expect(sheet.value()).toBeUndefined();
});

test('may take the full height, with top corners of 16', async () => {
  await openSheet();
  // 1334 is the window height in React Native's Jest setup, so this limit equals the whole screen.
  expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ maxHeight: 1334, borderTopLeftRadius: 16, borderTopRightRadius: 16 });
});

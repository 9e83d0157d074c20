/*
 * Exercises the category picker on two levels: the pure search and icon lookups through tables,
 * and the sheet itself through its rows, chips and search field. One fixture tree serves most
 * cases and mixes visible categories with ones whose slugs the picker hides. The sheet tests mount
 * the hosts, open the sheet, tap by testID and then read either the visible rows or the value the
 * sheet closed with.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Category } from '../../../models/catalogue';
import type { JsonObject } from '../../../models/json_kinds';
import { mountHosts, opened, settled, setUpSheetTestEnv, text } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { categoryIconOf, searchCategories, showCategorySelectSheet } from '../category_select_sheet';


setUpSheetTestEnv();

/**
 * The slug defaults to the id, so a category is hidden by its id unless a fourth argument gives it
 * another slug.
 */
const c = (id: string, name: string, children: JsonObject[] = [], slug = id): JsonObject => ({ id, name, slug, children });

/**
 * The slugs rides and parcel are the hidden ones. They occur at the top and again deeper, under
 * home and empty, because search and drilling treat the deeper ones differently.
 */
const TREE = [
  c('food', 'Food', [c('drinks', 'Drinks', [c('tea', 'Green Tea'), c('juice', 'Juice')]), c('snacks', 'Snacks')]),
  c('rides', 'Rides', [c('bike', 'Bike ride')]),
  c('parcel', 'Parcel'),
  c('home', 'Home', [c('deep-rides', 'Tea sets', [], 'rides'), c('sofa', 'Sofa')]),
  c('empty', 'Only hidden', [c('p2', 'Parcel box', [], 'parcel')]),
].map((json) => Category.fromJson(json));

// Search returns leaves and matches the whole path, so "drinks" finds both leaves below Drinks. A
// hidden top category takes its subtree with it, hence nothing for "bike", but a deeper leaf with
// a hidden slug, such as Tea sets, is still found.
test.each<[string, string[]]>([
  ['tea', ['Food > Drinks > Green Tea', 'Home > Tea sets']],
  ['  TEA  ', ['Food > Drinks > Green Tea', 'Home > Tea sets']],
  ['drinks', ['Food > Drinks > Green Tea', 'Food > Drinks > Juice']],
  ['bike', []],
  ['parcel', ['Only hidden > Parcel box']],
  ['   ', []],
  ['food > drinks > j', ['Food > Drinks > Juice']],
])('search %p finds %p', (query, paths) => {
  expect(searchCategories(TREE, query).map((r) => r.path)).toEqual(paths);
});

// Keys are case-sensitive, and toString shows that a name inherited from Object.prototype must not
// count as a known key.
test.each<[string | undefined, string]>([
  ['Sofa', 'chair'],
  ['UtensilsCrossed', 'restaurant'],
  ['sofa', 'category'],
  [undefined, 'category'],
  ['toString', 'category'],
])('icon key %p → %p', (key, icon) => {
  expect(categoryIconOf(key)).toBe(icon);
});

async function open(tree: readonly Category[] = TREE, selectedId: string | null = null) {
  await mountHosts();
  return opened(() => showCategorySelectSheet(tree, selectedId));
}

/**
 * Gives the rows in display order, so the comparisons below also check their order.
 */
const rows = () => screen.queryAllByTestId(/^category-row-/).map((r) => r.props.testID as string);
const tap = (testID: string) => settled(() => fireEvent.press(screen.getByTestId(testID)));

test('drill three levels, back to the first by its chip, then to the top by "All"', async () => {
  const deep = [Category.fromJson(c('a', 'A', [c('b', 'B', [c('c', 'C', [c('d', 'D')])])]))];
  await open(deep);
  await tap('category-row-a');
  await tap('category-row-b');
  await tap('category-row-c');
  expect(rows()).toEqual(['category-row-d']);
  // Chip 0 stands for A and opens the level below it, which is why B is listed.
  await tap('category-crumb-0');
  expect(rows()).toEqual(['category-row-b']);
  await tap('category-crumb-all');
  expect(rows()).toEqual(['category-row-a']);
});

test('hidden slugs stay out of every level; a level of hidden ones says "No sub-categories"', async () => {
  await open();
  expect(rows()).toEqual(['category-row-food', 'category-row-home', 'category-row-empty']);
  await tap('category-row-home');
  // Tea sets has the slug rides, so drilling leaves it out although search finds it.
  expect(rows()).toEqual(['category-row-sofa']);
  await tap('category-crumb-all');
  await tap('category-row-empty');
  expect(text('No sub-categories')).toBeTruthy();
});

test('an empty tree says "No sub-categories"', async () => {
  await open([]);
  expect(text('No sub-categories')).toBeTruthy();
});

test('a search hides the breadcrumb, marks the chosen leaf and picks it; clearing returns to the level', async () => {
  const sheet = await open(TREE, 'juice');
  // Goes one level down first, so that clearing the search has a level other than the top to
  // return to.
  await tap('category-row-food');
  // Blanks alone already count as searching: the breadcrumb goes and no category matches.
  await settled(() => fireEvent.changeText(screen.getByTestId('category-search'), '   '));
  expect(screen.queryByTestId('category-crumb-all')).toBeNull();
  expect(text('No matching category')).toBeTruthy();
  await settled(() => fireEvent.changeText(screen.getByTestId('category-search'), 'JUI'));
  expect(text('Food > Drinks > Juice')).toBeTruthy();
  expect(screen.getByTestId('category-row-juice').props.accessibilityState).toMatchObject({ selected: true });
  await tap('category-search-clear');
  expect(rows()).toEqual(['category-row-drinks', 'category-row-snacks']);
  await tap('category-row-drinks');
  await tap('category-row-juice');
  expect(sheet.done()).toBe(true);
  expect(sheet.value()?.id).toBe('juice');
});

test('the close button gives nothing', async () => {
  const sheet = await open();
  await tap('category-close');
  expect(sheet.done()).toBe(true);
  expect(sheet.value()).toBeUndefined();
});

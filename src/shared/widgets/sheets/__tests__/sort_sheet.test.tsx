/*
 * Checks the sort sheet on a mounted overlay host, from the order of its options to the way a
 * choice is reported. The helper renders the host, opens the sheet and hands back the callback
 * mock; a test then presses a row by its index and compares what is still shown with what the mock
 * received. Open sheets are entries in overlayStore, which lets one test observe whether closing
 * comes before reporting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { OverlayHost } from '../../overlays/overlay_host';
import { overlayStore } from '../../overlays/overlay_store';
import { showSortSheet, type SortOption } from '../sort_sheet';
import { pressHandlerOf, setUpKitFakes } from '../../__tests__/support/kit_harness';


setUpKitFakes();

type Sort = 'newest' | 'price_asc' | 'price_desc';

/**
 * The position here is the number in the row's test ID: sort-option-0 is 'newest', sort-option-2
 * is 'price_desc'.
 */
const OPTIONS: readonly SortOption<Sort>[] = [
  { value: 'newest', label: 'Newest' },
  { value: 'price_asc', label: 'Price: low to high' },
  { value: 'price_desc', label: 'Price: high to low' },
];

async function openSheet(current: Sort) {
  await render(
    <PaperProvider theme={AppTheme.light('en')}>
      <View testID="page" />
      <OverlayHost />
    </PaperProvider>,
  );
  const onSelected = jest.fn<void, [Sort]>();
  // Proves that showSortSheet hands control back while the sheet is open; the choice arrives only
  // through the callback.
  let returned = false;
  await act(async () => {
    showSortSheet(onSelected, OPTIONS, current);
    returned = true;
  });
  expect(returned).toBe(true);
  return onSelected;
}

const checked = (i: number): boolean =>
  (screen.getByTestId(`sort-option-${i}`).props.accessibilityState as { checked?: boolean }).checked === true;
/**
 * Uses a query that gives null for a closed sheet, where a get would throw.
 */
const sheetShown = () => screen.queryByTestId('sort-sheet') !== null;

test('lists the options in order under "Sort by", the current one marked', async () => {
  await openSheet('price_asc');
  expect(screen.getByText('Sort by')).toBeTruthy();
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel as string)).toEqual([
    'Newest',
    'Price: low to high',
    'Price: high to low',
  ]);
  expect([0, 1, 2].map(checked)).toEqual([false, true, false]);
});

test('tapping the current option only closes the sheet', async () => {
  const onSelected = await openSheet('newest');
  // Row 0 is the option passed as current, so there is no change to report.
  await fireEvent.press(screen.getByTestId('sort-option-0'));
  expect(sheetShown()).toBe(false);
  expect(onSelected).not.toHaveBeenCalled();
});

test('tapping another option closes the sheet and reports it once', async () => {
  const onSelected = await openSheet('newest');
  await fireEvent.press(screen.getByTestId('sort-option-2'));
  expect(sheetShown()).toBe(false);
  expect(onSelected).toHaveBeenCalledTimes(1);
  expect(onSelected).toHaveBeenCalledWith('price_desc');
});

test('the sheet is closed before the choice is reported', async () => {
  const openWhenReported: number[] = [];
  await openSheet('newest');
  await act(async () => {
    // A second sheet over the first: its callback looks at what is still open.
    showSortSheet(() => openWhenReported.push(overlayStore.getState().entries.length), OPTIONS, 'newest');
  });
  expect(overlayStore.getState().entries).toHaveLength(2);
  // Both open sheets carry the same test IDs, so two rows match; index 1 belongs to the sheet
  // opened last.
  await fireEvent.press(screen.getAllByTestId('sort-option-1')[1]!);
  // Two sheets were open before the press. Seeing 1 inside the callback means the pressed sheet
  // had already left the store; reporting first would have recorded 2.
  expect(openWhenReported).toEqual([1]);
});

test('a double tap reports the choice once', async () => {
  const onSelected = await openSheet('newest');
  const row = screen.getByTestId('sort-option-1');
  // Taken before the first tap, so the second call still runs the old handler, although the sheet
  // is closed by then.
  const press = pressHandlerOf(row);
  // Both taps land before the closed sheet has rendered.
  await act(async () => {
    press();
    press();
  });
  expect(onSelected).toHaveBeenCalledTimes(1);
});

test('dismissing reports nothing', async () => {
  const onSelected = await openSheet('newest');
  await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
  expect(sheetShown()).toBe(false);
  expect(onSelected).not.toHaveBeenCalled();
});

test('standard height, top corners of 16', async () => {
  await openSheet('newest');
  // The height limit works out at 1334 × 9 / 16 = 750.375.
  expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
    maxHeight: (1334 * 9) / 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  });
});

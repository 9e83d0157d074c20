/*
 * Checks the grid's arithmetic without rendering: column count and gap from the width, then card
 * width, then card height from that width and the language.
 */
import { KivaroProductGrid } from '../kivaro_product_grid';

describe('KivaroProductGrid', () => {
  // The pairs 480/481, 720/721 and 1100/1101 show that each limit still belongs to the smaller
  // layout. A width of 0 gives two columns, not none.
  test.each([
    [0, 2, 8],
    [360, 2, 8],
    [480, 2, 8],
    [481, 3, 8],
    [720, 3, 8],
    [721, 4, 12],
    [1100, 4, 12],
    [1101, 5, 12],
    [1920, 5, 12],
  ])('at a width of %p: %p columns, gap %p', (width, columns, gap) => {
    expect(KivaroProductGrid.columnCount(width)).toBe(columns);
    expect(KivaroProductGrid.gap(width)).toBe(gap);
  });

  // English keeps the design's 132 below the picture; Urdu's taller lines need 198 there.
  test.each([
    [360, 'en', 176, 308],
    [720, 'en', (720 - 16) / 3, (720 - 16) / 3 + 132],
    [721, 'en', (721 - 36) / 4, (721 - 36) / 4 + 132],
    [1101, 'en', (1101 - 48) / 5, (1101 - 48) / 5 + 132],
    [360, 'ur', 176, 176 + 198],
    [1101, 'ur', (1101 - 48) / 5, (1101 - 48) / 5 + 198],
  ] as const)('cells at a width of %p in %p are %p wide and %p high', (width, language, cardWidth, cardHeight) => {
    // At 360 there are two columns with one gap of 8, so a card is (360 - 8) / 2 = 176 wide and,
    // in English, 176 + 132 = 308 high.
    const w = KivaroProductGrid.cardWidth(KivaroProductGrid.columnCount(width), width);
    expect(w).toBeCloseTo(cardWidth, 10);
    expect(KivaroProductGrid.cardHeight(w, language)).toBeCloseTo(cardHeight, 10);
  });

  test('a single column takes the whole width', () => {
    expect(KivaroProductGrid.cardWidth(1, 300)).toBe(300);
  });
});

test('in Urdu the information block is 198 high, room for its four rows at their taller lines; English keeps 132', () => {
  expect(KivaroProductGrid.cardHeight(180, 'ur')).toBe(180 + 198);
  expect(KivaroProductGrid.cardHeight(180, 'en')).toBe(180 + 132);
});

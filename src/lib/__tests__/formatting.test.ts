/*
 * Checks how amounts and counts become text, from the rounding helpers up to the labels with a
 * currency. Rounding goes by the double as it is stored: an exact half moves away from zero, while
 * a decimal such as 1.15 moves to the side on which its stored value lies. Compact prices shorten
 * with k, L and Cr; exact ones keep the whole amount and show two decimals only for a fraction.
 * toFixedExact is also checked on generated numbers.
 */
import * as fc from 'fast-check';

import { formatMoney, formatMoneyExact, formatPrice, formatPriceRaw, formatSold, roundHalfAwayFromZero, toFixedExact } from '../formatting';

describe('formatPrice', () => {
  // The unit is chosen after rounding to a whole number: 99_999.5 becomes 100_000 and so '1.0 L',
  // where dividing first would give '100.0k'. Negative amounts are not shortened, and -0.4 loses
  // its sign.
  test.each([
    [999.4, '999'],
    [999.5, '1.0k'],
    [1_000, '1.0k'],
    [1_050, '1.1k'], // 1.05 is stored just above
    [1_150, '1.1k'], // 1.15 is stored just below
    [1_250, '1.3k'], // 1.25 is exact: the half goes up
    [99_999, '100.0k'],
    [99_999.5, '1.0 L'],
    [100_000, '1.0 L'],
    [9_999_999, '100.0 L'],
    [10_000_000, '1.0 Cr'],
    [125_000_000, '12.5 Cr'],
    [0, '0'],
    [-2_500, '-2500'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [1e22, '1000000000000000.0 Cr'],
  ])('%p gives %p', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  test.each([NaN, Infinity, -Infinity])('a non-finite amount %p shows as 0', (amount) => {
    expect(formatPrice(amount)).toBe('0');
  });
});

describe('formatPriceRaw', () => {
  // Decimals come as none or two: 149.5 gives '149.50', and 150.0 is the same number as 150.
  // Negative zero must not show a minus.
  test.each([
    [0, 'Rs 0'],
    [150, 'Rs 150'],
    [150.0, 'Rs 150'],
    [1_250, 'Rs 1250'],
    [12.75, 'Rs 12.75'],
    [149.5, 'Rs 149.50'],
    [0.1 + 0.2, 'Rs 0.30'],
    [1.005, 'Rs 1.00'], // stored just below 1.005
    [8.345, 'Rs 8.35'], // stored just above 8.345
    [-12.5, 'Rs -12.50'],
    [-0, 'Rs 0'],
    [12_345_678.9, 'Rs 12345678.90'],
  ])('%p gives %p', (amount, text) => {
    expect(formatPriceRaw(amount)).toBe(text);
  });

  test.each([NaN, Infinity])('a non-finite amount %p shows as Rs 0', (amount) => {
    expect(formatPriceRaw(amount)).toBe('Rs 0');
  });
});

describe('formatMoney', () => {
  test.each([
    [0, 'Rs 0', 'Rs 0'],
    [999.4, 'Rs 999.40', 'Rs 999'],
    [999.5, 'Rs 999.50', 'Rs 1.0k'],
    [3_649.5, 'Rs 3649.50', 'Rs 3.6k'],
    [1_250, 'Rs 1250', 'Rs 1.3k'],
    [250_000, 'Rs 250000', 'Rs 2.5 L'],
    [12_345_678.9, 'Rs 12345678.90', 'Rs 1.2 Cr'],
    [NaN, 'Rs 0', 'Rs 0'],
  ])('%p: exact %p, compact %p', (amount, exact, compact) => {
    expect(formatMoney(amount, 'exact')).toBe(exact);
    expect(formatMoney(amount, 'compact')).toBe(compact);
  });
});

describe('formatMoneyExact', () => {
  test.each([
    [0, '0'],
    [999, '999'],
    [1_075, '1075'],
    [3_619, '3619'],
    [3_649.5, '3649.50'],
    [1_234_567, '1234567'],
    [12.75, '12.75'],
    [0.1 + 0.2, '0.30'],
    [-250, '-250'],
    [NaN, '0'],
  ])('%p gives %p, every rupee kept', (amount, text) => {
    expect(formatMoneyExact(amount)).toBe(text);
  });
});

describe('formatSold', () => {
  // Counts stop at k, unlike prices: 1_234_567 stays '1234.6k' instead of moving on to L.
  test.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1.0k'],
    [1_050, '1.1k'],
    [1_250, '1.3k'],
    [12_345, '12.3k'],
    [1_234_567, '1234.6k'],
  ])('%p gives %p', (count, text) => {
    expect(formatSold(count)).toBe(text);
  });
});

describe('roundHalfAwayFromZero', () => {
  // Adding 0.5 and taking the floor would fail on 0.49999999999999994, since that sum rounds to 1.
  // toBe tells -0 from 0, so the sign of a zero result counts too.
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49999999999999994, 0],
    [-0.49999999999999994, -0],
    [1.4, 1],
    [-1.6, -2],
  ])('%p gives %p', (x, r) => {
    expect(roundHalfAwayFromZero(x)).toBe(r);
  });
});

describe('toFixedExact', () => {
  test.each([
    [1.25, 1, '1.3'],
    [-1.25, 1, '-1.3'],
    [0.05, 1, '0.1'], // stored just above 0.05
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [5e-324, 2, '0.00'],
    [1e21, 1, '1000000000000000000000.0'],
    [123.456, 0, '123'],
  ])('%p with %p decimals gives %p', (x, digits, text) => {
    expect(toFixedExact(x, digits)).toBe(text);
  });

  // Node's toFixed follows the language's exact rule below 1e21; the app's engine may not.
  test('agrees with the exact rule of toFixed for every finite double below 1e21', () => {
    // The bounds stay under 1e21, where the built-in toFixed switches to exponent notation and
    // could no longer serve as the model.
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e20, max: 1e20 }),
        fc.integer({ min: 0, max: 4 }),
        (x, digits) => {
          expect(toFixedExact(x, digits)).toBe(x.toFixed(digits));
        },
      ),
      { numRuns: 5000 },
    );
  });

  test('exact halves go away from zero', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1_000_000, max: 1_000_000 }), (n) => {
        const half = n + 0.5; // halfway between n and n + 1
        // For n = 2, 2.5 goes up to n + 1 = 3; for n = -3, -2.5 goes down to n itself.
        expect(toFixedExact(half, 0)).toBe(String(half > 0 ? n + 1 : n));
        const quarter = (2 * n + 1) / 4; // halfway at the second decimal: k.25 or k.75
        // Ten times a quarter ends in exactly .5, so ceil on the absolute value rounds away from
        // zero: -0.75 gives 7.5, then 8, then -0.8.
        const away = (Math.sign(quarter) * Math.ceil(Math.abs(quarter) * 10)) / 10;
        expect(Number(toFixedExact(quarter, 1))).toBe(away);
      }),
    );
  });
});

describe('formatPriceRaw, the exact amount with its currency', () => {
  test.each([
    [133, 'Rs 133'],
    [1_500, 'Rs 1500'],
    [312.5, 'Rs 312.50'],
    [NaN, 'Rs 0'],
  ])('%p gives %p', (amount, text) => {
    expect(formatPriceRaw(amount)).toBe(text);
  });
});

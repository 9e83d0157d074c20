/*
 * Pins down how loosely typed JSON values become numbers, whole numbers, texts and flags. The
 * readers come in pairs: one answers null for a value it cannot read, its partner puts a default
 * in place of that null. The tables therefore hold just the nullable answer and derive the
 * partner's from it with "??". The property tests at the end check the same rules on generated
 * values. toBe compares with Object.is, so 0 and -0 count as different results throughout.
 */
import * as fc from 'fast-check';

import {
  asBool,
  asBoolOrNull,
  asInt,
  asIntOrNull,
  asNum,
  asNumOrNull,
  asStr,
  asStrOrNull,
} from '../json_readers';

describe('asNumOrNull / asNum', () => {
  // Texts are trimmed and must be plain decimal as a whole: ' 12.50 ' gives 12.5, while '12abc',
  // '0x1F' and '1,200' give null rather than a partial number. '1e999' is well formed but too
  // large for a double, so it gives null instead of Infinity.
  test.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    [12, 12],
    [12.5, 12.5],
    [-3, -3],
    [' 12.50 ', 12.5],
    ['\t7\n', 7],
    ['1e3', 1000],
    ['-1.5E-2', -0.015],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12abc', null],
    ['0x1F', null],
    ['0b1', null],
    ['0o7', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['NaN', null],
    ['1,200', null],
    ['1_000', null],
    ['1e999', null],
    ['9'.repeat(400), null],
    ['1 2', null],
    [true, null],
    [false, null],
    [[1], null],
    [{ a: 1 }, null],
  ])('%p reads as %p', (value, expected) => {
    expect(asNumOrNull(value)).toBe(expected);
    // Works because 0 is a real answer and not a missing one: "??" replaces null alone, so a row
    // expecting 0 would stay 0.
    expect(asNum(value)).toBe(expected ?? 0);
  });

  test.each(['', '   ', true, 'x', null])('asNum of %p is 0', (value) => {
    expect(asNum(value)).toBe(0);
  });
});

describe('asIntOrNull / asInt', () => {
  // Fractions are cut towards zero, not rounded down: -12.9 gives -12, not -13. Texts go through
  // the same cut, so ' -7.8 ' gives -7.
  test.each<[unknown, number | null]>([
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    ['7', 7],
    [' -7.8 ', -7],
    ['1e3', 1000],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    ['seven', null],
    [null, null],
    [true, null],
  ])('%p reads as %p', (value, expected) => {
    expect(asIntOrNull(value)).toBe(expected);
    expect(asInt(value)).toBe(expected ?? 0);
  });

  test('never gives negative zero', () => {
    // Math.trunc(-0.3) is -0, which Object.is tells apart from 0, so a reader that returned the
    // bare truncation would fail here.
    expect(Object.is(asInt(-0.3), 0)).toBe(true);
    expect(Object.is(asInt('-0.3'), 0)).toBe(true);
  });
});

describe('asStrOrNull / asStr', () => {
  // The empty text counts as no value and gives null, but a single space is kept as it is, since
  // texts are not trimmed here.
  test.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    [' ', ' '],
    ['abc', 'abc'],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
  ])('%p reads as %p', (value, expected) => {
    expect(asStrOrNull(value)).toBe(expected);
    expect(asStr(value)).toBe(expected ?? '');
  });

  test('lists and maps give a text form', () => {
    // Lists and maps come out as compact JSON, not as the "1,a" or "[object Object]" that String()
    // would give.
    expect(asStrOrNull([1, 'a'])).toBe('[1,"a"]');
    expect(asStrOrNull({ a: 1 })).toBe('{"a":1}');
  });
});

describe('asBoolOrNull / asBool', () => {
  // Numbers are true unless they are zero, so -2.5 is true, but texts must be one of the known
  // words after trimming and ignoring case. That is why the number 2 would be true while the text
  // '2' gives null.
  test.each<[unknown, boolean | null]>([
    [null, null],
    [true, true],
    [false, false],
    [1, true],
    [-2.5, true],
    [0, false],
    [0.0, false],
    ['true', true],
    [' TRUE ', true],
    ['1', true],
    ['Yes', true],
    ['false', false],
    ['0', false],
    ['No', false],
    ['no ', false],
    ['2', null],
    ['', null],
    ['on', null],
    [[], null],
    [{}, null],
  ])('%p reads as %p', (value, expected) => {
    expect(asBoolOrNull(value)).toBe(expected);
    // The default is true, unlike the empty or zero defaults of the other readers, so an
    // unreadable flag counts as set.
    expect(asBool(value)).toBe(expected ?? true);
  });

  test('asBool defaults to true', () => {
    expect(asBool(null)).toBe(true);
    expect(asBool(undefined)).toBe(true);
    expect(asBool('2')).toBe(true);
  });
});

describe('properties over any JSON value', () => {
  const anyJson = fc.jsonValue();
  // Leaves null, booleans, arrays and objects, none of which the number readers accept.
  const notNumberOrText = anyJson.filter((v) => typeof v !== 'number' && typeof v !== 'string');

  test('no reader throws, and each gives its own kind', () => {
    fc.assert(
      fc.property(anyJson, (v) => {
        const n = asNumOrNull(v);
        expect(n === null || Number.isFinite(n)).toBe(true);
        expect(Number.isFinite(asNum(v))).toBe(true);
        const i = asIntOrNull(v);
        expect(i === null || Number.isInteger(i)).toBe(true);
        expect(Number.isInteger(asInt(v))).toBe(true);
        const s = asStrOrNull(v);
        // An empty text must surface as null, so a caller that gets a text from the nullable
        // reader knows it has at least one character.
        expect(s === null || (typeof s === 'string' && s !== '')).toBe(true);
        expect(typeof asStr(v)).toBe('string');
        const b = asBoolOrNull(v);
        expect(b === null || typeof b === 'boolean').toBe(true);
        expect(typeof asBool(v)).toBe('boolean');
      }),
      { numRuns: 2000 },
    );
  });

  test('values of the wrong kind give the defaults', () => {
    fc.assert(
      fc.property(notNumberOrText, (v) => {
        expect(asNumOrNull(v)).toBeNull();
        expect(asNum(v)).toBe(0);
        expect(asIntOrNull(v)).toBeNull();
        expect(asInt(v)).toBe(0);
      }),
    );
    // Booleans are filtered out as well here, because they are valid input for the flag readers
    // though not for the number readers.
    fc.assert(
      fc.property(
        anyJson.filter((v) => typeof v !== 'boolean' && typeof v !== 'number' && typeof v !== 'string'),
        (v) => {
          expect(asBoolOrNull(v)).toBeNull();
          expect(asBool(v)).toBe(true);
        },
      ),
    );
  });

  test('a number reads as itself, and its plain text form reads back to it', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        expect(asNumOrNull(x)).toBe(x);
        // String(-0) is '0', so the sign of a negative zero is lost on the way through text and
        // the expected value has to be plain 0.
        expect(asNumOrNull(` ${String(x)} `)).toBe(x === 0 ? 0 : x);
        expect(asIntOrNull(x)).toBe(Math.trunc(x) === 0 ? 0 : Math.trunc(x));
      }),
    );
  });

  test('a text that is not plain decimal notation never reads as a number', () => {
    // An overflowing text such as '1e999' matches this pattern and so is not drawn here; the table
    // above covers it.
    const junk = fc.string().filter((s) => !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(s));
    fc.assert(
      fc.property(junk, (s) => {
        expect(asNumOrNull(s)).toBeNull();
      }),
    );
  });

  test('a non-empty text reads as itself', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), (s) => {
        // minLength 1 keeps out the empty text, the one text that reads as null. Texts made of
        // spaces alone are still drawn and must come back untouched.
        expect(asStrOrNull(s)).toBe(s);
      }),
    );
  });
});

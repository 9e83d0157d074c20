/*
 * Checks the two families of JSON readers and the helpers built on them. Strict readers give
 * undefined for missing or null and throw a `JsonReadError` with the key path for a wrong type;
 * lenient ones turn whatever they get into a usable value or nothing. `readListOf` and
 * `JsonFields` pass an ever longer path down to nested readers, which is how an error deep in an
 * answer names its exact place. The strict kinds share one table of sample values, and a property
 * test runs the lenient ones over arbitrary JSON.
 */
import * as fc from 'fast-check';

import {
  JsonFields,
  JsonReadError,
  readFlag,
  readLenientFlag,
  readLenientNumber,
  readLenientNumberOrAbsent,
  readLenientText,
  readLenientTextOrAbsent,
  readLenientTime,
  readLenientWhole,
  readListOf,
  readMapIfOne,
  readNumber,
  readObjectIfOne,
  readObjectOrAbsent,
  readReal,
  readText,
  readTime,
  readWhole,
  requireObject,
  type JsonObject,
} from '../json_kinds';
import { readError as errorOf } from './support/read_error';

/**
 * The keys double as the names listed as accepted in the table of strict kinds. The empty string
 * and `false` are included because a reader testing for truthiness would wrongly treat them as
 * missing.
 */
const SAMPLES: Record<string, unknown> = {
  string: 'x',
  emptyString: '',
  number: 12,
  real: 12.5,
  true: true,
  false: false,
  array: [1],
  object: { a: 1 },
};

/**
 * A common signature that lets readers with different result types stand in one table.
 */
type Strict = (value: unknown, path: string) => unknown;

describe('strict kinds', () => {
  // Acceptance is about type only: `readWhole` takes 12.5 and cuts it, and `readTime` takes an
  // empty text but gives undefined for it.
  const kinds: [string, Strict, string[]][] = [
    ['readText', readText, ['string', 'emptyString']],
    ['readFlag', readFlag, ['true', 'false']],
    ['readNumber', readNumber, ['number', 'real']],
    ['readReal', readReal, ['number', 'real']],
    ['readWhole', readWhole, ['number', 'real']],
    ['readTime', readTime, ['string', 'emptyString']],
    ['readObjectOrAbsent', readObjectOrAbsent, ['object']],
  ];

  describe.each(kinds)('%s', (_name, read, accepted) => {
    it.each([undefined, null])('gives undefined for %p', (value) => {
      expect(read(value, 'k')).toBeUndefined();
    });

    it.each(Object.keys(SAMPLES))('handles a %s', (sample) => {
      const value = SAMPLES[sample];
      if (accepted.includes(sample)) {
        expect(() => read(value, 'k')).not.toThrow();
      } else {
        const error = errorOf(() => read(value, 'orders[3].price'));
        expect(error.path).toBe('orders[3].price');
        expect(error.message).toContain('orders[3].price');
      }
    });
  });

  it('takes texts and flags as they are', () => {
    expect(readText('', 'k')).toBe('');
    expect(readText('  a ', 'k')).toBe('  a ');
    expect(readFlag(false, 'k')).toBe(false);
  });

  test.each<[number, number]>([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [7.0, 7],
  ])('readWhole cuts %p toward zero to %p', (value, expected) => {
    // `Object.is` tells 0 from -0. `Math.trunc(-0.5)` is -0, so the -0.5 row demands that the sign
    // be dropped.
    expect(Object.is(readWhole(value, 'k'), expected)).toBe(true);
  });

  it('keeps numbers and reals as received', () => {
    expect(readNumber(4, 'k')).toBe(4);
    expect(readReal(31.5204, 'k')).toBe(31.5204);
  });

  it('names what it expected and found, but not the value', () => {
    const error = errorOf(() => readText(4242, 'buyer.phone'));
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('JsonReadError');
    expect(error.expected).toBe('a string');
    expect(error.found).toBe('a number');
    // The message gives only the types, so a phone number in a bad answer does not end up wherever
    // the message is printed.
    expect(error.message).not.toContain('4242');
  });

  // Two failures are kept apart: a text that is no time gives undefined, while a number is a wrong
  // type and throws.
  it('reads a time text, and gives undefined for one that does not parse', () => {
    expect(readTime('2025-01-05T10:00:00Z', 'k')?.toISOString()).toBe('2025-01-05T10:00:00.000Z');
    expect(readTime('yesterday', 'k')).toBeUndefined();
    expect(readTime('', 'k')).toBeUndefined();
    expect(errorOf(() => readTime(1736071800, 'created_at')).path).toBe('created_at');
  });

  it('requires an answer body to be an object', () => {
    expect(requireObject({ a: 1 }, '')).toEqual({ a: 1 });
    // The body itself has an empty path, which the message shows as '(root)' so that it still
    // names a place.
    expect(errorOf(() => requireObject([], '')).message).toContain('(root)');
    expect(() => requireObject('x', 'order')).toThrow(JsonReadError);
  });
});

describe('lenient kinds', () => {
  // The whole text must be a number once trimmed, so '1,200' gives 0 and not 1. `true` and `[5]`
  // also give 0, although JavaScript's `Number` would make them 1 and 5.
  test.each<[unknown, number]>([
    [1200, 1200],
    [99.5, 99.5],
    [' 1200 ', 1200],
    [' 12.50 ', 12.5],
    ['1e3', 1000],
    ['1,200', 0],
    ['', 0],
    ['  ', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[5], 0],
    [{ v: 5 }, 0],
  ])('readLenientNumber(%p) is %p', (value, expected) => {
    expect(readLenientNumber(value)).toBe(expected);
  });

  // This variant lets a caller tell an unreadable value from a real 0.
  test.each<[unknown, number | undefined]>([
    [150, 150],
    ['150', 150],
    ['abc', undefined],
    [null, undefined],
    [false, undefined],
  ])('readLenientNumberOrAbsent(%p) is %p', (value, expected) => {
    expect(readLenientNumberOrAbsent(value)).toBe(expected);
  });

  // The text is parsed before it is cut toward zero, so '-3.9' gives -3 and not -4.
  test.each<[unknown, number]>([
    ['7', 7],
    [7.9, 7],
    ['-3.9', -3],
    ['x', 0],
  ])('readLenientWhole(%p) is %p', (value, expected) => {
    expect(readLenientWhole(value)).toBe(expected);
  });

  // The two readers differ only where the text comes out empty: one gives '', the other undefined.
  test.each<[unknown, string, string | undefined]>([
    [77, '77', '77'],
    ['', '', undefined],
    [null, '', undefined],
    ['R-1', 'R-1', 'R-1'],
    [true, 'true', 'true'],
  ])('lenient text of %p', (value, text, textOrAbsent) => {
    expect(readLenientText(value)).toBe(text);
    expect(readLenientTextOrAbsent(value)).toBe(textOrAbsent);
  });

  // Doubt counts as true, even for null. ' No ' is false because spaces and capitals are ignored.
  test.each<[unknown, boolean]>([
    [false, false],
    [0, false],
    [' No ', false],
    ['yes', true],
    ['2', true],
    [null, true],
  ])('readLenientFlag(%p) is %p', (value, expected) => {
    expect(readLenientFlag(value)).toBe(expected);
  });

  it('never fails on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        readLenientNumber(value);
        readLenientNumberOrAbsent(value);
        readLenientWhole(value);
        readLenientText(value);
        readLenientTextOrAbsent(value);
        readLenientFlag(value);
        readLenientTime(value);
        readMapIfOne(value);
        // The callback returns a constant, so this tests just the decision whether to call it: for
        // plain objects yes, for arrays and null no.
        expect(readObjectIfOne(value, 'k', () => 'read')).toBe(
          typeof value === 'object' && value !== null && !Array.isArray(value) ? 'read' : undefined,
        );
      }),
    );
  });

  it('gives an empty time for anything but a parsable text', () => {
    expect(readLenientTime(12)).toBeUndefined();
    expect(readLenientTime({})).toBeUndefined();
    expect(readLenientTime('bad')).toBeUndefined();
    // A date without a time means midnight in the local zone, whereas `Date.parse` would take this
    // form as UTC. Month 0 is January.
    expect(readLenientTime('2025-01-05')?.getTime()).toBe(new Date(2025, 0, 5).getTime());
  });
});

describe('readListOf', () => {
  const ids: (json: JsonObject, path: string) => string = (json, path) => `${path}=${String(json.id)}`;

  // Indexes come from the received array, not from the result: 'b' is second in the output but
  // keeps 'items[5]', so an error path still points at the right element.
  it('reads object elements in order, skipping others, with their own indexes', () => {
    expect(readListOf([1, { id: 'a' }, 'x', null, [], { id: 'b' }], 'items', ids)).toEqual([
      'items[1]=a',
      'items[5]=b',
    ]);
  });

  it.each([undefined, null])('gives an empty list for %p', (value) => {
    expect(readListOf(value, 'items', ids)).toEqual([]);
  });

  // Leniency stops at the elements; a value that is not a list at all fails, even an object that
  // could be a single element.
  it.each(['x', 3, true, { id: 'a' }])('fails for %p', (value) => {
    expect(errorOf(() => readListOf(value, 'items', ids)).expected).toBe('an array');
  });

  it('gives a frozen list', () => {
    expect(Object.isFrozen(readListOf([{ id: 'a' }], 'items', ids))).toBe(true);
  });
});

describe('JsonFields', () => {
  // Each level adds its own part: 'orders[3]', then '.items[0]', then '.price'. The three empty
  // orders before it pass because a missing list reads as empty.
  it('extends the key path through nested objects and lists', () => {
    const readItem = (json: JsonObject, path: string) => new JsonFields(json, path).real('price');
    const readOrder = (json: JsonObject, path: string) => new JsonFields(json, path).listOf('items', readItem);
    const body = { orders: [{}, {}, {}, { items: [{ price: '12' }] }] };
    const error = errorOf(() => new JsonFields(body).listOf('orders', readOrder));
    expect(error.path).toBe('orders[3].items[0].price');
  });

  it('names keys of objects or absent by their full path', () => {
    const j = new JsonFields({ store: { lat: '31.5' } }, 'orders[0]');
    expect(errorOf(() => j.objectOrAbsent('store')?.number('lat')).path).toBe('orders[0].store.lat');
    expect(errorOf(() => new JsonFields({ store: 'Lahore' }).objectOrAbsent('store')).path).toBe('store');
  });

  // '', `false` and 0 are real values, so a fallback applied with `||` would break these lines.
  // `has` follows the same rule and reports a null key as not there.
  it('uses the fallback only for missing or null', () => {
    const j = new JsonFields({ a: null, b: '', c: false, d: 0 });
    expect(j.text('a', 'dflt')).toBe('dflt');
    expect(j.text('b', 'dflt')).toBe('');
    expect(j.flag('c', true)).toBe(false);
    expect(j.whole('d', 1)).toBe(0);
    expect(j.whole('missing', 1)).toBe(1);
    expect(j.has('a')).toBe(false);
    expect(j.has('b')).toBe(true);
  });

  // Each object inherits `constructor` and `toString`, so a plain lookup would find a function and
  // fail instead of giving undefined.
  it('reads only keys the object holds itself', () => {
    const j = new JsonFields({});
    expect(j.text('constructor')).toBeUndefined();
    expect(j.text('toString')).toBeUndefined();
    // `JSON.parse` stores `__proto__` as an ordinary own key, while writing it in an object
    // literal would set the prototype.
    const parsed = JSON.parse('{"__proto__": "x"}') as JsonObject;
    expect(new JsonFields(parsed).text('__proto__')).toBe('x');
  });

  // The freeze reaches nested lists and objects, so those must be copied as well; freezing them in
  // place would lock parts of the caller's `source`.
  it('keeps a map as a frozen copy with its values unchanged', () => {
    const source = { Colour: 'Red', Sizes: ['S', 'M'], Extra: { weight: 1.5, fragile: false, note: null } };
    const map = new JsonFields({ specifications: source }).mapIfOne('specifications');
    expect(map).toEqual(source);
    expect(map).not.toBe(source);
    expect(Object.isFrozen(map)).toBe(true);
    expect(Object.isFrozen(map?.Sizes)).toBe(true);
    expect(Object.isFrozen(map?.Extra)).toBe(true);
    expect(Object.isFrozen(source)).toBe(false);
    expect(new JsonFields({ specifications: [1] }).mapIfOne('specifications')).toBeUndefined();
  });
});

// The reading kinds every record of the API is read with. A record's fromJson names, for each
// key, the kind it must have; a value of the wrong JSON type fails the whole read with a
// JsonReadError that says where ("orders[3].items[0].price"), and callers pass it on unchanged.

import { isJsonObject, type JsonObject } from '../lib/json_object';
import { asBool, asInt, asNumOrNull, asStr, asStrOrNull } from './json_readers';
import { parseIsoTime } from './parse_iso_time';

export { isJsonObject, type JsonObject };

/** A JSON value as kept by records that pass raw JSON on (specifications, opening hours). */
export type JsonValue =
  | null
  | boolean
  | number
  | string
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

/** Reads one record from a JSON object found at `path` (the empty text for the answer itself). */
export type RecordReader<R> = (json: JsonObject, path: string) => R;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** A value of the wrong JSON type at `path`. The value itself is not kept: it may be personal. */
export class JsonReadError extends Error {
  readonly path: string;
  readonly expected: string;
  readonly found: string;

  constructor(path: string, expected: string, value: unknown) {
    const found = typeName(value);
    super(`Unreadable answer at ${path === '' ? '(root)' : path}: expected ${expected}, found ${found}`);
    this.name = 'JsonReadError';
    this.path = path;
    this.expected = expected;
    this.found = found;
  }
}

/** The path of `key` inside the object at `path`. */
function keyPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

/** The path of element `index` of the array at `path`. */
export function indexPath(path: string, index: number): string {
  return `${path}[${index}]`;
}

/** The value under `key`, only when the object itself holds it (never an inherited member). */
export function ownValue(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

// ---- the kinds, on values ------------------------------------------------------------------

/** *text*: a JSON string; missing or null gives undefined. */
export function readText(value: unknown, path: string): string | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value === 'string') return value;
  throw new JsonReadError(path, 'a string', value);
}

/** *flag*: true or false; missing or null gives undefined. */
export function readFlag(value: unknown, path: string): boolean | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value === 'boolean') return value;
  throw new JsonReadError(path, 'a boolean', value);
}

/** *number*: a JSON number as received; missing or null gives undefined. */
export function readNumber(value: unknown, path: string): number | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonReadError(path, 'a number', value);
}

/** *real*: a JSON number taken as a 64-bit real (every JavaScript number is one). */
export const readReal = readNumber;

/** *whole number*: a JSON number cut toward zero (JSON.parse cannot tell 12 from 12.0). */
export function readWhole(value: unknown, path: string): number | undefined {
  const n = readNumber(value, path);
  if (n === undefined) return undefined;
  const whole = Math.trunc(n);
  return whole === 0 ? 0 : whole; // never -0
}

/** *lenient number*: asNum — a number, or a text of a number after trimming; anything else 0. */
export function readLenientNumber(value: unknown): number {
  return asNumOrNull(value) ?? 0;
}

/** *lenient number or absent*: asNumOrNull, with absent as undefined. Never fails. */
export function readLenientNumberOrAbsent(value: unknown): number | undefined {
  return asNumOrNull(value) ?? undefined;
}

/** *time*: an ISO-8601 text; missing, null or a text that does not parse gives undefined. */
export function readTime(value: unknown, path: string): Date | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value === 'string') return parseIsoTime(value);
  throw new JsonReadError(path, 'a time text', value);
}

/** A time that never fails: anything but a parsable ISO-8601 text gives undefined. */
export function readLenientTime(value: unknown): Date | undefined {
  return typeof value === 'string' ? parseIsoTime(value) : undefined;
}

/** *object or absent*: a JSON object; missing or null gives undefined; any other type fails. */
export function readObjectOrAbsent(value: unknown, path: string): JsonObject | undefined {
  if (isMissing(value)) return undefined;
  if (isJsonObject(value)) return value;
  throw new JsonReadError(path, 'an object', value);
}

/** *object if one*: a JSON object read by `read`; any other value gives undefined. */
export function readObjectIfOne<R>(value: unknown, path: string, read: RecordReader<R>): R | undefined {
  return isJsonObject(value) ? read(value, path) : undefined;
}

/**
 * *list of R*: a JSON array whose object elements are read by `read`, in order; other elements
 * are skipped. Missing or null gives the empty list; any other type fails.
 */
export function readListOf<R>(value: unknown, path: string, read: RecordReader<R>): readonly R[] {
  if (isMissing(value)) return Object.freeze([]);
  if (!Array.isArray(value)) throw new JsonReadError(path, 'an array', value);
  const out: R[] = [];
  value.forEach((element: unknown, i) => {
    if (isJsonObject(element)) out.push(read(element, indexPath(path, i)));
  });
  return Object.freeze(out);
}

function frozenJson(value: unknown): JsonValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) {
    const items: JsonValue[] = [];
    for (const element of value as unknown[]) {
      const copy = frozenJson(element);
      if (copy !== undefined) items.push(copy);
    }
    return Object.freeze(items);
  }
  if (isJsonObject(value)) return frozenMap(value);
  return undefined;
}

function frozenMap(json: JsonObject): { readonly [key: string]: JsonValue } {
  const out: { [key: string]: JsonValue } = {};
  for (const key of Object.keys(json)) {
    const copy = frozenJson(json[key]);
    if (copy !== undefined) out[key] = copy;
  }
  return Object.freeze(out);
}

/**
 * Any JSON value kept as it came (a frozen copy of objects and arrays); undefined when missing.
 * Never fails.
 */
export function readJsonValue(value: unknown): JsonValue | undefined {
  return frozenJson(value);
}

/**
 * A JSON object kept as a string-keyed map of JSON values (a frozen copy, so the record stays
 * immutable); any other value gives undefined. Never fails.
 */
export function readMapIfOne(value: unknown): { readonly [key: string]: JsonValue } | undefined {
  return isJsonObject(value) ? frozenMap(value) : undefined;
}

/** A lenient whole number: asInt — a lenient number cut toward zero; anything else 0. */
export function readLenientWhole(value: unknown): number {
  return asInt(value);
}

/** *lenient text*: asStr — a non-empty string, or a number or flag in text form; else "". */
export function readLenientText(value: unknown): string {
  return asStr(value);
}

/** *lenient text or absent*: asStrOrNull, with absent as undefined. */
export function readLenientTextOrAbsent(value: unknown): string | undefined {
  return asStrOrNull(value) ?? undefined;
}

/** *lenient flag*: asBool — recognised values, else true. */
export function readLenientFlag(value: unknown): boolean {
  return asBool(value);
}

/** An answer body (or a value inside one) that must be a JSON object. */
export function requireObject(value: unknown, path: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonReadError(path, 'an object', value);
}

// ---- the kinds, on the keys of one object -----------------------------------------------------

/**
 * The keys of one JSON object, read by kind. Each method reads `key` of the object and reports a
 * wrong type with the key's full path; the nested readers extend that path.
 */
export class JsonFields {
  readonly json: JsonObject;
  readonly path: string;

  constructor(json: JsonObject, path = '') {
    // The type says object, but an answer body may be anything: null, a list, a number.
    this.json = requireObject(json, path);
    this.path = path;
  }

  /** The raw value under `key` (undefined when the object does not hold it). */
  raw(key: string): unknown {
    return ownValue(this.json, key);
  }

  /** Whether `key` holds a value other than null. */
  has(key: string): boolean {
    return !isMissing(this.raw(key));
  }

  pathOf(key: string): string {
    return keyPath(this.path, key);
  }

  text(key: string): string | undefined;
  text(key: string, fallback: string): string;
  text(key: string, fallback?: string): string | undefined {
    return readText(this.raw(key), this.pathOf(key)) ?? fallback;
  }

  flag(key: string): boolean | undefined;
  flag(key: string, fallback: boolean): boolean;
  flag(key: string, fallback?: boolean): boolean | undefined {
    return readFlag(this.raw(key), this.pathOf(key)) ?? fallback;
  }

  whole(key: string): number | undefined;
  whole(key: string, fallback: number): number;
  whole(key: string, fallback?: number): number | undefined {
    return readWhole(this.raw(key), this.pathOf(key)) ?? fallback;
  }

  real(key: string): number | undefined;
  real(key: string, fallback: number): number;
  real(key: string, fallback?: number): number | undefined {
    return readReal(this.raw(key), this.pathOf(key)) ?? fallback;
  }

  number(key: string): number | undefined;
  number(key: string, fallback: number): number;
  number(key: string, fallback?: number): number | undefined {
    return readNumber(this.raw(key), this.pathOf(key)) ?? fallback;
  }

  lenientNumber(key: string): number {
    return readLenientNumber(this.raw(key));
  }

  lenientNumberOrAbsent(key: string): number | undefined {
    return readLenientNumberOrAbsent(this.raw(key));
  }

  lenientWhole(key: string): number {
    return readLenientWhole(this.raw(key));
  }

  time(key: string): Date | undefined {
    return readTime(this.raw(key), this.pathOf(key));
  }

  lenientTime(key: string): Date | undefined {
    return readLenientTime(this.raw(key));
  }

  lenientText(key: string): string {
    return readLenientText(this.raw(key));
  }

  lenientTextOrAbsent(key: string): string | undefined {
    return readLenientTextOrAbsent(this.raw(key));
  }

  lenientFlag(key: string): boolean {
    return readLenientFlag(this.raw(key));
  }

  /** The object under `key` read by `read`; anything but an object there fails. */
  objectOf<R>(key: string, read: RecordReader<R>): R {
    const path = this.pathOf(key);
    return read(requireObject(this.raw(key), path), path);
  }

  objectIfOne<R>(key: string, read: RecordReader<R>): R | undefined {
    return readObjectIfOne(this.raw(key), this.pathOf(key), read);
  }

  /** The object under `key` as fields of their own, or undefined when missing or null. */
  objectOrAbsent(key: string): JsonFields | undefined {
    const path = this.pathOf(key);
    const json = readObjectOrAbsent(this.raw(key), path);
    return json === undefined ? undefined : new JsonFields(json, path);
  }

  listOf<R>(key: string, read: RecordReader<R>): readonly R[] {
    return readListOf(this.raw(key), this.pathOf(key), read);
  }

  mapIfOne(key: string): { readonly [key: string]: JsonValue } | undefined {
    return readMapIfOne(this.raw(key));
  }
}

// Request reading helpers: typed access to JSON bodies and queries, the error
// type that becomes {"error": text} answers, a multipart/form-data parser and
// the answer that serves an uploaded file.
import type { FastifyReply } from 'fastify';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Sent as Retry-After with a 429. */
    readonly retryAfterSeconds: number | null = null,
  ) {
    super(message);
  }
}

export const badRequest = (m: string) => new ApiError(400, m);
export const notFound = (m = 'Not found') => new ApiError(404, m);
export const conflict = (m: string) => new ApiError(409, m);
export const forbidden = (m: string) => new ApiError(403, m);
const unsupportedType = () => new ApiError(415, 'This content type is not accepted');

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A JSON body as an object; a missing body counts as an empty one. */
export function bodyOf(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  // A multipart form where JSON is read.
  if (Buffer.isBuffer(body)) throw unsupportedType();
  if (typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw badRequest('The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** The upper bound of every amount of money a request may carry, in rupees. */
const MAX_AMOUNT = 10_000_000;
/** The last page number a list answers; beyond it a request is refused. */
const MAX_PAGE = 10_000;
/** Search texts: at most this many characters and words. */
const MAX_SEARCH_LENGTH = 200;
const MAX_SEARCH_WORDS = 20;
/** A query value longer than this is refused on every route. */
const MAX_QUERY_VALUE_LENGTH = 1000;
/** JSON bodies may nest objects and lists at most this deep. */
const MAX_JSON_DEPTH = 32;

// C0 control characters other than tab, line feed and carriage return: SQLite
// and many readers cut text at a NUL, and none of them belongs in a name or message.
const CONTROL_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F]/;

export function hasControlCharacter(value: string): boolean {
  return CONTROL_CHARACTER.test(value);
}

/** A name of the client's own choosing is named in a message only when it looks like a field name. */
function fieldLabel(key: string): string {
  return /^[A-Za-z][A-Za-z0-9_]{0,39}$/.test(key) ? `"${key}"` : 'A field';
}

/**
 * Every query value and path parameter of every route: no control characters and
 * a bounded length, so no handler sees them.
 */
export function checkRequestTexts(query: unknown, params: unknown): void {
  for (const [where, values] of [
    ['query', query],
    ['params', params],
  ] as const) {
    if (!values || typeof values !== 'object') continue;
    for (const [key, raw] of Object.entries(values as Record<string, unknown>)) {
      for (const v of Array.isArray(raw) ? raw : [raw]) {
        if (typeof v !== 'string') continue;
        if (hasControlCharacter(v) || hasControlCharacter(key)) {
          throw badRequest(`${fieldLabel(key)} must not contain control characters`);
        }
        if (where === 'query' && v.length > MAX_QUERY_VALUE_LENGTH) throw badRequest(`${fieldLabel(key)} is too long`);
      }
    }
  }
}

const BODY_TYPES = /^(application\/json|multipart\/form-data)\s*(;|$)/i;

/**
 * A body of a type this server reads nowhere is refused on every route, also on those that
 * read no body at all (the framework parses bodies of POST, PUT, PATCH and DELETE only).
 */
export function checkBodyType(method: string, headers: Record<string, string | string[] | undefined>): void {
  const length = headers['content-length'];
  const hasBody = headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
  if (!hasBody || method === 'OPTIONS') return;
  const type = headers['content-type'];
  if (typeof type !== 'string' || !BODY_TYPES.test(type)) throw unsupportedType();
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The first text in a JSON value (a key or a value) that is not well-formed UTF-16, with its key. */
function unpairedSurrogateIn(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value.isWellFormed() ? null : key;
  if (!value || typeof value !== 'object') return null;
  for (const [k, v] of Object.entries(value)) {
    if (!k.isWellFormed()) return k;
    const found = unpairedSurrogateIn(v, Array.isArray(value) ? key : k);
    if (found !== null) return found;
  }
  return null;
}

/**
 * A JSON body, refused rather than mended: bytes that are not UTF-8, or an escaped half of a
 * surrogate pair, would otherwise be stored as U+FFFD. An empty body gives undefined.
 */
export function jsonBody(raw: Buffer): unknown {
  let textBody: string;
  try {
    textBody = utf8.decode(raw);
  } catch {
    throw badRequest('The request body is not valid UTF-8');
  }
  if (textBody.trim() === '') return undefined;
  if (jsonDepth(textBody) > MAX_JSON_DEPTH) throw badRequest('The request body is nested too deeply');
  let parsed: unknown;
  try {
    parsed = JSON.parse(textBody);
  } catch {
    throw badRequest('The request body is not valid JSON');
  }
  const field = unpairedSurrogateIn(parsed, 'body');
  if (field !== null) throw badRequest(`${fieldLabel(field)} must not contain unpaired surrogates`);
  return parsed;
}

/** The deepest nesting of objects and lists in a JSON text, counted without recursion. */
function jsonDepth(textBody: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < textBody.length; i++) {
    const c = textBody.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

export function queryOf(query: unknown): Record<string, string | undefined> {
  // No prototype: a key such as "constructor" must not read an inherited value.
  const out: Record<string, string | undefined> = Object.create(null) as Record<string, string | undefined>;
  if (query && typeof query === 'object') {
    for (const [k, v] of Object.entries(query as Record<string, unknown>)) {
      if (typeof v === 'string') out[k] = v;
      else if (Array.isArray(v) && typeof v[0] === 'string') out[k] = v[0];
    }
  }
  return out;
}

export function paramOf(params: unknown, name: string): string {
  const v = params && typeof params === 'object' ? (params as Record<string, unknown>)[name] : undefined;
  return typeof v === 'string' ? v : '';
}

export function text(b: Record<string, unknown>, key: string, opts: { max?: number } = {}): string | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`"${key}" must be text`);
  if (hasControlCharacter(v)) throw badRequest(`"${key}" must not contain control characters`);
  const max = opts.max ?? 2000;
  if (v.length > max) throw badRequest(`"${key}" is too long`);
  return v;
}

export function requiredText(b: Record<string, unknown>, key: string, opts: { max?: number } = {}): string {
  const v = text(b, key, opts);
  if (v === null || v.trim() === '') throw badRequest(`"${key}" is required`);
  return v.trim();
}

export function num(b: Record<string, unknown>, key: string): number | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`"${key}" must be a number`);
  return v;
}

export function int(b: Record<string, unknown>, key: string, min: number, max: number): number | null {
  const v = num(b, key);
  if (v === null) return null;
  if (!Number.isInteger(v) || v < min || v > max) {
    throw badRequest(`"${key}" must be a whole number from ${min} to ${max}`);
  }
  return v;
}

/** An amount of money: from 0 to MAX_AMOUNT rupees. */
export function amount(b: Record<string, unknown>, key: string): number | null {
  const v = num(b, key);
  if (v === null) return null;
  if (v < 0 || v > MAX_AMOUNT) throw badRequest(`"${key}" must be an amount from 0 to ${MAX_AMOUNT}`);
  return v;
}

export function flag(b: Record<string, unknown>, key: string): boolean | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw badRequest(`"${key}" must be true or false`);
  return v;
}

export function oneOf<T extends string>(value: string | null, allowed: readonly T[], key: string): T | null {
  if (value === null) return null;
  if (!(allowed as readonly string[]).includes(value)) {
    throw badRequest(`"${key}" must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

/** A query number: absent or empty gives null, anything unreadable is a 400. */
export function queryNum(q: Record<string, string | undefined>, key: string): number | null {
  const v = q[key];
  if (v === undefined || v.trim() === '') return null;
  const n = Number(v);
  if (!Number.isFinite(n)) throw badRequest(`"${key}" must be a number`);
  return n;
}

export function page(q: Record<string, string | undefined>, defaultLimit = 20, maxLimit = 100) {
  const p = queryNum(q, 'page') ?? 1;
  const l = queryNum(q, 'limit') ?? defaultLimit;
  if (p > MAX_PAGE) throw badRequest(`"page" must be at most ${MAX_PAGE}`);
  const pageNo = Math.max(1, Math.floor(p));
  const limit = Math.min(maxLimit, Math.max(1, Math.floor(l)));
  return { page: pageNo, limit, offset: (pageNo - 1) * limit };
}

/** A search text: trimmed, and refused when longer than the bounds. */
export function searchText(q: Record<string, string | undefined>, key = 'q'): string {
  const v = (q[key] ?? '').trim();
  if (v.length > MAX_SEARCH_LENGTH) throw badRequest(`"${key}" may be at most ${MAX_SEARCH_LENGTH} characters`);
  if (searchWords(v).length > MAX_SEARCH_WORDS) throw badRequest(`"${key}" may have at most ${MAX_SEARCH_WORDS} words`);
  return v;
}

export function searchWords(v: string): string[] {
  return v.split(/\s+/).filter((w) => w.length > 0);
}

export interface FilePart {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface Multipart {
  fields: Record<string, string>;
  files: FilePart[];
}

export function parseMultipart(body: unknown, contentType: string | undefined): Multipart {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (body !== undefined && body !== null && !Buffer.isBuffer(body)) throw unsupportedType();
  if (!Buffer.isBuffer(body) || !boundary) throw badRequest('Expected a multipart form');
  const delimiter = Buffer.from(`--${boundary}`);
  const out: Multipart = { fields: Object.create(null) as Record<string, string>, files: [] };
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw badRequest('Malformed multipart form');
  while (pos >= 0) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw badRequest('Malformed multipart form');
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    const next = body.indexOf(delimiter, headerEnd + 4);
    if (next < 0) throw badRequest('Malformed multipart form');
    // The part's data ends before the CRLF that precedes the next delimiter.
    const data = body.subarray(headerEnd + 4, next - 2);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
    if (name !== undefined) {
      if (filename !== undefined) out.files.push({ field: name, filename, contentType: type, data: Buffer.from(data) });
      else out.fields[name] = data.toString('utf8');
    }
    pos = next;
  }
  return out;
}

/** The picture type by its first bytes; the declared type is not trusted. */
export function imageType(data: Buffer): 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif' | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 12 && data.subarray(0, 4).toString('ascii') === 'RIFF' && data.subarray(8, 12).toString('ascii') === 'WEBP') {
    return 'image/webp';
  }
  if (data.length >= 6 && data.subarray(0, 4).toString('ascii') === 'GIF8') return 'image/gif';
  return null;
}

// Served pictures are never run as a page, whatever a browser makes of their bytes.
const UPLOAD_CSP = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox";

/** An upload as a file: shown inline, never run as a page, cached as `cache` says. */
export function sendUpload(reply: FastifyReply, row: { content_type: string; data: Uint8Array }, cache: string) {
  reply
    .header('content-type', row.content_type)
    .header('content-disposition', 'inline')
    .header('content-security-policy', UPLOAD_CSP)
    .header('cache-control', cache);
  return reply.send(Buffer.from(row.data));
}


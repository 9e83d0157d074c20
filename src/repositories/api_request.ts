// The few ways the repositories send a request through the one API client. Bodies are plain
// objects built at each call site; an answer that is read must be a JSON object.

import type { Method } from 'axios';

import { HttpClient } from '../core/http/http_client';
import { JsonFields, requireObject } from '../models/json_kinds';

/** Send and receive limit of picture uploads. */
export const UPLOAD_TIMEOUT_MS = 300_000;

/** Query values: undefined leaves the key out, null sends the bare key. */
type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface RequestOptions {
  readonly params?: QueryParams;
  /** The JSON body (a plain object), or a multipart form. */
  readonly data?: unknown;
  readonly timeout?: number;
}

async function send(method: Method, path: string, options: RequestOptions): Promise<unknown> {
  const response = await HttpClient.instance.engine.request<unknown>({
    method,
    url: path,
    params: options.params,
    data: options.data,
    ...(options.timeout === undefined ? {} : { timeout: options.timeout }),
  });
  return response.data;
}

/** Sends the request and reads the answer body, which must be a JSON object. */
export async function requestObject(method: Method, path: string, options: RequestOptions = {}): Promise<JsonFields> {
  return new JsonFields(requireObject(await send(method, path, options), ''));
}

/** Sends the request; its answer is not read. */
export async function requestOnly(method: Method, path: string, options: RequestOptions = {}): Promise<void> {
  await send(method, path, options);
}

/**
 * A real in a query: the shortest text that reads back as the same number, with at least one
 * digit after the point (1000 goes out as "1000.0").
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** `realText` of a value that may be missing. */
export function optionalReal(value: number | undefined): string | undefined {
  return value === undefined ? undefined : realText(value);
}


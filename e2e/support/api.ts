// The local marketplace API as the browser tests see it: fresh accounts, sign-in over the API,
// scoped faults and the request log. Every helper talks to the server the config starts.
import { expect } from '@playwright/test';


export const API_URL = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18787}`;

export interface Answer<T = unknown> {
  status: number;
  body: T;
}

async function call<T>(method: string, path: string, body?: unknown, token?: string): Promise<Answer<T>> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${API_URL}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    // not JSON: the text itself
  }
  return { status: response.status, body: parsed as T };
}

/** The body of a successful answer (2xx); otherwise the step fails with `what` and the answer. */
export async function ok<T>(what: string, answer: Promise<Answer<T>>): Promise<T> {
  const { status, body } = await answer;
  expect(status, `${what}: ${JSON.stringify(body)}`).toBeLessThan(300);
  return body;
}

async function expectOk<T>(what: string, answer: Promise<Answer<T>>): Promise<T> {
  const { status, body } = await answer;
  if (status !== 200) throw new Error(`${what} answered ${status}: ${JSON.stringify(body)}`);
  return body;
}

/** A signed-in account on the API, for preparing data without the screens. */
export interface ApiUser {
  readonly email: string;
  readonly token: string;
  get<T = unknown>(path: string): Promise<Answer<T>>;
  post<T = unknown>(path: string, body?: unknown): Promise<Answer<T>>;
  put<T = unknown>(path: string, body?: unknown): Promise<Answer<T>>;
  patch<T = unknown>(path: string, body?: unknown): Promise<Answer<T>>;
  del<T = unknown>(path: string, body?: unknown): Promise<Answer<T>>;
}

function apiUser(email: string, token: string): ApiUser {
  return {
    email,
    token,
    get: (path) => call('GET', path, undefined, token),
    post: (path, body) => call('POST', path, body, token),
    put: (path, body) => call('PUT', path, body, token),
    patch: (path, body) => call('PATCH', path, body, token),
    del: (path, body) => call('DELETE', path, body, token),
  };
}

export interface NewCustomerOptions {
  /** A demo customer whose addresses, cart and orders the new account gets copies of. */
  copyOf?: string;
  /** false: no name yet, so a sign-in goes on to "complete your profile". */
  profile?: boolean;
  name?: string;
  /** The first part of the generated e-mail address, to tell accounts apart in logs. */
  label?: string;
}

/** A customer no other test uses (so parallel workers never replace each other's codes), signed in. */
export async function newCustomer(options: NewCustomerOptions = {}): Promise<ApiUser> {
  const { email, token } = await expectOk<{ email: string; token: string }>('POST /__test__/customers', call('POST', '/__test__/customers', options));
  return apiUser(email, token);
}

/** The code the server last "e-mailed" to `email`. */
export async function lastCode(email: string): Promise<string> {
  const { code } = await expectOk<{ code: string }>('GET /__test__/otp', call('GET', `/__test__/otp?email=${encodeURIComponent(email)}`));
  return code;
}

/** Signs `email` in over the API with the e-mailed code: a second session beside the page's. */
export async function apiAs(email: string): Promise<ApiUser> {
  await expectOk('POST /auth/send-otp', call('POST', '/auth/send-otp', { email }));
  const otp = await lastCode(email);
  const { token } = await expectOk<{ token: string }>('POST /auth/verify-otp', call('POST', '/auth/verify-otp', { email, otp, deviceType: 'web' }));
  return apiUser(email, token);
}

export interface FaultOptions {
  /** The request path; a trailing * matches every path that starts with the rest. */
  path: string;
  method?: string;
  /** Only requests signed in as this address (give every fault a user or a path of its own). */
  user?: string;
  /** "before" (default): instead of the handler. "after": the handler runs and commits first. */
  phase?: 'before' | 'after';
  status?: number;
  error?: string;
  /** A hang: the answer waits this long (before the handler, or after it). */
  delayMs?: number;
  /** The connection closes without an answer. */
  drop?: boolean;
  /** How many matching requests it takes; 1 by default. */
  count?: number;
}

/** Injects a fault on the shared server; gives its id for `clearFault`. */
export async function injectFault(fault: FaultOptions): Promise<number> {
  const { fault: made } = await expectOk<{ fault: { id: number } }>('POST /__test__/faults', call('POST', '/__test__/faults', fault));
  return made.id;
}

export async function clearFault(id: number): Promise<void> {
  await expectOk('DELETE /__test__/faults', call('DELETE', `/__test__/faults?id=${id}`));
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string | undefined>;
  hasAuthorization: boolean;
  user: string | null;
  body?: unknown;
  status: number | null;
  fault: string | null;
}

/** The server's log of requests (newest last), filtered by path, method and signed-in user. */
export async function serverRequests(filter: { path?: string; method?: string; user?: string } = {}): Promise<LoggedRequest[]> {
  const query = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => typeof e[1] === 'string'));
  const { requests } = await expectOk<{ requests: LoggedRequest[] }>('GET /__test__/requests', call('GET', `/__test__/requests?${query.toString()}`));
  return requests;
}

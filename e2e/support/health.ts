// expectHealthy: what a page did since its last check. Page errors, console errors and failed
// requests fail it unless expected; so does a GET of the same address twice within one screen
// state (the time between two checks, cut where the page's address changes), counting the app's
// own requests (fetch and XHR).
import { test as base, expect, type ConsoleMessage, type Page, type Request } from '@playwright/test';

import { findLayoutFaults, type LayoutOptions } from './layout';

/** Console errors the app cannot help; each with the reason it is accepted. */
const KNOWN_CONSOLE_ERRORS: readonly { pattern: RegExp; reason: string }[] = [
  // The browser's own line for a failed request: the request check judges it (expected or not).
  { pattern: /^Failed to load resource: /, reason: 'reported by the request check instead' },
];

const DATA_REQUESTS = new Set(['fetch', 'xhr']);

/** Repeats the app still makes, each with its reason; every other repeat fails. */
const KNOWN_REPEATS: readonly { pattern: RegExp; reason: string }[] = [
  // The home screen's cards load their picture themselves: a product in two sections is fetched twice.
  { pattern: /\/assets\/products\/[^/]+\.png$/, reason: 'a product picture shown in two home sections' },
];

/**
 * The home page's reads, which a sign-in repeats for the new user as the app starts again: they
 * belong to the home page, not to a page reached from it (`expectHealthy(page, { repeatable: HOME_READS })`).
 */
export const HOME_READS: readonly RegExp[] = [/\/store\/banners$/, /\/categories$/, /\/products\?/, /\/store\?/, /\/assets\/products\//];

interface Seen {
  url: string;
  method: string;
  state: number;
}

interface Failure {
  url: string;
  method: string;
  status: number | null;
  error: string | null;
}

class PageWatch {
  pageErrors: string[] = [];
  consoleErrors: string[] = [];
  failures: Failure[] = [];
  gets: Seen[] = [];
  /** The screen state: bumped by every check and every change of the page's address. */
  state = 0;
  inFlight = new Set<Request>();
  lastActivity = Date.now();
  private path: string | null = null;

  constructor(page: Page) {
    page.on('pageerror', (e) => this.pageErrors.push(e.stack ?? e.message));
    page.on('console', (m: ConsoleMessage) => {
      if (m.type() !== 'error') return;
      const text = m.text();
      if (KNOWN_CONSOLE_ERRORS.some((k) => k.pattern.test(text))) return;
      this.consoleErrors.push(text);
    });
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      const path = urlPath(frame.url());
      if (path !== this.path) this.state += 1;
      this.path = path;
    });
    page.on('request', (r) => {
      this.inFlight.add(r);
      this.lastActivity = Date.now();
      // What the app asks for itself; pictures and fonts are the browser's to fetch and cache.
      if (r.method() === 'GET' && DATA_REQUESTS.has(r.resourceType())) {
        this.gets.push({ url: r.url(), method: r.method(), state: this.state });
      }
    });
    page.on('response', (response) => {
      const r = response.request();
      if (response.status() >= 400) this.failures.push({ url: r.url(), method: r.method(), status: response.status(), error: null });
    });
    page.on('requestfinished', (r) => this.settle(r));
    page.on('requestfailed', (r) => {
      this.settle(r);
      this.failures.push({ url: r.url(), method: r.method(), status: null, error: r.failure()?.errorText ?? 'failed' });
    });
  }

  private settle(r: Request): void {
    this.inFlight.delete(r);
    this.lastActivity = Date.now();
  }
}

function urlPath(url: string): string {
  try {
    const u = new URL(url);
    return u.origin + u.pathname;
  } catch {
    return url;
  }
}

const watches = new WeakMap<Page, PageWatch>();

/** Starts recording what `page` does; the kit's `test` does it for its `page`. */
export function watchPage(page: Page): void {
  if (!watches.has(page)) watches.set(page, new PageWatch(page));
}

/** Playwright's `test` with every `page` watched for expectHealthy. */
export const test = base.extend({
  page: async ({ page }, provide) => {
    watchPage(page);
    await provide(page);
  },
});

/** A request the test means to fail: the URL's path (or a pattern for the whole URL) and its status (null: no answer). */
interface ExpectedFailure {
  path: string | RegExp;
  method?: string;
  status?: number | null;
}

export interface HealthOptions {
  /** Failed requests this state is meant to have. */
  failed?: readonly ExpectedFailure[];
  /** Console errors this state is meant to log. */
  consoleErrors?: readonly RegExp[];
  /** Addresses a state may GET more than once (say why beside it). */
  repeatable?: readonly RegExp[];
  /** How long the network must be quiet before the check (ms). */
  quietMs?: number;
  /** The layout check's exceptions at this state (see findLayoutFaults). */
  layout?: LayoutOptions;
}

function matchesFailure(f: Failure, e: ExpectedFailure): boolean {
  if (e.method && e.method.toUpperCase() !== f.method) return false;
  if (e.status !== undefined && e.status !== f.status) return false;
  if (typeof e.path === 'string') return new URL(f.url).pathname === e.path;
  return e.path.test(f.url);
}

/** Waits until no request has been under way for `quietMs` (at most 10 s). */
async function quiet(page: Page, watch: PageWatch, quietMs: number): Promise<void> {
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    if (watch.inFlight.size === 0 && Date.now() - watch.lastActivity >= quietMs) return;
    await page.waitForTimeout(50);
  }
}

// The layout check runs at every state unless E2E_LAYOUT=off (while pages it catches are mended).
const LAYOUT_CHECK = process.env.E2E_LAYOUT !== 'off';

/**
 * Fails on anything unhealthy the page did since its previous check: a page error, a console
 * error, a failed request that `options.failed` does not name, or a GET of one address twice in
 * one screen state. Then starts a new screen state.
 */
export async function expectHealthy(page: Page, options: HealthOptions = {}): Promise<void> {
  const watch = watches.get(page);
  if (!watch) throw new Error('expectHealthy needs a watched page: use `test` from ./support, or watchPage(page) before page.goto');
  await quiet(page, watch, options.quietMs ?? 300);
  const problems: string[] = [];
  for (const e of watch.pageErrors) problems.push(`page error: ${e}`);
  for (const c of watch.consoleErrors) if (!options.consoleErrors?.some((p) => p.test(c))) problems.push(`console.error: ${c}`);
  for (const f of watch.failures) {
    if (options.failed?.some((e) => matchesFailure(f, e))) continue;
    problems.push(`failed request: ${f.method} ${f.url} → ${f.status ?? f.error ?? ''}`);
  }
  const counts = new Map<string, number>();
  for (const g of watch.gets) {
    if (options.repeatable?.some((p) => p.test(g.url)) || KNOWN_REPEATS.some((k) => k.pattern.test(g.url))) continue;
    const key = `${g.state} ${g.url}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  for (const [key, n] of counts) if (n > 1) problems.push(`GET ${key.slice(key.indexOf(' ') + 1)} sent ${n} times in one screen state`);
  if (LAYOUT_CHECK) {
    for (const f of await findLayoutFaults(page, options.layout)) problems.push(`layout, ${f.rule}: "${f.what}" at ${f.where} (${f.detail})`);
  }
  watch.pageErrors = [];
  watch.consoleErrors = [];
  watch.failures = [];
  watch.gets = [];
  watch.state += 1;
  expect(problems, 'the page stayed healthy').toEqual([]);
}

// `npm run bench`: Kivaro beside a blank expo-router app of the same SDK (bench/baseline/), in one
// run, interleaved. Prints one table and writes bench/results.json. Timings are noisy: they are
// never part of `npm test` (the byte and request budgets are, in e2e/budgets.e2e.ts).
//   npm run bench [-- --runs 5] [-- --skip-build] [-- --grid (the scrolling grid alone)] [-- --rest (Home left alone, alone)]
//   [-- --first (the cold starts alone, beside the blank app)]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import type { Ctx } from '../devserver/context';
import { findChromium } from '../e2e/chromium';
import { precompress, createWebServer } from '../scripts/web_server';
import { bundleParts, heapSummary, jsBytesOf, scriptSummary, type Fetched } from './measure';

const repo = resolve(__dirname, '..');
const args = process.argv.slice(2);
const flag = (name: string) => args.includes(`--${name}`);
/**
 * The number that follows `--name`, or the fallback when the option is absent.
 */
const option = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
/**
 * Five is the floor as well as the default: `--runs 3` still makes 5 runs, `--runs 9` makes 9.
 */
const RUNS = Math.max(5, option('runs', 5));
/**
 * With no variables set the API listens on 9307 and Kivaro's build on 8601. The blank app takes
 * the port after Kivaro's, 8602, so a BENCH_WEB_PORT needs two free ports in a row.
 */
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8787 + 520);
const KIVARO_PORT = Number(process.env.BENCH_WEB_PORT ?? 8081 + 520);
const BLANK_PORT = KIVARO_PORT + 1;
/**
 * build() puts this address into the web bundle through EXPO_PUBLIC_ variables. With --skip-build
 * the API port must therefore be the one the existing build was made with.
 */
const API = `http://127.0.0.1:${API_PORT}`;
const out = (name: string) => join(repo, 'dist', 'bench', name);
/**
 * The throttling rate sent to Chromium: 4 makes the page's CPU four times slower. The row labels
 * that say 4× CPU are plain text and don't follow this value.
 */
const CPU_SLOWDOWN = 4;
const PHONE = { width: 412, height: 915 };

/**
 * Runs the repo's own Expo CLI under the current Node and blocks until it ends. Its normal output
 * is dropped and its errors are shown. A failed export throws, which stops the bench before it
 * measures a stale or half-made build. The caller's `env` is spread last, so it wins over the
 * shell's variables.
 */
function expo(cwd: string, argv: string[], env: Record<string, string> = {}): void {
  execFileSync(process.execPath, [join(repo, 'node_modules/expo/bin/cli'), ...argv], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
}

/**
 * Exports the named builds, or all four when `only` is null, each to its own folder under
 * dist/bench. Only Kivaro's web build gets the bench's API, tile and geocoder addresses, because
 * it is the one loaded against the local server; the Android bundles are only weighed.
 */
function build(only: readonly string[] | null = null): void {
  const kivaroEnv = {
    EXPO_PUBLIC_API_BASE_URL: API,
    EXPO_PUBLIC_TILE_URL_TEMPLATE: `${API}/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_GEOCODER_BASE_URL: API,
  };
  const baseline = join(repo, 'bench/baseline');
  for (const [name, cwd, platform, env] of [
    ['kivaro-web', repo, 'web', kivaroEnv],
    ['blank-web', baseline, 'web', {}],
    ['kivaro-android', repo, 'android', {}],
    ['blank-android', baseline, 'android', {}],
  ] as const) {
    if (only && !only.includes(name)) continue;
    console.log(`building ${name} ...`);
    // The Android bundles' source maps tell their parts apart (bundleParts).
    const maps = platform === 'android' ? ['--source-maps'] : [];
    // `--clear` empties the bundler's cache before each export, so no build picks up modules
    // transformed for another one with different EXPO_PUBLIC_ values.
    expo(cwd, ['export', '--platform', platform, '--output-dir', out(name), '--clear', ...maps], env);
  }
}

/**
 * Lists the files at any depth below `dir`, as paths that start with `dir`. The folder must exist,
 * as readdirSync throws otherwise.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The build's own bytes: no source maps and no precompressed copies. */
function buildBytes(dir: string): number {
  return filesUnder(dir)
    .filter((f) => !/\.(map|br|gz)$/.test(f))
    .reduce((sum, f) => sum + statSync(f).size, 0);
}

/** The Hermes bundle's parts by package, and whether it holds the icon packages' full name tables. */
function androidParts(dir: string): { parts: { name: string; bytes: number }[]; fullIconTables: string[] } {
  // Weighs the first .hbc bundle found and reads the map that lies beside it under the same name
  // plus .map. Without either file both lists come back empty. The bundle's size goes to
  // bundleParts too, so that the bytes no mapping covers get a part of their own.
  const bundle = filesUnder(dir).find((f) => f.endsWith('.hbc'));
  if (!bundle || !existsSync(`${bundle}.map`)) return { parts: [], fullIconTables: [] };
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as { sources: string[]; mappings: string };
  // Matches the glyph maps MaterialIcons.json and MaterialCommunityIcons.json. One of them among
  // the map's sources means the whole name table went into the bundle.
  const fullIconTables = map.sources.filter((s) => /vector-icons\/.*glyphmaps\/Material(Community)?Icons\.json$/.test(s));
  return { parts: bundleParts(map, statSync(bundle).size), fullIconTables };
}

function hermesBytes(dir: string): number {
  return filesUnder(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + statSync(f).size, 0);
}

/**
 * The middle value, or the mean of the two middle ones: [3, 1, 2] gives 2 and [4, 1, 3, 2] gives
 * 2.5. It sorts a copy, so the cold starts keep their run order for results.json. An empty list
 * gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/**
 * Slows the page's CPU over a DevTools session of its own. Where it is called decides what is
 * slowed: coldLoad calls it before navigating, so that start-up is throttled, while scrolling
 * calls it once the first cards are up.
 */
async function throttled(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

// Marks the first moment the selector is in the page, against the navigation's start.
const READY_MARK = (selector: string) => `
  (() => {
    const look = () => {
      if (window.__benchReady === undefined && document.querySelector(${JSON.stringify(selector)})) {
        window.__benchReady = performance.now();
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  })();
`;

/**
 * One page load: `ms` runs from the navigation's start to the moment the ready selector was first
 * seen, and `fetched` holds the finished requests, including those made after that moment.
 */
interface ColdLoad {
  ms: number;
  fetched: Fetched[];
}

/**
 * Loads `url` in a fresh browser context, so no cache or storage from an earlier load helps it.
 * The ready mark must be installed before goto, since it has to watch the document from its start.
 * The time is read as soon as the mark is set; the page is then left to finish its requests, so
 * the byte counts cover more than the time does.
 */
async function coldLoad(browser: Browser, url: string, selector: string, throttle: boolean): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  if (throttle) await throttled(context, page);
  await page.addInitScript(READY_MARK(selector));
  const fetched: Fetched[] = [];
  const reading: Promise<void>[] = [];
  // The event handler can't be awaited, so each read of sizes and body is kept as a promise in
  // `reading` and gathered later.
  page.on('requestfinished', (request) => {
    reading.push(
      (async () => {
        const response = await request.response();
        if (!response) return;
        const sizes = await request.sizes();
        // A body that can't be read counts as 0 bytes raw and gzipped, while its size on the wire
        // still counts in `transferred`.
        const body = await response.body().catch(() => Buffer.alloc(0));
        fetched.push({ method: request.method(), url: request.url(), type: request.resourceType(), transferred: sizes.responseBodySize, body });
      })(),
    );
  });
  await page.goto(url);
  // The 100 ms polling doesn't blur the result: the page itself stored performance.now() when the
  // selector appeared, and this only waits until that value is there.
  await page.waitForFunction(() => (window as { __benchReady?: number }).__benchReady !== undefined, null, {
    timeout: 120_000,
    polling: 100,
  });
  const ms = await page.evaluate(() => (window as unknown as { __benchReady: number }).__benchReady);
  // What the first screen goes on to fetch counts too.
  await page.waitForLoadState('networkidle');
  // Half a second more lets the last requestfinished events arrive and add their reads before the
  // list is awaited.
  await page.waitForTimeout(500);
  // The bodies are read through the open page, so this must come before the context closes.
  await Promise.all(reading);
  await context.close();
  return { ms, fetched };
}

/**
 * Calls the bench's API and parses the reply. The content type is sent only with a body. The reply
 * must be JSON, as res.json() throws on an empty one.
 */
async function api<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/**
 * An entry of the API server's request log. `query` is only ever turned into text for comparison,
 * so its shape doesn't matter here.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query: unknown;
}

/**
 * The API requests of a cold Home as a guest; and, signed in through Home's own sheet, what the
 * signed-in Home (and its shell) asks for after the sheet closes — the web keeps no session
 * across loads, so that is as cold as a signed-in Home gets there.
 */
async function requestsOfHome(browser: Browser, signedIn: boolean): Promise<{ count: number; duplicates: number; twice: string[] }> {
  // Imported at this point, after serve() has set E2E_API_PORT in the environment.
  const kit = await import('../e2e/support/page');
  // Each signed-in run gets its own copy of the demo customer, made before the log is emptied.
  const email = signedIn ? (await api<{ email: string }>('POST', '/__test__/customers', { copyOf: 'ayesha@kivaro.test' })).email : '';
  await api('DELETE', '/__test__/requests');
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${KIVARO_PORT}/home`);
  await page.getByTestId('home-trending-card-0').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  // The guest's Home has to settle first. The extra second lets its late requests reach the log
  // before the log is emptied; otherwise they would count towards the signed-in Home and could
  // pass for duplicates.
  if (signedIn) {
    await page.waitForTimeout(1000);
    await api('DELETE', '/__test__/requests');
    await page.getByTestId('home-welcome-login').click();
    await kit.signIn(page, email);
    await page.getByTestId('home-trending-card-0').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
  }
  // Catches requests that start shortly after the network first went quiet.
  await page.waitForTimeout(1500);
  const log = await api<{ requests: LoggedRequest[] }>('GET', '/__test__/requests');
  await context.close();
  // The sign-in's own calls under /auth/ are left out, so the count covers the page's data alone.
  return countOf(log.requests.filter((r) => !r.path.startsWith('/auth/')));
}

/**
 * Counts the app's requests, without the test, asset and tile paths, and lists the repeated GETs.
 * The key joins method, path and query, so the same path with another query is a different
 * request. Three identical GETs give count 3 and duplicates 2, with the key twice in `twice`. A
 * repeated POST raises the count but is no duplicate.
 */
function countOf(requests: LoggedRequest[]): { count: number; duplicates: number; twice: string[] } {
  const own = requests.filter((r) => !r.path.startsWith('/__test__') && !r.path.startsWith('/assets/') && !r.path.startsWith('/tiles/'));
  const seen = new Set<string>();
  const twice: string[] = [];
  for (const r of own) {
    const key = `${r.method} ${r.path} ${JSON.stringify(r.query)}`;
    if (r.method === 'GET' && seen.has(key)) twice.push(key);
    seen.add(key);
  }
  return { count: own.length, duplicates: twice.length, twice };
}

/**
 * Collects the length of each long task the browser reports. `buffered` also delivers entries
 * recorded before the observer was set up.
 */
const LONG_TASKS = `
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * Scrolls the sale page's grid to its end at 4× CPU and reports how smoothly it went. Loading is
 * left out: the throttle, the frame counter and the emptied task list all start after the first
 * card is there. `total` must match the number of live products, because reaching card total − 1
 * is what ends the scroll early.
 */
async function scrolling(browser: Browser, total: number): Promise<{ products: number; mounted: number; longTasks: number; longestMs: number; fps: number }> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.addInitScript(LONG_TASKS);
  await page.goto(`http://127.0.0.1:${KIVARO_PORT}/sale`);
  const cards = page.getByTestId(/^explore-product-\d+$/);
  await cards.first().waitFor({ timeout: 60_000 });
  await throttled(context, page);
  // A string, not a function: tsx would wrap the inner function in a helper the page lacks.
  await page.evaluate(`
    window.__benchLongTasks.length = 0;
    window.__benchFrames = 0;
    window.__benchStart = performance.now();
    (function tick() {
      window.__benchFrames++;
      requestAnimationFrame(tick);
    })();
  `);
  // Wheel events go to whatever lies under the pointer, so the mouse is first put in the middle of
  // the scrolling area.
  const box = await page.getByTestId('explore-scroll').boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The grid builds only the rows near the screen: the furthest card built tells how far it got.
  const furthest = () =>
    page.evaluate(() =>
      Math.max(-1, ...[...document.querySelectorAll('[data-testid^="explore-product-"]')].map((e) => Number(/^explore-product-(\d+)$/.exec(e.getAttribute('data-testid') ?? '')?.[1] ?? -1))),
    );
  let last = -1;
  let still = 0;
  // Ends when the last card has been built (index 499 of 500), after 25 wheel steps in a row that
  // built nothing further, or after 2000 steps. The patience of 25 × 120 ms, about 3 s, gives the
  // grid time to load its next page.
  for (let i = 0; i < 2000 && still < 25 && last < total - 1; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(120);
    const n = await furthest();
    // A step that built a new furthest card resets the patience to 0.
    still = n === last ? still + 1 : 0;
    last = n;
  }
  // Frames are divided by the page's own elapsed time: 600 frames in 12 s are 50 per second. Both
  // are read in one call, so they belong to the same moment.
  const result = await page.evaluate(() => {
    const w = window as unknown as { __benchFrames: number; __benchStart: number; __benchLongTasks: number[] };
    const seconds = (performance.now() - w.__benchStart) / 1000;
    return { fps: w.__benchFrames / seconds, long: w.__benchLongTasks.filter((d) => d > 50) };
  });
  // Cards in the document at the end, not cards seen: a grid that drops rows far from the screen
  // stays well below `products`.
  const mounted = await cards.count();
  await context.close();
  // The index of the furthest card is turned into a count, so 499 becomes 500 and −1, no card at
  // all, becomes 0. The leading 0 in Math.max covers a scroll without long tasks.
  return { products: last + 1, mounted, longTasks: result.long.length, longestMs: Math.max(0, ...result.long), fps: result.fps };
}

// Counts the frame callbacks the page asks for, from the start.
const FRAME_CALLBACKS = `
  (() => {
    window.__benchFrameCallbacks = 0;
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => raf((t) => { window.__benchFrameCallbacks++; cb(t); });
  })();
`;

/**
 * Rates and shares over two windows that start at the same sample. The shares are fractions, where
 * 0.1 means 10 % of the time; main multiplies them by 100 for the table.
 */
interface AtRest {
  /** 2 to 4 s after the first card. */
  frameCallbacksPerSecond: number;
  /**
   * Time in tasks divided by elapsed time: 0.15 s of tasks in 2 s is 0.075.
   */
  busyShare: number;
  /** 2 to 12 s after the first card: two advances of the banners and two changes of the search hint, whatever their phase. */
  longBusyShare: number;
  /**
   * The same 2 to 12 s window as longBusyShare, counted in frame callbacks.
   */
  longFrameCallbacksPerSecond: number;
}

/**
 * Home left alone at 4× CPU: the frame callbacks per second the page asks for, and the share of
 * the main thread's time in tasks (the throttled thread's, against the browser's own clock).
 */
async function homeAtRest(browser: Browser): Promise<AtRest> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  // Installed before the page's scripts run, so that code which keeps its own reference to
  // requestAnimationFrame gets the counting one. Callbacks are counted, not frames: two callbacks
  // in one frame add 2.
  await page.addInitScript(FRAME_CALLBACKS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Has to come before the first Performance.getMetrics call.
  await cdp.send('Performance.enable');
  await page.goto(`http://127.0.0.1:${KIVARO_PORT}/home`);
  await page.getByTestId('home-trending-card-0').waitFor({ timeout: 120_000 });
  await page.waitForTimeout(2000);
  // Reads the browser's running totals. TaskDuration and Timestamp are both in seconds and come
  // from the same reply, so their differences divide into a share directly. A metric the browser
  // doesn't report counts as 0.
  const sample = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    const frames = await page.evaluate(() => (window as unknown as { __benchFrameCallbacks: number }).__benchFrameCallbacks);
    return { task: value('TaskDuration'), at: value('Timestamp'), frames };
  };
  // Samples at about 2, 4 and 12 s after the first card. The short window is a to b and the long
  // one a to c, so the long one includes the short. Dividing by the Timestamp difference, not by
  // the nominal 2 or 10 s, keeps a late wake-up from distorting the rates.
  const a = await sample();
  await page.waitForTimeout(2000);
  const b = await sample();
  await page.waitForTimeout(8000);
  const c = await sample();
  await context.close();
  return {
    frameCallbacksPerSecond: (b.frames - a.frames) / (b.at - a.at),
    busyShare: (b.task - a.task) / (b.at - a.at),
    longFrameCallbacksPerSecond: (c.frames - a.frames) / (c.at - a.at),
    longBusyShare: (c.task - a.task) / (c.at - a.at),
  };
}

/**
 * Keeps the ids of the timers still pending. A timeout leaves the set when it fires or is cleared,
 * an interval only when it is cleared. One set serves both because browsers number timeouts and
 * intervals from the same list. A timeout that sets itself again keeps the count level, so growth
 * means timers left behind.
 */
const TIMERS = `
  (() => {
    const live = new Set();
    const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval;
    window.setTimeout = function (fn, ...rest) {
      const id = st.call(window, function (...a) { live.delete(id); return typeof fn === 'function' ? fn.apply(this, a) : undefined; }, ...rest);
      live.add(id);
      return id;
    };
    window.clearTimeout = (id) => { live.delete(id); return ct.call(window, id); };
    window.setInterval = function (...a) { const id = si.apply(window, a); live.add(id); return id; };
    window.clearInterval = (id) => { live.delete(id); return ci.call(window, id); };
    window.__benchTimers = () => live.size;
  })();
`;

/**
 * The two snapshots side by side, in MB of 2^20 bytes, with counts of detached DOM nodes and
 * pending timers.
 */
interface Memory {
  heapFirstMb: number;
  heapLastMb: number;
  /** Growth of the page's objects, compiled code and the DOM left out. */
  growth: number;
  /**
   * The object sizes that `growth` is worked out from.
   */
  objectsFirstMb: number;
  objectsLastMb: number;
  codeGrowthMb: number;
  detachedFirst: number;
  detachedLast: number;
  timersFirst: number;
  timersLast: number;
}

/**
 * The product page opened from Home and closed: after 10 opens (which warm the engine up) and
 * after 60, a forced collection and a heap snapshot each. The budget is on the page's objects:
 * the engine's optimised code goes on growing for a while and is no leak.
 */
async function memory(browser: Browser): Promise<Memory> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  // Must be in place before Home's scripts run, or timers set at start-up would be missing from
  // the count.
  await page.addInitScript(TIMERS);
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${KIVARO_PORT}/home`);
  const card = page.getByTestId('home-trending-card-0');
  await card.waitFor({ timeout: 60_000 });
  // Takes one measurement. Garbage is collected twice, so that what the first pass sets free can
  // go in the second, and the heap's size is read before the snapshot is taken.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const used = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    const chunks: string[] = [];
    const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
    // The snapshot arrives as pieces of one JSON text in events, so the listener goes on before
    // the request, and the pieces are parsed only once joined. Taking the listener off again keeps
    // the second snapshot out of the first one's list.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    return { used, ...heapSummary(JSON.parse(chunks.join('')) as Parameters<typeof heapSummary>[0]) };
  };
  const timers = () => page.evaluate(() => (window as unknown as { __benchTimers: () => number }).__benchTimers());
  // One round trip from Home to a product and back. Waiting for the network to go idle lets the
  // product page finish its work before it is left, so that each round does the same amount.
  const openAndClose = async () => {
    await card.click();
    await page.waitForURL(/\/product\//);
    await page.getByTestId('product-content').waitFor();
    await page.waitForLoadState('networkidle');
    await page.goBack();
    await page.waitForURL(/\/home/);
    await card.waitFor();
  };
  // These ten rounds fill caches and warm up the engine, so the first snapshot is a settled
  // starting point and the next fifty show only what keeps adding up.
  for (let i = 0; i < 10; i++) await openAndClose();
  await page.waitForTimeout(1000);
  const first = await heap();
  // Timers are read after the heap both times, so the two counts are taken under like conditions.
  const timersFirst = await timers();
  for (let i = 0; i < 50; i++) await openAndClose();
  await page.waitForTimeout(1000);
  const last = await heap();
  const timersLast = await timers();
  await context.close();
  const mb = (n: number) => n / 2 ** 20;
  return {
    heapFirstMb: mb(first.used),
    heapLastMb: mb(last.used),
    growth: (last.objectBytes - first.objectBytes) / first.objectBytes,
    objectsFirstMb: mb(first.objectBytes),
    objectsLastMb: mb(last.objectBytes),
    codeGrowthMb: mb((last.bytes.code ?? 0) - (first.bytes.code ?? 0)),
    detachedFirst: first.detachedNodes,
    detachedLast: last.detachedNodes,
    timersFirst,
    timersLast,
  };
}

/**
 * Copies the demo products until there are `total` live ones, for the scrolling grid: each copy
 * with an id of normal length and pictures (its original's, or another product's when it has none),
 * as a real catalogue has.
 */
function seedProducts(ctx: Ctx, total: number): void {
  // The copies keep their original's live columns and so count as live themselves. A second call
  // with the same total therefore adds nothing. There must be at least one live product to copy,
  // and one with pictures as soon as another lacks them.
  const { db } = ctx;
  const live = `is_live = 1 AND is_active = 1 AND review_status = 'active' AND deleted = 0`;
  // The column names come from the table itself, so a column added to the schema is copied without
  // a change here. Only the ids, the slug and product_id are written anew.
  const columnsOf = (table: string) => db.all<{ name: string }>(`PRAGMA table_info(${table})`).map((c) => c.name);
  const originals = db.all<{ id: string }>(`SELECT id FROM products WHERE ${live} ORDER BY id`).map((r) => r.id);
  const pictured = new Set(db.all<{ product_id: string }>('SELECT DISTINCT product_id FROM product_images').map((r) => r.product_id));
  const withPictures = originals.filter((id) => pictured.has(id));
  const rest = columnsOf('products').filter((c) => c !== 'id' && c !== 'slug').join(', ');
  const imageRest = columnsOf('product_images').filter((c) => c !== 'id' && c !== 'product_id').join(', ');
  // Goes round the originals in id order. With 60 originals and a total of 500, i runs from 0 to
  // 439: copies 0, 60 and 120 all come from the first product, and the last id is bench-0439.
  for (let i = 0; originals.length + i < total; i++) {
    const source = originals[i % originals.length]!;
    const id = `bench-${String(i).padStart(4, '0')}`;
    // The new id is also appended to the slug, which keeps slugs apart when one product is copied
    // several times: `rice` becomes `rice-bench-0000`, then `rice-bench-0060`.
    db.run(`INSERT INTO products (id, slug, ${rest}) SELECT ?, slug || ?, ${rest} FROM products WHERE id = ?`, id, `-${id}`, source);
    // A product without pictures borrows those of a pictured one, picked in turn by i.
    const pictures = pictured.has(source) ? source : withPictures[i % withPictures.length]!;
    // Inserts as many rows as the source has pictures. Each image id gets the copy's id as a
    // suffix, so copies of one picture don't share an id.
    db.run(
      `INSERT INTO product_images (id, product_id, ${imageRest}) SELECT id || ?, ?, ${imageRest} FROM product_images WHERE product_id = ?`,
      `-${id}`,
      id,
      pictures,
    );
  }
}

/**
 * One Lighthouse result: the score from 0 to 100, and the total blocking time and largest
 * contentful paint in milliseconds.
 */
interface LighthouseRun {
  score: number;
  tbtMs: number;
  lcpMs: number;
}

/**
 * Lighthouse's mobile performance score (its own emulated phone and simulated throttling) of each
 * page, median of `runs`, in Debian's Chromium: a browser of its own beside Playwright's.
 */
async function lighthouseScores(paths: readonly string[], runs: number): Promise<Record<string, { median: number; runs: LighthouseRun[] }>> {
  // Loaded here, so the modes that measure only the grid, the cold start or Home at rest don't
  // need these two packages.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] });
  // Hides the module's `out` path helper inside this function.
  const out: Record<string, { median: number; runs: LighthouseRun[] }> = {};
  try {
    for (const path of paths) {
      const all: LighthouseRun[] = [];
      // Runs go one after another because they share one Chrome, and two at once would slow each
      // other down.
      for (let i = 0; i < runs; i++) {
        const result = await lighthouse(`http://127.0.0.1:${KIVARO_PORT}${path}`, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' });
        const lhr = result?.lhr;
        // A failed page load stops the whole bench instead of entering the median as a 0.
        if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed on ${path}: ${lhr?.runtimeError?.message ?? 'no result'}`);
        // Lighthouse scores from 0 to 1, so 0.374 becomes 37. A score or an audit that is absent
        // counts as 0.
        all.push({
          score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
          tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? 0,
          lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? 0,
        });
      }
      out[path] = { median: median(all.map((r) => r.score)), runs: all };
    }
  } finally {
    chrome.kill();
  }
  return out;
}

/** The figures of the bench run before the work on these budgets (26 Dec 2026), beside each row. */
const BEFORE: Readonly<Record<string, string>> = {
  'first card, 4× CPU (median ms)': '2.57× blank',
  'JS of a cold /home, gzip': '658 KB, 2.19×',
  'fonts of a cold English /home': '2618 KB',
  'GETs asked twice after a sign-in from Home': '4 (13 requests)',
  'Home at rest (2-4 s after the first card): frame callbacks/s': '250',
  'Home at rest: main thread busy': '100 %',
  'scroll 500 products: frames per second': '4',
  'scroll: longest task (ms)': '4500',
  'scroll: long tasks > 50 ms': '314',
  'scroll: cards mounted at the end': '500',
  'product page ×50 after 10: JS objects (no code) growth': '12.8 % (whole heap, 1st to 50th)',
  'Lighthouse mobile /home': '10',
  'Lighthouse mobile /product': '31',
  'Lighthouse mobile /search': '37',
};

/** A product of the demo catalogue, for the product page's Lighthouse run. */
const DEMO_PRODUCT = '/product/basmati-rice-5kg';

/**
 * Whole units of 1024 bytes: 307,200 bytes print as 300 KB. Budgets are compared on the unrounded
 * bytes.
 */
function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/** The marketplace API with its demo data and the given web builds, on the bench's ports. */
async function serve(names: readonly ('kivaro-web' | 'blank-web')[]) {
  const { startServer } = await import('../devserver/server');
  // Set before the server starts and before requestsOfHome imports the e2e helpers.
  process.env.E2E_API_PORT = String(API_PORT);
  // The data lives in memory, so the products that seedProducts adds and the copied customers are
  // gone when the server closes.
  const apiServer = await startServer({ port: API_PORT, memory: true, test: true, log: () => undefined });
  const webs: Awaited<ReturnType<typeof createWebServer>>[] = [];
  for (const name of names) {
    // Compression is done before the server is created and long before any timed load, so it takes
    // no CPU from a measurement.
    precompress(out(name));
    const web = await createWebServer(out(name));
    await web.listen({ port: name === 'kivaro-web' ? KIVARO_PORT : BLANK_PORT, host: '127.0.0.1' });
    webs.push(web);
  }
  // The web servers stop before the API they depend on. Callers close the browser first and then
  // call this.
  const close = async () => {
    for (const web of webs) await web.close();
    await apiServer.close();
  };
  return { apiServer, close };
}

/** The cold starts alone, beside the blank app, to iterate on the first card: the two web builds only. */
async function firstOnly(): Promise<void> {
  // --skip-build is honoured only when both web builds are there; if either lacks its index.html,
  // both are built again.
  const built = existsSync(join(out('kivaro-web'), 'index.html')) && existsSync(join(out('blank-web'), 'index.html'));
  if (!flag('skip-build') || !built) build(['kivaro-web', 'blank-web']);
  const { close } = await serve(['kivaro-web', 'blank-web']);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const kivaroMs: number[] = [];
    const blankMs: number[] = [];
    // The two apps take turns, so a machine that grows slower during the run affects both medians
    // alike.
    for (let i = 0; i < RUNS; i++) {
      blankMs.push((await coldLoad(browser, `http://127.0.0.1:${BLANK_PORT}/`, '[data-testid="blank-ready"]', true)).ms);
      kivaroMs.push((await coldLoad(browser, `http://127.0.0.1:${KIVARO_PORT}/home`, '[data-testid="home-trending-card-0"]', true)).ms);
    }
    const k = median(kivaroMs);
    const b = median(blankMs);
    console.log(JSON.stringify({ kivaro: kivaroMs.map(Math.round), blank: blankMs.map(Math.round) }));
    // The verdict uses the unrounded medians: 1600 ms against 1000 ms is exactly 1.6× and passes.
    console.log(`first card, 4× CPU, median of ${RUNS}: ${k.toFixed(0)} ms, blank ${b.toFixed(0)} ms, ${(k / b).toFixed(2)}× (≤ 1.6× ${k <= 1.6 * b ? 'ok' : 'MISSED'})`);
  } finally {
    await browser.close();
    await close();
  }
}

/**
 * Runs the full bench unless a flag picks one part; with several flags, grid goes before first and
 * first before rest. The order of the steps matters: byte loads and cold starts come first, and
 * the catalogue is enlarged only for the final scroll. Figures are collected, then printed as a
 * table and written to results.json.
 */
async function main(): Promise<void> {
  if (flag('grid')) return gridOnly();
  if (flag('first')) return firstOnly();
  if (flag('rest')) return restOnly();
  // Builds all four apps. --skip-build looks only for Kivaro's web build, while the rows below
  // also read the other three folders, so those must exist from an earlier run.
  if (!flag('skip-build') || !existsSync(join(out('kivaro-web'), 'index.html'))) build();
  const { apiServer, close } = await serve(['kivaro-web', 'blank-web']);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] });
  try {
    const KIVARO = { url: `http://127.0.0.1:${KIVARO_PORT}/home`, ready: '[data-testid="home-trending-card-0"]' };
    const BLANK = { url: `http://127.0.0.1:${BLANK_PORT}/`, ready: '[data-testid="blank-ready"]' };

    // Bytes, from one cold load each without throttling.
    const kivaroBytes = await coldLoad(browser, KIVARO.url, KIVARO.ready, false);
    // Unthrottled, as the CPU's speed doesn't matter for counting bytes.
    const blankBytes = await coldLoad(browser, BLANK.url, BLANK.ready, false);

    const kivaroMs: number[] = [];
    const blankMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      console.log(`cold start ${i + 1}/${RUNS}`);
      // The blank app and Kivaro alternate, so drift in the machine's speed falls on both.
      blankMs.push((await coldLoad(browser, BLANK.url, BLANK.ready, true)).ms);
      kivaroMs.push((await coldLoad(browser, KIVARO.url, KIVARO.ready, true)).ms);
    }

    console.log('requests ...');
    const guest = await requestsOfHome(browser, false);
    const customer = await requestsOfHome(browser, true);
    console.log('memory ...');
    const mem = await memory(browser);
    console.log('Home at rest ...');
    const rest = await homeAtRest(browser);
    console.log('Lighthouse ...');
    const lighthouseRuns = await lighthouseScores(['/home', DEMO_PRODUCT, '/search'], 3);
    console.log('scrolling ...');
    // This changes the catalogue of the running API, so it comes after the other measurements,
    // which are meant to see the demo data as it is.
    seedProducts(apiServer.ctx, 500);
    const scroll = await scrolling(browser, 500);

    const kJs = jsBytesOf(kivaroBytes.fetched);
    const bJs = jsBytesOf(blankBytes.fetched);
    const kFonts = kivaroBytes.fetched.filter((f) => f.type === 'font');
    const bFonts = blankBytes.fetched.filter((f) => f.type === 'font');
    // Font files are told apart by name: an English Home should fetch none whose URL contains
    // Nastaliq.
    const urduFonts = kFonts.filter((f) => /Nastaliq/i.test(f.url));
    const fontBytes = (fs: Fetched[]) => fs.reduce((s, f) => s + f.body.length, 0);
    const kHome = median(kivaroMs);
    const bHome = median(blankMs);
    const rows: [string, string, string, string, string, string, boolean | null][] = [];
    // Adds a table row of text cells plus a verdict, where null means the row has no budget. The
    // earlier figure is looked up by the exact metric text, so a reworded label loses its `before`
    // cell. A null blank value shows a dash; a blank value of 0 is shown, but gets no ratio.
    const row = (metric: string, k: number, b: number | null, fmt: (n: number) => string, budget: string, ok: boolean | null) =>
      rows.push([metric, BEFORE[metric] ?? '', fmt(k), b === null ? '—' : fmt(b), b ? `${(k / b).toFixed(2)}×` : '—', budget, ok]);
    const kFontBytes = fontBytes(kFonts);
    row('first card, 4× CPU (median ms)', kHome, bHome, (n) => n.toFixed(0), '≤ 1.6× blank', kHome <= 1.6 * bHome);
    row('JS of a cold /home, gzip', kJs.gzip, bJs.gzip, kb, '≤ 1.6× blank', kJs.gzip <= 1.6 * bJs.gzip);
    row('JS of a cold /home, raw', kJs.raw, bJs.raw, kb, '', null);
    row('JS of a cold /home, as sent (br)', kJs.transferred, bJs.transferred, kb, '', null);
    row('JS files of a cold /home', kJs.files, bJs.files, String, '', null);
    row('web build (no maps)', buildBytes(out('kivaro-web')), buildBytes(out('blank-web')), kb, '', null);
    row('fonts of a cold English /home', kFontBytes, fontBytes(bFonts), kb, '≤ 300 KB', kFontBytes <= 300 * 1024);
    row('Urdu font files, English /home', urduFonts.length, null, String, '0', urduFonts.length === 0);
    row('Android Hermes bundle', hermesBytes(out('kivaro-android')), hermesBytes(out('blank-android')), kb, '', null);
    const android = androidParts(out('kivaro-android'));
    // Sums the npm packages alone: our own code has its own figure, and the unmapped tables belong
    // to no package.
    const libraries = android.parts.filter((p) => p.name !== 'our code' && !p.name.startsWith('not mapped')).reduce((sum, p) => sum + p.bytes, 0);
    // The row's number is our code only; the formatter adds the library total after the slash.
    row('Android bundle: our code / libraries (bytecode)', android.parts.find((p) => p.name === 'our code')?.bytes ?? 0, null, (n) => `${kb(n)} / ${kb(libraries)}`, '', null);
    row('Android bundle: full icon name tables', android.fullIconTables.length, null, String, '0', android.fullIconTables.length === 0);
    row('requests, cold Home, guest', guest.count, null, String, '', null);
    row('GETs asked twice, guest', guest.duplicates, null, String, '0', guest.duplicates === 0);
    row('requests, Home after a sign-in', customer.count, null, String, '', null);
    row('GETs asked twice after a sign-in from Home', customer.duplicates, null, String, '0', customer.duplicates === 0);
    row('Home at rest (2-4 s after the first card): frame callbacks/s', rest.frameCallbacksPerSecond, null, (n) => n.toFixed(1), '≤ 1', rest.frameCallbacksPerSecond <= 1);
    // The share is multiplied by 100 for display, while the check uses the fraction: 0.075 prints
    // as 8 % and passes the limit of 0.1.
    row('Home at rest: main thread busy', rest.busyShare * 100, null, (n) => `${n.toFixed(0)} %`, '< 10 %', rest.busyShare < 0.1);
    row('Home at rest (2-12 s): frame callbacks/s', rest.longFrameCallbacksPerSecond, null, (n) => n.toFixed(1), '≤ 1', rest.longFrameCallbacksPerSecond <= 1);
    row('Home at rest (2-12 s): main thread busy', rest.longBusyShare * 100, null, (n) => `${n.toFixed(0)} %`, '< 10 %', rest.longBusyShare < 0.1);
    // The label carries the number of products reached, so the earlier figure appears only when
    // the scroll got to all 500.
    row(`scroll ${scroll.products} products: frames per second`, scroll.fps, null, (n) => n.toFixed(0), '≥ 50', scroll.fps >= 50);
    row('scroll: longest task (ms)', scroll.longestMs, null, (n) => n.toFixed(0), '≤ 100', scroll.longestMs <= 100);
    row('scroll: long tasks > 50 ms', scroll.longTasks, null, String, '', null);
    row('scroll: cards mounted at the end', scroll.mounted, null, String, '', null);
    row('product page ×50 after 10: JS objects (no code) growth', mem.growth * 100, null, (n) => `${n.toFixed(1)} %`, '< 5 %', mem.growth < 0.05);
    row('product page ×50 after 10: JS heap with code', ((mem.heapLastMb - mem.heapFirstMb) / mem.heapFirstMb) * 100, null, (n) => `${n.toFixed(1)} %`, '', null);
    row('product page ×50 after 10: compiled code grown (MB)', mem.codeGrowthMb, null, (n) => n.toFixed(2), '', null);
    row('product page ×50 after 10: detached DOM nodes grown', mem.detachedLast - mem.detachedFirst, null, String, '', null);
    // Fewer timers at the end than at the start pass too.
    row('product page ×50 after 10: timers left', mem.timersLast - mem.timersFirst, null, String, '0', mem.timersLast - mem.timersFirst <= 0);

    // The score is an aim and not a budget, so these rows never print ok or MISSED.
    for (const [path, name] of [['/home', '/home'], [DEMO_PRODUCT, '/product'], ['/search', '/search']] as const) {
      row(`Lighthouse mobile ${name}`, lighthouseRuns[path]!.median, null, String, 'aim ≥ 90', null);
    }

    const heads = ['metric', 'before', 'Kivaro', 'blank', 'ratio', 'budget'];
    // Each column is as wide as its longest cell or its heading. The verdict, the seventh item of
    // a row, is printed after the table's edge and needs no width.
    const widths = heads.map((h, i) => Math.max(...rows.map((r) => String(r[i]).length), h.length));
    const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
    console.log(line(heads) + ' result');
    for (const r of rows) console.log(line(r.slice(0, 6) as string[]) + (r[6] === null ? '' : r[6] ? ' ok' : ' MISSED'));
    const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${(totalmem() / 2 ** 30).toFixed(0)} GB, Chromium ${browser.version()}`;
    console.log(`machine: ${machine}; ${RUNS} cold starts each; Lighthouse: median of 3`);
    console.log('Android Hermes bundle, its biggest parts (bytecode by package, from the source map):');
    for (const p of android.parts.slice(0, 15)) console.log(`  ${p.name.padEnd(40)} ${kb(p.bytes).padStart(8)}`);
    // Keeps the raw samples beside the formatted rows, so a surprising median can be traced to its
    // runs. The file is overwritten each time.
    writeFileSync(
      join(repo, 'bench/results.json'),
      `${JSON.stringify(
        {
          at: new Date().toISOString(),
          machine,
          runs: RUNS,
          coldStartMs: { kivaro: kivaroMs, blank: blankMs },
          rows: rows.map(([metric, before, kivaro, blank, ratio, budget, ok]) => ({ metric, before, kivaro, blank, ratio, budget, ok })),
          scripts: { kivaro: scriptSummary(kivaroBytes.fetched), blank: scriptSummary(blankBytes.fetched) },
          fonts: kFonts.map((f) => ({ url: new URL(f.url).pathname, bytes: f.body.length })),
          memory: mem,
          scroll,
          rest,
          requests: { guest, customer },
          lighthouse: lighthouseRuns,
          android: { parts: android.parts, fullIconTables: android.fullIconTables },
        },
        null,
        2,
      )}\n`,
    );
  } finally {
    // The browser closes first, so its pages no longer hold connections while the servers shut
    // down. This runs after a failed measurement too.
    await browser.close();
    await close();
  }
}

/** The scrolling grid alone, to iterate on it: Kivaro's web build only. */
async function gridOnly(): Promise<void> {
  // Only Kivaro's web build is needed, so the blank app and the Android bundles are neither built
  // nor looked for.
  if (!flag('skip-build') || !existsSync(join(out('kivaro-web'), 'index.html'))) build(['kivaro-web']);
  const { apiServer, close } = await serve(['kivaro-web']);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // Runs before the page is opened, so the grid sees all 500 products from its first request.
    seedProducts(apiServer.ctx, 500);
    console.log(JSON.stringify(await scrolling(browser, 500)));
  } finally {
    await browser.close();
    await close();
  }
}

/** Home left alone, to iterate on it: Kivaro's web build only, three times. */
async function restOnly(): Promise<void> {
  if (!flag('skip-build') || !existsSync(join(out('kivaro-web'), 'index.html'))) build(['kivaro-web']);
  const { close } = await serve(['kivaro-web']);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // Each round opens its own browser context, so the three printed lines are independent and
    // show how much the figures vary.
    for (let i = 0; i < 3; i++) console.log(JSON.stringify(await homeAtRest(browser)));
  } finally {
    await browser.close();
    await close();
  }
}

// An error anywhere ends the process with code 1. A row marked MISSED is only printed and leaves
// the exit code alone.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

/*
 * Checks the picture cache against a folder held in memory and a clock moved by hand. A test's
 * setup gives it the store, the clock, a first cache and a make function that builds another cache
 * on the same store, as after a restart. Results are judged mainly by the store's record of
 * downloads and files and by the addresses the cache says it holds.
 */
import { ImageDiskCache } from '../image_disk_cache';
import type { ImageCacheStore } from '../image_disk_cache';

const DAY = 24 * 60 * 60 * 1000;
const headers = { 'User-Agent': 'Kivaro/1.0 (Android; React Native)', Accept: 'image/*' };

/** An in-memory folder whose downloads the test may hold back or fail. */
class MemoryStore implements ImageCacheStore {
  /**
   * Null stands for a folder without an index; some tests put damaged text here before the first
   * cache is made.
   */
  index: string | null = null;
  readonly files = new Map<string, string>();
  /**
   * Failed attempts are recorded too, so the length counts tries, not files.
   */
  readonly downloads: { url: string; name: string; headers: Readonly<Record<string, string>> }[] = [];
  running = 0;
  maxRunning = 0;
  failUrls = new Set<string>();
  hold: Promise<void> | null = null;

  async readIndex() {
    return this.index;
  }
  async writeIndex(json: string) {
    this.index = json;
  }
  async listFiles() {
    return [...this.files.keys()];
  }
  async exists(name: string) {
    return this.files.has(name);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  async download(url: string, name: string, h: Readonly<Record<string, string>>) {
    this.downloads.push({ url, name, headers: h });
    // Counted before the first await, so running includes downloads that are still held back.
    this.running += 1;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    try {
      if (this.hold) await this.hold;
      await Promise.resolve();
      if (this.failUrls.has(url)) {
        // A failure leaves half a file behind, so a test can tell whether the cache removes it.
        this.files.set(name, 'partial');
        throw new Error(`HTTP 404 for ${url}`);
      }
      this.files.set(name, url);
    } finally {
      // In finally, so a failed download gives its place back as well.
      this.running -= 1;
    }
  }
  fileUri(name: string) {
    return `file:///cache/jzoiou-tenhhp-y7/${name}`;
  }
}

function setup(opts: { maxEntries?: number; clock?: { now: number } } = {}) {
  const store = new MemoryStore();
  const clock = opts.clock ?? { now: Date.UTC(2025, 0, 1) };
  const make = () =>
    new ImageDiskCache(store, {
      stalePeriodMs: 7 * DAY,
      maxEntries: opts.maxEntries ?? 200,
      maxConcurrentDownloads: 10,
      headers,
      // Read afresh on each call, so moving clock.now also affects a cache that already exists.
      now: () => clock.now,
    });
  return { store, clock, cache: make(), make };
}

const url = (i: number) => `https://cdn.example/p/${i}.webp`;

test('downloads once with the picture headers and serves the file afterwards', async () => {
  const { store, cache } = setup();
  const first = await cache.getFile(url(1));
  const second = await cache.getFile(url(1));
  expect(first).toBe(second);
  expect(first).toMatch(/^file:\/\/\/cache\/jzoiou-tenhhp-y7\//);
  expect(store.downloads).toHaveLength(1);
  expect(store.downloads[0]?.headers).toEqual(headers);
});

// Neither call has finished when the other starts, so the second must join the download of the
// first.
test('the same address asked for twice at once is downloaded once', async () => {
  const { store, cache } = setup();
  const [a, b] = await Promise.all([cache.getFile(url(1)), cache.getFile(url(1))]);
  expect(a).toBe(b);
  expect(store.downloads).toHaveLength(1);
});

test('runs at most 10 downloads at a time and finishes them all', async () => {
  const { store, cache } = setup();
  let release!: () => void;
  store.hold = new Promise((r) => (release = r));
  const all = Promise.all(Array.from({ length: 25 }, (_, i) => cache.getFile(url(i))));
  // Twenty turns of the microtask queue let the cache start what it will. The hold keeps those
  // downloads open, so 10 are running while the other 15 wait.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  expect(store.running).toBe(10);
  release();
  const files = await all;
  expect(new Set(files).size).toBe(25);
  expect(store.maxRunning).toBe(10);
  expect(store.downloads).toHaveLength(25);
});

test('beyond 200 entries the least recently used one goes', async () => {
  const { store, clock, cache } = setup();
  for (let i = 0; i < 200; i++) {
    // A second between uses gives each entry its own time of last use, so the oldest one is never
    // in doubt.
    clock.now += 1000;
    await cache.getFile(url(i));
  }
  clock.now += 1000;
  // This leaves url(1) as the oldest, and it goes when url(200) would make 201 entries.
  await cache.getFile(url(0)); // used again: now the newest
  clock.now += 1000;
  await cache.getFile(url(200));
  const held = await cache.cachedUrls();
  expect(held).toHaveLength(200);
  expect(held).toContain(url(0));
  expect(held).not.toContain(url(1));
  expect(store.files.size).toBe(200);
  await cache.getFile(url(1));
  expect(store.downloads.filter((d) => d.url === url(1))).toHaveLength(2);
});

test('an entry unused for more than 7 days is downloaded again; one used within 7 days is not', async () => {
  const { store, clock, cache } = setup();
  await cache.getFile(url(1));
  await cache.getFile(url(2));
  // An age of exactly 7 days still counts as fresh, and this use renews url(2). One millisecond
  // later url(1) is past the limit and is fetched a second time.
  clock.now += 7 * DAY;
  await cache.getFile(url(2));
  expect(store.downloads).toHaveLength(2);
  clock.now += 1;
  await cache.getFile(url(1));
  expect(store.downloads.map((d) => d.url)).toEqual([url(1), url(2), url(1)]);
});

test('stale entries are removed at the next clean-up, with their files', async () => {
  const { store, clock, cache } = setup();
  await cache.getFile(url(1));
  clock.now += 8 * DAY;
  await cache.getFile(url(2));
  // Asking for url(2) was enough to clear out url(1), which nobody requested again.
  expect(await cache.cachedUrls()).toEqual([url(2)]);
  expect(store.files.size).toBe(1);
});

test('a failed download rejects, leaves no file and no entry, and is tried again next time', async () => {
  const { store, cache } = setup();
  store.failUrls.add(url(1));
  await expect(cache.getFile(url(1))).rejects.toThrow('HTTP 404');
  // The store had written "partial" under this name, so a size of 0 shows the file was deleted.
  expect(store.files.size).toBe(0);
  expect(await cache.cachedUrls()).toEqual([]);
  store.failUrls.clear();
  await expect(cache.getFile(url(1))).resolves.toMatch(/^file:/);
  expect(store.downloads).toHaveLength(2);
});

test('the index survives a restart; a file gone from disk is downloaded again', async () => {
  const { store, cache, make } = setup();
  await cache.getFile(url(1));
  await cache.getFile(url(2));
  // The index has to be in the store before the restarted cache reads it.
  await cache.flush();
  const restarted = make();
  const file = await restarted.getFile(url(1));
  expect(store.downloads).toHaveLength(2);
  expect(file).toBe(store.fileUri(store.downloads[0]!.name));

  // The index still lists this file, so the cache has to notice that it's gone from the folder.
  store.files.delete(store.downloads[1]!.name);
  await restarted.getFile(url(2));
  expect(store.downloads).toHaveLength(3);
  // New files never reuse a name already taken.
  expect(new Set(store.downloads.map((d) => d.name)).size).toBe(3);
});

test('an unreadable index starts an empty cache and clears the files it no longer knows', async () => {
  const { store, make } = setup();
  store.index = '{not json';
  // No index names this file, so nothing could ever ask for it again.
  store.files.set('img_7', 'old');
  const cache = make();
  await cache.getFile(url(1));
  expect(store.files.has('img_7')).toBe(false);
  expect(await cache.cachedUrls()).toEqual([url(1)]);
});

// These texts are all valid JSON, so it's the shape of the content that must be refused, including
// a file name with "../" in it.
test.each([
  ['entries of the wrong shape', JSON.stringify({ nextId: 3, entries: [{ url: 1 }, 'x', null] })],
  ['a file name that leaves the folder', JSON.stringify({ nextId: 3, entries: [{ url: url(1), file: '../x', lastUsed: 0 }] })],
  ['a list instead of an object', '[]'],
])('an index with %s is read as empty', async (_name, json) => {
  const { store, make } = setup();
  store.index = json;
  const cache = make();
  expect(await cache.cachedUrls()).toEqual([]);
});

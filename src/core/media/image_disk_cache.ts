// The app's own disk cache of pictures: files in one folder plus an index of entries, each
// remembered with the time it was last used. An entry unused for the stale period is dropped,
// and beyond the entry limit the least recently used ones go. Downloads run at most
// `maxConcurrentDownloads` at a time, and one address is never downloaded twice at once.

import { errorMessage } from '../../lib/error_message';

export interface ImageCacheStore {
  /** The stored index, or null when there is none. */
  readIndex(): Promise<string | null>;
  writeIndex(json: string): Promise<void>;
  /** Names of the files in the cache folder. */
  listFiles(): Promise<string[]>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /** Downloads `url` into the file `name`; rejects for a failed request, leaving no file. */
  download(url: string, name: string, headers: Readonly<Record<string, string>>): Promise<void>;
  /** The address the image view loads the file `name` from. */
  fileUri(name: string): string;
}

export interface ImageDiskCacheConfig {
  readonly stalePeriodMs: number;
  readonly maxEntries: number;
  readonly maxConcurrentDownloads: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly now?: () => number;
}

interface Entry {
  url: string;
  file: string;
  lastUsed: number;
}

interface StoredIndex {
  nextId: number;
  entries: Entry[];
}

function parseIndex(json: string | null): StoredIndex {
  if (!json) return { nextId: 1, entries: [] };
  try {
    const value: unknown = JSON.parse(json);
    if (typeof value !== 'object' || value === null) return { nextId: 1, entries: [] };
    const record = value as { nextId?: unknown; entries?: unknown };
    const entries = Array.isArray(record.entries)
      ? record.entries.filter(
          (e: unknown): e is Entry =>
            typeof e === 'object' &&
            e !== null &&
            typeof (e as Entry).url === 'string' &&
            typeof (e as Entry).file === 'string' &&
            /^[A-Za-z0-9_-]+$/.test((e as Entry).file) &&
            typeof (e as Entry).lastUsed === 'number',
        )
      : [];
    const nextId = typeof record.nextId === 'number' && Number.isInteger(record.nextId) ? record.nextId : 1;
    return { nextId: Math.max(nextId, 1), entries };
  } catch {
    return { nextId: 1, entries: [] };
  }
}

/** Runs at most `limit` tasks at a time, the others in the order they came. */
class Limiter {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

export class ImageDiskCache {
  private readonly entries = new Map<string, Entry>();
  private nextId = 1;
  private loading: Promise<void> | null = null;
  private readonly inFlight = new Map<string, Promise<string>>();
  private readonly downloads: Limiter;
  private saving: Promise<void> | null = null;
  private saveAgain = false;

  constructor(
    private readonly store: ImageCacheStore,
    private readonly config: ImageDiskCacheConfig,
  ) {
    this.downloads = new Limiter(config.maxConcurrentDownloads);
  }

  /** The local address of the picture at `url`, downloaded first when it is not cached. */
  getFile(url: string): Promise<string> {
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const task = this.fetch(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  /** Addresses held, least recently used first (tests and diagnostics). */
  async cachedUrls(): Promise<string[]> {
    await this.load();
    return [...this.entries.values()].sort((a, b) => a.lastUsed - b.lastUsed).map((e) => e.url);
  }

  private now(): number {
    return (this.config.now ?? Date.now)();
  }

  private async fetch(url: string): Promise<string> {
    await this.load();
    const hit = this.entries.get(url);
    if (hit) {
      if (this.now() - hit.lastUsed <= this.config.stalePeriodMs && (await this.store.exists(hit.file))) {
        hit.lastUsed = this.now();
        this.save();
        return this.store.fileUri(hit.file);
      }
      this.entries.delete(url);
      await this.removeQuietly(hit.file);
    }
    const file = `img_${this.nextId}`;
    this.nextId += 1;
    try {
      await this.downloads.run(() => this.store.download(url, file, this.config.headers));
    } catch (error) {
      await this.removeQuietly(file);
      this.save();
      throw error;
    }
    this.entries.set(url, { url, file, lastUsed: this.now() });
    await this.cleanUp();
    this.save();
    return this.store.fileUri(file);
  }

  private load(): Promise<void> {
    this.loading ??= (async () => {
      const index = parseIndex(await this.store.readIndex().catch(() => null));
      this.nextId = index.nextId;
      for (const entry of index.entries) {
        this.entries.set(entry.url, entry);
        const id = Number(entry.file.replace(/^img_/, ''));
        if (Number.isInteger(id) && id >= this.nextId) this.nextId = id + 1;
      }
      await this.cleanUp();
      // Files the index does not know (an interrupted download, a lost index) only take space.
      const known = new Set([...this.entries.values()].map((e) => e.file));
      const files = await this.store.listFiles().catch(() => [] as string[]);
      for (const name of files) if (!known.has(name)) await this.removeQuietly(name);
    })();
    return this.loading;
  }

  private async cleanUp(): Promise<void> {
    const now = this.now();
    const byAge = [...this.entries.values()].sort((a, b) => a.lastUsed - b.lastUsed);
    const excess = byAge.length - this.config.maxEntries;
    for (const [i, entry] of byAge.entries()) {
      if (i < excess || now - entry.lastUsed > this.config.stalePeriodMs) {
        this.entries.delete(entry.url);
        await this.removeQuietly(entry.file);
      }
    }
  }

  private async removeQuietly(name: string): Promise<void> {
    try {
      await this.store.remove(name);
    } catch {
      // A file that cannot be removed is retried at the next start through the orphan sweep.
    }
  }

  /** Writes the index; writes asked for while one runs are folded into one more. */
  private save(): void {
    if (this.saving) {
      this.saveAgain = true;
      return;
    }
    this.saving = (async () => {
      do {
        this.saveAgain = false;
        const index: StoredIndex = { nextId: this.nextId, entries: [...this.entries.values()] };
        try {
          await this.store.writeIndex(JSON.stringify(index));
        } catch (error) {
          const message = errorMessage(error);
          console.warn(`[ImageCache] index not written: ${message}`);
        }
      } while (this.saveAgain);
      this.saving = null;
    })();
  }

  /** Resolves once pending index writes are done (tests). */
  async flush(): Promise<void> {
    while (this.saving) await this.saving;
  }
}

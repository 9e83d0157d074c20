// The Android picture cache over a stand-in for expo-file-system that keeps files in memory.
import { File } from 'expo-file-system';

import { platformImageCache } from '../image_cache.native';

// The whole file system lives inside the factory, because Jest hoists the mock above the imports
// and it cannot rely on variables declared outside.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, string>();
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri).replace(/\/$/, '')).join('/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get exists() {
      return disk.has(this.uri);
    }
    create() {
      disk.set(this.uri, '');
    }
    async text() {
      return disk.get(this.uri) ?? '';
    }
    async write(content: string) {
      disk.set(this.uri, content);
    }
    delete() {
      disk.delete(this.uri);
    }
    static downloadFileAsync = jest.fn(async (url: string, target: File) => {
      if (url.includes('missing')) {
        // Leaves a partial file before failing, so the last test can tell whether the cache cleans
        // up after a broken download.
        disk.set(target.uri, 'partial');
        throw new Error('UnableToDownload: 404');
      }
      disk.set(target.uri, `bytes of ${url}`);
      return target;
    });
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    create() {}
    list() {
      // The slash after the folder keeps the index out of the listing: a file named like the
      // folder plus .json does not match the prefix.
      return [...disk.keys()].filter((k) => k.startsWith(`${this.uri}/`)).map((k) => new File(k));
    }
  }
  return { File, Directory, Paths: { cache: new Directory('file:///data/cache') }, __disk: disk };
});

/**
 * This is the same map the mocked classes write to, so tests can look at the files directly.
 */
const disk: Map<string, string> = jest.requireMock('expo-file-system').__disk;
const download = jest.mocked(File.downloadFileAsync);

test('downloads into the cache folder with the picture headers, once', async () => {
  const first = await platformImageCache.resolve('https://cdn.example/a.webp');
  const again = await platformImageCache.resolve('https://cdn.example/a.webp');
  expect(again).toEqual(first);
  expect(first.cachePolicy).toBe('memory');
  expect(first.uri).toMatch(/^file:\/\/\/data\/cache\/jzoiou-tenhhp-y7\/img_\d+$/);
  // The second resolve of the same address must come from the cache. Nothing in these tests resets
  // the count, so this one has to run before the others that download.
  expect(download).toHaveBeenCalledTimes(1);
  expect(download.mock.calls[0]?.[2]).toEqual({
    headers: {
      'User-Agent': 'Kivaro/1.0 (Android; React Native)',
      Accept:
        'image/webp,image/avif,image/jxl,image/heic,image/heic-sequence,video/*;q=0.8,image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5',
    },
    idempotent: true,
  });
});

test('keeps its index beside the folder, under the same key', async () => {
  await platformImageCache.resolve('https://cdn.example/b.webp');
  // Yields one timer turn, as the index may be written after resolve has returned.
  await new Promise((r) => setTimeout(r, 0));
  const index = JSON.parse(disk.get('file:///data/cache/jzoiou-tenhhp-y7.json') ?? 'null');
  expect(index.entries.map((e: { url: string }) => e.url)).toContain('https://cdn.example/b.webp');
});

test('a failed download leaves no partial file behind', async () => {
  await expect(platformImageCache.resolve('https://cdn.example/missing.webp')).rejects.toThrow('404');
  expect([...disk.values()]).not.toContain('partial');
});

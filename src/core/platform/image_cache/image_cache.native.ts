// Android: our own disk cache under the cache directory, on expo-file-system. expo-image's disk
// cache cannot be given a folder, a stale period, an entry limit or a download limit there.
import { Directory, File, Paths } from 'expo-file-system';

import { ImageDiskCache } from '../../media/image_disk_cache';
import type { ImageCacheStore } from '../../media/image_disk_cache';
import {
  IMAGE_CACHE_KEY,
  IMAGE_CACHE_MAX_ENTRIES,
  IMAGE_CACHE_STALE_PERIOD_MS,
  IMAGE_MAX_CONCURRENT_DOWNLOADS,
  imageRequestHeaders,
} from './image_cache_config';
import type { ImageCacheService, ResolvedImage } from './image_cache_types';

/**
 * Only builds handles; the disk is first touched when a method runs. The index lies beside the
 * folder, not in it, so `listFiles` never reports it as a picture.
 */
function fileSystemStore(): ImageCacheStore {
  const folder = new Directory(Paths.cache, IMAGE_CACHE_KEY);
  const index = new File(Paths.cache, `${IMAGE_CACHE_KEY}.json`);
  const fileOf = (name: string) => new File(folder, name);
  return {
    async readIndex() {
      return index.exists ? index.text() : null;
    },
    async writeIndex(json) {
      // Before the first write there is no index file, so it is created together with any parent
      // folder that is absent.
      if (!index.exists) index.create({ intermediates: true });
      await index.write(json);
    },
    async listFiles() {
      if (!folder.exists) return [];
      // Subfolders are dropped; what remains are bare names, the same form `fileOf` takes.
      return folder.list().flatMap((item) => (item instanceof File ? [item.name] : []));
    },
    async exists(name) {
      return fileOf(name).exists;
    },
    async remove(name) {
      const file = fileOf(name);
      // A name that is already gone counts as removed instead of failing.
      if (file.exists) file.delete();
    },
    async download(url, name, headers) {
      // Looked at before each download, not once at start, because the system may clear the cache
      // directory while the app runs.
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      const target = fileOf(name);
      try {
        // With `idempotent`, a file already stored under this name is overwritten instead of
        // making the download fail.
        await File.downloadFileAsync(url, target, { headers: { ...headers }, idempotent: true });
      } catch (error) {
        // A download that broke off may leave a partly written file behind.
        if (target.exists) target.delete();
        // Thrown on after the clean-up, so the caller still learns that there is no file under
        // this name.
        throw error;
      }
    },
    fileUri(name) {
      return fileOf(name).uri;
    },
  };
}

let cache: ImageDiskCache | null = null;

function diskCache(): ImageDiskCache {
  // Built on the first `resolve` and then shared, so importing the module does no file work and
  // the limits are given to one cache, not to one per picture.
  cache ??= new ImageDiskCache(fileSystemStore(), {
    stalePeriodMs: IMAGE_CACHE_STALE_PERIOD_MS,
    maxEntries: IMAGE_CACHE_MAX_ENTRIES,
    maxConcurrentDownloads: IMAGE_MAX_CONCURRENT_DOWNLOADS,
    headers: imageRequestHeaders,
  });
  return cache;
}

export const platformImageCache: ImageCacheService = {
  async resolve(url: string): Promise<ResolvedImage> {
    return { uri: await diskCache().getFile(url), cachePolicy: 'memory' };
  },
};

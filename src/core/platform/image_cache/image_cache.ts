// Web: the browser's HTTP cache keeps the pictures; there is no cache of our own to size. No
// headers: with any, expo-image fetches each picture into a Blob address that it never frees
// (memory outside the JS heap); without, the browser loads the address itself and sends its own
// Accept (a page may not set User-Agent anyway).
import type { ImageCacheService, ResolvedImage } from './image_cache_types';

export const platformImageCache: ImageCacheService = {
  async resolve(url: string): Promise<ResolvedImage> {
    return { uri: url, cachePolicy: 'disk' };
  },
};

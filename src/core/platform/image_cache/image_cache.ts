// Web: the browser's HTTP cache keeps the pictures; there is no cache of our own to size. The
// browser refuses a User-Agent header from pages, so only Accept is sent.
import { IMAGE_ACCEPT } from './image_cache_config';
import type { ImageCacheService, ResolvedImage } from './image_cache_types';

export const platformImageCache: ImageCacheService = {
  async resolve(url: string): Promise<ResolvedImage> {
    return { uri: url, headers: { Accept: IMAGE_ACCEPT }, cachePolicy: 'disk' };
  },
};

import { platformImageCache } from './image_cache';
import type { ImageCacheService } from './image_cache_types';

let current: ImageCacheService = platformImageCache;

/** The one cache of network pictures; only `AppImage` uses it. */
export const KivaroCacheManager: { readonly instance: ImageCacheService } = {
  instance: {
    resolve: (url) => current.resolve(url),
  },
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installImageCache(impl: ImageCacheService): () => void {
  current = impl;
  return () => {
    current = platformImageCache;
  };
}

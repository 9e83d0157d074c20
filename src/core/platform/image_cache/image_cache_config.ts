// The picture cache and the headers of every picture download.

/** Name of the cache folder and of its index. */
export const IMAGE_CACHE_KEY = 'jzoiou-tenhhp-y7';
export const IMAGE_CACHE_STALE_PERIOD_MS = 7 * 24 * 60 * 60 * 1000;
export const IMAGE_CACHE_MAX_ENTRIES = 200;
export const IMAGE_MAX_CONCURRENT_DOWNLOADS = 10;

const IMAGE_USER_AGENT = 'Kivaro/1.0 (Android; React Native)';
const IMAGE_ACCEPT =
  'image/webp,image/avif,image/jxl,image/heic,image/heic-sequence,video/*;q=0.8,image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5';

export const imageRequestHeaders: Readonly<Record<string, string>> = Object.freeze({
  'User-Agent': IMAGE_USER_AGENT,
  Accept: IMAGE_ACCEPT,
});

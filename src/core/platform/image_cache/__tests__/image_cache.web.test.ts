/*
 * Checks that on the web the picture address passes through unchanged, with disk caching and no
 * request headers.
 */
import { platformImageCache } from '../image_cache';

test('the browser loads the address itself, without headers that would make the picture a fetched Blob', async () => {
  const resolved = await platformImageCache.resolve('https://cdn.example/a.webp');
  expect(resolved.uri).toBe('https://cdn.example/a.webp');
  expect(resolved.cachePolicy).toBe('disk');
  expect(resolved.headers).toBeUndefined();
});

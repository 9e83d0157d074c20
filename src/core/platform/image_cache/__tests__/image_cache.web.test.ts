import { platformImageCache } from '../image_cache';

test('the browser loads the address itself, without the header it forbids pages to set', async () => {
  const resolved = await platformImageCache.resolve('https://cdn.example/a.webp');
  expect(resolved.uri).toBe('https://cdn.example/a.webp');
  expect(resolved.cachePolicy).toBe('disk');
  expect(resolved.headers).toEqual({ Accept: expect.stringContaining('image/webp') });
  expect(Object.keys(resolved.headers ?? {})).not.toContain('User-Agent');
});

import type { ImageCacheService, ResolvedImage } from './image_cache_types';

/** Resolves every address to itself; records the calls and can be told to fail or to wait. */
export class FakeImageCache implements ImageCacheService {
  readonly resolved: string[] = [];
  /** When set, the next calls reject with it. */
  failWith: Error | null = null;
  /** When set, calls wait for it before they answer. */
  gate: Promise<void> | null = null;

  async resolve(url: string): Promise<ResolvedImage> {
    this.resolved.push(url);
    if (this.gate) await this.gate;
    if (this.failWith) throw this.failWith;
    return { uri: `file:///cache/${encodeURIComponent(url)}`, cachePolicy: 'memory' };
  }
}

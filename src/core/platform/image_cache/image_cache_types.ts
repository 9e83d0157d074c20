/** Where the image view loads a picture from, and how. */
export interface ResolvedImage {
  readonly uri: string;
  /** Headers the image view itself must send (none when the picture is already on disk). */
  readonly headers?: Readonly<Record<string, string>>;
  /** Whether the image view may keep its own disk copy ("disk") or only decoded pictures ("memory"). */
  readonly cachePolicy: 'memory' | 'disk';
}

export interface ImageCacheService {
  /**
   * Where to load the picture at `url` from. On Android the picture is downloaded into the app's
   * own disk cache first (rejects when that download fails); on the web the browser's cache serves.
   */
  resolve(url: string): Promise<ResolvedImage>;
}

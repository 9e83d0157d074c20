// Byte counts of what a page load fetched, shared by the bench and the budget test.
import { gzipSync } from 'node:zlib';

export interface Fetched {
  method: string;
  url: string;
  /** Playwright's resource type: script, font, fetch, ... */
  type: string;
  /** The body's bytes on the wire (compressed as sent). */
  transferred: number;
  /** The body as the page got it (decompressed). */
  body: Buffer;
}

/** Script bytes: raw, gzip (level 9, as the server's .gz), as sent, and how many files. */
export function jsBytesOf(fetched: readonly Fetched[]): { raw: number; gzip: number; transferred: number; files: number } {
  const scripts = fetched.filter((f) => f.type === 'script');
  return {
    raw: scripts.reduce((s, f) => s + f.body.length, 0),
    gzip: scripts.reduce((s, f) => s + gzipSync(f.body, { level: 9 }).length, 0),
    transferred: scripts.reduce((s, f) => s + f.transferred, 0),
    files: scripts.length,
  };
}

export function scriptSummary(fetched: readonly Fetched[]): { file: string; raw: number; gzip: number }[] {
  return fetched
    .filter((f) => f.type === 'script')
    .map((f) => ({ file: new URL(f.url).pathname.split('/').pop() ?? f.url, raw: f.body.length, gzip: gzipSync(f.body, { level: 9 }).length }));
}

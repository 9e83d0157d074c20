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

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

export interface HeapSummary {
  /** Bytes by V8's kind of object: object, closure, array, string, code, native (the page's DOM), ... */
  bytes: Record<string, number>;
  /** The page's objects without the engine's compiled code (which grows as it optimises) and the DOM. */
  objectBytes: number;
  /** DOM nodes no longer in the document yet still held. */
  detachedNodes: number;
}

export function heapSummary(snapshot: HeapSnapshot): HeapSummary {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const bytes: Record<string, number> = {};
  let detachedNodes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!] ?? 'unknown';
    bytes[type] = (bytes[type] ?? 0) + snapshot.nodes[i + sizeAt]!;
    if (type === 'native' && snapshot.strings[snapshot.nodes[i + nameAt]!]?.startsWith('Detached ')) detachedNodes++;
  }
  const objectBytes = Object.entries(bytes)
    .filter(([type]) => type !== 'code' && type !== 'native' && type !== 'synthetic' && type !== 'hidden')
    .reduce((sum, [, n]) => sum + n, 0);
  return { bytes, objectBytes, detachedNodes };
}

const VLQ = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The mapped segments of a source map as [generated line, generated column, source index]. */
function segmentsOf(mappings: string): [number, number, number][] {
  const out: [number, number, number][] = [];
  let source = 0;
  mappings.split(';').forEach((line, lineNo) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let shift = 0;
      let value = 0;
      for (const c of segment) {
        const digit = VLQ.get(c)!;
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0]!;
      if (values.length >= 4) {
        source += values[1]!;
        out.push([lineNo, column, source]);
      }
    }
  });
  return out;
}

/** The package a bundled source belongs to: `node_modules/<name>` (scoped too), or "our code". */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'our code';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/**
 * Bytes of a Hermes bundle by package, from its source map: each mapped stretch of bytecode
 * (Hermes maps bytecode offsets as the columns of one line) counts for the source it came from.
 * What no mapping covers (string and identifier tables, the header) is a part of its own.
 */
export function bundleParts(map: { sources: string[]; mappings: string }, bundleBytes: number): { name: string; bytes: number }[] {
  const segments = segmentsOf(map.mappings).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const bytes = new Map<string, number>();
  segments.forEach(([line, column, source], i) => {
    const next = segments[i + 1];
    // The last stretch of a line has no known end: what follows the last function is tables.
    if (!next || next[0] !== line) return;
    const name = packageOf(map.sources[source] ?? '');
    bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, Math.min(next[1], bundleBytes) - column));
  });
  const mapped = [...bytes.values()].reduce((sum, n) => sum + n, 0);
  bytes.set('not mapped (string tables, header)', bundleBytes - mapped);
  return [...bytes].map(([name, n]) => ({ name, bytes: n })).sort((a, b) => b.bytes - a.bytes);
}

// The home carousel lays each banner's title and subtitle over its picture, so a picture that
// letters its own title shows it twice, one over the other.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { BANNERS, bannerPath } from '../seed_data';

/**
 * The rgb array holds three bytes per pixel, row after row without filter bytes, so pixel (x, y)
 * starts at (y * width + x) * 3.
 */
interface Decoded {
  width: number;
  height: number;
  rgb: Uint8Array;
}

/** 8-bit RGB PNGs, every row filter. */
function decodePng(file: Buffer): Decoded {
  // Skips the eight-byte PNG signature; the chunks start right after it.
  let pos = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (pos < file.length) {
    const length = file.readUInt32BE(pos);
    const type = file.subarray(pos + 4, pos + 8).toString('latin1');
    const data = file.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 2) throw new Error('not an 8-bit RGB picture');
    } else if (type === 'IDAT') idat.push(data);
    // Each chunk adds 12 bytes to its data: length, type and checksum, four each. A 13-byte IHDR
    // therefore moves pos by 25.
    pos += 12 + length;
  }
  // The chunks are pieces of a single zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Every inflated row is stride + 1 bytes long, because its filter number comes first.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i] ?? 0;
      // The neighbours to the left (a), above (b) and above left (c) count as 0 outside the
      // picture.
      const a = i >= 3 ? (rgb[y * stride + i - 3] ?? 0) : 0;
      const b = y > 0 ? (rgb[(y - 1) * stride + i] ?? 0) : 0;
      const c = i >= 3 && y > 0 ? (rgb[(y - 1) * stride + i - 3] ?? 0) : 0;
      let v: number;
      if (filter === 0) v = x;
      else if (filter === 1) v = x + a;
      else if (filter === 2) v = x + b;
      else if (filter === 3) v = x + Math.floor((a + b) / 2);
      else if (filter === 4) {
        // Paeth picks the neighbour nearest to p, with ties going to a, then b. For a=10, b=20,
        // c=15, p is 15 and c wins.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      } else throw new Error(`row filter ${String(filter)}`);
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      rgb[y * stride + i] = v & 0xff;
    }
  }
  return { width, height, rgb };
}

/** Pixels whose channels are all at least 240: the white of lettering. */
function whitePixels({ rgb }: Decoded): number {
  let n = 0;
  for (let i = 0; i < rgb.length; i += 3) if ((rgb[i] ?? 0) >= 240 && (rgb[i + 1] ?? 0) >= 240 && (rgb[i + 2] ?? 0) >= 240) n++;
  return n;
}

describe('banner pictures', () => {
  test.each(BANNERS.map((b) => [b.title, b.id] as const))('%s: artwork only, no lettering under the caption', (_title, id) => {
    const picture = decodePng(readFileSync(join(__dirname, '..', bannerPath(id))));
    expect(picture.width).toBeGreaterThan(picture.height);
    expect(whitePixels(picture)).toBe(0);
  });
});

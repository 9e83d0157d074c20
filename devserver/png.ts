// A small RGB canvas and PNG encoder: enough to draw the demo pictures and map
// tiles without any image library.
import { deflateSync } from 'node:zlib';

import { glyph, GLYPH_HEIGHT, GLYPH_WIDTH } from './font';

export type Rgb = readonly [number, number, number];

/**
 * Entry n is what byte n alone becomes after eight shift steps, so crc32 can take a whole byte per
 * lookup. For n = 128 seven plain shifts leave 1, and the eighth turns that into 0xedb88320.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The final >>> 0 matters: XOR yields a signed number in JavaScript, and writeUInt32BE throws on a
 * negative one.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and checksum, four each. The checksum covers type and data
 * but not the length, so 13 bytes of data give a 25-byte chunk with its checksum at offset 21. The
 * type must be four ASCII characters.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Pixels lie row by row, three bytes each: on a canvas 10 wide, (2, 1) starts at byte (1 * 10 + 2)
 * * 3 = 36. Drawing goes through setPixel, which drops what falls outside, so shapes may overlap
 * the edges.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  setPixel(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  /**
   * Start and end are floored separately, so neighbours sharing a fractional edge neither gap nor
   * overlap: 0 to 1.5 fills column 0, and 1.5 to 3 fills columns 1 and 2.
   */
  fillRect(x0: number, y0: number, w: number, h: number, colour: Rgb): void {
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width, Math.floor(x0 + w));
    const yb = Math.min(this.height, Math.floor(y0 + h));
    for (let y = ya; y < yb; y++) for (let x = xa; x < xb; x++) this.setPixel(x, y, colour);
  }

  /** Rows blend from `top` to `bottom`; every row is one colour, which keeps the file small. */
  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // A canvas one row high would divide 0 by 0, so it takes the top colour.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      this.fillRect(0, y, this.width, 1, mix(top, bottom, t));
    }
  }

  fillCircle(cx: number, cy: number, radius: number, colour: Rgb): void {
    const r2 = radius * radius;
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
        const dx = x - cx;
        const dy = y - cy;
        if (dx * dx + dy * dy <= r2) this.setPixel(x, y, colour);
      }
    }
  }

  /** Draws text in the block font; `scale` is the size of one font pixel. */
  text(x: number, y: number, value: string, scale: number, colour: Rgb): void {
    let cursor = x;
    for (const ch of value.toUpperCase()) {
      const rows = glyph(ch);
      rows.forEach((row, gy) => {
        for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
          // The highest of the GLYPH_WIDTH bits is the leftmost column.
          if (row & (1 << (GLYPH_WIDTH - 1 - gx))) {
            this.fillRect(cursor + gx * scale, y + gy * scale, scale, scale, colour);
          }
        }
      });
      cursor += (GLYPH_WIDTH + 1) * scale;
    }
  }

  toPng(): Buffer {
    const stride = this.width * 3;
    // Filter "Sub" on every row: flat areas become runs of zeros.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const rowStart = y * (stride + 1);
      raw[rowStart] = 1;
      for (let i = 0; i < stride; i++) {
        const cur = this.pixels[y * stride + i] ?? 0;
        // Three bytes back is the same channel of the pixel to the left; a row's first pixel has
        // none and is stored as it is.
        const left = i >= 3 ? (this.pixels[y * stride + i - 3] ?? 0) : 0;
        // Differences wrap at 256: 10 after 250 is stored as 16, and the decoder gets 266 - 256 =
        // 10 back.
        raw[rowStart + 1 + i] = (cur - left) & 0xff;
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    header[10] = 0;
    header[11] = 0;
    header[12] = 0;
    return Buffer.concat([
      PNG_SIGNATURE,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }
}

/**
 * Counts one blank column between characters but none after the last.
 */
export function textWidth(value: string, scale: number): number {
  return value.length === 0 ? 0 : (value.length * (GLYPH_WIDTH + 1) - 1) * scale;
}

export const TEXT_HEIGHT = GLYPH_HEIGHT;

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/**
 * Expects six digits: "#ff8000" gives [255, 128, 0]. The three-digit form is not expanded, so
 * "#fff" reads as [0, 15, 255].
 */
export function hexColour(hex: string): Rgb {
  const v = Number.parseInt(hex.replace('#', ''), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

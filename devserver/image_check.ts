// Reads an uploaded picture's structure through before it is kept: a file that only
// starts like a picture (a PNG signature followed by HTML, say) is refused.
import { crc32 } from 'node:zlib';

export type ImageKind = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif';

export interface ImageSize {
  width: number;
  height: number;
}

const MAX_SIDE = 20_000;

const sized = (width: number, height: number): ImageSize | null =>
  width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE ? { width, height } : null;

/** Every chunk with its CRC, IHDR first and IEND last with nothing after it. */
function png(data: Buffer): ImageSize | null {
  let pos = 8;
  let size: ImageSize | null = null;
  let first = true;
  while (pos + 12 <= data.length) {
    const length = data.readUInt32BE(pos);
    const type = data.subarray(pos + 4, pos + 8).toString('latin1');
    if (!/^[A-Za-z]{4}$/.test(type) || pos + 12 + length > data.length) return null;
    const crc = data.readUInt32BE(pos + 8 + length);
    if (crc32(data.subarray(pos + 4, pos + 8 + length)) !== crc) return null;
    if (first) {
      if (type !== 'IHDR' || length !== 13) return null;
      size = sized(data.readUInt32BE(pos + 8), data.readUInt32BE(pos + 12));
      if (!size) return null;
      first = false;
    }
    pos += 12 + length;
    if (type === 'IEND') return pos === data.length ? size : null;
  }
  return null;
}

/** The marker segments up to the start of the scan, one of them a frame header. */
function jpeg(data: Buffer): ImageSize | null {
  let pos = 2;
  let size: ImageSize | null = null;
  while (pos + 4 <= data.length) {
    if (data[pos] !== 0xff) return null;
    const marker = data[pos + 1] ?? 0;
    if (marker === 0xff) {
      pos++;
      continue;
    }
    // Markers without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9) return null;
    const length = data.readUInt16BE(pos + 2);
    if (length < 2 || pos + 2 + length > data.length) return null;
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) {
      if (length < 8) return null;
      size = sized(data.readUInt16BE(pos + 7), data.readUInt16BE(pos + 5));
      if (!size) return null;
    }
    if (marker === 0xda) return size && data.length >= 2 && data[data.length - 2] === 0xff && data[data.length - 1] === 0xd9 ? size : null;
    pos += 2 + length;
  }
  return null;
}

function gif(data: Buffer): ImageSize | null {
  const version = data.subarray(0, 6).toString('latin1');
  if ((version !== 'GIF87a' && version !== 'GIF89a') || data.length < 14) return null;
  if (data[data.length - 1] !== 0x3b) return null;
  return sized(data.readUInt16LE(6), data.readUInt16LE(8));
}

/** The RIFF size must cover the file, and the first chunk must be a WebP picture header. */
function webp(data: Buffer): ImageSize | null {
  if (data.length < 20 || data.readUInt32LE(4) + 8 !== data.length) return null;
  const chunk = data.subarray(12, 16).toString('latin1');
  if (chunk === 'VP8 ') {
    if (data[23] !== 0x9d || data[24] !== 0x01 || data[25] !== 0x2a) return null;
    return sized(data.readUInt16LE(26) & 0x3fff, data.readUInt16LE(28) & 0x3fff);
  }
  if (chunk === 'VP8L') {
    if (data[20] !== 0x2f) return null;
    const bits = data.readUInt32LE(21);
    return sized((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X') {
    const w = 1 + (data[24] ?? 0) + ((data[25] ?? 0) << 8) + ((data[26] ?? 0) << 16);
    const h = 1 + (data[27] ?? 0) + ((data[28] ?? 0) << 8) + ((data[29] ?? 0) << 16);
    return sized(w, h);
  }
  return null;
}

/** The picture's size when its structure reads through as the kind its first bytes claim, else null. */
export function readImage(data: Buffer, kind: ImageKind): ImageSize | null {
  try {
    if (kind === 'image/png') return png(data);
    if (kind === 'image/jpeg') return jpeg(data);
    if (kind === 'image/gif') return gif(data);
    return webp(data);
  } catch {
    return null;
  }
}

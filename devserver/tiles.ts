// Plain generated map tiles, 256 px: a light grid tinted by position, with the
// tile's z/x/y written in the corner so a developer can see what was asked.
import { Canvas, mix, type Rgb } from './png';

const cache = new Map<string, Buffer>();
const CACHE_SIZE = 512;

export function tileValid(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > 20) return false;
  const n = 2 ** z;
  return x >= 0 && y >= 0 && x < n && y < n;
}

export function renderTile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const hue = ((x * 73 + y * 151 + z * 37) % 360) / 360;
  const tint: Rgb = hueToRgb(hue);
  const land = mix([244, 241, 234], tint, 0.12);
  const c = new Canvas(256, 256, land);
  const grid = mix(land, [150, 150, 150], 0.35);
  for (let i = 0; i < 256; i += 32) {
    c.fillRect(i, 0, 1, 256, grid);
    c.fillRect(0, i, 256, 1, grid);
  }
  // A "road" across every tile keeps neighbouring tiles visibly joined.
  c.fillRect(0, 127, 256, 3, [255, 255, 255]);
  c.fillRect(127, 0, 3, 256, [255, 255, 255]);
  c.fillRect(0, 0, 256, 1, [190, 190, 190]);
  c.fillRect(0, 0, 1, 256, [190, 190, 190]);
  c.text(8, 8, key, 2, [110, 110, 110]);
  const png = c.toPng();
  if (cache.size >= CACHE_SIZE) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(key, png);
  return png;
}

function hueToRgb(h: number): Rgb {
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    return Math.round(255 * (0.5 - 0.5 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

// Draws the demo pictures into devserver/assets/ (run after changing the demo
// data): npx tsx devserver/tools/make_assets.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Canvas, hexColour, mix, textWidth, TEXT_HEIGHT, type Rgb } from '../png';
import {
  AVATAR_USERS,
  BANNERS,
  CATEGORIES,
  PRODUCTS,
  STORES,
  USERS,
  avatarPath,
  bannerPath,
  productImagePath,
  storeCoverPath,
  storeLogoPath,
} from '../seed_data';

/**
 * The parent of this script's own folder, so the pictures land there whatever directory the
 * command is run from.
 */
const root = join(__dirname, '..');
const WHITE: Rgb = [255, 255, 255];

function write(path: string, png: Buffer): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}

/**
 * Up to two capitals for a picture. Other characters turn into spaces first, so they split words:
 * "Al-Noor Foods" gives "AN". A text without Latin letters or digits gives an empty string.
 */
function initials(text: string): string {
  return text
    .replace(/[^A-Za-z0-9 ]/g, ' ')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0] ?? '')
    .join('')
    .toUpperCase();
}

/**
 * Centres across the whole canvas; `cy` is the middle of the line of text, not its top, and
 * defaults to the canvas's middle.
 */
function centredText(c: Canvas, text: string, scale: number, colour: Rgb, cy = c.height / 2): void {
  c.text(Math.round((c.width - textWidth(text, scale)) / 2), Math.round(cy - (TEXT_HEIGHT * scale) / 2), text, scale, colour);
}

/**
 * Climbs from a category to its topmost ancestor, so subcategories share one colour. The parent
 * links must not form a loop, or the climb would not end. An unknown id falls back to green.
 */
function rootColour(categoryId: string): Rgb {
  let cat = CATEGORIES.find((c) => c.id === categoryId);
  while (cat?.parent) cat = CATEGORIES.find((c) => c.id === cat?.parent);
  return hexColour(cat?.colour ?? '#16A34A');
}

/**
 * `index` picks one of three shapes and `variant` the colouring: 1 is a white shape with coloured
 * letters, any other number a darker shape with white letters.
 */
function productPicture(title: string, colour: Rgb, variant: number, index: number): Buffer {
  const size = 320;
  const c = new Canvas(size, size);
  const light = mix(colour, WHITE, variant === 1 ? 0.78 : 0.55);
  c.verticalGradient(light, mix(colour, WHITE, variant === 1 ? 0.55 : 0.3));
  const shape = index % 3;
  const fill = variant === 1 ? WHITE : mix(colour, [0, 0, 0], 0.15);
  if (shape === 0) c.fillCircle(size / 2, size / 2, 105, fill);
  else if (shape === 1) c.fillRect(60, 60, 200, 200, fill);
  else {
    c.fillCircle(size / 2, size / 2, 110, mix(fill, colour, 0.2));
    // The square stays inside the circle: its corners lie about 92 from the centre, the radius is
    // 110.
    c.fillRect(95, 95, 130, 130, fill);
  }
  centredText(c, initials(title), 12, variant === 1 ? colour : WHITE);
  c.fillRect(0, size - 14, size, 14, mix(colour, [0, 0, 0], 0.1));
  return c.toPng();
}

// Has to come before the first write. It drops pictures of entries no longer in the demo data, and
// `force` lets a first run pass without the folder.
rmSync(join(root, 'assets'), { recursive: true, force: true });

PRODUCTS.forEach((p, i) => {
  const colour = rootColour(p.category);
  // Numbering starts at 1 because `productPicture` treats variant 1 specially.
  for (let n = 1; n <= p.images; n++) write(productImagePath(p.slug, n), productPicture(p.title, colour, n, i));
});

for (const s of STORES) {
  const colour = hexColour(s.colour);
  const logo = new Canvas(256, 256, mix(colour, WHITE, 0.85));
  logo.fillCircle(128, 128, 120, colour);
  centredText(logo, initials(s.name), 14, WHITE);
  write(storeLogoPath(s.slug), logo.toPng());

  const cover = new Canvas(960, 320);
  cover.verticalGradient(mix(colour, WHITE, 0.35), mix(colour, [0, 0, 0], 0.2));
  cover.fillRect(0, 250, 960, 70, mix(colour, [0, 0, 0], 0.3));
  centredText(cover, s.name, 6, WHITE, 140);
  // 285 is the middle of the band drawn from 250 to 320.
  centredText(cover, s.city, 4, mix(colour, WHITE, 0.8), 285);
  write(storeCoverPath(s.slug), cover.toPng());
}

for (const b of BANNERS) {
  const colour = hexColour(b.colour);
  const c = new Canvas(960, 400);
  c.verticalGradient(mix(colour, WHITE, 0.2), mix(colour, [0, 0, 0], 0.25));
  c.fillCircle(820, 90, 150, mix(colour, WHITE, 0.35));
  c.fillCircle(120, 360, 120, mix(colour, [0, 0, 0], 0.1));
  // No lettering: the carousel lays the banner's own title and subtitle over the picture.
  c.fillCircle(560, 300, 70, mix(colour, WHITE, 0.12));
  write(bannerPath(b.id), c.toPng());
}

for (const id of AVATAR_USERS) {
  const u = USERS.find((x) => x.id === id);
  // Skipping an id without a user leaves the other hues alone, as they follow the position in
  // AVATAR_USERS; the sixth id starts the five colours again.
  if (!u) continue;
  const hue: Rgb = hexColour(['#0EA5E9', '#16A34A', '#F97316', '#8B5CF6', '#EC4899'][AVATAR_USERS.indexOf(id) % 5] ?? '#16A34A');
  const c = new Canvas(192, 192, mix(hue, WHITE, 0.85));
  c.fillCircle(96, 96, 90, hue);
  centredText(c, initials(u.name), 10, WHITE);
  write(avatarPath(id), c.toPng());
}

console.log('Demo pictures written to devserver/assets/');

// The icon sets cut to the names the app and react-native-paper use: a small name table and a
// font of those glyphs only, for Material Community Icons and Material Icons. metro.config.js
// points the packages' icon modules at them on every platform.
//   node --import tsx scripts/icon_subsets.ts          writes the tables and fonts
//   node --import tsx scripts/icon_subsets.ts --check  exits 1 when they are out of date
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const repo = resolve(__dirname, '..');
const vendor = join(repo, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

export interface IconSubset {
  /** The package's full name table. */
  readonly glyphs: string;
  /** The package's full font. */
  readonly font: string;
  /** Where the cut table and font go. */
  readonly table: string;
  readonly subsetFont: string;
  /** Source folders whose string literals may name an icon of this set. */
  readonly sources: readonly string[];
}

const appSources = ['src', 'app'];

export const ICON_SUBSETS: Record<'community' | 'material', IconSubset> = {
  community: {
    glyphs: join(vendor, 'glyphmaps/MaterialCommunityIcons.json'),
    font: join(vendor, 'Fonts/MaterialCommunityIcons.ttf'),
    table: join(repo, 'src/core/icons/material_community_glyphs.json'),
    subsetFont: join(repo, 'assets/fonts/MaterialCommunityIcons.subset.ttf'),
    // Paper draws its own icons (the text field's clear and eye, the checkbox, the menu arrow) from this set.
    sources: [...appSources, 'node_modules/react-native-paper/src'],
  },
  material: {
    glyphs: join(vendor, 'glyphmaps/MaterialIcons.json'),
    font: join(vendor, 'Fonts/MaterialIcons.ttf'),
    table: join(repo, 'src/core/icons/material_glyphs.json'),
    subsetFont: join(repo, 'assets/fonts/MaterialIcons.subset.ttf'),
    sources: appSources,
  },
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' || e.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(tsx?|jsx?)$/.test(e.name) && !/\.test\./.test(e.name) ? [path] : [];
  });
}

/** Every string literal in the files under `dirs` (template literals without a placeholder too). */
export function stringLiteralsUnder(dirs: readonly string[]): Set<string> {
  const found = new Set<string>();
  const literal = /'([a-z0-9-]+)'|"([a-z0-9-]+)"|`([a-z0-9-]+)`/g;
  for (const dir of dirs) {
    for (const file of sourceFiles(join(repo, dir))) {
      for (const m of readFileSync(file, 'utf8').matchAll(literal)) found.add(m[1] ?? m[2] ?? m[3]!);
    }
  }
  return found;
}

/** The glyphs of `subset` whose names the sources spell, sorted by name. */
export function usedGlyphs(subset: IconSubset): Record<string, number> {
  const all = JSON.parse(readFileSync(subset.glyphs, 'utf8')) as Record<string, number>;
  const used = [...stringLiteralsUnder(subset.sources)].filter((name) => Object.hasOwn(all, name)).sort();
  return Object.fromEntries(used.map((name) => [name, all[name]!]));
}

async function write(subset: IconSubset): Promise<number> {
  // The package has no types of its own.
  const subsetFont = (await import('subset-font' as string)).default as (font: Buffer, text: string, options: { targetFormat: string }) => Promise<Buffer>;
  const glyphs = usedGlyphs(subset);
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(readFileSync(subset.font), text, { targetFormat: 'sfnt' });
  writeFileSync(subset.table, `${JSON.stringify(glyphs, null, 1)}\n`);
  writeFileSync(subset.subsetFont, font);
  return Object.keys(glyphs).length;
}

/** The code points a TrueType font maps to glyphs (its cmap's format 4 and 12 tables). */
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(12 + 16 * i + 8);
  }
  const points = new Set<number>();
  if (cmap < 0) return points;
  for (let i = 0, n = font.readUInt16BE(cmap + 2); i < n; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      for (let g = 0, groups = font.readUInt32BE(at + 12); g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + 12 * g);
        const end = font.readUInt32BE(at + 20 + 12 * g);
        for (let c = start; c <= end; c++) points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        for (let c = font.readUInt16BE(starts + 2 * s); c <= end && c !== 0xffff; c++) points.add(c);
      }
    }
  }
  return points;
}

function upToDate(subset: IconSubset): boolean {
  const written = JSON.parse(readFileSync(subset.table, 'utf8')) as Record<string, number>;
  return JSON.stringify(written) === JSON.stringify(usedGlyphs(subset));
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  for (const [name, subset] of Object.entries(ICON_SUBSETS)) {
    if (check) {
      if (!upToDate(subset)) {
        console.error(`${name}: the icon subset is out of date; run scripts/icon_subsets.ts`);
        process.exitCode = 1;
      }
    } else {
      console.log(`${name}: ${await write(subset)} icons`);
    }
  }
}

if (require.main === module) void main();

// The `color` package (with color-convert and color-string) as react-native-paper uses it in the
// browser: read a colour, set its alpha, fade, lighten, darken or mix it, tell light from dark, and
// write it as rgb()/rgba() or hex — with the package's own arithmetic, so every result is the same.
// Some 24 KB of models and conversions the components never ask for stay out; metro.config.js
// points the package here on the web. A jest test fails when paper calls anything else, and
// compares each call with the package's. Colour names come from React Native's own colour parser.
import normalizeColor from '@react-native/normalize-colors';

type Channels = readonly [number, number, number];

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGBA = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const hue = (value: number) => ((value % 360) + 360) % 360;

function alphaOf(value: string | undefined, percent: string | undefined): number {
  if (!value) return 1;
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hueDegrees, saturation, lightness]: Channels): Channels {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val: number;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb as unknown as Channels;
}

/** [red, green, blue] (0–255) and alpha of a CSS colour, as color-string reads it; null when it reads none. */
function parse(text: string): { rgb: Channels; alpha: number } | null {
  const prefix = text.substring(0, 3).toLowerCase();
  if (prefix === 'hsl') {
    const m = HSL.exec(text);
    if (!m) return null;
    const alpha = parseFloat(m[4]!);
    const hsl: Channels = [hue(parseFloat(m[1]!)), clamp(parseFloat(m[2]!), 0, 100), clamp(parseFloat(m[3]!), 0, 100)];
    return { rgb: hslToRgb(hsl), alpha: clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1) };
  }
  let rgb: number[];
  let alpha = 1;
  let m: RegExpExecArray | null;
  if ((m = HEX.exec(text))) {
    const digits = m[1]!;
    rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    if (m[2]) alpha = parseInt(m[2], 16) / 255;
  } else if ((m = SHORT_HEX.exec(text))) {
    const digits = m[1]!;
    rgb = [0, 1, 2].map((i) => parseInt(digits[i]! + digits[i]!, 16));
    if (digits[3]) alpha = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((m = RGBA.exec(text))) {
    rgb = [m[1]!, m[2]!, m[3]!].map((v) => parseInt(v, 10));
    alpha = alphaOf(m[4], m[5]);
  } else if ((m = PERCENT.exec(text))) {
    rgb = [m[1]!, m[2]!, m[3]!].map((v) => Math.round(parseFloat(v) * 2.55));
    alpha = alphaOf(m[4], m[5]);
  } else if ((m = KEYWORD.exec(text))) {
    if (m[1] === 'transparent') return { rgb: [0, 0, 0], alpha: 0 };
    // The CSS names, lower case, as color-name lists them.
    const packed = m[1] === m[1]!.toLowerCase() ? normalizeColor(m[1]!) : null;
    if (packed === null || packed === undefined) return null;
    return { rgb: [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255], alpha: 1 };
  } else {
    return null;
  }
  return { rgb: rgb.map((v) => clamp(v, 0, 255)) as unknown as Channels, alpha: clamp(alpha, 0, 1) };
}

const roundTo = (value: number, places: number) => Number(value.toFixed(places));
const hexDouble = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

export class Color {
  /** [red, green, blue], 0–255, fractions kept. */
  readonly color: Channels;
  readonly valpha: number;

  constructor(rgb: Channels, alpha: number) {
    this.color = rgb.map((v) => Math.max(0, Math.min(255, v))) as unknown as Channels;
    this.valpha = Math.max(0, Math.min(1, alpha));
    Object.freeze(this);
  }

  rgb(): Color {
    return new Color(this.color, this.valpha);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return new Color(this.color, Math.max(0, Math.min(1, value)));
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  lighten(ratio: number): Color {
    return this.withLightness((l) => l + l * ratio);
  }

  darken(ratio: number): Color {
    return this.withLightness((l) => l - l * ratio);
  }

  isDark(): boolean {
    const [r, g, b] = this.color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** Sass's mix: `weight` of `mixin`, the rest of this colour. */
  mix(mixin: Color, weight = 0.5): Color {
    const w = 2 * weight - 1;
    const a = mixin.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = mixin.color;
    const [r2, g2, b2] = this.color;
    return new Color([w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2], mixin.valpha * weight + this.valpha * (1 - weight));
  }

  string(): string {
    const [r, g, b] = this.color.map((v) => Math.round(roundTo(v, 1)));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    const [r, g, b] = this.color.map((v) => roundTo(v, 0));
    return `#${hexDouble(r!)}${hexDouble(g!)}${hexDouble(b!)}`;
  }

  private withLightness(change: (lightness: number) => number): Color {
    const [h, s, l] = rgbToHsl(this.color);
    // The package clamps the lightness it reads, not the one it writes.
    return new Color(hslToRgb([hue(h), clamp(s, 0, 100), change(clamp(l, 0, 100))]), this.valpha);
  }
}

/** `color(value)`: a CSS colour text, a 0xRRGGBB number or another colour; black for nothing. */
export default function color(value?: string | number | Color | null): Color {
  if (value === undefined || value === null) return new Color([0, 0, 0], 1);
  if (value instanceof Color) return new Color(value.color, value.valpha);
  if (typeof value === 'number') {
    const rgb = value & 0xffffff;
    return new Color([(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff], 1);
  }
  const read = parse(value);
  if (read === null) throw new Error(`Unable to parse color from string: ${value}`);
  return new Color(read.rgb, read.alpha);
}

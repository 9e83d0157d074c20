// Web: a font stack, so glyphs missing from the first family come from the second.
export function fontFamilyStack(primary: string, fallback: string): string {
  return `${primary}, ${fallback}`;
}

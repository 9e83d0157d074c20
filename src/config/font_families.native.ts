// Android takes a single family name; glyphs it lacks come from the system fonts.
export function fontFamilyStack(primary: string, _fallback: string): string {
  return primary;
}

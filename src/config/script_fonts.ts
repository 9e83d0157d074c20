// Web: the loaded Nastaliq faces are limited to the Arabic script (and the space, so that Urdu
// lines keep Nastaliq's metrics); Latin letters in Urdu text then fall through to Inter, the next
// family of the stack, instead of Nastaliq's own Latin letters. The faces' data stays as loaded.

const ARABIC_SCRIPT = 'U+0020, U+00A0, U+0600-06FF, U+0750-077F, U+08A0-08FF, U+200C-200F, U+FB50-FDFF, U+FE70-FEFF';

function unquoted(family: string): string {
  return family.trim().replace(/^["']|["']$/g, '');
}

/** Limits the @font-face rules of `family` to the Arabic script; false when there is none. */
export function limitToArabicScript(family: string): boolean {
  if (typeof document === 'undefined') return false;
  let limited = false;
  for (const sheet of [...document.styleSheets]) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of [...rules]) {
      if (!(rule instanceof CSSFontFaceRule) || unquoted(rule.style.getPropertyValue('font-family')) !== family) continue;
      rule.style.setProperty('unicode-range', ARABIC_SCRIPT);
      limited = true;
    }
  }
  return limited;
}

// Web: the document's direction and language mirror the interface at once, no reload needed.
import type { LayoutDirection, TextDirectionService } from './text_direction_types';

const PAGE_RULES_STYLE_ID = 'kivaro-paragraph-direction';

/** Marks a paragraph that holds Latin letters and no Arabic-script ones (a product name, a review). */
export const OWN_DIRECTION_ATTRIBUTE = 'data-own-direction';

const PARAGRAPH = 'div[dir="auto"], span[dir="auto"]';

const PAGE_RULES = [
  // react-native-web marks every paragraph dir="auto", which lays one that starts with a Latin word
  // (an address, "OTP") out left to right inside an Urdu page. Paragraphs follow the interface;
  // text fields keep guessing from what is typed.
  `${PARAGRAPH} { direction: inherit; }`,
  // A wholly Latin text keeps its own direction, isolated inside the mirrored page: its full stop
  // stays at its end and an ellipsis cuts its end, not its start.
  `html[dir="rtl"] div[dir="auto"][${OWN_DIRECTION_ATTRIBUTE}], html[dir="rtl"] span[dir="auto"][${OWN_DIRECTION_ATTRIBUTE}] { direction: ltr; unicode-bidi: isolate; }`,
  // react-native-web places a switch's thumb with physical offsets from a start that follows the
  // page, so in Urdu the thumb leaves its track. Drawn left to right, then mirrored, like Android.
  'html[dir="rtl"] div:has(> input[role="switch"]) { direction: ltr; transform: scaleX(-1); }',
];

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN_LETTER = /[A-Za-z\u00C0-\u024F]/;

/** True for a text that reads left to right as a whole: Latin letters and no Arabic-script ones. */
export function runsLeftToRight(text: string): boolean {
  return LATIN_LETTER.test(text) && !ARABIC_SCRIPT.test(text);
}

function markParagraph(el: Element): void {
  const own = runsLeftToRight(el.textContent ?? '');
  if (own !== el.hasAttribute(OWN_DIRECTION_ATTRIBUTE)) el.toggleAttribute(OWN_DIRECTION_ATTRIBUTE, own);
}

function markWithin(node: Node): void {
  const el = node instanceof Element ? node : node.parentElement;
  if (!el) return;
  // The text that changed and every paragraph around it (a nested span changes its outer paragraph).
  for (let p = el.closest(PARAGRAPH); p; p = p.parentElement?.closest(PARAGRAPH) ?? null) markParagraph(p);
  if (node instanceof Element) node.querySelectorAll(PARAGRAPH).forEach(markParagraph);
}

let observer: MutationObserver | null = null;

function watchParagraphs(): void {
  if (observer || typeof MutationObserver === 'undefined') return;
  observer = new MutationObserver((mutations) => {
    for (const m of mutations) {
      markWithin(m.target);
      m.addedNodes.forEach(markWithin);
    }
  });
  observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true });
  document.querySelectorAll(PARAGRAPH).forEach(markParagraph);
}

function installPageRules(): void {
  if (document.getElementById(PAGE_RULES_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = PAGE_RULES_STYLE_ID;
  style.textContent = PAGE_RULES.join('\n');
  document.head.appendChild(style);
}

export const platformTextDirection: TextDirectionService = {
  async apply(direction: LayoutDirection, language: string): Promise<void> {
    if (typeof document === 'undefined') return;
    installPageRules();
    watchParagraphs();
    const root = document.documentElement;
    if (root.dir !== direction) root.dir = direction;
    if (root.lang !== language) root.lang = language;
  },
};

// Web: the document's direction and language mirror the interface at once, no reload needed.
import type { LayoutDirection, TextDirectionService } from './text_direction_types';

const PAGE_RULES_STYLE_ID = 'kivaro-paragraph-direction';

/**
 * Marks a paragraph that holds Latin letters and no Arabic-script ones (a product name, a review).
 * Its value is "start" where the paragraph had no alignment of its own when it was marked.
 */
export const OWN_DIRECTION_ATTRIBUTE = 'data-own-direction';

// react-native-web's texts (headings are h1 to h6); text fields are left out.
const PARAGRAPH = '[dir="auto"]:not(input):not(textarea)';
const MARKED = `html[dir="rtl"] [${OWN_DIRECTION_ATTRIBUTE}]`;

const PAGE_RULES = [
  // react-native-web marks every paragraph dir="auto", which lays one that starts with a Latin word
  // (an address, "OTP") out left to right inside an Urdu page. Paragraphs follow the interface;
  // text fields keep guessing from what is typed.
  `${PARAGRAPH} { direction: inherit; }`,
  // A wholly Latin text keeps its own direction, isolated inside the mirrored page: its full stop
  // stays at its end and an ellipsis cuts its end, not its start. Its own "start" would then be the
  // left, so a text that has no alignment of its own sits at the page's start, the right.
  `${MARKED} { direction: ltr; unicode-bidi: isolate; }`,
  `${MARKED}[${OWN_DIRECTION_ATTRIBUTE}="start"] { text-align: right; }`,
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

/** react-native-web's own class aligns every text to its "start"; a text's style may say otherwise. */
function hasOwnAlignment(el: Element): boolean {
  const align = getComputedStyle(el).textAlign;
  return align !== '' && align !== 'start';
}

/** Marks, or unmarks, each paragraph: every style read first, then every change, so the page is styled once. */
function markParagraphs(paragraphs: Iterable<Element>): void {
  const changes: [Element, string | null][] = [];
  for (const el of paragraphs) {
    const own = runsLeftToRight(el.textContent ?? '');
    if (own === el.hasAttribute(OWN_DIRECTION_ATTRIBUTE)) continue;
    // Read before the mark: once marked, the alignment read is the page's own rule.
    changes.push([el, own ? (hasOwnAlignment(el) ? '' : 'start') : null]);
  }
  for (const [el, value] of changes) {
    if (value === null) el.removeAttribute(OWN_DIRECTION_ATTRIBUTE);
    else el.setAttribute(OWN_DIRECTION_ATTRIBUTE, value);
  }
}

function paragraphsWithin(node: Node, into: Set<Element>): void {
  const el = node instanceof Element ? node : node.parentElement;
  if (!el) return;
  // The text that changed and every paragraph around it (a nested span changes its outer paragraph).
  for (let p = el.closest(PARAGRAPH); p; p = p.parentElement?.closest(PARAGRAPH) ?? null) into.add(p);
  if (node instanceof Element) node.querySelectorAll(PARAGRAPH).forEach((p) => into.add(p));
}

let observer: MutationObserver | null = null;

// The marks only count in a right-to-left page (every rule that reads them says so): a
// left-to-right page is not watched, so its new texts cost no style reads. The switch to
// right-to-left marks the whole page at once.
function watchParagraphs(): void {
  if (observer || typeof MutationObserver === 'undefined') return;
  observer = new MutationObserver((mutations) => {
    const paragraphs = new Set<Element>();
    for (const m of mutations) {
      paragraphsWithin(m.target, paragraphs);
      m.addedNodes.forEach((n) => paragraphsWithin(n, paragraphs));
    }
    markParagraphs(paragraphs);
  });
  observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true });
  markParagraphs(document.querySelectorAll(PARAGRAPH));
}

function stopWatchingParagraphs(): void {
  observer?.disconnect();
  observer = null;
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
    if (direction === 'rtl') watchParagraphs();
    else stopWatchingParagraphs();
    const root = document.documentElement;
    if (root.dir !== direction) root.dir = direction;
    if (root.lang !== language) root.lang = language;
  },
};

// expectNoClippedText: no visible text whose glyphs its box cuts off.
import { expect, type Page } from '@playwright/test';

import { untilStill } from './settle';

export interface ClippedText {
  text: string;
  /** How far the glyphs reach past the clipping box, in px (top, bottom, start and end as measured). */
  over: { top: number; bottom: number; left: number; right: number };
  box: string;
}

/**
 * In the page: every visible text node, measured by the ink of its glyphs (where a Range puts each
 * line, and how far the glyphs reach above and below the baseline in its font), against each
 * ancestor that hides its overflow.
 * Text wholly outside such a box is off screen on purpose (a pager's other pages) and is skipped,
 * as is text inside a scrolling box, and the horizontal cut of a single line ended with an ellipsis.
 */
export async function findClippedText(page: Page, tolerancePx = 1): Promise<ClippedText[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate((tolerance) => {
    const found: ClippedText[] = [];
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) throw new Error('no 2d canvas to measure glyphs with');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const describe = (el: Element) => {
      const id = el.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''}`;
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const own = getComputedStyle(parent);
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (boxes.length === 0) continue;
      ctx.font = `${own.fontStyle} ${own.fontWeight} ${own.fontSize} ${own.fontFamily}`;
      ctx.direction = own.direction === 'rtl' ? 'rtl' : 'ltr';
      const m = ctx.measureText(text);
      const fontHeight = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
      // Each line's box is the font's height; the baseline sits at the font's ascent within it.
      const rects = boxes.map((r) => {
        const baseline = r.top + (r.height - fontHeight) / 2 + m.fontBoundingBoxAscent;
        return { left: r.left, right: r.right, top: baseline - m.actualBoundingBoxAscent, bottom: baseline + m.actualBoundingBoxDescent };
      });
      const ellipsis = own.textOverflow === 'ellipsis' && own.whiteSpace.startsWith('nowrap');
      // An ellipsised line shows only what its own box holds: the run beyond it (to the left in a
      // right-to-left box) is the line's own cut, not one of the boxes around it.
      const ownBox = parent.getBoundingClientRect();
      const shown = ellipsis ? rects.map((r) => ({ ...r, left: Math.max(r.left, ownBox.left), right: Math.min(r.right, ownBox.right) })) : rects;
      for (let el: Element | null = parent; el && el !== document.documentElement; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.display === 'none') break;
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        const clipX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!clipX && !clipY) continue;
        const b = el.getBoundingClientRect();
        const box = {
          left: b.left + el.clientLeft,
          top: b.top + el.clientTop,
          right: b.left + el.clientLeft + el.clientWidth,
          bottom: b.top + el.clientTop + el.clientHeight,
        };
        const outside = rects.every((r) => r.right <= box.left || r.left >= box.right || r.bottom <= box.top || r.top >= box.bottom);
        if (outside) break;
        const over = { top: 0, bottom: 0, left: 0, right: 0 };
        for (const r of rects) {
          if (clipY) {
            over.top = Math.max(over.top, box.top - r.top);
            over.bottom = Math.max(over.bottom, r.bottom - box.bottom);
          }
        }
        for (const r of shown) {
          if (clipX && !(ellipsis && el === parent)) {
            over.left = Math.max(over.left, box.left - r.left);
            over.right = Math.max(over.right, r.right - box.right);
          }
        }
        if (Object.values(over).some((v) => v > tolerance)) {
          const round = (v: number) => Math.round(v * 10) / 10;
          found.push({
            text: text.slice(0, 60),
            over: { top: round(over.top), bottom: round(over.bottom), left: round(over.left), right: round(over.right) },
            box: el === parent ? describe(el) : `${describe(el)} around ${describe(parent)}`,
          });
          break;
        }
      }
    }
    return found;
  }, tolerancePx);
}

/**
 * Fails when any visible text is cut by its box (see findClippedText), once the page holds still:
 * a sheet that is still sliding in is measured where it comes to rest.
 */
export async function expectNoClippedText(page: Page): Promise<void> {
  await untilStill(page);
  let found = await findClippedText(page);
  const until = Date.now() + 3000;
  for (;;) {
    await page.waitForTimeout(150);
    const again = await findClippedText(page);
    const still = JSON.stringify(again) === JSON.stringify(found);
    found = again;
    if (still || Date.now() > until) break;
  }
  expect(found, 'no text is cut by its box').toEqual([]);
}

// findLayoutFaults: text and controls a person cannot read or use though every other check passes —
// a squashed row, text spilling out of its button or card, controls drawn over each other, targets
// too small to tap.
import type { Page } from '@playwright/test';

type LayoutRule = 'squashed' | 'overflow' | 'overlap' | 'small-target';

export interface LayoutFault {
  rule: LayoutRule;
  /** The text, or the control's accessible name, that shows the fault. */
  what: string;
  /** The element(s) at fault. */
  where: string;
  /** Measured sizes, for the failure message. */
  detail: string;
}

export interface LayoutOptions {
  /** CSS selectors of controls whose small size a design fixes (say why beside each). */
  smallTargets?: readonly string[];
  /** Rules to skip at this state, each with the reason. */
  skip?: Partial<Record<LayoutRule, string>>;
}

/** The smallest target a finger or pointer gets (WCAG 2.2, 2.5.8). */
const MIN_TARGET_PX = 24;

/** Controls whose size the design fixes below the minimum, each with its reason. */
const FIXED_SMALL_TARGETS: readonly { selector: string; reason: string }[] = [];

/**
 * In the page, four rules:
 * - squashed: a visible text whose own box, or a box around it that clips or scrolls, is shorter
 *   than one line of its font (80 % of its size), or has no width, while the text is not empty;
 * - overflow: the ink of a text reaches outside the control (button, link, tab, switch, …) or the
 *   card that holds it;
 * - overlap: two controls, neither inside the other, whose shown parts cover each other;
 * - small-target: a control smaller than 24 × 24 px whose 24 px circle reaches another control.
 * Hidden on purpose is not a fault: not rendered, transparent, `aria-hidden`, wholly outside a box
 * that clips it (a pager's other pages, a scrolled-away row), or inside a box closed to no height
 * (a closed accordion).
 */
export async function findLayoutFaults(page: Page, options: LayoutOptions = {}): Promise<LayoutFault[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const smallTargets = [...FIXED_SMALL_TARGETS.map((s) => s.selector), ...(options.smallTargets ?? [])];
  const found = await page.evaluate(
    ({ minTarget, smallTargets }) => {
      type Rect = { left: number; top: number; right: number; bottom: number };
      const faults: { rule: string; what: string; where: string; detail: string }[] = [];
      const ctx = document.createElement('canvas').getContext('2d');
      if (!ctx) throw new Error('no 2d canvas to measure glyphs with');
      const round = (v: number) => Math.round(v * 10) / 10;
      const describe = (el: Element) => {
        const id = el.getAttribute('data-testid');
        const role = el.getAttribute('role');
        return `${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : role ? `[role="${role}"]` : ''}`;
      };
      const nameOf = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60);
      const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
      const intersect = (a: Rect, b: Rect): Rect => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const empty = (r: Rect) => r.right - r.left <= 0 || r.bottom - r.top <= 0;
      const viewport: Rect = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      const innerBox = (el: Element): Rect => {
        const b = el.getBoundingClientRect();
        return { left: b.left + el.clientLeft, top: b.top + el.clientTop, right: b.left + el.clientLeft + el.clientWidth, bottom: b.top + el.clientTop + el.clientHeight };
      };
      const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible';
      /** What of `rect` the boxes around `el` (those that clip or scroll) and the window let show. */
      const shownPart = (el: Element, rect: Rect): Rect => {
        let r = intersect(rect, viewport);
        for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
          if (clips(getComputedStyle(a))) r = intersect(r, innerBox(a));
        }
        return r;
      };

      // Controls: what a person taps or moves to with the keyboard.
      const CONTROL = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="slider"], [role="spinbutton"]';
      const controls = [...document.querySelectorAll(CONTROL)].filter((el) => {
        if (!shown(el) || el.closest('[inert]')) return false;
        // A control inside another counts as part of it (a chip's close icon is the chip's own).
        const outer = el.parentElement?.closest(CONTROL);
        return !outer;
      });
      const controlRects = new Map<Element, Rect>();
      for (const c of controls) {
        const b = c.getBoundingClientRect();
        const part = shownPart(c, { left: b.left, top: b.top, right: b.right, bottom: b.bottom });
        if (!empty(part)) controlRects.set(c, part);
      }
      const cardOf = (el: Element) => el.closest('[data-testid$="card"], [data-testid*="-card-"], [data-testid*="_card"]');

      // 1 and 2: every visible text node.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (!text || !parent || !shown(parent)) continue;
        const own = getComputedStyle(parent);
        ctx.font = `${own.fontStyle} ${own.fontWeight} ${own.fontSize} ${own.fontFamily}`;
        ctx.direction = own.direction === 'rtl' ? 'rtl' : 'ltr';
        const m = ctx.measureText(text);
        const inkHeight = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
        if (inkHeight <= 0) continue; // spaces and invisible characters
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        const fontHeight = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
        const ink = lines.map((r) => {
          const baseline = r.top + (r.height - fontHeight) / 2 + m.fontBoundingBoxAscent;
          return { left: r.left, right: r.right, top: baseline - m.actualBoundingBoxAscent, bottom: baseline + m.actualBoundingBoxDescent };
        });
        if (ink.length === 0) continue;
        // Off screen on purpose: wholly outside the window or a box that clips it.
        const whole = ink.reduce((a, r) => ({ left: Math.min(a.left, r.left), top: Math.min(a.top, r.top), right: Math.max(a.right, r.right), bottom: Math.max(a.bottom, r.bottom) }));
        const boxes: { el: Element; rect: Rect }[] = [];
        let closed = false;
        for (let a: Element | null = parent; a && a !== document.documentElement; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (a !== parent && !clips(s)) continue;
          const rect = innerBox(a);
          const w = rect.right - rect.left;
          const h = rect.bottom - rect.top;
          // Closed to no height (an accordion), or a screen reader's text kept out of sight.
          if (a !== parent && (w <= 0 || h <= 0)) closed = true;
          if ((w <= 1 && h <= 1) || (s.clip !== 'auto' && s.clip !== '') || s.clipPath.startsWith('inset')) closed = true;
          boxes.push({ el: a, rect });
        }
        if (closed) continue;
        // Beside a box that clips it (a pager's other pages, a row scrolled sideways): off screen on purpose.
        const besideOf = (r: Rect) => whole.right <= r.left || whole.left >= r.right;
        if (besideOf(viewport) || boxes.slice(1).some((b) => besideOf(b.rect))) continue;

        // A line of text is never drawn in less than most of its font size.
        const lineFloor = 0.8 * parseFloat(own.fontSize);
        // 1. squashed: its own box, or a box around it that clips or scrolls, shorter than its line.
        const ownBox = parent.getBoundingClientRect();
        const ellipsised = own.textOverflow === 'ellipsis';
        const squashedBy = [{ el: parent as Element, h: ownBox.height, w: ownBox.width }, ...boxes.slice(1).map((b) => ({ el: b.el, h: b.rect.bottom - b.rect.top, w: b.rect.right - b.rect.left }))].find(
          (b) => b.w <= 0 || b.h < lineFloor,
        );
        const outside = (r: Rect) => whole.right <= r.left || whole.left >= r.right || whole.bottom <= r.top || whole.top >= r.bottom;
        if (squashedBy) {
          faults.push({
            rule: 'squashed',
            what: text.slice(0, 60),
            where: squashedBy.el === parent ? describe(parent) : `${describe(squashedBy.el)} around ${describe(parent)}`,
            detail: `box ${round(squashedBy.w)}×${round(squashedBy.h)} px for a line of ${round(inkHeight)} px`,
          });
          continue;
        }
        // Off screen on purpose: wholly outside the window or a box that clips it.
        if (outside(viewport) || boxes.slice(1).some((b) => outside(b.rect))) continue;

        // 2. overflow: out of its control, else out of its card.
        const holder = parent.closest(CONTROL) ?? cardOf(parent);
        if (holder) {
          const hb = holder.getBoundingClientRect();
          // An ellipsised line ends inside its own box: measure that box, not the text's full run.
          const measured = ellipsised && own.whiteSpace.startsWith('nowrap') ? ink.map((r) => ({ ...r, left: Math.max(r.left, ownBox.left), right: Math.min(r.right, ownBox.right) })) : ink;
          // Text scrolled inside the control is the scroll box's to show.
          let scrolled = false;
          for (let a: Element | null = parent; a && a !== holder; a = a.parentElement) {
            const s = getComputedStyle(a);
            if (['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY)) scrolled = true;
          }
          if (!scrolled) {
            const over = { left: 0, right: 0, top: 0, bottom: 0 };
            for (const r of measured) {
              over.left = Math.max(over.left, hb.left - r.left);
              over.right = Math.max(over.right, r.right - hb.right);
              over.top = Math.max(over.top, hb.top - r.top);
              over.bottom = Math.max(over.bottom, r.bottom - hb.bottom);
            }
            if (Object.values(over).some((v) => v > 1)) {
              faults.push({
                rule: 'overflow',
                what: text.slice(0, 60),
                where: `${describe(holder)} around ${describe(parent)}`,
                detail: `past its edge by top ${round(over.top)}, bottom ${round(over.bottom)}, left ${round(over.left)}, right ${round(over.right)} px`,
              });
            }
          }
        }
      }

      // 3. overlap, and 4. small targets.
      const layerOf = (el: Element): Element => {
        for (let a: Element | null = el; a; a = a.parentElement) {
          if (a.getAttribute('aria-modal') === 'true' || a.getAttribute('role') === 'dialog') return a;
          // A snack bar is a passing message laid over the page, as a sheet is.
          if (a.getAttribute('data-testid')?.endsWith('snack-bar')) return a;
          if (getComputedStyle(a).position === 'fixed') return a;
        }
        return document.body;
      };
      const shownControls = [...controlRects.entries()];
      const area = (r: Rect) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
      const screenArea = innerWidth * innerHeight;
      for (let i = 0; i < shownControls.length; i++) {
        const [a, ra] = shownControls[i]!;
        // A backdrop that closes a sheet covers the page on purpose.
        if (area(ra) > screenArea / 2) continue;
        for (let j = i + 1; j < shownControls.length; j++) {
          const [b, rb] = shownControls[j]!;
          if (area(rb) > screenArea / 2 || a.contains(b) || b.contains(a)) continue;
          // A sheet or dialog is stacked over the page on purpose.
          if (layerOf(a) !== layerOf(b)) continue;
          const both = intersect(ra, rb);
          if (both.right - both.left <= 1 || both.bottom - both.top <= 1) continue;
          // One drawn wholly on the other on purpose (a heart on a product card) is fine while it
          // stays on top; under it, it cannot be tapped (a floating button over a row's action).
          const [small, smallRect, big] = area(ra) <= area(rb) ? [a, ra, b] : [b, rb, a];
          const within = Math.abs(area(both) - area(smallRect)) < 1;
          if (within) {
            const top = document.elementFromPoint((smallRect.left + smallRect.right) / 2, (smallRect.top + smallRect.bottom) / 2);
            // Only the larger one drawn over the smaller hides it; a sheet over both hides neither.
            if (!top || small.contains(top) || !big.contains(top)) continue;
          }
          {
            faults.push({
              rule: 'overlap',
              what: `${nameOf(a)} / ${nameOf(b)}`,
              where: `${describe(a)} and ${describe(b)}`,
              detail: `overlap of ${round(both.right - both.left)}×${round(both.bottom - both.top)} px`,
            });
          }
        }
      }
      const exempt = (el: Element) => smallTargets.some((s) => el.matches(s) || el.closest(s));
      for (const [c] of shownControls) {
        const b = c.getBoundingClientRect();
        if (b.width >= minTarget && b.height >= minTarget) continue;
        if (exempt(c)) continue;
        // A link inside a sentence takes the sentence's size.
        if (c.tagName === 'A' && getComputedStyle(c).display === 'inline') continue;
        // The spacing exception: a 24 px circle on its centre that reaches no other control.
        const cx = b.left + b.width / 2;
        const cy = b.top + b.height / 2;
        const reaches = shownControls.some(([o, r]) => {
          if (o === c) return false;
          const dx = Math.max(r.left - cx, 0, cx - r.right);
          const dy = Math.max(r.top - cy, 0, cy - r.bottom);
          return Math.hypot(dx, dy) < minTarget / 2;
        });
        if (reaches) {
          faults.push({ rule: 'small-target', what: nameOf(c), where: describe(c), detail: `${round(b.width)}×${round(b.height)} px, under ${minTarget}×${minTarget} with a control within ${minTarget / 2} px of its centre` });
        }
      }
      return faults;
    },
    { minTarget: MIN_TARGET_PX, smallTargets },
  );
  const skip = options.skip ?? {};
  return (found as LayoutFault[]).filter((f) => !skip[f.rule]);
}

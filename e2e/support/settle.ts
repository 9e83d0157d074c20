// Waits for the page to hold still: react-native-web draws animations as inline styles, so the
// page is still while no shown element that holds text changes its style attribute between two
// looks (a fade in mid-way gives text other colours), and no shown element runs a CSS transition
// or a finite CSS animation. Pages under the top one stay in the
// document, hidden, and may keep animating; pulses that hold no text (a live dot, the order's
// status rings) never stop: neither is looked at. Still means unchanged over two steps in a row: on
// a loaded machine a fade can skip a frame for longer than one step.
import type { Page } from '@playwright/test';

export async function untilStill(page: Page, { stepMs = 120, limitMs = 2500 } = {}): Promise<void> {
  const look = () =>
    page.evaluate(() => {
      // A snack bar part-way through its fade: its frames can stall on a loaded machine, so its
      // opacity is read as well as its style.
      const fading = [...document.querySelectorAll('[data-testid$="snack-bar"]')].some((bar) => {
        let opacity = 1;
        for (let e: Element | null = bar; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        return bar.checkVisibility() && opacity > 0 && opacity < 1;
      });
      if (fading) return null;
      // A CSS transition or a finite CSS animation under way (a fade that is no inline style): its
      // colours are not the page's yet. Endless ones (spinners, pulses) never end and are not waited for.
      const moving = document.getAnimations().some((a) => {
        if (a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) return false;
        const target = (a.effect as KeyframeEffect | null)?.target;
        return target instanceof Element && target.checkVisibility();
      });
      if (moving) return null;
      return [...document.querySelectorAll('[style]')]
        .filter((e) => e.checkVisibility() && (e.textContent ?? '').trim() !== '')
        .map((e) => e.getAttribute('style'))
        .join('|');
    });
  let before = await look();
  let stillSteps = 0;
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    await page.waitForTimeout(stepMs);
    const now = await look();
    stillSteps = now !== null && now === before ? stillSteps + 1 : 0;
    if (stillSteps === 2) return;
    before = now;
  }
}

// Waits for the page to hold still: react-native-web draws animations as inline styles, so the
// page is still while no shown element's style attribute changes between two looks. Pages under
// the top one stay in the document, hidden, and may keep animating: they are not looked at.
import type { Page } from '@playwright/test';

export async function untilStill(page: Page, { stepMs = 120, limitMs = 2500 } = {}): Promise<void> {
  const look = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[style]')]
        .filter((e) => e.checkVisibility())
        .map((e) => e.getAttribute('style'))
        .join('|'),
    );
  let before = await look();
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    await page.waitForTimeout(stepMs);
    const now = await look();
    if (now === before) return;
    before = now;
  }
}

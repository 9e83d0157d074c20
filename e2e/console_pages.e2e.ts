/*
 * Signs a fresh shop partner into the console in English and in Urdu and checks how its pages are
 * drawn. One test measures icon ink and card spacing on the dashboard, then moves on to the orders
 * toggle; the other opens Store Settings and checks its scroll position and its return window
 * menu. Both create the partner and set the language before openConsole loads the first page.
 * Icons are judged by painting the glyph again on a canvas inside the page, so a box drawn in
 * place of an icon fails even though its element is visible.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  HOME_READS,
  newShopPartner,
  shot,
  signInAsPartner,
  test,
  useLanguage,
} from './support';

// How the shop console's pages are drawn: its icons, the dashboard's cards and where the store
// settings open. Each test with a fresh shop partner.

async function openConsole(page: Page, email: string): Promise<void> {
  await page.goto('/home');
  await signInAsPartner(page, email);
  await expect(page.getByTestId('kivaro-bottom-nav')).toBeVisible();
}

/**
 * The share of the icon glyph's own box that its ink covers, drawn large in its font: a solid block
 * (what reads as "a plain square") is near 1, a drawn icon well below.
 */
async function inkShare(icon: Locator): Promise<number> {
  return icon.evaluate(async (root) => {
    await document.fonts.ready;
    // querySelectorAll leaves out the root, so it is put in front: the test id may sit on the
    // glyph element itself or on a wrapper around it.
    const glyph = [root, ...Array.from(root.querySelectorAll('*'))].find((el) => getComputedStyle(el).fontFamily.includes('material-community'));
    if (glyph === undefined) throw new Error('no icon glyph inside');
    const family = getComputedStyle(glyph).fontFamily;
    const text = glyph.textContent ?? '';
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 128;
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no canvas');
    ctx.font = `96px ${family}`;
    // Drawing at the measured left and ascent distances moves the ink's top left corner to the
    // canvas origin, so the w by h area read back below is the glyph's own box.
    const m = ctx.measureText(text);
    ctx.fillText(text, m.actualBoundingBoxLeft, m.actualBoundingBoxAscent);
    const w = Math.ceil(m.actualBoundingBoxLeft + m.actualBoundingBoxRight);
    const h = Math.ceil(m.actualBoundingBoxAscent + m.actualBoundingBoxDescent);
    // An empty text or a blank glyph has no box to divide by, so it fails here with its text
    // quoted instead of giving a meaningless share.
    if (w === 0 || h === 0) throw new Error(`the glyph ${JSON.stringify(text)} draws nothing`);
    const pixels = ctx.getImageData(0, 0, w, h).data;
    let ink = 0;
    // Pixels are four bytes each with alpha last, hence the start at 3 and the step of 4. Only
    // pixels more than half opaque count, which keeps faint edge smoothing out. In a 64 by 64 box,
    // 2048 such pixels give 0.5.
    for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 127) ink += 1;
    return ink / (w * h);
  });
}

/**
 * Shares must stay strictly below this limit; a filled block comes out near 1 and fails.
 */
const SOLID = 0.8;

/**
 * Turns Playwright's null for an invisible element into an error, so callers can do arithmetic on
 * the result.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not shown');
  return b;
}

for (const language of ['en', 'ur'] as const) {
  test(`${language}: the dashboard's order card and the orders toggle draw their icons, and the cards hold their figures in the middle`, async ({ page }) => {
    const shop = await newShopPartner({ label: `console-icons-${language}` });
    await useLanguage(page, language);
    await openConsole(page, shop.partner.email);
    await expect(page.getByTestId('partner-stats')).toBeVisible();
    await expect(page.getByTestId('partner-stat-0-value')).toHaveText('0');
    for (let i = 0; i < 6; i++) expect(await inkShare(page.getByTestId(`partner-stat-${i}`))).toBeLessThan(SOLID);
    // Each card's figures sit in its middle: as much room above as below.
    for (let i = 0; i < 6; i++) {
      const card = await box(page.getByTestId(`partner-stat-${i}`));
      const body = page.getByTestId(`partner-stat-${i}-body`);
      const first = await box(body.locator(':scope > *').first());
      const last = await box(body.locator(':scope > *').last());
      const above = first.y - card.y;
      const below = card.y + card.height - (last.y + last.height);
      // With the card at y 100 and 120 high, and figures running from 130 to 195, there is 30
      // above and 25 below: a difference of 5 passes, 6 would not.
      expect(Math.abs(above - below)).toBeLessThan(6);
    }
    await expectHealthy(page, { repeatable: HOME_READS });
    await expectAccessible(page);
    if (language === 'ur') await expectNoClippedText(page);
    await shot(page, `console-dashboard-cards-${language}`);

    // The index counts from zero, so this is the third tab.
    await page.getByTestId('kivaro-bottom-nav').getByRole('tab').nth(2).click();
    await expect(page).toHaveURL(/\/partner\/orders$/);
    await expect(page.getByTestId('partner-orders-tab-orders')).toBeVisible();
    expect(await inkShare(page.getByTestId('partner-orders-tab-orders'))).toBeLessThan(SOLID);
    expect(await inkShare(page.getByTestId('partner-orders-tab-returns'))).toBeLessThan(SOLID);
    await expectHealthy(page);
    await expectAccessible(page);
    if (language === 'ur') await expectNoClippedText(page);
    await shot(page, `console-orders-toggle-${language}`);
  });

  test(`${language}: Store Settings opens at its top and stays there`, async ({ page }) => {
    const shop = await newShopPartner({ label: `console-store-top-${language}` });
    await useLanguage(page, language);
    await openConsole(page, shop.partner.email);
    await page.getByTestId('kivaro-bottom-nav').getByRole('tab').last().click();
    await expect(page.getByTestId('more-header-content')).toBeVisible();
    await page.getByTestId('more-tile-store').click();
    await expect(page.getByTestId('store-settings-form')).toBeVisible();
    // Past the menus' fades: the page has settled where it opened.
    await page.waitForTimeout(800);
    // Read once without retrying, which is why the wait comes first: a late scroll would otherwise
    // go unnoticed.
    expect(await page.getByTestId('store-settings-form').evaluate((el) => el.scrollTop)).toBe(0);
    await expect(page.getByTestId('store-logo')).toBeInViewport();
    // The save button lying out of view proves the form is longer than the screen, so a scroll
    // position of 0 says something.
    await expect(page.getByTestId('store-save')).not.toBeInViewport();
    await expectHealthy(page, { repeatable: HOME_READS });
    await expectAccessible(page);
    if (language === 'ur') await expectNoClippedText(page);
    await shot(page, `console-store-settings-top-${language}`);
    // The return window menu still opens and hands its choice over.
    await page.getByTestId('return-days').click();
    await page.getByTestId('return-days-7').click();
    await expect(page.getByTestId('return-days-text')).toHaveText(language === 'en' ? '7 days' : '7 دن');
  });
}

/*
 * Puts four sheets (sign-in, location, filters, sort) through one cycle in each of two languages.
 * openWithKeyboard opens a sheet, expectFocusKeptIn walks its controls, Escape closes it, and
 * focused reports by test id where the focus went. The page holds all the state, so the order
 * counts: a sheet must be gone before the returned focus is read.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { expectAccessible, expectHealthy, test, useLanguage } from './support';

// Keyboard only: each sheet takes the focus when it opens, keeps Tab inside, and Escape gives the
// focus back to the control that opened it.

/** The focused element's test id, or its tag when it has none. */
const focused = (page: Page) => page.evaluate(() => {
  // An element without a test id gives its tag, so a focus dropped to the page reads as 'body' in
  // the failure message.
  const el = document.activeElement;
  return el ? el.getAttribute('data-testid') ?? el.tagName.toLowerCase() : null;
});

async function openWithKeyboard(page: Page, opener: Locator): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
}

async function expectFocusKeptIn(page: Page, sheet: Locator, tabs = 12): Promise<void> {
  // Polled because the focus may arrive after the sheet is visible. contains also holds for the
  // node itself, so focus on the dialog element counts.
  await expect.poll(() => sheet.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  for (let i = 0; i < tabs; i++) {
    // Every fourth press goes back, so both directions are tried: 12 presses are 9 forward and 3
    // back, at most 7 stops ahead of the start. Pass a larger tabs value to get past the end of a
    // longer sheet.
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
    expect(await sheet.evaluate((node) => node.contains(document.activeElement)), `focus inside the sheet after ${i + 1} Tab presses`).toBe(true);
  }
}

for (const lang of ['en', 'ur'] as const) {
  test.describe(`keyboard, ${lang}`, () => {
    test.beforeEach(async ({ page }) => {
      await useLanguage(page, lang);
    });

    test('the sign-in and location sheets', async ({ page }) => {
      await page.goto('/home');
      await expect(page.getByTestId('home-location-pill')).toBeVisible();
      await expectHealthy(page);

      const ordersTab = page.getByTestId('tab-3');
      await openWithKeyboard(page, ordersTab);
      const signIn = page.getByRole('dialog').filter({ has: page.getByTestId('auth-sheet-email') });
      await expect(signIn).toBeVisible();
      await expectFocusKeptIn(page, signIn);
      await expectAccessible(page);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('auth-sheet-email')).toHaveCount(0);
      await expect.poll(() => focused(page)).toBe('tab-3');

      await openInHome(page);
      const location = page.getByRole('dialog').filter({ has: page.getByTestId('location-picker') });
      await expect(location).toBeVisible();
      await expectFocusKeptIn(page, location);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('location-picker')).toHaveCount(0);
      await expect.poll(() => focused(page)).toBe('home-location-pill');
      await expectHealthy(page);
    });

    test('the filter and sort sheets', async ({ page }) => {
      await page.goto('/search');
      await page.getByTestId('search-field').fill('rice');
      await page.getByTestId('search-field').press('Enter');
      await expect(page.getByTestId('search-results')).toBeVisible();
      await expect(page.getByTestId('search-loading')).toHaveCount(0);
      await expectHealthy(page, { repeatable: [/\/assets\/products\//] });

      for (const [opener, inside] of [['search-filters', 'filter-apply'], ['search-sort', null]] as const) {
        await openWithKeyboard(page, page.getByTestId(opener));
        // The sort sheet is given no test id here (null), so it is recognised as the dialog
        // holding a radio.
        const sheet = inside ? page.getByRole('dialog').filter({ has: page.getByTestId(inside) }) : page.getByRole('dialog').filter({ has: page.getByRole('radio').first() });
        await expect(sheet).toBeVisible();
        await expectFocusKeptIn(page, sheet);
        await expectAccessible(page);
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
        // Polled, since the focus may return a moment after the sheet has left the page.
        await expect.poll(() => focused(page)).toBe(opener);
      }
      await expectHealthy(page);
    });
  });
}

async function openInHome(page: Page): Promise<void> {
  await openWithKeyboard(page, page.getByTestId('home-location-pill'));
}

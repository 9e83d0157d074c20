/*
 * Walks three customer journeys in Urdu, once per theme, so six tests run. Language and theme are
 * set before a test opens its first page. Each journey then waits for a screen's test id to show
 * and hands the page to `checked`, which runs the checks and takes the picture. Picture names
 * carry screen and theme, so the light and dark runs never share one.
 */
import { expect, type Page } from '@playwright/test';

import { expectAccessible, expectHealthy, expectNoClippedText, lastCode, newCustomer, shot, test, useLanguage, useTheme } from './support';

// The landed pages in Urdu, light and dark: mirrored, nothing cut, accessible, and a picture of each.

async function checked(page: Page, name: string) {
  // Text still drawn in a fallback font has other widths, so the clipping check must wait for the
  // fonts. The promise is mapped to undefined because its own value, a FontFaceSet, is of no use
  // outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expectNoClippedText(page);
  await expectAccessible(page);
  await expectHealthy(page);
  await shot(page, name);
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in Urdu, ${theme}`, () => {
    test.beforeEach(async ({ page }) => {
      await useLanguage(page, 'ur');
      await useTheme(page, theme);
    });

    test('the welcome pages', async ({ page }) => {
      await page.goto('/welcome');
      await expect(page.getByTestId('welcome-screen')).toBeVisible();
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      for (const n of [1, 2, 3]) {
        await checked(page, `welcome-${n}-ur-${theme}`);
        if (n < 3) await page.getByTestId('welcome-next').click();
      }
      await expect(page.getByTestId('welcome-start')).toBeVisible();
    });

    test('the home shell and the pickers', async ({ page }) => {
      await page.goto('/home');
      await expect(page.getByTestId('home-location-pill')).toBeVisible();
      await checked(page, `home-ur-${theme}`);
      await page.getByTestId('home-location-pill').click();
      await expect(page.getByTestId('location-picker')).toBeVisible();
      await checked(page, `location-picker-ur-${theme}`);
      await page.getByTestId('location-map').click();
      await expect(page.getByTestId('map-picker')).toBeVisible();
      await checked(page, `map-picker-ur-${theme}`);
    });

    test('the sign-in sheet, both steps', async ({ page }) => {
      const customer = await newCustomer({ label: `urdu-${theme}` });
      await page.goto('/home');
      await page.getByTestId('tab-3').click();
      await expect(page.getByTestId('auth-sheet-email-step')).toBeVisible();
      await checked(page, `sign-in-email-ur-${theme}`);
      await page.getByTestId('auth-sheet-email').fill(customer.email);
      await page.getByTestId('auth-sheet-send').click();
      await expect(page.getByTestId('auth-sheet-code-step')).toBeVisible();
      await checked(page, `sign-in-code-ur-${theme}`);
      // The code is looked up only once the code step shows, after the send press that asks for
      // it.
      await page.getByTestId('auth-sheet-code').fill(await lastCode(customer.email));
      await expect(page.getByTestId('auth-login-sheet')).toHaveCount(0);
    });
  });
}

/*
 * Opens the root page of the web build to check that it renders, passes the health and
 * accessibility checks, and boots without a logged or uncaught error.
 */
import { expect } from '@playwright/test';

import { expectAccessible, expectHealthy, shot, test } from './support';

test('the web build renders its root page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Kivaro').first()).toBeVisible();
  await shot(page, 'root');
  await expectHealthy(page);
  await expectAccessible(page);
});

test('the app boots without a console error, titled Kivaro', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners go on before goto, because an error raised during boot is not replayed to a
  // late listener. Uncaught exceptions arrive as pageerror, not as console messages.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`page: ${e.message}`));
  await page.goto('/');
  await expect(page.getByText('Kivaro').first()).toBeVisible();
  await expect(page).toHaveTitle('Kivaro');
  // Start-up work that runs after the first screen (analytics, push, links) has had its turn.
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
  await expectHealthy(page);
});

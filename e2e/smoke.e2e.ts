import { expect, test } from '@playwright/test';

test('the web build renders its root page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByText('Kivaro').first()).toBeVisible();
  await page.screenshot({ path: `${__dirname}/artifacts/root.png` });
  expect(errors).toEqual([]);
});

test('the app boots without a console error, titled Kivaro', async ({ page }) => {
  const errors: string[] = [];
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
});

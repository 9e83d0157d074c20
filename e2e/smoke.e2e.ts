import { expect, test } from '@playwright/test';

test('the web build renders its root page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByText('Kivaro').first()).toBeVisible();
  await page.screenshot({ path: `${__dirname}/artifacts/root.png` });
  expect(errors).toEqual([]);
});

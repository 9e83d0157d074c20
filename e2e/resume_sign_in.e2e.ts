import { expect } from '@playwright/test';

import { expectHealthy, newCustomer, serverRequests, signIn, test } from './support';

// A guest's gated action resumes after the sign-in, although the sign-in starts the navigation
// again at "/": here the customer shell's "Ride" tab, tapped on a product page. (The store page's
// Follow is the other case the same mechanism serves, once that page is built.)

test('a guest on a product page taps "Ride", signs in, and the ride page opens once', async ({ page }) => {
  const customer = await newCustomer({ label: 'resume' });
  let loads = 0;
  page.on('load', () => (loads += 1));
  await page.goto('/product/basmati-rice-5kg');
  await expect(page.getByTestId('product-content')).toBeVisible();

  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('auth-login-sheet')).toBeVisible();
  // A guest's page asks nothing that needs a session: no 401 on the way.
  await expectHealthy(page);
  await signIn(page, customer.email);

  await expect(page).toHaveURL(/\/ride$/);
  await expect(page.getByTestId('ride-screen')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/ride$/);
  expect(loads).toBe(1);
  const verified = (await serverRequests({ path: '/auth/verify-otp', method: 'POST' })).filter(
    (r) => (r.body as { email?: string } | undefined)?.email === customer.email,
  );
  expect(verified.map((r) => r.status)).toEqual([200]);
  await expectHealthy(page);
});

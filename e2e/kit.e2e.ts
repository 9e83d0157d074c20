import { expect, test } from '@playwright/test';

import { apiAs, newCustomer, openInApp, serverRequests, signIn } from './support';

// The kit itself against the app: a fresh account signs in through the sheet, and the app moves
// without losing the in-memory session.

test('a fresh customer signs in through the sheet; openInApp moves the app without a reload', async ({ page }) => {
  const customer = await newCustomer({ label: 'kit' });
  let loads = 0;
  page.on('load', () => (loads += 1));
  await page.goto('/home');
  await expect(page.getByTestId('tab-0')).toBeVisible();

  await signIn(page, customer.email);
  await expect(page).toHaveURL(/\/orders$/);

  await openInApp(page, '/cart');
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await openInApp(page, '/home');
  await expect(page.getByTestId('home-header')).toBeVisible();
  // Still signed in: the gated tab opens at once, with no sheet.
  await page.getByTestId('tab-3').click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByTestId('auth-login-sheet')).toHaveCount(0);
  expect(loads).toBe(1);
  // The sign-in was this account's: its code was verified once.
  const verified = (await serverRequests({ path: '/auth/verify-otp', method: 'POST' })).filter((r) => (r.body as { email?: string } | undefined)?.email === customer.email);
  expect(verified.map((r) => r.status)).toEqual([200]);
});

test('apiAs signs an existing address in over the API beside the page', async () => {
  const customer = await newCustomer({ label: 'kit-api' });
  const again = await apiAs(customer.email);
  expect(again.token).not.toBe(customer.token);
  const me = await again.get<{ user: { email: string } }>('/auth/me');
  expect(me).toEqual({ status: 200, body: { user: expect.objectContaining({ email: customer.email }) } });
});

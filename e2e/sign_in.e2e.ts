import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible, expectHealthy, newCustomer, shot, test } from './support';

// A guest meets the sign-in sheet at a gated action and signs in with the code the devserver
// "e-mailed" (read from its test route). The web build keeps no session across reloads, so the
// whole flow runs in one page load.

const api = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18787}`;

async function lastCode(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.get(`${api}/__test__/otp?email=${encodeURIComponent(email)}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { code: string }).code;
}

/** How often the devserver was asked to verify `code`. */
async function verificationsOf(request: APIRequestContext, code: string): Promise<number> {
  const answer = await request.get(`${api}/__test__/requests?path=/auth/verify-otp&method=POST`);
  const { requests } = (await answer.json()) as { requests: { body?: { otp?: unknown } }[] };
  return requests.filter((r) => r.body?.otp === code).length;
}

/** The Orders tab of the customer shell, which asks a guest to sign in first. */
const ordersTab = (page: Page) => page.getByRole('tab', { name: 'Orders', exact: true }).or(page.getByRole('button', { name: 'Orders', exact: true })).first();

test('a guest tapping "Orders" signs in with the e-mailed code, a wrong code first', async ({ page, request }) => {
  // An account of this file's own, with a complete profile: a parallel sign-in elsewhere never replaces its code.
  const { email: EMAIL } = await newCustomer({ label: 'sign-in' });
  await page.goto('/home');
  await ordersTab(page).click();
  await expect(page.getByTestId('auth-login-sheet').getByText('Login karein')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);

  await page.getByText('Send OTP').click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('auth-sheet-email').fill(EMAIL);
  await page.getByTestId('auth-sheet-email').press('Enter');
  await expect(page.getByText('Verify code')).toBeVisible();
  await expect(page.getByText(EMAIL)).toBeVisible();
  await expect(page.getByText('Resend in 01:00')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);

  const code = await lastCode(request, EMAIL);
  const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
  const field = page.getByTestId('auth-sheet-code');
  await field.fill(wrong);
  await expect(page.getByText(/Invalid OTP/)).toBeVisible();
  await expect(field).toHaveValue(wrong);
  // The rejected code is the one failed request this state is meant to have.
  await expectHealthy(page, { failed: [{ path: '/auth/verify-otp', method: 'POST', status: 400 }] });
  await expectAccessible(page);
  await shot(page, 'sign_in_wrong_code');

  // The rejected code is not sent again while it stays in the field.
  await field.focus();
  await page.keyboard.press('End');
  await page.keyboard.press('9');
  await expect(field).toHaveValue(wrong);
  expect(await verificationsOf(request, wrong)).toBe(1);

  await field.fill(code);
  await expect(page.getByText('Verify code')).toHaveCount(0);
  await expect(page.getByTestId('auth-login-sheet').getByText('Login karein')).toHaveCount(0);

  // Signed in: the gated action went ahead.
  await expect(page).toHaveURL(/\/orders$/);
  await expectHealthy(page);
  await expectAccessible(page);
});

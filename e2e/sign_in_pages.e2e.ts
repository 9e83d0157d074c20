import { expect, type Page } from '@playwright/test';

import {
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  lastCode,
  newCustomer,
  serverRequests,
  shot,
  test,
  useLanguage,
} from './support';

// The Home page's own reads, which its own browser tests check: a product picture it shows in two
// sections, and the cart it reads beside the shell's badge.
const HOME_REPEATS = [/\/assets\/products\//, /\/cart$/];

// The sign-in pages in the browser: a guest opens /login by its address (nothing is signed in yet,
// so loading the page loses nothing), and each step moves on inside the same page load.

/** An address no account has yet, so signing in with it signs a new customer up. */
function newAddress(label: string): string {
  return `${label}-${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}@kivaro.test`;
}

/** A code that is not `code`. */
function wrongCode(code: string): string {
  return `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
}

async function sentCodesTo(email: string): Promise<number> {
  const sent = await serverRequests({ path: '/auth/send-otp', method: 'POST' });
  return sent.filter((r) => (r.body as { email?: unknown } | undefined)?.email === email).length;
}

async function askForCode(page: Page, typed: string) {
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-email').fill(typed);
  await page.getByTestId('login-continue').click();
  await expect(page).toHaveURL(/\/verify-otp/);
}

test('F1: a new address signs up through the code page and the profile page, and lands on Home', async ({ page }) => {
  const email = newAddress('pages-f1');
  await page.goto('/login');
  await expect(page.getByText('Login / Signup')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'sign_in_pages-login');

  await askForCode(page, `   ${email}  `);
  // The address travels in memory, never in the location.
  expect(page.url()).not.toContain(encodeURIComponent(email));
  await expect(page.getByTestId('otp-sent-to')).toContainText(email);
  await expect(page.getByText('Resend in 01:00')).toBeVisible();
  const sent = await serverRequests({ path: '/auth/send-otp', method: 'POST' });
  expect(sent.filter((r) => (r.body as { email?: string }).email === email)).toHaveLength(1);
  await expectHealthy(page);
  await expectAccessible(page);

  // Six digits verify by themselves.
  await page.getByTestId('otp-code').fill(await lastCode(email));
  await expect(page).toHaveURL(/\/complete-profile$/);
  await expect(page.getByText('Tell us about you')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'sign_in_pages-profile');

  await page.getByTestId('profile-name').fill('Hassan Iqbal');
  await page.getByTestId('profile-phone').fill('0300-12345678x');
  await expect(page.getByTestId('profile-phone')).toHaveValue('03001234567');
  await page.getByTestId('profile-referral').fill(' alir4z7k ');
  await page.getByTestId('profile-submit').click();
  await expect(page).toHaveURL(/\/home$/);
  const [completion] = await serverRequests({ path: '/auth/complete-profile', method: 'POST', user: email });
  expect(completion?.body).toEqual({ name: 'Hassan Iqbal', phone: '03001234567', referralCode: 'alir4z7k' });
  expect(completion?.status).toBe(200);
  await expectHealthy(page, { repeatable: HOME_REPEATS });
});

test('F2: a wrong code, back to the login page and on again, a new code after the countdown, then Home', async ({ page }) => {
  const customer = await newCustomer({ label: 'pages-f2' });
  await page.clock.install();
  await page.goto('/login');
  await askForCode(page, customer.email);

  const field = page.getByTestId('otp-code');
  await field.fill(wrongCode(await lastCode(customer.email)));
  await expect(page.getByTestId('otp-error')).toContainText('Invalid OTP');
  await expect(field).toHaveValue(/^\d{6}$/);
  await expectHealthy(page, { failed: [{ path: '/auth/verify-otp', method: 'POST' }] });
  await expectAccessible(page);
  await shot(page, 'sign_in_pages-code-error');

  // "Change email": the login page still shows the rejection until Continue is pressed again.
  await page.getByTestId('otp-change-email').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-error')).toContainText('Invalid OTP');
  await askForCode(page, customer.email);
  await expect(page.getByTestId('otp-error')).toHaveCount(0);
  await expect(page.getByText('Resend in 01:00')).toBeVisible();

  await page.clock.runFor(59_000);
  await expect(page.getByText('Resend in 00:01')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(page.getByText('Resend code')).toBeVisible();
  const before = await sentCodesTo(customer.email);
  await page.getByText('Resend code').click();
  await expect(page.getByText('Resend in 01:00')).toBeVisible();
  expect(await sentCodesTo(customer.email)).toBe(before + 1);

  await field.fill(await lastCode(customer.email));
  await expect(page).toHaveURL(/\/home$/);
  await expectHealthy(page, { repeatable: HOME_REPEATS });
});

test('in Urdu the login page runs right to left and no text is cut', async ({ page }) => {
  await useLanguage(page, 'ur');
  await page.goto('/login');
  await expect(page.getByText('لاگ ان / سائن اپ')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');

  // Right to left: the tick box sits to the right of its text.
  const tick = await page.getByTestId('login-consent').boundingBox();
  const terms = await page.getByTestId('login-terms').boundingBox();
  expect(tick && terms && tick.x > terms.x).toBe(true);

  await page.getByTestId('login-continue').click();
  await expect(page.getByText('جاری رکھنے کے لیے شرائط و ضوابط قبول کریں')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'sign_in_pages-login-urdu');
});

test('in Urdu the profile page of a new address runs right to left and no text is cut', async ({ page }) => {
  await useLanguage(page, 'ur');
  await page.goto('/login');
  const email = newAddress('pages-urdu-profile');
  await askForCode(page, email);
  await page.getByTestId('otp-code').fill(await lastCode(email));
  await expect(page).toHaveURL(/\/complete-profile$/);
  await expect(page.getByText('اپنی پروفائل مکمل کریں')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'sign_in_pages-profile-urdu');
});

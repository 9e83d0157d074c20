import { expect, type Page } from '@playwright/test';

import {
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  newCustomer,
  openInApp,
  serverRequests,
  shot,
  signIn,
  test,
  useLanguage,
} from './support';

// The help page and the AI help chat, for fresh customers of their own.

// The Home page's own reads, which its own browser tests check.
const HOME_REPEATS = [/\/assets\/products\//, /\/cart$/];

/** Signs a fresh customer in on the home page and opens the help page from the Account tab. */
async function openHelp(page: Page, label: string): Promise<string> {
  const customer = await newCustomer({ label });
  await page.goto('/home');
  await signIn(page, customer.email);
  await openInApp(page, '/account');
  await page.getByTestId('account-tile-help').click();
  await expect(page).toHaveURL(/\/help-support$/);
  await expect(page.getByTestId('help-faq-17')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_REPEATS });
  return customer.email;
}

test('F10: questions, the issue report and the WhatsApp link', async ({ page }) => {
  const email = await openHelp(page, 'help-f10');
  await expect(page.getByText('Seedha Raabta')).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'help-page');

  // Two questions open at once.
  await page.getByTestId('help-faq-1-header').click();
  await page.getByTestId('help-faq-4-header').click();
  await expect(page.getByTestId('help-faq-1-answer')).toContainText('"Add to Cart" dabayein');
  await expect(page.getByTestId('help-faq-4-answer')).toContainText('Bhera aur qareebi areas');
  await expect(page.getByTestId('help-faq-0-answer')).toHaveCount(0);

  // Checked only on the tap, the message first.
  await page.getByTestId('report-send').click();
  await expect(page.getByText('Type your message')).toBeVisible();
  expect(await serverRequests({ path: '/contact', user: email })).toEqual([]);

  await page.getByTestId('report-name').fill('  Hina Baig ');
  await page.getByTestId('report-email').fill(email);
  await page.getByTestId('report-message').fill('Mera order 3 din se nahi aya ');
  await page.getByTestId('report-send').click();
  await expect(page.getByText('Message sent!')).toBeVisible();
  const [sent] = await serverRequests({ path: '/contact', method: 'POST', user: email });
  expect(sent?.status).toBe(200);
  expect(sent?.body).toEqual({ name: 'Hina Baig', email, message: 'Mera order 3 din se nahi aya', source: 'app' });
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'help-sent');

  await page.getByTestId('report-new').click();
  await expect(page.getByTestId('report-name')).toHaveValue('  Hina Baig ');
  await expect(page.getByTestId('report-email')).toHaveValue(email);
  await expect(page.getByTestId('report-message')).toHaveValue('');

  // The chat app's web link opens in its own tab, with the greeting.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }));
  const [chat] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('help-whatsapp-tap').click()]);
  await chat.waitForLoadState();
  expect(chat.url()).toMatch(/^https:\/\/wa\.me\/923001234567\?text=Hi%20Kivaro%20Support$/);
  await chat.close();
  await expect(page).toHaveURL(/\/help-support$/);
  await expectHealthy(page);
});

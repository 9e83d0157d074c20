/*
 * Opens addresses as a guest and checks where the app settles: redirected to /home, left on the
 * page, shown a not-found page or led through the onboarding. Each test gets its own browser
 * context, so nothing stored by one reaches another. The address checks wait for a redirect to
 * finish, and a visible element then shows that the page was really drawn.
 */
import { expect } from '@playwright/test';

import { expectAccessible, expectHealthy, shot, test } from './support';

// A fresh browser is a guest: no stored session, so the start-up check answers at once.

test('a guest opening /chat lands on /home; /chat/42 stays', async ({ page }) => {
  await page.goto('/chat');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-header')).toBeVisible();
  // The home header is already visible here, so this proves the chat list is gone and not merely
  // late.
  await expect(page.getByTestId('chats-screen')).toHaveCount(0);
  await expectHealthy(page);

  // A guest may look at a conversation's page, which sends nothing without a session.
  await page.goto('/chat/42');
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/chat\/42$/);
  await expectHealthy(page);
  await expectAccessible(page);
});

test('a guest on a partner page lands on /home', async ({ page }) => {
  await page.goto('/partner/dashboard');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-header')).toBeVisible();
  await expectHealthy(page);
});

test('/home/x shows "Page not found"; "Back to Home" goes home', async ({ page }) => {
  await page.goto('/home/x');
  await expect(page.getByText('Page not found')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'not_found');
  await page.getByText('Back to Home').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-header')).toBeVisible();
});

test('a first start goes from the splash to the onboarding, and "Skip" to /home for good', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Kivaro').first()).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Everything. One App.')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'welcome');
  await page.getByText('Skip').click();
  await expect(page).toHaveURL(/\/home$/);

  // The same context keeps its storage, so this second start must remember the skip and pass over
  // /welcome.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
});

// Helpers that drive the running app in the page: preferences before the first load, moving
// without a reload, the sign-in sheet, screenshots.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { lastCode } from './api';

const ARTIFACTS = resolve(__dirname, '..', 'artifacts');

function beforeFirstLoad(page: Page, what: string): void {
  if (page.url() !== 'about:blank') throw new Error(`${what} must come before the first page.goto (the app reads it at start-up)`);
}

/** The app starts in this language (stored as the user's choice). */
export async function useLanguage(page: Page, language: 'en' | 'ur'): Promise<void> {
  beforeFirstLoad(page, 'useLanguage');
  await page.addInitScript((value) => localStorage.setItem('locale', JSON.stringify(value)), language);
}

/** The app starts with this theme mode (stored as the user's choice). */
export async function useTheme(page: Page, mode: 'light' | 'dark' | 'system'): Promise<void> {
  beforeFirstLoad(page, 'useTheme');
  await page.addInitScript((value) => localStorage.setItem('theme_mode', JSON.stringify(value)), mode);
}

/**
 * Moves the running app to `path` without a page reload, so the session (kept in memory on the
 * web) survives: a history entry is pushed and the router told by a popstate event, as the
 * browser's own back/forward would.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  if (!path.startsWith('/')) throw new Error(`openInApp takes a path that starts with /: ${path}`);
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state as unknown }));
  }, path);
  const wanted = new URL(path, 'http://x').pathname;
  await expect.poll(() => new URL(page.url()).pathname, { message: `the app moved to ${wanted}` }).toBe(wanted);
}

/**
 * Signs `email` in through the app's own sign-in sheet, in the current page load. When the sheet
 * is not open already, the guest taps the "Orders" tab, which asks for a sign-in. The code is read
 * from the test route. Waits until the sheet has gone.
 */
export async function signIn(page: Page, email: string): Promise<void> {
  const sheet = page.getByTestId('auth-login-sheet');
  if (!(await sheet.isVisible())) await page.getByTestId('tab-3').click();
  await expect(sheet).toBeVisible();
  const field = page.getByTestId('auth-sheet-email');
  await field.fill(email);
  await page.getByTestId('auth-sheet-send').click();
  await expect(page.getByTestId('auth-sheet-code-step')).toBeVisible();
  // The code of this sign-in: the send above replaced any earlier one.
  await page.getByTestId('auth-sheet-code').fill(await lastCode(email));
  await expect(sheet).toHaveCount(0);
}

/** Signs a partner in from the account hub's sign-in button; the console's dashboard shows. */
export async function signInAsPartner(page: Page, email: string): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-login').click();
  await signIn(page, email);
  await expect(page).toHaveURL(/\/partner\/dashboard$/);
}

/** A screenshot of the whole page into e2e/artifacts/<name>.png, once fonts and the sheet motion have settled. */
export async function shot(page: Page, name: string): Promise<string> {
  if (!/^[a-z0-9][a-z0-9_-]*$/i.test(name)) throw new Error(`a shot's name is letters, digits, - and _: ${name}`);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Slide-ins and fades run for up to 300 ms.
  await page.waitForTimeout(350);
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

// The people of a journey: one browser context each (customer, shop partner, rider) on the one
// shared server, each signed in through the app's own sheet and moved only by in-app navigation.
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

import {
  API_URL,
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  HOME_READS,
  shot,
  signIn,
  signInAsPartner,
  useLanguage as startInLanguage,
  useTheme as startInTheme,
  watchPage,
  type ApiUser,
  type HealthOptions,
} from '../support';

export interface PersonOptions {
  /** Installs the page's test clock before the first load: polls move by fastForward only. */
  clock?: boolean;
  geolocation?: { latitude: number; longitude: number };
  language?: 'en' | 'ur';
  theme?: 'light' | 'dark';
  /** axe rules this person's every step leaves out, each with its reason. */
  waive?: Record<string, string>;
}

export interface Person {
  context: BrowserContext;
  page: Page;
  /** Urdu pages are also checked for cut text at every step. */
  urdu: boolean;
  waive: Record<string, string>;
}

/** A browser context of its own, its page watched for expectHealthy. */
export async function newPerson(browser: Browser, options: PersonOptions = {}): Promise<Person> {
  const context = await browser.newContext();
  if (options.geolocation) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(options.geolocation);
  }
  const page = await context.newPage();
  watchPage(page);
  if (options.language) await startInLanguage(page, options.language);
  if (options.theme) await startInTheme(page, options.theme);
  if (options.clock) await page.clock.install();
  return { context, page, urdu: options.language === 'ur', waive: options.waive ?? {} };
}

export interface StepOptions extends HealthOptions {
  /** axe rules to leave out here, each with its reason. */
  disable?: Record<string, string>;
  /** Only this part of the page is read by axe (a dialog over a dimmed page). */
  include?: string;
}

/** The checks of every step of a journey: healthy, accessible, nothing cut in Urdu, a screenshot. */
export async function step(person: Person, name: string, options: StepOptions = {}): Promise<void> {
  const { disable, include, ...health } = options;
  const { page } = person;
  await expectHealthy(page, health);
  await expectAccessible(page, { disable: { ...person.waive, ...disable }, include });
  if (person.urdu) await expectNoClippedText(page);
  await shot(page, `journey-${name}`);
}

/** A customer opens the app at home and signs in through the Orders tab, which then shows. */
export async function signInCustomer(person: Person, email: string): Promise<void> {
  const { page } = person;
  await page.goto('/home');
  await expect(page.getByTestId('tab-3')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_READS });
  await signIn(page, email);
}

/** A partner (shop or rider) signs in from the account hub; the console's dashboard shows. */
export async function signInPartner(person: Person, email: string, name: string, options: StepOptions = {}): Promise<void> {
  const { page } = person;
  await page.goto('/home');
  await expect(page.getByTestId('tab-4')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_READS });
  await signInAsPartner(page, email);
  // The sign-in started the app again on home: those reads are the home page's.
  await step(person, name, { ...options, repeatable: [...HOME_READS, ...(options.repeatable ?? [])] });
}

/** A 1×1 PNG: a photo for the pickers' file choosers. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

export { ok } from '../support';

async function upload(partner: ApiUser, method: string, path: string, field: string): Promise<void> {
  const form = new FormData();
  form.append(field, new Blob([PNG], { type: 'image/png' }), 'picture.png');
  const answer = await fetch(`${API_URL}${path}`, { method, headers: { authorization: `Bearer ${partner.token}` }, body: form });
  expect(answer.status, await answer.text()).toBeLessThan(300);
}

/** The shop's logo, as its partner uploads one (without it the picture's retry tile shows). */
export const uploadLogo = (partner: ApiUser): Promise<void> => upload(partner, 'PUT', '/store/logo', 'file');

/** A picture of the partner's product. */
export const uploadPicture = (partner: ApiUser, productId: string): Promise<void> =>
  upload(partner, 'POST', `/products/${encodeURIComponent(productId)}/images`, 'files');

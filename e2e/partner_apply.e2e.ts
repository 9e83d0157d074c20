/*
 * Browser tests of the form with which a customer applies to become a partner. The first goes the
 * whole way as a bike rider: three documents, an address, the request as the server received it,
 * then an approval outside the page and a new sign-in that lands in the rider console. The second
 * looks only at the Urdu layout of the address step. Both reach the form through openForm, while
 * attach and choose each finish by checking that the form took the value, so a later step does not
 * run on a half-filled form.
 */
import { expect, type Page } from '@playwright/test';

import {
  approveApplication,
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  HOME_READS,
  newCustomer,
  serverRequests,
  shot,
  signIn,
  test,
  useLanguage,
} from './support';

// A customer applies to ride from the account hub; approved by the reviewer route, the next
// sign-in opens the rider console. Each test with its own fresh customer.

// A 1x1 PNG, what the document cards upload.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Goes the customer's own way: home, the Account tab, which is the fifth because tab ids count
 * from 0, the login button, and then the apply entry that shows after signing in. It ends with the
 * form's first step on screen.
 */
async function openForm(page: Page, email: string): Promise<void> {
  await page.goto('/home');
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-login').click();
  await signIn(page, email);
  await expect(page.getByTestId('account-mode-apply')).toBeVisible();
  await page.getByTestId('account-mode-apply').click();
  await expect(page).toHaveURL(/\/account\/partner-apply$/);
  await expect(page.getByTestId('apply-step-0')).toBeVisible();
}

async function attach(page: Page, key: string, name: string): Promise<void> {
  await page.getByTestId(`apply-doc-${key}`).click();
  // The document card only opens a choice of picture source; the file chooser comes from the
  // gallery entry. The wait therefore starts between the two taps, before the one that fires the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-source-gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The web picker draws the picture again as JPEG: the name keeps its stem.
  await expect(page.getByTestId(`apply-doc-${key}-hint`)).toHaveText(new RegExp(`^${name.split('.')[0]}\\.`));
}

async function choose(page: Page, field: string, name: string): Promise<void> {
  await page.getByTestId(field).click();
  // An option's test id is built from the field and the visible name, as in
  // apply-province-item-Punjab, so the name must be spelled just as the list has it. The same name
  // is used below as a pattern, where characters special to regular expressions would not be taken
  // literally.
  await page.getByTestId(`${field}-item-${name}`).click();
  await expect(page.getByTestId(field)).toHaveText(new RegExp(name));
}

test('a customer applies as a bike rider and, once approved, signs in to the rider console', async ({ page }) => {
  const applicant = await newCustomer({ label: 'apply-ride' });
  await openForm(page, applicant.email);
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);

  await page.getByTestId('apply-type-ride').click();
  // The hint stays while something is still lacking. It is expected to be gone after the vehicle
  // and all three pictures, before Continue is tapped.
  await expect(page.getByTestId('apply-hint')).toBeVisible();
  await page.getByTestId('apply-vehicle-bike').click();
  await attach(page, 'licenseFront', 'front.png');
  await attach(page, 'licenseBack', 'back.png');
  await attach(page, 'selfie', 'selfie.png');
  await expect(page.getByTestId('apply-hint')).toHaveCount(0);
  await page.getByTestId('apply-continue').click();
  await expect(page.getByTestId('apply-step-1')).toBeVisible();

  await choose(page, 'apply-province', 'Punjab');
  await choose(page, 'apply-district', 'Lahore');
  await choose(page, 'apply-tehsil', 'Model Town');
  await page.getByTestId('apply-address').fill('12 Main Boulevard, Model Town');
  await page.getByTestId('apply-agree').click();
  await expectHealthy(page);
  await expectAccessible(page);
  await page.getByTestId('apply-submit').click();

  const dialog = page.getByTestId('apply-submitted');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Ride application submitted');
  const uploads = await serverRequests({ path: '/partner/upload-doc', method: 'POST', user: applicant.email });
  // One upload for each of the three pictures attached above. The application itself is a separate
  // request, read next.
  expect(uploads).toHaveLength(3);
  const [applied] = await serverRequests({ path: '/partner/apply', method: 'POST', user: applicant.email });
  const body = applied?.body as Record<string, unknown>;
  // The array comparison is strict about order, so a field that is added, dropped or moved in the
  // body fails here, even though the values are checked separately.
  expect(Object.keys(body)).toEqual(['province', 'district', 'tehsil', 'full_address', 'type', 'vehicle_type', 'license_img', 'license_img_back', 'selfie_img']);
  expect(body).toMatchObject({ province: 'Punjab', district: 'Lahore', tehsil: 'Model Town', type: 'ride', vehicle_type: 'bike' });
  expect(applied?.status).toBe(201);
  // The type's own text, without the server's id of the application.
  await expect(dialog).toContainText('Your ride application is under review. You will be notified once approved.');
  await expect(dialog).not.toContainText('(');
  await shot(page, 'partner-apply-submitted');
  await page.getByTestId('apply-ok').click();
  await expect(page).toHaveURL(/\/home$/);
  await expectHealthy(page, { repeatable: HOME_READS });

  // Approval happens over the API while the customer's first page stays on home; only a new
  // sign-in is expected to show the rider's side.
  await approveApplication(applicant.email, 'verified');
  // A page in the same browser context shares cookies and local storage with the first but has its
  // own session storage. The login button is expected here again, so the sign-in below is a full
  // one.
  const fresh = await page.context().newPage();
  await fresh.goto('/home');
  await fresh.getByTestId('tab-4').click();
  await fresh.getByTestId('account-login').click();
  await signIn(fresh, applicant.email);
  await expect(fresh).toHaveURL(/\/partner\/dashboard$/);
  // The rider console has three tabs, against five on the customer side.
  await expect(fresh.getByTestId('kivaro-bottom-nav').getByRole('tab')).toHaveCount(3);
});

test('in Urdu the form\'s second step reads right to left and nothing is cut', async ({ page }) => {
  const applicant = await newCustomer({ label: 'apply-ur' });
  await useLanguage(page, 'ur');
  await openForm(page, applicant.email);
  // Nothing is chosen or attached first. The next step then asks where the shop is, so the form
  // starts out as a shop's application, which may continue without documents.
  await page.getByTestId('apply-continue').click();
  await expect(page.getByTestId('apply-step-1')).toBeVisible();
  await expect(page.getByText('آپ کی دکان کہاں ہے؟')).toBeVisible();
  const province = await page.getByTestId('apply-province').boundingBox();
  const label = await page.getByText('صوبہ *').boundingBox();
  // The label's right edge must lie past the middle of the field. For a field at x 20 and 350 wide
  // the middle is 195, so a label ending at 360 passes and one ending at 80 does not. A missing
  // box gives null, which is not true and fails too.
  expect(province && label && label.x + label.width > province.x + province.width / 2).toBe(true);
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'partner-apply-step1-ur');
});

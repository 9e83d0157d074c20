import { expect, type Page, test } from '@playwright/test';

// The customer shell in the browser: a fresh browser is a guest.

const english = ['Home', 'Explore', 'Ride', 'Orders', 'Account'];
const urdu = ['گھر', 'دریافت', 'سواری', 'آرڈرز', 'اکاؤنٹ'];

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function expectTabs(page: Page, labels: readonly string[], selected: string) {
  const bar = page.getByRole('tablist');
  await expect(bar.getByRole('tab')).toHaveCount(labels.length);
  for (const label of labels) await expect(bar.getByRole('tab', { name: label, exact: true })).toBeVisible();
  await expect(bar.getByRole('tab', { selected: true })).toHaveAccessibleName(selected);
}

test('a guest on /home sees the customer shell with its five tabs; the tabs move between pages', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/home');
  await expect(page.getByTestId('home-header')).toBeVisible();
  await expectTabs(page, english, 'Home');
  await page.screenshot({ path: `${__dirname}/artifacts/home-guest.png` });

  await page.getByRole('tab', { name: 'Explore' }).click();
  await expect(page).toHaveURL(/\/sale$/);
  await expect(page.getByText('SaleScreen')).toBeVisible();
  await expectTabs(page, english, 'Explore');

  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expectTabs(page, english, 'Account');
  expect(errors).toEqual([]);
});

test('a page without a tab shows the first tab selected; pages outside the shell have no bar', async ({ page }) => {
  await page.goto('/cart');
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expectTabs(page, english, 'Home');

  await page.goto('/welcome');
  await expect(page.getByText('Everything. One App.')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test('offline, the strip shows above the page until the connection returns', async ({ page, context }) => {
  await page.goto('/home');
  await expect(page.getByTestId('home-header')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('You are offline')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('You are offline')).toHaveCount(0);
});

test('in Urdu with the dark theme the shell is mirrored and its labels are drawn in Nastaliq', async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    localStorage.setItem('locale', JSON.stringify('ur'));
    localStorage.setItem('theme_mode', JSON.stringify('dark'));
  });
  await page.goto('/home');
  await expect(page.getByTestId('home-header')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expectTabs(page, urdu, 'گھر');

  // Right to left: the first tab sits at the right end of the bar.
  const first = await page.getByRole('tab', { name: urdu[0] }).boundingBox();
  const last = await page.getByRole('tab', { name: urdu[4] }).boundingBox();
  expect(first && last && first.x > last.x).toBe(true);

  const label = page.getByRole('tablist').getByText(urdu[0]!, { exact: true });
  await expect(label).toHaveCSS('font-family', /NotoNastaliqUrdu/);
  // The selected label's face (weight 600) is loaded, so the glyphs are Nastaliq, not boxes.
  await expect.poll(() => page.evaluate(() => document.fonts.check('600 12px NotoNastaliqUrdu', 'گھر'))).toBe(true);
  // The page background is the dark theme's.
  await expect(page.getByRole('tablist')).toHaveCSS('background-color', 'rgb(15, 17, 20)');

  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${__dirname}/artifacts/home-urdu-dark.png` });
  expect(errors).toEqual([]);
});

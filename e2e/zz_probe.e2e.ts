/*
 * Searches, presses Enter on the filters control and prints where the keyboard focus lands. It
 * asserts nothing: it fails only when a step itself cannot be done.
 */
import { test } from './support';
test('probe', async ({ page }) => {
  await page.goto('/search');
  await page.getByTestId('search-field').fill('rice');
  await page.getByTestId('search-field').press('Enter');
  await page.getByTestId('search-results').waitFor();
  await page.waitForTimeout(1500);
  await page.getByTestId('search-filters').focus();
  await page.keyboard.press('Enter');
  // Five looks, 200 ms apart, show focus and open dialogs over the first second, each dialog with
  // its count of `tabindex` elements.
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(200);
    console.log(await page.evaluate(() => {
      const a = document.activeElement;
      const d = [...document.querySelectorAll('[role="dialog"]')];
      return `${a?.tagName} ${a?.getAttribute('data-testid')} dialogs=${d.length} ${d.map((x) => x.getAttribute('data-testid') + ':' + x.querySelectorAll('[tabindex]').length).join(',')}`;
    }));
  }
  await page.keyboard.press('Tab');
  console.log(await page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.getAttribute('data-testid')}`));
});

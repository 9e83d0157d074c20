import { expect, type Locator, type Page } from '@playwright/test';

import { expectAccessible, expectHealthy, expectNoClippedText, newCustomer, shot, signIn, test, useLanguage, useTheme } from './support';

// Urdu mirrors the page; each switch, Latin text and timeline line must still draw as it means to.

const RICE = 'Super Kernel Basmati Rice 5kg';
const PICTURES = /\/assets\/products\//;

// The prices' red on the dark page is 4.0:1 by design (see the README).
const DARK_PRICES = { 'color-contrast': 'the dark theme prices red #E11D48 is 4.0:1 by design' };

async function checked(page: Page, name: string, dark = false) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expectNoClippedText(page);
  await expectAccessible(page, dark ? { disable: DARK_PRICES } : {});
  await expectHealthy(page);
  await shot(page, name);
}

/** The switch's track and thumb, and its whole box (react-native-web draws both beside its checkbox). */
async function switchBoxes(control: Locator) {
  return control.evaluate((input) => {
    const root = input.parentElement as HTMLElement;
    const [track, thumb] = [root.children[0], root.children[1]].map((el) => (el as HTMLElement).getBoundingClientRect());
    const box = root.getBoundingClientRect();
    return { root: { left: box.left, right: box.right }, track: { left: track!.left, right: track!.right }, thumb: { left: thumb!.left, right: thumb!.right } };
  });
}

/** Where the first and the last character of an element's text are drawn. */
async function endsOf(text: Locator) {
  return text.evaluate((el) => {
    const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE) as Text;
    const rect = (from: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, from + 1);
      return range.getBoundingClientRect();
    };
    const box = el.getBoundingClientRect();
    const last = node.data.length - 1;
    return { box: { left: box.left, right: box.right }, first: rect(0).left, beforeLast: rect(last - 1).left, last: rect(last).left };
  });
}

/** An element's box, its direction and isolation, and where its first character begins and its last one ends. */
async function textLine(text: Locator) {
  return text.evaluate((el) => {
    const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE) as Text;
    const glyph = (at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect();
    };
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return { left: box.left, right: box.right, firstLeft: glyph(0).left, lastRight: glyph(node.data.length - 1).right, direction: style.direction, isolation: style.unicodeBidi };
  });
}

for (const language of ['en', 'ur'] as const) {
  test.describe(`in ${language === 'ur' ? 'Urdu' : 'English'}`, () => {
    test.beforeEach(async ({ page }) => {
      await useLanguage(page, language);
    });

    test('the settings switch keeps its thumb inside its track, on and off', async ({ page }) => {
      await page.goto('/settings');
      const push = page.getByTestId('settings-push').getByRole('switch');
      await expect(push).toBeVisible();
      for (const on of [await push.isChecked(), !(await push.isChecked())]) {
        if ((await push.isChecked()) !== on) await push.click();
        await expect(push).toBeChecked({ checked: on });
        await page.waitForTimeout(200); // the thumb slides for 0.1 s
        const { root, track, thumb } = await switchBoxes(push);
        expect(thumb.left).toBeGreaterThanOrEqual(root.left - 0.5);
        expect(thumb.right).toBeLessThanOrEqual(root.right + 0.5);
        expect(track.left).toBeGreaterThanOrEqual(root.left - 0.5);
        // On sits at the end of the reading direction, off at its start, as on Android.
        const atRight = thumb.right > root.right - 1;
        expect(atRight).toBe(on === (language === 'en'));
        await checked(page, `settings-switch-${on ? 'on' : 'off'}-${language}`);
      }
    });

    test('a Latin product name is cut at its end and its sentence keeps its full stop', async ({ page }) => {
      await page.goto('/product/basmati-rice-5kg');
      const title = page.getByRole('heading', { name: RICE });
      await expect(title).toBeVisible();
      await expectAccessible(page);
      await expectHealthy(page);
      await shot(page, `product-latin-${language}`);
      const description = page.getByText(/^Lambay daane wala/);
      if (!(await description.isVisible())) await page.getByTestId('product-section-description').getByRole('button').first().click();
      await expect(description).toBeVisible();
      const sentence = await endsOf(description);
      expect(sentence.last).toBeGreaterThan(sentence.beforeLast);

      // Each Latin text runs left to right, isolated, and sits at the page's start: the right in Urdu.
      const info = await page.getByTestId('product-info').evaluate((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return { left: box.left + parseFloat(style.paddingLeft), right: box.right - parseFloat(style.paddingRight) };
      });
      for (const line of [await textLine(title), await textLine(description)]) {
        expect(line).toMatchObject({ direction: 'ltr', isolation: language === 'ur' ? 'isolate' : expect.any(String) });
        expect([line.left, line.right]).toEqual([expect.closeTo(info.left, 0), expect.closeTo(info.right, 0)]);
        // The last line ends at the right in Urdu; in English the first begins at the left.
        if (language === 'ur') expect(Math.abs(line.lastRight - info.right)).toBeLessThanOrEqual(1);
        else expect(Math.abs(line.firstLeft - info.left)).toBeLessThanOrEqual(1);
      }

      // The similar products' names that do not fit: each shows its start, the ellipsis takes its end.
      await page.getByTestId('similar-product-0-frame').scrollIntoViewIfNeeded();
      const cuts = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="similar-product-"] div[dir="auto"]')]
          .filter((el) => el.scrollWidth > el.clientWidth + 1 && /^[A-Za-z]/.test(el.textContent ?? ''))
          .map((el) => {
            const range = document.createRange();
            range.setStart(el.firstChild!, 0);
            range.setEnd(el.firstChild!, 1);
            return { text: el.textContent, first: range.getBoundingClientRect().left, left: el.getBoundingClientRect().left };
          }),
      );
      expect(cuts.length).toBeGreaterThan(0);
      for (const cut of cuts) expect(cut.first, cut.text ?? '').toBeGreaterThanOrEqual(cut.left - 0.5);
    });

    for (const theme of ['light', 'dark'] as const) {
      test(`the order timeline's lines stand under their circles, ${theme}`, async ({ page }) => {
        const buyer = await newCustomer({ copyOf: 'ayesha@kivaro.test', label: `rtl-timeline-${language}-${theme}` });
        const { body } = await buyer.get<{ orders: { id: string }[] }>('/orders');
        const order = body.orders[0];
        expect(order).toBeDefined();
        await useTheme(page, theme);
        await page.goto('/orders');
        await signIn(page, buyer.email);
        // The guest's read of the list is refused; signing in reads it again.
        await expectHealthy(page, { repeatable: [/\/orders\?/, PICTURES], failed: [{ path: '/orders', status: 401 }] });
        await page.getByTestId(`order-card-${order!.id}`).click();
        await expect(page.getByTestId('order-timeline')).toBeVisible();
        for (const i of [0, 1, 2, 3]) {
          const circle = await page.getByTestId(`timeline-step-${i}`).evaluate((step) => {
            const r = (step.firstElementChild as HTMLElement).getBoundingClientRect();
            return r.left + r.width / 2;
          });
          const line = await page.getByTestId(`timeline-connector-${i}`).boundingBox();
          expect(Math.abs(line!.x + line!.width / 2 - circle)).toBeLessThanOrEqual(1);
        }
        await checked(page, `order-timeline-${language}-${theme}`, theme === 'dark');
      });
    }
  });
}

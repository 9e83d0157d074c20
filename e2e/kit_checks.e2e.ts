import { expect, type Page } from '@playwright/test';

import { expectAccessible, expectHealthy, expectNoClippedText, findClippedText, test } from './support';

// The kit's own checks on small fixture pages, served by the test itself: each must catch its
// fault and let the sound page pass.

const ORIGIN = 'http://fixture.test';

async function fixture(page: Page, body: string, data: Record<string, { status: number; body: string }> = {}): Promise<void> {
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: `<!doctype html><html lang="en"><head><title>Fixture</title></head><body>${body}</body></html>` });
    const answer = data[path];
    return answer ? route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body }) : route.fulfill({ status: 404, body: 'none' });
  });
  await page.goto(`${ORIGIN}/`);
}

test.describe('expectNoClippedText', () => {
  const cases: [string, string, string[]][] = [
    ['a line taller than its hidden-overflow box', '<div style="height:10px;overflow:hidden;font:40px serif">Clipped</div>', ['Clipped']],
    ['a word wider than its box', '<div style="width:30px;overflow:hidden;white-space:nowrap;font:20px serif">Widerthanitsbox</div>', ['Widerthanitsbox']],
    ['a box with room for its text', '<div style="height:60px;overflow:hidden;font:20px serif">Fits</div>', []],
    ['a single line cut with an ellipsis', '<div style="width:40px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font:20px serif">Ellipsised on purpose</div>', []],
    [
      'a pager page off screen',
      '<div style="width:100px;height:50px;overflow:hidden;position:relative"><div style="position:absolute;left:200px;width:100px;font:20px serif">Next page</div></div>',
      [],
    ],
    ['text in a scrolling box', '<div style="height:20px;overflow:auto;font:20px serif">one<br>two<br>three</div>', []],
    ['a hidden text', '<div style="height:5px;overflow:hidden;font:40px serif;visibility:hidden">Hidden</div>', []],
  ];
  for (const [name, html, clipped] of cases) {
    test(`${name}: ${clipped.length ? 'caught' : 'passes'}`, async ({ page }) => {
      await fixture(page, html);
      expect((await findClippedText(page)).map((c) => c.text)).toEqual(clipped);
      if (clipped.length) await expect(expectNoClippedText(page)).rejects.toThrow(/no text is cut/);
      else await expectNoClippedText(page);
    });
  }
});

test.describe('expectAccessible', () => {
  test('an image without a name is a violation', async ({ page }) => {
    await fixture(page, '<main><h1>Shop</h1><img src="/logo.png" width="10" height="10"></main>');
    await expect(expectAccessible(page)).rejects.toThrow(/image-alt/);
  });

  test('a nameless button is a violation', async ({ page }) => {
    await fixture(page, '<main><h1>Shop</h1><button></button></main>');
    await expect(expectAccessible(page)).rejects.toThrow(/button-name/);
  });

  test('low contrast counts, white text on the fixed brand green does not', async ({ page }) => {
    await fixture(page, '<main><h1>Shop</h1><button style="background:#16a34a;color:#fff">Buy now</button><p style="color:#bbb;background:#fff">Faint text</p></main>');
    await expect(expectAccessible(page)).rejects.toThrow(/color-contrast[\s\S]*p/);
    await page.evaluate(() => document.querySelector('p')?.remove());
    await expectAccessible(page);
  });
});

test.describe('expectHealthy', () => {
  test('a GET of one address twice in one screen state is caught; once per state passes', async ({ page }) => {
    await fixture(page, '<main>Page</main>', { '/data': { status: 200, body: '{}' } });
    await page.evaluate(async () => {
      await fetch('/data');
    });
    await expectHealthy(page);
    await page.evaluate(async () => {
      await fetch('/data');
      await fetch('/data');
    });
    await expect(expectHealthy(page)).rejects.toThrow(/GET http:\/\/fixture\.test\/data sent 2 times/);
  });

  test('a console error is caught unless the state expects it', async ({ page }) => {
    await fixture(page, '<main>Page</main>');
    await page.evaluate(() => console.error('Something broke'));
    await expect(expectHealthy(page)).rejects.toThrow(/console\.error: Something broke/);
    await page.evaluate(() => console.error('Something broke'));
    await expectHealthy(page, { consoleErrors: [/Something broke/] });
  });

  test('a page error is caught', async ({ page }) => {
    await fixture(page, '<main>Page</main><script>setTimeout(() => { throw new Error("uncaught here"); }, 0)</script>');
    await expect(expectHealthy(page)).rejects.toThrow(/page error: Error: uncaught here/);
  });

  test('a failed request is caught unless the state expects it', async ({ page }) => {
    await fixture(page, '<main>Page</main>', { '/cart': { status: 401, body: '{"error":"Sign in required"}' } });
    await page.evaluate(() => fetch('/cart'));
    await expect(expectHealthy(page)).rejects.toThrow(/failed request: GET http:\/\/fixture\.test\/cart → 401/);
    await page.evaluate(() => fetch('/cart'));
    await expectHealthy(page, { failed: [{ path: '/cart', status: 401 }] });
    await page.evaluate(() => fetch('/cart'));
    await expect(expectHealthy(page, { failed: [{ path: '/cart', status: 500 }] })).rejects.toThrow(/401/);
  });
});

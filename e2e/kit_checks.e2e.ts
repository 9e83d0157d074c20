/*
 * Feeds hand-written HTML to the checks from support and asserts on what they report. fixture
 * answers the page and its requests inside the browser context, so no server takes part. The find
 * functions return lists, which are compared whole with the expected faults; the expect functions
 * are judged by whether they reject and by the text of the message. Most of the layout, clipping
 * and contrast cases are table rows that each become a test, while the expectHealthy tests run in
 * steps, because that check works on what happened since its previous call.
 */
import { expect, type Page } from '@playwright/test';

import { expectAccessible, expectHealthy, expectNoClippedText, findClippedText, findLayoutFaults, test } from './support';

// The kit's own checks on small fixture pages, served by the test itself: each must catch its
// fault and let the sound page pass.

const ORIGIN = 'http://fixture.test';

/**
 * Loads body as the page at the root of ORIGIN. data is keyed by exact pathname, so a query string
 * makes no difference to the answer chosen, and a path with no entry gets a 404.
 */
async function fixture(page: Page, body: string, data: Record<string, { status: number; body: string }> = {}): Promise<void> {
  // The route has to be in place before the goto below, or the browser would try to reach the
  // made-up host itself.
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    // A missing lang or title is an accessibility fault of its own, so the shell supplies both and
    // leaves the body as the one source of faults.
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: `<!doctype html><html lang="en"><head><title>Fixture</title></head><body>${body}</body></html>` });
    const answer = data[path];
    return answer ? route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body }) : route.fulfill({ status: 404, body: 'none' });
  });
  await page.goto(`${ORIGIN}/`);
}

test.describe('expectNoClippedText', () => {
  // Each row is a name, the HTML and the texts that must be reported; an empty list marks a sound
  // page. The two right-to-left rows differ in the ellipsis: both lines outgrow a 60 px box and
  // run left past the card's edge, but only the one without an ellipsis counts as cut. The pager
  // page starts at 200 px in a box 100 px wide, so none of it shows and it is off screen, not cut.
  const cases: [string, string, string[]][] = [
    ['a line taller than its hidden-overflow box', '<div style="height:10px;overflow:hidden;font:40px serif">Clipped</div>', ['Clipped']],
    ['a word wider than its box', '<div style="width:30px;overflow:hidden;white-space:nowrap;font:20px serif">Widerthanitsbox</div>', ['Widerthanitsbox']],
    ['a box with room for its text', '<div style="height:60px;overflow:hidden;font:20px serif">Fits</div>', []],
    ['a single line cut with an ellipsis', '<div style="width:40px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font:20px serif">Ellipsised on purpose</div>', []],
    [
      'an ellipsised right-to-left line at the left edge of a clipping card',
      '<div style="width:100px;overflow:hidden;font:20px serif"><div dir="rtl" style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Rate this order now</div></div>',
      [],
    ],
    [
      'a right-to-left line running out of its clipping card',
      '<div style="width:100px;overflow:hidden;font:20px serif"><div dir="rtl" style="width:60px;white-space:nowrap">Rate this order now</div></div>',
      ['Rate this order now'],
    ],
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
      // The whole list is compared, so an extra finding fails the test just as a missed one does.
      expect((await findClippedText(page)).map((c) => c.text)).toEqual(clipped);
      if (clipped.length) await expect(expectNoClippedText(page)).rejects.toThrow(/no text is cut/);
      else await expectNoClippedText(page);
    });
  }
});

test.describe('expectAccessible', () => {
  test('an image without a name is a violation', async ({ page }) => {
    await fixture(page, '<main><h1>Shop</h1><img src="/logo.png" width="10" height="10"></main>');
    // The pattern names the rule, so a rejection for some other reason does not satisfy the test.
    await expect(expectAccessible(page)).rejects.toThrow(/image-alt/);
  });

  test('a nameless button is a violation', async ({ page }) => {
    await fixture(page, '<main><h1>Shop</h1><button></button></main>');
    await expect(expectAccessible(page)).rejects.toThrow(/button-name/);
  });

  test('low contrast counts, white text on the fixed brand green does not', async ({ page }) => {
    await fixture(page, '<main><h1>Shop</h1><button style="background:#16a34a;color:#fff">Buy now</button><p style="color:#bbb;background:#fff">Faint text</p></main>');
    // White on #16a34a is about 3.3:1, under the 4.5:1 asked of normal text, so the button passes
    // only as an exception. The grey paragraph is about 1.9:1 and has none.
    await expect(expectAccessible(page)).rejects.toThrow(/color-contrast[\s\S]*p/);
    // With the paragraph gone the button is the only coloured pair left, so the pass that follows
    // shows it was not among the faults.
    await page.evaluate(() => document.querySelector('p')?.remove());
    await expectAccessible(page);
  });

  test('text part-way through a CSS fade in is looked at once it has arrived', async ({ page }) => {
    await fixture(page, '<main><h1>Shop</h1><p id="late" style="color:#111;opacity:0;transition:opacity 1500ms linear">Arriving text</p></main>');
    // The transition starts now, so the first look would see the text nearly white on white.
    await page.evaluate(() => requestAnimationFrame(() => ((document.getElementById('late') as HTMLElement).style.opacity = '1')));
    // Nothing in the test waits out the 1500 ms transition, so the check itself has to. At full
    // opacity #111 on white is far above the contrast limit.
    await expectAccessible(page);
  });

  // Only the listed pairs pass: a brand colour on another background, or another text on it, counts.
  const pairs: [string, string, string, boolean][] = [
    ['white on the brand green', '#ffffff', '#16a34a', true],
    ['the Live pill, green on its own tint', '#22c55e', 'rgba(34, 197, 94, 0.12)', true],
    ['the Pending pill, amber on its own tint', '#f59e0b', 'rgba(245, 158, 11, 0.12)', true],
    ['the brand green on an unlisted grey', '#16a34a', '#e5e7eb', false],
    ['grey text on the brand green', '#9ca3af', '#16a34a', false],
    ['the brand red on another tint', '#ef4444', 'rgba(239, 68, 68, 0.05)', false],
    ['the emerald on an unlisted grey', '#10b981', '#f3f4f6', false],
  ];
  // Each pair in the table is below 4.5:1, so the flag depends on the pair being listed and not on
  // its ratio.
  for (const [name, text, background, passes] of pairs) {
    test(`contrast of ${name}: ${passes ? 'passes' : 'counts'}`, async ({ page }) => {
      // The white behind the paragraph fixes what a translucent tint blends with: the amber at
      // 0.12 comes out near rgb(254, 243, 226).
      await fixture(page, `<main style="background:#fff"><h1>Shop</h1><p style="color:${text};background:${background}">Pill text</p></main>`);
      if (passes) await expectAccessible(page);
      else await expect(expectAccessible(page)).rejects.toThrow(/color-contrast/);
    });
  }
});

test.describe('expectHealthy', () => {
  test('a GET of one address twice in one screen state is caught; once per state passes', async ({ page }) => {
    await fixture(page, '<main>Page</main>', { '/data': { status: 200, body: '{}' } });
    await page.evaluate(async () => {
      await fetch('/data');
    });
    // Ends the first screen state with one GET of /data. The requests made after it are counted
    // afresh.
    await expectHealthy(page);
    await page.evaluate(async () => {
      await fetch('/data');
      await fetch('/data');
    });
    // The page has sent three GETs by now, but the message says 2, because the first belongs to
    // the state already checked.
    await expect(expectHealthy(page)).rejects.toThrow(/GET http:\/\/fixture\.test\/data sent 2 times/);
  });

  test('a console error is caught unless the state expects it', async ({ page }) => {
    await fixture(page, '<main>Page</main>');
    await page.evaluate(() => console.error('Something broke'));
    await expect(expectHealthy(page)).rejects.toThrow(/console\.error: Something broke/);
    await page.evaluate(() => console.error('Something broke'));
    // The allowance is a pattern matched against the console text, and it is passed to this one
    // call.
    await expectHealthy(page, { consoleErrors: [/Something broke/] });
  });

  test('a page error is caught', async ({ page }) => {
    // Thrown from a timer, where nothing can catch it, so it surfaces as an uncaught page error.
    await fixture(page, '<main>Page</main><script>setTimeout(() => { throw new Error("uncaught here"); }, 0)</script>');
    await expect(expectHealthy(page)).rejects.toThrow(/page error: Error: uncaught here/);
  });

  test('a failed request is caught unless the state expects it', async ({ page }) => {
    await fixture(page, '<main>Page</main>', { '/cart': { status: 401, body: '{"error":"Sign in required"}' } });
    // fetch resolves on a 401 instead of rejecting, so the evaluate succeeds and the failure comes
    // to light only through expectHealthy.
    await page.evaluate(() => fetch('/cart'));
    await expect(expectHealthy(page)).rejects.toThrow(/failed request: GET http:\/\/fixture\.test\/cart → 401/);
    await page.evaluate(() => fetch('/cart'));
    await expectHealthy(page, { failed: [{ path: '/cart', status: 401 }] });
    await page.evaluate(() => fetch('/cart'));
    // An allowance has to match the status as well as the path: expecting a 500 does not excuse a
    // 401 from /cart.
    await expect(expectHealthy(page, { failed: [{ path: '/cart', status: 500 }] })).rejects.toThrow(/401/);
  });
});

test.describe('findLayoutFaults', () => {
  // Rows add their own declarations after these shared styles, and the later one wins: "gap:2px"
  // in the icon button row replaces the 8 px here.
  const row = 'display:flex;gap:8px;font:16px sans-serif';
  // Buttons count padding in their width, so the row with width:60px leaves at most 36 px for
  // "WhatsApp Directions" after 12 px on either side.
  const btn = 'display:block;padding:8px 12px;font:16px sans-serif';
  // [name, html, the rules caught with the text or names they name]
  const cases: [string, string, [string, string][]][] = [
    ['a title squashed to 2 px', '<div style="height:2px;overflow:hidden;font:16px sans-serif">Kernel Basmati Rice 5kg</div>', [['squashed', 'Kernel Basmati Rice 5kg']]],
    ['a chip row squashed to 9 px in a scroller', '<div style="height:9px;overflow-x:auto;overflow-y:hidden;white-space:nowrap;font:16px sans-serif"><span style="display:inline-block;padding:8px">Products</span></div>', [['squashed', 'Products']]],
    ['a title with room for its line', '<div style="height:24px;overflow:hidden;font:16px sans-serif">Kernel Basmati Rice 5kg</div>', []],
    ['a closed accordion', '<div style="height:0;overflow:hidden;font:16px sans-serif"><p>Answer text</p></div>', []],
    ['a text box with no height', '<div style="display:flex;font:16px sans-serif"><span style="height:0;overflow:hidden">Rs 1,250</span></div>', [['squashed', 'Rs 1,250']]],
    ['a screen reader\'s text out of sight', '<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0,0,0,0)">Cart, 3 items</span>', []],
    ['an aria-hidden text', '<div aria-hidden="true" style="height:2px;overflow:hidden;font:16px sans-serif">Hidden on purpose</div>', []],
    ['a pager page off to the side', '<div style="width:200px;height:60px;overflow:hidden;position:relative;font:16px sans-serif"><div style="position:absolute;left:400px;height:2px;overflow:hidden">Next slide</div></div>', []],
    ['a label running out of its button', `<button style="${btn};width:60px;white-space:nowrap">WhatsApp Directions</button>`, [['overflow', 'WhatsApp Directions']]],
    ['a label ellipsised inside its button', `<button style="${btn};width:90px"><span style="display:block;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Rate order now please</span></button>`, []],
    ['text running out of its card', '<div data-testid="order-card" style="width:80px;height:40px;font:16px sans-serif;white-space:nowrap">Directions - 7.7 km</div>', [['overflow', 'Directions - 7.7 km']]],
    ['two buttons drawn over each other', `<div style="position:relative;height:60px"><button style="position:absolute;left:0;width:120px;height:40px">WhatsApp</button><button style="position:absolute;left:90px;width:120px;height:40px">Directions</button></div>`, [['overlap', 'WhatsApp / Directions']]],
    ['a heart drawn on its card', '<div style="position:relative;width:200px"><button style="width:200px;height:200px">Chakki Atta</button><button aria-label="Add to wishlist" style="position:absolute;top:8px;right:8px;width:40px;height:40px"></button></div>', []],
    ['a floating button over a row\'s action', '<div style="position:relative;width:300px"><button aria-label="Delete" style="position:absolute;right:10px;top:10px;width:32px;height:32px"></button><button aria-label="Add product" style="position:absolute;right:0;top:0;width:56px;height:56px;z-index:2"></button></div>', [['overlap', 'Delete / Add product']]],
    ['a snack bar\'s action over a tab', '<div style="position:relative;height:120px"><div role="tab" aria-label="Orders" style="position:absolute;bottom:0;width:100px;height:56px"></div><div data-testid="snack-bar" style="position:absolute;bottom:8px;width:300px"><button style="width:100px;height:36px">View Cart</button></div></div>', []],
    ['two buttons side by side', `<div style="${row}"><button style="width:100px;height:40px">Chat</button><button style="width:100px;height:40px">Return</button></div>`, []],
    ['a 16 px icon button beside another', `<div style="${row};gap:2px"><button aria-label="Delete" style="width:16px;height:16px;padding:0"></button><button aria-label="Edit" style="width:16px;height:16px;padding:0"></button></div>`, [['small-target', 'Delete'], ['small-target', 'Edit']]],
    ['a 16 px icon button with room around it', '<div style="padding:40px"><button aria-label="Delete" style="width:16px;height:16px;padding:0"></button></div>', []],
  ];
  // The near pairs in the table mark where each rule stops. Buttons spanning 0 to 120 and 90 to
  // 210 px share 30 px and are caught. A 40 px heart lying on a 200 px card passes, while a 56 px
  // button lying over a 32 px one is caught, since it covers the smaller control. A 16 px button
  // is too small 2 px from a neighbour, but passes with 40 px of space around it.
  for (const [name, html, faults] of cases) {
    test(`${name}: ${faults.length ? 'caught' : 'passes'}`, async ({ page }) => {
      await fixture(page, `<main>${html}</main>`);
      // Order matters here too: the two icon buttons must be reported as Delete, then Edit. An
      // overlap gives both names in one entry, joined by a slash.
      expect((await findLayoutFaults(page)).map((f) => [f.rule, f.what])).toEqual(faults);
    });
  }

  test('a fixed small target named by the state passes, the rest still count', async ({ page }) => {
    await fixture(page, '<main style="display:flex;gap:2px"><button class="dot" aria-label="Slide 1" style="width:8px;height:8px;padding:0"></button><button class="dot" aria-label="Slide 2" style="width:8px;height:8px;padding:0"></button></main>');
    // Shows that both 8 px dots are faults by default, so the empty list below is the work of the
    // selector.
    expect((await findLayoutFaults(page)).map((f) => f.rule)).toEqual(['small-target', 'small-target']);
    expect(await findLayoutFaults(page, { smallTargets: ['.dot'] })).toEqual([]);
  });

  test('expectHealthy fails on a layout fault, naming the element', async ({ page }) => {
    await fixture(page, '<main><div data-testid="deal-title" style="height:2px;overflow:hidden;font:16px sans-serif">Olpers Milk 1L</div></main>');
    // The message must give the rule, the text and the test id in that order; [\s\S]* lets them
    // stand on separate lines.
    await expect(expectHealthy(page)).rejects.toThrow(/squashed[\s\S]*Olpers Milk 1L[\s\S]*deal-title/);
    // The squashed title is still on the page, so this pass comes from the skip, which is keyed by
    // rule and carries its reason as the value.
    await expectHealthy(page, { layout: { skip: { squashed: 'the fixture shows the fault' } } });
  });
});

/*
 * Drives the inbox, the My Needs lists and the coins page through the browser, and compares what
 * the screen shows with what the server recorded. Each test prepares its data through the API
 * first, then enters through signInFromHub and opens a tile of the Account hub. After an action,
 * the server's request log confirms which calls arrived, for which user and with what result.
 * Refusals are produced by injecting a fault for one path and one user just before the step that
 * should meet it, and expectHealthy is then told of that failure. The last test repeats the visit
 * to all three pages in Urdu.
 */
import { expect, type Page } from '@playwright/test';

import {
  API_URL,
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  injectFault,
  newCustomer,
  serverRequests,
  shot,
  signIn,
  test,
  useLanguage,
  type ApiUser,
} from './support';

// The notification inbox, the My Needs lists and the coins page, each reached from the Account
// hub's grid as a user reaches them; every test has its own fresh customer.

const accountTab = (page: Page) => page.getByTestId('tab-4');

// The Home page's own reads, which its browser tests check.
const HOME_REPEATS = [/\/assets\/products\//, /\/cart$/];

/** Signs in from the hub's login button; the hub shows again. */
async function signInFromHub(page: Page, email: string): Promise<void> {
  // The hub is opened as a guest, and the sign-in must lead back to it. The callers rely on ending
  // at /account, because their next step is a tap on one of its tiles.
  await page.goto('/home');
  await accountTab(page).click();
  await page.getByTestId('account-login').click();
  await signIn(page, email);
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByTestId('account-signed-in')).toBeVisible();
  // Settles the health check for the home and sign-in steps here, so that the tests can use the
  // strict form, with nothing repeatable, on the pages they are about.
  await expectHealthy(page, { repeatable: HOME_REPEATS });
}

/** A notification in the user's inbox, through the server's test route. */
async function addNotification(email: string, note: { title: string; body: string; type: string; reference_id?: string }): Promise<string> {
  // Runs in the test process, not in the page, so it works before any sign-in and is no part of
  // the page's own traffic.
  const response = await fetch(`${API_URL}/__test__/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, ...note }),
  });
  expect(response.status).toBe(200);
  const { notification } = (await response.json()) as { notification: { id: string } };
  // The id is handed back because the inbox builds its test ids from it, such as
  // notification-<id>-dot.
  return notification.id;
}

/**
 * Looks the id up by slug, because the needs endpoint takes ids and the tests know their products
 * by slug.
 */
async function productId(user: ApiUser, slug: string): Promise<string> {
  const answer = await user.get<{ product: { id: string } }>(`/products/${slug}`);
  expect(answer.status).toBe(200);
  return answer.body.product.id;
}

test('F6: an unread order notification opens its order and comes back read; "Mark all as read" reads the rest', async ({ page }) => {
  const buyer = await newCustomer({ label: 'engagement-f6', copyOf: 'ayesha@kivaro.test' });
  const orders = await buyer.get<{ orders: { id: string }[] }>('/orders?page=1&limit=20');
  const orderId = orders.body.orders[0]?.id;
  // The order must exist before the notification is made, since its id becomes the reference that
  // the tap has to open. Without this stop, a copied customer with no orders would only show up
  // later as a confusing navigation failure.
  if (!orderId) throw new Error('the copied customer has no order');
  // This second note has no reference and is not tapped. It stays unread until "Mark all as read",
  // which proves that opening the order note marks that one alone.
  const chatNote = await addNotification(buyer.email, { title: 'New message', body: 'The store answered you', type: 'system' });
  const orderNote = await addNotification(buyer.email, {
    title: 'Order confirmed',
    body: 'Your order is being prepared',
    type: 'order',
    reference_id: orderId,
  });

  await signInFromHub(page, buyer.email);
  await page.getByTestId('account-tile-notifications').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByText('Order confirmed')).toBeVisible();
  await expect(page.getByTestId(`notification-${orderNote}-dot`)).toBeVisible();
  await expect(page.getByTestId(`notification-${chatNote}-dot`)).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'engagement-inbox');

  await page.getByTestId(`notification-${orderNote}`).click();
  await expect(page).toHaveURL(new RegExp(`/orders/${orderId}$`));
  await expect(page.getByTestId('order-detail-screen')).toBeVisible();
  // The log is filtered by this note's path and this user, and the one-element list demands
  // exactly one call: a missing PUT and a doubled one both fail.
  const marks = await serverRequests({ path: `/notifications/${orderNote}/read`, method: 'PUT', user: buyer.email });
  expect(marks.map((r) => r.status)).toEqual([200]);
  await expectHealthy(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByTestId(`notification-${orderNote}-read`)).toBeVisible();
  // Both signs are checked, the read marker present and the dot gone, so a row that showed the two
  // together would fail.
  await expect(page.getByTestId(`notification-${orderNote}-dot`)).toHaveCount(0);
  await expect(page.getByTestId(`notification-${chatNote}-dot`)).toBeVisible();
  await expectHealthy(page);

  await page.getByRole('button', { name: 'Mark all as read' }).click();
  await expect(page.getByTestId(`notification-${chatNote}-dot`)).toHaveCount(0);
  await expect(page.getByTestId(`notification-${chatNote}-read`)).toBeVisible();
  // One call to read-all is expected here, rather than one PUT for each remaining note.
  const readAll = await serverRequests({ path: '/notifications/read-all', method: 'PUT', user: buyer.email });
  expect(readAll.map((r) => r.status)).toEqual([200]);
  // Asks the server itself, so the dots cannot have vanished on the screen alone.
  expect((await buyer.get<{ count: number }>('/notifications/unread-count')).body.count).toBe(0);
  await expectHealthy(page);
  await expectAccessible(page);
});

test('F7: both lists, a quantity step, a refused step put back, and a removal', async ({ page }) => {
  const buyer = await newCustomer({ label: 'engagement-f7' });
  const rice = await productId(buyer, 'basmati-rice-5kg');
  const milk = await productId(buyer, 'fresh-milk-1-litre');
  // One product goes on each list, with different quantities, so a card that turned up under the
  // wrong tab or with the other's number would be noticed.
  for (const [id, listType, quantity] of [
    [milk, 'daily', 2],
    [rice, 'monthly', 1],
  ] as const) {
    expect((await buyer.post('/my-needs', { productId: id, listType, quantity })).status).toBe(200);
  }
  const { body } = await buyer.get<{ items: { id: string; product_id: string }[] }>('/my-needs');
  // The cards are named after the list entry, not after the product, so the entry ids are read
  // back by product id.
  const milkEntry = body.items.find((e) => e.product_id === milk)?.id ?? '';
  const riceEntry = body.items.find((e) => e.product_id === rice)?.id ?? '';

  await signInFromHub(page, buyer.email);
  await page.getByTestId('account-tile-needs').click();
  await expect(page).toHaveURL(/\/account\/needs$/);
  const milkCard = page.getByTestId(`my-need-${milkEntry}`);
  await expect(milkCard).toBeVisible();
  // The daily list is the one that opens first, so the monthly rice must be absent until its tab
  // is chosen.
  await expect(page.getByTestId(`my-need-${riceEntry}`)).toHaveCount(0);
  await expect(page.getByTestId(`my-need-${milkEntry}-stepper-quantity`)).toHaveText('2');
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'engagement-needs-daily');

  await page.getByTestId(`my-need-${milkEntry}-stepper-plus`).click();
  await expect(page.getByTestId(`my-need-${milkEntry}-stepper-quantity`)).toHaveText('3');
  // Polled because the number on screen may change before the PUT arrives. The body carries the
  // new total, 2 + 1 = 3, not the step. Waiting here also makes sure this save is finished before
  // the fault below is set, which would otherwise hit it.
  await expect.poll(async () => (await serverRequests({ path: `/my-needs/${milkEntry}`, method: 'PUT', user: buyer.email })).map((r) => r.body)).toEqual([{ quantity: 3 }]);
  await expectHealthy(page);

  // Limited to this entry, method and user, because the server is shared with tests running at the
  // same time.
  await injectFault({ path: `/my-needs/${milkEntry}`, method: 'PUT', user: buyer.email, status: 400, error: 'Quantity refused' });
  await page.getByTestId(`my-need-${milkEntry}-stepper-plus`).click();
  await expect(page.getByText('Could not update item')).toBeVisible();
  // The refused step asked for 4; the stepper has to end at 3, the last quantity the server
  // accepted.
  await expect(page.getByTestId(`my-need-${milkEntry}-stepper-quantity`)).toHaveText('3');
  // The 400 is expected, so it is named by path, method and status; any other failure still
  // counts.
  await expectHealthy(page, { failed: [{ path: `/my-needs/${milkEntry}`, method: 'PUT', status: 400 }] });

  await page.getByRole('tab', { name: 'Monthly Grocery' }).click();
  await expect(page.getByTestId(`my-need-${riceEntry}`)).toBeVisible();
  // milkCard is a locator and is looked up again on each use, so the same constant now proves that
  // the milk has left the screen.
  await expect(milkCard).toHaveCount(0);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'engagement-needs-monthly');

  await page.getByTestId(`my-need-${riceEntry}-remove`).click();
  await expect(page.getByTestId(`my-need-${riceEntry}`)).toHaveCount(0);
  // Rice was the only monthly entry, so removing it also has to bring up the empty state.
  await expect(page.getByText('No needs added yet')).toBeVisible();
  await expect.poll(async () => (await serverRequests({ path: `/my-needs/${riceEntry}`, method: 'DELETE', user: buyer.email })).map((r) => r.status)).toEqual([200]);
  await expectHealthy(page);
  await expectAccessible(page);
});

test('F8: the daily check-in, the copied referral code, and the reward sentence without a tier', async ({ page, context }) => {
  // Reading the clipboard back further down needs this permission; without it readText is refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const buyer = await newCustomer({ label: 'engagement-f8' });
  // Fetched from the API so that the code on the page and the one on the clipboard are both
  // compared with the server's value.
  const { body: referral } = await buyer.get<{ code: string }>('/referral/code');

  await signInFromHub(page, buyer.email);
  await page.getByTestId('account-tile-coins').click();
  await expect(page).toHaveURL(/\/coins$/);
  await expect(page.getByTestId('coins-balance')).toHaveText('0');
  await expect(page.getByText(referral.code, { exact: true })).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'engagement-coins');

  await page.getByRole('button', { name: 'Check in' }).click();
  await expect(page.getByText('+5 coins!')).toBeVisible();
  // The fresh customer began at 0, so the 5 coins announced are also the whole balance.
  await expect(page.getByTestId('coins-balance')).toHaveText('5');
  await expect(page.getByText('Already checked in')).toBeVisible();
  // The name matches as a part of the text, but "Already checked in" does not contain "check in",
  // so the new label cannot be mistaken for the button.
  await expect(page.getByRole('button', { name: 'Check in' })).toHaveCount(0);
  expect((await serverRequests({ path: '/coins/checkin', method: 'POST', user: buyer.email })).map((r) => r.status)).toEqual([200]);
  await expectHealthy(page);

  await page.getByTestId('coins-referral-code').click();
  await expect(page.getByText('Referral code copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(referral.code);
  await expectHealthy(page);

  // Opened again with the tier refused: the sentence falls back to the standard rewards.
  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);
  await expectHealthy(page);
  // Set after going back and before the tile is tapped, so it is the page's next opening that
  // meets the refusal. The earlier visit had its tier answered.
  await injectFault({ path: '/coins/tier', method: 'GET', user: buyer.email, status: 404 });
  await page.getByTestId('account-tile-coins').click();
  await expect(page.getByTestId('coins-referral-sentence')).toHaveText(
    'You earn 25 coins and your friend earns 50 coins when they complete their first order.',
  );
  // The rest of the page must survive the missing tier: the balance, the check-in state and no
  // general error message. Only the sentence changes.
  await expect(page.getByTestId('coins-balance')).toHaveText('5');
  await expect(page.getByText('Already checked in')).toBeVisible();
  await expect(page.getByText('Could not load coins')).toHaveCount(0);
  await expectHealthy(page, { failed: [{ path: '/coins/tier', method: 'GET', status: 404 }] });
});

test('Urdu: the coins page reads right to left with no text cut, nor do the inbox and My Needs', async ({ page }) => {
  const buyer = await newCustomer({ label: 'engagement-ur' });
  // The title and body are Urdu as well, so the clipping check on the inbox measures real
  // right-to-left text in the row.
  const note = await addNotification(buyer.email, { title: 'آپ کا آرڈر روانہ ہو گیا', body: 'رائیڈر جلد آپ کے پاس پہنچے گا', type: 'coin', reference_id: 'r1' });
  // Only the monthly list gets an entry, which lets one visit cover both the empty state on the
  // daily tab and a filled card on the monthly one.
  expect((await buyer.post('/my-needs', { productId: await productId(buyer, 'chakki-atta-10kg'), listType: 'monthly', quantity: 1 })).status).toBe(200);
  await useLanguage(page, 'ur');
  await signInFromHub(page, buyer.email);
  await page.getByTestId('account-tile-coins').click();
  await expect(page).toHaveURL(/\/coins$/);
  const coins = page.getByTestId('coins-screen');
  await expect(coins.getByText('KV کوائنز')).toBeVisible();
  await expect(coins.getByText('آپ کا کے وی کوائن بیلنس')).toBeVisible();
  // The direction is read from the document root, so the whole page has to be mirrored, not just
  // one card.
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // The check-in row is mirrored: its title first on the right, the button at the left end.
  const title = await coins.getByText('روزانہ چیک اِن').boundingBox();
  const button = await page.getByTestId('coins-check-in').boundingBox();
  if (!title || !button) throw new Error('the check-in card is not laid out');
  // Coordinates still count from the left when the page is mirrored. A button at x 16 and 100 wide
  // ends at 116, so the title must start at 116 or further right; any overlap fails.
  expect(button.x + button.width).toBeLessThanOrEqual(title.x);
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'engagement-coins-ur');

  await coins.getByRole('button', { name: 'چیک ان' }).click();
  await expect(page.getByText('+5 کوائنز!')).toBeVisible();
  await expect(coins.getByText('آج چیک اِن ہو چکا')).toBeVisible();
  await expectHealthy(page);
  await expectNoClippedText(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);
  await expectHealthy(page);
  await page.getByTestId('account-tile-needs').click();
  await expect(page.getByRole('tab', { name: 'روزانہ کی ضرورت' })).toBeVisible();
  await expect(page.getByText('ابھی کوئی ضرورت شامل نہیں')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await page.getByRole('tab', { name: 'ماہانہ گروسری' }).click();
  // Searched inside the monthly list, so a stepper belonging to another list cannot satisfy it.
  await expect(page.getByTestId('my-needs-list-monthly').getByRole('button', { name: 'مقدار بڑھائیں' })).toBeVisible();
  await expectNoClippedText(page);
  await shot(page, 'engagement-needs-ur');

  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);
  await expectHealthy(page);
  await page.getByTestId('account-tile-notifications').click();
  // The inbox is opened last and the note is still unread, so visiting the other pages must not
  // have marked it.
  await expect(page.getByTestId(`notification-${note}-dot`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'سب کو پڑھا ہوا نشان زد کریں' })).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'engagement-inbox-ur');
});

/*
 * Browser tests of the pages around the partner console: the More tab, help and problem reports,
 * chats, settings and logging out, for shop partners and for a rider. Each test creates its own
 * partner through the support helpers and signs in; openConsole and openMoreTab cover the usual
 * way in, and shopWithUnreadMessage adds a customer's message where chats are tested. Several
 * tests also watch the border between the partner's and the customer's side of the app, telling
 * them apart by the tabs in the bottom bar and by the URL the app settles on.
 */
import { expect, type Page } from '@playwright/test';

import {
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  HOME_READS,
  newCustomer,
  newRider,
  newShopPartner,
  openInApp,
  serverRequests,
  shot,
  signIn,
  signInAsPartner,
  test,
  useLanguage,
} from './support';

// The partner console's own pages, reached from its tabs: each test with a fresh partner.

/** Signs a partner in from home's account hub; the console shows. */
async function openConsole(page: Page, email: string): Promise<void> {
  // The sign-in helper starts from home, so the page must be there first. Waiting for the bottom
  // bar lets callers go straight on to its tabs.
  await page.goto('/home');
  await signInAsPartner(page, email);
  await expect(page.getByTestId('kivaro-bottom-nav')).toBeVisible();
}

/** The names of the shell's tabs, as read out. */
const tabNames = (page: Page) => page.getByTestId('kivaro-bottom-nav').getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));

/** The More tab is the shell's last. */
async function openMoreTab(page: Page): Promise<void> {
  // Picked as the last tab rather than by number, because a shop's console has five tabs and a
  // rider's has fewer.
  await page.getByTestId('kivaro-bottom-nav').getByRole('tab').last().click();
  await expect(page).toHaveURL(/\/partner\/more$/);
  await expect(page.getByTestId('more-header-content')).toBeVisible();
}

test('a shop partner\'s More tab: the store card, the shop tiles, and the way to the customer side', async ({ page }) => {
  const shop = await newShopPartner({ label: 'console-more', storeName: 'Fresh Mart Karachi' });
  await openConsole(page, shop.partner.email);
  await openMoreTab(page);
  await expect(page.getByTestId('more-header-name')).toHaveText('Fresh Mart Karachi');
  await expect(page.getByTestId('more-store-state')).toHaveText('Live');
  for (const id of ['dashboard', 'products', 'orders', 'chats', 'store', 'help']) await expect(page.getByTestId(`more-tile-${id}`)).toBeVisible();
  // Earnings is a rider's tile. The rider's test checks the reverse, that the store tile is
  // absent.
  await expect(page.getByTestId('more-tile-earnings')).toHaveCount(0);
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);
  await shot(page, 'partner-more-shop');

  await page.getByTestId('more-buyer-mode').click();
  // The restart leaves the console for home: the customer tabs, and the partner routes closed.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('kivaro-bottom-nav').getByRole('tab')).toHaveCount(5);
  // Local storage holds strings, hence 'true' in quotes. Polled, so the check does not depend on
  // the value being there the moment home appears.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('buyer_mode'))).toBe('true');
  // With buyer mode on, even a direct move to a partner route must end at home, although the
  // account is still a partner's.
  await openInApp(page, '/partner/more');
  await expect(page).toHaveURL(/\/home$/);
  await expectHealthy(page, { repeatable: HOME_READS });
});

test('a rider\'s More tab in Urdu: the rider card and tiles, right to left, nothing cut', async ({ page }) => {
  const rider = await newRider('verified', { label: 'console-more-ride' });
  // Set before the console is opened, so the sign-in and everything after it is already in Urdu.
  await useLanguage(page, 'ur');
  await openConsole(page, rider.email);
  await openMoreTab(page);
  await expect(page.getByTestId('more-rider-status')).toHaveText('تصدیق شدہ رائیڈر');
  await expect(page.getByTestId('more-rider-vehicle')).toHaveText('BIKE');
  for (const id of ['dashboard', 'rides', 'earnings', 'profile', 'help']) await expect(page.getByTestId(`more-tile-${id}`)).toBeVisible();
  await expect(page.getByTestId('more-tile-store')).toHaveCount(0);
  // The grid reads from the right: the first tile stands right of the second.
  const first = await page.getByTestId('more-tile-dashboard').boundingBox();
  const second = await page.getByTestId('more-tile-rides').boundingBox();
  // Positions are compared because the tiles keep their order in the page when the layout turns;
  // only the coordinates show the direction. A missing box makes the expression null and fails the
  // check.
  expect(first && second && first.x > second.x).toBe(true);
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'partner-more-ride-ur');

  await page.getByTestId('more-tile-earnings').click();
  await expect(page).toHaveURL(/\/partner\/rider\/earnings$/);
});

test('a shop partner reports a problem from the help page, marked as a partner\'s', async ({ page }) => {
  const shop = await newShopPartner({ label: 'console-help' });
  await openConsole(page, shop.partner.email);
  await openMoreTab(page);
  await page.getByTestId('more-tile-help').click();
  await expect(page).toHaveURL(/\/partner\/help-support$/);
  await expect(page.getByText('Partner FAQs')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);

  // Two questions are opened and both answers must stay visible, so opening one may not close the
  // other.
  await page.getByTestId('partner-help-faq-2-header').click();
  await page.getByTestId('partner-help-faq-4-header').click();
  await expect(page.getByTestId('partner-help-faq-2-answer')).toBeVisible();
  await expect(page.getByTestId('partner-help-faq-4-answer')).toBeVisible();

  await page.getByTestId('partner-report-name').fill('Bilal Ahmed');
  await page.getByTestId('partner-report-email').fill(shop.partner.email);
  // The spaces at both ends are deliberate: the body checked below must have them trimmed off and
  // "[Partner] " put in front.
  await page.getByTestId('partner-report-message').fill('  Payout for last week is missing  ');
  await page.getByTestId('partner-report-send').click();
  await expect(page.getByText('Message sent!')).toBeVisible();
  const sent = await serverRequests({ path: '/contact', method: 'POST', user: shop.partner.email });
  expect(sent.map((r) => r.body)).toEqual([
    { name: 'Bilal Ahmed', email: shop.partner.email, message: '[Partner] Payout for last week is missing', source: 'app' },
  ]);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'partner-help-sent');

  await page.getByTestId('partner-report-new').click();
  // Starting a new report empties the message but keeps the name, so the partner need not type it
  // again.
  await expect(page.getByTestId('partner-report-message')).toHaveValue('');
  await expect(page.getByTestId('partner-report-name')).toHaveValue('Bilal Ahmed');
});

/** A shop partner with one conversation, whose customer's message the partner has not read. */
async function shopWithUnreadMessage(label: string): Promise<{ email: string; conversationId: string }> {
  // Two accounts are needed: the buyer opens the conversation with the shop's store and writes in
  // it over the API. The partner never opens it here, so exactly one message is left unread, which
  // the badge checks rely on.
  const shop = await newShopPartner({ label });
  const buyer = await newCustomer({ label: `${label}-buyer` });
  const opened = await buyer.post<{ conversation_id: string }>('/chat/conversations', { store_id: shop.store.id });
  expect(opened.status, JSON.stringify(opened.body)).toBe(200);
  expect((await buyer.post(`/chat/${opened.body.conversation_id}/messages`, { text: 'Is the rice in stock?' })).status).toBeLessThan(300);
  return { email: shop.partner.email, conversationId: opened.body.conversation_id };
}

test('a shop partner sees a customer\'s new message with its unread count', async ({ page }) => {
  const shop = await shopWithUnreadMessage('console-chats');
  await openConsole(page, shop.email);
  // Tab ids count from 0, so this is the fourth of Dashboard, Products, Orders, Chats and More.
  await page.getByTestId('tab-3').click();
  await expect(page).toHaveURL(/\/partner\/chats$/);
  await expect(page.getByTestId('partner-chat-0-line')).toHaveText('Is the rice in stock?');
  await expect(page.getByTestId('partner-chat-badge')).toHaveText('1');
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);
  await shot(page, 'partner-chats');
});

// The conversation and the settings are customer pages: the sign-in in this page load that showed
// the console must not bring back the page the sign-in was asked from in their place.
for (const [from, signInAt] of [
  ['the account hub', signInAsPartner],
  // The Orders tab asked for the sign-in: the console it lands on ends that tab's wait.
  ['the Orders tab', signIn],
] as const) {
  // Runs once for each entry of the list above, with the starting point in the title so the two
  // results can be told apart.
  test(`signed in from ${from}, a tap on a conversation opens it on the conversation page`, async ({ page }) => {
    // Gives each run its own account label, ending in "orders" or "hub".
    const shop = await shopWithUnreadMessage(`console-chat-open-${from === 'the Orders tab' ? 'orders' : 'hub'}`);
    await page.goto('/home');
    // Takes the place of openConsole, which knows only the account hub's way in. The dashboard's
    // URL is awaited next, so the tap on Chats comes after the sign-in's own navigation is over.
    await signInAt(page, shop.email);
    await expect(page).toHaveURL(/\/partner\/dashboard$/);
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('partner-chat-badge')).toHaveText('1');
    await page.getByTestId('partner-chat-0').click();
    // The id comes from the API answer that created the conversation, so this proves that the
    // right one opened and that the app did not go back to the sign-in's starting page.
    await expect(page).toHaveURL(new RegExp(`/chat/${shop.conversationId}$`));
    await expect(page.getByTestId('chat-messages').getByText('Is the rice in stock?')).toBeVisible();
    await expectHealthy(page, { repeatable: HOME_READS });
    await expectAccessible(page);
    // Both runs end on the same page, so one picture is enough and the name is written by one test
    // only.
    if (from === 'the account hub') await shot(page, 'partner-chat-open');
  });
}

test('the More tab\'s gear opens the settings page under the console\'s bar, and its Log out signs the partner out', async ({ page }) => {
  const shop = await newShopPartner({ label: 'console-gear' });
  await openConsole(page, shop.partner.email);
  await openMoreTab(page);
  await page.getByTestId('more-settings').click();
  // The address may carry an extraId parameter after the path; both forms are accepted.
  await expect(page).toHaveURL(/\/settings(\?extraId=\w+)?$/);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByTestId('settings-language')).toBeVisible();
  // Still in the console: its five tabs, not the customer's.
  expect(await tabNames(page)).toEqual(['Dashboard', 'Products', 'Orders', 'Chats', 'More']);
  await expect(page.getByTestId('settings-logout')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);
  await shot(page, 'partner-settings');

  await page.getByTestId('settings-logout').click();
  // The first tap only asks; the sign-out starts with this confirmation.
  await page.getByTestId('settings-logout-confirm').click();
  await expect(page).toHaveURL(/\/(home|welcome)$/);
  // The app may leave the page before the server has recorded the request, so the count is polled.
  // It must settle at exactly one logout.
  await expect.poll(async () => (await serverRequests({ path: '/auth/logout', method: 'POST', user: shop.partner.email })).length).toBe(1);
  // The account page is opened to show that the session has really ended: it must greet a guest,
  // and the bar must be the customer's again.
  await openInApp(page, '/account');
  await expect(page.getByTestId('account-guest')).toBeVisible();
  expect(await tabNames(page)).toEqual(['Home', 'Explore', 'Ride', 'Orders', 'Account']);
  // The More page under the settings reads its store card once more as the cache empties at the
  // sign-out, just after the token went: that one read is refused.
  await expectHealthy(page, { repeatable: HOME_READS, failed: [{ path: '/partner/store', method: 'GET', status: 401 }] });
});

test('in Urdu the console\'s settings page keeps the console\'s bar, with Log out, nothing cut', async ({ page }) => {
  const shop = await newShopPartner({ label: 'console-gear-ur' });
  await useLanguage(page, 'ur');
  await openConsole(page, shop.partner.email);
  await openMoreTab(page);
  await page.getByTestId('more-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  // Names come in document order, not in the order seen on screen, so the list still begins with
  // the dashboard although the bar reads from the right.
  expect(await tabNames(page)).toEqual(['ڈیش بورڈ', 'پروڈکٹس', 'آرڈرز', 'چیٹس', 'مزید']);
  await expect(page.getByTestId('settings-logout')).toHaveText('لاگ آؤٹ');
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'partner-settings-ur');
});

/*
 * Drives the chat list, the conversation page and the sending of a location in a browser, against
 * the API at API_URL. A test first prepares its buyer and conversation over the API, then signs in
 * from the home page and moves on inside the app. The store's messages are written straight to the
 * server, so the open page learns of them only by reading again. Expectations pair what the page
 * shows with the requests the server recorded under that buyer's email. No buyer or conversation
 * is shared between tests, so they need no order among them.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  API_URL,
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  newCustomer,
  openInApp,
  serverRequests,
  shot,
  signIn,
  test,
  useLanguage,
  type ApiUser,
  HOME_READS,
} from './support';

// Each test has a fresh buyer with a conversation at Capital Auto Parts, whose owner no other file
// uses; the store's side answers through the test route.
const STORE_ID = 's-capital-auto';
const STORE_NAME = 'Capital Auto Parts';
/**
 * How far the first test moves the page's clock, in milliseconds. A page that waited longer
 * between two reads would not reach its next one with this jump.
 */
const POLL_MS = 10_000;
// The home page's reads, which the sign-in repeats as the app starts again for the new user.
const HOME_PAGE_READS = [...HOME_READS, /\/assets\//];

async function buyerWithConversation(label: string): Promise<{ buyer: ApiUser; conversationId: string }> {
  const buyer = await newCustomer({ label });
  const opened = await buyer.post<{ conversation_id: string }>('/chat/conversations', { store_id: STORE_ID });
  // The answer's body serves as the assertion message, so a refused request shows the server's
  // reason in the report.
  expect(opened.status, JSON.stringify(opened.body)).toBe(200);
  return { buyer, conversationId: opened.body.conversation_id };
}

/** The store answers in the conversation. */
async function storeReplies(conversationId: string, text: string): Promise<void> {
  // A plain fetch, not the buyer's client, because the message has to come from the store's side.
  // Encoding keeps the id a single path segment.
  const answer = await fetch(`${API_URL}/__test__/chat/${encodeURIComponent(conversationId)}/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ text }),
  });
  expect(answer.status).toBe(201);
}

/**
 * Leaves the page on /orders, where the sign-in ends, so callers go on with openInApp to the page
 * they need. The home page is checked before the sign-in, which keeps its reads apart from those
 * that follow.
 */
async function signInAtHome(page: Page, email: string): Promise<void> {
  await page.goto('/home');
  await expectHealthy(page, { repeatable: HOME_PAGE_READS });
  await signIn(page, email);
  await expect(page).toHaveURL(/\/orders$/);
  await expectHealthy(page, { repeatable: HOME_PAGE_READS });
}

/** Which physical side of the message list a bubble keeps to. */
async function sideOf(bubble: Locator, list: Locator): Promise<'left' | 'right'> {
  const b = await bubble.boundingBox();
  const l = await list.boundingBox();
  // boundingBox gives null for an element that isn't visible; throwing keeps that from passing as
  // a side.
  if (!b || !l) throw new Error('no box to measure');
  // Viewport coordinates don't depend on the text direction, so the result holds in Urdu too. With
  // a list at x 0, 400 wide, and a bubble at x 250, 140 wide, the gaps are 250 and 10, which gives
  // 'right'. Equal gaps also give 'right'.
  const fromLeft = b.x - l.x;
  const fromRight = l.x + l.width - (b.x + b.width);
  return fromLeft < fromRight ? 'left' : 'right';
}

/**
 * The exact match keeps a short text such as 'hello' from matching inside a longer message, and
 * the test id keeps out the same text shown outside a bubble.
 */
const bubbleWith = (page: Page, text: string) => page.getByTestId(/^bubble-/).filter({ has: page.getByText(text, { exact: true }) });

test('the list shows the conversation with its unread badge; the page marks it read, sends and receives', async ({ page }) => {
  const { buyer, conversationId } = await buyerWithConversation('chat');
  await storeReplies(conversationId, 'Assalam o alaikum! Kaise madad karein?');
  await storeReplies(conversationId, 'Brake pads stock mein hain.');
  // Installed before the first navigation, so the page's timers are set on this clock and
  // fastForward can fire them.
  await page.clock.install();
  await signInAtHome(page, buyer.email);

  const listReads: string[] = [];
  page.on('request', (r) => {
    // The exact path counts reads of the list only; /chat/<id> and the paths below it don't match.
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/chat') listReads.push(r.url());
  });
  await openInApp(page, '/chat');
  const row = page.getByTestId(`chat-row-${conversationId}`);
  await expect(row).toBeVisible();
  await expect(row.getByText(STORE_NAME)).toBeVisible();
  await expect(page.getByTestId(`chat-row-${conversationId}-badge`)).toHaveText('2');
  await expect(page.getByTestId(`chat-row-${conversationId}-subtitle`)).toHaveText('Brake pads stock mein hain.');
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'chat_list');

  await row.click();
  await expect(page).toHaveURL(new RegExp(`/chat/${conversationId}$`));
  const list = page.getByTestId('chat-messages');
  await expect(bubbleWith(page, 'Brake pads stock mein hain.')).toBeVisible();
  // Polled because the bubble can be visible before the server has recorded the read mark.
  await expect.poll(async () => (await serverRequests({ path: `/chat/${conversationId}/read`, method: 'PUT', user: buyer.email })).length).toBe(1);
  expect(await sideOf(bubbleWith(page, 'Brake pads stock mein hain.'), list)).toBe('left');
  await expectHealthy(page);
  await expectAccessible(page);

  await page.getByTestId('chat-field').fill('hello');
  await page.getByTestId('chat-send').click();
  await expect(bubbleWith(page, 'hello')).toBeVisible();
  await expect(page.getByTestId('chat-field')).toHaveValue('');
  expect(await sideOf(bubbleWith(page, 'hello'), list)).toBe('right');
  await expectHealthy(page);

  // Stored before the clock jumps, so the read that the jump sets off already finds it.
  await storeReplies(conversationId, 'Ji, kal tak deliver ho jayenge.');
  await page.clock.fastForward(POLL_MS);
  await expect(bubbleWith(page, 'Ji, kal tak deliver ho jayenge.')).toBeVisible();
  // Reading the conversation again must not draw a message twice, neither the new reply nor the
  // buyer's own, which was on the page before.
  await expect(bubbleWith(page, 'Ji, kal tak deliver ho jayenge.')).toHaveCount(1);
  await expect(bubbleWith(page, 'hello')).toHaveCount(1);
  expect(await sideOf(bubbleWith(page, 'Ji, kal tak deliver ho jayenge.'), list)).toBe('left');
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'chat_conversation');

  // Back on the list nothing is read again: the badge stays as it was loaded.
  await page.getByTestId('chat-back').click();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(page.getByTestId(`chat-row-${conversationId}-badge`)).toHaveText('2');
  // Counted since before the list first opened: that opening is the one read, and another on the
  // way back would make it 2.
  expect(listReads).toHaveLength(1);
  await expectHealthy(page);
});

test('the place chosen with the home pill goes out as a location, which opens in a web map', async ({ page, context }) => {
  // No store reply is added here, as the empty conversation is expected further down.
  const { buyer, conversationId } = await buyerWithConversation('chat-location');
  // Nothing leaves the machine: the map site is answered here.
  await context.route(/^https:\/\/maps\.google\.com\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>map</title>' }));
  await signInAtHome(page, buyer.email);

  await openInApp(page, '/home');
  await page.getByTestId('home-location-pill').click();
  await page.getByTestId('location-search').fill('Model Town');
  await page.getByTestId('location-result-0').click();
  await expect(page.getByTestId('location-picker')).toHaveCount(0);
  await expect(page.getByTestId('home-location-pill')).toContainText('Lahore');
  await expectHealthy(page, { repeatable: HOME_PAGE_READS });

  // The store page's Chat button opens the buyer's conversation with it.
  await openInApp(page, '/store/capital-auto-parts');
  await page.getByTestId('store-chat').click();
  // The same id as the one prepared over the API shows that the button reuses the conversation
  // instead of starting another.
  await expect(page).toHaveURL(new RegExp(`/chat/${conversationId}$`));
  await expect(page.getByText('No messages yet')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);

  await page.getByTestId('chat-attach').click();
  await expect(page.getByRole('dialog', { name: 'Attach' })).toBeVisible();
  await expectAccessible(page);
  // This new buyer has placed no order, so there is none to attach.
  await expect(page.getByTestId('chat-attach-order')).toHaveCount(0);
  await page.getByTestId('chat-attach-current').click();
  const maps = page.getByText('Open in Maps');
  await expect(maps).toBeVisible();
  // The point is taken from the request the server recorded, so the map link is later compared
  // with what was really sent.
  const [sent] = await serverRequests({ path: `/chat/${conversationId}/messages`, method: 'POST', user: buyer.email });
  const point = (sent?.body as { location?: { lat: number; lng: number; label: string } } | undefined)?.location;
  if (!point) throw new Error('no location was sent');
  expect(point.label).toContain('Model Town');
  await expect(page.getByText(point.label)).toBeVisible();
  await expectHealthy(page);
  // Everything else on the page was checked with contrast before the send.
  await expectAccessible(page, { disable: { 'color-contrast': "an own location bubble's map chip is the design's white on 20 % white over the brand green" } });
  await shot(page, 'chat_location');

  // The wait starts before the click and is awaited after it; otherwise the new tab could open
  // unnoticed.
  const opened = context.waitForEvent('page');
  await maps.click();
  const mapPage = await opened;
  // The new tab belongs to the same context, so the route set there answers it as well; one set on
  // the first page would not.
  await mapPage.waitForLoadState();
  // The link writes whole numbers with one decimal: 31 becomes '31.0', while 31.5 stays '31.5'.
  const coordinate = (x: number) => (Number.isInteger(x) ? x.toFixed(1) : String(x));
  expect(new URL(mapPage.url()).searchParams.get('q')).toBe(`${coordinate(point.lat)},${coordinate(point.lng)}`);
  await mapPage.close();
  await expectHealthy(page);
});

test('in Urdu the page mirrors but own messages stay on the right, with nothing cut off', async ({ page }) => {
  const { buyer, conversationId } = await buyerWithConversation('chat-urdu');
  await storeReplies(conversationId, 'جی، آرڈر تیار ہے');
  // Chosen before the sign-in helper loads the home page, so the app runs in Urdu from its first
  // screen.
  await useLanguage(page, 'ur');
  await signInAtHome(page, buyer.email);

  await openInApp(page, '/chat');
  await expect(page.getByText('چیٹس')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'chat_list_ur');

  await page.getByTestId(`chat-row-${conversationId}`).click();
  const list = page.getByTestId('chat-messages');
  await expect(bubbleWith(page, 'جی، آرڈر تیار ہے')).toBeVisible();
  await page.getByTestId('chat-field').fill('شکریہ');
  await page.getByTestId('chat-send').click();
  await expect(bubbleWith(page, 'شکریہ')).toBeVisible();
  // The same physical sides as in the English test, although the document now runs right to left.
  expect(await sideOf(bubbleWith(page, 'شکریہ'), list)).toBe('right');
  expect(await sideOf(bubbleWith(page, 'جی، آرڈر تیار ہے'), list)).toBe('left');
  await expect(page.getByPlaceholder('پیغام لکھیں...')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'chat_conversation_ur');
});

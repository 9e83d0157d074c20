import { expect, type Page } from '@playwright/test';

import { newCustomer, newShopPartner, openInApp, placeOrder, test } from '../support';
import { newPerson, ok, signInCustomer, signInPartner, step } from './people';

// A conversation between a customer and a shop about an order: the customer writes from the order
// page, the shop partner finds it with its unread count in the console's Chats tab and answers,
// and the answer reaches the customer with its own unread count. Both pages run on test clocks.

const CHAT_POLL_MS = 10_000;
const CHATS_POLL_MS = 30_000;
const QUESTION = 'Is my order packed yet?';
const ANSWER = 'Ji, packed and leaving in an hour.';

const bubbleWith = (page: Page, text: string) => page.getByTestId(/^bubble-/).filter({ has: page.getByText(text, { exact: true }) }).filter({ visible: true });

test('conversations: the customer asks from the order page, the shop answers from its chats, the unread counts move on both sides', async ({ browser }) => {
  const [shopAccount, buyer] = await Promise.all([newShopPartner({ label: 'j-chat-shop' }), newCustomer({ label: 'j-chat-buyer' })]);
  const order = await placeOrder(buyer, shopAccount.product.id);
  const customer = await newPerson(browser, { clock: true });
  const shop = await newPerson(browser, { clock: true });
  const c = customer.page;
  const s = shop.page;

  await signInCustomer(customer, buyer.email);
  await expect(c).toHaveURL(/\/orders$/);
  await c.getByTestId(`order-card-${order.id}`).click();
  await expect(c.getByTestId('order-chat')).toBeVisible();
  await step(customer, 'chat-order', { repeatable: [/\/store\/banners$/, /\/categories$/, /\/products\?/, /\/store\?/, /\/assets\/products\//] });

  // The order page opens the order's own conversation with the shop.
  await c.getByTestId('order-chat').click();
  await expect(c).toHaveURL(/\/chat\/[^/]+$/);
  const conversationId = new URL(c.url()).pathname.split('/').pop() ?? '';
  await c.getByTestId('chat-field').fill(QUESTION);
  await c.getByTestId('chat-send').click();
  await expect(bubbleWith(c, QUESTION)).toBeVisible();
  await step(customer, 'chat-customer-asked');
  // It is the order's conversation, not one opened beside it.
  const { chats } = await ok('GET /chat', buyer.get<{ chats: { id: string; order: { order_number: string } | null }[] }>('/chat'));
  expect(chats.map((x) => [x.id, x.order?.order_number])).toEqual([[conversationId, order.order_number]]);
  // The customer leaves the conversation for the order page.
  await c.getByTestId('chat-back').click();
  await expect(c.getByTestId('order-chat')).toBeVisible();

  // The shop: the dashboard counts one unread chat; the Chats tab shows it with its badge.
  await signInPartner(shop, shopAccount.partner.email, 'chat-shop-dashboard');
  await expect(s.getByText('Unread Chats')).toBeVisible();
  await s.getByTestId('tab-3').click();
  await expect(s).toHaveURL(/\/partner\/chats$/);
  await expect(s.getByTestId('partner-chat-0-line')).toHaveText(QUESTION);
  await expect(s.getByTestId('partner-chat-badge')).toHaveText('1');
  await step(shop, 'chat-shop-list');

  await s.getByTestId('partner-chat-0').click();
  await expect(s).toHaveURL(new RegExp(`/chat/${conversationId}$`));
  await expect(bubbleWith(s, QUESTION)).toBeVisible();
  await s.getByTestId('chat-field').filter({ visible: true }).fill(ANSWER);
  await s.getByTestId('chat-send').filter({ visible: true }).click();
  await expect(bubbleWith(s, ANSWER)).toBeVisible();
  await step(shop, 'chat-shop-answered');

  // Read: back on the Chats tab, its quiet read 30 s on shows the answer and no badge.
  await s.getByTestId('chat-back').filter({ visible: true }).click();
  await expect(s).toHaveURL(/\/partner\/chats$/);
  await s.clock.fastForward(CHATS_POLL_MS);
  await expect(s.getByTestId('partner-chat-0-line')).toHaveText(ANSWER);
  await expect(s.getByTestId('partner-chat-badge')).toHaveCount(0);
  await step(shop, 'chat-shop-read');

  // The customer's conversations: the shop's answer, unread.
  await openInApp(c, '/chat');
  const row = c.getByTestId(`chat-row-${conversationId}`);
  await expect(row).toBeVisible();
  await expect(c.getByTestId(`chat-row-${conversationId}-subtitle`)).toHaveText(ANSWER);
  await expect(c.getByTestId(`chat-row-${conversationId}-badge`)).toHaveText('1');
  await step(customer, 'chat-customer-list');
  await row.click();
  await expect(bubbleWith(c, ANSWER)).toBeVisible();
  await step(customer, 'chat-customer-read');

  // A second answer while the customer keeps the conversation open comes in at its next read.
  await s.getByTestId('partner-chat-0').click();
  await s.getByTestId('chat-field').filter({ visible: true }).fill('Rider nikal gaya hai.');
  await s.getByTestId('chat-send').filter({ visible: true }).click();
  await expect(bubbleWith(s, 'Rider nikal gaya hai.')).toBeVisible();
  await c.clock.fastForward(CHAT_POLL_MS);
  await expect(bubbleWith(c, 'Rider nikal gaya hai.')).toHaveCount(1);
  await expect(bubbleWith(c, QUESTION)).toHaveCount(1);
  await step(customer, 'chat-customer-live');
});

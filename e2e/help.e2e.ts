/*
 * Drives the help page, its issue report, the WhatsApp tile and the AI chat in a real browser,
 * checking both what is shown and what reached the server. Each test starts with `openHelp`, which
 * creates and signs in its own customer and returns the email. That email is the key for reading
 * the server's record with `serverRequests` and for aiming `injectFault`, so one customer's
 * traffic is not taken for another's. `expectHealthy` closes each stage, and a failure the test
 * causes itself has to be named to it.
 */
import { expect, type Page } from '@playwright/test';

import {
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
  HOME_READS,
} from './support';

// The help page and the AI help chat, for fresh customers of their own.

// The Home page's own reads (again after the sign-in), which its own browser tests check.
const HOME_PAGE_READS = [...HOME_READS, /\/cart$/];

/** Signs a fresh customer in on the home page and opens the help page from the Account tab. */
async function openHelp(page: Page, label: string): Promise<string> {
  const customer = await newCustomer({ label });
  await page.goto('/home');
  // The sign-in from the home page's "Orders" tab opens that tab.
  await signIn(page, customer.email);
  await expect(page).toHaveURL(/\/orders$/);
  // Home's reads are accounted for here, before leaving the page, so the plain `expectHealthy` at
  // the end needs no exceptions for them.
  await expectHealthy(page, { repeatable: HOME_PAGE_READS });
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-tile-help').click();
  await expect(page).toHaveURL(/\/help-support$/);
  // Ids count from 0, so waiting for item 17 shows that the list has been drawn that far, not just
  // its first rows.
  await expect(page.getByTestId('help-faq-17')).toBeVisible();
  await expectHealthy(page);
  return customer.email;
}

test('F10: questions and the issue report', async ({ page }) => {
  const email = await openHelp(page, 'help-f10');
  await expect(page.getByText('Seedha Raabta')).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'help-page');

  // Two questions open at once.
  await page.getByTestId('help-faq-1-header').click();
  await page.getByTestId('help-faq-4-header').click();
  await expect(page.getByTestId('help-faq-1-answer')).toContainText('"Add to Cart" dabayein');
  await expect(page.getByTestId('help-faq-4-answer')).toContainText('Bhera aur qareebi areas');
  // A closed question has no answer element at all, so the count is 0 rather than a hidden
  // element.
  await expect(page.getByTestId('help-faq-0-answer')).toHaveCount(0);

  // Checked only on the tap, the message first.
  await page.getByTestId('report-send').click();
  await expect(page.getByText('Type your message')).toBeVisible();
  // Read once, without polling, and only after the message is on screen, when the tap has been
  // handled. Any method on `/contact` would count, so an empty list means the form held the report
  // back.
  expect(await serverRequests({ path: '/contact', user: email })).toEqual([]);

  // The spaces around the name and after the message are deliberate: the body below must arrive
  // trimmed, while the field itself keeps what was typed.
  await page.getByTestId('report-name').fill('  Hina Baig ');
  await page.getByTestId('report-email').fill(email);
  await page.getByTestId('report-message').fill('Mera order 3 din se nahi aya ');
  await page.getByTestId('report-send').click();
  await expect(page.getByText('Message sent!')).toBeVisible();
  // If nothing was posted, `sent` is undefined and the status check fails. The body is compared
  // whole, so an extra field would fail it too.
  const [sent] = await serverRequests({ path: '/contact', method: 'POST', user: email });
  expect(sent?.status).toBe(200);
  expect(sent?.body).toEqual({ name: 'Hina Baig', email, message: 'Mera order 3 din se nahi aya', source: 'app' });
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'help-sent');

  // Starting another report keeps the name and email, the name still with its spaces, and empties
  // only the message.
  await page.getByTestId('report-new').click();
  await expect(page.getByTestId('report-name')).toHaveValue('  Hina Baig ');
  await expect(page.getByTestId('report-email')).toHaveValue(email);
  await expect(page.getByTestId('report-message')).toHaveValue('');

  await expectHealthy(page);
});

// The number is a build setting: `npm test` builds with it; a build without one has a tile that
// does nothing, which the jest tests cover.
const SUPPORT_WHATSAPP = process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP ?? '';

test('the WhatsApp tile opens the support chat with the greeting', async ({ page }) => {
  // Stands before `openHelp`, so a skipped run creates no customer.
  test.skip(SUPPORT_WHATSAPP === '', 'the web build was made without EXPO_PUBLIC_SUPPORT_WHATSAPP');
  await openHelp(page, 'help-whatsapp');
  // The route is set on the context because the chat opens in a new page, which a route on `page`
  // would not cover. It must be in place before the tap, and the stub page keeps the test off the
  // real site.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }));
  // The wait for the new page is started before the click; the other way round, the page could
  // open before anyone listens.
  const [chat] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('help-whatsapp-tap').click()]);
  await chat.waitForLoadState();
  // Keeps the digits and turns one leading 0 into the country code: "0300-1234567" becomes
  // "03001234567", then "923001234567". A number already written "+92 300 1234567" gives the same
  // result.
  const digits = SUPPORT_WHATSAPP.replace(/[^0-9]/g, '').replace(/^0/, '92');
  expect(chat.url()).toBe(`https://wa.me/${digits}?text=Hi%20Kivaro%20Support`);
  await chat.close();
  await expect(page).toHaveURL(/\/help-support$/);
  await expectHealthy(page);
});

test('F11: the AI help chat answers, waits with its dots, rates, and tells a failure', async ({ page }) => {
  const email = await openHelp(page, 'help-f11');
  // What the help page shows is still there when the chat closes.
  await page.getByTestId('help-faq-2-header').click();
  await page.getByTestId('report-name').fill('Imran');

  await page.getByTestId('help-ai-card-tap').click();
  await expect(page).toHaveURL(/\/ai-help$/);
  await expect(page.getByText('Orders, delivery, returns, coins — ask anything.')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);

  // Holds the answer back for 1.5 s. Without the delay it could arrive before the dots are looked
  // for, and that check would pass or fail by chance.
  await injectFault({ path: '/ai/chat', method: 'POST', user: email, phase: 'after', delayMs: 1500 });
  await page.getByTestId('ai-input').fill('Meri delivery kab tak hogi?');
  await page.getByTestId('ai-send').click();
  await expect(page.getByTestId('ai-typing-dots')).toBeVisible();
  await expect(page.getByTestId('ai-message-0-text')).toHaveText('Meri delivery kab tak hogi?');
  // Messages are numbered in one sequence for both sides: question 0, answer 1, then question 2
  // and its failure text 3 further down.
  await expect(page.getByTestId('ai-message-1-text')).toContainText('Aksar orders usi din ya agle din deliver');
  await expect(page.getByTestId('ai-typing')).toHaveCount(0);

  await page.getByTestId('ai-message-1-up').click();
  await expect(page.getByTestId('ai-message-1-thanks')).toHaveText('Thank you!');
  // Polled, because the thanks on screen does not prove that the server has recorded the rating
  // yet.
  await expect.poll(async () => (await serverRequests({ path: '/ai/feedback', method: 'POST', user: email })).map((r) => r.body)).toEqual([
    { articleId: 'faq-delivery', helpful: true },
  ]);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'ai-help-chat');

  await injectFault({ path: '/ai/chat', method: 'POST', user: email, status: 400 });
  await page.getByTestId('ai-input').fill('Payment kaise hogi?');
  // Sent with Enter this time, so both ways of sending are covered.
  await page.getByTestId('ai-input').press('Enter');
  await expect(page.getByTestId('ai-message-3-text')).toHaveText('Sorry, network issue — dobara koshish karein.');
  await page.getByTestId('ai-message-3-down').click();
  await expect(page.getByTestId('ai-message-3-thanks')).toBeVisible();
  await expect(page.getByTestId('ai-message-1-thanks')).toBeVisible();
  // The record is cumulative, so the first rating is listed again. The failure text has no article
  // behind it, and its rating therefore carries a null `articleId`.
  await expect.poll(async () => (await serverRequests({ path: '/ai/feedback', method: 'POST', user: email })).map((r) => r.body)).toEqual([
    { articleId: 'faq-delivery', helpful: true },
    { articleId: null, helpful: false },
  ]);
  // The 400 was injected above, so it is declared as expected; the check names its path, method
  // and status.
  await expectHealthy(page, { failed: [{ path: '/ai/chat', method: 'POST', status: 400 }] });
  await expectAccessible(page);

  await page.getByTestId('ai-back').click();
  await expect(page).toHaveURL(/\/help-support$/);
  await expect(page.getByTestId('help-faq-2-answer')).toBeVisible();
  await expect(page.getByTestId('report-name')).toHaveValue('Imran');
  await expectHealthy(page);
});

test('in Urdu: the questions in Urdu, mirrored, and the questions of the chat still on the right', async ({ page }) => {
  // Set before `openHelp` loads the first page, so the app starts in Urdu. `openHelp` works
  // unchanged because it finds things by test id and URL, not by text.
  await useLanguage(page, 'ur');
  const email = await openHelp(page, 'help-ur');
  await expect(page.getByTestId('help-faq-0-header').getByText('Kivaro کیا ہے؟', { exact: true })).toBeVisible();
  await expect(page.getByTestId('help-faq-8-header').getByText('RUDuvud کیا ہیں؟', { exact: true })).toBeVisible();
  await page.getByTestId('help-faq-12-header').click();
  await expect(page.getByTestId('help-faq-12-answer')).toContainText('/download سے APK');
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'help-page-ur');

  await page.getByTestId('report-send').click();
  await expect(page.getByText('اپنا پیغام لکھیں')).toBeVisible();
  await page.getByTestId('report-name').fill('ثنا');
  await page.getByTestId('report-email').fill(email);
  await page.getByTestId('report-message').fill('ایپ میں آرڈر نظر نہیں آ رہا');
  await page.getByTestId('report-send').click();
  await expect(page.getByText('پیغام بھیج دیا گیا!')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);

  await page.getByTestId('help-ai-card-tap').click();
  await expect(page).toHaveURL(/\/ai-help$/);
  // The delay is needed for the measurement below: the typing row exists only until the answer
  // comes.
  await injectFault({ path: '/ai/chat', method: 'POST', user: email, phase: 'after', delayMs: 1500 });
  await page.getByTestId('ai-input').fill('delivery');
  await page.getByTestId('ai-send').click();
  // The typing row waits on the left edge too.
  const typing = await page.getByTestId('ai-typing').boundingBox();
  // A missing box falls back to 0, which is not 16, so it fails instead of passing unnoticed.
  expect(Math.round(typing?.x ?? 0)).toBe(16);
  // The answer must be in place before the boxes are read, since each box is measured only once.
  await expect(page.getByTestId('ai-message-1-text')).toBeVisible();
  const width = page.viewportSize()?.width ?? 0;
  // The question's gap is taken from its right end: on a screen 400 wide, a bubble at x 184 and
  // 200 wide ends at 384, which leaves 16. The answer's gap is simply its x.
  const question = await page.getByTestId('ai-message-0').boundingBox();
  const answer = await page.getByTestId('ai-message-1').boundingBox();
  // The screen's own edges, 16 points in, whatever the reading direction.
  expect(Math.round(width - ((question?.x ?? 0) + (question?.width ?? 0)))).toBe(16);
  expect(Math.round(answer?.x ?? 0)).toBe(16);
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'ai-help-chat-ur');
});

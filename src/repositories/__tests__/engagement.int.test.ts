/*
 * Runs the chat, notification and coin repositories against a live API with seeded accounts, so
 * the server's own rules are tested along with the client. Tests sign in first, call a repository,
 * and then confirm the effect either through a second call or through the server's log of received
 * requests. Several tests depend on the order of their steps, since a step changes the state that
 * the next one reads, such as an unread count or a coin balance.
 */
import { HttpClient } from '../../core/http/http_client';
import { ChatRepository } from '../chat_repository';
import { CoinsRepository } from '../coins_repository';
import { NotificationRepository } from '../notification_repository';
import { apiFailureOf, CUSTOMER, pickedPng, setUpLiveApi, SHOP_PARTNER } from './live_api';

// Node's FormData takes Blob parts, as the browser's does: the web form of the upload helper.
jest.mock('../../core/media/upload_file', () => jest.requireActual('../../core/media/upload_file.ts'));

const api = setUpLiveApi();

describe('chat', () => {
  const chat = () => ChatRepository.instance;
  // Chats belong to the signed-in user, so each test here starts as the same buyer.
  beforeEach(() => api.signIn(CUSTOMER));

  test('getConversations lists the buyer’s chats with stores', async () => {
    const chats = await chat().getConversations();
    const fresh = chats.find((c) => c.id === 'cv-ayesha-fresh-mart');
    expect(fresh).toMatchObject({ name: 'Lahore Fresh Mart', lastMessage: 'Aap ka order deliver ho gaya hai. Shukriya!', unreadCount: 1 });
    expect(chats.find((c) => c.id === 'cv-ayesha-hafeez-tech')?.updatedAt).toBeInstanceOf(Date);
  });

  test('getMessages reads a page, a location message decoded', async () => {
    const page = await chat().getMessages('cv-ayesha-hafeez-tech');
    const [location, reply] = page.messages;
    expect(location).toMatchObject({ messageType: 'location', lat: 31.512, lng: 74.346, label: 'Home' });
    expect(reply?.content).toBe('Rider 15 minute mein pohanch jayega.');
    // The request log holds query values as texts, hence '1' and '50'. They are the defaults of
    // getMessages, which was called with the id alone.
    const [sent] = await api.requests({ path: '/chat/cv-ayesha-hafeez-tech/messages' });
    expect(sent?.query).toEqual({ page: '1', limit: '50' });
  });

  // Creating is repeatable: a second call for the same store gives the existing id. Callers can
  // open a chat without looking for an old one first.
  test('createConversation with a store gives its conversation, the same one again', async () => {
    const id = await chat().createConversation('s-butt-karahi');
    expect(id).not.toBe('');
    expect(await chat().createConversation('s-butt-karahi')).toBe(id);
    expect((await chat().getConversations()).some((c) => c.id === id)).toBe(true);
  });

  test('sendMessage, sendLocationMessage and sendImageMessage; markRead', async () => {
    const text = await chat().sendMessage('cv-ayesha-fresh-mart', 'Kya kal subah delivery ho sakti hai?');
    expect(text).toMatchObject({ messageType: 'text', content: 'Kya kal subah delivery ho sakti hai?', senderId: 'u-ayesha' });
    const location = await chat().sendLocationMessage('cv-ayesha-fresh-mart', 31.5204, 74.3587, 'Ghar');
    expect(location).toMatchObject({ messageType: 'location', lat: 31.5204, lng: 74.3587, label: 'Ghar' });
    const image = await chat().sendImageMessage('cv-ayesha-fresh-mart', pickedPng('receipt.png'));
    expect(image.messageType).toBe('image');
    // The server stores the picture under a generated name of 36 characters and keeps just the
    // extension, so receipt.png does not appear in the address. The port is matched loosely
    // because it can differ between runs.
    expect(image.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f-]{36}\.png$/);
    // The original file name is still sent in the upload, in a part named "file".
    const [upload] = await api.requests({ path: '/chat/cv-ayesha-fresh-mart/upload' });
    expect(upload?.body).toMatchObject({ files: [{ field: 'file', filename: 'receipt.png', contentType: 'image/png' }] });

    await chat().markRead('cv-ayesha-fresh-mart');
    // This buyer's chat starts with one unread message, as the first test of this suite shows, so
    // the 0 comes from markRead.
    expect((await chat().getConversations()).find((c) => c.id === 'cv-ayesha-fresh-mart')?.unreadCount).toBe(0);
  });

  // The Blob claims to be image/png but holds plain text, and the server answers 400. The log then
  // shows that no message was posted, because the upload's failure ends the call before the second
  // request.
  test('an upload that is not a picture sends no message', async () => {
    const notPng = { uri: 'file:///data/picker/notes.png', file: new Blob(['plain text'], { type: 'image/png' }) };
    expect((await apiFailureOf(chat().sendImageMessage('cv-ayesha-fresh-mart', notPng))).status).toBe(400);
    expect(await api.requests({ path: '/chat/cv-ayesha-fresh-mart/messages', method: 'POST' })).toEqual([]);
  });

  // Reading and writing in someone else's chat both give 404, so the answer does not reveal that
  // the conversation exists.
  test('another buyer’s conversation is not found', async () => {
    expect((await apiFailureOf(chat().getMessages('cv-ali-fresh-mart'))).status).toBe(404);
    expect((await apiFailureOf(chat().sendMessage('cv-ali-fresh-mart', 'hello'))).status).toBe(404);
  });
});

describe('notifications', () => {
  const notes = () => NotificationRepository.instance;

  test('getNotifications, unreadCount, markRead and markAllRead', async () => {
    await api.signIn(CUSTOMER);
    const inbox = await notes().getNotifications();
    expect(inbox.notifications).toHaveLength(5);
    const unread = inbox.notifications.filter((n) => !n.isRead);
    // The separate count must agree with the inbox. Marking one entry lowers it by exactly one,
    // and markAllRead then clears the rest.
    expect(await notes().unreadCount()).toBe(unread.length);
    await notes().markRead(unread[0]?.id ?? '');
    expect(await notes().unreadCount()).toBe(unread.length - 1);
    await notes().markAllRead();
    expect(await notes().unreadCount()).toBe(0);
  });

  // This test does not sign in. The log is cleared first, so an empty result proves that this call
  // sent nothing.
  test('without a stored token unreadCount answers 0 and sends nothing', async () => {
    await api.clearRequests();
    expect(await notes().unreadCount()).toBe(0);
    expect(await api.requests({ path: '/notifications/unread-count' })).toEqual([]);
  });

  test('with a token the server no longer knows unreadCount answers 0 after the 401', async () => {
    await api.signIn(CUSTOMER);
    // The token is replaced in two places: the stored one makes unreadCount go ahead with its
    // request, and the one set on the HTTP client is what goes out with it.
    await api.store().setItem('auth_token', 'tok_unknown');
    HttpClient.instance.setToken('tok_unknown');
    expect(await notes().unreadCount()).toBe(0);
    const sent = await api.requests({ path: '/notifications/unread-count' });
    // A single 401 in the log shows that the request was really sent and not repeated, so the 0
    // comes from a swallowed failure and not from the missing-token shortcut.
    expect(sent.map((r) => r.status)).toEqual([401]);
  });

  // The shop partner signs in first to obtain a real notification id; the buyer then tries to mark
  // that entry. The 404 is therefore about ownership and not about an unknown id.
  test('another user’s notification cannot be marked read (404)', async () => {
    await api.signIn(SHOP_PARTNER);
    const bilals = await notes().getNotifications();
    await api.signIn(CUSTOMER);
    expect((await apiFailureOf(notes().markRead(bilals.notifications[0]?.id ?? ''))).status).toBe(404);
  });
});

describe('coins and referrals', () => {
  const coins = () => CoinsRepository.instance;
  beforeEach(() => api.signIn(CUSTOMER));

  // The steps build on each other: 265 coins plus 5 for the check-in give 270, the status turns
  // true, and a second check-in on the same day is refused with 409.
  test('balance, check-in (once a day) and the ledger', async () => {
    expect(await coins().getBalance()).toBe(265);
    expect(await coins().checkInStatus()).toBe(false);
    const done = await coins().checkIn();
    expect(done).toMatchObject({ checked_in: true, coins_earned: 5, balance: 270 });
    expect(await coins().checkInStatus()).toBe(true);
    expect((await apiFailureOf(coins().checkIn())).status).toBe(409);
    const ledger = await coins().getTransactions();
    // The ledger lists the newest entry first, so the check-in just made is at index 0 and carries
    // the balance after it.
    expect(ledger.transactions[0]).toMatchObject({ type: 'CHECKIN', amount: 5, balanceAfter: 270, isCredit: true });
    expect(ledger.transactions.find((t) => t.type === 'PURCHASE')?.isCredit).toBe(false);
  });

  test('getReferral and getReferralTier', async () => {
    expect(await coins().getReferral()).toMatchObject({ code: 'AYK7Q2M9', total: 2, rewarded: 2 });
    expect(await coins().getReferralTier()).toMatchObject({ buyerReward: 50, referrerReward: 25 });
  });
});

/*
 * Checks how chat, notification, coin and referral answers are read, using one JSON fixture for
 * realistic pages and small inline objects for edge cases. Single records are read by their own
 * `fromJson`, and the page types apply those readers to each object in a list, extending the key
 * path as they go. Across the records, missing keys give defaults, a wrong type fails with the
 * path that `readError` hands back, and an unusable creation time is simply left out.
 */
import fixture from './fixtures/engagement.json';
import {
  AppNotification,
  ChatConversation,
  ChatMessage,
  ChatMessagesResult,
  CoinTransaction,
  CoinTransactionListResult,
  NotificationListResult,
  ReferralInfo,
  ReferralTier,
} from '../engagement';
import { PartnerChatItem } from '../partner_chat';
import type { JsonObject } from '../json_kinds';
import { readError } from './support/read_error';

/**
 * A location travels as JSON text inside the `content` string, so it is encoded once here and
 * compared unchanged below.
 */
const locationText = JSON.stringify({ lat: 31.52, lng: 74.35, label: 'Liberty Market' });

describe('ChatMessage and ChatMessagesResult', () => {
  it('reads a page of messages of every form', () => {
    const page = ChatMessagesResult.fromJson(fixture.messages);
    expect(page.messages).toHaveLength(3);
    const [text, image, location] = page.messages;
    expect(text).toMatchObject({
      id: 'm-1',
      senderId: 'u-9',
      content: 'Assalam o alaikum, is the rice in stock?',
      messageType: 'text',
      imageUrl: undefined,
      lat: undefined,
    });
    expect(text?.createdAt?.toISOString()).toBe('2025-01-05T10:00:00.000Z');
    expect(image).toMatchObject({ messageType: 'image', imageUrl: 'https://cdn.example.pk/c/2.jpg', content: '' });
    // The coordinates are added beside `content`, which keeps its original text.
    expect(location).toMatchObject({ messageType: 'location', content: locationText, lat: 31.52, lng: 74.35, label: 'Liberty Market' });
    expect(location?.createdAt).toBeUndefined();
  });

  it('gives the defaults for an empty object', () => {
    const m = ChatMessage.fromJson({});
    expect(m).toMatchObject({ id: '', senderId: '', content: '', messageType: 'text' });
    // `as const` keeps the names as literal types, so that `m[key]` type-checks.
    for (const key of ['createdAt', 'imageUrl', 'lat', 'lng', 'label'] as const) expect(m[key]).toBeUndefined();
    expect(ChatMessagesResult.fromJson({}).messages).toEqual([]);
  });

  // Content is parsed only for the 'location' type, and bad content never fails the message. The
  // keys are taken in the order lat, lng, label, and a wrong type ends the reading but keeps what
  // came before: with a text lng, lat stays 31.52 while the label 'X' is lost. A missing key ends
  // nothing, so without lat both lng and label are still read.
  test.each<[string, string, string, [number | undefined, number | undefined, string | undefined]]>([
    ['a location object', 'location', locationText, [31.52, 74.35, 'Liberty Market']],
    ['content that is not JSON', 'location', 'Liberty Market', [undefined, undefined, undefined]],
    ['a numeric lat and a text lng', 'location', '{"lat":31.52,"lng":"74.35","label":"X"}', [31.52, undefined, undefined]],
    ['a JSON array', 'location', '[31.52, 74.35]', [undefined, undefined, undefined]],
    ['a missing lat', 'location', '{"lng":74.35,"label":"X"}', [undefined, 74.35, 'X']],
    ['a text message whose content is JSON', 'text', locationText, [undefined, undefined, undefined]],
  ])('%s', (_name, messageType, content, [lat, lng, label]) => {
    const m = ChatMessage.fromJson({ message_type: messageType, content });
    expect(m.content).toBe(content);
    expect([m.lat, m.lng, m.label]).toEqual([lat, lng, label]);
  });

  // `content` must be a text before any parsing is tried, so an object is refused even though it
  // could hold coordinates directly.
  it('fails a location message whose content is not a text', () => {
    expect(readError(() => ChatMessage.fromJson({ message_type: 'location', content: { lat: 1 } })).path).toBe('content');
  });

  // A number is not taken as a Unix time, and none of these values makes the message unreadable.
  test.each<[unknown]>([['garbled'], [1736071800], [{}], [true], [null]])('never fails on created_at %p', (createdAt) => {
    expect(ChatMessage.fromJson({ created_at: createdAt }).createdAt).toBeUndefined();
  });

  // A key is checked even when its value is dropped afterwards, and a 0 for `image_url` is a wrong
  // type, not an empty value.
  test.each<[string, JsonObject, string]>([
    ['a numeric id', { id: 1 }, 'id'],
    ['a text is_read, though it is not kept', { is_read: 'true' }, 'is_read'],
    ['a numeric image_url', { image_url: 0 }, 'image_url'],
  ])('fails on %s', (_name, json, path) => {
    expect(readError(() => ChatMessage.fromJson(json)).path).toBe(path);
  });

  it('fails a page on a bad message or a text total', () => {
    // An empty object is a valid message, so the first element passes and the path points at index
    // 1.
    expect(readError(() => ChatMessagesResult.fromJson({ messages: [{}, { sender_id: 5 }] })).path).toBe('messages[1].sender_id');
    expect(readError(() => ChatMessagesResult.fromJson({ total: '3' })).path).toBe('total');
    expect(readError(() => ChatMessagesResult.fromJson({ messages: 'none' })).path).toBe('messages');
  });
});

describe('ChatConversation', () => {
  it('reads conversation rows', () => {
    // The arrow function keeps `map` from handing the element's index to `fromJson` as a second
    // argument.
    const [full, bare] = fixture.conversations.chats.map((c) => ChatConversation.fromJson(c));
    expect(full).toMatchObject({
      id: 'chat-77',
      lastMessage: 'Ji, available hai',
      unreadCount: 2,
      name: 'Al-Madina Kiryana',
      avatarUrl: 'https://cdn.example.pk/s/1/logo.png',
      productTitle: 'Basmati Rice Super Kernel 5kg',
    });
    expect(full?.updatedAt?.toISOString()).toBe('2025-01-05T10:02:00.000Z');
    expect(bare).toMatchObject({ id: 'chat-78', name: 'User', unreadCount: 0, lastMessage: undefined, productTitle: undefined });
  });

  // The fallback name covers both a missing `other_user` and one that carries no name.
  it('shows "User" also when the other user has no name', () => {
    expect(ChatConversation.fromJson({ other_user: {} }).name).toBe('User');
  });

  // Here `last_message` has to be a text; the partner rows further down need an object under the
  // same key. Nested objects are checked too, giving paths such as 'other_user.id'.
  test.each<[string, JsonObject, string]>([
    ['a last message object', { last_message: { text: 'hi' } }, 'last_message'],
    ['an other user that is a text', { other_user: 'Bilal' }, 'other_user'],
    ['a numeric other user id', { other_user: { id: 9 } }, 'other_user.id'],
    ['an order that is not an object', { order: 'KV-1' }, 'order'],
    ['a numeric order number', { order: { order_number: 1001 } }, 'order.order_number'],
    ['a text unread count', { unread_count: '2' }, 'unread_count'],
  ])('fails on %s', (_name, json, path) => {
    expect(readError(() => ChatConversation.fromJson(json)).path).toBe(path);
  });
});

describe('PartnerChatItem', () => {
  it('reads the partner rows, whose last message is an object', () => {
    const item = PartnerChatItem.fromJson(fixture.partner_chats.chats[0]!);
    expect(item).toMatchObject({ id: 'chat-77', name: 'Ayesha Khan', avatarUrl: undefined, lastMessage: 'Kab tak aa jaye ga?', unreadCount: 1 });
    expect(item.lastMessageAt?.toISOString()).toBe('2025-01-05T05:03:00.000Z');
  });

  it('gives the defaults for an empty object', () => {
    const item = PartnerChatItem.fromJson({});
    expect(item).toMatchObject({ id: '', name: 'User', unreadCount: 0 });
    expect(item.lastMessage).toBeUndefined();
    expect(item.lastMessageAt).toBeUndefined();
  });

  // The object around the time is read strictly and the time inside it leniently, so a
  // `created_at` of 5 only leaves `lastMessageAt` empty.
  it('fails on a last message that is a text, and never on its time', () => {
    expect(readError(() => PartnerChatItem.fromJson({ last_message: 'hi' })).path).toBe('last_message');
    expect(PartnerChatItem.fromJson({ last_message: { created_at: 5 } }).lastMessageAt).toBeUndefined();
  });
});

describe('AppNotification and NotificationListResult', () => {
  it('reads a page of notifications', () => {
    const [order, welcome] = NotificationListResult.fromJson(fixture.notifications).notifications;
    expect(order).toMatchObject({ id: 'n-1', title: 'Order accepted', type: 'order', referenceId: 'o-1001', isRead: false });
    expect(order?.createdAt?.toISOString()).toBe('2025-01-05T10:05:00.000Z');
    expect(welcome).toMatchObject({ id: 'n-2', type: 'system', isRead: true, referenceId: undefined });
  });

  it('gives a system notification, unread, for an empty object', () => {
    expect(AppNotification.fromJson({})).toMatchObject({ id: '', title: '', body: '', type: 'system', isRead: false });
  });

  it('builds a read copy from every field', () => {
    const n = AppNotification.fromJson(fixture.notifications.notifications[0]!);
    // `isRead` must come after the spread, or the old value would win.
    const read = AppNotification.create({ ...n, isRead: true });
    // Undoing the one change must give back the first record, which is unread in the fixture. A
    // filled field that `create` dropped would show up here as a difference.
    expect({ ...read, isRead: false }).toEqual({ ...n });
    expect(read.isRead).toBe(true);
  });

  // The page counters are checked as strictly as the entries, and 1 is not accepted for a flag.
  test.each<[JsonObject, string]>([
    [{ unread: '1' }, 'unread'],
    [{ total: '2' }, 'total'],
    [{ notifications: [{ is_read: 1 }] }, 'notifications[0].is_read'],
  ])('fails a page on %p', (json, path) => {
    expect(readError(() => NotificationListResult.fromJson(json)).path).toBe(path);
  });
});

describe('CoinTransaction and CoinTransactionListResult', () => {
  it('reads the ledger, skipping entries that are not objects', () => {
    const page = CoinTransactionListResult.fromJson(fixture.transactions);
    expect(page.transactions).toHaveLength(2);
    expect(page.transactions[0]).toMatchObject({ type: 'WELCOME', amount: 50, balanceAfter: 50, description: 'Welcome bonus', isCredit: true });
    // The amount stays positive for a debit: the balance falls from 50 to 30 while `amount` is 20,
    // so the direction has to be taken from `isCredit`.
    expect(page.transactions[1]).toMatchObject({ type: 'PURCHASE', amount: 20, balanceAfter: 30, isCredit: false });
  });

  it('gives a purchase of 0 for an empty object', () => {
    expect(CoinTransaction.fromJson({})).toMatchObject({ type: 'PURCHASE', amount: 0, balanceAfter: 0, description: undefined });
  });

  // The two debit types are matched exactly and whatever else appears here is a credit. An unknown
  // type such as 'LOTTERY' therefore counts as money in, and so does 'expired' in small letters.
  test.each<[string, boolean]>([
    ['PURCHASE', false],
    ['EXPIRED', false],
    ['REFUND', true],
    ['WELCOME', true],
    ['CHECKIN', true],
    ['LOTTERY', true],
    ['expired', true],
  ])('%s is a credit: %p', (type, credit) => {
    expect(CoinTransaction.fromJson({ type }).isCredit).toBe(credit);
  });

  it('fails a page on a text total or a bad entry', () => {
    expect(readError(() => CoinTransactionListResult.fromJson({ total: '3' })).path).toBe('total');
    // The text 'x' is skipped but still takes up index 0, so the path matches the position in the
    // received list.
    expect(readError(() => CoinTransactionListResult.fromJson({ transactions: ['x', { id: 5 }] })).path).toBe('transactions[1].id');
  });
});

describe('ReferralInfo and ReferralTier', () => {
  it('reads the referral code and counts', () => {
    expect(ReferralInfo.fromJson(fixture.referral)).toMatchObject({ code: 'AYESHA50', total: 4, rewarded: 2 });
    expect(ReferralInfo.fromJson({})).toMatchObject({ code: '', total: 0, rewarded: 0 });
    // An empty `stats` object gives the same zeros as a missing one.
    expect(ReferralInfo.fromJson({ stats: {} })).toMatchObject({ total: 0, rewarded: 0 });
  });

  // An array does not pass for the `stats` object, although JavaScript calls both 'object'.
  test.each<[JsonObject, string]>([
    [{ stats: [4, 2] }, 'stats'],
    [{ stats: { total: '4' } }, 'stats.total'],
    [{ url: 5 }, 'url'],
  ])('fails the referral on %p', (json, path) => {
    expect(readError(() => ReferralInfo.fromJson(json)).path).toBe(path);
  });

  // These keys are in camel case, unlike the snake case of the other records, so a renamed key
  // would silently give the defaults 50 and 25.
  it('reads the tier, with 50 and 25 by default', () => {
    expect(ReferralTier.fromJson(fixture.tier)).toMatchObject({ buyerReward: 100, referrerReward: 40 });
    expect(ReferralTier.fromJson({})).toMatchObject({ buyerReward: 50, referrerReward: 25 });
    expect(ReferralTier.fromJson({ buyerReward: 100.0 }).buyerReward).toBe(100);
    expect(readError(() => ReferralTier.fromJson({ tier: 'gold' })).path).toBe('tier');
  });
});

// Chats with stores, the notification inbox, coins with the daily check-in,
// and referrals.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { REFERRAL_BUYER_COINS, REFERRAL_REFERRER_COINS } from '../domain/accounts';
import { CHAT_IMAGE, conversationFor, lastMessage, messagePreview, openConversation, sendMessage, unreadCount, type NewMessage } from '../domain/chats';
import { CHECKIN_COINS, checkedInToday, checkIn, referralCounts } from '../domain/coupons_and_coins';
import { ownUpload, storeUpload, uploadedImage } from '../domain/uploads';
import { isLatitude, isLongitude } from '../geo';
import { badRequest, bodyOf, notFound, num, page, paramOf, parseMultipart, queryOf, requiredText, text } from '../http_util';
import type { CoinTransactionRow, ConversationRow, MessageRow, NotificationRow, OrderRow, ProductRow, StoreRow } from '../rows';
import { messageJson, notificationJson } from '../serialize';

/** One of a location, a picture the user uploaded for a chat, or a text. */
function messageOf(ctx: Ctx, userId: string, body: Record<string, unknown>): NewMessage {
  // The order sets the precedence: a location wins over a picture, and a picture over a text. Null
  // counts as absent, so a client may send all the keys and fill just one.
  if (body.location !== undefined && body.location !== null) {
    const loc = body.location;
    // typeof also says "object" for an array, so arrays need their own test. Null was already
    // ruled out above.
    if (typeof loc !== 'object' || Array.isArray(loc)) throw badRequest('"location" must be an object');
    const l = loc as Record<string, unknown>;
    const lat = num(l, 'lat');
    const lng = num(l, 'lng');
    if (!isLatitude(lat) || !isLongitude(lng)) throw badRequest('A location needs "lat" and "lng"');
    // Only the three known keys are kept, stored as JSON in the content column, for example
    // {"lat":24.86,"lng":67.01,"label":""} when no label was sent.
    return { content: JSON.stringify({ lat, lng, label: text(l, 'label', { max: 200 }) ?? '' }), type: 'location', image: null };
  }
  if (body.image_url !== undefined && body.image_url !== null) {
    const url = text(body, 'image_url', { max: 500 }) ?? '';
    // The address must belong to a chat picture this user uploaded before, through the chat's
    // upload route. The message then holds what the lookup returned, not the text the client sent.
    const image = ownUpload(ctx, userId, url, CHAT_IMAGE);
    if (!image) throw badRequest('Upload the picture first');
    return { content: '', type: 'image', image };
  }
  // Reached only when neither a location nor a picture was given, so here the text is mandatory.
  return { content: requiredText(body, 'text', { max: 2000 }), type: 'text', image: null };
}

export function registerEngagementRoutes(app: FastifyInstance, ctx: Ctx, webDomain: string): void {
  const { db } = ctx;

  // The common first step of the routes below that name a chat by id: it resolves the user, then
  // the conversation as that user may see it. An error here stops the route before it reads or
  // writes messages.
  const conversationOf = (req: FastifyRequest) => {
    const user = ctx.user(req);
    return { user, ...conversationFor(ctx, user, paramOf(req.params, 'id')) };
  };

  app.get('/chat', async (req) => {
    const user = ctx.user(req);
    // Lists only chats in which the user is the buyer. The store is joined in because it is shown
    // as the other party.
    const rows = db.all<ConversationRow & { store_name: string; store_logo: StoreRow['logo_url']; owner_id: string }>(
      `SELECT c.*, s.name AS store_name, s.logo_url AS store_logo, s.owner_id FROM conversations c JOIN stores s ON s.id = c.store_id
       WHERE c.buyer_id = ? ORDER BY c.updated_at DESC`,
      user.id,
    );
    return {
      chats: rows.map((c) => {
        // Each chat triggers its own small lookups. The product and the order are optional, so a
        // missing id skips the query, and a row that is gone gives null in the answer.
        const last = lastMessage(ctx, c.id);
        const product = c.product_id ? db.get<Pick<ProductRow, 'title'>>('SELECT title FROM products WHERE id = ?', c.product_id) : undefined;
        const order = c.order_id ? db.get<Pick<OrderRow, 'order_number'>>('SELECT order_number FROM orders WHERE id = ?', c.order_id) : undefined;
        // The other party has the owner's user id but the store's name and logo, so the buyer sees
        // the shop and not the person behind it.
        return {
          id: c.id,
          store_id: c.store_id,
          last_message: last ? messagePreview(last) : null,
          unread_count: unreadCount(ctx, c.id, user.id) ?? 0,
          updated_at: c.updated_at,
          other_user: { id: c.owner_id, name: c.store_name, avatar_url: ctx.abs(c.store_logo) },
          product: product ? { title: product.title } : null,
          order: order ? { order_number: order.order_number } : null,
        };
      }),
    };
  });

  app.post('/chat/conversations', async (req) => {
    const user = ctx.user(req);
    const storeId = requiredText(bodyOf(req.body), 'store_id', { max: 100 });
    return { conversation_id: openConversation(ctx, user, storeId) };
  });

  app.get('/chat/:id/messages', async (req) => {
    const { conv } = conversationOf(req);
    // With 120 messages, a limit of 50 and an offset of 50, the query skips messages 120 to 71,
    // reads 70 down to 21 and reverses them to 21 up to 70. The rowid settles the order of
    // messages with the same time.
    const { limit, offset } = page(queryOf(req.query), 50, 100);
    // Page 1 is the newest messages; each page is given oldest first.
    const rows = db
      .all<MessageRow>('SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?', conv.id, limit, offset)
      .reverse();
    // Counts the whole conversation, so a client can tell whether older pages remain.
    const total = db.get<{ c: number }>('SELECT COUNT(*) AS c FROM messages WHERE conversation_id = ?', conv.id)?.c ?? 0;
    return { messages: rows.map((m) => messageJson(ctx, m)), total };
  });

  app.post('/chat/:id/messages', async (req, reply) => {
    const { user, conv, otherId } = conversationOf(req);
    // The body is turned into a message before sendMessage is called, so an invalid one is refused
    // with nothing stored.
    const id = sendMessage(ctx, user, conv, otherId, messageOf(ctx, user.id, bodyOf(req.body)));
    reply.code(201);
    // Read back so that the answer shows the row as stored.
    const row = db.get<MessageRow>('SELECT * FROM messages WHERE id = ?', id);
    return { message: row ? messageJson(ctx, row) : null };
  });

  app.put('/chat/:id/read', async (req) => {
    const { user, conv } = conversationOf(req);
    // Touches only messages from the other side. The flag on the user's own messages tells whether
    // the other party has read them, so it must not change here.
    db.run('UPDATE messages SET is_read = 1 WHERE conversation_id = ? AND sender_id <> ?', conv.id, user.id);
    return { success: true };
  });

  // Only stores the picture. It becomes a message when the client posts the returned address as
  // "image_url" to the messages route.
  app.post('/chat/:id/upload', async (req) => {
    const { user } = conversationOf(req);
    const form = parseMultipart(req.body, req.headers['content-type']);
    // The first part named "file" is used; other parts are ignored.
    const file = form.files.find((f) => f.field === 'file');
    if (!file) throw badRequest('Send the picture in the part "file"');
    return { image_url: ctx.abs(storeUpload(ctx, user.id, CHAT_IMAGE, uploadedImage(file))) };
  });

  // --- notifications -------------------------------------------------------------

  app.get('/notifications', async (req) => {
    const user = ctx.user(req);
    const { limit, offset } = page(queryOf(req.query), 20, 100);
    const rows = db.all<NotificationRow>('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?', user.id, limit, offset);
    // SUM over no rows is NULL, not 0, so a user with an empty inbox needs the fallback in the
    // answer below.
    const counts = db.get<{ total: number; unread: number | null }>(
      'SELECT COUNT(*) AS total, SUM(CASE WHEN is_read = 0 THEN 1 ELSE 0 END) AS unread FROM notifications WHERE user_id = ?',
      user.id,
    );
    return { notifications: rows.map(notificationJson), unread: counts?.unread ?? 0, total: counts?.total ?? 0 };
  });

  app.get('/notifications/unread-count', async (req) => {
    const user = ctx.user(req);
    return { count: db.get<{ c: number }>('SELECT COUNT(*) AS c FROM notifications WHERE user_id = ? AND is_read = 0', user.id)?.c ?? 0 };
  });

  app.put('/notifications/read-all', async (req) => {
    const user = ctx.user(req);
    db.run('UPDATE notifications SET is_read = 1 WHERE user_id = ?', user.id);
    return { success: true };
  });

  app.put('/notifications/:id/read', async (req) => {
    const user = ctx.user(req);
    // The user id in the condition makes someone else's notification look the same as one that
    // does not exist. SQLite counts matched rows as changed even when the value stays the same, so
    // marking a read one again still succeeds.
    const done = db.run('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?', paramOf(req.params, 'id'), user.id);
    if (done.changes === 0) throw notFound('Notification not found');
    return { success: true };
  });

  // --- coins and referrals -----------------------------------------------------------

  app.get('/coins/balance', async (req) => ({ balance: ctx.user(req).coins }));

  app.get('/coins/checkin/today', async (req) => {
    const user = ctx.user(req);
    return { checked_in: checkedInToday(ctx, user.id) };
  });

  app.post('/coins/checkin', async (req) => {
    const user = ctx.user(req);
    // The check-in returns the new balance. If it throws, the fixed "checked_in: true" below is
    // not sent.
    const balance = checkIn(ctx, user.id);
    return { checked_in: true, coins_earned: CHECKIN_COINS, balance };
  });

  app.get('/coins/transactions', async (req) => {
    const user = ctx.user(req);
    const { limit, offset } = page(queryOf(req.query), 20, 100);
    // Several entries may share a time, so the rowid keeps newest first and the pages steady.
    const rows = db.all<CoinTransactionRow>('SELECT * FROM coin_transactions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?', user.id, limit, offset);
    const total = db.get<{ c: number }>('SELECT COUNT(*) AS c FROM coin_transactions WHERE user_id = ?', user.id)?.c ?? 0;
    return {
      transactions: rows.map((t) => ({
        id: t.id,
        type: t.type,
        amount: t.amount,
        balance_after: t.balance_after,
        description: t.description,
        created_at: t.created_at,
      })),
      total,
    };
  });

  app.get('/coins/tier', async (req) => {
    const user = ctx.user(req);
    const { rewarded } = referralCounts(ctx, user.id);
    // The total is the number of rewarded referrals times the present reward, not a sum over the
    // coin transactions. Changing the constant therefore also changes the figure shown for past
    // referrals.
    return { buyerReward: REFERRAL_BUYER_COINS, referrerReward: REFERRAL_REFERRER_COINS, totalRewarded: rewarded * REFERRAL_REFERRER_COINS, tier: 1 };
  });

  app.get('/referral/code', async (req) => {
    const user = ctx.user(req);
    const { invited, rewarded } = referralCounts(ctx, user.id);
    // The link carries the code as the "ref" parameter, encoded so that special characters
    // survive. The "total" in the stats is the number of invited users, rewarded or not.
    return {
      code: user.referral_code,
      url: `https://${webDomain}/login?ref=${encodeURIComponent(user.referral_code)}`,
      stats: { total: invited, rewarded },
    };
  });
}

// Chats with stores, the notification inbox, coins with the daily check-in,
// and referrals.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx, UserRow } from '../context';
import { isLatitude, isLongitude } from '../geo';
import { badRequest, bodyOf, conflict, notFound, num, page, paramOf, parseMultipart, queryOf, requiredText, text } from '../http_util';
import { messageJson, notificationJson } from '../serialize';

import { REFERRAL_BUYER_COINS, REFERRAL_REFERRER_COINS } from './auth_routes';
import { messagePreview } from './partner_routes';
import { ownUpload, storeUpload, uploadedImage } from './upload_routes';

type R = Record<string, unknown>;

export const CHECKIN_COINS = 5;
const CHAT_IMAGE = 'chat-image';

export function registerEngagementRoutes(app: FastifyInstance, ctx: Ctx, webDomain: string): void {
  const { db } = ctx;

  /** The conversation, when the user is its buyer or owns its store. */
  const conversationFor = (req: FastifyRequest): { user: UserRow; conv: R; otherId: string } => {
    const user = ctx.user(req);
    const conv = db.get(
      'SELECT c.*, s.owner_id, s.name AS store_name FROM conversations c JOIN stores s ON s.id = c.store_id WHERE c.id = ?',
      paramOf(req.params, 'id'),
    );
    if (!conv || (conv.buyer_id !== user.id && conv.owner_id !== user.id)) throw notFound('Conversation not found');
    return { user, conv, otherId: String(conv.buyer_id === user.id ? conv.owner_id : conv.buyer_id) };
  };

  app.get('/chat', async (req) => {
    const user = ctx.user(req);
    const rows = db.all(
      `SELECT c.*, s.name AS store_name, s.logo_url AS store_logo, s.owner_id FROM conversations c JOIN stores s ON s.id = c.store_id
       WHERE c.buyer_id = ? ORDER BY c.updated_at DESC`,
      user.id,
    );
    return {
      chats: rows.map((c) => {
        const last = db.get('SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1', String(c.id));
        const unread = db.get<{ c: number }>('SELECT COUNT(*) AS c FROM messages WHERE conversation_id = ? AND is_read = 0 AND sender_id <> ?', String(c.id), user.id);
        const product = c.product_id ? db.get<{ title: string }>('SELECT title FROM products WHERE id = ?', String(c.product_id)) : undefined;
        const order = c.order_id ? db.get<{ order_number: string }>('SELECT order_number FROM orders WHERE id = ?', String(c.order_id)) : undefined;
        return {
          id: String(c.id),
          store_id: String(c.store_id),
          last_message: last ? messagePreview(last) : null,
          unread_count: unread?.c ?? 0,
          updated_at: String(c.updated_at),
          other_user: { id: String(c.owner_id), name: String(c.store_name), avatar_url: ctx.abs(typeof c.store_logo === 'string' ? c.store_logo : null) },
          product: product ? { title: product.title } : null,
          order: order ? { order_number: order.order_number } : null,
        };
      }),
    };
  });

  app.post('/chat/conversations', async (req) => {
    const user = ctx.user(req);
    const storeId = requiredText(bodyOf(req.body), 'store_id', { max: 100 });
    const store = db.get<{ id: string; owner_id: string }>('SELECT id, owner_id FROM stores WHERE id = ?', storeId);
    if (!store) throw notFound('Store not found');
    if (store.owner_id === user.id) throw badRequest('You cannot chat with your own store');
    const now = ctx.nowIso();
    db.run('INSERT OR IGNORE INTO conversations (id, buyer_id, store_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', ctx.id(), user.id, store.id, now, now);
    const conv = db.get<{ id: string }>('SELECT id FROM conversations WHERE buyer_id = ? AND store_id = ?', user.id, store.id);
    return { conversation_id: conv?.id ?? '' };
  });

  app.get('/chat/:id/messages', async (req) => {
    const { conv } = conversationFor(req);
    const { limit, offset } = page(queryOf(req.query), 50, 100);
    // Page 1 is the newest messages; each page is given oldest first.
    const rows = db
      .all('SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?', String(conv.id), limit, offset)
      .reverse();
    const total = db.get<{ c: number }>('SELECT COUNT(*) AS c FROM messages WHERE conversation_id = ?', String(conv.id))?.c ?? 0;
    return { messages: rows.map((m) => messageJson(ctx, m)), total };
  });

  app.post('/chat/:id/messages', async (req, reply) => {
    const { user, conv, otherId } = conversationFor(req);
    const body = bodyOf(req.body);
    let content = '';
    let type = 'text';
    let image: string | null = null;
    if (body.location !== undefined && body.location !== null) {
      const loc = body.location;
      if (typeof loc !== 'object' || Array.isArray(loc)) throw badRequest('"location" must be an object');
      const l = loc as Record<string, unknown>;
      const lat = num(l, 'lat');
      const lng = num(l, 'lng');
      if (!isLatitude(lat) || !isLongitude(lng)) throw badRequest('A location needs "lat" and "lng"');
      content = JSON.stringify({ lat, lng, label: text(l, 'label', { max: 200 }) ?? '' });
      type = 'location';
    } else if (body.image_url !== undefined && body.image_url !== null) {
      const url = text(body, 'image_url', { max: 500 }) ?? '';
      image = ownUpload(ctx, user.id, url, CHAT_IMAGE);
      if (!image) throw badRequest('Upload the picture first');
      type = 'image';
    } else {
      content = requiredText(body, 'text', { max: 2000 });
    }
    const id = ctx.id();
    const now = ctx.nowIso();
    db.tx(() => {
      db.run(
        'INSERT INTO messages (id, conversation_id, sender_id, content, message_type, image_url, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)',
        id,
        String(conv.id),
        user.id,
        content,
        type,
        image,
        now,
      );
      db.run('UPDATE conversations SET updated_at = ? WHERE id = ?', now, String(conv.id));
      const from = conv.buyer_id === user.id ? (user.name ?? 'A customer') : String(conv.store_name);
      ctx.notify(otherId, `New message from ${from}`, type === 'text' ? content.slice(0, 120) : type === 'image' ? 'Photo' : 'Location', 'chat', String(conv.id));
    });
    reply.code(201);
    const row = db.get('SELECT * FROM messages WHERE id = ?', id);
    return { message: row ? messageJson(ctx, row) : null };
  });

  app.put('/chat/:id/read', async (req) => {
    const { user, conv } = conversationFor(req);
    db.run('UPDATE messages SET is_read = 1 WHERE conversation_id = ? AND sender_id <> ?', String(conv.id), user.id);
    return { success: true };
  });

  app.post('/chat/:id/upload', async (req, reply) => {
    const { user } = conversationFor(req);
    const form = parseMultipart(req.body, req.headers['content-type']);
    const file = form.files.find((f) => f.field === 'file');
    if (!file) throw badRequest('Send the picture in the part "file"');
    return { image_url: ctx.abs(storeUpload(ctx, reply, user.id, CHAT_IMAGE, uploadedImage(file))) };
  });

  // --- notifications -------------------------------------------------------------

  app.get('/notifications', async (req) => {
    const user = ctx.user(req);
    const { limit, offset } = page(queryOf(req.query), 20, 100);
    const rows = db.all('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?', user.id, limit, offset);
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
    const done = db.run('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?', paramOf(req.params, 'id'), user.id);
    if (done.changes === 0) throw notFound('Notification not found');
    return { success: true };
  });

  // --- coins and referrals -----------------------------------------------------------

  const today = () => new Date(ctx.clock.now() + 5 * 3600_000).toISOString().slice(0, 10);

  app.get('/coins/balance', async (req) => ({ balance: ctx.user(req).coins }));

  app.get('/coins/checkin/today', async (req) => {
    const user = ctx.user(req);
    return { checked_in: !!db.get('SELECT 1 FROM checkins WHERE user_id = ? AND day = ?', user.id, today()) };
  });

  app.post('/coins/checkin', async (req) => {
    const user = ctx.user(req);
    const balance = db.tx(() => {
      const done = db.run('INSERT OR IGNORE INTO checkins (user_id, day) VALUES (?, ?)', user.id, today());
      if (done.changes === 0) throw conflict('Already checked in today');
      return ctx.coins(user.id, 'CHECKIN', CHECKIN_COINS, 'Daily check-in');
    });
    return { checked_in: true, coins_earned: CHECKIN_COINS, balance };
  });

  app.get('/coins/transactions', async (req) => {
    const user = ctx.user(req);
    const { limit, offset } = page(queryOf(req.query), 20, 100);
    const rows = db.all('SELECT * FROM coin_transactions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?', user.id, limit, offset);
    const total = db.get<{ c: number }>('SELECT COUNT(*) AS c FROM coin_transactions WHERE user_id = ?', user.id)?.c ?? 0;
    return {
      transactions: rows.map((t) => ({
        id: String(t.id),
        type: String(t.type),
        amount: Number(t.amount),
        balance_after: Number(t.balance_after),
        description: typeof t.description === 'string' ? t.description : null,
        created_at: String(t.created_at),
      })),
      total,
    };
  });

  const referralCounts = (userId: string) => {
    const row = db.get<{ invited: number; rewarded: number | null }>(
      'SELECT COUNT(*) AS invited, SUM(CASE WHEN referral_rewarded_at IS NOT NULL THEN 1 ELSE 0 END) AS rewarded FROM users WHERE referred_by = ?',
      userId,
    );
    return { invited: row?.invited ?? 0, rewarded: row?.rewarded ?? 0 };
  };

  app.get('/coins/tier', async (req) => {
    const user = ctx.user(req);
    const { rewarded } = referralCounts(user.id);
    return { buyerReward: REFERRAL_BUYER_COINS, referrerReward: REFERRAL_REFERRER_COINS, totalRewarded: rewarded * REFERRAL_REFERRER_COINS, tier: 1 };
  });

  app.get('/referral/code', async (req) => {
    const user = ctx.user(req);
    const { invited, rewarded } = referralCounts(user.id);
    return {
      code: user.referral_code,
      url: `https://${webDomain}/login?ref=${encodeURIComponent(user.referral_code)}`,
      stats: { total: invited, rewarded },
    };
  });

}

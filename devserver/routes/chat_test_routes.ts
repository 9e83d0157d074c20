// Test control for chats, registered only in test mode: the store side of a conversation writes,
// so that a browser test sees a reply arrive without a second signed-in page.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import type { StoreConversation } from '../domain/chats';
import { bodyOf, notFound, paramOf, requiredText } from '../http_util';
import type { MessageRow } from '../rows';
import { messageJson } from '../serialize';

/**
 * Adds one route that stores a text message under the store owner's id, so the buyer's page sees
 * it as incoming. It takes no signed-in user; the conversation id alone picks the store, the
 * sender and the buyer to notify. The saved row is read back for the answer.
 */
export function registerChatTestRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/__test__/chat/:id/reply', async (req, reply) => {
    const conv = db.get<Pick<StoreConversation, 'id' | 'buyer_id' | 'owner_id' | 'store_name'>>(
      'SELECT c.id, c.buyer_id, s.owner_id, s.name AS store_name FROM conversations c JOIN stores s ON s.id = c.store_id WHERE c.id = ?',
      paramOf(req.params, 'id'),
    );
    if (!conv) throw notFound('Conversation not found');
    const content = requiredText(bodyOf(req.body), 'text', { max: 2000 });
    const id = ctx.id();
    const now = ctx.nowIso();
    // The message, the conversation's new time and the buyer's notification belong together, so
    // they share one transaction and one timestamp. The notification carries at most the first 120
    // characters.
    db.tx(() => {
      db.run(
        'INSERT INTO messages (id, conversation_id, sender_id, content, message_type, image_url, is_read, created_at) VALUES (?, ?, ?, ?, ?, NULL, 0, ?)',
        id,
        conv.id,
        conv.owner_id,
        content,
        'text',
        now,
      );
      db.run('UPDATE conversations SET updated_at = ? WHERE id = ?', now, conv.id);
      ctx.notify(conv.buyer_id, `New message from ${conv.store_name}`, content.slice(0, 120), 'chat', conv.id);
    });
    reply.code(201);
    const row = db.get<MessageRow>('SELECT * FROM messages WHERE id = ?', id);
    return { message: row ? messageJson(ctx, row) : null };
  });
}

// Chats between a buyer and a store: who belongs to a conversation, opening one,
// sending a message with its notification, and the lists' previews.
import type { Ctx } from '../context';
import { badRequest, notFound } from '../http_util';
import type { ConversationRow, MessageRow, StoreRow, UserRow } from '../rows';

export const CHAT_IMAGE = 'chat-image';

/** A conversation with its store's owner and name. */
export type StoreConversation = ConversationRow & { owner_id: string; store_name: string };

/** The conversation, when the user is its buyer or owns its store; `otherId` is the other side. */
export function conversationFor(ctx: Ctx, user: UserRow, id: string): { conv: StoreConversation; otherId: string } {
  const conv = ctx.db.get<StoreConversation>(
    'SELECT c.*, s.owner_id, s.name AS store_name FROM conversations c JOIN stores s ON s.id = c.store_id WHERE c.id = ?',
    id,
  );
  if (!conv || (conv.buyer_id !== user.id && conv.owner_id !== user.id)) throw notFound('Conversation not found');
  return { conv, otherId: conv.buyer_id === user.id ? conv.owner_id : conv.buyer_id };
}

/** The buyer's one conversation with a store (made on first use); never with their own store. */
export function openConversation(ctx: Ctx, user: UserRow, storeId: string): string {
  const { db } = ctx;
  const store = db.get<Pick<StoreRow, 'id' | 'owner_id'>>('SELECT id, owner_id FROM stores WHERE id = ?', storeId);
  if (!store) throw notFound('Store not found');
  if (store.owner_id === user.id) throw badRequest('You cannot chat with your own store');
  const now = ctx.nowIso();
  db.run('INSERT OR IGNORE INTO conversations (id, buyer_id, store_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', ctx.id(), user.id, store.id, now, now);
  const conv = db.get<Pick<ConversationRow, 'id'>>('SELECT id FROM conversations WHERE buyer_id = ? AND store_id = ?', user.id, store.id);
  return conv?.id ?? '';
}

export interface NewMessage {
  content: string;
  type: 'text' | 'location' | 'image';
  image: string | null;
}

/** Stores the message, moves the conversation up and tells the other side; gives the message's id. */
export function sendMessage(ctx: Ctx, user: UserRow, conv: StoreConversation, otherId: string, message: NewMessage): string {
  const { db } = ctx;
  const { content, type, image } = message;
  const id = ctx.id();
  const now = ctx.nowIso();
  db.tx(() => {
    db.run(
      'INSERT INTO messages (id, conversation_id, sender_id, content, message_type, image_url, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)',
      id,
      conv.id,
      user.id,
      content,
      type,
      image,
      now,
    );
    db.run('UPDATE conversations SET updated_at = ? WHERE id = ?', now, conv.id);
    const from = conv.buyer_id === user.id ? (user.name ?? 'A customer') : conv.store_name;
    ctx.notify(otherId, `New message from ${from}`, type === 'text' ? content.slice(0, 120) : type === 'image' ? 'Photo' : 'Location', 'chat', conv.id);
  });
  return id;
}

/** What a chat list shows of a message. */
export function messagePreview(m: Pick<MessageRow, 'message_type' | 'content'>): string {
  if (m.message_type === 'image') return 'Photo';
  if (m.message_type === 'location') return 'Location';
  return m.content;
}

export function lastMessage(ctx: Ctx, conversationId: string): MessageRow | undefined {
  return ctx.db.get<MessageRow>('SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1', conversationId);
}

/** The messages of the conversation the other side sent and this user has not read. */
export function unreadCount(ctx: Ctx, conversationId: string, userId: string): number | undefined {
  return ctx.db.get<{ c: number }>('SELECT COUNT(*) AS c FROM messages WHERE conversation_id = ? AND is_read = 0 AND sender_id <> ?', conversationId, userId)?.c;
}

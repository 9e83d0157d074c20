// What the chat pages read, and under which keys.
import type { ChatMessage } from '../../models/engagement';
import { ChatRepository } from '../../repositories/chat_repository';

export const chatKeys = {
  list: () => ['chat', 'list'] as const,
  /** The messages a conversation page shows: its load, with what polls and sends appended. */
  messages: (conversationId: string) => ['chat', 'messages', conversationId] as const,
  /** The latest read of the first page by the poll. */
  poll: (conversationId: string) => ['chat', 'poll', conversationId] as const,
};

/** The first page of messages, and the read mark; both must succeed. */
export async function loadMessages(conversationId: string): Promise<readonly ChatMessage[]> {
  const repo = ChatRepository.instance;
  const [result] = await Promise.all([repo.getMessages(conversationId), repo.markRead(conversationId)]);
  return result.messages;
}

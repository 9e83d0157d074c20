// What the chat pages read and send, and under which keys.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { usePageFocused, usePoll } from '../../core/query';
import type { PickedImage } from '../../core/media/picked_image';
import type { ChatMessage } from '../../models/engagement';
import { ChatRepository } from '../../repositories/chat_repository';
import { appendUnseen } from './chat_view';

/** How often a conversation page looks for new messages while it and the app are in front. */
export const CHAT_POLL_MS = 10_000;

const chatKeys = {
  all: ['chat'] as const,
  list: ['chat', 'list'] as const,
  /** The messages a conversation page shows: its load, with what polls and sends appended. */
  messages: (conversationId: string) => ['chat', 'messages', conversationId] as const,
  /** The latest read of the first page by the poll. */
  poll: (conversationId: string) => ['chat', 'poll', conversationId] as const,
};

const NO_MESSAGES: readonly ChatMessage[] = [];

export type Outgoing =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'image'; readonly image: PickedImage }
  | { readonly kind: 'location'; readonly lat: number; readonly lng: number; readonly label: string };

/** The first page of messages, and the read mark; both must succeed. */
async function loadMessages(conversationId: string): Promise<readonly ChatMessage[]> {
  const repo = ChatRepository.instance;
  const [result] = await Promise.all([repo.getMessages(conversationId), repo.markRead(conversationId)]);
  return result.messages;
}

function sendOne(conversationId: string, o: Outgoing): Promise<ChatMessage> {
  const repo = ChatRepository.instance;
  switch (o.kind) {
    case 'text':
      return repo.sendMessage(conversationId, o.text);
    case 'image':
      return repo.sendImageMessage(conversationId, o.image);
    case 'location':
      return repo.sendLocationMessage(conversationId, o.lat, o.lng, o.label);
  }
}

/** The buyer's conversations, read when shown (signed in only). */
export function useChatListQuery(enabled: boolean) {
  return useQuery({ queryKey: chatKeys.list, queryFn: () => ChatRepository.instance.getConversations(), enabled });
}

/** Appends to a conversation's messages those not shown yet. */
function useAppendMessages(conversationId: string) {
  const client = useQueryClient();
  return useCallback(
    (incoming: readonly ChatMessage[]) => {
      const key = chatKeys.messages(conversationId);
      const before = client.getQueryData<readonly ChatMessage[]>(key) ?? NO_MESSAGES;
      const after = appendUnseen(before, incoming);
      if (after !== before) client.setQueryData(key, after);
    },
    [client, conversationId],
  );
}

/**
 * A conversation's messages: the load (with the read mark), and a look for new ones every
 * `CHAT_POLL_MS` while the page and the app are in front (back in front, the next one comes a full
 * interval later), whose new messages are appended.
 */
export function useChatMessagesQuery(conversationId: string, enabled: boolean) {
  const messages = useQuery({
    queryKey: chatKeys.messages(conversationId),
    queryFn: () => loadMessages(conversationId),
    enabled,
  });
  // Read by the poll only; its answers are appended while the page is shown.
  const poll = useQuery({
    queryKey: chatKeys.poll(conversationId),
    queryFn: () => ChatRepository.instance.getMessages(conversationId),
    enabled: false,
  });
  const append = useAppendMessages(conversationId);
  useEffect(() => {
    if (poll.data) append(poll.data.messages);
  }, [poll.data, append]);

  const inFront = usePageFocused();
  const { refetch: pollNow } = poll;
  usePoll({
    queryKey: chatKeys.poll(conversationId),
    intervalMs: CHAT_POLL_MS,
    active: enabled && inFront,
    background: 'afresh',
    onTick: () => void pollNow(),
  });
  return messages;
}

/** Sends one message; the server's copy is appended to the conversation while it is shown. */
export function useSendMessageMutation(conversationId: string) {
  const client = useQueryClient();
  const append = useAppendMessages(conversationId);
  return useMutation({
    mutationFn: (o: Outgoing) => sendOne(conversationId, o),
    onSuccess: (sent) => {
      // A conversation left meanwhile is read afresh when opened again.
      if (client.getQueryState(chatKeys.messages(conversationId)) !== undefined) append([sent]);
    },
  });
}

// The notifications page's server data: the latest 20 notifications, and the marks as read, which
// the app-wide unread count follows.

import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { unreadNotificationsProvider } from '../../core/notifiers/unread_notifier';
import { AppNotification } from '../../models/engagement';
import { NotificationRepository } from '../../repositories/notification_repository';

export const notificationsKeys = {
  all: ['notifications'] as const,
  inbox: ['notifications', 'inbox'] as const,
};

type Inbox = readonly AppNotification[];

async function loadInbox(): Promise<Inbox> {
  const result = await NotificationRepository.instance.getNotifications();
  // The badge follows the server after every good load; nobody waits for it.
  void unreadNotificationsProvider.notifier.refresh();
  return result.notifications;
}

function readCopy(n: AppNotification): AppNotification {
  return AppNotification.create({
    id: n.id,
    title: n.title,
    body: n.body,
    type: n.type,
    referenceId: n.referenceId,
    isRead: true,
    createdAt: n.createdAt,
  });
}

function markShownRead(client: QueryClient, id: string): boolean {
  let found = false;
  client.setQueryData<Inbox>(notificationsKeys.inbox, (list) =>
    list?.map((e) => {
      if (e.id !== id) return e;
      found = true;
      return readCopy(e);
    }),
  );
  return found;
}

export function useInboxQuery(signedIn: boolean) {
  return useQuery({ queryKey: notificationsKeys.inbox, queryFn: loadInbox, enabled: signedIn });
}

/** Marks every notification read; `markedAllRead` shows that on the page and the count. */
export function useMarkAllReadMutation() {
  const client = useQueryClient();
  const mutation = useMutation({ mutationFn: () => NotificationRepository.instance.markAllRead() });
  const markedAllRead = useCallback(() => {
    client.setQueryData<Inbox>(notificationsKeys.inbox, (list) => list?.map(readCopy));
    unreadNotificationsProvider.notifier.clear();
  }, [client]);
  return { ...mutation, markedAllRead };
}

/** Marks one notification read; `markedRead` shows that on the page and the count. */
export function useMarkReadMutation() {
  const client = useQueryClient();
  const mutation = useMutation({ mutationFn: (id: string) => NotificationRepository.instance.markRead(id) });
  const markedRead = useCallback(
    (id: string) => {
      markShownRead(client, id);
      unreadNotificationsProvider.notifier.decrement();
    },
    [client],
  );
  return useMemo(() => ({ mutateAsync: mutation.mutateAsync, markedRead }), [mutation.mutateAsync, markedRead]);
}

// The notifications' server data: the latest 20 notifications, the unread count (for the bell
// badge) and the marks as read, which update both.

import { MutationObserver, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { useAuth } from '../session/auth';
import { appQueryClient } from '../../core/query/query_client';
import { AppNotification } from '../../models/engagement';
import { NotificationRepository } from '../../repositories/notification_repository';

export const notificationsKeys = {
  all: ['notifications'] as const,
  inbox: ['notifications', 'inbox'] as const,
  unreadCount: ['notifications', 'unread-count'] as const,
};

type Inbox = readonly AppNotification[];

/** The repository gives 0 without a session and on any failure. */
const readUnreadCount = (): Promise<number> => NotificationRepository.instance.unreadCount();

// The count stays once read, shown or not, until the user changes.
const COUNT_OPTIONS = { queryKey: notificationsKeys.unreadCount, queryFn: readUnreadCount, gcTime: Infinity } as const;

/**
 * Reads the unread count again, shown or not; a read on its way is shared. Completes when the read
 * has ended.
 */
export function refreshUnreadCount(client: QueryClient = appQueryClient()): Promise<void> {
  return client.prefetchQuery({ ...COUNT_OPTIONS, staleTime: 0 });
}

/** `refreshUnreadCount` on the page's client. */
export function useUnreadCountRefresh(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => refreshUnreadCount(client), [client]);
}

const atLeastZero = (n: number): number => Math.max(0, n);

/** Unread notifications, for the bell badge: 0 for a guest. */
export function useUnreadCount(): number {
  const signedIn = useAuth((a) => a.status === 'authenticated');
  const count = useQuery({ ...COUNT_OPTIONS, enabled: signedIn, select: atLeastZero });
  return signedIn ? (count.data ?? 0) : 0;
}

function setUnreadCount(client: QueryClient, change: (n: number) => number): void {
  client.setQueryData<number>(notificationsKeys.unreadCount, (n) => (n === undefined ? n : change(n)));
}

function loadInbox(client: QueryClient): () => Promise<Inbox> {
  return async () => {
    const result = await NotificationRepository.instance.getNotifications();
    // The badge follows the server after every good load; nobody waits for it.
    void refreshUnreadCount(client);
    return result.notifications;
  };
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

function markShownRead(client: QueryClient, id: string): void {
  client.setQueryData<Inbox>(notificationsKeys.inbox, (list) => list?.map((e) => (e.id === id ? readCopy(e) : e)));
}

export function useInboxQuery(signedIn: boolean) {
  const client = useQueryClient();
  return useQuery({ queryKey: notificationsKeys.inbox, queryFn: loadInbox(client), enabled: signedIn });
}

/** Marks every notification read; once the server agrees, the page and the count show it. */
export function useMarkAllReadMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => NotificationRepository.instance.markAllRead(),
    onSuccess: () => {
      client.setQueryData<Inbox>(notificationsKeys.inbox, (list) => list?.map(readCopy));
      setUnreadCount(client, () => 0);
    },
  });
}

export interface MarkReadCallbacks {
  readonly onSuccess: () => void;
  readonly onError: () => void;
}

/**
 * Marks one notification read; once the server agrees, the row and the count show it. Each call has
 * its mutation of its own, so several marks on their way each hear their own answer; the callbacks
 * of a call run only while the page that made it is still mounted.
 */
export function useMarkReadMutation(): (id: string, callbacks: MarkReadCallbacks) => void {
  const client = useQueryClient();
  // Leaving the page takes its listener off every call still on its way.
  const listening = useRef(new Set<() => void>());
  useEffect(() => {
    const live = listening.current;
    return () => {
      live.forEach((stop) => stop());
      live.clear();
    };
  }, []);
  return useCallback(
    (id, callbacks) => {
      const observer = new MutationObserver<void, unknown, string>(client, {
        mutationFn: (n) => NotificationRepository.instance.markRead(n),
        onSuccess: (_, n) => {
          markShownRead(client, n);
          setUnreadCount(client, (count) => (count > 0 ? count - 1 : 0));
        },
      });
      // An observer tells its per-call callbacks only while it has a listener: the page's.
      const stop = observer.subscribe(() => undefined);
      listening.current.add(stop);
      const done = () => {
        stop();
        listening.current.delete(stop);
      };
      observer
        .mutate(id, {
          onSuccess: () => {
            done();
            callbacks.onSuccess();
          },
          onError: () => {
            done();
            callbacks.onError();
          },
        })
        .catch(() => undefined);
    },
    [client],
  );
}

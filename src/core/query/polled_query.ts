// A query read again at a fixed interval until it reaches a final state.
import { hashKey, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { usePageFocused } from './page_focus';
import { useLatest } from './latest';

export interface PolledQueryOptions<T> {
  readonly queryKey: QueryKey;
  readonly queryFn: () => Promise<T>;
  readonly intervalMs: number;
  /** After a read in a final state nothing is read again. */
  readonly isFinal: (data: T) => boolean;
  /** A failed re-read leaves the data as it was; this hears of it. */
  readonly onPollError?: (error: unknown) => void;
  readonly enabled?: boolean;
}

export interface PolledQuery<T> {
  /** The last good read of the current key. */
  readonly data: T | undefined;
  /** Nothing of the current key shown yet and the first read on its way. */
  readonly isLoading: boolean;
  /** The first read of the current key failed (a failed re-read keeps the data and is not this). */
  readonly loadFailed: boolean;
  readonly error: unknown;
  /** After a failed first read: back to loading, and read again. */
  retry(): void;
  /** Reads now (after an action, say) and resolves with the answer; rejects when it fails. */
  reload(): Promise<T>;
}

/**
 * Reads `queryFn` under `queryKey`, then every `intervalMs` after a good first read that is not
 * final. The interval stops at the first re-read in a final state, on unmount, and while the page
 * is not the top one (it starts again, a full interval later, when the page is back on top). A
 * changed key starts over with its own first read; a late answer of the old key is not shown.
 */
export function usePolledQuery<T>(options: PolledQueryOptions<T>): PolledQuery<T> {
  const { queryKey, queryFn, intervalMs, enabled = true } = options;
  const client = useQueryClient();
  const focused = usePageFocused();
  const query = useQuery({ queryKey, queryFn, enabled });
  const latest = useLatest(options);
  const hash = hashKey(queryKey);
  const [finished, setFinished] = useState<string | null>(null);
  const loaded = query.data !== undefined;
  const { refetch } = query;

  useEffect(() => {
    if (!loaded || !focused || !enabled || finished === hash) return undefined;
    const now = client.getQueryData<T>(latest.current.queryKey);
    if (now !== undefined && latest.current.isFinal(now)) return undefined;
    let running = true;
    const timer = setInterval(() => {
      // A read still on its way is joined, not replaced.
      void refetch({ cancelRefetch: false }).then((result) => {
        if (!running) return;
        if (result.status === 'error') {
          latest.current.onPollError?.(result.error);
        } else if (result.data !== undefined && latest.current.isFinal(result.data)) {
          clearInterval(timer);
          setFinished(hash);
        }
      });
    }, intervalMs);
    return () => {
      running = false;
      clearInterval(timer);
    };
  }, [client, latest, refetch, hash, loaded, focused, enabled, finished, intervalMs]);

  const retry = useCallback(() => {
    void client.resetQueries({ queryKey: latest.current.queryKey, exact: true });
  }, [client, latest]);

  const reload = useCallback(async () => {
    const result = await refetch({ throwOnError: true });
    return result.data as T;
  }, [refetch]);

  return {
    data: query.data,
    isLoading: query.isPending && query.fetchStatus !== 'idle',
    loadFailed: query.isError && query.data === undefined,
    error: query.error,
    retry,
    reload,
  };
}

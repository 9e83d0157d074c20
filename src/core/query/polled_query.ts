// The app's one way to poll: TanStack's refetchInterval, skipped while the app is not in front.
import { hashKey, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppForeground } from './app_foreground';
import { usePageFocused } from './page_focus';
import { useLatest } from './latest';

export interface PollOptions {
  /** The poll's own entry: next to the entries it reads, never one of them (see below). */
  readonly queryKey: QueryKey;
  readonly intervalMs: number;
  /** Off stops the ticks; on again, the first one comes a full interval later. */
  readonly active: boolean;
  /**
   * What the background does. `'afresh'`: nothing ticks there, and back in front the first tick
   * comes a full interval later. `'skip'`: the beat goes on, a tick in the background is skipped
   * and not made up.
   */
  readonly background: 'afresh' | 'skip';
  readonly onTick: () => void;
}

export interface Poll {
  /** Ends the ticks of the current key at once (a tick's answer that was final, say), until the key changes. */
  stop(): void;
}

/**
 * Runs `onTick` every `intervalMs` while `active`. TanStack starts a query's interval again at
 * every change of that query, so the interval runs on an entry of its own, which nothing but the
 * ticks changes: a reload of what the page shows keeps the beat. The entry holds no data
 * (static: no reset or invalidation reads it), and its tick answers at once; a read the tick
 * starts that is still on its way is the read's to join.
 */
export function usePoll(options: PollOptions): Poll {
  const { queryKey, intervalMs, active, background } = options;
  const client = useQueryClient();
  const front = useAppForeground();
  const latest = useLatest(options);
  const afresh = background === 'afresh';
  // Starting afresh in front is a new entry, whose interval starts then.
  const key = [...queryKey, 'poll', afresh ? front : 0];
  const hash = hashKey(key);
  const current = useLatest(key);
  const stopped = useRef<string | null>(null);
  const on = active && !(afresh && front === null);
  useQuery({
    queryKey: key,
    queryFn: () => {
      latest.current.onTick();
      return Promise.resolve(true);
    },
    initialData: true,
    staleTime: 'static',
    gcTime: 0,
    refetchInterval: () => (on && stopped.current !== hash ? intervalMs : false),
    refetchIntervalInBackground: false,
    notifyOnChangeProps: [],
  });
  const stop = useCallback(() => {
    stopped.current = hashKey(current.current);
    // The interval is looked at again on a change of its entry: this one clears it now, before any render.
    client.setQueryData(current.current, true);
  }, [client, current]);
  return useMemo(() => ({ stop }), [stop]);
}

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
 * final. The interval stops at the first re-read in a final state, on unmount, and while the page is
 * not the top one or the app is in the background (it starts again, a full interval later, when
 * both are back in front, unless what shows then is final). A changed key starts over with its own
 * first read; a late answer of the old key is not shown.
 */
export function usePolledQuery<T>(options: PolledQueryOptions<T>): PolledQuery<T> {
  const { queryKey, queryFn, intervalMs, isFinal, enabled = true } = options;
  const client = useQueryClient();
  const focused = usePageFocused();
  const query = useQuery({ queryKey, queryFn, enabled });
  const latest = useLatest(options);
  const hash = hashKey(queryKey);
  const { refetch, data } = query;
  // The key whose poll reached a final state; a reload that reads one leaves a running poll alone.
  const [finished, setFinished] = useState<string | null>(null);
  // Whether the poll of this key runs: a start looks at the data shown then, a running poll goes on
  // through a reload that reads a final state.
  const [ran, setRan] = useState<{ readonly hash: string; readonly active: boolean } | null>(null);
  const wanted = enabled && focused && data !== undefined && finished !== hash;
  const running = ran?.hash === hash && ran.active;
  const active = wanted && (running || !isFinal(data));
  if (ran?.hash !== hash || ran.active !== active) setRan({ hash, active });
  // The key whose poll may still report; none after unmount.
  const reporting = useRef<string | null>(null);
  useEffect(() => {
    reporting.current = hash;
    return () => {
      reporting.current = null;
    };
  }, [hash]);

  const poll = usePoll({
    queryKey: [...queryKey, 'poll'],
    intervalMs,
    active,
    background: 'afresh',
    onTick: () => {
      const of = reporting.current;
      // A read still on its way is joined, not replaced.
      void refetch({ cancelRefetch: false }).then((result) => {
        if (of === null || reporting.current !== of) return;
        if (result.status === 'error') latest.current.onPollError?.(result.error);
        else if (result.data !== undefined && latest.current.isFinal(result.data)) {
          poll.stop();
          setFinished(of);
        }
      });
    },
  });

  const retry = useCallback(() => {
    void client.resetQueries({ queryKey: latest.current.queryKey, exact: true });
  }, [client, latest]);

  const reload = useCallback(async () => {
    const result = await refetch({ throwOnError: true });
    return result.data as T;
  }, [refetch]);

  return {
    data,
    isLoading: query.isPending && query.fetchStatus !== 'idle',
    loadFailed: query.isError && data === undefined,
    error: query.error,
    retry,
    reload,
  };
}

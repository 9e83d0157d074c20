/*
 * Checks the defaults of createQueryClient and the paging of usePagedQuery through rendered
 * components and hooks. manualFetch leaves each request open until the test answers it by its
 * index, so answers can come late, out of order or as failures. After an answer, flush lets React
 * apply it before the test looks at the result.
 */
import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { until } from '../../__tests__/support/waiting';
import { deferred, settle, type Deferred } from '../../../state/__tests__/support/holder_test_env';
import { isNearEnd, usePagedQuery, type FirstPageFailure } from '../paged_query';
import { createQueryClient } from '../query_client';
import { renderHookWithQuery, renderWithQuery } from '../testing';

async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

/** A fetch whose answers the test gives by hand, in any order. */
function manualFetch<A extends unknown[], T>() {
  // One entry for each request, in the order made: args tells what was asked, answer settles it.
  // An index counts requests, not pages, so a page asked for twice has two entries.
  const calls: { args: A; answer: Deferred<T> }[] = [];
  const fn = jest.fn((...args: A) => {
    const answer = deferred<T>();
    calls.push({ args, answer });
    return answer.promise;
  });
  return { fn, calls };
}

describe('the client defaults', () => {
  // Shows exactly one of three texts, so a test can tell from the screen which state the query is
  // in.
  function Product({ id, read }: { id: string; read: (id: string) => Promise<string> }) {
    const q = useQuery({ queryKey: ['product', id], queryFn: () => read(id) });
    if (q.isPending) return <Text>loading</Text>;
    if (q.isError) return <Text>failed</Text>;
    return <Text>{q.data}</Text>;
  }

  test('a late answer of a replaced key never shows', async () => {
    const { fn, calls } = manualFetch<[string], string>();
    const view = await renderWithQuery(<Product id="p1" read={fn} />);
    await view.rerender(<Product id="p2" read={fn} />);
    await flush();
    calls[1]?.answer.resolve('Basmati rice');
    await flush();
    // The first key's request is answered last, when the component already shows p2; the text on
    // screen must stay that of p2.
    calls[0]?.answer.resolve('Old tea');
    await flush();
    expect(screen.getByText('Basmati rice')).toBeTruthy();
    expect(screen.queryByText('Old tea')).toBeNull();
    expect(calls.map((c) => c.args[0])).toEqual(['p1', 'p2']);
  });

  test('a failed read is not retried by the layer', async () => {
    // Rejects on every call, so a retry by the client would raise the count above one.
    const read = jest.fn(() => Promise.reject(new Error('offline')));
    await renderWithQuery(<Product id="p1" read={read} />);
    await flush();
    expect(screen.getByText('failed')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('two readers of one key share one request', async () => {
    const { fn, calls } = manualFetch<[string], string>();
    await renderWithQuery(
      <>
        <Product id="p1" read={fn} />
        <Product id="p1" read={fn} />
      </>,
    );
    await flush();
    // Only the first request is answered, yet both readers show its text, so they wait on the same
    // one.
    calls[0]?.answer.resolve('Ghee');
    await flush();
    expect(screen.getAllByText('Ghee')).toHaveLength(2);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('a page opened again shows its own loading state and reads again', async () => {
    const { fn, calls } = manualFetch<[string], string>();
    const view = await renderWithQuery(<Product id="p1" read={fn} />);
    await flush();
    calls[0]?.answer.resolve('Ghee');
    await flush();
    await view.rerender(<></>);
    // The unused entry goes at once (a zero-time timer).
    await until(() => view.client.getQueryCache().getAll().length === 0, 'the entry to go');
    await view.rerender(<Product id="p1" read={fn} />);
    // With the entry gone there is no earlier 'Ghee' to show, so the page starts from loading. The
    // second request is left unanswered, which keeps that state on screen.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  test('nothing is refetched when the app comes back to the foreground or online', () => {
    const defaults = createQueryClient().getDefaultOptions().queries;
    expect(defaults).toMatchObject({ refetchOnWindowFocus: false, refetchOnReconnect: false, networkMode: 'always' });
  });
});

describe('paging', () => {
  const PAGE = 3;
  const row = (page: number, i: number) => `${page}.${i}`;
  // Three rows named after their page, such as '1.0', '1.1' and '1.2' for page 1. A page of this
  // length may have another behind it; a shorter one is the last.
  const fullPage = (page: number) => Array.from({ length: PAGE }, (_, i) => row(page, i));

  async function pager(firstPageFailure: FirstPageFailure = 'empty', onLoadMoreError?: (e: unknown) => void) {
    const { fn, calls } = manualFetch<[number], readonly string[]>();
    const hook = await renderHookWithQuery(() =>
      usePagedQuery({ queryKey: ['rows'], fetchPage: fn, pageSize: PAGE, firstPageFailure, onLoadMoreError }),
    );
    // Settles the request with this index, with an Error as a failure and with rows as a success.
    // An index that was not asked for throws, so a missing request fails the test here and not in
    // a later comparison.
    const answer = async (index: number, rows: readonly string[] | Error) => {
      const call = calls[index];
      if (call === undefined) throw new Error(`no call ${index}`);
      if (rows instanceof Error) call.answer.reject(rows);
      else call.answer.resolve(rows);
      await flush();
    };
    const pages = () => calls.map((c) => c.args[0]);
    // result is a function because each render replaces the hook's value; a copy taken earlier
    // would show old items and call old callbacks.
    return { hook, fn, answer, pages, result: () => hook.result.current };
  }

  test('starts at page 1, asks for the next one only when none is on its way, and stops after a short page', async () => {
    const p = await pager();
    expect(p.result().isLoading).toBe(true);
    // Page 1 is still on its way, so this call asks for nothing; the page list at the end, [1, 2],
    // proves it.
    await act(async () => p.result().loadMore());
    await p.answer(0, fullPage(1));
    await act(async () => p.result().loadMore());
    // A second call while page 2 is open must not ask for it again or skip to page 3.
    await act(async () => p.result().loadMore());
    expect(p.result().isLoadingMore).toBe(true);
    // One row where the page size is three: the list ends at four rows and hasMore turns false.
    await p.answer(1, ['2.0']);
    expect(p.result().items).toEqual([...fullPage(1), '2.0']);
    expect(p.result().firstPage).toEqual(fullPage(1));
    expect(p.result().hasMore).toBe(false);
    await act(async () => p.result().loadMore());
    expect(p.pages()).toEqual([1, 2]);
  });

  test('refresh drops the further pages and reads page 1 only; a further page on its way is ignored', async () => {
    const p = await pager();
    await p.answer(0, fullPage(1));
    await act(async () => p.result().loadMore());
    await p.answer(1, fullPage(2));
    await act(async () => p.result().loadMore());
    // The promise is kept, not awaited, inside act: it settles only after the answer given below,
    // so waiting here would never end.
    let refreshed: Promise<boolean> | undefined;
    await act(async () => {
      refreshed = p.result().refresh();
    });
    expect(p.result().items).toEqual(fullPage(1));
    // Index 3 is the refresh's page 1 and index 2 the page 3 asked for before it. The older
    // request is answered last, and its rows must not be added to '1.new'.
    await p.answer(3, ['1.new']);
    await p.answer(2, fullPage(3));
    await expect(refreshed).resolves.toBe(true);
    expect(p.result().items).toEqual(['1.new']);
    expect(p.pages()).toEqual([1, 2, 3, 1]);
  });

  test('a failed further page is silent, keeps the list, and the next scroll asks for it again', async () => {
    const p = await pager();
    await p.answer(0, fullPage(1));
    await act(async () => p.result().loadMore());
    await p.answer(1, new Error('offline'));
    expect(p.result().items).toEqual(fullPage(1));
    expect(p.result().firstPageFailed).toBe(false);
    await act(async () => p.result().loadMore());
    await p.answer(2, ['2.0']);
    expect(p.result().items).toEqual([...fullPage(1), '2.0']);
    // The failed page 2 is asked for again, not passed over.
    expect(p.pages()).toEqual([1, 2, 2]);
  });

  test('a caller that wants a message hears of a failed further page', async () => {
    const heard = jest.fn();
    const p = await pager('empty', heard);
    await p.answer(0, fullPage(1));
    await act(async () => p.result().loadMore());
    const failure = new Error('offline');
    await p.answer(1, failure);
    expect(heard).toHaveBeenCalledWith(failure);
  });

  test.each<[FirstPageFailure, string[]]>([
    ['empty', []],
    ['keep', [...fullPage(1), ...fullPage(2)]],
  ])('a failed refresh with "%s" shows %p', async (mode, shown) => {
    // Two pages are loaded before the refresh, so 'keep' has to hold on to all six rows and not
    // just those of page 1, while 'empty' has to clear both pages.
    const p = await pager(mode);
    await p.answer(0, fullPage(1));
    await act(async () => p.result().loadMore());
    await p.answer(1, fullPage(2));
    let refreshed: Promise<boolean> | undefined;
    await act(async () => {
      refreshed = p.result().refresh();
    });
    await p.answer(2, new Error('offline'));
    // A failed refresh resolves to false and does not reject, so a caller learns of the failure
    // from the value.
    await expect(refreshed).resolves.toBe(false);
    expect(p.result().items).toEqual(shown);
  });

  test('a failed first load shows nothing and says so', async () => {
    // Even 'keep' gives an empty list here, as no earlier page exists to be kept.
    const p = await pager('keep');
    await p.answer(0, new Error('offline'));
    expect(p.result()).toMatchObject({ items: [], firstPageFailed: true, isLoading: false, hasMore: false });
  });

  test.each<[string, number, boolean]>([
    ['at the end', 0, true],
    ['within the distance', 150, true],
    ['farther than the distance', 250, false],
  ])('the scroll is near the end %s', (_, left, near) => {
    // With 3000 of content and 800 in view, the last offset is 2200, so left is the distance still
    // to scroll: 150 is within the limit of 200, 250 is not.
    const event = { layoutMeasurement: { height: 800, width: 400 }, contentSize: { height: 3000, width: 400 }, contentOffset: { x: 0, y: 2200 - left } };
    expect(isNearEnd(event as Parameters<typeof isNearEnd>[0], 200)).toBe(near);
  });
});


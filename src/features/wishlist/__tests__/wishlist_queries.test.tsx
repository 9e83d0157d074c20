/*
 * Checks the saved product ids kept in the query cache and the heart taps that change them,
 * against a mocked wishlist repository. A small component prints the ids as text, and the tests
 * compare that text after reads, taps, failures and sign-out. Where order matters, a test holds a
 * server answer in a deferred promise, checks the hearts while it is pending, then settles it. The
 * repository mocks have to be in place before the component is rendered, because rendering starts
 * the first read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { ApiError } from '../../../core/http/http_client';
import { deferred, type Deferred } from '../../../state/__tests__/support/holder_test_env';
import { createQueryClient } from '../../../core/query/query_client';
import { followUserChanges } from '../../../state/query_provider';
import { withQueryClient } from '../../../core/query/testing';
import { setSignInPrompt } from '../../../state/session/sign_in_prompt';
import { WishlistItem } from '../../../models/cart';
import { WishlistRepository } from '../../../repositories/wishlist_repository';
import { until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { flush } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { setUpCartTestEnv } from '../../cart/__tests__/support/cart_harness';
import { markSaved, toggleSaved, toggleWishlist, useSavedIds, wishlistKeys } from '../../../state/server_data/wishlist_saved_queries';

// The hearts' saved ids in the query cache, and the heart taps that write them.

setUpCartTestEnv();

/**
 * The entry id differs from the product id ("w-p-rice" against "p-rice"), so hearts built from
 * entry ids would fail the comparisons.
 */
const item = (productId: string) => WishlistItem.fromJson({ id: `w-${productId}`, product_id: productId });
/**
 * A null status stands for a request that got no response, so the error type switches to
 * 'connectionError' along with it.
 */
const failure = (status: number | null) =>
  new ApiError('failed', status === null ? 'connectionError' : 'badResponse', 'POST', '/wishlist', status, {}, {});

/**
 * The mocks keep no state: getItems goes on answering `initial` after an add or remove. A changed
 * heart therefore comes from the cache and not from a new read.
 */
function spyServer(initial: readonly string[]) {
  const repo = WishlistRepository.instance;
  return {
    getItems: jest.spyOn(repo, 'getItems').mockResolvedValue(initial.map(item)),
    add: jest.spyOn(repo, 'add').mockResolvedValue(),
    remove: jest.spyOn(repo, 'remove').mockResolvedValue(),
  };
}

/**
 * Sorting makes the text independent of the order in which ids were saved; the spread copies them
 * first, so the sort leaves the hook's own collection alone.
 */
function Hearts({ id = 'hearts' }: { readonly id?: string }) {
  return <Text testID={id}>{[...useSavedIds()].sort().join(',')}</Text>;
}

const shown = (id = 'hearts') => screen.getByTestId(id).props.children as string;
/**
 * Splitting an empty string gives one empty entry, so no hearts needs its own case to become an
 * empty list.
 */
const ids = () => (shown() === '' ? [] : shown().split(','));

/** Hearts on a fresh client, once the stored session is confirmed. */
async function showHearts(client = createQueryClient()) {
  await render(withQueryClient(<Hearts />, client));
  await until(() => getAuthNotifier().state.status === 'authenticated', 'the session');
  await flush();
  return client;
}

/** The server holds `initial`; the hearts show it. */
async function started(initial: readonly string[]) {
  const server = spyServer(initial);
  const client = await showHearts();
  // `initial` must hold no duplicates here: the hearts collapse equal ids, so a repeated one would
  // make the lists differ in length.
  expect(ids()).toEqual([...initial].sort());
  return { server, client };
}

/**
 * Waits until the toggle has settled, server answer included. A test that needs to look at the
 * hearts in between calls toggleSaved itself and keeps the promise.
 */
async function tap(client: ReturnType<typeof createQueryClient>, productId: string) {
  await act(() => toggleSaved(client, productId));
}

test('reads the product ids of the entries once for every heart, equal ids collapsing', async () => {
  const server = spyServer(['p-rice', 'p-milk', 'p-rice']);
  const client = await showHearts();
  expect(ids()).toEqual(['p-milk', 'p-rice']);
  // The second component mounts on the same client, so it can show the ids from the cache; the
  // call count staying at 1 proves that no read was added.
  await screen.rerender(withQueryClient(<><Hearts /><Hearts id="second" /></>, client));
  await flush();
  expect(shown('second')).toBe('p-milk,p-rice');
  expect(server.getItems).toHaveBeenCalledTimes(1);
});

test('a failed read leaves the hearts empty', async () => {
  jest.spyOn(WishlistRepository.instance, 'getItems').mockRejectedValue(failure(500));
  await showHearts();
  expect(ids()).toEqual([]);
});

test('a tap flips the heart before the server answers, adding or removing', async () => {
  const { server, client } = await started(['p-milk']);
  const answer = deferred();
  server.add.mockReturnValueOnce(answer.promise);
  let adding!: Promise<void>;
  // The promise is stored and not awaited in this act: its answer is resolved further down, so
  // awaiting here would never finish.
  await act(async () => {
    adding = toggleSaved(client, 'p-rice');
  });
  expect(ids()).toEqual(['p-milk', 'p-rice']);
  await act(async () => {
    answer.resolve();
    await adding;
  });
  await tap(client, 'p-milk');
  expect(ids()).toEqual(['p-rice']);
  expect(server.add).toHaveBeenCalledWith('p-rice');
  expect(server.remove).toHaveBeenCalledWith('p-milk');
});

// Rice is still pending when eggs go on and tea goes off. Its failure must leave eggs and milk;
// putting back the whole list from before the rice tap would give milk and tea, losing both later
// taps.
test.each<[string, number | null]>([
  ['500', 500],
  ['a lost connection', null],
])('a tap failing with %s flips back that product only; others tapped meanwhile keep theirs', async (_, status) => {
  const { server, client } = await started(['p-milk', 'p-tea']);
  const riceAnswer = deferred();
  server.add.mockImplementation((id) => (id === 'p-rice' ? riceAnswer.promise : Promise.resolve()));
  let rice!: Promise<void>;
  await act(async () => {
    rice = toggleSaved(client, 'p-rice');
  });
  await tap(client, 'p-eggs'); // added meanwhile
  await tap(client, 'p-tea'); // removed meanwhile
  await act(async () => {
    riceAnswer.reject(failure(status));
    // The toggle resolves even though the request failed, so a caller sees the failure only as the
    // heart flipping back.
    await expect(rice).resolves.toBeUndefined();
  });
  expect(ids()).toEqual(['p-eggs', 'p-milk']);
});

test('like then unlike: the unlike goes out only after the like has been answered, and the heart stays off', async () => {
  const { server, client } = await started([]);
  const liked = deferred();
  server.add.mockReturnValueOnce(liked.promise);
  let like!: Promise<void>;
  let unlike!: Promise<void>;
  await act(async () => {
    like = toggleSaved(client, 'p-rice');
    unlike = toggleSaved(client, 'p-rice');
  });
  await flush();
  expect(ids()).toEqual([]);
  expect(server.remove).not.toHaveBeenCalled();
  await act(async () => {
    liked.resolve();
    await Promise.all([like, unlike]);
  });
  expect(ids()).toEqual([]);
  // Jest numbers calls across all mocks starting from 1, so the fallback 0 makes the comparison
  // fail if remove was never called.
  expect(server.add.mock.invocationCallOrder[0]).toBeLessThan(server.remove.mock.invocationCallOrder[0] ?? 0);
  expect([server.add.mock.calls, server.remove.mock.calls]).toEqual([[['p-rice']], [['p-rice']]]);
});

test('taps on different products do not wait for each other', async () => {
  const { server, client } = await started([]);
  // The rice request never settles. If taps shared a single queue, the milk tap below would wait
  // forever and the test would time out.
  server.add.mockImplementation((id) => (id === 'p-rice' ? new Promise(() => undefined) : Promise.resolve()));
  await act(async () => {
    void toggleSaved(client, 'p-rice');
  });
  await tap(client, 'p-milk');
  expect(server.add.mock.calls).toEqual([['p-rice'], ['p-milk']]);
});

test('a failed removal puts the heart back on', async () => {
  const { server, client } = await started(['p-milk']);
  server.remove.mockRejectedValueOnce(failure(500));
  await tap(client, 'p-milk');
  expect(ids()).toEqual(['p-milk']);
});

test('a 409 keeps the new heart and completes without error', async () => {
  const { server, client } = await started([]);
  // Unlike the 500 in the tests above, a 409 does not undo the flip. Awaiting the tap also checks
  // the second half: a rejected toggle would fail the test here.
  server.add.mockRejectedValueOnce(failure(409));
  await tap(client, 'p-rice');
  expect(ids()).toEqual(['p-rice']);
});

test('a heart tapped while the ids are read survives the answer read before it', async () => {
  const load: Deferred<readonly WishlistItem[]> = deferred();
  const server = spyServer([]);
  server.getItems.mockReturnValueOnce(load.promise);
  const client = await showHearts();
  await tap(client, 'p-rice'); // saved on the server
  await tap(client, 'p-milk');
  await tap(client, 'p-milk'); // saved, then removed again on the server
  // The late answer lists milk and tea, and the taps are laid over it: rice is added and milk
  // taken out, which leaves rice and tea.
  await act(async () => load.resolve([item('p-milk'), item('p-tea')])); // read before the taps
  await flush();
  expect(ids()).toEqual(['p-rice', 'p-tea']);
});

test('a read started while a tap is on its way, answered without it, keeps the heart', async () => {
  const { server, client } = await started([]);
  const added = deferred();
  server.add.mockReturnValueOnce(added.promise);
  let adding!: Promise<void>;
  await act(async () => {
    adding = toggleSaved(client, 'p-rice');
  });
  // Invalidating makes the mounted query read again, and the mock answers with an empty list while
  // the add is still pending. Taking that answer as it stands would switch the rice heart off.
  await act(() => client.invalidateQueries({ queryKey: wishlistKeys.saved })); // answered before the POST landed
  expect(server.getItems).toHaveBeenCalledTimes(2);
  expect(ids()).toEqual(['p-rice']);
  await act(async () => {
    added.resolve();
    await adding;
  });
  expect(ids()).toEqual(['p-rice']);
});

test('markSaved sets the heart without a request, and wins over a read answered after it', async () => {
  const load: Deferred<readonly WishlistItem[]> = deferred();
  const server = spyServer([]);
  server.getItems.mockReturnValueOnce(load.promise);
  const client = await showHearts();
  await act(async () => {
    // Milk is not shown yet, so this changes nothing visible, but the mark has to be remembered:
    // the pending answer still contains milk.
    markSaved(client, 'p-milk', false); // removed elsewhere after the read
    markSaved(client, 'p-rice', true); // saved elsewhere after the read
  });
  expect(ids()).toEqual(['p-rice']);
  await act(async () => load.resolve([item('p-milk'), item('p-tea')]));
  await flush();
  expect(ids()).toEqual(['p-rice', 'p-tea']);
  await act(async () => markSaved(client, 'p-tea', false));
  expect(ids()).toEqual(['p-rice']);
  expect(server.add).not.toHaveBeenCalled();
  expect(server.remove).not.toHaveBeenCalled();
});

test('sign-out empties the hearts at once and asks nothing; a guest tap sends nothing', async () => {
  const { server, client } = await started(['p-rice']);
  const stop = followUserChanges(client);
  try {
    await act(() => getAuthNotifier().logout());
    await flush();
    expect(ids()).toEqual([]);
    // The one call is the read made at the start; a second would mean that signing out had
    // triggered another read for a guest.
    expect(server.getItems).toHaveBeenCalledTimes(1);
    // A guest's tap is not sent.
    await act(() => toggleWishlist('p-milk', client));
    expect(server.add).not.toHaveBeenCalled();
    expect(client.getQueryState(wishlistKeys.saved)?.fetchStatus).toBe('idle');
  } finally {
    // Runs even when an expectation fails, so that following user changes on this client does not
    // carry over into later tests.
    stop();
  }
});

describe('toggleWishlist', () => {
  // Both answers count as not signed in: false and undefined must each end the tap without a
  // request or a changed heart.
  test.each<[string, boolean | undefined]>([
    ['the profile still needs completing', false],
    ['the sign-in was closed', undefined],
  ])('a guest: nothing changes when %s', async (_, answer) => {
    const { server, client } = await started([]);
    const stop = followUserChanges(client);
    try {
      await act(() => getAuthNotifier().logout());
      const prompt = jest.fn(async () => answer);
      const restore = setSignInPrompt(prompt);
      await act(() => toggleWishlist('p-rice', client));
      restore();
      // Shows that the tap did reach the prompt, so the missing request follows from its answer
      // and not from the tap being dropped earlier.
      expect(prompt).toHaveBeenCalledTimes(1);
      expect(server.add).not.toHaveBeenCalled();
      expect(ids()).toEqual([]);
    } finally {
      stop();
    }
  });

  test('a signed-in user gets the flip at once, without a prompt', async () => {
    const { server, client } = await started([]);
    const prompt = jest.fn(async () => undefined);
    const restore = setSignInPrompt(prompt);
    await act(() => toggleWishlist('p-rice', client));
    restore();
    expect(prompt).not.toHaveBeenCalled();
    expect(server.add).toHaveBeenCalledWith('p-rice');
    expect(ids()).toEqual(['p-rice']);
  });
});

/*
 * Checks the set of saved product ids, and toggleWishlist with its sign-in step, against a stubbed
 * WishlistRepository. A toggle changes the set at once and then asks the server; a failure flips
 * back that one product, except for a 409, and the caller's promise completes either way. Changes
 * made while the list is loading win over that load's answer. For a guest, the toggle goes ahead
 * only once the sign-in prompt has answered true.
 */
import { WishlistItem } from '../../../models/cart';
import { WishlistRepository } from '../../../repositories/wishlist_repository';
import { ApiError } from '../../http_client';
import { setSignInPrompt, toggleWishlist, wishlistProvider } from '../wishlist_notifier';
import { deferred, settle, setUpHolderTestEnv, type Deferred } from './support/holder_test_env';
import { createStore } from 'zustand/vanilla';
import { AuthState } from '../../auth';
import { installSessionView } from '../../session_view';

setUpHolderTestEnv();

const item = (productId: string) => WishlistItem.fromJson({ id: `w-${productId}`, product_id: productId });
/**
 * A null status is a request that got no answer at all, so the error kind changes with it.
 */
const failure = (status: number | null) =>
  new ApiError('failed', status === null ? 'connectionError' : 'badResponse', 'POST', '/wishlist', status, {}, {});

function spyServer(initial: readonly string[]) {
  const repo = WishlistRepository.instance;
  return {
    getItems: jest.spyOn(repo, 'getItems').mockResolvedValue(initial.map(item)),
    add: jest.spyOn(repo, 'add').mockResolvedValue(),
    remove: jest.spyOn(repo, 'remove').mockResolvedValue(),
  };
}

/**
 * Sorted in a copy, because a set keeps insertion order and the tests care only about membership.
 */
const ids = () => [...wishlistProvider.state].sort();

/** The server holds `initial`; the holder has loaded it. */
async function started(initial: readonly string[]) {
  const server = spyServer(initial);
  void wishlistProvider.notifier;
  await settle();
  // Confirms the starting set, so that a later mismatch comes from the step under test and not
  // from the load.
  expect(ids()).toEqual([...initial].sort());
  return server;
}

test('loads the product ids of the entries once, equal ids collapsing', async () => {
  const server = spyServer(['p-rice', 'p-milk', 'p-rice']);
  // Reading the state creates the holder and starts the load; the set is empty until the answer
  // lands.
  expect(ids()).toEqual([]);
  await settle();
  expect(ids()).toEqual(['p-milk', 'p-rice']);
  expect(server.getItems).toHaveBeenCalledTimes(1);
});

test('a failed load leaves the set empty', async () => {
  jest.spyOn(WishlistRepository.instance, 'getItems').mockRejectedValue(failure(500));
  void wishlistProvider.notifier;
  await settle();
  expect(ids()).toEqual([]);
});

test('toggle flips the heart before the server answers, adding or removing', async () => {
  const server = await started(['p-milk']);
  const answer = deferred();
  server.add.mockReturnValueOnce(answer.promise);
  const adding = wishlistProvider.notifier.toggle('p-rice');
  // Checked with the add still unanswered, so the new heart cannot come from the server's reply.
  expect(ids()).toEqual(['p-milk', 'p-rice']);
  answer.resolve();
  await adding;
  await wishlistProvider.notifier.toggle('p-milk');
  expect(ids()).toEqual(['p-rice']);
  expect(server.add).toHaveBeenCalledWith('p-rice');
  expect(server.remove).toHaveBeenCalledWith('p-milk');
});

test.each<[string, number | null]>([
  ['500', 500],
  ['a lost connection', null],
])('a toggle failing with %s flips back that product only; others toggled meanwhile keep theirs', async (_, status) => {
  const server = await started(['p-milk', 'p-tea']);
  const riceAnswer = deferred();
  // Only the rice answer is held back; the eggs are saved at once, while the rice is still open.
  server.add.mockImplementation((id) => (id === 'p-rice' ? riceAnswer.promise : Promise.resolve()));
  const rice = wishlistProvider.notifier.toggle('p-rice');
  await wishlistProvider.notifier.toggle('p-eggs'); // added meanwhile
  await wishlistProvider.notifier.toggle('p-tea'); // removed meanwhile
  riceAnswer.reject(failure(status));
  // The failure shows only as the heart flipping back; the caller gets no error to handle.
  await expect(rice).resolves.toBeUndefined();
  // From milk and tea, the eggs come in, the tea goes and the rice is undone. Restoring the set
  // from before the rice toggle would give milk and tea instead.
  expect(ids()).toEqual(['p-eggs', 'p-milk']);
});

test('like then unlike, the like answered first: the heart stays as the last tap left it', async () => {
  const server = await started([]);
  const liked = deferred();
  const unliked = deferred();
  server.add.mockReturnValueOnce(liked.promise);
  server.remove.mockReturnValueOnce(unliked.promise);
  const like = wishlistProvider.notifier.toggle('p-rice');
  // Sent without waiting for the first. The heart is already on by then, so this toggle is a
  // removal.
  const unlike = wishlistProvider.notifier.toggle('p-rice');
  expect(ids()).toEqual([]);
  liked.resolve();
  await like;
  // The like's success must not switch the heart on again while the unlike is still open.
  expect(ids()).toEqual([]);
  unliked.resolve();
  await unlike;
  expect(ids()).toEqual([]);
  // Both requests went out, one add and one remove; the second tap did not merely cancel the
  // first.
  expect([server.add.mock.calls, server.remove.mock.calls]).toEqual([[['p-rice']], [['p-rice']]]);
});

test('a failed removal puts the heart back on', async () => {
  const server = await started(['p-milk']);
  server.remove.mockRejectedValueOnce(failure(500));
  await wishlistProvider.notifier.toggle('p-milk');
  expect(ids()).toEqual(['p-milk']);
});

test('a 409 keeps the new heart and completes without error', async () => {
  const server = await started([]);
  // A 409 means a conflict with what the server already holds, and unlike the 500 and the lost
  // connection it does not flip the heart back.
  server.add.mockRejectedValueOnce(failure(409));
  await expect(wishlistProvider.notifier.toggle('p-rice')).resolves.toBeUndefined();
  expect(ids()).toEqual(['p-rice']);
});

test('a heart toggled while the list loads survives the answer read before it', async () => {
  const load: Deferred<readonly WishlistItem[]> = deferred();
  const server = spyServer([]);
  // Holds the first load open, so the toggles below happen between its request and its answer.
  server.getItems.mockReturnValueOnce(load.promise);
  void wishlistProvider.notifier;
  await wishlistProvider.notifier.toggle('p-rice'); // saved on the server
  // The two milk toggles end where they began, yet they still have to count as a change: the held
  // answer contains milk and would bring it back.
  await wishlistProvider.notifier.toggle('p-milk');
  await wishlistProvider.notifier.toggle('p-milk'); // saved, then removed again on the server
  load.resolve([item('p-milk'), item('p-tea')]); // read before both toggles
  await settle();
  // Rice stays although the answer lacks it, milk stays away although the answer has it, and tea,
  // which nobody touched, is taken from the answer.
  expect(ids()).toEqual(['p-rice', 'p-tea']);
});

test('markSaved sets the heart without a request, and wins over a load read before it', async () => {
  const load: Deferred<readonly WishlistItem[]> = deferred();
  const server = spyServer([]);
  server.getItems.mockReturnValueOnce(load.promise);
  void wishlistProvider.notifier;
  // Milk is not in the set yet, so nothing visible changes, but the mark has to be remembered
  // until the load lands.
  wishlistProvider.notifier.markSaved('p-milk', false); // removed elsewhere after the read
  wishlistProvider.notifier.markSaved('p-rice', true); // saved elsewhere after the read
  expect(ids()).toEqual(['p-rice']);
  load.resolve([item('p-milk'), item('p-tea')]);
  await settle();
  expect(ids()).toEqual(['p-rice', 'p-tea']);
  // With the load done, the mark simply takes effect on the loaded set.
  wishlistProvider.notifier.markSaved('p-tea', false);
  expect(ids()).toEqual(['p-rice']);
  expect(server.add).not.toHaveBeenCalled();
  expect(server.remove).not.toHaveBeenCalled();
});

describe('toggleWishlist', () => {
  let restoreSession: (() => void) | null = null;
  // The session view is shared beyond one test. Putting it back here works even when a test fails
  // midway, and does nothing for tests that installed none.
  afterEach(() => {
    restoreSession?.();
    restoreSession = null;
  });

  test('a guest who closes the sign-in changes nothing and calls no server', async () => {
    const server = await started([]);
    const prompt = jest.fn(async () => undefined);
    setSignInPrompt(prompt);
    await toggleWishlist('p-rice');
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual([]);
    expect(server.add).not.toHaveBeenCalled();
    expect(server.remove).not.toHaveBeenCalled();
  });

  test('without a prompt set, the sign-in counts as closed', async () => {
    const server = await started([]);
    await toggleWishlist('p-rice');
    expect(server.add).not.toHaveBeenCalled();
  });

  // Only an answer of true lets the toggle go on; false and undefined both stop it before the set
  // or the server is touched.
  test.each<[string, boolean | undefined]>([
    ['the profile still needs completing', false],
    ['the sign-in was closed', undefined],
  ])('nothing changes when %s', async (_, answer) => {
    const server = await started([]);
    setSignInPrompt(async () => answer);
    await toggleWishlist('p-rice');
    expect(server.add).not.toHaveBeenCalled();
    expect(ids()).toEqual([]);
  });

  test('a guest who signs in gets the toggle', async () => {
    const server = await started([]);
    const session = createStore<AuthState>(() => new AuthState({ status: 'unauthenticated' }));
    // getState and subscribe read the store at call time, so the sign-in below is seen without
    // installing the view again.
    restoreSession = installSessionView({ getState: () => session.getState(), subscribe: (l) => session.subscribe(l) });
    setSignInPrompt(async () => {
      // The session changes before the prompt answers, as the toggle goes on right after. The
      // second argument makes zustand replace the state; merging would copy the fields into a
      // plain object and lose the AuthState class.
      session.setState(new AuthState({ status: 'authenticated', token: 'tok' }), true);
      return true;
    });
    await toggleWishlist('p-rice');
    expect(server.add).toHaveBeenCalledWith('p-rice');
    expect(ids()).toEqual(['p-rice']);
  });

  test('setSignInPrompt gives back the way to the prompt before', async () => {
    await started([]);
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    setSignInPrompt(first);
    // Keeps the function that puts the first prompt back in place of the second.
    const restore = setSignInPrompt(second);
    await toggleWishlist('p-rice');
    restore();
    await toggleWishlist('p-rice');
    // One call each: the second prompt took the tap before restore, the first the tap after it.
    // Both answer undefined, so the user is still a guest and is asked again.
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });
});

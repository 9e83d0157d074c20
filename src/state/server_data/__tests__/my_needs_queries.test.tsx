/*
 * Drives the my-needs query and mutation hooks with a signed-in session and spied repository
 * methods, and checks the list that readers see. Every test starts with `started`, which signs in,
 * installs the spies, renders the hooks on one query client and hands back functions that read the
 * latest render. Where timing matters, a test holds a server answer open with `deferred`, looks at
 * the list in between, then settles the answer inside `act`. The last group also connects the
 * client to changes of user by hand and signs out.
 */
import { act } from '@testing-library/react-native';

import { getAuthNotifier } from '../../session/auth';
import { ApiError } from '../../../core/http/http_client';
import { deferred } from '../../__tests__/support/holder_test_env';
import { reply } from '../../../core/__tests__/support/test_server';
import { followUserChanges } from '../../query_provider';
import { renderHookWithQuery } from '../../../core/query/testing';
import { MyNeedItem } from '../../../models/cart';
import { MyNeedsRepository } from '../../../repositories/my_needs_repository';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { TOKEN, USER, sessionState, setUpSignInHarness } from '../../../features/auth/__tests__/support/sign_in_harness';
import {
  myNeedsKeys,
  reloadMyNeeds,
  useAddMyNeedMutation,
  useMyNeeds,
  useRemoveMyNeedMutation,
  useUpdateMyNeedMutation,
  type MyNeedsList,
} from '../my_needs_queries';

// The my-needs list in the query cache and its changes: shown at once, put back on a failure.

const h = setUpSignInHarness();

/**
 * Built from the server's field names, so the model's own parsing is used: `need('milk', 2)` is a
 * daily entry with id "milk" for product "p-milk".
 */
const need = (id: string, quantity: number, listType = 'daily') =>
  MyNeedItem.fromJson({ id, product_id: `p-${id}`, list_type: listType, quantity, product: { id: `p-${id}`, title: id } });
/**
 * A new error at each call, so a test that compares with `toBe` proves the caller got that very
 * object and not a similar one.
 */
const failure = () => new ApiError('failed', 'badResponse', 'PUT', '/my-needs/x', 500, {}, {});

/**
 * "bread" stands in the middle, so an entry put back at the front or the end instead of its old
 * place shows up in the order.
 */
const LIST = [need('milk', 2), need('bread', 1, 'monthly'), need('eggs', 12)];

beforeEach(() => {
  jest.useRealTimers();
  h.server.route('GET', '/auth/me', reply(200, { user: USER }));
  h.server.route('POST', '/auth/logout', reply(200, { success: true }));
});

/**
 * Replaces methods on the shared repository instance. These are the standing answers; a test's
 * `...Once` answer is used up first, then these apply again.
 */
function spyServer(list: readonly MyNeedItem[] = LIST) {
  const repo = MyNeedsRepository.instance;
  return {
    getItems: jest.spyOn(repo, 'getItems').mockResolvedValue(list),
    add: jest.spyOn(repo, 'add').mockResolvedValue(),
    remove: jest.spyOn(repo, 'remove').mockResolvedValue(),
    updateQuantity: jest.spyOn(repo, 'updateQuantity').mockResolvedValue(),
  };
}

/**
 * The order counts: the token is stored before the notifier is created, and the spies are in place
 * before the hooks render, so the first read of the list already reaches `getItems` here.
 */
async function started(list: readonly MyNeedItem[] = LIST) {
  h.secure.values.set('auth_token', TOKEN);
  getAuthNotifier();
  await until(() => sessionState().status === 'authenticated', 'the session check');
  const server = spyServer(list);
  const rendered = await renderHookWithQuery(() => ({
    list: useMyNeeds(),
    add: useAddMyNeedMutation().mutateAsync,
    remove: useRemoveMyNeedMutation().mutateAsync,
    update: useUpdateMyNeedMutation().mutateAsync,
  }));
  await until(() => rendered.result.current.list.length === list.length, 'the list');
  // `shown` and `ops` are functions because each render replaces `result.current`; a list taken
  // out once would stay at its old value. An entry reads as "milk:2".
  const shown = () => rendered.result.current.list.map((i) => `${i.id}:${i.quantity}`);
  const ops = () => rendered.result.current;
  return { server, shown, ops, client: rendered.client };
}

/** Runs `work` inside act and lets the answers land. */
async function step<T>(work: () => Promise<T>): Promise<T> {
  // The `!` is needed because the compiler cannot see that the callback has assigned `out` by the
  // time `act` ends.
  let out!: T;
  await act(async () => {
    out = await work();
  });
  return out;
}

test('loads the list once for every reader; a failed reload keeps it', async () => {
  const { server, shown, client } = await started();
  expect(shown()).toEqual(['milk:2', 'bread:1', 'eggs:12']);
  expect(server.getItems).toHaveBeenCalledTimes(1);
  server.getItems.mockRejectedValueOnce(failure());
  // `reloadMyNeeds` has to resolve although its read fails: a rejection would fail this step.
  await step(() => reloadMyNeeds(client));
  expect(shown()).toEqual(['milk:2', 'bread:1', 'eggs:12']);
});

describe('add', () => {
  test('waits for the server before the list changes, then reloads it', async () => {
    const { server, shown, ops } = await started([]);
    const answer = deferred();
    server.add.mockReturnValueOnce(answer.promise);
    // Set after the first load, which gave an empty list, so "tea" can only come from a second
    // read.
    server.getItems.mockResolvedValue([need('tea', 3, 'monthly')]);
    let adding!: Promise<void>;
    await act(async () => {
      // Only started here, not awaited: the call cannot end before `answer` is resolved further
      // down, so waiting inside this `act` would hang.
      adding = ops().add({ productId: 'p-tea', listType: 'monthly', quantity: 3 });
    });
    expect(shown()).toEqual([]);
    expect(server.getItems).toHaveBeenCalledTimes(1);
    await step(async () => {
      answer.resolve();
      await adding;
    });
    await until(() => shown().length === 1, 'the reload');
    expect(server.add).toHaveBeenCalledWith('p-tea', 'monthly', 3);
    expect(shown()).toEqual(['tea:3']);
  });

  test('a failure reloads the list too and reaches the caller', async () => {
    const { server, ops } = await started([]);
    const error = failure();
    server.add.mockRejectedValueOnce(error);
    await step(() => expect(ops().add({ productId: 'p-tea', listType: 'daily', quantity: 1 })).rejects.toBe(error));
    // Two reads: the first load and the one after the failure.
    await until(() => server.getItems.mock.calls.length === 2, 'the reload');
  });
});

describe('remove', () => {
  test('takes the entry out at once', async () => {
    const { server, shown, ops } = await started();
    const answer = deferred();
    server.remove.mockReturnValueOnce(answer.promise);
    let removing!: Promise<void>;
    await act(async () => {
      removing = ops().remove('bread');
    });
    // The server has not answered yet, so the entry is gone before the removal is confirmed.
    expect(shown()).toEqual(['milk:2', 'eggs:12']);
    await step(async () => {
      answer.resolve();
      await removing;
    });
    expect(server.remove).toHaveBeenCalledWith('bread');
  });

  test('a failure puts it back in its place, keeps changes made meanwhile and reaches the caller', async () => {
    const { server, shown, ops } = await started();
    const answer = deferred();
    server.remove.mockReturnValueOnce(answer.promise);
    let removing!: Promise<void>;
    await act(async () => {
      removing = ops().remove('bread');
    });
    // Changes another entry while the removal is open. Putting back the whole list as it was
    // before the removal would bring eggs back to 12; the test wants bread back and eggs at 6.
    await step(() => ops().update({ id: 'eggs', quantity: 6 }));
    const error = failure();
    await step(async () => {
      answer.reject(error);
      await expect(removing).rejects.toBe(error);
    });
    expect(shown()).toEqual(['milk:2', 'bread:1', 'eggs:6']);
  });
});

describe('updateQuantity', () => {
  test('replaces the first entry with that id by a copy with the new quantity', async () => {
    // The same id twice: only the first may change, so 2 becomes 3 and the 5 stays.
    const twice = [need('milk', 2), need('milk', 5), need('eggs', 12)];
    const { server, shown, ops, client } = await started(twice);
    await step(() => ops().update({ id: 'milk', quantity: 3 }));
    expect(shown()).toEqual(['milk:3', 'milk:5', 'eggs:12']);
    const [first] = client.getQueryData<MyNeedsList>(myNeedsKeys.list) ?? [];
    // The fields the change does not name must survive in the copy.
    expect([first?.productId, first?.listType, first?.product]).toEqual(['p-milk', 'daily', twice[0]?.product]);
    expect(server.updateQuantity).toHaveBeenCalledWith('milk', 3);
  });

  test('an id that is not in the list calls no server and leaves the list', async () => {
    const { server, ops, client } = await started();
    const before = client.getQueryData(myNeedsKeys.list);
    await step(() => ops().update({ id: 'rice', quantity: 4 }));
    // `toBe` compares references: the cache must hold the same array, not an equal copy.
    expect(client.getQueryData(myNeedsKeys.list)).toBe(before);
    expect(server.updateQuantity).not.toHaveBeenCalled();
  });

  test('a failure restores that entry and reaches the caller', async () => {
    const { server, shown, ops } = await started();
    const error = failure();
    server.updateQuantity.mockRejectedValueOnce(error);
    await step(() => expect(ops().update({ id: 'milk', quantity: 9 })).rejects.toBe(error));
    expect(shown()).toEqual(['milk:2', 'bread:1', 'eggs:12']);
  });

  test('a failure never undoes a later successful change of another entry', async () => {
    const { server, shown, ops } = await started();
    const milk = deferred();
    // Answers by id: milk's change stays open while eggs' goes through at once, so the older
    // change is the one that fails last.
    server.updateQuantity.mockImplementation((id) => (id === 'milk' ? milk.promise : Promise.resolve()));
    let milkChange!: Promise<void>;
    await act(async () => {
      milkChange = ops().update({ id: 'milk', quantity: 3 });
    });
    await step(() => ops().update({ id: 'eggs', quantity: 6 }));
    await step(async () => {
      milk.reject(failure());
      await expect(milkChange).rejects.toBeInstanceOf(ApiError);
    });
    // Milk returns to 2, its value before the failed change, and eggs keeps the 6 the server
    // accepted.
    expect(shown()).toEqual(['milk:2', 'bread:1', 'eggs:6']);
  });

  // Two changes of one entry on their way together; each row says how each ends, in order.
  test.each<[string, ('ok' | 'fail')[], ('first' | 'second')[], number]>([
    ['the first fails, the second goes through', ['fail', 'ok'], ['first', 'second'], 4],
    ['the first goes through, the second fails', ['ok', 'fail'], ['first', 'second'], 3],
    ['both fail', ['fail', 'fail'], ['first', 'second'], 2],
    ['the second goes through first, then the first fails', ['fail', 'ok'], ['second', 'first'], 4],
    ['the second fails first, then the first goes through', ['ok', 'fail'], ['second', 'first'], 3],
    ['both fail, the second first', ['fail', 'fail'], ['second', 'first'], 2],
  ])('milk 2 → 3 → 4 when %s', async (_, outcomes, order, expected) => {
    const { server, shown, ops } = await started();
    // `outcomes` is indexed by change and `order` says which answer comes first. With outcomes ok,
    // fail and order second, first, the change to 4 is rejected, then the change to 3 succeeds,
    // and 3 remains. When both fail the result must be 2, not 3, since the server never accepted
    // 3.
    const answers = [deferred(), deferred()];
    let call = 0;
    // Answers are handed out in call order: index 0 belongs to the change to 3, index 1 to the
    // change to 4.
    server.updateQuantity.mockImplementation(() => answers[call++]!.promise);
    await act(async () => {
      const changes = [ops().update({ id: 'milk', quantity: 3 }), ops().update({ id: 'milk', quantity: 4 })];
      // Nothing awaits these promises, so without a handler a row that fails would leave an
      // unhandled rejection.
      changes.forEach((c) => c.catch(() => undefined));
    });
    for (const which of order) {
      const i = which === 'first' ? 0 : 1;
      await act(async () => {
        if (outcomes[i] === 'ok') answers[i]!.resolve();
        else answers[i]!.reject(failure());
      });
      // Lets the first answer take full effect before the second arrives; otherwise the order in
      // the row would not be tested.
      await idle();
    }
    expect(shown()).toEqual([`milk:${expected}`, 'bread:1', 'eggs:12']);
  });
});

describe('a change of user', () => {
  test('a sign-out empties the list at once and asks the server nothing for the guest', async () => {
    const { server, shown, client } = await started();
    const stop = followUserChanges(client);
    // Counted before the sign-out, so the comparison below catches any read the sign-out starts.
    const reads = server.getItems.mock.calls.length;
    await act(() => getAuthNotifier().logout());
    await idle();
    expect(shown()).toEqual([]);
    expect(server.getItems).toHaveBeenCalledTimes(reads);
    stop();
  });

  test('a failed change of the last user puts nothing back into the list', async () => {
    const { server, shown, ops, client } = await started();
    const stop = followUserChanges(client);
    const answer = deferred();
    // Both calls share one promise, so a single rejection fails the update and the removal
    // together, after the user has gone.
    server.updateQuantity.mockReturnValueOnce(answer.promise);
    server.remove.mockReturnValueOnce(answer.promise);
    let changes!: Promise<void>[];
    await act(async () => {
      changes = [ops().update({ id: 'milk', quantity: 5 }), ops().remove('eggs')];
      changes.forEach((c) => c.catch(() => undefined));
    });
    await act(() => getAuthNotifier().logout());
    await act(async () => {
      answer.reject(failure());
      // Waits until both failures have run their course; `allSettled` does not reject, so the
      // checks below are reached.
      await Promise.allSettled(changes);
    });
    await idle();
    expect(shown()).toEqual([]);
    // The cache is checked as well as the hook, because a hook may show a guest nothing while old
    // data is still held. A missing entry counts as empty.
    expect(client.getQueryData<MyNeedsList>(myNeedsKeys.list) ?? []).toEqual([]);
    stop();
  });
});

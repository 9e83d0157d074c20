/*
 * Drives the my-needs list against a stubbed MyNeedsRepository and checks what it shows before,
 * during and after a server answer. An add waits for the server and then loads the list again,
 * while a failed remove or updateQuantity takes back only its own change. Failures of these three
 * reach the caller as a rejected promise. Deferred answers hold a request open so that other
 * changes can land in between, which is where the order of answers matters.
 */
import { MyNeedItem } from '../../../models/cart';
import { MyNeedsRepository } from '../../../repositories/my_needs_repository';
import { ApiError } from '../../http_client';
import { myNeedsProvider } from '../my_needs_notifier';
import { deferred, settle, setUpHolderTestEnv } from './support/holder_test_env';

setUpHolderTestEnv();

const need = (id: string, quantity: number, listType = 'daily') =>
  MyNeedItem.fromJson({ id, product_id: `p-${id}`, list_type: listType, quantity, product: { id: `p-${id}`, title: id } });
const failure = () => new ApiError('failed', 'badResponse', 'PUT', '/my-needs/x', 500, {}, {});

const LIST = [need('milk', 2), need('bread', 1, 'monthly'), need('eggs', 12)];
/**
 * Written as "id:quantity" in list order, so a comparison also catches a moved or doubled entry.
 */
const shown = () => myNeedsProvider.state.map((i) => `${i.id}:${i.quantity}`);

/**
 * The spies are returned so that a test can replace the next answer or count the calls; without
 * that, each write succeeds.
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
 * The stubs come first because touching the notifier starts the load. When this returns, getItems
 * has been called once and the list is in.
 */
async function started(list: readonly MyNeedItem[] = LIST) {
  const server = spyServer(list);
  void myNeedsProvider.notifier;
  await settle();
  return server;
}

test('loads the list; a failed reload keeps it', async () => {
  const server = await started();
  expect(shown()).toEqual(['milk:2', 'bread:1', 'eggs:12']);
  server.getItems.mockRejectedValueOnce(failure());
  myNeedsProvider.notifier.reload();
  await settle();
  expect(shown()).toEqual(['milk:2', 'bread:1', 'eggs:12']);
});

describe('add', () => {
  test('waits for the server before the list changes, then reloads it', async () => {
    const server = await started([]);
    const answer = deferred();
    server.add.mockReturnValueOnce(answer.promise);
    // Set only after the first load has given an empty list, so the tea can come from nothing but
    // the reload.
    server.getItems.mockResolvedValue([need('tea', 3, 'monthly')]);
    const adding = myNeedsProvider.notifier.add('p-tea', 'monthly', 3);
    await settle();
    expect(shown()).toEqual([]);
    // Still the start-up load alone: the reload must not begin while the add is unanswered, or it
    // could read the list without the new entry.
    expect(server.getItems).toHaveBeenCalledTimes(1);
    answer.resolve();
    await adding;
    await settle();
    expect(server.add).toHaveBeenCalledWith('p-tea', 'monthly', 3);
    expect(shown()).toEqual(['tea:3']);
  });

  test('a failure reloads the list too and reaches the caller', async () => {
    const server = await started([]);
    const error = failure();
    server.add.mockRejectedValueOnce(error);
    // toBe asks for the very same error object, so wrapping it in a new error would fail here.
    await expect(myNeedsProvider.notifier.add('p-tea', 'daily', 1)).rejects.toBe(error);
    await settle();
    // One load at the start and one after the failed add.
    expect(server.getItems).toHaveBeenCalledTimes(2);
  });
});

describe('remove', () => {
  test('takes the entry out at once', async () => {
    const server = await started();
    const answer = deferred();
    server.remove.mockReturnValueOnce(answer.promise);
    const removing = myNeedsProvider.notifier.remove('bread');
    // Nothing is awaited between the call and this check, so the entry has to leave in the same
    // step, with the server's answer still open.
    expect(shown()).toEqual(['milk:2', 'eggs:12']);
    answer.resolve();
    await removing;
    expect(server.remove).toHaveBeenCalledWith('bread');
  });

  test('a failure puts it back in its place, keeps changes made meanwhile and reaches the caller', async () => {
    const server = await started();
    const answer = deferred();
    server.remove.mockReturnValueOnce(answer.promise);
    const removing = myNeedsProvider.notifier.remove('bread');
    // Changes the eggs while the bread is out. Putting back a copy of the whole list taken before
    // the removal would return them to 12.
    await myNeedsProvider.notifier.updateQuantity('eggs', 6);
    const error = failure();
    answer.reject(error);
    await expect(removing).rejects.toBe(error);
    // The bread is back at its old place between the other two, not at the end.
    expect(shown()).toEqual(['milk:2', 'bread:1', 'eggs:6']);
  });
});

describe('updateQuantity', () => {
  test('replaces the first entry with that id by a copy with the new quantity', async () => {
    // Two entries share an id on purpose: only the first may change, so milk:5 has to stay.
    const twice = [need('milk', 2), need('milk', 5), need('eggs', 12)];
    const server = await started(twice);
    await myNeedsProvider.notifier.updateQuantity('milk', 3);
    expect(shown()).toEqual(['milk:3', 'milk:5', 'eggs:12']);
    const [first] = myNeedsProvider.state;
    // The copy must carry over the fields other than the quantity.
    expect([first?.productId, first?.listType, first?.product]).toEqual(['p-milk', 'daily', twice[0]?.product]);
    expect(server.updateQuantity).toHaveBeenCalledWith('milk', 3);
  });

  test('an id that is not in the list calls no server and leaves the list', async () => {
    const server = await started();
    const before = myNeedsProvider.state;
    await myNeedsProvider.notifier.updateQuantity('rice', 4);
    // toBe compares the array itself, so even an equal copy would fail; the state is left
    // untouched.
    expect(myNeedsProvider.state).toBe(before);
    expect(server.updateQuantity).not.toHaveBeenCalled();
  });

  test('a failure restores that entry and reaches the caller', async () => {
    const server = await started();
    const error = failure();
    server.updateQuantity.mockRejectedValueOnce(error);
    await expect(myNeedsProvider.notifier.updateQuantity('milk', 9)).rejects.toBe(error);
    expect(shown()).toEqual(['milk:2', 'bread:1', 'eggs:12']);
  });

  test('a failure never undoes a later successful change of another entry', async () => {
    const server = await started();
    const milk = deferred();
    // Only the milk request stays open; the eggs are accepted at once, and so before the milk
    // fails.
    server.updateQuantity.mockImplementation((id) => (id === 'milk' ? milk.promise : Promise.resolve()));
    const milkChange = myNeedsProvider.notifier.updateQuantity('milk', 3);
    await myNeedsProvider.notifier.updateQuantity('eggs', 6);
    milk.reject(failure());
    await expect(milkChange).rejects.toBeInstanceOf(ApiError);
    // Milk goes back from 3 to 2 alone. Restoring the list as it was before the milk change would
    // show eggs:12.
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
    const server = await started();
    const answers = [deferred(), deferred()];
    let call = 0;
    // Answers are handed out in call order: answers[0] belongs to the change to 3, answers[1] to
    // the change to 4.
    server.updateQuantity.mockImplementation(() => answers[call++]!.promise);
    const changes = [myNeedsProvider.notifier.updateQuantity('milk', 3), myNeedsProvider.notifier.updateQuantity('milk', 4)];
    // Gives each promise a handler before any answer is sent, since a rejection without one would
    // count as unhandled and could fail the run.
    changes.forEach((c) => c.catch(() => undefined));
    for (const which of order) {
      const i = which === 'first' ? 0 : 1;
      // outcomes is indexed by change, not by turn. With outcomes fail, ok and order second,
      // first, the change to 4 is accepted first and then the change to 3 is rejected.
      if (outcomes[i] === 'ok') answers[i]!.resolve();
      else answers[i]!.reject(failure());
      // Lets the holder finish with one answer before the next arrives, so the order under test is
      // the real one.
      await settle();
    }
    // The end value is the latest change the server accepted, or 2 when it accepted neither. If
    // both fail, going back to 3, the value the second change replaced, would show a quantity the
    // server refused.
    expect(shown()).toEqual([`milk:${expected}`, 'bread:1', 'eggs:12']);
  });
});

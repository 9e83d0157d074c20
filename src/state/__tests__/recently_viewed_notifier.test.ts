/*
 * Checks the list of recently viewed products, which lives in memory as products and in
 * preferences as ids only. Reading the notifier starts the restore, which fetches the stored ids
 * from the catalogue. After that, add puts a product at the front and writes the ids back. Several
 * tests hold a fetch open to check that restoring and adding don't overwrite each other.
 */
import { Product } from '../../models/catalogue';
import { CatalogRepository } from '../../repositories/catalog_repository';
import { ApiError } from '../../core/http/http_client';
import { recentlyViewedProvider } from '../recently_viewed_notifier';
import { deferred, settle, setUpHolderTestEnv, type Deferred } from './support/holder_test_env';

const env = setUpHolderTestEnv();

const KEY = 'recently_viewed_ids';
const product = (id: string) => Product.fromJson({ id, title: `Product ${id}`, price: 100 });
const notFound = () => new ApiError('gone', 'badResponse', 'GET', '/products/x', 404, {}, {});
/**
 * Counts up from the given start: idsOf(20, 2) is p2 to p21.
 */
const idsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `p${i + from}`);
const shown = () => recentlyViewedProvider.state.map((p) => p.id);
const stored = () => env.prefs.getStringList(KEY);

/** Every product is found, except the ids given. */
function spyCatalog(missing: readonly string[] = []) {
  return jest
    .spyOn(CatalogRepository.instance, 'getProduct')
    .mockImplementation(async (id) => (missing.includes(id) ? Promise.reject(notFound()) : product(id)));
}

test('nothing stored: no fetch, the list stays empty', async () => {
  const get = spyCatalog();
  // Reading the getter is enough to create the notifier and start the restore.
  void recentlyViewedProvider.notifier;
  await settle();
  expect(shown()).toEqual([]);
  expect(get).not.toHaveBeenCalled();
});

test('15 stored ids with the 3rd failing restore 9 products in stored order; the next view stores 10 ids', async () => {
  await env.prefs.setStringList(KEY, idsOf(15));
  const get = spyCatalog(['p3']);
  void recentlyViewedProvider.notifier;
  await settle();
  // Only the first 10 of the 15 stored ids are fetched. p3 fails and is left out without a
  // replacement, so 9 products remain.
  expect(get.mock.calls.map(([id]) => id)).toEqual(idsOf(10));
  expect(shown()).toEqual(['p1', 'p2', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10']);

  await recentlyViewedProvider.notifier.add('p99');
  // The ids are written from the products held, not from the old stored list: p99 plus the 9
  // restored make 10, and p3 and p11 to p15 are gone from storage.
  expect(await stored()).toEqual(['p99', 'p1', 'p2', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10']);
  expect(shown()[0]).toBe('p99');
});

test('the stored products are fetched all at once, and kept in stored order whatever answers first', async () => {
  await env.prefs.setStringList(KEY, ['a', 'b', 'c']);
  const answers = new Map<string, Deferred<Product>>();
  jest.spyOn(CatalogRepository.instance, 'getProduct').mockImplementation((id) => {
    const d = deferred<Product>();
    answers.set(id, d);
    return d.promise;
  });
  void recentlyViewedProvider.notifier;
  await settle();
  expect([...answers.keys()]).toEqual(['a', 'b', 'c']);
  answers.get('c')?.resolve(product('c'));
  answers.get('a')?.resolve(product('a'));
  await settle();
  expect(shown()).toEqual([]); // not before every fetch has ended
  answers.get('b')?.resolve(product('b'));
  await settle();
  // The answers came in the order c, a, b, but the stored order decides.
  expect(shown()).toEqual(['a', 'b', 'c']);
});

test('viewing a product held already moves it to the front without a server call', async () => {
  await env.prefs.setStringList(KEY, ['a', 'b', 'c']);
  const get = spyCatalog();
  void recentlyViewedProvider.notifier;
  await settle();
  // Forgets the three fetches of the restore, so the last check sees only calls made by add.
  get.mockClear();
  await recentlyViewedProvider.notifier.add('b');
  expect(shown()).toEqual(['b', 'a', 'c']);
  expect(await stored()).toEqual(['b', 'a', 'c']);
  expect(get).not.toHaveBeenCalled();
});

test('a 21st product drops the oldest from memory and storage', async () => {
  spyCatalog();
  const n = recentlyViewedProvider.notifier;
  for (const id of idsOf(21)) await n.add(id);
  // The limit is 20 with the newest first: adding p21 pushes out p1 and leaves p21 down to p2.
  expect(shown()).toEqual(idsOf(20, 2).reverse());
  expect(await stored()).toEqual(idsOf(20, 2).reverse());
});

test('a failed fetch leaves the list, but the id is stored', async () => {
  await env.prefs.setStringList(KEY, ['a']);
  spyCatalog(['gone']);
  void recentlyViewedProvider.notifier;
  await settle();
  await recentlyViewedProvider.notifier.add('gone');
  expect(shown()).toEqual(['a']);
  // Storage and memory differ here on purpose of the test: the id goes in front even though its
  // product could not be shown.
  expect(await stored()).toEqual(['gone', 'a']);
});

test('a failure to store is ignored: the list still changes', async () => {
  spyCatalog();
  void recentlyViewedProvider.notifier;
  await settle();
  // Set after the restore has ended, so the failure falls on add alone.
  env.prefs.failWith = new Error('disk full');
  await expect(recentlyViewedProvider.notifier.add('a')).resolves.toBeUndefined();
  expect(shown()).toEqual(['a']);
});

test('a stored list that cannot be read leaves the list empty', async () => {
  env.prefs.failWith = new Error('locked');
  const get = spyCatalog();
  void recentlyViewedProvider.notifier;
  await settle();
  expect(shown()).toEqual([]);
  expect(get).not.toHaveBeenCalled();
});

test('a product viewed while the stored ones still load keeps them', async () => {
  await env.prefs.setStringList(KEY, ['a', 'b']);
  // Keeps the restore unfinished while c is added. If add stored its list at that point, a and b
  // would be lost.
  const slow = deferred<Product>();
  jest
    .spyOn(CatalogRepository.instance, 'getProduct')
    .mockImplementation(async (id) => (id === 'a' ? slow.promise : product(id)));
  const n = recentlyViewedProvider.notifier;
  const viewing = n.add('c');
  await settle();
  slow.resolve(product('a'));
  await viewing;
  expect(shown()).toEqual(['c', 'a', 'b']);
  expect(await stored()).toEqual(['c', 'a', 'b']);
});

test('two views recorded together both reach storage', async () => {
  const slow = deferred<Product>();
  jest
    .spyOn(CatalogRepository.instance, 'getProduct')
    .mockImplementation(async (id) => (id === 'a' ? slow.promise : product(id)));
  const n = recentlyViewedProvider.notifier;
  await settle();
  const first = n.add('a');
  const second = n.add('b');
  // The fetch for a ends after the one for b could, yet b ends up in front: the order of the calls
  // decides, not the order of the answers. Neither write may be based on a list that lacks the
  // other product.
  slow.resolve(product('a'));
  await Promise.all([first, second]);
  expect(shown()).toEqual(['b', 'a']);
  expect(await stored()).toEqual(['b', 'a']);
});

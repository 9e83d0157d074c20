/*
 * Renders the partner's product list against an in-memory server and checks what the screen holds
 * after paging, deleting, switching a product live and closing the tutorial. `server` and the
 * `getProducts` spy are set up anew before each test; the spy looks at `server` when it is called,
 * so a test can swap or shrink the list and later requests see the change. A test sets up its data
 * and failures first, then calls `show`, acts, and reads the rows back from the list's `data`.
 * Navigation is stubbed, so opening a form is checked by its path alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppNavigation } from '../../../core/navigation/navigation';
import { deferred } from '../../../state/__tests__/support/holder_test_env';
import type { JsonObject } from '../../../models/json_kinds';
import { PartnerProductsPage, ToggleLiveResult } from '../../../models/partner';
import { PartnerRepository } from '../../../repositories/partner_repository';
import { flush, settled, setUpSheetTestEnv, text } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { showPage } from '../../orders/__tests__/support/orders_harness';
import { PartnerProductsScreen } from '../partner_products_screen';
import { TUTORIAL_DISMISSED_KEY } from '../partner_products_queries';


const env = setUpSheetTestEnv();

/**
 * The price follows the number, so p-1 costs 101. No live flag or review status is set, and such a
 * product counts as live with its switch enabled.
 */
const productJson = (i: number, json: JsonObject = {}): JsonObject => ({ id: `p-${i}`, title: `Product ${i}`, price: 100 + i, stock: 3, ...json });

/** The server's list: products 1..count, paged by 20 as the server does. */
class ServerList {
  /**
   * Replaced by the deletion test while the screen is open, which shifts the later products onto
   * earlier pages.
   */
  products: JsonObject[];
  constructor(count: number, make: (i: number) => JsonObject = (i) => productJson(i)) {
    this.products = Array.from({ length: count }, (_, i) => make(i + 1));
  }
  /**
   * Pages count from 1: page 2 is `slice(20, 40)`, and a page past the end is empty. Without
   * `withTotal` the key is left out altogether instead of being 0.
   */
  page(page: number, withTotal = true) {
    const products = this.products.slice((page - 1) * 20, page * 20);
    return PartnerProductsPage.fromJson(withTotal ? { products, total: this.products.length } : { products });
  }
}

let server: ServerList;
let getProducts: jest.SpyInstance;

beforeEach(() => {
  server = new ServerList(3);
  getProducts = jest.spyOn(PartnerRepository.instance, 'getProducts').mockImplementation(async (page: number) => server.page(page));
  jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The first page is read as the screen mounts, so `server` and any failing answers must be in
 * place before this call.
 */
async function show() {
  const view = await showPage(<PartnerProductsScreen />);
  await flush();
  return view;
}

/**
 * Reads the list's `data` instead of the drawn rows, so products that are not rendered are counted
 * too. When the empty or error view stands in place of the list, the result is an empty array.
 */
const held = () => (screen.queryByTestId('products-list')?.props.data as { id: string }[] | undefined)?.map((p) => p.id) ?? [];
const pagesAsked = () => getProducts.mock.calls.map(([page]) => page as number);
/** The switch as drawn: on, and whether it takes taps. */
const live = (id: string) => {
  const props = screen.getByTestId(`product-live-${id}`).props as { on: boolean; enabled: boolean };
  return { on: props.on, enabled: props.enabled };
};
/**
 * `value` is what the user asks for. The switch moves only once the server has answered, so read
 * the result with `live`.
 */
const flip = (id: string, value: boolean) =>
  settled(() => fireEvent(screen.getByTestId(`product-live-${id}`), 'valueChange', value));
const loadMore = () => settled(() => fireEvent.press(screen.getByTestId('products-load-more')));

/**
 * The bin only opens the dialog; the request goes out with the confirm button. `deleteProduct`
 * must be mocked before this is called.
 */
async function confirmDelete(id: string) {
  await settled(() => fireEvent.press(screen.getByTestId(`product-delete-${id}`)));
  await settled(() => fireEvent.press(screen.getByTestId('delete-product-confirm')));
}

describe('paging', () => {
  test('20 → 40 → 45 of 45, then no "Load More"', async () => {
    server = new ServerList(45);
    await show();
    expect(held()).toHaveLength(20);
    await loadMore();
    expect(held()).toHaveLength(40);
    expect(screen.getByTestId('products-load-more')).toBeTruthy();
    await loadMore();
    expect(held()).toHaveLength(45);
    // The button goes as soon as the number held reaches the total of 45; no further page is asked
    // to find the end.
    expect(screen.queryByTestId('products-load-more')).toBeNull();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  test('an answer without "total" counts as 0: no "Load More" after a full page', async () => {
    // Five more products do exist, yet paging goes by the total alone: 20 held is not less than 0.
    server = new ServerList(25);
    getProducts.mockImplementation(async (page: number) => server.page(page, false));
    await show();
    expect(held()).toHaveLength(20);
    expect(screen.queryByTestId('products-load-more')).toBeNull();
  });

  test('a deletion before "Load More" still brings every product once', async () => {
    server = new ServerList(45);
    await show();
    await loadMore();
    jest.spyOn(PartnerRepository.instance, 'deleteProduct').mockImplementation(async (id: string) => {
      // The server's pages move up by one: page 2 now holds p-22 to p-41, while the screen holds
      // everything up to p-40 except p-5. Going straight on to page 3 would miss p-41, so page 2
      // has to be read again and its 19 known products left out.
      server.products = server.products.filter((p) => p.id !== id);
    });
    await confirmDelete('p-5');
    expect(held()).toHaveLength(39);
    // Presses until the button is gone, because the repeated page makes the number of presses
    // differ from a plain run.
    while (screen.queryByTestId('products-load-more')) await loadMore();
    const ids = held();
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(44);
    // p-41 moved from page 3 to page 2 with the deletion.
    expect(ids).toContain('p-41');
  });

  test('a failed further page is silent and the next "Load More" asks for the same page', async () => {
    server = new ServerList(30);
    await show();
    // Queued after `show`, so the failure hits page 2 and not the first load.
    getProducts.mockRejectedValueOnce(new Error('offline'));
    await loadMore();
    expect(held()).toHaveLength(20);
    expect(text('Could not load products')).toBeNull();
    await loadMore();
    expect(held()).toHaveLength(30);
    // The failed request counts as a call but does not move paging on, hence page 2 twice.
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });
});

describe('first load', () => {
  test('a failure shows the error view; "Retry" that succeeds shows the list', async () => {
    getProducts.mockRejectedValueOnce(new Error('boom'));
    await show();
    expect(screen.getByTestId('products-error')).toBeTruthy();
    expect(text('Could not load products')).toBeTruthy();
    // The error's own text must not reach the user.
    expect(text('boom')).toBeNull();
    await settled(() => fireEvent.press(screen.getByText('Retry')));
    expect(held()).toEqual(['p-1', 'p-2', 'p-3']);
    expect(screen.queryByTestId('products-error')).toBeNull();
  });

  test('a failing preferences read is a failed load too', async () => {
    // The products answer is fine here. The stored tutorial flag belongs to the same load, so
    // failing to read it shows the error view as well.
    env.prefs.failWith = new Error('disk');
    await show();
    expect(screen.getByTestId('products-error')).toBeTruthy();
  });

  test('no products: the empty view, no tutorial, and "Add product" opens the form', async () => {
    server = new ServerList(0);
    await show();
    expect(text('No products yet')).toBeTruthy();
    // No flag is stored, so the tutorial would be due; the empty list is what holds it back.
    expect(screen.queryByTestId('products-tutorial')).toBeNull();
    await settled(() => fireEvent.press(screen.getByText('Add product')));
    expect(AppNavigation.push).toHaveBeenCalledWith('/partner/products/new');
  });
});

describe('rows', () => {
  // Columns are the name, the product's fields, the badge and whether the switch takes taps. Only
  // `active` or no status at all leaves it enabled, and a status the app does not know is treated
  // like `pending`.
  test.each<[string, JsonObject, string | null, boolean]>([
    ['no review status', {}, null, true],
    ['active', { review_status: 'active', review_reason: 'hidden text' }, null, true],
    ['pending', { review_status: 'pending' }, 'Pending', false],
    ['flagged', { review_status: 'flagged', review_reason: 'Blurry photos' }, 'Rejected', false],
    ['rejected', { review_status: 'rejected' }, 'Rejected', false],
    ['unknown', { review_status: 'queued' }, 'Pending', false],
  ])('%s: badge %p, switch enabled %p', async (_name, json, badge, enabled) => {
    server = new ServerList(1, (i) => productJson(i, json));
    await show();
    expect(text('Pending') !== null || text('Rejected') !== null).toBe(badge !== null);
    if (badge) expect(text(badge)).toBeTruthy();
    expect(text('Blurry photos') !== null).toBe(json.review_reason === 'Blurry photos');
    // An active product keeps its review reason to itself, even when the server sends one.
    expect(text('hidden text')).toBeNull();
    expect(live('p-1').enabled).toBe(enabled);
  });

  // Missing stock reads as 0. A coin discount of 0 and an absent one both leave the second part
  // out, and 2500 is shortened to 2.5k.
  test.each<[JsonObject, string, string]>([
    [{ stock: undefined, coin_discount: 0 }, 'Rs 101', '0 in stock'],
    [{ stock: 7, coin_discount: 20 }, 'Rs 101 · RAVudi Rs 20', '7 in stock'],
    [{ price: 2500, coin_discount: undefined }, 'Rs 2.5k', '3 in stock'],
  ])('price and stock lines of %j', async (json, price, stock) => {
    server = new ServerList(1, (i) => productJson(i, json));
    await show();
    expect(screen.getByTestId('product-price-p-1')).toHaveTextContent(price);
    expect(text(stock)).toBeTruthy();
  });

  test('a row opens its product form', async () => {
    await show();
    await settled(() => fireEvent.press(screen.getByTestId('product-row-p-2-tap')));
    expect(AppNavigation.push).toHaveBeenCalledWith('/partner/products/p-2/edit');
  });
});

describe('live switch', () => {
  test('moves only with the answer; an answer without "is_live" says "Product hidden"', async () => {
    server = new ServerList(2, (i) => productJson(i, { is_live: false }));
    // Held open, so the row can be checked while the request is still running.
    const answer = deferred<ToggleLiveResult>();
    const toggle = jest.spyOn(PartnerRepository.instance, 'toggleLive').mockReturnValue(answer.promise);
    await show();
    await flip('p-2', true);
    expect(live('p-2').on).toBe(false);
    // Taps while the request runs send nothing.
    expect(live('p-2').enabled).toBe(false);
    await flip('p-2', true);
    expect(toggle).toHaveBeenCalledTimes(1);
    // Both the answer and the product inside it lack `is_live`, and each is read by its own rule:
    // the message takes the answer as hidden, the row takes the product as live.
    answer.resolve(ToggleLiveResult.fromJson({ product: productJson(2, { title: 'Renamed' }) }));
    await flush();
    expect(text('Product hidden')).toBeTruthy();
    expect(text('Renamed')).toBeTruthy();
    // The returned product has no live flag: it counts as live.
    expect(live('p-2').on).toBe(true);
    // Both products started hidden, so this shows that only the row with the returned id was
    // replaced.
    expect(live('p-1').on).toBe(false);
  });

  test('a failure says "Could not update product" and changes nothing', async () => {
    jest.spyOn(PartnerRepository.instance, 'toggleLive').mockRejectedValue(new Error('x'));
    await show();
    await flip('p-1', false);
    expect(text('Could not update product')).toBeTruthy();
    expect(live('p-1').on).toBe(true);
    // The lock set during the request must also be lifted after a failure, or the switch would
    // stay dead.
    expect(live('p-1').enabled).toBe(true);
  });
});

describe('deletion', () => {
  test('"Cancel" sends nothing; deleting the last product shows the empty view', async () => {
    server = new ServerList(1);
    // The mock leaves `server` untouched, which would still return p-1. The empty view therefore
    // comes from the screen dropping the row itself, not from a new read.
    const remove = jest.spyOn(PartnerRepository.instance, 'deleteProduct').mockResolvedValue(undefined);
    await show();
    await settled(() => fireEvent.press(screen.getByTestId('product-delete-p-1')));
    expect(text('Delete product?')).toBeTruthy();
    await settled(() => fireEvent.press(screen.getByTestId('delete-product-cancel')));
    expect(remove).not.toHaveBeenCalled();
    await confirmDelete('p-1');
    expect(remove).toHaveBeenCalledWith('p-1');
    expect(text('Product deleted')).toBeTruthy();
    expect(text('No products yet')).toBeTruthy();
  });

  test('a failure keeps the row; the bin takes no taps while the request runs', async () => {
    const answer = deferred<void>();
    const remove = jest.spyOn(PartnerRepository.instance, 'deleteProduct').mockReturnValue(answer.promise);
    await show();
    await confirmDelete('p-2');
    // The first request is still unanswered, so this tap must not even open the dialog; a second
    // confirm could send the deletion twice.
    await settled(() => fireEvent.press(screen.getByTestId('product-delete-p-2')));
    expect(screen.queryByTestId('delete-product-dialog')).toBeNull();
    answer.reject(new Error('x'));
    await flush();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(text('Could not delete product')).toBeTruthy();
    expect(held()).toEqual(['p-1', 'p-2', 'p-3']);
  });
});

describe('tutorial', () => {
  test('shows until closed; the close waits for the stored flag', async () => {
    await show();
    expect(screen.getByTestId('products-tutorial')).toBeTruthy();
    await settled(() => fireEvent.press(screen.getByTestId('products-tutorial-close')));
    expect(screen.queryByTestId('products-tutorial')).toBeNull();
    // Read from the store itself: closing has to persist the flag, not just hide the card.
    expect(await env.prefs.getBool(TUTORIAL_DISMISSED_KEY)).toBe(true);
  });

  test('a stored flag hides it; a failed write keeps it', async () => {
    await env.prefs.setBool(TUTORIAL_DISMISSED_KEY, true);
    const first = await show();
    expect(screen.queryByTestId('products-tutorial')).toBeNull();
    // The first screen has to go, so that the second one mounts afresh and reads the removed flag.
    await first.unmount();
    await env.prefs.remove(TUTORIAL_DISMISSED_KEY);
    await show();
    // Mocked only now, because the start of the test needs the real write. The card stays open
    // when the flag could not be stored.
    jest.spyOn(env.prefs, 'setBool').mockRejectedValue(new Error('disk'));
    await settled(() => fireEvent.press(screen.getByTestId('products-tutorial-close')));
    expect(screen.getByTestId('products-tutorial')).toBeTruthy();
  });
});

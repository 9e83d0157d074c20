/*
 * Runs the cart, wishlist, my-needs and address repositories against a live API, and checks what
 * the server keeps as well as what each call returns. Every group signs in as CUSTOMER before each
 * test. The calls carry no user id, so the session decides whose rows they touch, and signing in
 * as SHOP_PARTNER in mid-test is how the ownership rules are tried. The expected ids and counts
 * rely on the data the server starts with.
 */
import { AddressRepository } from '../address_repository';
import { CartRepository } from '../cart_repository';
import { MyNeedsRepository } from '../my_needs_repository';
import { WishlistRepository } from '../wishlist_repository';
import { apiFailureOf, CUSTOMER, setUpLiveApi, SHOP_PARTNER } from './live_api';

const api = setUpLiveApi();

describe('cart', () => {
  const cart = () => CartRepository.instance;
  beforeEach(() => api.signIn(CUSTOMER));

  test('getCart reads the lines with their store delivery settings', async () => {
    const lines = await cart().getCart();
    // Sorted by product id, so the order in which the server lists the lines doesn't matter.
    expect(lines.map((l) => l.productId).sort()).toEqual(['p-fast-charger-33w', 'p-red-apples-1kg']);
    const apples = lines.find((l) => l.productId === 'p-red-apples-1kg');
    expect(apples?.quantity).toBe(2);
    expect(apples?.storeName).toBe('Lahore Fresh Mart');
    expect(apples?.deliveryInfo?.deliveryType).toBeDefined();
    // Worked out from the price in the same answer, so a new price in the starting data doesn't
    // break it; the factor 2 is the quantity checked above.
    expect(apples?.subtotal).toBe((apples?.product.price ?? 0) * 2);
    expect(apples?.isAvailable).toBe(true);
  });

  test('add, updateQuantity and remove change the line named by its product', async () => {
    const added = await cart().add('p-desi-eggs-dozen', 1);
    expect(added.productId).toBe('p-desi-eggs-dozen');
    expect(added.quantity).toBe(1);
    // Adding a product already in the cart sums the quantities: 1 + 2 gives 3 on the same line.
    expect((await cart().add('p-desi-eggs-dozen', 2)).quantity).toBe(3);
    // updateQuantity replaces the quantity instead of adding to it, so the line goes from 3 to 5,
    // not to 8.
    await cart().updateQuantity('p-desi-eggs-dozen', 5);
    expect((await cart().getCart()).find((l) => l.productId === 'p-desi-eggs-dozen')?.quantity).toBe(5);
    await cart().remove('p-desi-eggs-dozen');
    expect((await cart().getCart()).some((l) => l.productId === 'p-desi-eggs-dozen')).toBe(false);
  });

  test('a product under review answers as an unknown one (404); a line not in the cart cannot be changed (404)', async () => {
    expect((await apiFailureOf(cart().add('p-green-tea-100-bags', 1))).status).toBe(404);
    // This product is missing from the two starting lines listed in the first test, so there is no
    // line to change.
    expect((await apiFailureOf(cart().updateQuantity('p-chakki-atta-10kg', 2))).status).toBe(404);
  });

  test('another user’s cart is not this one', async () => {
    // Replaces the CUSTOMER session from beforeEach. That user's cart has lines, so an empty list
    // here shows the carts are kept apart.
    await api.signIn(SHOP_PARTNER);
    expect(await cart().getCart()).toEqual([]);
  });
});

describe('wishlist', () => {
  const wishlist = () => WishlistRepository.instance;
  beforeEach(() => api.signIn(CUSTOMER));

  test('getItems, add (409 when already saved) and remove', async () => {
    const before = await wishlist().getItems();
    expect(before.map((i) => i.productId).sort()).toEqual(['p-ajrak-cushion-covers', 'p-peshawari-chappal', 'p-smartwatch-fit']);
    expect(before[0]?.product.title).not.toBe('Unknown');
    await wishlist().add('p-basmati-rice-5kg');
    // Unlike the cart, where a second add raises the quantity, saving the same product twice is
    // refused.
    expect((await apiFailureOf(wishlist().add('p-basmati-rice-5kg'))).status).toBe(409);
    await wishlist().remove('p-smartwatch-fit');
    const after = (await wishlist().getItems()).map((i) => i.productId);
    expect(after).toContain('p-basmati-rice-5kg');
    expect(after).not.toContain('p-smartwatch-fit');
  });
});

describe('my needs', () => {
  const needs = () => MyNeedsRepository.instance;
  beforeEach(() => api.signIn(CUSTOMER));

  test('getItems, add, updateQuantity and remove (an entry named by its own id)', async () => {
    const before = await needs().getItems();
    expect(before).toHaveLength(4);
    // Two of the four entries are monthly, so an entry's list type has to be read and not just its
    // product.
    expect(before.filter((i) => i.listType === 'monthly').map((i) => i.productId).sort()).toEqual(['p-chakki-atta-10kg', 'p-cooking-oil-5l']);
    await needs().add('p-basmati-rice-5kg', 'monthly', 2);
    // The entry is read back from the list because updateQuantity and remove need its own id,
    // where the cart takes the product id.
    const rice = (await needs().getItems()).find((i) => i.productId === 'p-basmati-rice-5kg');
    expect(rice).toMatchObject({ listType: 'monthly', quantity: 2 });
    // The empty fallback only satisfies the type checker: the match above has already failed if no
    // entry was found.
    await needs().updateQuantity(rice?.id ?? '', 3);
    expect((await needs().getItems()).find((i) => i.id === rice?.id)?.quantity).toBe(3);
    await needs().remove(rice?.id ?? '');
    expect((await needs().getItems()).some((i) => i.id === rice?.id)).toBe(false);
  });

  test('another user’s entry cannot be changed or removed (404)', async () => {
    // Has to be read before the switch of user, while the session still belongs to the entry's
    // owner.
    const mine = await needs().getItems();
    const entry = mine[0]?.id ?? '';
    await api.signIn(SHOP_PARTNER);
    expect((await apiFailureOf(needs().updateQuantity(entry, 9))).status).toBe(404);
    expect((await apiFailureOf(needs().remove(entry))).status).toBe(404);
  });
});

describe('addresses', () => {
  const addresses = () => AddressRepository.instance;
  beforeEach(() => api.signIn(CUSTOMER));

  test('getAddresses lists the default first', async () => {
    const list = await addresses().getAddresses();
    // Not sorted, unlike the other lists in these tests, because the order is what is being
    // checked.
    expect(list.map((a) => a.id)).toEqual(['a-ayesha-home', 'a-ayesha-office', 'a-ayesha-ammi']);
    expect(list[0]).toMatchObject({ isDefault: true, label: 'Home', lat: 31.512, lng: 74.346 });
  });

  test('create without a position sends nulls; update without one keeps the stored one', async () => {
    const created = await addresses().create({ fullAddress: 'Shop 4, Liberty Market, Lahore', label: 'Dukaan' });
    expect(created).toMatchObject({ label: 'Dukaan', address: 'Shop 4, Liberty Market, Lahore', isDefault: false });
    // The position went out as null, and the model gives it as undefined.
    expect(created.lat).toBeUndefined();
    const [sent] = await api.requests({ path: '/addresses', method: 'POST' });
    // toEqual ignores key order, so this checks the values the server logged, not the exact text.
    expect(sent?.body).toEqual({ label: 'Dukaan', full_address: 'Shop 4, Liberty Market, Lahore', lat: null, lng: null, is_default: false });

    // Gives the address a position first, so that the next update has something stored to keep.
    const placed = await addresses().update(created.id, { fullAddress: 'Shop 4, Liberty Market', isDefault: false, label: 'Dukaan', lat: 31.5105, lng: 74.3446 });
    expect(placed).toMatchObject({ lat: 31.5105, lng: 74.3446 });
    // Leaves out the position and the label, with different results: lat and lng stay at 31.5105
    // and 74.3446, while the label "Dukaan" is cleared.
    const renamed = await addresses().update(created.id, { fullAddress: 'Shop 4-A, Liberty Market', isDefault: true });
    expect(renamed).toMatchObject({ address: 'Shop 4-A, Liberty Market', lat: 31.5105, lng: 74.3446, isDefault: true });
    expect(renamed.label).toBeUndefined();
    // The update also made this address the default, so it now comes before a-ayesha-home, which
    // led the list at the start.
    expect((await addresses().getAddresses())[0]?.id).toBe(created.id);
  });

  test('setDefault and delete', async () => {
    const office = await addresses().setDefault('a-ayesha-office');
    expect(office.isDefault).toBe(true);
    const list = await addresses().getAddresses();
    // There is one default at a time: choosing the office takes the flag from the home address.
    expect(list.filter((a) => a.isDefault).map((a) => a.id)).toEqual(['a-ayesha-office']);
    await addresses().delete('a-ayesha-ammi');
    expect((await addresses().getAddresses()).map((a) => a.id)).not.toContain('a-ayesha-ammi');
  });

  test('another user’s address cannot be read through, changed or removed (404)', async () => {
    await api.signIn(SHOP_PARTNER);
    expect((await apiFailureOf(addresses().setDefault('a-ayesha-home'))).status).toBe(404);
    expect((await apiFailureOf(addresses().update('a-ayesha-home', { fullAddress: 'x', isDefault: true }))).status).toBe(404);
    expect((await apiFailureOf(addresses().delete('a-ayesha-home'))).status).toBe(404);
    // Read straight from the database, since the session now belongs to another user. The old text
    // shows that the refused update didn't write its "x", and finding the row at all shows that
    // the delete removed nothing.
    const row = api.server().ctx.db.get<{ address: string }>("SELECT address FROM addresses WHERE id = 'a-ayesha-home'");
    expect(row?.address).toBe('House 12, Street 4, Gulberg III, Lahore');
  });
});

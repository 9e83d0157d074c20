/*
 * Compares the JSON answers of the catalogue and of a signed-in buyer's account with the seeded
 * data. The first group browses as a guest and shares one server. The second group changes carts,
 * coins, chats and more, so it starts a new server and signs in again before each test, which lets
 * exact balances and counts hold in any test order. Within a test the steps often build on each
 * other, as when an id from one answer is used in the next request. Many expected numbers come
 * straight from the seed and have to change along with it.
 */
import { MANY_REVIEWS } from '../seed';
import { DEMO_CUSTOMER, DEMO_SHOP_PARTNER } from '../seed_data';

import { Client, PNG_BYTES, send, testServer, type Obj } from './support/http';

type Server = Awaited<ReturnType<typeof testServer>>;

/**
 * Names just the fields the tests read with a known type; the index signature lets in the rest as
 * unknown. The nullable fields are why the filters below use ?. and ??.
 */
interface ProductJ {
  id: string;
  title: string;
  price: number;
  rating: number;
  coin_discount: number | null;
  category: { slug: string } | null;
  store: Obj | null;
  [key: string]: unknown;
}

describe('catalogue answers', () => {
  let server: Server;
  // Reads server when called, not when defined, so it can be declared before beforeAll has
  // assigned it. No token is sent.
  const get = (path: string) => send(`${server.url}${path}`);
  const products = async (query: string) => (await get(`/products?${query}`)).data<{ products: ProductJ[]; total: number }>();

  beforeAll(async () => {
    server = await testServer({ test: false });
  });
  afterAll(() => server.close());

  test('a product has every key of the product record with its JSON type', async () => {
    const { product } = (await get('/products/embroidered-lawn-suit-3pc')).data<{ product: ProductJ }>();
    // The outer objectContaining tolerates extra keys, but plain values inside it are compared
    // whole: an added key in category or specifications would fail, and so would a third image.
    expect(product).toEqual(
      expect.objectContaining({
        id: expect.any(String),
        title: 'Embroidered Lawn Suit 3pc',
        slug: 'embroidered-lawn-suit-3pc',
        description: expect.any(String),
        price: 4500,
        compare_price: 6000,
        shipping_charge: null,
        is_live: true,
        is_active: true,
        review_status: 'active',
        product_type: 'physical',
        city: 'Lahore',
        stock: 25,
        coin_discount: 300,
        specifications: { Fabric: 'Lawn', Pieces: '3', Dupatta: 'Chiffon' },
        rating: expect.any(Number),
        total_sold: 430,
        views_count: expect.any(Number),
        my_needs_enabled: false,
        images: [
          expect.objectContaining({ id: expect.any(String), original_url: expect.any(String), thumbnail_url: expect.any(String), sort_order: 0 }),
          expect.objectContaining({ sort_order: 1 }),
        ],
        category: { id: 'c-fa-women-lawn', name: 'Lawn Suits', slug: 'lawn-suits' },
        store: expect.objectContaining({
          id: 's-anarkali-fashion',
          name: 'Anarkali Fashion House',
          slug: 'anarkali-fashion-house',
          is_verified: true,
          state: 'live',
          return_accepted: true,
          return_days: 7,
          delivery_time_display: '1-2 days',
          payment_method: 'cod',
          my_needs_enabled: false,
        }),
      }),
    );
  });

  test('a product page carries its first reviews, the average and the count', async () => {
    const answer = (await get('/products/basmati-rice-5kg?lat=31.52&lng=74.35')).data<{ product: ProductJ; reviews: Obj[]; averageRating: number; totalReviews: number }>();
    expect(answer.totalReviews).toBe(2);
    expect(answer.averageRating).toBeGreaterThan(0);
    // This is an exact match, so a new key in a review breaks it. expect.anything() rejects null,
    // which means the first reviewer must have a picture.
    expect(answer.reviews[0]).toEqual({ id: expect.any(String), rating: expect.any(Number), comment: expect.any(String), created_at: expect.any(String), reviewer: { name: expect.any(String), avatar_url: expect.anything() } });
    // The distance can be worked out because the request carried lat and lng.
    expect(answer.product.distance_km).toEqual(expect.any(Number));
    // Here the product is addressed by its id, while the page above used its slug. Both routes
    // must report the same count and average.
    const page = (await get('/products/p-basmati-rice-5kg/reviews?page=1&limit=20')).data<{ reviews: Obj[]; averageRating: number; total: number }>();
    expect(page.total).toBe(2);
    expect(page.averageRating).toBe(answer.averageRating);
  });

  test('the product with many reviews turns them over in pages of 20, newest first', async () => {
    const pages = [];
    for (const n of [1, 2, 3]) {
      pages.push((await get(`/products/p-${MANY_REVIEWS.slug}/reviews?page=${n}&limit=20`)).data<{ reviews: Obj[]; total: number }>());
    }
    // 20 + 20 + 5 makes 45 reviews, so the third page is the partly filled last one.
    expect(pages.map((p) => p.reviews.length)).toEqual([20, 20, 5]);
    expect(pages.every((p) => p.total === MANY_REVIEWS.count)).toBe(true);
    const ids = pages.flatMap((p) => p.reviews.map((r) => r.id));
    // A review repeated on two pages would make the set smaller than the count, which catches
    // pages that overlap.
    expect(new Set(ids).size).toBe(MANY_REVIEWS.count);
    const times = pages.flatMap((p) => p.reviews.map((r) => String(r.created_at)));
    // Sorts a copy, as sort works in place and would otherwise change the list it is compared
    // with. Comparing as text gives time order as long as all created_at values share one sortable
    // format. Equal times do no harm.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // Each row pairs a query with the rule that every returned product must meet. A parent category
  // also brings in its subcategories, so grocery accepts dairy-eggs, and both price limits are
  // inclusive. A bare coin_products without a value is sent along in most rows, and those rows do
  // not require a coin discount.
  test.each([
    ['page=1&limit=200&coin_products=true', (p: ProductJ) => (p.coin_discount ?? 0) > 0],
    ['page=1&limit=200&category=grocery&coin_products', (p: ProductJ) => ['dairy-eggs', 'fruits-vegetables', 'atta-rice-daal', 'grocery'].includes(p.category?.slug ?? '')],
    ['page=1&limit=200&category=fashion&coin_products', (p: ProductJ) => ['lawn-suits', 'kurta-shalwar', 'shoes', 'women', 'men'].includes(p.category?.slug ?? '')],
    ['page=1&limit=200&price_min=1000.0&price_max=5000.0&coin_products', (p: ProductJ) => p.price >= 1000 && p.price <= 5000],
    ['page=1&limit=200&rating_min=4.6&coin_products', (p: ProductJ) => p.rating >= 4.6],
    ['page=1&limit=200&store_id=s-burns-road&coin_products', (p: ProductJ) => p.store?.id === 's-burns-road'],
    ['page=1&limit=200&q=karahi&coin_products', (p: ProductJ) => /karahi/i.test([p.title, p.description, p.store?.name, p.category?.slug].join(' '))],
  ])('the product list %s keeps only matching products', async (query, keep) => {
    const { products: list, total } = await products(query);
    // every() is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(keep)).toBe(true);
    // Holds because the limit of 200 leaves room for all matches on one page. It also shows that
    // total counts the filtered products, not the whole catalogue.
    expect(total).toBe(list.length);
  });

  test('public lists leave out products waiting for review, refused or taken off sale', async () => {
    const ids = (await products('page=1&limit=50&store_id=s-fresh-mart&coin_products')).products.map((p) => p.id);
    // The exact count catches a hidden product that slips in as well as a visible one that gets
    // lost.
    expect(ids).toHaveLength(10);
    expect(ids).not.toEqual(expect.arrayContaining(['p-green-tea-100-bags']));
    expect(ids).not.toContain('p-organic-honey-500g');
    expect(ids).not.toContain('p-brown-bread');
    // Leaving a product out of lists is not enough: its own page must also answer as if it did not
    // exist.
    expect((await get('/products/green-tea-100-bags')).status).toBe(404);
  });

  test.each([
    ['price_asc', (a: ProductJ, b: ProductJ) => a.price <= b.price],
    ['price_desc', (a: ProductJ, b: ProductJ) => a.price >= b.price],
    ['rating', (a: ProductJ, b: ProductJ) => a.rating >= b.rating],
  ])('sort %s orders the list', async (sort, inOrder) => {
    const list = (await products(`page=1&limit=50&sort=${sort}&coin_products`)).products;
    // Compares each product with the one before it. Ties are allowed, so prices of 320, 320, 450
    // count as ascending.
    for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1] as ProductJ, list[i] as ProductJ)).toBe(true);
  });

  test('pages do not overlap', async () => {
    const a = (await products('page=1&limit=10&coin_products')).products.map((p) => p.id);
    // No sort is given, so the default order has to stay the same between the two requests or a
    // product could appear on both pages.
    const b = (await products('page=2&limit=10&coin_products')).products.map((p) => p.id);
    expect(a).toHaveLength(10);
    expect(a.filter((id) => b.includes(id))).toEqual([]);
  });

  test('the category tree keeps its order, icon keys and depth', async () => {
    const { categories } = (await get('/categories')).data<{ categories: { slug: string; icon: string | null; children: { slug: string; children: { slug: string }[] }[] }[] }>();
    // The position is part of the check: moving a category among the first ten fails the test even
    // when its icon is unchanged.
    expect(categories.map((c) => c.icon).slice(0, 10)).toEqual(['UtensilsCrossed', 'ShoppingCart', 'Smartphone', 'Shirt', 'Sofa', 'Sparkles', 'BookOpen', 'Car', 'Wrench', 'Package']);
    // toBeNull rejects undefined, so this fails both when the category is missing and when its
    // icon key is left out.
    expect(categories.find((c) => c.slug === 'pet-supplies')?.icon).toBeNull();
    expect(categories.map((c) => c.slug)).toEqual(expect.arrayContaining(['rides', 'parcel']));
    const fashion = categories.find((c) => c.slug === 'fashion');
    // Follows the tree down three levels, from fashion to women to lawn-suits.
    expect(fashion?.children.find((c) => c.slug === 'women')?.children.map((c) => c.slug)).toEqual(['lawn-suits']);
  });

  test('stores: the verified list, one store by slug or id with its settings', async () => {
    const { stores } = (await get('/store?page=1&limit=20&verified=true')).data<{ stores: Obj[] }>();
    // The limit of 20 is above the expected nine, so the list fits on one page.
    expect(stores.length).toBe(9);
    expect(stores.every((s) => s.is_verified === true)).toBe(true);
    const bySlug = (await get('/store/lahore-fresh-mart?lat=31.52&lng=74.35')).data<{ store: Obj }>().store;
    const byId = (await get('/store/s-fresh-mart')).data<{ store: Obj }>().store;
    expect(byId.id).toBe(bySlug.id);
    // The slabs join up, each one starting where the last ended: 5 km falls in the 3 to 7 slab and
    // costs 100. A day in opening_hours is either the string "closed" or an object with times, so
    // code reading it must handle both shapes.
    expect(bySlug).toMatchObject({
      is_online: true,
      delivery_type: 'both',
      delivery_slabs: [{ min_km: 0, max_km: 3, charge: 0, is_free: true }, { min_km: 3, max_km: 7, charge: 100, is_free: false }, { min_km: 7, max_km: 12, charge: 180, is_free: false }],
      opening_hours: expect.objectContaining({ sun: 'closed', fri: { open: true, start: '14:30', end: '22:00' } }),
      my_needs_enabled: true,
      distance_km: expect.any(Number),
    });
    // A store that is closed and not verified can still be opened by slug. With pickup only, its
    // delivery_slabs is null and not an empty list.
    expect((await get('/store/capital-auto-parts')).data()).toMatchObject({ store: { delivery_type: 'pickup', delivery_slabs: null, state: 'closed', is_verified: false } });
    expect((await get('/store/nowhere')).status).toBe(404);
  });

  test('banners, trending searches, chips and suggestions', async () => {
    const { banners } = (await get('/store/banners')).data<{ banners: Obj[] }>();
    // Only the end of the image address is matched, since the part before it depends on where the
    // server runs.
    expect(banners[0]).toEqual({ id: 'b-flash-sale', title: 'Flash Sale', subtitle: expect.any(String), image_url: expect.stringMatching(/\/assets\/banners\/flash-sale\.png$/), link_url: '/sale' });
    const trending = (await get('/search/trending?limit=8')).data<{ trending_searches: { query: string }[] }>().trending_searches;
    expect(trending).toHaveLength(8);
    expect(trending.every((t) => typeof t.query === 'string' && t.query.length > 0)).toBe(true);
    expect((await get('/search/suggestions?q=chick')).data()).toEqual({ suggestions: expect.arrayContaining(['Chicken Karahi (Full)', 'Chicken Biryani Plate']) });
    const chips = (await get('/search/chips?q=law')).data<{ chips: { label: string; query: string }[] }>().chips;
    expect(chips).toEqual(expect.arrayContaining([{ label: 'Lawn Suits', query: 'Lawn Suits' }]));
  });

  // The flag tells whether the text changed: "karahi" comes back as it was with false, while
  // "chiken karahi" has one word corrected and reports true.
  test.each([
    ['biryni', 'biryani', true],
    ['mobil phone', 'mobile phone', true],
    ['karahi', 'karahi', false],
    ['chiken karahi', 'chicken karahi', true],
  ])('the query %p is rewritten to %p', async (query, corrected, wasRewritten) => {
    expect((await send(`${server.url}/ai/query-rewrite`, { method: 'POST', json: { query } })).data()).toEqual({ corrected, wasRewritten });
  });
});

describe('the buyer account', () => {
  let server: Server;
  let c: Client;

  beforeEach(async () => {
    server = await testServer();
    // The client is tied to this server's address, so it is made anew each time the server is.
    c = await new Client(server.url).signIn(DEMO_CUSTOMER);
  });
  afterEach(() => server.close());

  test('cart: lines carry the product and the store delivery settings; add, change, remove', async () => {
    const { items } = (await c.get('/cart')).data<{ items: Obj[] }>();
    expect(items[0]).toMatchObject({
      product_id: 'p-red-apples-1kg',
      store_id: 's-fresh-mart',
      quantity: 2,
      product: { id: 'p-red-apples-1kg', price: 320 },
      store: { name: 'Lahore Fresh Mart', slug: 'lahore-fresh-mart', delivery_type: 'both', lat: 31.5102, delivery_slabs: expect.any(Array) },
    });
    // Adding a product that is already in the cart raises its line instead of making a second one:
    // 2 + 3 gives 5.
    const added = await c.post('/cart', { productId: 'p-red-apples-1kg', quantity: 3 });
    expect(added.data()).toMatchObject({ item: { quantity: 5 } });
    expect((await c.put('/cart/p-red-apples-1kg', { quantity: 1 })).status).toBe(200);
    // Changing a quantity does not create a line, so a product that is not in the cart answers
    // 404.
    expect((await c.put('/cart/p-nihari-plate', { quantity: 1 })).status).toBe(404);
    expect((await c.del('/cart/p-red-apples-1kg')).status).toBe(200);
    expect((await c.get('/cart')).data<{ items: Obj[] }>().items).toHaveLength(1);
    // The three refusals differ on purpose for the caller: 409 for this product, 404 for one that
    // is hidden from the public catalogue, and 400 for a quantity that is too large.
    expect((await c.post('/cart', { productId: 'p-tomatoes-1kg', quantity: 1 })).status).toBe(409);
    expect((await c.post('/cart', { productId: 'p-green-tea-100-bags', quantity: 1 })).status).toBe(404);
    expect((await c.post('/cart', { productId: 'p-desi-eggs-dozen', quantity: 100 })).status).toBe(400);
  });

  test('a partner cannot put their own product in the cart', async () => {
    const bilal = await new Client(server.url).signIn(DEMO_SHOP_PARTNER);
    const answer = await bilal.post('/cart', { productId: 'p-desi-eggs-dozen', quantity: 1 });
    expect(answer.status).toBe(400);
    // A bad quantity also answers 400, so the message is checked to show that the ownership rule
    // was the one that applied.
    expect(answer.data<{ error: string }>().error).toContain('own product');
  });

  test('wishlist: a second add answers 409; removal is by product id', async () => {
    expect((await c.get('/wishlist')).data<{ items: Obj[] }>().items).toHaveLength(3);
    expect((await c.post('/wishlist', { productId: 'p-nihari-plate' })).status).toBe(200);
    expect((await c.post('/wishlist', { productId: 'p-nihari-plate' })).status).toBe(409);
    // The path takes the product id, not the id of a wishlist entry as in my needs.
    expect((await c.del('/wishlist/p-nihari-plate')).status).toBe(200);
    const items = (await c.get('/wishlist')).data<{ items: { product_id: string; product: Obj }[] }>().items;
    expect(items.map((i) => i.product_id)).not.toContain('p-nihari-plate');
    expect(items[0]?.product).toMatchObject({ id: items[0]?.product_id });
  });

  test('my needs: add with "listType", read back "list_type"; change and remove by entry id', async () => {
    expect((await c.post('/my-needs', { productId: 'p-rose-water', listType: 'monthly', quantity: 2 })).status).toBe(200);
    const items = (await c.get('/my-needs')).data<{ items: { id: string; product_id: string; list_type: string; quantity: number }[] }>().items;
    // Changes and removals need the entry's own id, so it is looked up by product after adding.
    const entry = items.find((i) => i.product_id === 'p-rose-water');
    expect(entry).toMatchObject({ list_type: 'monthly', quantity: 2 });
    expect((await c.put(`/my-needs/${entry?.id ?? ''}`, { quantity: 4 })).status).toBe(200);
    expect((await c.del(`/my-needs/${entry?.id ?? ''}`)).status).toBe(200);
    // The second delete of the same entry finds nothing, which confirms that the first one removed
    // it.
    expect((await c.del(`/my-needs/${entry?.id ?? ''}`)).status).toBe(404);
    // The product and quantity are fine here; "weekly" is not an accepted list type.
    expect((await c.post('/my-needs', { productId: 'p-rose-water', listType: 'weekly', quantity: 1 })).status).toBe(400);
  });

  test('addresses: create reads "full_address", answers "address"; one default at a time', async () => {
    const created = await c.post('/addresses', { label: 'Nani ka ghar', full_address: 'Street 2, Model Town, Lahore', lat: null, lng: null, is_default: true });
    const address = created.data<{ address: Obj }>().address;
    expect(address).toMatchObject({ label: 'Nani ka ghar', address: 'Street 2, Model Town, Lahore', lat: null, lng: null, is_default: true });
    const list = (await c.get('/addresses')).data<{ addresses: Obj[] }>().addresses;
    // Exactly one address may be the default, so creating one with is_default true must clear the
    // flag on the previous default.
    expect(list.filter((a) => a.is_default)).toEqual([expect.objectContaining({ id: address.id })]);
    // Sends is_default false, yet the answer still says true: an update cannot leave the buyer
    // without a default. The flag moves only when another address is made the default, as the next
    // call does.
    const updated = await c.put(`/addresses/${String(address.id)}`, { label: 'Nani', full_address: 'Street 2, Model Town, Lahore', lat: 31.48, lng: 74.32, is_default: false });
    expect(updated.data()).toMatchObject({ address: { label: 'Nani', lat: 31.48, lng: 74.32, is_default: true } });
    expect((await c.post('/addresses/a-ayesha-home/default')).data()).toMatchObject({ address: { id: 'a-ayesha-home', is_default: true } });
    // A latitude without a longitude is refused, although a pair of nulls was accepted above. An
    // address of blanks alone is refused too.
    expect((await c.post('/addresses', { full_address: 'x', lat: 31.5 })).status).toBe(400);
    expect((await c.post('/addresses', { full_address: '  ' })).status).toBe(400);
  });

  test('chat: open a conversation with a store, send text, location and picture, read in order', async () => {
    const opened = (await c.post('/chat/conversations', { store_id: 's-blue-area-beauty' })).data<{ conversation_id: string }>();
    expect(opened.conversation_id).toEqual(expect.any(String));
    // Opening a chat with the same store again returns the existing conversation, so a caller may
    // repeat the request without creating a second thread.
    expect((await c.post('/chat/conversations', { store_id: 's-blue-area-beauty' })).data()).toEqual(opened);
    const id = opened.conversation_id;
    expect((await c.post(`/chat/${id}/messages`, { text: 'Kya home haircut Sunday ko mil sakta hai?' })).data()).toMatchObject({ message: { message_type: 'text', sender_id: 'u-ayesha', content: 'Kya home haircut Sunday ko mil sakta hai?' } });
    const loc = (await c.post(`/chat/${id}/messages`, { location: { lat: 31.52, lng: 74.35, label: 'Home' } })).data<{ message: { content: string; message_type: string } }>().message;
    expect(loc.message_type).toBe('location');
    // A location travels as JSON text inside content, so a reader has to check message_type before
    // deciding whether to parse it.
    expect(JSON.parse(loc.content)).toEqual({ lat: 31.52, lng: 74.35, label: 'Home' });
    // A picture takes two steps: the upload returns an address, then a message refers to it.
    const uploaded = (await c.upload('POST', `/chat/${id}/upload`, [{ name: 'file', filename: 'p.png', data: PNG_BYTES }])).data<{ image_url: string }>();
    expect((await c.post(`/chat/${id}/messages`, { image_url: uploaded.image_url })).data()).toMatchObject({ message: { message_type: 'image', image_url: uploaded.image_url } });
    // Only the status differs from the picture message above it: an address on another host is
    // refused.
    expect((await c.post(`/chat/${id}/messages`, { image_url: 'https://elsewhere.example/p.png' })).status).toBe(400);
    const { messages } = (await c.get(`/chat/${id}/messages?page=1&limit=50`)).data<{ messages: { message_type: string }[] }>();
    // Three entries in sending order, which also shows that the refused picture left no message
    // behind.
    expect(messages.map((m) => m.message_type)).toEqual(['text', 'location', 'image']);

    const chats = (await c.get('/chat')).data<{ chats: Obj[] }>().chats;
    // The chat just written to comes first, and its preview reads "Photo" because the last message
    // was a picture. The buyer's own messages do not count as unread.
    expect(chats[0]).toMatchObject({ id, other_user: { name: 'Blue Area Beauty Studio' }, last_message: 'Photo', unread_count: 0 });
    expect(chats.find((x) => x.id === 'cv-ayesha-fresh-mart')).toMatchObject({ unread_count: 1, last_message: 'Aap ka order deliver ho gaya hai. Shukriya!' });
    expect((await c.put('/chat/cv-ayesha-fresh-mart/read')).status).toBe(200);
    // The list is fetched again, because the unread count has to drop in the chat list and not
    // just in the answer to the read call.
    expect((await c.get('/chat')).data<{ chats: Obj[] }>().chats.find((x) => x.id === 'cv-ayesha-fresh-mart')).toMatchObject({ unread_count: 0 });
  });

  test('an order answer names its chat with the store', async () => {
    const answer = (await c.get('/orders/o-ayesha-1')).data<{ order: Obj; chatId: string }>();
    // The chat id is given twice, beside the order and inside it, and both places must agree.
    expect(answer.chatId).toBe('cv-ayesha-fresh-mart');
    expect(answer.order.chatId).toBe('cv-ayesha-fresh-mart');
  });

  test('notifications: unread count, mark one, mark all', async () => {
    // Asks the server on every call, so each expectation sees the effect of the step before it: 3,
    // then 2, then 0.
    const count = async () => (await c.get('/notifications/unread-count')).data<{ count: number }>().count;
    expect(await count()).toBe(3);
    const { notifications, unread, total } = (await c.get('/notifications?page=1&limit=20')).data<{ notifications: Obj[]; unread: number; total: number }>();
    // Five notifications in all, of which three are unread; total is not limited to the unread
    // ones.
    expect([unread, total]).toEqual([3, 5]);
    const unreadOne = notifications.find((n) => n.is_read === false);
    expect(unreadOne).toMatchObject({ title: expect.any(String), body: expect.any(String), type: expect.stringMatching(/order|chat|coin|system/) });
    await c.put(`/notifications/${String(unreadOne?.id)}/read`);
    expect(await count()).toBe(2);
    await c.put('/notifications/read-all');
    expect(await count()).toBe(0);
  });

  test('coins: balance, check-in once a day, ledger, referral and tier', async () => {
    expect((await c.get('/coins/balance')).data()).toEqual({ balance: 265 });
    expect((await c.get('/coins/checkin/today')).data()).toEqual({ checked_in: false });
    // The reward is added to the balance read above: 265 + 5 gives 270.
    expect((await c.post('/coins/checkin')).data()).toEqual({ checked_in: true, coins_earned: 5, balance: 270 });
    // A second check-in on the same day is refused. Had it paid again, the newest ledger entry
    // below would show 275 instead of 270.
    expect((await c.post('/coins/checkin')).status).toBe(409);
    expect((await c.get('/coins/checkin/today')).data()).toEqual({ checked_in: true });
    const { transactions, total } = (await c.get('/coins/transactions?page=1&limit=20')).data<{ transactions: Obj[]; total: number }>();
    expect(total).toBe(10);
    // The ledger runs newest first, and balance_after records the balance once the entry was
    // applied, so it matches the check-in answer.
    expect(transactions[0]).toEqual({ id: expect.any(String), type: 'CHECKIN', amount: 5, balance_after: 270, description: 'Daily check-in', created_at: expect.any(String) });
    expect(transactions.find((t) => t.type === 'PURCHASE')).toMatchObject({ amount: 100 });
    expect((await c.get('/referral/code')).data()).toEqual({ code: 'AYK7Q2M9', url: expect.stringContaining('AYK7Q2M9'), stats: { total: 2, rewarded: 2 } });
    expect((await c.get('/coins/tier')).data()).toMatchObject({ buyerReward: 50, referrerReward: 25 });
  });

  test('avatar upload answers the new address and the profile shows it', async () => {
    const answer = await c.upload('PUT', '/store/avatar', [{ name: 'file', filename: 'me.png', contentType: 'image/png', data: PNG_BYTES }]);
    const url = answer.data<{ avatar_url: string }>().avatar_url;
    // The stored file gets a 36-character generated name and keeps the png extension; the uploaded
    // name me.png does not appear.
    expect(url).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f-]{36}\\.png$`));
    expect((await c.get('/auth/me')).data()).toMatchObject({ user: { avatar_url: url } });
    // The same picture under the field name "photo" is refused, as the route expects the part to
    // be called "file".
    expect((await c.upload('PUT', '/store/avatar', [{ name: 'photo', filename: 'me.png', data: PNG_BYTES }])).status).toBe(400);
  });

  test('help: the assistant answers with an article, feedback and contact are accepted', async () => {
    expect((await c.post('/ai/chat', { message: 'Mera return kaise hoga?' })).data()).toEqual({ content: expect.stringContaining('return'), articleId: 'faq-returns' });
    // A question that matches no article is still answered, with articleId set to null.
    expect((await c.post('/ai/chat', { message: 'xyzzy' })).data()).toMatchObject({ articleId: null });
    expect((await c.post('/ai/feedback', { articleId: 'faq-returns', helpful: true })).status).toBe(200);
    // Feedback accepts a null articleId, so answers that came without an article can be rated too.
    expect((await c.post('/ai/feedback', { articleId: null, helpful: false })).status).toBe(200);
    expect((await c.post('/contact', { name: 'Ayesha', email: DEMO_CUSTOMER, message: 'App bohat achi hai', source: 'app' })).status).toBe(200);
    expect((await c.post('/contact', { name: 'Ayesha', email: DEMO_CUSTOMER, message: ' ', source: 'app' })).status).toBe(400);
  });

  test('help: what the AI help page depends on, with or without a session', async () => {
    const guest = new Client(server.url);
    // The same requests go out with a session and without one, and must give the same results.
    for (const client of [c, guest]) {
      expect((await client.post('/ai/chat', { message: 'Meri delivery kab hogi?' })).data()).toEqual({ content: expect.any(String), articleId: 'faq-delivery' });
      // The pattern asks for at least one character that is not a space, so the reply for an
      // unmatched question cannot be blank.
      expect((await client.post('/ai/chat', { message: 'qwerty zxcv' })).data()).toEqual({ content: expect.stringMatching(/\S/), articleId: null });
      expect((await client.post('/ai/feedback', { articleId: null, helpful: true })).status).toBe(200);
    }
    for (const body of [{ message: '   ' }, { message: '' }, {}, { message: 42 }]) {
      // The body is compared along with the status so that a failure prints which of the bodies
      // was wrongly accepted.
      expect([body, (await c.post('/ai/chat', body)).status]).toEqual([body, 400]);
    }
    // A rating must be present and a real boolean: leaving out helpful or sending the string "yes"
    // is refused, even with a valid article.
    for (const body of [{ articleId: 'faq-delivery' }, { articleId: null }, { articleId: 'faq-delivery', helpful: 'yes' }]) {
      expect([body, (await c.post('/ai/feedback', body)).status]).toEqual([body, 400]);
    }
  });

  test('follow: count and state follow the buyer', async () => {
    expect((await c.get('/store/s-anarkali-fashion/follow')).data()).toEqual({ following: false, followersCount: 2 });
    expect((await c.post('/store/s-anarkali-fashion/follow')).data()).toEqual({ following: true, followersCount: 3 });
    // Following twice changes nothing, so the count stays at 3 and does not reach 4.
    expect((await c.post('/store/s-anarkali-fashion/follow')).data()).toEqual({ following: true, followersCount: 3 });
    expect((await c.del('/store/s-anarkali-fashion/follow')).data()).toEqual({ following: false, followersCount: 2 });
    // A guest may read the count; without a user to look up, following is false.
    expect((await send(`${server.url}/store/s-anarkali-fashion/follow`)).data()).toEqual({ following: false, followersCount: 2 });
  });

  test('a body that is not JSON, or not an object, is refused', async () => {
    // The text is cut off on purpose and sent as a raw body, since the json option is for values
    // that can be serialised.
    const bad = await send(`${server.url}/auth/send-otp`, { method: 'POST', body: '{"email":', headers: { 'content-type': 'application/json' } });
    expect(bad.status).toBe(400);
    expect(bad.data()).toEqual({ error: 'The request body is not valid JSON' });
    // An array is valid JSON but not an object, so it is refused before any cart rule matters.
    expect((await c.post('/cart', [1, 2])).status).toBe(400);
    // An unknown path answers in the same JSON error shape as the other refusals.
    expect((await send(`${server.url}/nowhere`)).data()).toEqual({ error: 'Not found' });
  });
});

/*
 * Runs PartnerRepository against a live API and checks the models it returns, the requests that
 * reached the server and, in places, the rows in its database. A test first signs in a seeded
 * user, because the same call answers differently for a shop partner, a rider, an applicant or a
 * customer. `api.requests` reads back what was sent, `db()` sets or reads state directly, and a
 * fake geolocation installed around each test supplies the courier's position. Several tests start
 * from the same records, such as order o-ali-1 in pending, so they count on the data being in its
 * starting state.
 */
import { DeliverySlab } from '../../models/delivery';
import { FakeGeolocation } from '../../core/platform/geolocation/fake_geolocation';
import { installGeolocation } from '../../core/platform/geolocation/geolocation_service';
import { Product, Store } from '../../models/catalogue';
import { GPS_REQUIRED_MESSAGE, PartnerRepository, type PartnerApplication, type StoreUpdateFields } from '../partner_repository';
import { apiFailureOf, APPLICANT, CUSTOMER, pickedPng, RIDER, setUpLiveApi, SHOP_PARTNER } from './live_api';

// Node's FormData takes Blob parts, as the browser's does: the web form of the upload helper.
jest.mock('../../core/media/upload_file', () => jest.requireActual('../../core/media/upload_file.ts'));

const api = setUpLiveApi();
/**
 * Both helpers are functions, so the repository and the database are looked up when a test uses
 * them, not while the module loads.
 */
const repo = () => PartnerRepository.instance;
const db = () => api.server().ctx.db;

let geo: FakeGeolocation;
let restoreGeo: () => void;
// A fresh fake per test keeps a position or an error set in `geo.current` from reaching the next
// one. `installGeolocation` hands back the function that undoes the installation, which
// `afterEach` calls.
beforeEach(() => {
  geo = new FakeGeolocation();
  restoreGeo = installGeolocation(geo);
});
afterEach(() => restoreGeo());

/** A new user whose shop application the marketplace has approved; no store yet. */
async function approvedPartnerWithoutStore(email: string): Promise<void> {
  // Signing in comes first because the UPDATE changes only a row that already exists: with no
  // matching email it would change nothing and raise no error.
  await api.signIn(email);
  db().run("UPDATE users SET role = 'partner', partner_status = 'active', partner_mode = 'shop' WHERE email = ?", email);
}

/**
 * The two slabs meet at 3 km: 0 to 3 km is free, and 3 to 8 km costs 120. The second leaves out
 * the fourth argument of `DeliverySlab.create`, which the update test below expects to read back
 * as `isFree` false.
 */
const SETTINGS: StoreUpdateFields = {
  name: 'Lahore Fresh Mart',
  description: 'Taaza phal, sabziyan aur roz ka sauda.',
  phone: '03334567890',
  address: '23-B Main Market, Gulberg II, Lahore',
  city: 'Lahore',
  lat: 31.5186,
  lng: 74.3489,
  openingHours: { mon: { open: '09:00', close: '22:00' }, fri: { open: '14:00', close: '22:00' } },
  deliveryType: 'delivery',
  deliverySlabs: [DeliverySlab.create(0, 3, 0, true), DeliverySlab.create(3, 8, 120)],
  paymentMethod: 'cod',
  returnAccepted: true,
  returnDays: 5,
  returnNotes: '',
  deliveryTimeDisplay: '45 minutes',
};

describe('status and dashboard', () => {
  test('getStatus: shop mode for the shop partner, ride mode for the rider, none for an applicant', async () => {
    await api.signIn(SHOP_PARTNER);
    const shop = await repo().getStatus();
    expect(shop.mode).toBe('shop');
    expect(shop.isRide).toBe(false);
    // Signing in again replaces the session, so the same call on the same repository now answers
    // for another user.
    await api.signIn(RIDER);
    expect((await repo().getStatus()).isRide).toBe(true);
    await api.signIn(APPLICANT);
    expect((await repo().getStatus()).mode).toBe('');
  });

  test('setStoreStatus and getDashboard', async () => {
    await api.signIn(SHOP_PARTNER);
    const busy = await repo().setStoreStatus('busy');
    expect(busy).toBeInstanceOf(Store);
    expect(busy.state).toBe('busy');
    const dashboard = await repo().getDashboard();
    expect(dashboard.stats.productsCount).toBeGreaterThan(5);
    expect(dashboard.stats.unreadChats).toBeGreaterThanOrEqual(1);
    // `every` is true for an empty list, so this length check is what gives the store check on the
    // next line its meaning.
    expect(dashboard.recentOrders.length).toBeGreaterThan(0);
    expect(dashboard.recentOrders.every((o) => o.storeId === 's-fresh-mart')).toBe(true);
  });
});

describe('the own store', () => {
  test('getStoreData reads the store and its counts', async () => {
    await api.signIn(SHOP_PARTNER);
    const data = await repo().getStoreData();
    expect(data.store.id).toBe('s-fresh-mart');
    // The comparison is strict, so the seeded store must hold at least one product that is not
    // live. Reading both counts from the same field would fail here.
    expect(data.stats.totalProducts).toBeGreaterThan(data.stats.liveProducts);
  });

  test('an approved partner without a store gets the empty closed store, then creates one', async () => {
    await approvedPartnerWithoutStore('kamran@kivaro.test');
    const empty = await repo().getStoreData();
    expect(empty.store).toMatchObject({ id: '', name: '', state: 'closed', returnDays: 3, deliveryTimeDisplay: 'Same day' });
    expect(empty.stats).toMatchObject({ totalProducts: 0, liveProducts: 0 });
    // The empty store stands for a 404 that `getStoreData` absorbs, and the log proves the server
    // did answer so. No method filter is needed yet, as only the read has used this path.
    const [sent] = await api.requests({ path: '/partner/store' });
    expect(sent?.status).toBe(404);

    const created = await repo().createStore({ name: 'Kamran General Store', deliveryType: 'both' });
    // The path has now seen a GET and a POST, so the method has to be named to pick the right
    // request. The body holds just the two given fields; the slug and the closed state in the
    // answer come from the server.
    const [post] = await api.requests({ path: '/partner/store', method: 'POST' });
    expect(post?.body).toEqual({ name: 'Kamran General Store', delivery_type: 'both' });
    expect(created).toMatchObject({ name: 'Kamran General Store', slug: 'kamran-general-store', state: 'closed', deliveryType: 'both' });
    // Reading again shows that the store was saved and that the 404 case no longer applies to this
    // partner.
    expect((await repo().getStoreData()).store.id).toBe(created.id);
  });

  test('updateStore sends every setting and reads them back', async () => {
    await api.signIn(SHOP_PARTNER);
    const store = await repo().updateStore(SETTINGS);
    expect(store).toMatchObject({ deliveryType: 'delivery', returnDays: 5, deliveryTimeDisplay: '45 minutes', lat: 31.5186 });
    expect(store.deliverySlabs?.map((s) => [s.minKm, s.maxKm, s.charge, s.isFree])).toEqual([
      [0, 3, 0, true],
      [3, 8, 120, false],
    ]);
    expect(store.openingHours).toEqual(SETTINGS.openingHours);
    const [sent] = await api.requests({ path: '/partner/store', method: 'PUT' });
    // Looking at the keys rather than a value means that `return_notes` must be absent altogether;
    // sending it as null would fail too.
    expect(Object.keys(sent?.body as object)).not.toContain('return_notes');
  });

  test('uploadStoreLogo and uploadStoreCover put the pictures on the store', async () => {
    await api.signIn(SHOP_PARTNER);
    const withLogo = await repo().uploadStoreLogo(pickedPng('logo.png'));
    // The stored name is 36 hex digits and dashes, so the picked name `logo.png` is not kept, only
    // its extension.
    expect(withLogo.logoUrl).toMatch(/\/uploads\/[0-9a-f-]{36}\.png$/);
    const withCover = await repo().uploadStoreCover(pickedPng('cover.png'));
    expect(withCover.coverUrl).toMatch(/\/uploads\/[0-9a-f-]{36}\.png$/);
    // The cover upload must leave the logo from the earlier call in place.
    expect(withCover.logoUrl).toBe(withLogo.logoUrl);
  });
});

describe('products and pictures', () => {
  // The arrow function returns what `signIn` gives, so Jest waits for the sign-in to finish before
  // the test body starts.
  beforeEach(() => api.signIn(SHOP_PARTNER));

  test('create, update (back to review), toggle live and delete a product', async () => {
    // The total is noted before creating, so the later check is "one more than before" and does
    // not depend on how many products are seeded.
    const { total } = await repo().getProducts(1);
    const created = await repo().createProduct({ title: 'Desi Ghee 1kg', price: 2400, description: '', coinDiscount: 0, stock: 10, categoryId: 'c-grocery-staples' });
    expect(created).toBeInstanceOf(Product);
    expect(created).toMatchObject({ title: 'Desi Ghee 1kg', price: 2400, reviewStatus: 'pending', stock: 10, coinDiscount: 0 });
    expect(created.description).toBeUndefined();
    expect((await repo().getProducts(1)).total).toBe(total + 1);

    // A new product starts as pending. Unless it is made active here, finding it pending after the
    // update would not show that the update sent it back to review.
    db().run("UPDATE products SET review_status = 'active' WHERE id = ?", created.id);
    const updated = await repo().updateProduct(created.id, { title: 'Desi Ghee 1kg', price: 2300, comparePrice: 2600, coinDiscount: 50 });
    expect(updated).toMatchObject({ price: 2300, comparePrice: 2600, reviewStatus: 'pending' });
    const [put] = await api.requests({ path: `/products/${created.id}`, method: 'PUT' });
    // JSON keeps the order of the keys, so this also checks that `review_status` is added after
    // the product's own fields.
    expect(Object.keys(put?.body as object).at(-1)).toBe('review_status');

    // Each call flips the flag. The first answer is false, so the product was live before it, and
    // the second call brings it back to true.
    const off = await repo().toggleLive(created.id);
    expect(off.isLive).toBe(false);
    expect((await repo().toggleLive(created.id)).isLive).toBe(true);

    await repo().deleteProduct(created.id);
    expect((await repo().getProducts(1)).products.some((p) => p.id === created.id)).toBe(false);
  });

  test('upload, reorder and delete pictures', async () => {
    const before = (await repo().getProducts(1)).products.find((p) => p.id === 'p-basmati-rice-5kg');
    expect(before?.images).toHaveLength(2);
    // This blob claims to be a PNG but holds plain text. The server goes by the content, so of the
    // three pictures two are stored and one is counted in `failed`, without the whole upload being
    // refused.
    const bad = { uri: 'file:///data/picker/bad.png', file: new Blob(['not a picture'], { type: 'image/png' }) };
    const upload = await repo().uploadImages('p-basmati-rice-5kg', [pickedPng('a.png'), bad, pickedPng('b.png')]);
    expect(upload.failed).toBe(1);
    expect(upload.images).toHaveLength(2);
    const [sent] = await api.requests({ path: '/products/p-basmati-rice-5kg/images' });
    // The bad picture is in the sent list too, in its place, so the repository does not sort
    // pictures out itself.
    expect((sent?.body as { files: { field: string; filename: string }[] }).files.map((f) => [f.field, f.filename])).toEqual([
      ['files', 'a.png'],
      ['files', 'bad.png'],
      ['files', 'b.png'],
    ]);

    // The list names all four pictures: the two new ones first, then the two seeded ones in
    // reverse. Deleting the last one afterwards must leave the first three in this order, hence
    // `ids.slice(0, 3)`.
    const ids = [...upload.images.map((i) => i.id), 'img-basmati-rice-5kg-2', 'img-basmati-rice-5kg-1'];
    const reordered = await repo().reorderImages('p-basmati-rice-5kg', ids);
    expect(reordered.map((i) => i.id)).toEqual(ids);
    await repo().deleteImage('p-basmati-rice-5kg', 'img-basmati-rice-5kg-1');
    const after = await repo().getProducts(1);
    expect(after.products.find((p) => p.id === 'p-basmati-rice-5kg')?.images.map((i) => i.id)).toEqual(ids.slice(0, 3));
  });

  // The product exists but belongs to another store, and the answer is 404, not 403. A 403 is what
  // users without the partner role get, as the customer tests further down show.
  test('another store’s product cannot be changed (404)', async () => {
    const fields = { title: 'Mine now', price: 1, coinDiscount: 0 };
    expect((await apiFailureOf(repo().updateProduct('p-wireless-earbuds', fields))).status).toBe(404);
    expect((await apiFailureOf(repo().toggleLive('p-wireless-earbuds'))).status).toBe(404);
    expect((await apiFailureOf(repo().deleteProduct('p-wireless-earbuds'))).status).toBe(404);
  });
});

describe('seller orders', () => {
  beforeEach(() => api.signIn(SHOP_PARTNER));

  test('getSellerOrders lists the store’s orders, by status', async () => {
    const pending = await repo().getSellerOrders(1, 20, 'pending');
    // Sorting makes the check independent of the order in which the server lists them. `map` has
    // built a new array, so the page itself is not rearranged.
    expect(pending.orders.map((o) => o.id).sort()).toEqual(['o-ali-1', 'o-zainab-1']);
    expect(pending.orders[0]?.buyerName).toBeDefined();
    const all = await repo().getSellerOrders(1, 20);
    expect(all.orders.length).toBeGreaterThan(pending.orders.length);
    expect(all.orders.every((o) => o.storeId === 's-fresh-mart')).toBe(true);
  });

  test('an order goes from pending to delivered; the courier’s position goes with it', async () => {
    expect((await repo().acceptOrder('o-ali-1')).status).toBe('accepted');
    expect((await repo().startPreparing('o-ali-1')).status).toBe('in_progress');
    // The position must be set before `outForDelivery`, which asks for it before sending its
    // request. The two earlier steps need no position.
    geo.current = { latitude: 31.5141, longitude: 74.3452, accuracy: 8 };
    const onTheWay = await repo().outForDelivery('o-ali-1');
    expect(onTheWay).toMatchObject({ status: 'out_for_delivery', partnerLat: 31.5141, partnerLng: 74.3452 });
    expect((await repo().completeOrder('o-ali-1')).status).toBe('delivered');
  });

  test('without a position fix nothing is sent', async () => {
    // The order is first brought to the step where it could go out, so the position is the only
    // thing missing.
    await repo().acceptOrder('o-ali-1');
    await repo().startPreparing('o-ali-1');
    // An Error in `current` makes the fake fail instead of giving a position. The caller sees the
    // GPS message, not this text.
    geo.current = new Error('location permission refused');
    await expect(repo().outForDelivery('o-ali-1')).rejects.toThrow(GPS_REQUIRED_MESSAGE);
    expect(await api.requests({ path: '/orders/o-ali-1/out-for-delivery' })).toEqual([]);
  });

  test('rejectOrder with a reason; a step out of order is refused (409)', async () => {
    const rejected = await repo().rejectOrder('o-zainab-1', 'Atta khatam ho gaya hai');
    expect(rejected).toMatchObject({ status: 'rejected', rejectReason: 'Atta khatam ho gaya hai' });
    // These two orders are not in a state that allows the step, and the server answers 409.
    // Another store's order gives 404 instead.
    expect((await apiFailureOf(repo().completeOrder('o-omar-1'))).status).toBe(409);
    expect((await apiFailureOf(repo().rejectOrder('o-hira-1', ''))).status).toBe(409);
  });

  test('another store’s order cannot be moved (404)', async () => {
    expect((await apiFailureOf(repo().acceptOrder('o-ayesha-4'))).status).toBe(404);
    // The database is read directly because this partner has no access to the order. It shows that
    // the refused call left the status as it was.
    expect(db().get<{ status: string }>("SELECT status FROM orders WHERE id = 'o-ayesha-4'")?.status).toBe('pending');
  });
});

describe('returns and chats', () => {
  beforeEach(() => api.signIn(SHOP_PARTNER));

  test('a return is approved within the order amount, marked returned, then refunded', async () => {
    const page = await repo().getPartnerReturns();
    expect(page.total).toBe(1);
    const [request] = page.returnRequests;
    expect(request).toMatchObject({ id: 'ret-ali-1', status: 'pending', buyerName: 'Ali Raza', reasonCategory: 'defective' });
    // The order's final amount is the upper limit of a refund, so one more is refused with 400.
    // The request stays open after that, since approving it with 1000 succeeds next.
    const tooMuch = (request?.orderFinalAmount ?? 0) + 1;
    expect((await apiFailureOf(repo().reviewReturn('ret-ali-1', 'approve', undefined, tooMuch))).status).toBe(400);
    const approved = await repo().reviewReturn('ret-ali-1', 'approve', 'Maazrat, poori raqam wapas', 1000);
    expect(approved).toMatchObject({ status: 'approved', refundAmount: 1000, partnerNote: 'Maazrat, poori raqam wapas' });
    // The last two steps build on the approval: approved, then returned, then refunded.
    expect((await repo().reviewReturn('ret-ali-1', 'mark_returned')).status).toBe('returned');
    expect((await repo().reviewReturn('ret-ali-1', 'mark_refunded')).status).toBe('refunded');
  });

  test('another store’s return cannot be decided (404)', async () => {
    expect((await apiFailureOf(repo().reviewReturn('ret-ayesha-1', 'approve'))).status).toBe(404);
  });

  test('getChats lists the store’s conversations', async () => {
    const chats = await repo().getChats();
    const ali = chats.find((c) => c.id === 'cv-ali-fresh-mart');
    expect(ali).toMatchObject({ name: 'Ali Raza', lastMessage: 'Mera order kab tak aayega?', unreadCount: 1 });
    expect(ali?.lastMessageAt).toBeInstanceOf(Date);
  });
});

describe('application', () => {
  const BASE: PartnerApplication = {
    province: 'Punjab',
    district: 'Lahore',
    tehsil: 'Lahore City',
    fullAddress: 'House 5, Street 2, Samanabad, Lahore',
    lat: 31.5313,
    lng: 74.3004,
    type: 'ride',
  };

  test('a ride application with its uploaded documents', async () => {
    await api.signIn('faisal@kivaro.test');
    const licence = await repo().uploadDoc(pickedPng('licence-front.png'));
    const licenceBack = await repo().uploadDoc(pickedPng('licence-back.png'));
    const selfie = await repo().uploadDoc(pickedPng('selfie.png'));
    expect(licence).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f-]{36}\.png$/);
    // The pictures are uploaded beforehand because `apply` takes their addresses, not the files.
    // `cnicImg` is given empty and so must be missing from the keys checked below.
    const result = await repo().apply({ ...BASE, vehicleType: 'bike', licenseImg: licence, licenseImgBack: licenceBack, selfieImg: selfie, cnicImg: '' });
    expect(result.type).toBe('ride');
    expect(result.applicationId).not.toBe('');
    const [sent] = await api.requests({ path: '/partner/apply' });
    expect(Object.keys(sent?.body as object)).toEqual([
      'province', 'district', 'tehsil', 'full_address', 'lat', 'lng', 'type', 'vehicle_type', 'license_img', 'license_img_back', 'selfie_img',
    ]);
    const stored = db().get<{ documents: string }>('SELECT documents FROM partner_applications WHERE id = ?', result.applicationId);
    // The column holds JSON text. Only the pictures are kept there, as `vehicle_type` is not among
    // its keys.
    expect(Object.keys(JSON.parse(stored?.documents ?? '{}') as object).sort()).toEqual(['license_img', 'license_img_back', 'selfie_img']);
    // Applying alone gives no partner mode; that takes an approval.
    expect((await repo().getStatus()).mode).toBe('');
  });

  test('a shop application sends none of the ride keys; a second one is refused (409)', async () => {
    await api.signIn('rukhsana@kivaro.test');
    // The vehicle and the two pictures are passed on purpose: for a shop, `apply` has to drop them
    // whatever the caller fills in.
    const result = await repo().apply({ ...BASE, type: 'shop', note: 'Kapron ki dukan', vehicleType: 'car', licenseImg: 'x', selfieImg: 'y' });
    expect(result.type).toBe('shop');
    const [sent] = await api.requests({ path: '/partner/apply' });
    expect(sent?.body).toEqual({
      province: 'Punjab', district: 'Lahore', tehsil: 'Lahore City', full_address: 'House 5, Street 2, Samanabad, Lahore',
      lat: 31.5313, lng: 74.3004, note: 'Kapron ki dukan', type: 'shop',
    });
    expect((await apiFailureOf(repo().apply({ ...BASE, type: 'shop' }))).status).toBe(409);
  });

  test('a document that is not a picture is refused', async () => {
    await api.signIn('faisal@kivaro.test');
    const notPicture = { uri: 'file:///data/picker/doc.pdf', file: new Blob(['%PDF-1.4'], { type: 'application/pdf' }) };
    // A single document that is refused fails the whole call, unlike `uploadImages`, which reports
    // a count.
    expect((await apiFailureOf(repo().uploadDoc(notPicture))).status).toBe(400);
  });
});

describe('rider console', () => {
  beforeEach(() => api.signIn(RIDER));

  test('profile, earnings and ride requests', async () => {
    const profile = await repo().getRiderProfile();
    expect(profile).toMatchObject({ isOnline: false, status: 'verified', vehicleType: 'bike', ratingAvg: 4.8, name: 'Usman Tariq' });
    expect(profile.isVerified).toBe(true);
    const earnings = await repo().getRiderEarnings();
    expect(earnings.totalRides).toBe(5);
    expect(earnings.todayRides).toBeGreaterThanOrEqual(0);
    // The month includes today, so this relation holds whatever day the test runs on.
    expect(earnings.month).toBeGreaterThanOrEqual(earnings.today);
    const requests = await repo().getRideRequests();
    expect(requests.map((r) => r.orderId)).toEqual(['o-ride-zainab-open']);
    expect(requests[0]?.estimatedFare).toBeGreaterThan(0);
  });

  test('going online, sending the position, and the recent rides', async () => {
    expect(await repo().setRiderOnline(true)).toBe(true);
    expect((await repo().getRiderProfile()).isOnline).toBe(true);
    expect(await repo().updateRiderLocation(31.515, 74.35)).toBe(true);
    // `updateRiderLocation` answers just true, so the stored row is read to see that the position
    // arrived.
    expect(db().get<{ lat: number }>("SELECT lat FROM riders WHERE user_id = 'u-usman'")?.lat).toBe(31.515);
    // For a rider the seller list holds rides, which is why the same method serves here.
    const recent = await repo().getSellerOrders(1, 5);
    expect(recent.orders.length).toBe(5);
    expect(recent.orders.every((o) => o.type === 'ride')).toBe(true);
  });

  test('a rider has no shop: the shop calls answer the empty store or 404', async () => {
    // `getStoreData` alone turns the 404 into an empty store; `getDashboard` passes it on.
    expect((await repo().getStoreData()).store.id).toBe('');
    expect((await apiFailureOf(repo().getDashboard())).status).toBe(404);
  });
});

describe('a customer on the partner side', () => {
  beforeEach(() => api.signIn(CUSTOMER));

  // The rows hold functions, not promises, so each request starts inside its test, after the
  // sign-in in `beforeEach`.
  test.each<[string, () => Promise<unknown>]>([
    ['getStoreData', () => repo().getStoreData()],
    ['getDashboard', () => repo().getDashboard()],
    ['setStoreStatus', () => repo().setStoreStatus('live')],
    ['createStore', () => repo().createStore({ name: 'Ayesha Store', deliveryType: 'both' })],
    ['getSellerOrders', () => repo().getSellerOrders(1, 20)],
    ['acceptOrder', () => repo().acceptOrder('o-ali-1')],
    ['getPartnerReturns', () => repo().getPartnerReturns()],
    ['getChats', () => repo().getChats()],
    ['getRiderProfile', () => repo().getRiderProfile()],
    ['getRideRequests', () => repo().getRideRequests()],
    ['setRiderOnline', () => repo().setRiderOnline(true)],
  ])('%s rejects with 403', async (_name, call) => {
    expect((await apiFailureOf(call())).status).toBe(403);
  });

  test('an applicant whose application waits is no partner yet (403)', async () => {
    // This replaces the customer session opened by `beforeEach`. The 403 also shows that
    // `getStoreData` gives its empty store for a 404 and not for a missing role.
    await api.signIn(APPLICANT);
    expect((await apiFailureOf(repo().getStoreData())).status).toBe(403);
  });
});

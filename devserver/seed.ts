// Fills an empty database with the demo data. Times are relative to the
// server's clock, so the demo always looks recent (a delivered order is still
// returnable, today's rides count as today's earnings).
import type { Ctx } from './context';
import { haversineKm, roundKm } from './geo';
import {
  AVATAR_USERS,
  BANNERS,
  CATEGORIES,
  PRODUCTS,
  STORES,
  USERS,
  avatarPath,
  bannerPath,
  productImagePath,
  storeCoverPath,
  storeLogoPath,
} from './seed_data';

/**
 * Time spans in milliseconds, the unit of the clock value they are subtracted from. Everything
 * dated in this seed is written as an age built from these three.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * The coordinates feed the delivery charge and are copied onto the order row together with the
 * address text.
 */
interface Addr {
  id: string;
  label: string;
  address: string;
  lat: number;
  lng: number;
}

/**
 * Saved addresses, keyed by user id. The first address in each list becomes that user's default,
 * so the order inside a list matters. Ids must be unique across users, because orders look them up
 * in one flattened list without checking who owns them.
 */
const ADDRESSES: Record<string, Addr[]> = {
  'u-ayesha': [
    { id: 'a-ayesha-home', label: 'Home', address: 'House 12, Street 4, Gulberg III, Lahore', lat: 31.512, lng: 74.346 },
    { id: 'a-ayesha-office', label: 'Office', address: 'Plot 45, Main Boulevard, DHA Phase 5, Lahore', lat: 31.4697, lng: 74.4094 },
    { id: 'a-ayesha-ammi', label: 'Ammi ka ghar', address: 'Flat 3B, Block 5, Clifton, Karachi', lat: 24.8151, lng: 67.0312 },
  ],
  'u-ali': [{ id: 'a-ali-home', label: 'Home', address: '88-C Model Town, Lahore', lat: 31.4834, lng: 74.3255 }],
  'u-zainab': [{ id: 'a-zainab-home', label: 'Home', address: '221 Johar Town Block G, Lahore', lat: 31.4697, lng: 74.2728 }],
  'u-omar': [{ id: 'a-omar-home', label: 'Home', address: 'House 7, Street 11, Gulberg II, Lahore', lat: 31.522, lng: 74.349 }],
  'u-hira': [{ id: 'a-hira-home', label: 'Hostel', address: 'Girls Hostel 3, Canal Bank Road, Lahore', lat: 31.503, lng: 74.333 }],
  'u-danish': [{ id: 'a-danish-home', label: 'Home', address: 'Flat 9, Liberty Heights, Gulberg III, Lahore', lat: 31.5105, lng: 74.3446 }],
};

/**
 * Items name products by slug. The price is not given here, since it is read from PRODUCTS when
 * the order is inserted.
 */
interface SeedOrderItem {
  slug: string;
  qty: number;
}

/**
 * Only the final status and the age are given. The timestamps of the steps in between, the totals
 * and the order number are all derived in seed().
 */
interface SeedOrder {
  id: string;
  buyer: string;
  store: string;
  address: string;
  items: SeedOrderItem[];
  status: 'pending' | 'accepted' | 'in_progress' | 'out_for_delivery' | 'delivered' | 'completed' | 'cancelled' | 'rejected';
  /**
   * Milliseconds before now, not a point in time.
   */
  placedAgo: number;
  reviewed?: boolean;
  /**
   * Coins spent on the order. They are written as both coins_used and coin_discount, so one coin
   * takes one off the final amount.
   */
  coins?: number;
  rejectReason?: string;
  /**
   * Latitude, then longitude, stored as partner_lat and partner_lng. Without it both columns are
   * null.
   */
  courier?: [number, number];
}

/**
 * The array may be in any order because seed() sorts a copy by age. Other rows refer to these ids
 * by hand: return requests, notifications and, through the buyer and store, the chat messages. The
 * 100 coins on o-ayesha-2 also pair with the PURCHASE line of 100 in the coin ledger, so change
 * the two together.
 */
const ORDERS: SeedOrder[] = [
  { id: 'o-ayesha-1', buyer: 'u-ayesha', store: 's-fresh-mart', address: 'a-ayesha-home', items: [{ slug: 'basmati-rice-5kg', qty: 1 }, { slug: 'desi-eggs-dozen', qty: 2 }], status: 'delivered', placedAgo: 2 * DAY + 3 * HOUR },
  { id: 'o-ayesha-2', buyer: 'u-ayesha', store: 's-butt-karahi', address: 'a-ayesha-home', items: [{ slug: 'chicken-karahi-full', qty: 1 }, { slug: 'garlic-naan', qty: 4 }], status: 'completed', placedAgo: 6 * DAY, reviewed: true, coins: 100 },
  { id: 'o-ayesha-3', buyer: 'u-ayesha', store: 's-hafeez-tech', address: 'a-ayesha-home', items: [{ slug: 'wireless-earbuds', qty: 1 }], status: 'out_for_delivery', placedAgo: 3 * HOUR, courier: [31.5141, 74.3452] },
  { id: 'o-ayesha-4', buyer: 'u-ayesha', store: 's-anarkali-fashion', address: 'a-ayesha-office', items: [{ slug: 'embroidered-lawn-suit-3pc', qty: 1 }], status: 'pending', placedAgo: 20 * MIN },
  { id: 'o-ayesha-5', buyer: 'u-ayesha', store: 's-burns-road', address: 'a-ayesha-ammi', items: [{ slug: 'nihari-plate', qty: 2 }], status: 'cancelled', placedAgo: 10 * DAY },
  { id: 'o-ayesha-6', buyer: 'u-ayesha', store: 's-clifton-home', address: 'a-ayesha-ammi', items: [{ slug: 'ajrak-cushion-covers', qty: 1 }], status: 'rejected', placedAgo: 12 * DAY, rejectReason: 'Is rang ka stock khatam ho gaya hai, maazrat.' },
  { id: 'o-ayesha-7', buyer: 'u-ayesha', store: 's-saddar-electronics', address: 'a-ayesha-ammi', items: [{ slug: 'electric-kettle', qty: 1 }], status: 'delivered', placedAgo: 4 * DAY },
  { id: 'o-ali-1', buyer: 'u-ali', store: 's-fresh-mart', address: 'a-ali-home', items: [{ slug: 'sindhri-mangoes-1kg', qty: 2 }, { slug: 'fresh-milk-1-litre', qty: 2 }], status: 'pending', placedAgo: 10 * MIN },
  { id: 'o-zainab-1', buyer: 'u-zainab', store: 's-fresh-mart', address: 'a-zainab-home', items: [{ slug: 'chakki-atta-10kg', qty: 1 }], status: 'pending', placedAgo: 35 * MIN },
  { id: 'o-omar-1', buyer: 'u-omar', store: 's-fresh-mart', address: 'a-omar-home', items: [{ slug: 'cooking-oil-5l', qty: 1 }, { slug: 'masoor-daal-1kg', qty: 2 }], status: 'accepted', placedAgo: 1 * HOUR },
  { id: 'o-hira-1', buyer: 'u-hira', store: 's-fresh-mart', address: 'a-hira-home', items: [{ slug: 'red-apples-1kg', qty: 2 }, { slug: 'desi-eggs-dozen', qty: 1 }], status: 'in_progress', placedAgo: 2 * HOUR },
  { id: 'o-ali-2', buyer: 'u-ali', store: 's-fresh-mart', address: 'a-ali-home', items: [{ slug: 'basmati-rice-5kg', qty: 1 }], status: 'delivered', placedAgo: 1 * DAY + 5 * HOUR },
  { id: 'o-danish-1', buyer: 'u-danish', store: 's-fresh-mart', address: 'a-danish-home', items: [{ slug: 'cooking-oil-5l', qty: 1 }, { slug: 'fresh-milk-1-litre', qty: 3 }], status: 'delivered', placedAgo: 5 * HOUR },
  { id: 'o-zainab-2', buyer: 'u-zainab', store: 's-fresh-mart', address: 'a-zainab-home', items: [{ slug: 'sindhri-mangoes-1kg', qty: 3 }], status: 'completed', placedAgo: 4 * DAY, reviewed: true },
  { id: 'o-omar-2', buyer: 'u-omar', store: 's-fresh-mart', address: 'a-omar-home', items: [{ slug: 'chakki-atta-10kg', qty: 2 }], status: 'completed', placedAgo: 12 * DAY, reviewed: true },
  { id: 'o-omar-3', buyer: 'u-omar', store: 's-hafeez-tech', address: 'a-omar-home', items: [{ slug: 'power-bank-20000', qty: 1 }], status: 'completed', placedAgo: 9 * DAY, reviewed: true },
  { id: 'o-hira-2', buyer: 'u-hira', store: 's-anarkali-fashion', address: 'a-hira-home', items: [{ slug: 'printed-lawn-2pc', qty: 1 }], status: 'completed', placedAgo: 15 * DAY, reviewed: true },
];

/**
 * One ride turns into two rows, an order of type 'ride' and a transport request linked to it.
 */
interface SeedRide {
  id: string;
  buyer: string;
  /**
   * Null while no rider has taken the ride, as with the open request in RIDES.
   */
  rider: string | null;
  /**
   * This is the transport request's wording. The order row for the same ride says 'completed'
   * where this says 'delivered'.
   */
  status: 'pending' | 'delivered';
  vehicle: 'bike' | 'car' | 'rickshaw';
  /**
   * Latitude, longitude and the address text, in that order. The same layout is used for the
   * destination.
   */
  from: [number, number, string];
  to: [number, number, string];
  ago: number;
}

/**
 * Shared because one ride ends here and another starts here.
 */
const LIBERTY: [number, number, string] = [31.5105, 74.3446, 'Liberty Market, Gulberg III, Lahore'];
/**
 * The finished rides belong to one rider and range from two hours to 15 days old, which gives
 * earnings in different periods. The three-minute-old pending ride has no rider, so there is a
 * request left to accept.
 */
const RIDES: SeedRide[] = [
  { id: 'o-ride-ayesha', buyer: 'u-ayesha', rider: 'u-usman', status: 'delivered', vehicle: 'bike', from: [31.512, 74.346, 'House 12, Street 4, Gulberg III, Lahore'], to: [31.4697, 74.4094, 'DHA Phase 5, Lahore'], ago: 1 * DAY },
  { id: 'o-ride-ali-1', buyer: 'u-ali', rider: 'u-usman', status: 'delivered', vehicle: 'bike', from: [31.4834, 74.3255, 'Model Town, Lahore'], to: LIBERTY, ago: 2 * HOUR },
  { id: 'o-ride-omar-1', buyer: 'u-omar', rider: 'u-usman', status: 'delivered', vehicle: 'bike', from: [31.522, 74.349, 'Gulberg II, Lahore'], to: [31.5879, 74.3107, 'Badshahi Mosque, Lahore'], ago: 4 * HOUR },
  { id: 'o-ride-hira-1', buyer: 'u-hira', rider: 'u-usman', status: 'delivered', vehicle: 'bike', from: [31.503, 74.333, 'Canal Bank Road, Lahore'], to: [31.4697, 74.2728, 'Johar Town, Lahore'], ago: 3 * DAY },
  { id: 'o-ride-ali-2', buyer: 'u-ali', rider: 'u-usman', status: 'delivered', vehicle: 'bike', from: LIBERTY, to: [31.5676, 74.3125, 'Anarkali Bazaar, Lahore'], ago: 15 * DAY },
  { id: 'o-ride-zainab-open', buyer: 'u-zainab', rider: null, status: 'pending', vehicle: 'bike', from: [31.4697, 74.2728, 'Johar Town Block G, Lahore'], to: [31.5102, 74.3441, 'Gulberg III Main Market, Lahore'], ago: 3 * MIN },
];

/**
 * Pairs of stars and text, so a rating always fits its comment. They are picked by index modulo
 * the length, so entries can be added or removed freely, though that shifts the computed averages.
 */
const REVIEW_TEXTS: [number, string][] = [
  [5, 'Bohat zabardast! Bilkul waisa hi jaisa tasveer mein tha.'],
  [5, 'Delivery waqt par hui aur packing achi thi.'],
  [4, 'Acha product hai, qeemat thori zyada hai.'],
  [5, 'Highly recommended, dobara zaroor order karungi.'],
  [4, 'Quality achi hai. Rider bhi tameez se pesh aya.'],
  [3, 'Theek hai, lekin delivery mein der ho gayi.'],
  [5, 'Taste lajawab tha, ghar walon ko bohat pasand aya.'],
  [4, 'Value for money. Shukriya!'],
];
/**
 * Also cycled by modulo. With six reviewers and eight texts, the same pairing of person and text
 * comes back only after 24 reviews.
 */
const REVIEWERS = ['u-ali', 'u-zainab', 'u-omar', 'u-hira', 'u-danish', 'u-ayesha'];
/**
 * The position in this list decides how many reviews a product gets and which text comes first.
 * The product in MANY_REVIEWS must stay out of it, because both loops build ids as r-slug-index
 * and would produce the same ones.
 */
const REVIEWED_PRODUCTS = [
  'basmati-rice-5kg', 'sindhri-mangoes-1kg', 'desi-eggs-dozen', 'chicken-karahi-full', 'chicken-biryani-plate', 'embroidered-lawn-suit-3pc',
  'cotton-kurta-shalwar', 'wireless-earbuds', 'power-bank-20000', 'android-phone-6-128', 'nihari-plate', 'led-tv-43', 'ajrak-cushion-covers',
  'urdu-poetry-collection', 'herbal-hair-oil', 'peshawari-chappal',
];

/** The product whose reviews fill more than two pages. */
export const MANY_REVIEWS = { slug: 'chakki-atta-10kg', count: 45 } as const;

/**
 * Inserts everything inside one db.tx call, in an order that later steps rely on: users before
 * coins, products before orders, orders before the messages in their conversations, and reviews
 * before the ratings computed from them. Most ids are fixed strings, so it is meant for an empty
 * database; a second run would insert the same ids again.
 */
export function seed(ctx: Ctx): void {
  const { db } = ctx;
  // Read once, so every row shares the same base and the gaps between rows are exact.
  const now = ctx.clock.now();
  // Turns an age into an ISO string in UTC. A larger age gives an earlier time. These strings have
  // a fixed width, so comparing them as text also compares them by time.
  const at = (ago: number) => new Date(now - ago).toISOString();

  db.tx(() => {
    // Coins start at 0 here and are set from the ledger further down, so a balance never has to be
    // typed in by hand.
    for (const u of USERS) {
      db.run(
        `INSERT INTO users (id, email, name, phone, avatar_url, role, partner_status, partner_mode, referral_code, coins, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
        u.id,
        u.email,
        u.name,
        u.phone,
        AVATAR_USERS.includes(u.id) ? avatarPath(u.id) : null,
        u.role,
        u.partnerStatus ?? null,
        u.partnerMode ?? null,
        u.referralCode,
        at(u.daysAgo * DAY),
      );
    }
    // A second pass, because a referrer may come later in USERS than the person they referred. By
    // now every user row exists. The reward time is set to the moment the referred user signed up.
    for (const u of USERS) {
      if (u.referredBy) db.run('UPDATE users SET referred_by = ?, referral_rewarded_at = created_at WHERE id = ?', u.referredBy, u.id);
    }

    // Coins: a ledger in time order, with the balance after each line.
    const ledger: [string, string, number, string, number][] = [
      ['u-ayesha', 'WELCOME', 50, 'Welcome bonus', 45 * DAY],
      ['u-ayesha', 'REFERRAL', 50, 'Referral reward for joining', 45 * DAY - MIN],
      ['u-ayesha', 'REFERRAL', 25, 'Referral reward: Hira Siddiqui joined', 30 * DAY],
      ['u-ayesha', 'REFERRAL', 25, 'Referral reward: Danish Ali joined', 25 * DAY],
      ['u-ayesha', 'ADMIN', 200, 'Eid bonus from Kivaro', 8 * DAY],
      ['u-ayesha', 'PURCHASE', 100, 'Coins used on a Butt Karahi Kitchen order', 6 * DAY],
      ['u-ayesha', 'CHECKIN', 5, 'Daily check-in', 3 * DAY],
      ['u-ayesha', 'CHECKIN', 5, 'Daily check-in', 2 * DAY],
      ['u-ayesha', 'CHECKIN', 5, 'Daily check-in', 1 * DAY],
      ['u-ali', 'WELCOME', 50, 'Welcome bonus', 120 * DAY],
      ['u-ali', 'REFERRAL', 25, 'Referral reward: Ayesha Khan joined', 45 * DAY],
      ['u-zainab', 'WELCOME', 50, 'Welcome bonus', 100 * DAY],
      ['u-hira', 'WELCOME', 50, 'Welcome bonus', 30 * DAY],
      ['u-danish', 'WELCOME', 50, 'Welcome bonus', 25 * DAY],
    ];
    // Running balance per user. The ledger lines of one user must therefore stay oldest first, or
    // balance_after would not match the dates.
    const balances = new Map<string, number>();
    for (const [userId, type, amount, description, ago] of ledger) {
      // Amounts are stored as positive numbers, and the type alone decides the direction. A new
      // type that takes coins away has to be added here, otherwise it counts as a credit.
      const credit = type !== 'PURCHASE' && type !== 'EXPIRED';
      // For u-ayesha the balance runs 50, 100, 125, 150, 350, then 250 after the purchase of 100,
      // and ends at 265 after three check-ins of 5.
      const balance = (balances.get(userId) ?? 0) + (credit ? amount : -amount);
      balances.set(userId, balance);
      db.run(
        'INSERT INTO coin_transactions (id, user_id, type, amount, balance_after, description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ctx.id(),
        userId,
        type,
        amount,
        balance,
        description,
        at(ago),
      );
      // A check-in also needs its calendar day in the checkins table, not just the coin line.
      if (type === 'CHECKIN') {
        // Adding five hours before cutting out the UTC date gives the date in Pakistan (UTC+5). A
        // check-in at 20:30 UTC on the 1st is 01:30 on the 2nd there, so it is stored under the
        // 2nd. The ledger covers the last three days but not today, which leaves today's check-in
        // open.
        const day = new Date(now - ago + 5 * HOUR).toISOString().slice(0, 10);
        db.run('INSERT OR IGNORE INTO checkins (user_id, day) VALUES (?, ?)', userId, day);
      }
    }
    // Copies the last running balance to the user row, so it equals the newest balance_after.
    // Users without ledger lines keep 0.
    for (const [userId, balance] of balances) db.run('UPDATE users SET coins = ? WHERE id = ?', balance, userId);

    // The position in CATEGORIES becomes sort_order, so reordering the array reorders the
    // categories. Those without a parent get a null parent_id.
    CATEGORIES.forEach((c, i) =>
      db.run('INSERT INTO categories (id, parent_id, name, slug, icon, sort_order) VALUES (?, ?, ?, ?, ?, ?)', c.id, c.parent ?? null, c.name, c.slug, c.icon, i),
    );

    // Rating starts as NULL and total_orders as 0; the order loop and the review step fill them
    // in. A store is offline only when its state is 'closed', so any other state counts as online.
    // Slabs and opening hours are stored as JSON text.
    for (const s of STORES) {
      db.run(
        `INSERT INTO stores (id, owner_id, name, slug, logo_url, cover_url, description, phone, address, city, lat, lng, is_online, state, rating,
           total_orders, is_verified, delivery_radius_km, delivery_charge, delivery_type, delivery_slabs, payment_method, return_accepted,
           return_days, return_notes, delivery_time_display, opening_hours, my_needs_enabled, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, 0, ?, ?, ?, ?, ?, 'cod', ?, ?, ?, ?, ?, ?, ?)`,
        s.id,
        s.owner,
        s.name,
        s.slug,
        storeLogoPath(s.slug),
        storeCoverPath(s.slug),
        s.description,
        s.phone,
        s.address,
        s.city,
        s.lat,
        s.lng,
        s.state === 'closed' ? 0 : 1,
        s.state,
        s.verified ? 1 : 0,
        s.radiusKm ?? null,
        s.deliveryCharge ?? null,
        s.deliveryType,
        s.slabs ? JSON.stringify(s.slabs) : null,
        s.returnAccepted ? 1 : 0,
        s.returnDays,
        s.returnNotes ?? null,
        s.deliveryTime,
        JSON.stringify(s.hours),
        s.myNeeds ? 1 : 0,
        at(200 * DAY),
      );
    }

    // The one place that maps a slug to a product id. Order items, reviews, carts, wishlists and
    // needs all go through it, so their slugs must exist in PRODUCTS.
    const productId = (slug: string) => `p-${slug}`;
    // Missing fields get defaults: live, review status 'active', type 'physical', and a delivery
    // method that depends on whether it is food. Ages grow by six hours per position, so the first
    // product is six hours old, the fourth is one day old, and the array runs from newest to
    // oldest.
    PRODUCTS.forEach((p, i) => {
      // Supplies the city and the default return text. A store that accepts returns for 7 days
      // gives "Return within 7 days", unless the product states its own policy.
      const store = STORES.find((s) => s.id === p.store);
      db.run(
        `INSERT INTO products (id, store_id, category_id, title, slug, description, price, compare_price, shipping_charge, is_live, is_active,
           review_status, review_reason, product_type, city, stock, coin_discount, delivery_method, return_policy, specifications, rating,
           total_sold, views_count, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        productId(p.slug),
        p.store,
        p.category,
        p.title,
        p.slug,
        p.description,
        p.price,
        p.compare ?? null,
        p.live === false ? 0 : 1,
        p.review ?? 'active',
        p.reviewReason ?? null,
        p.type ?? 'physical',
        store?.city ?? null,
        p.stock ?? null,
        p.coins ?? null,
        p.delivery ?? (p.type === 'food' ? 'Rider delivery' : 'Home delivery'),
        p.returns ?? (store?.returnAccepted ? `Return within ${store.returnDays} days` : 'No returns'),
        p.specs ? JSON.stringify(p.specs) : null,
        p.rating,
        p.sold,
        p.sold * 7,
        at((i + 1) * 6 * HOUR),
        at((i + 1) * 6 * HOUR),
      );
      // Image numbers start at 1 in the path and id, while sort_order starts at 0. Both URL
      // columns point to the same file. A product with 0 images gets no rows.
      for (let n = 1; n <= p.images; n++) {
        db.run(
          'INSERT INTO product_images (id, product_id, original_url, thumbnail_url, alt_text, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
          `img-${p.slug}-${n}`,
          productId(p.slug),
          productImagePath(p.slug, n),
          productImagePath(p.slug, n),
          p.title,
          n - 1,
        );
      }
    });

    // The array position is the display order here too.
    BANNERS.forEach((b, i) =>
      db.run('INSERT INTO banners (id, title, subtitle, image_url, link_url, sort_order) VALUES (?, ?, ?, ?, ?, ?)', `b-${b.id}`, b.title, b.subtitle, bannerPath(b.id), b.link, i),
    );

    // Needs a subtotal of 500, has no expiry and is limited to once per customer. The other two
    // coupons leave once_per_customer out and take the column's default.
    db.run("INSERT INTO coupons (code, kind, value, min_subtotal, max_discount, expires_at, active, once_per_customer) VALUES ('WELCOME100', 'flat', 100, 500, NULL, NULL, 1, 1)");
    // The cap of 300 starts to matter at a subtotal of 3000, where 10 percent is exactly 300.
    db.run("INSERT INTO coupons (code, kind, value, min_subtotal, max_discount, expires_at, active) VALUES ('KIVARO10', 'percent', 10, 0, 300, NULL, 1)");
    // Its expiry lies one day in the past, so the demo has an expired coupon to try even though
    // its active flag is still 1.
    db.run("INSERT INTO coupons (code, kind, value, min_subtotal, max_discount, expires_at, active) VALUES ('EID50', 'flat', 50, 0, NULL, ?, 1)", at(DAY));

    // The first address is the default and is 40 days old; each later one is a day newer.
    for (const [userId, list] of Object.entries(ADDRESSES)) {
      list.forEach((a, i) =>
        db.run(
          'INSERT INTO addresses (id, user_id, label, address, lat, lng, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          a.id,
          userId,
          a.label,
          a.address,
          a.lat,
          a.lng,
          i === 0 ? 1 : 0,
          at((40 - i) * DAY),
        ),
      );
    }

    // Orders from stores, in time order so the order numbers rise with time.
    const allAddresses = Object.values(ADDRESSES).flat();
    // Sorts a copy, so the shared constant keeps its order. The largest age comes first, meaning
    // oldest first. That also decides which order a conversation is tied to below.
    const orders = [...ORDERS].sort((a, b) => b.placedAgo - a.placedAgo);
    for (const o of orders) {
      const address = allAddresses.find((a) => a.id === o.address);
      const store = STORES.find((s) => s.id === o.store);
      // An order that names an unknown address or store is left out without an error, so a missing
      // demo order usually means a mistyped id.
      if (!address || !store) continue;
      // The price is taken from the product at seeding time. An unknown slug does not stop the
      // order; that line is priced at 0.
      const lines = o.items.map((it) => {
        const p = PRODUCTS.find((x) => x.slug === it.slug);
        return { id: productId(it.slug), qty: it.qty, price: p?.price ?? 0 };
      });
      // Items only, without delivery or coins. Two units at 250 and one at 100 give 600.
      const subtotal = lines.reduce((s, l) => s + l.price * l.qty, 0);
      const delivery = seedDeliveryCharge(store, address);
      const coins = o.coins ?? 0;
      const placed = now - o.placedAgo;
      // Each unit is 12 minutes after the order was placed. Delivery at step(5) is one hour in and
      // completion at step(6) is 72 minutes in, so an order placed five hours ago was delivered
      // four hours ago.
      const step = (k: number) => new Date(placed + k * 12 * MIN).toISOString();
      // Tells whether the order got at least as far as the given status, by comparing positions in
      // the normal sequence. 'in_progress' is at 2, so 'accepted' (1) is reached and
      // 'out_for_delivery' (3) is not. 'cancelled' and 'rejected' are not in the list and get -1,
      // so they reach nothing and their own timestamps are set separately.
      const reached = (s: string) => {
        const order = ['pending', 'accepted', 'in_progress', 'out_for_delivery', 'delivered', 'completed'];
        return order.indexOf(o.status) >= order.indexOf(s) && order.indexOf(o.status) >= 0;
      };
      // The first item decides the type of the whole order: 'food' if that product is food,
      // otherwise 'physical'.
      const first = PRODUCTS.find((x) => x.slug === o.items[0]?.slug);
      // The arguments must stay in the order of the column list. The final amount is subtotal plus
      // delivery minus coins, held at 0 if the coins exceed the rest: 600 + 150 - 100 gives 650.
      // Timestamps for steps the order never reached are null.
      db.run(
        `INSERT INTO orders (id, order_number, buyer_id, store_id, checkout_session_id, type, status, quantity, total_amount, delivery_charge,
           coin_discount, coins_used, final_amount, payment_method, delivery_address, address_id, address_lat, address_lng, reject_reason,
           partner_lat, partner_lng, is_reviewed, created_at, accepted_at, rejected_at, in_progress_at, out_for_delivery_at, delivered_at,
           completed_at, cancelled_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'cod', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        o.id,
        `KV-${ctx.nextNumber('order_number', 100001)}`,
        o.buyer,
        o.store,
        `cs-seed-${o.id}`,
        first?.type === 'food' ? 'food' : 'physical',
        o.status,
        lines.reduce((s, l) => s + l.qty, 0),
        subtotal,
        delivery,
        coins,
        coins,
        Math.max(0, subtotal + delivery - coins),
        address.address,
        address.id,
        address.lat,
        address.lng,
        o.rejectReason ?? null,
        o.courier?.[0] ?? null,
        o.courier?.[1] ?? null,
        o.reviewed ? 1 : 0,
        step(0),
        reached('accepted') ? step(1) : null,
        o.status === 'rejected' ? step(1) : null,
        reached('in_progress') ? step(2) : null,
        reached('out_for_delivery') ? step(3) : null,
        reached('delivered') ? step(5) : null,
        o.status === 'completed' ? step(6) : null,
        o.status === 'cancelled' ? step(1) : null,
      );
      // The item id joins the order id and product id, so a product may appear only once per
      // order; use qty for more. The unit price is stored with the item, separate from the
      // product's own price.
      for (const l of lines) {
        db.run(
          'INSERT INTO order_items (id, order_id, product_id, quantity, unit_price, total_price) VALUES (?, ?, ?, ?, ?, ?)',
          `${o.id}-${l.id}`,
          o.id,
          l.id,
          l.qty,
          l.price,
          l.price * l.qty,
        );
      }
      // Counts delivered and completed orders only. Of the nine orders at s-fresh-mart, five
      // qualify.
      if (reached('delivered')) db.run('UPDATE stores SET total_orders = total_orders + 1 WHERE id = ?', o.store);
      // One conversation per buyer and store. The id drops the two-character prefixes, so u-ayesha
      // and s-fresh-mart give cv-ayesha-fresh-mart, which the messages below use literally. A
      // repeat order hits the same id and is ignored, so the conversation keeps the pair's oldest
      // order: for u-ali that is o-ali-2, not o-ali-1.
      db.run(
        'INSERT OR IGNORE INTO conversations (id, buyer_id, store_id, order_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        `cv-${o.buyer.slice(2)}-${o.store.slice(2)}`,
        o.buyer,
        o.store,
        o.id,
        step(0),
        step(0),
      );
    }

    // Also oldest first. Rides draw from the same number sequence as store orders, after all of
    // them.
    for (const r of [...RIDES].sort((a, b) => b.ago - a.ago)) {
      // Straight-line distance between the two points, multiplied by 1.2 and then rounded.
      const km = roundKm(haversineKm(r.from[0], r.from[1], r.to[0], r.to[1]) * 1.2);
      // A base of 80 plus 25 per km, in whole units. It uses the rounded distance, so the fare
      // agrees with the stored kilometres: 4.5 km gives 192.5, rounded to 193.
      const fare = Math.round(80 + 25 * km);
      const placed = now - r.ago;
      // Five-minute units for rides. A finished ride ends at t(6), half an hour after it was
      // requested.
      const t = (k: number) => new Date(placed + k * 5 * MIN).toISOString();
      const done = r.status === 'delivered';
      // Rides have no store, so store_id is not set. The address_lat and address_lng columns hold
      // the drop-off point. Delivered and completed share one time, because a ride is finished on
      // arrival.
      db.run(
        `INSERT INTO orders (id, order_number, buyer_id, type, status, quantity, total_amount, final_amount, payment_method, pickup_address,
           dropoff_address, address_lat, address_lng, is_reviewed, created_at, accepted_at, in_progress_at, out_for_delivery_at, delivered_at, completed_at)
         VALUES (?, ?, ?, 'ride', ?, 1, ?, ?, 'cod', ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
        r.id,
        `KV-${ctx.nextNumber('order_number', 100001)}`,
        r.buyer,
        done ? 'completed' : 'pending',
        fare,
        fare,
        r.from[2],
        r.to[2],
        r.to[0],
        r.to[1],
        t(0),
        done ? t(1) : null,
        done ? t(2) : null,
        done ? t(3) : null,
        done ? t(6) : null,
        done ? t(6) : null,
      );
      // Repeats the pickup, drop-off and fare of the order row and adds the distance, vehicle and
      // rider. The ride_otp is present only while the ride is open and is null once it is done.
      db.run(
        `INSERT INTO transport_requests (id, order_id, type, service_type, status, pickup_lat, pickup_lng, dropoff_lat, dropoff_lng, pickup_address,
           dropoff_address, vehicle_type, actual_distance_km, estimated_fare, ride_otp, delivery_partner_id, created_at)
         VALUES (?, ?, 'ride', 'ride', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        `t-${r.id}`,
        r.id,
        r.status,
        r.from[0],
        r.from[1],
        r.to[0],
        r.to[1],
        r.from[2],
        r.to[2],
        r.vehicle,
        km,
        fare,
        done ? null : 4821,
        r.rider,
        t(0),
      );
    }

    // Offline at first, with a location one hour old, so the rider has to go online before taking
    // the open ride. The rating and its count are fixed numbers, not computed from the reviews
    // below.
    db.run(
      "INSERT INTO riders (user_id, status, is_online, vehicle_type, rating_avg, rating_count, lat, lng, location_at) VALUES ('u-usman', 'verified', 0, 'bike', 4.8, 25, 31.515, 74.35, ?)",
      at(HOUR),
    );
    // Left at 'waiting', so there is an application to decide on. Its age matches the notification
    // that u-sana gets further down.
    db.run(
      `INSERT INTO partner_applications (id, user_id, type, status, province, district, tehsil, full_address, lat, lng, note, created_at)
       VALUES ('app-sana', 'u-sana', 'shop', 'waiting', 'Punjab', 'Lahore', 'Lahore City', 'Shop 5, Liberty Market, Gulberg III, Lahore', 31.5105, 74.3446,
               'Handmade jewellery aur bangles ki dukan.', ?)`,
      at(2 * DAY),
    );

    // Reviews, spread over the reviewers; product ratings follow them.
    let k = 0;
    // k is the product's position and shifts the starting text, reviewer and date, so neighbouring
    // products don't show identical reviews.
    for (const slug of REVIEWED_PRODUCTS) {
      // Cycles through 2, 3 and 4 reviews. That stays below the six reviewers, so nobody reviews
      // the same product twice in this loop.
      const count = 2 + (k % 3);
      for (let i = 0; i < count; i++) {
        // The second product has k = 1 and three reviews: texts 1, 2 and 3 with 5, 4 and 5 stars,
        // from u-zainab, u-omar and u-hira, dated 2, 4 and 6 days ago. The modulo keeps the index
        // inside the array, so the fallback matters only if the list is empty.
        const [rating, comment] = REVIEW_TEXTS[(k + i) % REVIEW_TEXTS.length] ?? [5, 'Zabardast'];
        db.run(
          'INSERT INTO reviews (id, product_id, order_id, user_id, rating, comment, created_at) VALUES (?, ?, NULL, ?, ?, ?, ?)',
          `r-${slug}-${i}`,
          productId(slug),
          REVIEWERS[(k + i) % REVIEWERS.length] ?? 'u-ali',
          rating,
          comment,
          at((k + 2 * i + 1) * DAY),
        );
      }
      // Replaces the rating inserted with the product by the average of its reviews; 5, 4 and 5
      // become 4.7. Products without reviews keep the rating from the seed data.
      db.run('UPDATE products SET rating = (SELECT ROUND(AVG(rating), 1) FROM reviews WHERE product_id = ?) WHERE id = ?', productId(slug), productId(slug));
      k++;
    }
    // One product with many reviews, so that the reviews page has pages to turn.
    for (let i = 0; i < MANY_REVIEWS.count; i++) {
      // Runs through the eight texts five times and then uses the first five again. The stars add
      // up to 198 over 45 reviews, an average of 4.4. Reviews are an hour apart with index 0 the
      // newest, so paging order is easy to check.
      const [rating, comment] = REVIEW_TEXTS[i % REVIEW_TEXTS.length] ?? [5, 'Zabardast'];
      db.run(
        'INSERT INTO reviews (id, product_id, order_id, user_id, rating, comment, created_at) VALUES (?, ?, NULL, ?, ?, ?, ?)',
        `r-${MANY_REVIEWS.slug}-${i}`,
        productId(MANY_REVIEWS.slug),
        REVIEWERS[i % REVIEWERS.length] ?? 'u-ali',
        rating,
        comment,
        at((i + 1) * HOUR),
      );
    }
    db.run(
      'UPDATE products SET rating = (SELECT ROUND(AVG(rating), 1) FROM reviews WHERE product_id = ?) WHERE id = ?',
      productId(MANY_REVIEWS.slug),
      productId(MANY_REVIEWS.slug),
    );
    // Must run after the product ratings are final, because it averages those and not the reviews
    // themselves. Only products with review status 'active' count, and a store with none ends up
    // with a NULL rating.
    db.run(
      `UPDATE stores SET rating = (SELECT ROUND(AVG(p.rating), 1) FROM products p WHERE p.store_id = stores.id AND p.review_status = 'active')`,
    );

    const follows: [string, string][] = [
      ['u-ayesha', 's-fresh-mart'], ['u-ayesha', 's-hafeez-tech'], ['u-ali', 's-fresh-mart'], ['u-zainab', 's-fresh-mart'],
      ['u-omar', 's-butt-karahi'], ['u-hira', 's-anarkali-fashion'], ['u-danish', 's-hafeez-tech'], ['u-zainab', 's-anarkali-fashion'],
    ];
    // Each pair appears once in the list, so no user follows a store twice.
    for (const [u, s] of follows) db.run('INSERT INTO follows (user_id, store_id, created_at) VALUES (?, ?, ?)', u, s, at(20 * DAY));

    // User, product slug and quantity. Two users have filled carts, so checkout can be tried at
    // once.
    const cart: [string, string, number][] = [['u-ayesha', 'red-apples-1kg', 2], ['u-ayesha', 'fast-charger-33w', 1], ['u-ali', 'chicken-biryani-plate', 2]];
    for (const [u, slug, qty] of cart) {
      db.run('INSERT INTO cart_items (id, user_id, product_id, quantity, created_at) VALUES (?, ?, ?, ?, ?)', ctx.id(), u, productId(slug), qty, at(HOUR));
    }
    for (const slug of ['smartwatch-fit', 'peshawari-chappal', 'ajrak-cushion-covers']) {
      db.run('INSERT INTO wishlist_items (id, user_id, product_id, created_at) VALUES (?, ?, ?, ?)', ctx.id(), 'u-ayesha', productId(slug), at(5 * DAY));
    }
    // Slug, list type and quantity, all for u-ayesha. The daily and monthly lists both get two
    // entries.
    const needs: [string, string, number][] = [['fresh-milk-1-litre', 'daily', 2], ['desi-eggs-dozen', 'daily', 1], ['chakki-atta-10kg', 'monthly', 1], ['cooking-oil-5l', 'monthly', 1]];
    for (const [slug, list, qty] of needs) {
      db.run('INSERT INTO my_needs (id, user_id, product_id, list_type, quantity, created_at) VALUES (?, ?, ?, ?, ?, ?)', ctx.id(), 'u-ayesha', productId(slug), list, qty, at(10 * DAY));
    }

    // The order, store and buyer are repeated by hand and must agree with o-ali-2. That order was
    // placed 29 hours ago and delivered an hour later, so a request 20 hours ago falls after
    // delivery. Photos hold a JSON array as text, empty here.
    db.run(
      `INSERT INTO return_requests (id, order_id, store_id, buyer_id, status, reason, reason_category, photos, refund_method, created_at)
       VALUES ('ret-ali-1', 'o-ali-2', 's-fresh-mart', 'u-ali', 'pending', 'Bori phati hui thi aur chawal gir gaye.', 'defective', '[]', 'cash', ?)`,
      at(20 * HOUR),
    );
    // A second open return, at a different store. Its order was delivered almost four days ago,
    // two days before this request.
    db.run(
      `INSERT INTO return_requests (id, order_id, store_id, buyer_id, status, reason, reason_category, photos, refund_method, created_at)
       VALUES ('ret-ayesha-1', 'o-ayesha-7', 's-saddar-electronics', 'u-ayesha', 'pending', 'Kettle on nahi hoti.', 'defective', '[]', 'cash', ?)`,
      at(2 * DAY),
    );

    // Conversation id, sender, type, content, age and whether it was read. The ids must equal
    // those built in the order loop, so a message needs an order between that buyer and store. A
    // 'location' message carries JSON with coordinates and a label instead of plain text.
    const messages: [string, string, string, string, number, boolean][] = [
      ['cv-ayesha-fresh-mart', 'u-ayesha', 'text', 'Assalam o alaikum, kya mangoes fresh hain?', 50 * HOUR, true],
      ['cv-ayesha-fresh-mart', 'u-bilal', 'text', 'Walaikum assalam! Ji bilkul, aaj subah hi aaye hain.', 49 * HOUR, true],
      ['cv-ayesha-fresh-mart', 'u-bilal', 'text', 'Aap ka order deliver ho gaya hai. Shukriya!', 47 * HOUR, false],
      ['cv-ayesha-hafeez-tech', 'u-ayesha', 'location', JSON.stringify({ lat: 31.512, lng: 74.346, label: 'Home' }), 2 * HOUR, true],
      ['cv-ayesha-hafeez-tech', 'u-kashif', 'text', 'Rider 15 minute mein pohanch jayega.', 1 * HOUR, false],
      ['cv-ali-fresh-mart', 'u-ali', 'text', 'Mera order kab tak aayega?', 8 * MIN, false],
      ['cv-zainab-fresh-mart', 'u-zainab', 'text', 'Kya aap Johar Town deliver karte hain?', 40 * MIN, true],
      ['cv-zainab-fresh-mart', 'u-bilal', 'text', 'Ji, 12 km tak delivery hai: Rs 180.', 38 * MIN, true],
    ];
    for (const [conv, sender, type, content, ago, read] of messages) {
      db.run(
        'INSERT INTO messages (id, conversation_id, sender_id, content, message_type, image_url, is_read, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?, ?)',
        ctx.id(),
        conv,
        sender,
        content,
        type,
        read ? 1 : 0,
        at(ago),
      );
      // Moves the conversation's time forward to its newest message. It starts at the time of the
      // order, and MAX with two arguments returns the later string, so messages could be listed in
      // any order and an old one never moves it back.
      db.run('UPDATE conversations SET updated_at = MAX(updated_at, ?) WHERE id = ?', at(ago), conv);
    }

    // The fifth value is what the notification refers to: an order id for 'order', a conversation
    // id for 'chat', and null for the rest. The chat entries repeat the text and age of the
    // messages above, so edit both together.
    const notes: [string, string, string, string, string | null, boolean, number][] = [
      ['u-ayesha', 'Welcome to Kivaro', 'You earned 50 coins as a welcome bonus.', 'system', null, true, 45 * DAY],
      ['u-ayesha', 'Order delivered', 'KV order from Lahore Fresh Mart has been delivered.', 'order', 'o-ayesha-1', true, 2 * DAY],
      ['u-ayesha', 'Out for delivery', 'Your Wireless Earbuds Pro are on the way.', 'order', 'o-ayesha-3', false, 2 * HOUR],
      ['u-ayesha', 'New message from Hafeez Tech Centre', 'Rider 15 minute mein pohanch jayega.', 'chat', 'cv-ayesha-hafeez-tech', false, 1 * HOUR],
      ['u-ayesha', 'Coins credited', 'You earned 5 coins for your daily check-in.', 'coin', null, false, 1 * DAY],
      ['u-bilal', 'New order', 'A new order is waiting for you.', 'order', 'o-ali-1', false, 10 * MIN],
      ['u-bilal', 'New order', 'A new order is waiting for you.', 'order', 'o-zainab-1', false, 35 * MIN],
      ['u-bilal', 'Return requested', 'A return was requested for an order of Ali Raza.', 'order', 'o-ali-2', false, 20 * HOUR],
      ['u-bilal', 'New message from Ali Raza', 'Mera order kab tak aayega?', 'chat', 'cv-ali-fresh-mart', false, 8 * MIN],
      ['u-usman', 'Verified rider', 'Your rider profile is verified. Go online to receive ride requests.', 'system', null, true, 80 * DAY],
      ['u-sana', 'Application received', 'Your partner application is under review.', 'system', null, false, 2 * DAY],
    ];
    for (const [u, title, body, type, ref, read, ago] of notes) {
      db.run(
        'INSERT INTO notifications (id, user_id, title, body, type, reference_id, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ctx.id(),
        u,
        title,
        body,
        type,
        ref,
        read ? 1 : 0,
        at(ago),
      );
    }
  });
}

/**
 * Works out what an order's delivery costs from the store's settings: pickup is free, slabs go by
 * distance, and otherwise the flat charge applies. The store's delivery radius plays no part here.
 */
function seedDeliveryCharge(store: (typeof STORES)[number], a: Addr): number {
  if (store.deliveryType === 'pickup') return 0;
  // Straight-line kilometres from the store to the address, without the 1.2 factor used for rides.
  const d = haversineKm(store.lat, store.lng, a.lat, a.lng);
  if (store.slabs) {
    // Sorts a copy, since STORES is shared, and takes the first slab whose upper limit covers the
    // distance. With slabs 0–3 and 3–8, exactly 3 km falls in the first and 3.2 km in the second.
    // min_km is used only for sorting.
    const s = [...store.slabs].sort((x, y) => x.min_km - y.min_km).find((x) => x.max_km >= d);
    return !s || s.is_free ? 0 : s.charge;
  }
  // Stores without slabs charge the same at any distance, or 0 if no charge is set.
  return store.deliveryCharge ?? 0;
}

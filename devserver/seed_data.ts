// The demo data of the local API: Pakistani stores, products in rupees, and the
// people who use them. Pictures live in devserver/assets/ (made by tools/make_assets.ts).
import type { Slab } from './geo';

/**
 * One account of the demo data. The optional partner fields are set independently of role, so a
 * plain user can still carry a partnerStatus; telling a partner from an applicant takes both
 * fields.
 */
export interface SeedUser {
  /**
   * Key that the other records point at: referredBy, SeedStore.owner and AVATAR_USERS all hold
   * these ids as plain strings. The compiler does not check such links, so renaming an id means
   * changing every place that repeats it.
   */
  id: string;
  email: string;
  name: string;
  /**
   * Kept as a string because the number starts with 0, which a numeric type would drop.
   */
  phone: string;
  role: 'user' | 'partner';
  /**
   * Every row with role 'partner' is 'active' here. The 'waiting' value appears on u-sana, whose
   * role is still 'user', so a check on role alone does not find an application in progress.
   */
  partnerStatus?: 'active' | 'waiting';
  /**
   * Set on rows with role 'partner' and absent on the rest, the waiting applicant included. Code
   * that reads it has to cope with undefined even when partnerStatus is present.
   */
  partnerMode?: 'shop' | 'ride';
  /**
   * Eight capital letters and digits, different for each row. The codes are written by hand, so a
   * new row needs one that is not taken yet.
   */
  referralCode: string;
  /**
   * Holds the id of the referring user, not that user's referralCode. For example, u-ayesha has
   * 'u-ali' here, while the code of that account is ALIR4Z7K.
   */
  referredBy?: string;
  /**
   * Age of the account as a number of days, so a bigger number means an older account and no fixed
   * date is stored. Referrers are older than the people they brought in: u-ali has 120, u-ayesha
   * 45, u-hira 30 and u-danish 25. Keep that order when changing these values, or someone would be
   * referred by an account that did not exist yet.
   */
  daysAgo: number;
}

/**
 * Sits in the middle of the referral chain: referred by u-ali and the referrer of u-hira and
 * u-danish, so this one account covers both directions. The four demo addresses are constants that
 * the USERS rows reuse, so an edit here changes the matching row too. They must stay above USERS,
 * because a const cannot be read before its declaration has run.
 */
export const DEMO_CUSTOMER = 'ayesha@kivaro.test';
/**
 * Belongs to u-bilal, the owner of s-fresh-mart. That store holds the pending, the rejected, the
 * sold out and the non-live product, so this account has all of those cases among its own goods.
 */
export const DEMO_SHOP_PARTNER = 'bilal@kivaro.test';
/**
 * The one account whose partnerMode is 'ride'. It owns no store, so being an active partner does
 * not imply having an entry in STORES.
 */
export const DEMO_RIDER = 'usman@kivaro.test';
/**
 * The one account with partnerStatus 'waiting'. Its role is 'user' and it has no partnerMode,
 * which is the state before an application is accepted.
 */
export const DEMO_APPLICANT = 'sana@kivaro.test';

/**
 * Each partner in 'shop' mode owns exactly one entry of STORES, and no other user owns any. When
 * adding a shop partner, add a store with the matching owner as well to keep that pairing. A user
 * named in referredBy comes earlier in the list than the row that names it, so a single pass from
 * top to bottom can resolve referrals.
 */
export const USERS: SeedUser[] = [
  { id: 'u-ali', email: 'ali.raza@kivaro.test', name: 'Ali Raza', phone: '03001234501', role: 'user', referralCode: 'ALIR4Z7K', daysAgo: 120 },
  { id: 'u-ayesha', email: DEMO_CUSTOMER, name: 'Ayesha Khan', phone: '03211234567', role: 'user', referralCode: 'AYK7Q2M9', referredBy: 'u-ali', daysAgo: 45 },
  { id: 'u-bilal', email: DEMO_SHOP_PARTNER, name: 'Bilal Ahmed', phone: '03334567890', role: 'partner', partnerStatus: 'active', partnerMode: 'shop', referralCode: 'BLA8H3N2', daysAgo: 200 },
  { id: 'u-usman', email: DEMO_RIDER, name: 'Usman Tariq', phone: '03451239876', role: 'partner', partnerStatus: 'active', partnerMode: 'ride', referralCode: 'USM5T9R4', daysAgo: 90 },
  { id: 'u-sana', email: DEMO_APPLICANT, name: 'Sana Malik', phone: '03127654321', role: 'user', partnerStatus: 'waiting', referralCode: 'SNM2K8P6', daysAgo: 20 },
  { id: 'u-imran', email: 'imran.butt@kivaro.test', name: 'Imran Butt', phone: '03004567123', role: 'partner', partnerStatus: 'active', partnerMode: 'shop', referralCode: 'IMB6C4X2', daysAgo: 300 },
  { id: 'u-nadia', email: 'nadia.hussain@kivaro.test', name: 'Nadia Hussain', phone: '03214561234', role: 'partner', partnerStatus: 'active', partnerMode: 'shop', referralCode: 'NDH3W7Y5', daysAgo: 280 },
  { id: 'u-kashif', email: 'kashif.mehmood@kivaro.test', name: 'Kashif Mehmood', phone: '03017894561', role: 'partner', partnerStatus: 'active', partnerMode: 'shop', referralCode: 'KSM9D2F7', daysAgo: 260 },
  { id: 'u-hamza', email: 'hamza.qureshi@kivaro.test', name: 'Hamza Qureshi', phone: '03331239874', role: 'partner', partnerStatus: 'active', partnerMode: 'shop', referralCode: 'HMQ4G6J8', daysAgo: 240 },
  { id: 'u-rabia', email: 'rabia.siddiqui@kivaro.test', name: 'Rabia Siddiqui', phone: '03459871234', role: 'partner', partnerStatus: 'active', partnerMode: 'shop', referralCode: 'RBS7L3Q9', daysAgo: 220 },
  { id: 'u-tariq', email: 'tariq.mehmood@kivaro.test', name: 'Tariq Mehmood', phone: '03218529637', role: 'partner', partnerStatus: 'active', partnerMode: 'shop', referralCode: 'TQM2V5B8', daysAgo: 210 },
  { id: 'u-fatima', email: 'fatima.zahra@kivaro.test', name: 'Fatima Zahra', phone: '03127418529', role: 'partner', partnerStatus: 'active', partnerMode: 'shop', referralCode: 'FTZ8N4M6', daysAgo: 190 },
  { id: 'u-mehwish', email: 'mehwish.raza@kivaro.test', name: 'Mehwish Raza', phone: '03009638527', role: 'partner', partnerStatus: 'active', partnerMode: 'shop', referralCode: 'MHR5P7S3', daysAgo: 180 },
  { id: 'u-junaid', email: 'junaid.akhtar@kivaro.test', name: 'Junaid Akhtar', phone: '03367412589', role: 'partner', partnerStatus: 'active', partnerMode: 'shop', referralCode: 'JNA3R9T6', daysAgo: 60 },
  { id: 'u-zainab', email: 'zainab.hussain@kivaro.test', name: 'Zainab Hussain', phone: '03331472583', role: 'user', referralCode: 'ZNH6X2C9', daysAgo: 100 },
  { id: 'u-omar', email: 'omar.farooq@kivaro.test', name: 'Omar Farooq', phone: '03023698521', role: 'user', referralCode: 'OMF4K8W2', daysAgo: 80 },
  { id: 'u-hira', email: 'hira.siddiqui@kivaro.test', name: 'Hira Siddiqui', phone: '03151597534', role: 'user', referralCode: 'HRS9B3D5', referredBy: 'u-ayesha', daysAgo: 30 },
  { id: 'u-danish', email: 'danish.ali@kivaro.test', name: 'Danish Ali', phone: '03087539514', role: 'user', referralCode: 'DNA7F5G3', referredBy: 'u-ayesha', daysAgo: 25 },
];

/**
 * Ids from USERS that avatarPath can turn into picture paths, for example 'u-ayesha' into
 * /assets/avatars/ayesha.png. The other users are left out, so a path built for them has no
 * backing in this list.
 */
export const AVATAR_USERS = ['u-ayesha', 'u-bilal', 'u-usman', 'u-ali', 'u-zainab'];

/**
 * One node of the category tree. The tree is stored flat: a row knows its parent, but no row lists
 * its children, so finding a whole branch means following parent links repeatedly.
 */
export interface SeedCategory {
  id: string;
  /**
   * Id of the category directly above, absent on top-level rows. The depth is not fixed at two:
   * c-fa-women-lawn sits under c-fa-women, which sits under c-fashion.
   */
  parent?: string;
  name: string;
  /**
   * Written by hand and not derivable from the id: c-food-sweets has the slug 'sweets' and
   * c-el-mobiles has 'mobile-phones'. Products refer to the id, so a slug can change without
   * touching PRODUCTS.
   */
  slug: string;
  /**
   * Name of an icon, given as text. It is null for c-pets, so whatever draws a category has to
   * handle a missing icon; child rows repeat the name used by their top-level category.
   */
  icon: string | null;
  /**
   * Repeated on every child instead of being inherited. To recolour Fashion, for example, #EC4899
   * has to change on c-fashion and on each row below it, or the branch ends up with mixed colours.
   */
  colour: string;
}

/**
 * Parents stand before their children, so rows can be inserted in this order even where a parent
 * reference must already exist. Products may hang on a middle node as well as on a leaf:
 * chiffon-dupatta uses c-fa-women directly, while the lawn suits use its child c-fa-women-lawn.
 * Some categories, such as c-gifts, c-rides and c-parcel, have no product at all, so an empty
 * category is a normal case.
 */
export const CATEGORIES: SeedCategory[] = [
  { id: 'c-food', name: 'Food & Drinks', slug: 'food', icon: 'UtensilsCrossed', colour: '#EF4444' },
  { id: 'c-food-desi', parent: 'c-food', name: 'Desi Khana', slug: 'desi-khana', icon: 'UtensilsCrossed', colour: '#EF4444' },
  { id: 'c-food-bbq', parent: 'c-food', name: 'BBQ & Karahi', slug: 'bbq-karahi', icon: 'UtensilsCrossed', colour: '#EF4444' },
  { id: 'c-food-sweets', parent: 'c-food', name: 'Sweets & Desserts', slug: 'sweets', icon: 'UtensilsCrossed', colour: '#EF4444' },
  { id: 'c-grocery', name: 'Grocery', slug: 'grocery', icon: 'ShoppingCart', colour: '#16A34A' },
  { id: 'c-grocery-fresh', parent: 'c-grocery', name: 'Fruits & Vegetables', slug: 'fruits-vegetables', icon: 'ShoppingCart', colour: '#16A34A' },
  { id: 'c-grocery-dairy', parent: 'c-grocery', name: 'Dairy & Eggs', slug: 'dairy-eggs', icon: 'ShoppingCart', colour: '#16A34A' },
  { id: 'c-grocery-staples', parent: 'c-grocery', name: 'Atta, Rice & Daal', slug: 'atta-rice-daal', icon: 'ShoppingCart', colour: '#16A34A' },
  { id: 'c-electronics', name: 'Electronics', slug: 'electronics', icon: 'Smartphone', colour: '#3B82F6' },
  { id: 'c-el-mobiles', parent: 'c-electronics', name: 'Mobile Phones', slug: 'mobile-phones', icon: 'Smartphone', colour: '#3B82F6' },
  { id: 'c-el-accessories', parent: 'c-electronics', name: 'Mobile Accessories', slug: 'mobile-accessories', icon: 'Smartphone', colour: '#3B82F6' },
  { id: 'c-el-appliances', parent: 'c-electronics', name: 'Home Appliances', slug: 'home-appliances', icon: 'Smartphone', colour: '#3B82F6' },
  { id: 'c-fashion', name: 'Fashion', slug: 'fashion', icon: 'Shirt', colour: '#EC4899' },
  { id: 'c-fa-women', parent: 'c-fashion', name: 'Women', slug: 'women', icon: 'Shirt', colour: '#EC4899' },
  { id: 'c-fa-women-lawn', parent: 'c-fa-women', name: 'Lawn Suits', slug: 'lawn-suits', icon: 'Shirt', colour: '#EC4899' },
  { id: 'c-fa-men', parent: 'c-fashion', name: 'Men', slug: 'men', icon: 'Shirt', colour: '#EC4899' },
  { id: 'c-fa-men-kurta', parent: 'c-fa-men', name: 'Kurta Shalwar', slug: 'kurta-shalwar', icon: 'Shirt', colour: '#EC4899' },
  { id: 'c-fa-shoes', parent: 'c-fashion', name: 'Shoes', slug: 'shoes', icon: 'Shirt', colour: '#EC4899' },
  { id: 'c-home', name: 'Home & Furniture', slug: 'home-furniture', icon: 'Sofa', colour: '#F59E0B' },
  { id: 'c-beauty', name: 'Beauty & Care', slug: 'beauty-care', icon: 'Sparkles', colour: '#8B5CF6' },
  { id: 'c-books', name: 'Books & Stationery', slug: 'books-stationery', icon: 'BookOpen', colour: '#06B6D4' },
  { id: 'c-auto', name: 'Automotive', slug: 'automotive', icon: 'Car', colour: '#6366F1' },
  { id: 'c-services', name: 'Services & Repair', slug: 'services', icon: 'Wrench', colour: '#64748B' },
  { id: 'c-gifts', name: 'Gifts & More', slug: 'gifts', icon: 'Package', colour: '#10B981' },
  { id: 'c-pets', name: 'Pet Supplies', slug: 'pet-supplies', icon: null, colour: '#A16207' },
  { id: 'c-rides', name: 'Rides', slug: 'rides', icon: 'Car', colour: '#6366F1' },
  { id: 'c-parcel', name: 'Parcel', slug: 'parcel', icon: 'Package', colour: '#10B981' },
];

/**
 * One shop with its place, its delivery terms and its return terms. Delivery is priced in one of
 * two ways, by slabs or by radiusKm with deliveryCharge, and the type does not enforce the choice;
 * the rows in STORES keep to it by hand.
 */
export interface SeedStore {
  /**
   * Internal key used by SeedProduct.store. It differs from the slug: 's-fresh-mart' goes with
   * 'lahore-fresh-mart', and mixing them up gives a lookup that finds nothing.
   */
  id: string;
  /**
   * Id of a user in USERS whose partnerMode is 'shop'.
   */
  owner: string;
  name: string;
  /**
   * Name used in the banner links and in the file names built by storeLogoPath and storeCoverPath.
   * Changing it means changing the links in BANNERS and renaming the two pictures.
   */
  slug: string;
  city: string;
  address: string;
  phone: string;
  /**
   * Decimal degrees, latitude here and longitude in the next field. Swapping them still compiles,
   * since both are numbers, but would move a Lahore shop from about 31.5, 74.3 to a point far in
   * the north.
   */
  lat: number;
  lng: number;
  description: string;
  colour: string;
  /**
   * Set separately from hours and from the products. The 'closed' store still has ordinary opening
   * hours, and its products carry no flag of their own, so the store state has to be looked at in
   * its own right.
   */
  state: 'live' | 'busy' | 'closed';
  verified: boolean;
  /**
   * Decides whether delivery terms are expected. The 'pickup' store has neither slabs nor a
   * radius, while the 'delivery' and 'both' stores have one of the two.
   */
  deliveryType: 'both' | 'pickup' | 'delivery';
  /**
   * Distance bands with a charge for each. In the rows below they start at 0, rise, and touch each
   * other, so the end of the last band is also the furthest distance with a price: 12 km for
   * s-fresh-mart.
   */
  slabs?: Slab[];
  /**
   * Used together with deliveryCharge by stores that have no slabs. s-butt-karahi, for example,
   * has a radius of 8 and a charge of 80, one amount with no steps by distance.
   */
  radiusKm?: number;
  /**
   * Rupees. Undefined for stores priced by slabs and for the pickup store, so a missing value must
   * not be read as free delivery; a free band is marked in the slab itself.
   */
  deliveryCharge?: number;
  returnAccepted: boolean;
  /**
   * Zero exactly where returnAccepted is false, and at least 3 otherwise. Change the two fields
   * together, because nothing in the type links them.
   */
  returnDays: number;
  /**
   * Extra conditions in words. They can be tighter than returnDays: s-fresh-mart allows 3 days,
   * but its note limits fresh items to the same day.
   */
  returnNotes?: string;
  /**
   * Free text with mixed units, such as '45 minutes', '1-2 days' and 'Pickup today'. It is fit for
   * display, not for sorting or arithmetic.
   */
  deliveryTime: string;
  /**
   * Keyed by three-letter day names. The values are typed unknown because a day comes in several
   * shapes, so a reader has to test the shape before using it.
   */
  hours: Record<string, unknown>;
  /**
   * True for s-fresh-mart and s-blue-area-beauty and false for the rest. It is required, so every
   * new store has to state it.
   */
  myNeeds: boolean;
}

/**
 * Shows the three shapes a day can take: a 'start-end' string, an object with open, start and end,
 * and the word 'closed'. Code that only splits strings on the dash would fail on Friday and find
 * no times on Sunday. Many stores point at this same object, so changing a day through one store
 * at run time would change it for all of them; copy it first if a store needs its own hours.
 */
const SHOP_HOURS = {
  mon: '09:00-22:00',
  tue: '09:00-22:00',
  wed: '09:00-22:00',
  thu: '09:00-22:00',
  fri: { open: true, start: '14:30', end: '22:00' },
  sat: '10:00-23:00',
  sun: 'closed',
};
/**
 * Hours of the two restaurants, s-butt-karahi and s-burns-road, with every day as a plain range.
 * The end is 23:59, so a range stays within one day and its end is later than its start, which a
 * value of 00:00 would break. This object is shared between the stores too.
 */
const FOOD_HOURS = {
  mon: '12:00-23:59',
  tue: '12:00-23:59',
  wed: '12:00-23:59',
  thu: '12:00-23:59',
  fri: '13:30-23:59',
  sat: '12:00-23:59',
  sun: '12:00-23:59',
};

/**
 * Turns short positional arguments into the field names of Slab. is_free is not worked out from
 * the charge: slab(0, 3, 0, true) gives a band from 0 to 3 km with charge 0 and is_free true,
 * while slab(0, 3, 0) would leave is_free false. It is a const that STORES calls while the module
 * loads, so it has to stand above that list.
 */
const slab = (min: number, max: number, charge: number, free = false): Slab => ({ min_km: min, max_km: max, charge, is_free: free });

/**
 * Each delivering store uses either slabs or radiusKm with deliveryCharge, never both. As an
 * example, s-fresh-mart is free from 0 to 3 km, costs 100 rupees from 3 to 7 and 180 from 7 to 12.
 * Its free band is also promised in its description and in the 'free-delivery' banner, so changing
 * the 3 means changing both texts. s-saddar-electronics is the 'busy' case, and s-capital-auto
 * combines 'closed', unverified and pickup.
 */
export const STORES: SeedStore[] = [
  {
    id: 's-fresh-mart', owner: 'u-bilal', name: 'Lahore Fresh Mart', slug: 'lahore-fresh-mart', city: 'Lahore',
    address: '23-B Main Market, Gulberg III, Lahore', phone: '04235761234', lat: 31.5102, lng: 74.3441,
    description: 'Taaza phal, sabziyan, doodh aur rozmarra ka saman. Free delivery within 3 km.', colour: '#16A34A',
    state: 'live', verified: true, deliveryType: 'both', slabs: [slab(0, 3, 0, true), slab(3, 7, 100), slab(7, 12, 180)],
    returnAccepted: true, returnDays: 3, returnNotes: 'Fresh items can be returned on the same day only.', deliveryTime: 'Same day', hours: SHOP_HOURS, myNeeds: true,
  },
  {
    id: 's-butt-karahi', owner: 'u-imran', name: 'Butt Karahi Kitchen', slug: 'butt-karahi-kitchen', city: 'Lahore',
    address: 'Lakshmi Chowk, Lahore', phone: '04237351122', lat: 31.5686, lng: 74.3212,
    description: 'Lahore ki mashhoor desi ghee karahi, tikka aur naan.', colour: '#EF4444',
    state: 'live', verified: true, deliveryType: 'delivery', radiusKm: 8, deliveryCharge: 80,
    returnAccepted: false, returnDays: 0, deliveryTime: '45 minutes', hours: FOOD_HOURS, myNeeds: false,
  },
  {
    id: 's-anarkali-fashion', owner: 'u-nadia', name: 'Anarkali Fashion House', slug: 'anarkali-fashion-house', city: 'Lahore',
    address: 'Shop 14, Anarkali Bazaar, Lahore', phone: '04237221455', lat: 31.5676, lng: 74.3125,
    description: 'Lawn, chiffon, kurta shalwar aur khussay — har mauqe ke liye.', colour: '#EC4899',
    state: 'live', verified: true, deliveryType: 'both', radiusKm: 15, deliveryCharge: 150,
    returnAccepted: true, returnDays: 7, returnNotes: 'Unstitched fabric only, with tags.', deliveryTime: '1-2 days', hours: SHOP_HOURS, myNeeds: false,
  },
  {
    id: 's-hafeez-tech', owner: 'u-kashif', name: 'Hafeez Tech Centre', slug: 'hafeez-tech-centre', city: 'Lahore',
    address: 'Ground Floor, Hafeez Centre, Gulberg, Lahore', phone: '04235714455', lat: 31.5162, lng: 74.3433,
    description: 'Mobiles, earbuds, chargers aur gadgets with shop warranty.', colour: '#3B82F6',
    state: 'live', verified: true, deliveryType: 'both', slabs: [slab(0, 5, 120), slab(5, 15, 200)],
    returnAccepted: true, returnDays: 7, returnNotes: 'Sealed box only. Warranty claims at the shop.', deliveryTime: 'Same day', hours: SHOP_HOURS, myNeeds: false,
  },
  {
    id: 's-saddar-electronics', owner: 'u-hamza', name: 'Saddar Electronics Bazaar', slug: 'saddar-electronics-bazaar', city: 'Karachi',
    address: 'Abdullah Haroon Road, Saddar, Karachi', phone: '02135681234', lat: 24.8556, lng: 67.0225,
    description: 'TVs, ACs, coolers and kitchen appliances at bazaar prices.', colour: '#2563EB',
    state: 'busy', verified: true, deliveryType: 'delivery', radiusKm: 20, deliveryCharge: 300,
    returnAccepted: true, returnDays: 3, deliveryTime: '2-3 days', hours: SHOP_HOURS, myNeeds: false,
  },
  {
    id: 's-clifton-home', owner: 'u-rabia', name: 'Clifton Home & Decor', slug: 'clifton-home-decor', city: 'Karachi',
    address: 'Block 5, Clifton, Karachi', phone: '02135874561', lat: 24.8138, lng: 67.03,
    description: 'Sheesham furniture, Sindhi ajrak and handmade decor.', colour: '#F59E0B',
    state: 'live', verified: true, deliveryType: 'both', slabs: [slab(0, 4, 0, true), slab(4, 10, 250)],
    returnAccepted: true, returnDays: 5, deliveryTime: '2-4 days', hours: SHOP_HOURS, myNeeds: false,
  },
  {
    id: 's-burns-road', owner: 'u-tariq', name: 'Burns Road Foods', slug: 'burns-road-foods', city: 'Karachi',
    address: 'Burns Road, Saddar, Karachi', phone: '02132631122', lat: 24.8536, lng: 67.0174,
    description: 'Nihari, haleem aur bun kabab — Burns Road ka asli zaiqa.', colour: '#DC2626',
    state: 'live', verified: true, deliveryType: 'delivery', radiusKm: 6, deliveryCharge: 60,
    returnAccepted: false, returnDays: 0, deliveryTime: '40 minutes', hours: FOOD_HOURS, myNeeds: false,
  },
  {
    id: 's-f7-books', owner: 'u-fatima', name: 'F-7 Books & Stationery', slug: 'f7-books-stationery', city: 'Islamabad',
    address: 'Jinnah Super, F-7 Markaz, Islamabad', phone: '0512654123', lat: 33.7206, lng: 73.0566,
    description: 'Urdu adab, school books and fine stationery.', colour: '#0891B2',
    state: 'live', verified: true, deliveryType: 'both', slabs: [slab(0, 5, 50), slab(5, 12, 120)],
    returnAccepted: true, returnDays: 3, deliveryTime: 'Next day', hours: SHOP_HOURS, myNeeds: false,
  },
  {
    id: 's-blue-area-beauty', owner: 'u-mehwish', name: 'Blue Area Beauty Studio', slug: 'blue-area-beauty-studio', city: 'Islamabad',
    address: 'Plot 32, Blue Area, Islamabad', phone: '0512873456', lat: 33.7077, lng: 73.0498,
    description: 'Herbal care, mehndi, attar and home salon services.', colour: '#8B5CF6',
    state: 'live', verified: true, deliveryType: 'both', radiusKm: 12, deliveryCharge: 100,
    returnAccepted: true, returnDays: 3, deliveryTime: 'Same day', hours: SHOP_HOURS, myNeeds: true,
  },
  {
    id: 's-capital-auto', owner: 'u-junaid', name: 'Capital Auto Parts', slug: 'capital-auto-parts', city: 'Islamabad',
    address: 'I-9 Markaz, Islamabad', phone: '0514433221', lat: 33.6942, lng: 73.0137,
    description: 'Car and bike accessories, oils and spare parts. Pickup from the shop.', colour: '#6366F1',
    state: 'closed', verified: false, deliveryType: 'pickup',
    returnAccepted: false, returnDays: 0, deliveryTime: 'Pickup today', hours: SHOP_HOURS, myNeeds: false,
  },
];

/**
 * One product for sale. Most special cases are marked by an optional field being present, so a row
 * without them is an ordinary item, and undefined has a meaning of its own that differs from 0 or
 * false.
 */
export interface SeedProduct {
  /**
   * Doubles as the key, since a product has no separate id, and as the base of its picture names.
   * It must be unique across all stores, not just within one.
   */
  slug: string;
  /**
   * A store id such as 's-hafeez-tech', not the slug of the store. The compiler accepts any
   * string, so a typing mistake shows up only when the store is looked up.
   */
  store: string;
  /**
   * A category id, not a slug. It names the most specific category, so a listing for Grocery has
   * to include products of its children, because none is attached to c-grocery itself.
   */
  category: string;
  title: string;
  /**
   * Whole rupees, from 80 for a naan to 165000 for an air conditioner.
   */
  price: number;
  /**
   * Where present, it is higher than price, and the gap is the reduction: 6000 against 4500 for
   * the embroidered lawn suit is 1500 less, or 25 percent. Keep it above price, or the reduction
   * turns zero or negative.
   */
  compare?: number;
  /**
   * Absent for food and services, which are not counted, and set for all other goods. Zero is a
   * real value, used by tomatoes-1kg for sold out, so test for undefined; a plain truthiness check
   * would treat the tomatoes like an uncounted dish.
   */
  stock?: number;
  /**
   * Chosen for each product and not computed from the price: 100 on rice at 1850 is about 5
   * percent, while 1000 on the phone at 54999 is under 2 percent. Absent on many rows.
   */
  coins?: number;
  /**
   * Left out for ordinary goods, so a missing value stands for the physical case. It follows how a
   * thing is sold and not whether it can be eaten: milk and mangoes have no type, while cooked
   * dishes have 'food'.
   */
  type?: 'physical' | 'food' | 'service';
  rating: number;
  sold: number;
  description: string;
  /**
   * Label and value pairs for display, with units inside the text, as in '5 kg' or '5000 mAh'.
   * Several options share one string, such as 'S, M, L, XL', so they are not separate variants.
   */
  specs?: Record<string, string>;
  /**
   * Absent on rows that are neither waiting nor refused; there is no value for approved.
   * green-tea-100-bags is the pending case and organic-honey-500g the rejected one.
   */
  review?: 'pending' | 'rejected';
  /**
   * Text that goes with 'rejected'. The type allows it on any row, so keep it together with that
   * status by hand.
   */
  reviewReason?: string;
  /**
   * Set only on brown-bread, and there to false. Everywhere else it is undefined, so compare with
   * false; a truthiness check would hide nearly the whole catalogue. It is separate from review,
   * as the bread has no review status.
   */
  live?: boolean;
  /**
   * How many pictures exist, which are then numbered from 1. With the value 2, productImagePath is
   * called for 1 and 2; asking for a number above this count gives a path to a picture the row
   * does not claim to have.
   */
  images: 1 | 2;
  delivery?: string;
  returns?: string;
}

/**
 * Returns the same object it is given and changes nothing at run time. Its parameter type makes
 * the compiler check each literal on its own, so a misspelt or missing field is reported at that
 * row. It runs while the list is being built and therefore has to be declared first.
 */
const P = (p: SeedProduct) => p;

/**
 * Grouped by store, in the same order as STORES. The s-fresh-mart group holds the special cases:
 * stock 0 on the tomatoes, a pending and a rejected review, and a product with live set to false.
 * Removing one of these rows takes away the only example of its case. home-haircut-service is
 * likewise the only 'service'.
 */
export const PRODUCTS: SeedProduct[] = [
  // Lahore Fresh Mart
  P({ slug: 'basmati-rice-5kg', store: 's-fresh-mart', category: 'c-grocery-staples', title: 'Super Kernel Basmati Rice 5kg', price: 1850, compare: 2100, stock: 40, coins: 100, rating: 4.6, sold: 320, images: 2, description: 'Lambay daane wala purana basmati chawal, biryani aur pulao ke liye behtareen.', specs: { Weight: '5 kg', Origin: 'Punjab' } }),
  P({ slug: 'chakki-atta-10kg', store: 's-fresh-mart', category: 'c-grocery-staples', title: 'Chakki Atta 10kg', price: 1250, stock: 60, coins: 50, rating: 4.5, sold: 410, images: 1, description: 'Fresh chakki atta, naram rotiyon ke liye.', specs: { Weight: '10 kg' } }),
  P({ slug: 'masoor-daal-1kg', store: 's-fresh-mart', category: 'c-grocery-staples', title: 'Masoor Daal 1kg', price: 380, stock: 80, rating: 4.3, sold: 150, images: 1, description: 'Saaf aur chuni hui masoor daal.' }),
  P({ slug: 'fresh-milk-1-litre', store: 's-fresh-mart', category: 'c-grocery-dairy', title: 'Fresh Milk 1 Litre', price: 220, stock: 120, rating: 4.4, sold: 900, images: 1, description: 'Roz subah ka taaza doodh, pasteurised.' }),
  P({ slug: 'desi-eggs-dozen', store: 's-fresh-mart', category: 'c-grocery-dairy', title: 'Desi Eggs (Dozen)', price: 480, stock: 50, coins: 20, rating: 4.7, sold: 520, images: 2, description: 'Gaon ke desi anday, ek darjan.' }),
  P({ slug: 'sindhri-mangoes-1kg', store: 's-fresh-mart', category: 'c-grocery-fresh', title: 'Sindhri Mangoes 1kg', price: 350, compare: 420, stock: 100, rating: 4.8, sold: 760, images: 2, description: 'Meethay aur rasilay Sindhri aam, season ka tohfa.' }),
  P({ slug: 'red-apples-1kg', store: 's-fresh-mart', category: 'c-grocery-fresh', title: 'Kala Kulu Apples 1kg', price: 320, stock: 70, rating: 4.2, sold: 210, images: 1, description: 'Quetta ke khushbudar kala kulu saib.' }),
  P({ slug: 'tomatoes-1kg', store: 's-fresh-mart', category: 'c-grocery-fresh', title: 'Tomatoes 1kg', price: 160, stock: 0, rating: 4.0, sold: 640, images: 1, description: 'Taaza laal tamatar.' }),
  P({ slug: 'cooking-oil-5l', store: 's-fresh-mart', category: 'c-grocery-staples', title: 'Canola Cooking Oil 5 Litre', price: 2650, compare: 2890, stock: 25, coins: 150, rating: 4.5, sold: 180, images: 1, description: 'Halka aur sehatmand canola oil.' }),
  P({ slug: 'green-tea-100-bags', store: 's-fresh-mart', category: 'c-grocery-staples', title: 'Green Tea 100 Bags', price: 690, stock: 35, rating: 4.1, sold: 95, images: 1, description: 'Lemon aur podina flavour wali green tea.', review: 'pending' }),
  P({ slug: 'organic-honey-500g', store: 's-fresh-mart', category: 'c-grocery-staples', title: 'Organic Beri Honey 500g', price: 1400, stock: 12, rating: 4.9, sold: 60, images: 1, description: 'Khalis beri ka shehad.', review: 'rejected', reviewReason: 'Please add a picture of the label and the batch number.' }),
  P({ slug: 'cat-food-1-2kg', store: 's-fresh-mart', category: 'c-pets', title: 'Cat Food Chicken 1.2kg', price: 1750, stock: 18, rating: 4.4, sold: 40, images: 1, description: 'Billiyon ke liye chicken flavour dry food.' }),
  P({ slug: 'brown-bread', store: 's-fresh-mart', category: 'c-grocery-staples', title: 'Brown Bread Large', price: 260, stock: 30, rating: 4.0, sold: 300, images: 1, description: 'Roz ki taaza brown bread.', live: false }),
  // Butt Karahi Kitchen
  P({ slug: 'chicken-karahi-full', store: 's-butt-karahi', category: 'c-food-bbq', title: 'Chicken Karahi (Full)', price: 2400, type: 'food', rating: 4.8, sold: 1300, images: 2, description: 'Desi ghee mein bani tamatar wali chicken karahi, 4 logon ke liye.' }),
  P({ slug: 'mutton-karahi-half', store: 's-butt-karahi', category: 'c-food-bbq', title: 'Mutton Karahi (Half)', price: 2800, type: 'food', rating: 4.7, sold: 640, images: 1, description: 'Naram mutton, kali mirch aur adrak ke saath.' }),
  P({ slug: 'chicken-biryani-plate', store: 's-butt-karahi', category: 'c-food-desi', title: 'Chicken Biryani Plate', price: 450, compare: 520, type: 'food', rating: 4.5, sold: 2100, images: 1, description: 'Masaledar chicken biryani raita aur salad ke saath.' }),
  P({ slug: 'seekh-kabab-6-pcs', store: 's-butt-karahi', category: 'c-food-bbq', title: 'Seekh Kabab (6 pcs)', price: 650, type: 'food', rating: 4.6, sold: 880, images: 1, description: 'Koyle par bane beef seekh kabab, chutney ke saath.' }),
  P({ slug: 'garlic-naan', store: 's-butt-karahi', category: 'c-food-desi', title: 'Garlic Naan', price: 80, type: 'food', rating: 4.4, sold: 3400, images: 1, description: 'Tandoor se garam garlic naan.' }),
  P({ slug: 'meethi-lassi', store: 's-butt-karahi', category: 'c-food-desi', title: 'Meethi Lassi', price: 180, type: 'food', rating: 4.3, sold: 1200, images: 1, description: 'Malai wali thandi meethi lassi.' }),
  P({ slug: 'gulab-jamun-6', store: 's-butt-karahi', category: 'c-food-sweets', title: 'Gulab Jamun (6 pcs)', price: 300, type: 'food', rating: 4.5, sold: 540, images: 1, description: 'Khoye ke naram gulab jamun.' }),
  // Anarkali Fashion House
  P({ slug: 'embroidered-lawn-suit-3pc', store: 's-anarkali-fashion', category: 'c-fa-women-lawn', title: 'Embroidered Lawn Suit 3pc', price: 4500, compare: 6000, stock: 25, coins: 300, rating: 4.6, sold: 430, images: 2, description: 'Kadhai wala lawn suit, chiffon dupatta ke saath. Unstitched.', specs: { Fabric: 'Lawn', Pieces: '3', Dupatta: 'Chiffon' } }),
  P({ slug: 'printed-lawn-2pc', store: 's-anarkali-fashion', category: 'c-fa-women-lawn', title: 'Printed Lawn 2pc', price: 2800, compare: 3500, stock: 40, rating: 4.3, sold: 290, images: 1, description: 'Halka aur thanda printed lawn, garmiyon ke liye.' }),
  P({ slug: 'cotton-kurta-shalwar', store: 's-anarkali-fashion', category: 'c-fa-men-kurta', title: 'Cotton Kurta Shalwar', price: 3200, stock: 30, coins: 150, rating: 4.5, sold: 350, images: 2, description: 'Wash and wear cotton kurta shalwar, sab sizes mein.', specs: { Fabric: 'Cotton', Sizes: 'S, M, L, XL' } }),
  P({ slug: 'kids-eid-kurta', store: 's-anarkali-fashion', category: 'c-fa-men-kurta', title: 'Kids Eid Kurta', price: 1800, stock: 20, rating: 4.4, sold: 120, images: 1, description: 'Bachon ke liye kadhai wala Eid kurta.' }),
  P({ slug: 'chiffon-dupatta', store: 's-anarkali-fashion', category: 'c-fa-women', title: 'Chiffon Dupatta', price: 1200, stock: 50, rating: 4.2, sold: 210, images: 1, description: 'Gota lagay chiffon dupatte, kayi rangon mein.' }),
  P({ slug: 'ladies-khussa', store: 's-anarkali-fashion', category: 'c-fa-shoes', title: 'Handmade Ladies Khussa', price: 2200, stock: 15, rating: 4.7, sold: 260, images: 1, description: 'Multan ka hath se bana tilla khussa.' }),
  P({ slug: 'peshawari-chappal', store: 's-anarkali-fashion', category: 'c-fa-shoes', title: 'Peshawari Chappal', price: 3500, compare: 4200, stock: 10, rating: 4.8, sold: 180, images: 2, description: 'Asli chamray ki Peshawari chappal.' }),
  // Hafeez Tech Centre
  P({ slug: 'android-phone-6-128', store: 's-hafeez-tech', category: 'c-el-mobiles', title: 'Android Phone 6GB/128GB', price: 54999, compare: 59999, stock: 8, coins: 1000, rating: 4.4, sold: 75, images: 2, description: 'PTA approved, 6.6" display, 5000 mAh battery, 1 saal shop warranty.', specs: { RAM: '6 GB', Storage: '128 GB', Battery: '5000 mAh', Warranty: '1 year' } }),
  P({ slug: 'wireless-earbuds', store: 's-hafeez-tech', category: 'c-el-accessories', title: 'Wireless Earbuds Pro', price: 3499, compare: 4999, stock: 45, coins: 200, rating: 4.3, sold: 690, images: 2, description: 'Noise cancelling earbuds, 24 ghante ki battery case ke saath.' }),
  P({ slug: 'power-bank-20000', store: 's-hafeez-tech', category: 'c-el-accessories', title: 'Power Bank 20000mAh', price: 4250, stock: 30, coins: 150, rating: 4.5, sold: 410, images: 1, description: 'Fast charging power bank, load shedding ka saathi.' }),
  P({ slug: 'fast-charger-33w', store: 's-hafeez-tech', category: 'c-el-accessories', title: 'Fast Charger 33W Type-C', price: 1650, stock: 60, rating: 4.2, sold: 520, images: 1, description: '33W fast charger with Type-C cable.' }),
  P({ slug: 'smartwatch-fit', store: 's-hafeez-tech', category: 'c-el-accessories', title: 'Smartwatch Fit 2', price: 6999, compare: 8499, stock: 20, coins: 300, rating: 4.1, sold: 230, images: 1, description: 'Heart rate, steps aur notifications, 7 din ki battery.' }),
  P({ slug: 'usb-c-cable', store: 's-hafeez-tech', category: 'c-el-accessories', title: 'Braided USB-C Cable 1m', price: 450, stock: 150, rating: 4.0, sold: 980, images: 1, description: 'Mazboot braided cable.' }),
  P({ slug: 'laptop-cooling-pad', store: 's-hafeez-tech', category: 'c-el-accessories', title: 'Laptop Cooling Pad', price: 2300, stock: 14, rating: 4.2, sold: 85, images: 1, description: 'Do fans wala cooling pad, garmi mein laptop thanda rakhe.' }),
  // Saddar Electronics Bazaar
  P({ slug: 'led-tv-43', store: 's-saddar-electronics', category: 'c-el-appliances', title: '43" Smart LED TV', price: 72000, compare: 79000, stock: 6, coins: 1500, rating: 4.4, sold: 48, images: 2, description: 'Full HD smart TV, YouTube aur Netflix ke saath.', specs: { Size: '43 inch', Resolution: 'Full HD' } }),
  P({ slug: 'inverter-ac-1-5-ton', store: 's-saddar-electronics', category: 'c-el-appliances', title: 'Inverter AC 1.5 Ton', price: 165000, stock: 3, rating: 4.6, sold: 22, images: 1, description: 'Bijli bachane wala DC inverter AC, installation ke saath.' }),
  P({ slug: 'room-air-cooler', store: 's-saddar-electronics', category: 'c-el-appliances', title: 'Room Air Cooler', price: 28500, stock: 9, rating: 4.2, sold: 64, images: 1, description: 'Bara water tank, Karachi ki garmi ke liye.' }),
  P({ slug: 'electric-kettle', store: 's-saddar-electronics', category: 'c-el-appliances', title: 'Electric Kettle 1.7L', price: 3200, stock: 40, coins: 100, rating: 4.3, sold: 310, images: 1, description: 'Steel body electric kettle, chai foran tayyar.' }),
  P({ slug: 'steam-iron', store: 's-saddar-electronics', category: 'c-el-appliances', title: 'Steam Iron', price: 4800, stock: 25, rating: 4.1, sold: 140, images: 1, description: 'Non-stick plate wali steam iron.' }),
  P({ slug: 'juicer-blender', store: 's-saddar-electronics', category: 'c-el-appliances', title: 'Juicer Blender 3-in-1', price: 7500, compare: 8900, stock: 18, rating: 4.4, sold: 200, images: 1, description: 'Juicer, blender aur grinder ek hi machine mein.' }),
  P({ slug: 'ups-1000va', store: 's-saddar-electronics', category: 'c-el-appliances', title: 'UPS 1000VA', price: 24000, stock: 7, rating: 4.3, sold: 55, images: 1, description: 'Pure sine wave UPS, ghar ke liye.' }),
  // Clifton Home & Decor
  P({ slug: 'sheesham-wood-chair', store: 's-clifton-home', category: 'c-home', title: 'Sheesham Wood Chair', price: 14500, stock: 6, rating: 4.7, sold: 30, images: 2, description: 'Hath se tarashi sheesham ki kursi.' }),
  P({ slug: 'cotton-bedsheet-set', store: 's-clifton-home', category: 'c-home', title: 'Cotton Bedsheet Set (King)', price: 3800, compare: 4500, stock: 35, coins: 100, rating: 4.4, sold: 260, images: 1, description: 'Pure cotton bedsheet, 2 pillow covers ke saath.' }),
  P({ slug: 'ajrak-cushion-covers', store: 's-clifton-home', category: 'c-home', title: 'Ajrak Cushion Covers (Set of 4)', price: 2400, stock: 28, rating: 4.6, sold: 150, images: 1, description: 'Sindhi ajrak print ke cushion covers.' }),
  P({ slug: 'ceramic-dinner-set', store: 's-clifton-home', category: 'c-home', title: 'Ceramic Dinner Set 32 pcs', price: 9500, compare: 11000, stock: 10, rating: 4.5, sold: 70, images: 1, description: 'Mehmanon ke liye khubsurat dinner set.' }),
  P({ slug: 'wall-clock', store: 's-clifton-home', category: 'c-home', title: 'Wooden Wall Clock', price: 2100, stock: 22, rating: 4.2, sold: 95, images: 1, description: 'Khamosh mechanism wali lakri ki ghari.' }),
  P({ slug: 'brass-table-lamp', store: 's-clifton-home', category: 'c-home', title: 'Brass Table Lamp', price: 6300, stock: 8, rating: 4.6, sold: 40, images: 1, description: 'Peetal ka table lamp, antique finish.' }),
  P({ slug: 'jute-rug', store: 's-clifton-home', category: 'c-home', title: 'Handwoven Jute Rug', price: 5200, stock: 12, rating: 4.3, sold: 55, images: 1, description: '5x7 feet hath se buna jute rug.' }),
  // Burns Road Foods
  P({ slug: 'nihari-plate', store: 's-burns-road', category: 'c-food-desi', title: 'Beef Nihari Plate', price: 550, type: 'food', rating: 4.8, sold: 1900, images: 2, description: 'Raat bhar pakne wali nihari, nalli aur maghz ke saath.' }),
  P({ slug: 'bun-kabab', store: 's-burns-road', category: 'c-food-desi', title: 'Anda Bun Kabab', price: 180, type: 'food', rating: 4.5, sold: 2600, images: 1, description: 'Karachi ka mashhoor anda shami bun kabab.' }),
  P({ slug: 'rabri-kheer', store: 's-burns-road', category: 'c-food-sweets', title: 'Rabri Kheer', price: 250, type: 'food', rating: 4.6, sold: 800, images: 1, description: 'Gaarhi rabri wali kheer, mitti ke pyale mein.' }),
  P({ slug: 'chicken-haleem', store: 's-burns-road', category: 'c-food-desi', title: 'Chicken Haleem', price: 400, type: 'food', rating: 4.5, sold: 1100, images: 1, description: 'Tali piyaz aur lemon ke saath haleem.' }),
  P({ slug: 'chicken-tikka', store: 's-burns-road', category: 'c-food-bbq', title: 'Chicken Tikka Leg', price: 700, type: 'food', rating: 4.4, sold: 700, images: 1, description: 'Koyle par bana masaledar tikka.' }),
  P({ slug: 'fried-fish-1kg', store: 's-burns-road', category: 'c-food-desi', title: 'Fried Fish 1kg', price: 1800, type: 'food', rating: 4.3, sold: 260, images: 1, description: 'Karachi style masala fried fish.' }),
  // F-7 Books & Stationery
  P({ slug: 'urdu-poetry-collection', store: 's-f7-books', category: 'c-books', title: 'Urdu Poetry Collection', price: 950, stock: 30, rating: 4.8, sold: 140, images: 1, description: 'Mashhoor shayaron ka intekhab, hardcover.' }),
  P({ slug: 'english-grammar-guide', store: 's-f7-books', category: 'c-books', title: 'English Grammar Guide', price: 650, stock: 45, rating: 4.4, sold: 320, images: 1, description: 'Matric aur FSc ke talaba ke liye.' }),
  P({ slug: 'school-bag', store: 's-f7-books', category: 'c-books', title: 'School Bag Waterproof', price: 2800, compare: 3300, stock: 20, rating: 4.3, sold: 110, images: 1, description: 'Mazboot waterproof school bag.' }),
  P({ slug: 'geometry-box', store: 's-f7-books', category: 'c-books', title: 'Geometry Box', price: 350, stock: 100, rating: 4.1, sold: 450, images: 1, description: 'Compass, protractor aur scale ke saath.' }),
  P({ slug: 'notebook-pack-5', store: 's-f7-books', category: 'c-books', title: 'Notebook Pack (5)', price: 600, stock: 80, coins: 30, rating: 4.2, sold: 380, images: 1, description: '5 single line notebooks, 200 pages.' }),
  P({ slug: 'fountain-pen', store: 's-f7-books', category: 'c-books', title: 'Fountain Pen Classic', price: 1200, stock: 25, rating: 4.6, sold: 90, images: 1, description: 'Khush-khati ke liye classic fountain pen.' }),
  P({ slug: 'children-story-books', store: 's-f7-books', category: 'c-books', title: "Children's Story Book Set", price: 1400, stock: 18, rating: 4.7, sold: 75, images: 1, description: '10 rangeen kahaniyon ki kitabein, Urdu aur English.' }),
  // Blue Area Beauty Studio
  P({ slug: 'herbal-hair-oil', store: 's-blue-area-beauty', category: 'c-beauty', title: 'Herbal Hair Oil 200ml', price: 650, stock: 60, coins: 30, rating: 4.5, sold: 420, images: 1, description: 'Amla, reetha aur sikakai ka tel.' }),
  P({ slug: 'rose-water', store: 's-blue-area-beauty', category: 'c-beauty', title: 'Rose Water 250ml', price: 300, stock: 90, rating: 4.4, sold: 610, images: 1, description: 'Khalis arq-e-gulab.' }),
  P({ slug: 'mehndi-cones-12', store: 's-blue-area-beauty', category: 'c-beauty', title: 'Mehndi Cones (12)', price: 480, stock: 70, rating: 4.6, sold: 530, images: 1, description: 'Gehra rang dene wali natural mehndi cones.' }),
  P({ slug: 'vitamin-c-serum', store: 's-blue-area-beauty', category: 'c-beauty', title: 'Vitamin C Serum 30ml', price: 1950, compare: 2400, stock: 25, rating: 4.2, sold: 180, images: 1, description: 'Chehre ki chamak ke liye serum.' }),
  P({ slug: 'attar-perfume', store: 's-blue-area-beauty', category: 'c-beauty', title: 'Attar Oud 12ml', price: 1500, stock: 30, rating: 4.7, sold: 160, images: 1, description: 'Alcohol free oud attar.' }),
  P({ slug: 'facial-kit', store: 's-blue-area-beauty', category: 'c-beauty', title: 'Gold Facial Kit', price: 1200, stock: 35, rating: 4.1, sold: 140, images: 1, description: 'Ghar par facial ke liye 5 step kit.' }),
  P({ slug: 'home-haircut-service', store: 's-blue-area-beauty', category: 'c-services', title: 'Home Haircut Service', price: 800, type: 'service', rating: 4.5, sold: 95, images: 1, description: 'Tajurba kar stylist aap ke ghar.' }),
  // Capital Auto Parts
  P({ slug: 'car-seat-covers', store: 's-capital-auto', category: 'c-auto', title: 'Car Seat Covers (Full Set)', price: 8500, stock: 8, rating: 4.3, sold: 40, images: 1, description: 'Leather finish seat covers, sab family cars ke liye.' }),
  P({ slug: 'motorbike-helmet', store: 's-capital-auto', category: 'c-auto', title: 'Motorbike Helmet', price: 3200, stock: 15, rating: 4.5, sold: 130, images: 1, description: 'Full face helmet, hifazat pehle.' }),
  P({ slug: 'car-phone-holder', store: 's-capital-auto', category: 'c-auto', title: 'Car Phone Holder', price: 850, stock: 40, rating: 4.0, sold: 210, images: 1, description: 'Dashboard par lagne wala phone holder.' }),
  P({ slug: 'engine-oil-4l', store: 's-capital-auto', category: 'c-auto', title: 'Engine Oil 4 Litre', price: 6900, stock: 20, rating: 4.4, sold: 90, images: 1, description: '5W-30 synthetic engine oil.' }),
  P({ slug: 'car-vacuum-cleaner', store: 's-capital-auto', category: 'c-auto', title: 'Car Vacuum Cleaner', price: 4400, stock: 12, rating: 4.1, sold: 45, images: 1, description: '12V portable vacuum cleaner.' }),
];

/**
 * One promotional tile. It has no picture field, because the picture path follows from the id.
 */
export interface SeedBanner {
  /**
   * Also the file name of the picture: bannerPath('flash-sale') gives
   * /assets/banners/flash-sale.png. Renaming the id without renaming the picture breaks the path.
   */
  id: string;
  title: string;
  subtitle: string;
  /**
   * Comes in two forms, a path that starts with a slash, such as '/sale', and the bare word
   * 'coins'. Code that follows the link has to tell the two apart.
   */
  link: string;
  colour: string;
}

/**
 * The store links contain the slug from STORES, not the id: '/store/butt-karahi-kitchen' belongs
 * to s-butt-karahi. They are typed out by hand, so a renamed slug has to be changed here as well.
 */
export const BANNERS: SeedBanner[] = [
  { id: 'flash-sale', title: 'Flash Sale', subtitle: 'Up to 40% off this weekend', link: '/sale', colour: '#EF4444' },
  { id: 'free-delivery', title: 'Free Delivery', subtitle: 'Lahore Fresh Mart orders within 3 km', link: '/store/lahore-fresh-mart', colour: '#16A34A' },
  { id: 'kv-coins', title: 'KV Coins', subtitle: 'Check in daily and earn coins', link: 'coins', colour: '#F59E0B' },
  { id: 'food-week', title: 'Lahore Food Week', subtitle: 'Karahi, biryani aur bohat kuch', link: '/store/butt-karahi-kitchen', colour: '#DC2626' },
  { id: 'eid-collection', title: 'Eid Collection', subtitle: 'New lawn and kurta arrivals', link: '/store/anarkali-fashion-house', colour: '#EC4899' },
  { id: 'tech-deals', title: 'Tech Deals Karachi', subtitle: 'Phones, TVs and appliances', link: '/store/saddar-electronics-bazaar', colour: '#3B82F6' },
];

/**
 * Picture numbers start at 1, and the first picture has no number in its name. With
 * 'basmati-rice-5kg', 1 gives /assets/products/basmati-rice-5kg.png and 2 gives
 * /assets/products/basmati-rice-5kg-2.png.
 */
export function productImagePath(slug: string, n: number): string {
  // Only numbers above 1 add a suffix, so 0 gives the same path as 1. The suffix looks like part
  // of a slug: a product called 'school-bag-2' would share its first picture with the second one
  // of 'school-bag', so avoid slugs that differ from another only by such an ending.
  return `/assets/products/${slug}${n > 1 ? `-${n}` : ''}.png`;
}
/**
 * Takes the slug, not the store id: 'lahore-fresh-mart' gives
 * /assets/stores/lahore-fresh-mart-logo.png, while 's-fresh-mart' would give a well-formed path to
 * a different name. The slug goes in without any encoding, which works because slugs hold only
 * lowercase letters, digits and hyphens.
 */
export const storeLogoPath = (slug: string) => `/assets/stores/${slug}-logo.png`;
/**
 * Shares its folder with the logos, so the ending -cover is what keeps the two pictures of a store
 * apart.
 */
export const storeCoverPath = (slug: string) => `/assets/stores/${slug}-cover.png`;
export const bannerPath = (id: string) => `/assets/banners/${id}.png`;
/**
 * Removes the 'u-' only at the start of the id, so 'u-zainab' becomes zainab.png and a later 'u-'
 * inside a name would stay. An id without the prefix passes through unchanged. The function does
 * not consult AVATAR_USERS and builds a path for any id.
 */
export const avatarPath = (userId: string) => `/assets/avatars/${userId.replace(/^u-/, '')}.png`;

// Schema migrations, applied in order. Append new ones; never edit an applied one.
// Times are ISO-8601 texts in UTC; money is whole or fractional rupees.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    name TEXT,
    phone TEXT,
    avatar_url TEXT,
    role TEXT NOT NULL DEFAULT 'user',
    partner_status TEXT,
    partner_mode TEXT,
    referral_code TEXT NOT NULL UNIQUE,
    referred_by TEXT REFERENCES users(id),
    coins INTEGER NOT NULL DEFAULT 0,
    buyer_rating REAL,
    deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL,
    last_used_at TEXT NOT NULL
  );
  CREATE TABLE otp_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX otp_codes_email ON otp_codes(email);
  CREATE TABLE push_tokens (
    user_id TEXT NOT NULL REFERENCES users(id),
    token TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (user_id, token)
  );

  CREATE TABLE stores (
    id TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    logo_url TEXT,
    cover_url TEXT,
    description TEXT,
    phone TEXT,
    address TEXT,
    city TEXT,
    lat REAL,
    lng REAL,
    is_online INTEGER NOT NULL DEFAULT 1,
    state TEXT NOT NULL DEFAULT 'live',
    rating REAL,
    total_orders INTEGER NOT NULL DEFAULT 0,
    is_verified INTEGER NOT NULL DEFAULT 0,
    delivery_radius_km INTEGER,
    delivery_charge REAL,
    delivery_type TEXT NOT NULL DEFAULT 'both',
    delivery_slabs TEXT,
    payment_method TEXT NOT NULL DEFAULT 'cod',
    return_accepted INTEGER NOT NULL DEFAULT 1,
    return_days INTEGER NOT NULL DEFAULT 3,
    return_notes TEXT,
    delivery_time_display TEXT NOT NULL DEFAULT 'Same day',
    opening_hours TEXT,
    my_needs_enabled INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX stores_owner ON stores(owner_id);
  CREATE TABLE follows (
    user_id TEXT NOT NULL REFERENCES users(id),
    store_id TEXT NOT NULL REFERENCES stores(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, store_id)
  );

  CREATE TABLE categories (
    id TEXT PRIMARY KEY,
    parent_id TEXT REFERENCES categories(id),
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    icon TEXT,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE products (
    id TEXT PRIMARY KEY,
    store_id TEXT NOT NULL REFERENCES stores(id),
    category_id TEXT REFERENCES categories(id),
    title TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    description TEXT,
    price REAL NOT NULL,
    compare_price REAL,
    shipping_charge REAL,
    is_live INTEGER NOT NULL DEFAULT 1,
    is_active INTEGER NOT NULL DEFAULT 1,
    review_status TEXT NOT NULL DEFAULT 'pending',
    review_reason TEXT,
    product_type TEXT NOT NULL DEFAULT 'physical',
    city TEXT,
    stock INTEGER,
    coin_discount INTEGER,
    delivery_method TEXT,
    return_policy TEXT,
    specifications TEXT,
    rating REAL NOT NULL DEFAULT 0,
    total_sold INTEGER NOT NULL DEFAULT 0,
    views_count INTEGER NOT NULL DEFAULT 0,
    deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX products_store ON products(store_id);
  CREATE TABLE product_images (
    id TEXT PRIMARY KEY,
    product_id TEXT NOT NULL REFERENCES products(id),
    original_url TEXT NOT NULL,
    thumbnail_url TEXT,
    alt_text TEXT,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE reviews (
    id TEXT PRIMARY KEY,
    product_id TEXT NOT NULL REFERENCES products(id),
    order_id TEXT,
    user_id TEXT NOT NULL REFERENCES users(id),
    rating INTEGER NOT NULL,
    comment TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE banners (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    subtitle TEXT,
    image_url TEXT,
    link_url TEXT,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE cart_items (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    product_id TEXT NOT NULL REFERENCES products(id),
    quantity INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, product_id)
  );
  CREATE TABLE wishlist_items (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    product_id TEXT NOT NULL REFERENCES products(id),
    created_at TEXT NOT NULL,
    UNIQUE (user_id, product_id)
  );
  CREATE TABLE my_needs (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    product_id TEXT NOT NULL REFERENCES products(id),
    list_type TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, product_id, list_type)
  );
  CREATE TABLE addresses (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    label TEXT,
    address TEXT NOT NULL,
    lat REAL,
    lng REAL,
    is_default INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );

  CREATE TABLE coupons (
    code TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    value REAL NOT NULL,
    min_subtotal REAL NOT NULL DEFAULT 0,
    max_discount REAL,
    expires_at TEXT,
    active INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE orders (
    id TEXT PRIMARY KEY,
    order_number TEXT NOT NULL UNIQUE,
    buyer_id TEXT NOT NULL REFERENCES users(id),
    store_id TEXT REFERENCES stores(id),
    checkout_session_id TEXT,
    type TEXT NOT NULL DEFAULT 'physical',
    status TEXT NOT NULL DEFAULT 'pending',
    quantity INTEGER NOT NULL DEFAULT 1,
    total_amount REAL NOT NULL DEFAULT 0,
    delivery_charge REAL NOT NULL DEFAULT 0,
    coupon_code TEXT,
    coupon_discount REAL NOT NULL DEFAULT 0,
    coin_discount REAL NOT NULL DEFAULT 0,
    coins_used INTEGER NOT NULL DEFAULT 0,
    final_amount REAL NOT NULL DEFAULT 0,
    payment_method TEXT NOT NULL DEFAULT 'cod',
    pickup_address TEXT,
    dropoff_address TEXT,
    delivery_address TEXT,
    address_id TEXT,
    address_lat REAL,
    address_lng REAL,
    customer_note TEXT,
    reject_reason TEXT,
    cancel_reason TEXT,
    partner_lat REAL,
    partner_lng REAL,
    is_reviewed INTEGER NOT NULL DEFAULT 0,
    seller_reviewed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    accepted_at TEXT,
    rejected_at TEXT,
    in_progress_at TEXT,
    out_for_delivery_at TEXT,
    delivered_at TEXT,
    completed_at TEXT,
    cancelled_at TEXT
  );
  CREATE INDEX orders_buyer ON orders(buyer_id);
  CREATE INDEX orders_store ON orders(store_id);
  CREATE TABLE order_items (
    id TEXT PRIMARY KEY,
    order_id TEXT NOT NULL REFERENCES orders(id),
    product_id TEXT NOT NULL REFERENCES products(id),
    quantity INTEGER NOT NULL,
    unit_price REAL NOT NULL,
    total_price REAL NOT NULL
  );
  CREATE TABLE checkouts (
    user_id TEXT NOT NULL REFERENCES users(id),
    client_request_id TEXT NOT NULL,
    session_id TEXT NOT NULL,
    response TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, client_request_id)
  );

  CREATE TABLE riders (
    user_id TEXT PRIMARY KEY REFERENCES users(id),
    status TEXT NOT NULL DEFAULT 'unverified',
    is_online INTEGER NOT NULL DEFAULT 0,
    vehicle_type TEXT,
    rating_avg REAL,
    rating_count INTEGER NOT NULL DEFAULT 0,
    lat REAL,
    lng REAL,
    location_at TEXT
  );
  CREATE TABLE transport_requests (
    id TEXT PRIMARY KEY,
    order_id TEXT NOT NULL UNIQUE REFERENCES orders(id),
    type TEXT NOT NULL DEFAULT 'ride',
    service_type TEXT,
    status TEXT NOT NULL DEFAULT 'pending',
    pickup_lat REAL NOT NULL,
    pickup_lng REAL NOT NULL,
    dropoff_lat REAL NOT NULL,
    dropoff_lng REAL NOT NULL,
    pickup_address TEXT,
    dropoff_address TEXT,
    vehicle_type TEXT,
    actual_distance_km REAL NOT NULL DEFAULT 0,
    estimated_fare REAL NOT NULL DEFAULT 0,
    ride_otp INTEGER,
    otp_attempts INTEGER NOT NULL DEFAULT 0,
    delivery_partner_id TEXT REFERENCES users(id),
    expires_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE ride_declines (
    order_id TEXT NOT NULL REFERENCES orders(id),
    rider_id TEXT NOT NULL REFERENCES users(id),
    PRIMARY KEY (order_id, rider_id)
  );

  CREATE TABLE partner_applications (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    type TEXT NOT NULL,
    status TEXT NOT NULL,
    province TEXT NOT NULL,
    district TEXT NOT NULL,
    tehsil TEXT NOT NULL,
    full_address TEXT NOT NULL,
    lat REAL,
    lng REAL,
    note TEXT,
    vehicle_type TEXT,
    documents TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE return_requests (
    id TEXT PRIMARY KEY,
    order_id TEXT NOT NULL UNIQUE REFERENCES orders(id),
    store_id TEXT NOT NULL REFERENCES stores(id),
    buyer_id TEXT NOT NULL REFERENCES users(id),
    status TEXT NOT NULL DEFAULT 'pending',
    reason TEXT NOT NULL,
    reason_category TEXT NOT NULL,
    photos TEXT,
    partner_note TEXT,
    refund_amount REAL,
    refund_method TEXT,
    created_at TEXT NOT NULL,
    reviewed_at TEXT,
    returned_at TEXT,
    refunded_at TEXT
  );

  CREATE TABLE conversations (
    id TEXT PRIMARY KEY,
    buyer_id TEXT NOT NULL REFERENCES users(id),
    store_id TEXT NOT NULL REFERENCES stores(id),
    product_id TEXT REFERENCES products(id),
    order_id TEXT REFERENCES orders(id),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (buyer_id, store_id)
  );
  CREATE TABLE messages (
    id TEXT PRIMARY KEY,
    conversation_id TEXT NOT NULL REFERENCES conversations(id),
    sender_id TEXT NOT NULL REFERENCES users(id),
    content TEXT NOT NULL DEFAULT '',
    message_type TEXT NOT NULL DEFAULT 'text',
    image_url TEXT,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX messages_conversation ON messages(conversation_id, created_at);

  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    type TEXT NOT NULL DEFAULT 'system',
    reference_id TEXT,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE coin_transactions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    type TEXT NOT NULL,
    amount INTEGER NOT NULL,
    balance_after INTEGER NOT NULL,
    description TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE checkins (
    user_id TEXT NOT NULL REFERENCES users(id),
    day TEXT NOT NULL,
    PRIMARY KEY (user_id, day)
  );

  CREATE TABLE uploads (
    id TEXT PRIMARY KEY,
    user_id TEXT REFERENCES users(id),
    purpose TEXT NOT NULL,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE contact_messages (
    id TEXT PRIMARY KEY,
    user_id TEXT,
    name TEXT,
    email TEXT,
    message TEXT NOT NULL,
    source TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE ai_feedback (
    id TEXT PRIMARY KEY,
    user_id TEXT,
    article_id TEXT,
    helpful INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE counters (
    name TEXT PRIMARY KEY,
    value INTEGER NOT NULL
  );
  `,
  `
  ALTER TABLE users ADD COLUMN referral_rewarded_at TEXT;
  ALTER TABLE coupons ADD COLUMN once_per_customer INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE coupon_uses (
    code TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES users(id),
    order_id TEXT NOT NULL REFERENCES orders(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (code, user_id)
  );
  CREATE TABLE product_views (
    product_id TEXT NOT NULL REFERENCES products(id),
    viewer TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (product_id, viewer)
  );
  `,
];

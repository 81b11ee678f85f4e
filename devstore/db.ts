// The dev store's SQLite file: tables, first-start seeding from catalogue.json, and reseeding.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { parseCents } from './money';
import seedCatalogue from './catalogue.json';

export type Db = Database.Database;

export interface SeedImage {
  label: string;
  colour: string;
  alt: string;
}

interface SeedOverride {
  options: Record<string, string>;
  price?: string;
  compareAtPrice?: string;
  available?: boolean;
}

interface SeedProduct {
  handle: string;
  title: string;
  vendor: string;
  productType: string;
  tags: string[];
  description: string;
  price: string;
  compareAtPrice?: string;
  available?: boolean;
  requiresShipping?: boolean;
  options?: { name: string; values: string[] }[];
  overrides?: SeedOverride[];
  images: SeedImage[];
  requiresSellingPlan?: boolean;
  sellingPlanGroups?: SeedPlanGroup[];
  metafields?: { namespace: string; key: string; value: string }[];
}

/** A plan's price change: a percentage off, an amount off or a fixed price. */
export type PlanAdjustment = { percentage: number } | { amountOff: string } | { price: string };

interface SeedPlanGroup {
  name: string;
  options: { name: string; values: string[] }[];
  plans: {
    name: string;
    description: string;
    options: { name: string; value: string }[];
    priceAdjustment?: PlanAdjustment;
  }[];
}

/** A market: the country it sells to and how its prices follow from the store's own. */
export interface SeedMarket {
  country: string;
  name: string;
  currency: string;
  currencyName: string;
  symbol: string;
  /** Digits after the point in the currency's amounts (0 for JPY). */
  decimals: number;
  /** Local units per unit of the store's currency. */
  rate: string;
  /** Local prices are rounded up to a multiple of this amount. */
  roundTo: string;
  unitSystem: string;
}

interface SeedDiscountCode {
  code: string;
  percentage?: number;
  amountOff?: string;
  startsAt: string;
  endsAt?: string;
}

interface SeedGiftCard {
  code: string;
  balance: string;
}

interface SeedCollection {
  handle: string;
  title: string;
  description: string;
  image: { colour: string; alt: string } | null | 'empty';
  metafields: { namespace: string; key: string; value: string }[];
  products: string[];
}

interface SeedAddress {
  address1: string;
  address2?: string;
  city: string;
  province?: string;
  zip: string;
  country: string;
  phone?: string;
}

interface SeedCustomer {
  email: string;
  firstName: string;
  lastName: string;
  acceptsMarketing: boolean;
  passwordHash: string;
  addresses: SeedAddress[];
}

export interface Catalogue {
  taxRatePercent: string;
  markets: SeedMarket[];
  discountCodes: SeedDiscountCode[];
  giftCards: SeedGiftCard[];
  products: SeedProduct[];
  collections: SeedCollection[];
  customers: SeedCustomer[];
  /** By a product's handle, the handles of the products that go well with it, best first. */
  complementary: Record<string, string[]>;
}

const TABLES = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, handle TEXT NOT NULL UNIQUE, title TEXT NOT NULL, vendor TEXT NOT NULL,
  product_type TEXT NOT NULL, tags TEXT NOT NULL, description TEXT NOT NULL, options TEXT NOT NULL,
  requires_shipping INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  published_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS product_metafields (
  product_id INTEGER NOT NULL, position INTEGER NOT NULL, namespace TEXT NOT NULL, key TEXT NOT NULL,
  value TEXT NOT NULL, PRIMARY KEY (product_id, namespace, key));
CREATE TABLE IF NOT EXISTS images (
  id INTEGER PRIMARY KEY, product_id INTEGER, collection_id INTEGER, position INTEGER NOT NULL,
  path TEXT NOT NULL UNIQUE, version TEXT NOT NULL, alt TEXT, colour TEXT NOT NULL,
  label TEXT NOT NULL, caption TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS images_product ON images (product_id, position);
CREATE TABLE IF NOT EXISTS variants (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL, position INTEGER NOT NULL,
  title TEXT NOT NULL, price_cents INTEGER NOT NULL, compare_at_cents INTEGER,
  available INTEGER NOT NULL, image_id INTEGER, options TEXT NOT NULL, sku TEXT NOT NULL,
  weight REAL NOT NULL);
CREATE INDEX IF NOT EXISTS variants_product ON variants (product_id, position);
CREATE TABLE IF NOT EXISTS collections (
  id INTEGER PRIMARY KEY, handle TEXT NOT NULL UNIQUE, title TEXT NOT NULL,
  description TEXT NOT NULL, image_id INTEGER, image_empty INTEGER NOT NULL,
  metafields TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS collection_products (
  collection_id INTEGER NOT NULL, product_id INTEGER NOT NULL, position INTEGER NOT NULL,
  PRIMARY KEY (collection_id, product_id));
CREATE TABLE IF NOT EXISTS checkouts (
  id INTEGER PRIMARY KEY, token TEXT NOT NULL UNIQUE, key TEXT NOT NULL, email TEXT, note TEXT,
  custom_attributes TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  completed_at TEXT, order_id INTEGER);
CREATE TABLE IF NOT EXISTS line_items (
  id INTEGER PRIMARY KEY, checkout_id INTEGER NOT NULL, variant_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL, custom_attributes TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS line_items_checkout ON line_items (checkout_id, id);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL, email_key TEXT NOT NULL UNIQUE, first_name TEXT,
  last_name TEXT, password_hash TEXT NOT NULL, accepts_marketing INTEGER NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, first_name TEXT, last_name TEXT,
  address1 TEXT NOT NULL, address2 TEXT, city TEXT NOT NULL, province TEXT, zip TEXT NOT NULL,
  country TEXT NOT NULL, phone TEXT);
CREATE TABLE IF NOT EXISTS customer_tokens (
  token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL, expires_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL, expires_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS recover_requests (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, requested_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, number INTEGER NOT NULL UNIQUE, token TEXT NOT NULL UNIQUE,
  checkout_id INTEGER NOT NULL UNIQUE, customer_id INTEGER, email TEXT NOT NULL,
  subtotal_cents INTEGER NOT NULL, tax_cents INTEGER NOT NULL, total_cents INTEGER NOT NULL,
  processed_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL, variant_id INTEGER, product_id INTEGER,
  title TEXT NOT NULL, variant_title TEXT NOT NULL, quantity INTEGER NOT NULL,
  price_cents INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS orders_customer ON orders (customer_id, id);
CREATE TABLE IF NOT EXISTS customer_metafields (
  customer_id INTEGER NOT NULL, namespace TEXT NOT NULL, key TEXT NOT NULL, type TEXT NOT NULL,
  value TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, namespace, key));
CREATE TABLE IF NOT EXISTS default_addresses (
  customer_id INTEGER PRIMARY KEY, address_id INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS oauth_sessions (
  token_hash TEXT PRIMARY KEY, sid TEXT NOT NULL UNIQUE, customer_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS oauth_codes (
  code_hash TEXT PRIMARY KEY, client_id TEXT NOT NULL, redirect_uri TEXT NOT NULL,
  challenge TEXT NOT NULL, nonce TEXT NOT NULL, scope TEXT NOT NULL, customer_id INTEGER NOT NULL,
  sid TEXT NOT NULL, expires_at INTEGER NOT NULL, used INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS oauth_access_tokens (
  token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL, client_id TEXT NOT NULL,
  sid TEXT NOT NULL, expires_at INTEGER NOT NULL, family TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS oauth_refresh_tokens (
  token_hash TEXT PRIMARY KEY, family TEXT NOT NULL, customer_id INTEGER NOT NULL,
  client_id TEXT NOT NULL, sid TEXT NOT NULL, scope TEXT NOT NULL, used INTEGER NOT NULL,
  revoked INTEGER NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS cart_buyers (
  checkout_id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS selling_plan_groups (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL, position INTEGER NOT NULL,
  name TEXT NOT NULL, options TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS selling_plans (
  id INTEGER PRIMARY KEY, group_id INTEGER NOT NULL, product_id INTEGER NOT NULL,
  position INTEGER NOT NULL, name TEXT NOT NULL, description TEXT NOT NULL, options TEXT NOT NULL,
  adjustment TEXT);
CREATE TABLE IF NOT EXISTS discount_codes (
  code_key TEXT PRIMARY KEY, code TEXT NOT NULL, percentage INTEGER, amount_off_cents INTEGER,
  starts_at TEXT NOT NULL, ends_at TEXT);
CREATE TABLE IF NOT EXISTS gift_cards (
  id INTEGER PRIMARY KEY, code_key TEXT NOT NULL UNIQUE, code TEXT NOT NULL,
  balance_cents INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS cart_codes (
  checkout_id INTEGER NOT NULL, kind TEXT NOT NULL, code TEXT NOT NULL, position INTEGER NOT NULL,
  PRIMARY KEY (checkout_id, kind, code));
CREATE TABLE IF NOT EXISTS order_codes (
  order_id INTEGER NOT NULL, kind TEXT NOT NULL, code TEXT NOT NULL, amount_cents INTEGER NOT NULL,
  position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS fulfillments (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL, company TEXT NOT NULL,
  tracking_number TEXT NOT NULL UNIQUE, estimated_delivery_at TEXT, created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS fulfillments_order ON fulfillments (order_id, id);
CREATE TABLE IF NOT EXISTS fulfillment_events (
  id INTEGER PRIMARY KEY, fulfillment_id INTEGER NOT NULL, status TEXT NOT NULL,
  happened_at TEXT NOT NULL);
`;

/** Columns added since the first store files; an older file gets them on opening. */
const ADDED_COLUMNS: [table: string, column: string, type: string][] = [
  ['products', 'requires_selling_plan', 'INTEGER NOT NULL DEFAULT 0'],
  ['checkouts', 'country_code', 'TEXT'],
  ['line_items', 'selling_plan_id', 'INTEGER'],
  ['orders', 'currency_code', "TEXT NOT NULL DEFAULT 'USD'"],
  ['orders', 'discount_cents', 'INTEGER NOT NULL DEFAULT 0'],
  ['orders', 'gift_card_cents', 'INTEGER NOT NULL DEFAULT 0'],
  ['order_lines', 'selling_plan_name', 'TEXT'],
  ['orders', 'note', 'TEXT'],
  ['orders', 'shipping_address', 'TEXT'],
  ['oauth_access_tokens', 'family', "TEXT NOT NULL DEFAULT ''"],
];

function addColumns(db: Db): void {
  for (const [table, column, type] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

const DATA_TABLES = [
  'products',
  'product_metafields',
  'images',
  'variants',
  'collections',
  'collection_products',
  'checkouts',
  'line_items',
  'customers',
  'addresses',
  'customer_tokens',
  'sessions',
  'recover_requests',
  'orders',
  'order_lines',
  'default_addresses',
  'customer_metafields',
  'oauth_sessions',
  'oauth_codes',
  'oauth_access_tokens',
  'oauth_refresh_tokens',
  'cart_buyers',
  'selling_plan_groups',
  'selling_plans',
  'discount_codes',
  'gift_cards',
  'cart_codes',
  'order_codes',
  'fulfillments',
  'fulfillment_events',
  'meta',
];

// Seeded ids start at store-like numbers so ids of different kinds never look alike.
const PRODUCT_BASE = 7_100_000;
const VARIANT_BASE = 41_000_000;
const IMAGE_BASE = 29_000_000;
const COLLECTION_BASE = 261_000;
const PLAN_GROUP_BASE = 3_500_000;
const PLAN_BASE = 690_000_000;
const GIFT_CARD_BASE = 512_000;

const SEED_EPOCH = Date.UTC(2026, 0, 5, 9, 0, 0);
const isoSeconds = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

function cartesian(options: { name: string; values: string[] }[]): Record<string, string>[] {
  let rows: Record<string, string>[] = [{}];
  for (const option of options) {
    rows = rows.flatMap((row) => option.values.map((value) => ({ ...row, [option.name]: value })));
  }
  return rows;
}

const matches = (chosen: Record<string, string>, row: Record<string, string>) =>
  Object.entries(chosen).every(([name, value]) => row[name] === value);

function seed(db: Db, catalogue: Catalogue): void {
  const product = db.prepare(
    `INSERT INTO products (id, handle, title, vendor, product_type, tags, description, options,
       requires_shipping, created_at, updated_at, published_at, requires_selling_plan)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const metafield = db.prepare(
    'INSERT INTO product_metafields (product_id, position, namespace, key, value) VALUES (?, ?, ?, ?, ?)',
  );
  const image = db.prepare(
    `INSERT INTO images (id, product_id, collection_id, position, path, version, alt, colour, label, caption)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const variant = db.prepare(
    `INSERT INTO variants (id, product_id, position, title, price_cents, compare_at_cents, available,
       image_id, options, sku, weight)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const collection = db.prepare(
    `INSERT INTO collections (id, handle, title, description, image_id, image_empty, metafields, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const member = db.prepare(
    'INSERT INTO collection_products (collection_id, product_id, position) VALUES (?, ?, ?)',
  );
  const customer = db.prepare(
    `INSERT INTO customers (email, email_key, first_name, last_name, password_hash, accepts_marketing,
       created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const address = db.prepare(
    `INSERT INTO addresses (customer_id, first_name, last_name, address1, address2, city, province, zip,
       country, phone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const planGroup = db.prepare(
    'INSERT INTO selling_plan_groups (id, product_id, position, name, options) VALUES (?, ?, ?, ?, ?)',
  );
  const sellingPlan = db.prepare(
    `INSERT INTO selling_plans (id, group_id, product_id, position, name, description, options, adjustment)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const productIds = new Map<string, number>();
  let planGroupId = PLAN_GROUP_BASE;
  let planId = PLAN_BASE;
  let imageId = IMAGE_BASE;
  let variantId = VARIANT_BASE;
  catalogue.products.forEach((p, index) => {
    const id = PRODUCT_BASE + index + 1;
    productIds.set(p.handle, id);
    const stamp = isoSeconds(SEED_EPOCH + index * 86_400_000);
    const options = p.options?.length ? p.options : [{ name: 'Title', values: ['Default Title'] }];
    product.run(
      id,
      p.handle,
      p.title,
      p.vendor,
      p.productType,
      JSON.stringify(p.tags),
      p.description,
      JSON.stringify(options),
      p.requiresShipping === false ? 0 : 1,
      stamp,
      stamp,
      stamp,
      p.requiresSellingPlan ? 1 : 0,
    );
    p.sellingPlanGroups?.forEach((g, groupPosition) => {
      planGroupId += 1;
      planGroup.run(planGroupId, id, groupPosition + 1, g.name, JSON.stringify(g.options));
      g.plans.forEach((plan, position) => {
        planId += 1;
        sellingPlan.run(
          planId,
          planGroupId,
          id,
          position + 1,
          plan.name,
          plan.description,
          JSON.stringify(plan.options),
          plan.priceAdjustment ? JSON.stringify(plan.priceAdjustment) : null,
        );
      });
    });
    p.metafields?.forEach((m, position) =>
      metafield.run(id, position + 1, m.namespace, m.key, m.value),
    );
    const imageIds = new Map<string, number>();
    let firstImage: number | null = null;
    p.images.forEach((img, position) => {
      imageId += 1;
      firstImage ??= imageId;
      imageIds.set(img.label, imageId);
      const file = `/cdn/shop/products/${p.handle}-${position + 1}.png`;
      const version = String(1_767_600_000 + index * 97 + position);
      image.run(
        imageId,
        id,
        null,
        position + 1,
        file,
        version,
        img.alt,
        img.colour,
        img.label,
        p.title,
      );
    });
    const base = parseCents(p.price);
    const baseCompare = p.compareAtPrice ? parseCents(p.compareAtPrice) : null;
    cartesian(options).forEach((row, position) => {
      variantId += 1;
      const override = p.overrides?.find((o) => matches(o.options, row));
      const values = options.map((o) => row[o.name]);
      const ownImage = values.map((v) => imageIds.get(v)).find((v) => v !== undefined);
      variant.run(
        variantId,
        id,
        position + 1,
        values.join(' / '),
        override?.price ? parseCents(override.price) : base,
        override?.compareAtPrice ? parseCents(override.compareAtPrice) : baseCompare,
        (override?.available ?? p.available ?? true) ? 1 : 0,
        ownImage ?? firstImage,
        JSON.stringify(options.map((o) => ({ name: o.name, value: row[o.name] }))),
        `${p.handle.toUpperCase()}-${position + 1}`,
        p.requiresShipping === false ? 0 : 0.3,
      );
    });
  });

  catalogue.collections.forEach((c, index) => {
    const id = COLLECTION_BASE + index + 1;
    let ownImage: number | null = null;
    if (c.image && c.image !== 'empty') {
      imageId += 1;
      ownImage = imageId;
      const file = `/cdn/shop/collections/${c.handle}.png`;
      const version = String(1_767_700_000 + index * 31);
      image.run(imageId, null, id, 1, file, version, c.image.alt, c.image.colour, c.title, c.title);
    }
    collection.run(
      id,
      c.handle,
      c.title,
      c.description,
      ownImage,
      c.image === 'empty' ? 1 : 0,
      JSON.stringify(c.metafields),
      isoSeconds(SEED_EPOCH + index * 3_600_000),
    );
    c.products.forEach((handle, position) => {
      const productId = productIds.get(handle);
      if (productId === undefined)
        throw new Error(`catalogue: collection ${c.handle} names ${handle}`);
      member.run(id, productId, position + 1);
    });
  });

  const now = isoSeconds(SEED_EPOCH);
  for (const c of catalogue.customers) {
    const { lastInsertRowid } = customer.run(
      c.email,
      c.email.toLowerCase(),
      c.firstName,
      c.lastName,
      c.passwordHash,
      c.acceptsMarketing ? 1 : 0,
      now,
      now,
    );
    for (const a of c.addresses) {
      address.run(
        lastInsertRowid,
        c.firstName,
        c.lastName,
        a.address1,
        a.address2 ?? null,
        a.city,
        a.province ?? null,
        a.zip,
        a.country,
        a.phone ?? null,
      );
    }
  }

  const discount = db.prepare(
    `INSERT INTO discount_codes (code_key, code, percentage, amount_off_cents, starts_at, ends_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const d of catalogue.discountCodes) {
    discount.run(
      d.code.toLowerCase(),
      d.code,
      d.percentage ?? null,
      d.amountOff ? parseCents(d.amountOff) : null,
      d.startsAt,
      d.endsAt ?? null,
    );
  }
  const giftCard = db.prepare(
    'INSERT INTO gift_cards (id, code_key, code, balance_cents) VALUES (?, ?, ?, ?)',
  );
  catalogue.giftCards.forEach((g, index) => {
    giftCard.run(GIFT_CARD_BASE + index + 1, g.code.toLowerCase(), g.code, parseCents(g.balance));
  });

  const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  meta.run('seeded', now);
  meta.run('link_secret', randomBytes(32).toString('hex'));
  meta.run('tax_rate_percent', catalogue.taxRatePercent);
}

/** Empties every table and seeds the catalogue again, as one transaction. */
export function reseed(db: Db, catalogue: Catalogue = seedCatalogue as Catalogue): void {
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    seed(db, catalogue);
  })();
}

/** Opens (creating and seeding on first start) the store file under dataDir. */
export function openDatabase(dataDir: string, reset = false): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'devstore.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 2000');
  db.exec(TABLES);
  addColumns(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (reset || !seeded) reseed(db);
  return db;
}

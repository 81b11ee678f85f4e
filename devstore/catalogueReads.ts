// The store's catalogue over the SQLite file: products, their variants and pictures, and the
// collections; reads only. Every statement takes its values as parameters.
import type { Db } from './db';

/**
 * Rows keep SQLite's plain types. Yes-or-no columns are numbers, so requires_selling_plan is
 * compared with 1 rather than used as a boolean.
 */
export interface ProductRow {
  id: number;
  handle: string;
  title: string;
  vendor: string;
  product_type: string;
  tags: string;
  description: string;
  options: string;
  requires_shipping: number;
  created_at: string;
  updated_at: string;
  published_at: string;
  requires_selling_plan: number;
}

/**
 * Prices are whole hundredths, such as 3000 for 30.00, and a null compare_at_cents means there is
 * no compare-at price.
 */
export interface VariantRow {
  id: number;
  product_id: number;
  position: number;
  title: string;
  price_cents: number;
  compare_at_cents: number | null;
  available: number;
  image_id: number | null;
  options: string;
  sku: string;
  weight: number;
}

export interface ImageRow {
  id: number;
  product_id: number | null;
  collection_id: number | null;
  position: number;
  path: string;
  version: string;
  alt: string | null;
  colour: string;
  label: string;
  caption: string;
}

/**
 * Position also becomes part of the metafield's global id, so changing it changes the id clients
 * see.
 */
export interface ProductMetafieldRow {
  product_id: number;
  position: number;
  namespace: string;
  key: string;
  value: string;
}

export interface CollectionRow {
  id: number;
  handle: string;
  title: string;
  description: string;
  image_id: number | null;
  image_empty: number;
  metafields: string;
  updated_at: string;
}

/**
 * Prepares each statement once per database handle. SQLite compiles a statement against the
 * schema, so the tables must exist before this runs. The list queries have a fixed order, which
 * paging by position depends on. collectionProducts selects p.* so that its rows are plain
 * products, sorted by their place in the collection.
 */
function prepareReads(db: Db) {
  return {
    products: db.prepare('SELECT * FROM products ORDER BY id'),
    product: db.prepare('SELECT * FROM products WHERE id = ?'),
    variantsOf: db.prepare('SELECT * FROM variants WHERE product_id = ? ORDER BY position'),
    variant: db.prepare('SELECT * FROM variants WHERE id = ?'),
    imagesOf: db.prepare('SELECT * FROM images WHERE product_id = ? ORDER BY position'),
    productMetafield: db.prepare(
      'SELECT * FROM product_metafields WHERE product_id = ? AND namespace = ? AND key = ?',
    ),
    image: db.prepare('SELECT * FROM images WHERE id = ?'),
    imageByPath: db.prepare('SELECT * FROM images WHERE path = ?'),
    collections: db.prepare('SELECT * FROM collections ORDER BY id'),
    collection: db.prepare('SELECT * FROM collections WHERE id = ?'),
    collectionProducts: db.prepare(
      `SELECT p.* FROM collection_products cp JOIN products p ON p.id = cp.product_id
       WHERE cp.collection_id = ? ORDER BY cp.position`,
    ),
    meta: db.prepare('SELECT value FROM meta WHERE key = ?'),
  };
}

export class CatalogueReads {
  /**
   * Protected, so subclasses can use the prepared statements while other callers go through the
   * methods.
   */
  protected readonly reads: ReturnType<typeof prepareReads>;

  constructor(readonly db: Db) {
    // The arrow function fields below are created before this line runs. That works because they
    // read this.reads only when called, so none of them may be called from a field initializer.
    this.reads = prepareReads(db);
  }

  /**
   * Unlike the row lookups, which give undefined for a missing row, this throws and names the key,
   * since callers are promised a string.
   */
  metaValue(key: string): string {
    const row = this.reads.meta.get(key) as { value: string } | undefined;
    if (!row) throw new Error(`store file lacks ${key}`);
    return row.value;
  }

  // Catalogue

  products = () => this.reads.products.all() as ProductRow[];
  /**
   * Single-row reads give undefined when nothing matches. The casts are not checked at run time,
   * so the row interfaces must be kept in step with the table columns by hand.
   */
  product = (id: number) => this.reads.product.get(id) as ProductRow | undefined;
  variantsOf = (productId: number) => this.reads.variantsOf.all(productId) as VariantRow[];
  variant = (id: number) => this.reads.variant.get(id) as VariantRow | undefined;
  imagesOf = (productId: number) => this.reads.imagesOf.all(productId) as ImageRow[];
  productMetafield = (productId: number, namespace: string, key: string) =>
    this.reads.productMetafield.get(productId, namespace, key) as ProductMetafieldRow | undefined;
  image = (id: number) => this.reads.image.get(id) as ImageRow | undefined;
  imageByPath = (p: string) => this.reads.imageByPath.get(p) as ImageRow | undefined;
  collections = () => this.reads.collections.all() as CollectionRow[];
  collection = (id: number) => this.reads.collection.get(id) as CollectionRow | undefined;
  /**
   * An unknown collection gives an empty list, not an error.
   */
  collectionProducts = (id: number) => this.reads.collectionProducts.all(id) as ProductRow[];
}

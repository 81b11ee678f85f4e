// The store's checkouts with their line rules and the orders they end in, over the SQLite file and
// beside the catalogue reads. Every write runs in one transaction; every statement takes its values
// as parameters.
import { randomBytes } from 'node:crypto';

import type { Db } from './db';
import { reseed } from './db';
import { CatalogueReads, type VariantRow } from './catalogueReads';
import { gid, rowId } from './ids';
import { taxCents } from './money';
import { priceCart } from './pricing';
import { MAX_LINE_QUANTITY } from '../src/cart/lineCap';

export type {
  CollectionRow,
  ImageRow,
  ProductMetafieldRow,
  ProductRow,
  VariantRow,
} from './catalogueReads';

export interface CheckoutRow {
  id: number;
  token: string;
  key: string;
  email: string | null;
  note: string | null;
  custom_attributes: string;
  created_at: string;
  updated_at: string;
  completed_at: string | null;
  order_id: number | null;
  /** The buyer's country (a cart's market); null for the store's own. */
  country_code: string | null;
}

export interface LineRow {
  id: number;
  checkout_id: number;
  variant_id: number;
  quantity: number;
  custom_attributes: string;
  selling_plan_id: number | null;
}

export interface SellingPlanGroupRow {
  id: number;
  product_id: number;
  position: number;
  name: string;
  options: string;
}

export interface SellingPlanRow {
  id: number;
  group_id: number;
  product_id: number;
  position: number;
  name: string;
  description: string;
  options: string;
  adjustment: string | null;
}

export interface DiscountCodeRow {
  code_key: string;
  code: string;
  percentage: number | null;
  amount_off_cents: number | null;
  starts_at: string;
  ends_at: string | null;
}

export interface GiftCardRow {
  id: number;
  code_key: string;
  code: string;
  balance_cents: number;
}

export type CartCodeKind = 'discount' | 'gift';

export interface OrderCodeRow {
  order_id: number;
  kind: CartCodeKind;
  code: string;
  amount_cents: number;
  position: number;
}

export interface OrderRow {
  id: number;
  number: number;
  token: string;
  checkout_id: number;
  customer_id: number | null;
  email: string;
  subtotal_cents: number;
  tax_cents: number;
  total_cents: number;
  processed_at: string;
  currency_code: string;
  discount_cents: number;
  gift_card_cents: number;
  /** The buyer's note, as the cart carried it when paid. */
  note: string | null;
  /** Where the parcel goes (JSON of an OrderAddress), null for an order with nothing to send. */
  shipping_address: string | null;
}

/** An order's delivery address, as the customer's default address read when the order was paid. */
export interface OrderAddress {
  first_name: string | null;
  last_name: string | null;
  address1: string;
  address2: string | null;
  city: string;
  province: string | null;
  zip: string;
  country: string;
  phone: string | null;
}

export interface OrderLineRow {
  id: number;
  order_id: number;
  variant_id: number | null;
  product_id: number | null;
  title: string;
  variant_title: string;
  quantity: number;
  price_cents: number;
  selling_plan_name: string | null;
}

export interface Attribute {
  key: string;
  value: string | null;
}

export interface CheckoutUserError {
  code: string | null;
  field: string[] | null;
  message: string;
}

/** What a checkout mutation ends in: the checkout to hand back (null when refused outright) and errors. */
export interface CheckoutOutcome {
  checkout: CheckoutRow | null;
  errors: CheckoutUserError[];
}

export interface NewLineInput {
  variantId: string;
  quantity: number;
  customAttributes?: Attribute[] | null;
  /** Cart lines only: the selling plan's global id, checked against the variant's product. */
  sellingPlanId?: string | null;
}

export interface LineUpdateInput {
  id?: string | null;
  variantId?: string | null;
  quantity?: number | null;
  customAttributes?: Attribute[] | null;
}

export interface Totals {
  subtotal: number;
  tax: number;
  total: number;
}

export const MAX_LINES = 2000;
const FIRST_ORDER_NUMBER = 1001;

export const nowIso = () => new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
export const randomToken = (bytes = 16) => randomBytes(bytes).toString('hex');

export const checkoutGid = (c: CheckoutRow) => gid('Checkout', c.token, { key: c.key });
export const lineGid = (line: LineRow, c: CheckoutRow) =>
  gid('CheckoutLineItem', line.id, { checkout: c.token });

const attributesText = (attributes: Attribute[] | null | undefined) =>
  JSON.stringify((attributes ?? []).map((a) => ({ key: a.key, value: a.value ?? null })));

const alreadyCompleted = (): CheckoutOutcome => ({
  checkout: null,
  errors: [{ code: 'ALREADY_COMPLETED', field: null, message: 'Checkout is already completed.' }],
});

/** Thrown inside a transaction to undo it and hand back the outcome. */
class Refusal extends Error {
  constructor(readonly outcome: CheckoutOutcome) {
    super('refused');
  }
}

function prepareStatements(db: Db) {
  return {
    checkoutByToken: db.prepare('SELECT * FROM checkouts WHERE token = ?'),
    checkoutById: db.prepare('SELECT * FROM checkouts WHERE id = ?'),
    linesOf: db.prepare('SELECT * FROM line_items WHERE checkout_id = ? ORDER BY id'),
    line: db.prepare('SELECT * FROM line_items WHERE id = ? AND checkout_id = ?'),
    lineCount: db.prepare('SELECT COUNT(*) AS n FROM line_items WHERE checkout_id = ?'),
    subtotal: db.prepare(
      `SELECT COALESCE(SUM(v.price_cents * l.quantity), 0) AS cents
       FROM line_items l JOIN variants v ON v.id = l.variant_id WHERE l.checkout_id = ?`,
    ),
    insertCheckout: db.prepare(
      `INSERT INTO checkouts (token, key, email, note, custom_attributes, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    touchCheckout: db.prepare('UPDATE checkouts SET updated_at = ? WHERE id = ?'),
    insertLine: db.prepare(
      `INSERT INTO line_items (checkout_id, variant_id, quantity, custom_attributes, selling_plan_id)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    setLine: db.prepare('UPDATE line_items SET variant_id = ?, quantity = ? WHERE id = ?'),
    setLineAttributes: db.prepare('UPDATE line_items SET custom_attributes = ? WHERE id = ?'),
    deleteLine: db.prepare('DELETE FROM line_items WHERE id = ?'),
    sameLine: db.prepare(
      `SELECT * FROM line_items
       WHERE checkout_id = ? AND variant_id = ? AND custom_attributes = ? AND selling_plan_id IS ?`,
    ),
    lastOrderNumber: db.prepare('SELECT MAX(number) AS n FROM orders'),
    insertOrder: db.prepare(
      `INSERT INTO orders (number, token, checkout_id, customer_id, email, subtotal_cents, tax_cents,
         total_cents, processed_at, currency_code, discount_cents, gift_card_cents)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertOrderLine: db.prepare(
      `INSERT INTO order_lines (order_id, variant_id, product_id, title, variant_title, quantity,
         price_cents, selling_plan_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertOrderCode: db.prepare(
      'INSERT INTO order_codes (order_id, kind, code, amount_cents, position) VALUES (?, ?, ?, ?, ?)',
    ),
    orderCodes: db.prepare('SELECT * FROM order_codes WHERE order_id = ? ORDER BY position'),
    spendGiftCard: db.prepare(
      'UPDATE gift_cards SET balance_cents = MAX(0, balance_cents - ?) WHERE id = ?',
    ),
    planGroupsOf: db.prepare(
      'SELECT * FROM selling_plan_groups WHERE product_id = ? ORDER BY position',
    ),
    plansOf: db.prepare('SELECT * FROM selling_plans WHERE group_id = ? ORDER BY position'),
    sellingPlan: db.prepare('SELECT * FROM selling_plans WHERE id = ?'),
    discountCode: db.prepare('SELECT * FROM discount_codes WHERE code_key = ?'),
    giftCardByCode: db.prepare('SELECT * FROM gift_cards WHERE code_key = ?'),
    giftCard: db.prepare('SELECT * FROM gift_cards WHERE id = ?'),
    cartCodes: db.prepare(
      'SELECT code FROM cart_codes WHERE checkout_id = ? AND kind = ? ORDER BY position',
    ),
    dropCartCodes: db.prepare('DELETE FROM cart_codes WHERE checkout_id = ? AND kind = ?'),
    insertCartCode: db.prepare(
      'INSERT OR IGNORE INTO cart_codes (checkout_id, kind, code, position) VALUES (?, ?, ?, ?)',
    ),
    setCartCountry: db.prepare('UPDATE checkouts SET country_code = ? WHERE id = ?'),
    setNote: db.prepare('UPDATE checkouts SET note = ? WHERE id = ?'),
    orderNote: db.prepare('UPDATE orders SET note = ? WHERE id = ?'),
    // The default address, or the first one saved when none is marked (as the address book reads it).
    deliveryAddress: db.prepare(
      `SELECT a.first_name, a.last_name, a.address1, a.address2, a.city, a.province, a.zip,
              a.country, a.phone
         FROM addresses a LEFT JOIN default_addresses d ON d.customer_id = a.customer_id
        WHERE a.customer_id = ?
        ORDER BY (a.id = d.address_id) DESC, a.id LIMIT 1`,
    ),
    orderShippingAddress: db.prepare('UPDATE orders SET shipping_address = ? WHERE id = ?'),
    completeCheckout: db.prepare(
      'UPDATE checkouts SET completed_at = ?, updated_at = ?, order_id = ?, email = ? WHERE id = ?',
    ),
    order: db.prepare('SELECT * FROM orders WHERE id = ?'),
    orderByToken: db.prepare('SELECT * FROM orders WHERE token = ?'),
    orderByNumber: db.prepare('SELECT * FROM orders WHERE number = ?'),
    cartBuyer: db.prepare('SELECT customer_id FROM cart_buyers WHERE checkout_id = ?'),
    setCartBuyer: db.prepare(
      `INSERT INTO cart_buyers (checkout_id, customer_id) VALUES (?, ?)
         ON CONFLICT (checkout_id) DO UPDATE SET customer_id = excluded.customer_id`,
    ),
    dropCartBuyer: db.prepare('DELETE FROM cart_buyers WHERE checkout_id = ?'),
    orderLines: db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id'),
    orderLine: db.prepare('SELECT * FROM order_lines WHERE id = ?'),
    ordersOf: db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC'),
  };
}

/** The store: its catalogue reads, and the checkouts, their lines and the orders they end in. */
export class Store extends CatalogueReads {
  private readonly q: ReturnType<typeof prepareStatements>;

  constructor(db: Db) {
    super(db);
    this.q = prepareStatements(db);
  }

  reset(): void {
    reseed(this.db);
  }

  /** Every variant of the product of this handle for sale again; how many were sold out, or null
   * when no product has the handle. */
  restock(handle: string): number | null {
    const product = this.products().find((p) => p.handle === handle);
    if (!product) return null;
    return this.db
      .prepare('UPDATE variants SET available = 1 WHERE product_id = ? AND available = 0')
      .run(product.id).changes;
  }

  // Checkouts

  checkoutByToken = (token: string) => this.q.checkoutByToken.get(token) as CheckoutRow | undefined;
  checkoutById = (id: number) => this.q.checkoutById.get(id) as CheckoutRow | undefined;
  linesOf = (checkoutId: number) => this.q.linesOf.all(checkoutId) as LineRow[];

  /** The checkout a global id names; its key must match as well as its token. */
  checkoutByGid(
    text: string,
    decode: (t: string) => { id: string; params: URLSearchParams } | null,
  ) {
    const g = decode(text);
    if (!g) return undefined;
    const row = this.checkoutByToken(g.id);
    return row && g.params.get('key') === row.key ? row : undefined;
  }

  totals(checkoutId: number): Totals {
    const subtotal = (this.q.subtotal.get(checkoutId) as { cents: number }).cents;
    const tax = taxCents(subtotal, this.metaValue('tax_rate_percent'));
    return { subtotal, tax, total: subtotal + tax };
  }

  private run(work: () => CheckoutOutcome): CheckoutOutcome {
    try {
      return this.db.transaction(work)();
    } catch (e) {
      if (e instanceof Refusal) return e.outcome;
      throw e;
    }
  }

  private quantityError(i: number, quantity: number, min: number): CheckoutUserError | null {
    if (quantity < min) {
      return {
        code: 'GREATER_THAN_OR_EQUAL_TO',
        field: ['lineItems', String(i), 'quantity'],
        message: `Quantity must be greater than or equal to ${min}`,
      };
    }
    if (quantity > MAX_LINE_QUANTITY) {
      return {
        code: 'LESS_THAN_OR_EQUAL_TO',
        field: ['lineItems', String(i), 'quantity'],
        message: `Quantity must be less than or equal to ${MAX_LINE_QUANTITY}`,
      };
    }
    return null;
  }

  private variantFor(i: number, text: string): VariantRow {
    const id = rowId(text, 'ProductVariant');
    const variant = id === null ? undefined : this.variant(id);
    if (!variant) {
      throw new Refusal({
        checkout: null,
        errors: [
          {
            code: 'INVALID',
            field: ['lineItems', String(i), 'variantId'],
            message: 'Variant is invalid',
          },
        ],
      });
    }
    return variant;
  }

  /**
   * The selling plan a cart line asks for, or an error: a product that requires a plan refuses a
   * line without one, and a plan must be one of the product's own.
   */
  private planFor(
    i: number,
    variant: VariantRow,
    planId: string | null | undefined,
  ): { plan: number | null } | { error: CheckoutUserError } {
    const product = this.product(variant.product_id)!;
    if (!planId) {
      return product.requires_selling_plan
        ? {
            error: {
              code: 'VARIANT_REQUIRES_SELLING_PLAN',
              field: ['lineItems', String(i), 'sellingPlanId'],
              message: `${product.title} can only be bought with a selling plan.`,
            },
          }
        : { plan: null };
    }
    const id = rowId(planId, 'SellingPlan');
    const plan = id === null ? undefined : this.sellingPlan(id);
    if (!plan || plan.product_id !== product.id) {
      return {
        error: {
          code: 'SELLING_PLAN_NOT_APPLICABLE',
          field: ['lineItems', String(i), 'sellingPlanId'],
          message: `The selling plan is not available for ${product.title}.`,
        },
      };
    }
    return { plan: plan.id };
  }

  /**
   * Adds lines inside the caller's transaction; a variant already in the cart (with the same
   * attributes and plan) raises its line. Only cart lines carry selling plans.
   */
  private addLines(
    checkout: CheckoutRow,
    lines: NewLineInput[],
    sellingPlans: boolean,
  ): CheckoutUserError[] {
    const variants = lines.map((line, i) => this.variantFor(i, line.variantId));
    const errors: CheckoutUserError[] = [];
    const plans: (number | null)[] = [];
    const planned = new Map<string, number>();
    lines.forEach((line, i) => {
      const chosen = sellingPlans
        ? this.planFor(i, variants[i], line.sellingPlanId)
        : { plan: null };
      if ('error' in chosen) {
        errors.push(chosen.error);
        plans.push(null);
        return;
      }
      plans.push(chosen.plan);
      const attributes = attributesText(line.customAttributes);
      const key = `${variants[i].id}\n${attributes}\n${chosen.plan}`;
      const existing = this.q.sameLine.get(checkout.id, variants[i].id, attributes, chosen.plan) as
        LineRow | undefined;
      const before = planned.get(key) ?? existing?.quantity ?? 0;
      const problem =
        this.quantityError(i, line.quantity, 1) ?? this.quantityError(i, before + line.quantity, 1);
      if (problem) errors.push(problem);
      else if (!variants[i].available) {
        const product = this.product(variants[i].product_id);
        errors.push({
          code: 'NOT_ENOUGH_IN_STOCK',
          field: ['lineItems', String(i), 'quantity'],
          message: `${product?.title ?? 'This item'} is sold out.`,
        });
      }
      planned.set(key, before + line.quantity);
    });
    if (errors.length > 0) return errors;
    const count = (this.q.lineCount.get(checkout.id) as { n: number }).n;
    if (count + lines.length > MAX_LINES) {
      return [
        {
          code: 'INVALID',
          field: ['lineItems'],
          message: `A checkout can hold at most ${MAX_LINES} lines`,
        },
      ];
    }
    lines.forEach((line, i) => {
      const attributes = attributesText(line.customAttributes);
      const existing = this.q.sameLine.get(checkout.id, variants[i].id, attributes, plans[i]) as
        LineRow | undefined;
      if (existing)
        this.q.setLine.run(existing.variant_id, existing.quantity + line.quantity, existing.id);
      else this.q.insertLine.run(checkout.id, variants[i].id, line.quantity, attributes, plans[i]);
    });
    return [];
  }

  private touch(checkout: CheckoutRow): CheckoutRow {
    this.q.touchCheckout.run(nowIso(), checkout.id);
    return this.checkoutById(checkout.id)!;
  }

  createCheckout(input: {
    email?: string | null;
    note?: string | null;
    lineItems?: NewLineInput[] | null;
    customAttributes?: Attribute[] | null;
  }): CheckoutOutcome {
    return this.run(() => {
      const stamp = nowIso();
      const { lastInsertRowid } = this.q.insertCheckout.run(
        randomToken(),
        randomToken(),
        input.email ?? null,
        input.note ?? null,
        attributesText(input.customAttributes),
        stamp,
        stamp,
      );
      const checkout = this.checkoutById(Number(lastInsertRowid))!;
      const errors = input.lineItems?.length ? this.addLines(checkout, input.lineItems, false) : [];
      if (errors.length > 0) throw new Refusal({ checkout: null, errors });
      return { checkout, errors: [] };
    });
  }

  /** Adds lines; `sellingPlans` for cart lines, which carry plans and follow their products' rules. */
  addCheckoutLines(
    checkout: CheckoutRow,
    lines: NewLineInput[],
    sellingPlans = false,
  ): CheckoutOutcome {
    return this.run(() => {
      const current = this.checkoutById(checkout.id)!;
      if (current.completed_at) return alreadyCompleted();
      const errors = this.addLines(current, lines, sellingPlans);
      if (errors.length > 0) throw new Refusal({ checkout: current, errors });
      return { checkout: this.touch(current), errors: [] };
    });
  }

  private ownLine(
    current: CheckoutRow,
    i: number,
    text: string | null | undefined,
    field: string[],
  ) {
    const id = text ? rowId(text, 'CheckoutLineItem') : null;
    const line = id === null ? undefined : (this.q.line.get(id, current.id) as LineRow | undefined);
    if (!line) {
      throw new Refusal({
        checkout: current,
        errors: [
          {
            code: 'LINE_ITEM_NOT_FOUND',
            field,
            message: `Line item with id ${text ?? ''} not found`,
          },
        ],
      });
    }
    return line;
  }

  updateCheckoutLines(checkout: CheckoutRow, lines: LineUpdateInput[]): CheckoutOutcome {
    return this.run(() => {
      const current = this.checkoutById(checkout.id)!;
      if (current.completed_at) return alreadyCompleted();
      const found = lines.map((l, i) =>
        this.ownLine(current, i, l.id, ['lineItems', String(i), 'id']),
      );
      const variants = lines.map((l, i) => (l.variantId ? this.variantFor(i, l.variantId) : null));
      const errors = lines
        .map((l, i) =>
          l.quantity === null || l.quantity === undefined
            ? null
            : this.quantityError(i, l.quantity, 0),
        )
        .filter((e): e is CheckoutUserError => e !== null);
      if (errors.length > 0) throw new Refusal({ checkout: current, errors });
      lines.forEach((l, i) => {
        const line = found[i];
        const quantity = l.quantity ?? line.quantity;
        if (quantity === 0) {
          this.q.deleteLine.run(line.id);
          return;
        }
        this.q.setLine.run(variants[i]?.id ?? line.variant_id, quantity, line.id);
        if (l.customAttributes)
          this.q.setLineAttributes.run(attributesText(l.customAttributes), line.id);
      });
      return { checkout: this.touch(current), errors: [] };
    });
  }

  removeCheckoutLines(checkout: CheckoutRow, lineIds: string[]): CheckoutOutcome {
    return this.run(() => {
      const current = this.checkoutById(checkout.id)!;
      if (current.completed_at) return alreadyCompleted();
      const found = lineIds.map((text, i) =>
        this.ownLine(current, i, text, ['lineItemIds', String(i)]),
      );
      for (const line of found) this.q.deleteLine.run(line.id);
      return { checkout: this.touch(current), errors: [] };
    });
  }

  /** Pays the checkout: sets completedAt and turns it into an order. Paying twice gives the same order. */
  completeCheckout(
    checkoutId: number,
    email: string,
    customerId: number | null,
  ): { order: OrderRow } | { error: string } {
    return this.db.transaction(() => {
      const current = this.checkoutById(checkoutId);
      if (!current) return { error: 'This checkout no longer exists.' };
      if (current.completed_at && current.order_id) return { order: this.order(current.order_id)! };
      const lines = this.linesOf(current.id);
      if (lines.length === 0) return { error: 'Your cart is empty.' };
      const price = priceCart(this, current);
      const last = (this.q.lastOrderNumber.get() as { n: number | null }).n;
      const stamp = nowIso();
      const { lastInsertRowid } = this.q.insertOrder.run(
        (last ?? FIRST_ORDER_NUMBER - 1) + 1,
        randomToken(),
        current.id,
        customerId,
        email,
        price.subtotal,
        price.tax,
        price.total,
        stamp,
        price.market.currency,
        price.discountTotal,
        price.giftCardTotal,
      );
      const orderId = Number(lastInsertRowid);
      for (const { line, variant, plan, unit } of price.lines) {
        const product = this.product(variant.product_id)!;
        this.q.insertOrderLine.run(
          orderId,
          variant.id,
          product.id,
          product.title,
          variant.title,
          line.quantity,
          unit,
          plan?.name ?? null,
        );
      }
      let position = 0;
      for (const d of price.discounts.filter((d) => d.applicable)) {
        position += 1;
        this.q.insertOrderCode.run(orderId, 'discount', d.code, d.amount, position);
      }
      for (const g of price.giftCards) {
        position += 1;
        this.q.insertOrderCode.run(orderId, 'gift', g.card.code, g.presentmentUsed, position);
        this.q.spendGiftCard.run(g.used, g.card.id);
      }
      // The note stays with the order, as the cart carried it when paid.
      this.q.orderNote.run(current.note, orderId);
      // A parcel goes to the customer's address as it is now; later changes of the book leave it.
      const sends = price.lines.some(
        ({ variant }) => this.product(variant.product_id)!.requires_shipping === 1,
      );
      const address =
        sends && customerId !== null
          ? (this.q.deliveryAddress.get(customerId) as OrderAddress | undefined)
          : undefined;
      if (address) this.q.orderShippingAddress.run(JSON.stringify(address), orderId);
      this.q.completeCheckout.run(stamp, stamp, orderId, email, current.id);
      return { order: this.order(orderId)! };
    })();
  }

  order = (id: number) => this.q.order.get(id) as OrderRow | undefined;
  orderByToken = (token: string) => this.q.orderByToken.get(token) as OrderRow | undefined;
  orderByNumber = (number: number) => this.q.orderByNumber.get(number) as OrderRow | undefined;

  /** An order's delivery address, or null when it has none. */
  orderAddress(order: OrderRow): OrderAddress | null {
    return order.shipping_address === null
      ? null
      : (JSON.parse(order.shipping_address) as OrderAddress);
  }

  /** The signed-in customer a cart's buyer identity names, if any. */
  cartBuyer(checkoutId: number): number | null {
    const row = this.q.cartBuyer.get(checkoutId) as { customer_id: number } | undefined;
    return row?.customer_id ?? null;
  }

  /** Names the customer who buys this cart, or (null) takes the customer off it. */
  setCartBuyer(checkoutId: number, customerId: number | null): void {
    this.db.transaction(() => {
      if (customerId === null) this.q.dropCartBuyer.run(checkoutId);
      else this.q.setCartBuyer.run(checkoutId, customerId);
      this.q.touchCheckout.run(nowIso(), checkoutId);
    })();
  }
  orderLines = (orderId: number) => this.q.orderLines.all(orderId) as OrderLineRow[];
  orderLine = (id: number) => this.q.orderLine.get(id) as OrderLineRow | undefined;
  ordersOf = (customerId: number) => this.q.ordersOf.all(customerId) as OrderRow[];

  orderCodes = (orderId: number) => this.q.orderCodes.all(orderId) as OrderCodeRow[];

  // Selling plans, discount codes and gift cards

  sellingPlanGroupsOf = (productId: number) =>
    this.q.planGroupsOf.all(productId) as SellingPlanGroupRow[];
  sellingPlansOf = (groupId: number) => this.q.plansOf.all(groupId) as SellingPlanRow[];
  sellingPlan = (id: number) => this.q.sellingPlan.get(id) as SellingPlanRow | undefined;
  /** Codes are matched without regard to case, as the platform does. */
  discountCode = (code: string) =>
    this.q.discountCode.get(code.trim().toLowerCase()) as DiscountCodeRow | undefined;
  giftCardByCode = (code: string) =>
    this.q.giftCardByCode.get(code.trim().toLowerCase()) as GiftCardRow | undefined;
  giftCard = (id: number) => this.q.giftCard.get(id) as GiftCardRow | undefined;

  /** The discount or gift card codes on a cart, in the order they were entered. */
  cartCodes = (checkoutId: number, kind: CartCodeKind) =>
    (this.q.cartCodes.all(checkoutId, kind) as { code: string }[]).map((r) => r.code);

  /** Replaces a cart's codes of one kind (a code entered twice is kept once). */
  setCartCodes(checkoutId: number, kind: CartCodeKind, codes: string[]): void {
    this.db.transaction(() => {
      this.q.dropCartCodes.run(checkoutId, kind);
      const seen = new Set<string>();
      codes.forEach((code, i) => {
        const key = code.trim().toLowerCase();
        if (key === '' || seen.has(key)) return;
        seen.add(key);
        this.q.insertCartCode.run(checkoutId, kind, code.trim(), i + 1);
      });
      this.q.touchCheckout.run(nowIso(), checkoutId);
    })();
  }

  /** Sets the buyer's country, which picks the cart's market (null: the store's own). */
  /** The cart's note; the empty text clears it. */
  setNote(checkoutId: number, note: string): void {
    this.db.transaction(() => {
      this.q.setNote.run(note === '' ? null : note, checkoutId);
      this.q.touchCheckout.run(nowIso(), checkoutId);
    })();
  }

  setCartCountry(checkoutId: number, country: string | null): void {
    this.db.transaction(() => {
      this.q.setCartCountry.run(country, checkoutId);
      this.q.touchCheckout.run(nowIso(), checkoutId);
    })();
  }
}

// The store's checkouts with their line rules and the orders they end in, over the SQLite file and
// beside the catalogue reads. Every write runs in one transaction; every statement takes its values
// as parameters.
import { randomBytes } from 'node:crypto';

import type { Db } from './db';
import { reseed } from './db';
import { CatalogueReads, type VariantRow } from './catalogueReads';
import { gid, rowId } from './ids';
import { formatCents, taxCents } from './money';
import { MAX_LINE_QUANTITY } from '../src/cart/lineCap';

export type { CollectionRow, ImageRow, ProductRow, VariantRow } from './catalogueReads';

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
}

export interface LineRow {
  id: number;
  checkout_id: number;
  variant_id: number;
  quantity: number;
  custom_attributes: string;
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
      `INSERT INTO line_items (checkout_id, variant_id, quantity, custom_attributes)
       VALUES (?, ?, ?, ?)`,
    ),
    setLine: db.prepare('UPDATE line_items SET variant_id = ?, quantity = ? WHERE id = ?'),
    setLineAttributes: db.prepare('UPDATE line_items SET custom_attributes = ? WHERE id = ?'),
    deleteLine: db.prepare('DELETE FROM line_items WHERE id = ?'),
    sameLine: db.prepare(
      `SELECT * FROM line_items WHERE checkout_id = ? AND variant_id = ? AND custom_attributes = ?`,
    ),
    lastOrderNumber: db.prepare('SELECT MAX(number) AS n FROM orders'),
    insertOrder: db.prepare(
      `INSERT INTO orders (number, token, checkout_id, customer_id, email, subtotal_cents, tax_cents,
         total_cents, processed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertOrderLine: db.prepare(
      `INSERT INTO order_lines (order_id, variant_id, product_id, title, variant_title, quantity, price_cents)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    completeCheckout: db.prepare(
      'UPDATE checkouts SET completed_at = ?, updated_at = ?, order_id = ?, email = ? WHERE id = ?',
    ),
    order: db.prepare('SELECT * FROM orders WHERE id = ?'),
    orderByToken: db.prepare('SELECT * FROM orders WHERE token = ?'),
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

  /** Adds lines inside the caller's transaction; a variant already in the cart raises its line. */
  private addLines(checkout: CheckoutRow, lines: NewLineInput[]): CheckoutUserError[] {
    const variants = lines.map((line, i) => this.variantFor(i, line.variantId));
    const errors: CheckoutUserError[] = [];
    const planned = new Map<string, number>();
    lines.forEach((line, i) => {
      const attributes = attributesText(line.customAttributes);
      const key = `${variants[i].id}\n${attributes}`;
      const existing = this.q.sameLine.get(checkout.id, variants[i].id, attributes) as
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
      const existing = this.q.sameLine.get(checkout.id, variants[i].id, attributes) as
        LineRow | undefined;
      if (existing)
        this.q.setLine.run(existing.variant_id, existing.quantity + line.quantity, existing.id);
      else this.q.insertLine.run(checkout.id, variants[i].id, line.quantity, attributes);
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
      const errors = input.lineItems?.length ? this.addLines(checkout, input.lineItems) : [];
      if (errors.length > 0) throw new Refusal({ checkout: null, errors });
      return { checkout, errors: [] };
    });
  }

  addCheckoutLines(checkout: CheckoutRow, lines: NewLineInput[]): CheckoutOutcome {
    return this.run(() => {
      const current = this.checkoutById(checkout.id)!;
      if (current.completed_at) return alreadyCompleted();
      const errors = this.addLines(current, lines);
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
      const totals = this.totals(current.id);
      const last = (this.q.lastOrderNumber.get() as { n: number | null }).n;
      const stamp = nowIso();
      const { lastInsertRowid } = this.q.insertOrder.run(
        (last ?? FIRST_ORDER_NUMBER - 1) + 1,
        randomToken(),
        current.id,
        customerId,
        email,
        totals.subtotal,
        totals.tax,
        totals.total,
        stamp,
      );
      const orderId = Number(lastInsertRowid);
      for (const line of lines) {
        const variant = this.variant(line.variant_id)!;
        const product = this.product(variant.product_id)!;
        this.q.insertOrderLine.run(
          orderId,
          variant.id,
          product.id,
          product.title,
          variant.title,
          line.quantity,
          variant.price_cents,
        );
      }
      this.q.completeCheckout.run(stamp, stamp, orderId, email, current.id);
      return { order: this.order(orderId)! };
    })();
  }

  order = (id: number) => this.q.order.get(id) as OrderRow | undefined;
  orderByToken = (token: string) => this.q.orderByToken.get(token) as OrderRow | undefined;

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

  /** The money texts of a checkout, for pages. */
  moneyTexts(checkoutId: number) {
    const t = this.totals(checkoutId);
    return {
      subtotal: formatCents(t.subtotal),
      tax: formatCents(t.tax),
      total: formatCents(t.total),
    };
  }
}

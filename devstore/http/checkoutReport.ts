// The store's own view of one checkout (or cart), for test runs that compare the app's cart with
// what the store holds. Ids come back written the way the asked-for id was written.
import { cartLineGid } from '../cart/views';
import type { ApiVersion } from '../ids';
import { decodeId, encodeId, gid } from '../ids';
import { formatCents } from '../money';
import { priceCart } from '../pricing';
import type { CheckoutRow, Store } from '../store';
import { lineGid } from '../store';

export interface CheckoutReportLine {
  id: string;
  variantId: string;
  quantity: number;
  title: string;
  variantTitle: string;
  /** The price paid per item: the selling plan's where the line has one. */
  price: string;
  sellingPlan: string | null;
}

export interface CheckoutReport {
  id: string;
  completedAt: string | null;
  orderNumber: number | null;
  /** The market's currency; the amounts below are in it. */
  currencyCode: string;
  countryCode: string;
  lines: CheckoutReportLine[];
  subtotal: string;
  discountCodes: { code: string; applicable: boolean; amount: string }[];
  totalTax: string;
  giftCards: { lastCharacters: string; amountUsed: string }[];
  paymentDue: string;
  /** The cart's note, and the one its order keeps once paid. */
  note: string | null;
  orderNote: string | null;
}

type Dialect = { kind: 'checkout'; ids: ApiVersion } | { kind: 'cart' };

/** The checkout an id of any dialect names (2020-07 base64, gid:// Checkout, gid:// Cart). */
function lookUp(store: Store, id: string): { row: CheckoutRow; dialect: Dialect } | null {
  const g = decodeId(id);
  if (!g || (g.type !== 'Checkout' && g.type !== 'Cart')) return null;
  const row = store.checkoutByToken(g.id);
  if (!row || g.params.get('key') !== row.key) return null;
  if (g.type === 'Cart') return { row, dialect: { kind: 'cart' } };
  return {
    row,
    dialect: { kind: 'checkout', ids: id.startsWith('gid://') ? '2022-04' : '2020-07' },
  };
}

export function checkoutReport(store: Store, id: string): CheckoutReport | null {
  const found = lookUp(store, id);
  if (!found) return null;
  const { row, dialect } = found;
  const price = priceCart(store, row);
  const order = row.order_id === null ? undefined : store.order(row.order_id);
  const lines = price.lines.map(({ line, variant, plan, unit }) => {
    const product = store.product(variant.product_id)!;
    const variantGid = gid('ProductVariant', variant.id);
    return {
      id:
        dialect.kind === 'cart'
          ? cartLineGid(line, row)
          : encodeId(dialect.ids, lineGid(line, row)),
      variantId: dialect.kind === 'cart' ? variantGid : encodeId(dialect.ids, variantGid),
      quantity: line.quantity,
      title: product.title,
      variantTitle: variant.title,
      price: formatCents(unit),
      sellingPlan: plan?.name ?? null,
    };
  });
  return {
    id,
    completedAt: row.completed_at,
    orderNumber: order?.number ?? null,
    currencyCode: price.market.currency,
    countryCode: price.market.country,
    lines,
    subtotal: formatCents(price.subtotal),
    discountCodes: price.discounts.map((d) => ({
      code: d.code,
      applicable: d.applicable,
      amount: formatCents(d.amount),
    })),
    totalTax: formatCents(price.tax),
    giftCards: price.giftCards.map((g) => ({
      lastCharacters: g.card.code.slice(-4),
      amountUsed: formatCents(g.presentmentUsed),
    })),
    paymentDue: formatCents(price.total),
    note: row.note,
    orderNote: order?.note ?? null,
  };
}

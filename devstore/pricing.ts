// What a cart costs in its market: each line at its (selling plan's) price, the discount codes off
// the subtotal before tax, the tax on what is left, and the gift cards taken off the total. The cart
// answers, the checkout page and the order all read this one sum.
import type { PlanAdjustment } from './db';
import type { Market } from './markets';
import { exchange, HOME_MARKET, localPrice, marketFor, roundToCoin } from './markets';
import { parseCents, taxCents } from './money';
import type {
  CheckoutRow,
  DiscountCodeRow,
  GiftCardRow,
  LineRow,
  SellingPlanRow,
  Store,
  VariantRow,
} from './store';

/** A variant's price under a selling plan, in the market: the plan's adjustment on the local price. */
export function planPrice(unit: number, plan: SellingPlanRow | undefined, market: Market): number {
  if (!plan?.adjustment) return unit;
  const adjustment = JSON.parse(plan.adjustment) as PlanAdjustment;
  if ('percentage' in adjustment)
    return unit - roundToCoin((unit * adjustment.percentage) / 100, market);
  if ('amountOff' in adjustment)
    return Math.max(0, unit - localPrice(parseCents(adjustment.amountOff), market));
  return localPrice(parseCents(adjustment.price), market);
}

export interface PricedLine {
  line: LineRow;
  variant: VariantRow;
  plan: SellingPlanRow | undefined;
  /** The price paid per item: the plan's price where the line has one. */
  unit: number;
  total: number;
}

export interface PricedDiscount {
  code: string;
  /** The store's discount it names, if any. */
  discount: DiscountCodeRow | undefined;
  applicable: boolean;
  /** Why it does not apply: unknown, or not active at this time. */
  problem: 'not-found' | 'inactive' | 'no-lines' | null;
  amount: number;
}

export interface PricedGiftCard {
  card: GiftCardRow;
  /** Taken from the card, in the store's currency. */
  used: number;
  /** Taken off this cart's total, in the cart's currency. */
  presentmentUsed: number;
}

export interface CartPrice {
  market: Market;
  lines: PricedLine[];
  subtotal: number;
  discounts: PricedDiscount[];
  discountTotal: number;
  tax: number;
  giftCards: PricedGiftCard[];
  giftCardTotal: number;
  /** What is left to pay. */
  total: number;
}

function discountState(
  discount: DiscountCodeRow | undefined,
  hasLines: boolean,
  now: string,
): PricedDiscount['problem'] {
  if (!discount) return 'not-found';
  if (discount.starts_at > now || (discount.ends_at !== null && discount.ends_at < now))
    return 'inactive';
  return hasLines ? null : 'no-lines';
}

/** Prices a cart (or a checkout of the older dialect, which has no market, plans or codes). */
export function priceCart(
  store: Store,
  cart: CheckoutRow,
  now = new Date().toISOString(),
): CartPrice {
  const market = marketFor(cart.country_code);
  const lines = store.linesOf(cart.id).map((line): PricedLine => {
    const variant = store.variant(line.variant_id)!;
    const plan =
      line.selling_plan_id === null ? undefined : store.sellingPlan(line.selling_plan_id);
    const unit = planPrice(localPrice(variant.price_cents, market), plan, market);
    return { line, variant, plan, unit, total: unit * line.quantity };
  });
  const subtotal = lines.reduce((sum, l) => sum + l.total, 0);

  // Codes combine: each is worked out on the subtotal, together never more than the subtotal.
  let left = subtotal;
  const discounts = store.cartCodes(cart.id, 'discount').map((code): PricedDiscount => {
    const discount = store.discountCode(code);
    const problem = discountState(discount, lines.length > 0, now);
    if (problem || !discount) return { code, discount, applicable: false, problem, amount: 0 };
    const wanted =
      discount.percentage !== null
        ? roundToCoin((subtotal * discount.percentage) / 100, market)
        : localPrice(discount.amount_off_cents ?? 0, market);
    const amount = Math.min(wanted, left);
    left -= amount;
    return { code: discount.code, discount, applicable: true, problem: null, amount };
  });
  const discountTotal = subtotal - left;
  const tax = roundToCoin(taxCents(left, store.metaValue('tax_rate_percent')), market);
  const beforeGiftCards = left + tax;

  let due = beforeGiftCards;
  const giftCards = store
    .cartCodes(cart.id, 'gift')
    .map((code) => store.giftCardByCode(code))
    .filter((card): card is GiftCardRow => card !== undefined)
    .map((card): PricedGiftCard => {
      const available = exchange(card.balance_cents, market);
      const presentmentUsed = Math.min(available, due);
      due -= presentmentUsed;
      const used =
        presentmentUsed === available ? card.balance_cents : toHome(presentmentUsed, market);
      return { card, used, presentmentUsed };
    });
  return {
    market,
    lines,
    subtotal,
    discounts,
    discountTotal,
    tax,
    giftCards,
    giftCardTotal: beforeGiftCards - due,
    total: due,
  };
}

/** A local amount in the store's currency, rounded up to the cent (what a gift card gives up). */
function toHome(hundredths: number, market: Market): number {
  if (market === HOME_MARKET) return hundredths;
  return Math.ceil((hundredths * 10_000) / market.rateBp);
}

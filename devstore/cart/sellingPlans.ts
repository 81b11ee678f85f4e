// Selling plans as the Cart API draws them: a product's plan groups with their plans, and a
// variant's allocations (its price under each plan) in the market asked for.
import type { PlanAdjustment } from '../db';
import { paginate } from '../graphql/paging';
import type { ApiContext, ReverseArgs } from '../graphql/views';
import { ordered } from '../graphql/views';
import { gid } from '../ids';
import { HOME_MARKET, localPrice } from '../markets';
import { parseCents } from '../money';
import { planPrice } from '../pricing';
import type { ProductRow, SellingPlanGroupRow, SellingPlanRow, VariantRow } from '../store';
import { cartMoney } from './money';

interface Identifier {
  namespace?: string | null;
  key: string;
}

function adjustmentValue(ctx: ApiContext, adjustment: PlanAdjustment) {
  const market = ctx.market ?? HOME_MARKET;
  if ('percentage' in adjustment) {
    return {
      __typename: 'SellingPlanPercentagePriceAdjustment',
      adjustmentPercentage: adjustment.percentage,
    };
  }
  if ('amountOff' in adjustment) {
    return {
      __typename: 'SellingPlanFixedAmountPriceAdjustment',
      adjustmentAmount: cartMoney(localPrice(parseCents(adjustment.amountOff), market), market),
    };
  }
  return {
    __typename: 'SellingPlanFixedPriceAdjustment',
    price: cartMoney(localPrice(parseCents(adjustment.price), market), market),
  };
}

export function sellingPlanView(ctx: ApiContext, plan: SellingPlanRow) {
  const adjustment = plan.adjustment ? (JSON.parse(plan.adjustment) as PlanAdjustment) : null;
  return {
    __typename: 'SellingPlan',
    id: gid('SellingPlan', plan.id),
    name: plan.name,
    description: plan.description,
    options: JSON.parse(plan.options) as { name: string; value: string }[],
    // A pre-order is paid in full when it is bought, and delivered once.
    recurringDeliveries: false,
    billingPolicy: null,
    deliveryPolicy: null,
    checkoutCharge: {
      type: 'PERCENTAGE',
      value: { __typename: 'SellingPlanCheckoutChargePercentageValue', percentage: 100 },
    },
    priceAdjustments: adjustment
      ? [{ orderCount: null, adjustmentValue: adjustmentValue(ctx, adjustment) }]
      : [],
    metafield: () => null,
    metafields: (args: { identifiers: Identifier[] }) => args.identifiers.map(() => null),
  };
}

function groupView(ctx: ApiContext, group: SellingPlanGroupRow) {
  return {
    __typename: 'SellingPlanGroup',
    appName: null,
    name: group.name,
    options: JSON.parse(group.options) as { name: string; values: string[] }[],
    sellingPlans: (args: ReverseArgs) =>
      paginate(
        ordered(ctx.store.sellingPlansOf(group.id), args),
        (p) => p.position,
        args,
        (p) => sellingPlanView(ctx, p),
      ),
  };
}

/** A product's selling plan groups, in their store order. */
export const sellingPlanGroupsPage = (ctx: ApiContext, product: ProductRow, args: ReverseArgs) =>
  paginate(
    ordered(ctx.store.sellingPlanGroupsOf(product.id), args),
    (g) => g.position,
    args,
    (g) => groupView(ctx, g),
  );

/** What a variant costs under a plan: paid in full at checkout, nothing left to pay later. */
export function allocationView(ctx: ApiContext, variant: VariantRow, plan: SellingPlanRow) {
  const market = ctx.market ?? HOME_MARKET;
  const before = localPrice(variant.price_cents, market);
  const price = cartMoney(planPrice(before, plan, market), market);
  return {
    __typename: 'SellingPlanAllocation',
    checkoutChargeAmount: price,
    remainingBalanceChargeAmount: cartMoney(0, market),
    priceAdjustments: [
      {
        price,
        compareAtPrice: cartMoney(before, market),
        perDeliveryPrice: price,
        unitPrice: null,
      },
    ],
    sellingPlan: sellingPlanView(ctx, plan),
  };
}

/** A variant's allocations: one per plan of its product, group by group. */
export function allocationsPage(ctx: ApiContext, variant: VariantRow, args: ReverseArgs) {
  const plans = ctx.store
    .sellingPlanGroupsOf(variant.product_id)
    .flatMap((g) => ctx.store.sellingPlansOf(g.id));
  return paginate(
    ordered(
      plans.map((plan, i) => ({ key: i + 1, plan })),
      args,
    ),
    (entry) => entry.key,
    args,
    (entry) => allocationView(ctx, variant, entry.plan),
  );
}

// Selling plans as the Cart API answers them, to the app's records: connections become lists, the
// price-adjustment union a tagged value, and money carries the currency's minor units.
import { MalformedAnswer, list, nodesOf, record, type Fields } from '../answerShape';
import {
  sellingPlanAllocationSchema,
  sellingPlanGroupSchema,
  sellingPlanSchema,
  type PlanAdjustment,
  type SellingPlan,
  type SellingPlanAllocation,
  type SellingPlanGroup,
} from '../sellingPlanRecords';
import { moneyRecord } from './money';
import type { z } from 'zod';

function parsed<T>(schema: z.ZodType<T>, value: unknown, what: string): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const [issue] = result.error.issues;
  throw new MalformedAnswer(`${what} ${issue?.path.join('.') ?? ''}: ${issue?.message ?? ''}`);
}

function adjustment(value: unknown): PlanAdjustment {
  const raw = record(value, 'plan price adjustment');
  switch (raw.__typename) {
    case 'SellingPlanPercentagePriceAdjustment':
      return { kind: 'percentage', percentage: raw.adjustmentPercentage as number };
    case 'SellingPlanFixedAmountPriceAdjustment':
      return { kind: 'amountOff', amount: moneyRecord(raw.adjustmentAmount, 'adjustmentAmount') };
    case 'SellingPlanFixedPriceAdjustment':
      return { kind: 'fixedPrice', price: moneyRecord(raw.price, 'adjustment price') };
    default:
      throw new MalformedAnswer('plan price adjustment of no known kind');
  }
}

function planFields(raw: Fields): Fields {
  return {
    id: raw.id,
    name: raw.name,
    description: raw.description ?? null,
    options: list(raw.options, 'plan options').map((entry) => {
      const o = record(entry, 'plan option');
      return { name: o.name ?? null, value: o.value ?? null };
    }),
    priceAdjustments: list(raw.priceAdjustments, 'plan priceAdjustments').map((entry) => {
      const a = record(entry, 'plan price adjustment');
      return { orderCount: a.orderCount ?? null, adjustment: adjustment(a.adjustmentValue) };
    }),
  };
}

export const toSellingPlan = (raw: Fields): SellingPlan =>
  parsed(sellingPlanSchema, planFields(raw), 'selling plan');

/** A product's plan groups; a store or version that gives none gives an empty list. */
export const toSellingPlanGroups = (value: unknown): SellingPlanGroup[] =>
  value === null || value === undefined
    ? []
    : nodesOf(value, 'sellingPlanGroups').map((group) =>
        parsed(
          sellingPlanGroupSchema,
          {
            name: group.name,
            options: group.options,
            sellingPlans: nodesOf(group.sellingPlans, 'sellingPlans').map(planFields),
          },
          'selling plan group',
        ),
      );

export function toSellingPlanAllocation(value: unknown): SellingPlanAllocation | null {
  if (value === null || value === undefined) return null;
  const raw = record(value, 'sellingPlanAllocation');
  // Each adjustment is the price of one order; a pre-order is one, so the first is its price.
  const [first] = list(raw.priceAdjustments, 'allocation priceAdjustments');
  const prices = record(first, 'allocation price');
  return parsed(
    sellingPlanAllocationSchema,
    {
      sellingPlan: planFields(record(raw.sellingPlan, 'allocation sellingPlan')),
      price: moneyRecord(prices.price, 'allocation price'),
      compareAtPrice: moneyRecord(prices.compareAtPrice, 'allocation compareAtPrice'),
      checkoutChargeAmount: moneyRecord(raw.checkoutChargeAmount, 'checkoutChargeAmount'),
      remainingBalanceChargeAmount: moneyRecord(
        raw.remainingBalanceChargeAmount,
        'remainingBalanceChargeAmount',
      ),
    },
    'selling plan allocation',
  );
}

/** A variant's allocations, one per plan it can be bought on. */
export const toSellingPlanAllocations = (value: unknown): SellingPlanAllocation[] =>
  value === null || value === undefined
    ? []
    : nodesOf(value, 'sellingPlanAllocations').map((node) => toSellingPlanAllocation(node)!);

// Selling plans as the Cart API answers them, to the app's records: connections become lists, the
// price-adjustment union a tagged value, and money carries the currency's minor units.
// The readers give the fields; the schemas of the records that hold them check them.
import { MalformedAnswer, checked, list, nodesOf, record, type Fields } from '../answerChecks';
import {
  sellingPlanAllocationSchema,
  type PlanAdjustment,
  type SellingPlanAllocation,
} from '../records';
import { moneyRecord } from './money';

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

/** A product's plan groups; an answer without them (a line's product) gives none. */
export const sellingPlanGroupsFields = (value: unknown): Fields[] | undefined =>
  value === null || value === undefined
    ? undefined
    : nodesOf(value, 'sellingPlanGroups').map((group) => ({
        name: group.name,
        options: group.options,
        sellingPlans: nodesOf(group.sellingPlans, 'sellingPlans').map(planFields),
      }));

function allocationFields(value: unknown): Fields {
  const raw = record(value, 'sellingPlanAllocation');
  // Each adjustment is the price of one order; a pre-order is one, so the first is its price.
  const [first] = list(raw.priceAdjustments, 'allocation priceAdjustments');
  const prices = record(first, 'allocation price');
  return {
    sellingPlan: planFields(record(raw.sellingPlan, 'allocation sellingPlan')),
    price: moneyRecord(prices.price, 'allocation price'),
    compareAtPrice: moneyRecord(prices.compareAtPrice, 'allocation compareAtPrice'),
    checkoutChargeAmount: moneyRecord(raw.checkoutChargeAmount, 'checkoutChargeAmount'),
    remainingBalanceChargeAmount: moneyRecord(
      raw.remainingBalanceChargeAmount,
      'remainingBalanceChargeAmount',
    ),
  };
}

/** A cart line's plan and its price there; null for an ordinary purchase. */
export const toSellingPlanAllocation = (value: unknown): SellingPlanAllocation | null =>
  value === null || value === undefined
    ? null
    : checked(sellingPlanAllocationSchema, allocationFields(value), 'selling plan allocation');

/** A variant's allocations, one per plan it can be bought on; none where they were not asked. */
export const sellingPlanAllocationsFields = (value: unknown): Fields[] | undefined =>
  value === null || value === undefined
    ? undefined
    : nodesOf(value, 'sellingPlanAllocations').map(allocationFields);

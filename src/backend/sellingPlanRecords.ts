// Selling plans: how a product is sold besides (or instead of) an ordinary purchase, such as a
// pre-order that ships on a later date. Connections arrive flattened into plain lists; money as the
// app carries it elsewhere.
import { z } from 'zod';

const money = z.object({ amount: z.string(), currencyCode: z.string() });

/** How a plan changes the price: by a percentage, by an amount off, or to a fixed price. */
export const planAdjustmentSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('percentage'), percentage: z.number() }),
  z.object({ kind: z.literal('amountOff'), amount: money }),
  z.object({ kind: z.literal('fixedPrice'), price: money }),
]);
export type PlanAdjustment = z.infer<typeof planAdjustmentSchema>;

export const sellingPlanSchema = z.object({
  id: z.string(),
  name: z.string(),
  description: z.string().nullable(),
  options: z.array(z.object({ name: z.string().nullable(), value: z.string().nullable() })),
  /** From which order on (null: every order) each adjustment applies. */
  priceAdjustments: z.array(
    z.object({ orderCount: z.number().nullable(), adjustment: planAdjustmentSchema }),
  ),
});
export type SellingPlan = z.infer<typeof sellingPlanSchema>;

export const sellingPlanGroupSchema = z.object({
  name: z.string(),
  options: z.array(z.object({ name: z.string(), values: z.array(z.string()) })),
  sellingPlans: z.array(sellingPlanSchema),
});
export type SellingPlanGroup = z.infer<typeof sellingPlanGroupSchema>;

/** What an item costs under a plan: its price, the price before the plan, and when it is paid. */
export const sellingPlanAllocationSchema = z.object({
  sellingPlan: sellingPlanSchema,
  price: money,
  compareAtPrice: money,
  checkoutChargeAmount: money,
  remainingBalanceChargeAmount: money,
});
export type SellingPlanAllocation = z.infer<typeof sellingPlanAllocationSchema>;

// A cart line bought on a selling plan: the plan's name and the price the cart gives the line
// there, which may differ from the variant's own ("Pre-order: ships in June" at $5.00 off).
import type { CheckoutLineItem } from '../backend/records';

/** The plan the line is bought on; null for an ordinary purchase. */
export const linePlanName = (line: CheckoutLineItem): string | null =>
  line.sellingPlanAllocation?.sellingPlan.name ?? null;

/** The price of one unit as the cart answers it: the plan's price on a plan, else the variant's. */
export const lineUnitPrice = (line: CheckoutLineItem): string | null =>
  line.sellingPlanAllocation?.price.amount ?? line.variant?.price ?? null;

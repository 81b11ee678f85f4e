// Which selling plan a line is bought on: a product that requires a plan starts on its first and
// can move to another, never to none; one where plans are optional starts on none. The add sends the
// chosen plan, and the price shown is the chosen variant's under that plan, as the store priced it.
import type { NewLine } from '../backend/gateway';
import type { ID, Product, ProductVariant, SellingPlan } from '../backend/records';

/** What the choice reads as when a product is bought without a plan. */
export const NO_PLAN_TEXT = 'One-time purchase';

/** A product's plans, group by group, in the store's order. */
export const plansOf = (product: Product): SellingPlan[] =>
  product.sellingPlanGroups.flatMap((group) => group.sellingPlans);

/** The plan chosen when the product is opened: the first where one is required, else none. */
export const firstPlanId = (product: Product): ID | null =>
  product.requiresSellingPlan ? (plansOf(product)[0]?.id ?? null) : null;

export interface PlanChoice {
  /** null: bought without a plan. */
  id: ID | null;
  name: string;
  description: string | null;
}

/** What the shopper may choose from: none (where allowed) first, then each plan. */
export function planChoices(product: Product): PlanChoice[] {
  const plans = plansOf(product).map((p) => ({
    id: p.id,
    name: p.name,
    description: p.description,
  }));
  if (plans.length === 0 || product.requiresSellingPlan) return plans;
  return [{ id: null, name: NO_PLAN_TEXT, description: null }, ...plans];
}

/** The plan a wish comes to: one of the product's choices, else the one it opens on. */
export const chosenPlanId = (product: Product, wanted: ID | null): ID | null =>
  planChoices(product).some((choice) => choice.id === wanted) ? wanted : firstPlanId(product);

/** Sold as a pre-order: tagged "preorder", or sold only on a plan. */
export const isPreOrder = (product: Product): boolean =>
  product.requiresSellingPlan || product.tags.some((tag) => tag.value === 'preorder');

/**
 * The variant's price under the plan, as the store priced it; null without a plan, or for a variant
 * restored from a save, which keeps no prices by plan.
 */
export function planPrice(variant: ProductVariant | null, planId: ID | null): string | null {
  if (planId === null || !variant) return null;
  const allocations = variant.sellingPlanAllocations as
    ProductVariant['sellingPlanAllocations'] | undefined;
  return allocations?.find((a) => a.sellingPlan.id === planId)?.price.amount ?? null;
}

/** One unit of the variant, on the plan where one is chosen. */
export const oneUnit = (variantId: ID, sellingPlanId: ID | null): NewLine =>
  sellingPlanId === null ? { variantId, quantity: 1 } : { variantId, quantity: 1, sellingPlanId };

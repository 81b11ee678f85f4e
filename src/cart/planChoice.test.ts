// The plan choice rules on small products: which plan a product opens on, what may be chosen, what a
// wish comes to, when a product is a pre-order and what it costs on a plan.
import type { Product, SellingPlan } from '../backend/records';
import { makeProduct, makeVariant } from '../testing/fixtures';
import {
  NO_PLAN_TEXT,
  chosenPlanId,
  firstPlanId,
  isPreOrder,
  planChoices,
  planPrice,
} from './planChoice';

const plan = (id: string, name = `Plan ${id}`): SellingPlan => ({
  id,
  name,
  description: `About ${id}`,
  options: [],
  priceAdjustments: [],
});

const product = (requiresSellingPlan: boolean, ...groups: SellingPlan[][]): Product =>
  makeProduct({
    requiresSellingPlan,
    sellingPlanGroups: groups.map((sellingPlans, i) => ({
      name: `G${i}`,
      options: [],
      sellingPlans,
    })),
  });

const required = product(true, [plan('march'), plan('june')], [plan('signed')]);
const optional = product(false, [plan('signed')]);
const none = product(false);

describe('the plan a product opens on', () => {
  it.each([
    ['requires a plan: its first, across groups', required, 'march'],
    ['takes a plan or none: none', optional, null],
    ['has no plans: none', none, null],
    ['requires a plan but lists none: none to send', product(true), null],
  ])('a product that %s', (_case, p, expected) => {
    expect(firstPlanId(p)).toBe(expected);
  });
});

describe('the choices', () => {
  it.each([
    ['every plan, group by group, and no way without one', required, ['march', 'june', 'signed']],
    ['none first, then the plans', optional, [null, 'signed']],
    ['nothing to choose from', none, []],
  ])('of a product give %s', (_case, p, ids) => {
    expect(planChoices(p).map((c) => c.id)).toEqual(ids);
  });

  it('name each plan with its description, and none as a one-time purchase', () => {
    expect(planChoices(optional)).toEqual([
      { id: null, name: NO_PLAN_TEXT, description: null },
      { id: 'signed', name: 'Plan signed', description: 'About signed' },
    ]);
  });

  it.each([
    ['another plan of a product that requires one', required, 'june', 'june'],
    ['none, where none is allowed', optional, null, null],
    ['none, where a plan is required: the first', required, null, 'march'],
    ['a plan the product does not have: the one it opens on', optional, 'march', null],
    ['a plan of another product, where one is required: the first', required, 'gone', 'march'],
  ])('come to the wish for %s', (_case, p, wanted, expected) => {
    expect(chosenPlanId(p, wanted)).toBe(expected);
  });
});

describe('isPreOrder', () => {
  it.each([
    ['requires a plan', product(true, [plan('march')]), true],
    ['is tagged "preorder"', makeProduct({ tags: [{ value: 'preorder' }] }), true],
    ['only takes a plan', optional, false],
    [
      'is tagged otherwise',
      makeProduct({ tags: [{ value: 'Preorder' }, { value: 'tour' }] }),
      false,
    ],
  ])('a product that %s: %p', (_case, p, expected) => {
    expect(isPreOrder(p)).toBe(expected);
  });
});

describe('planPrice', () => {
  const allocation = (id: string, amount: string) => ({
    sellingPlan: plan(id),
    price: { amount, currencyCode: 'USD' },
    compareAtPrice: { amount: '70.00', currencyCode: 'USD' },
    checkoutChargeAmount: { amount, currencyCode: 'USD' },
    remainingBalanceChargeAmount: { amount: '0.00', currencyCode: 'USD' },
  });
  const variant = makeVariant({
    price: '70.00',
    sellingPlanAllocations: [allocation('march', '70.00'), allocation('june', '65.00')],
  });
  const { sellingPlanAllocations: _, ...restored } = variant;

  it.each([
    ['the chosen plan', variant, 'june', '65.00'],
    ['no plan', variant, null, null],
    ['a plan the variant has no price for', variant, 'signed', null],
    ['a variant restored from a save', restored as typeof variant, 'june', null],
    ['no variant', null, 'june', null],
  ])('for %s', (_case, v, planId, expected) => {
    expect(planPrice(v, planId)).toBe(expected);
  });
});

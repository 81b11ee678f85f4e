// A drawer line's name and the putting back of what a tap on it took, against the cart as it
// stands when the shopper asks.
import type { SellingPlanAllocation } from '../../backend/records';
import { makeLine } from '../../testing/fixtures';
import { lineTapLabel, putBack, takenBy, type TapForm } from './cartLineTap';

const money = { amount: '60.00', currencyCode: 'USD' };
const june: SellingPlanAllocation = {
  sellingPlan: {
    id: 'plan-june',
    name: 'Pre-order: ships in June',
    description: null,
    options: [],
    priceAdjustments: [],
  },
  price: money,
  compareAtPrice: money,
  checkoutChargeAmount: money,
  remainingBalanceChargeAmount: money,
};

const hoodie = (quantity: number, planned = false) =>
  makeLine({
    id: 'line-h',
    title: 'Hoodie',
    quantity,
    variant: { id: 'v-h-m', selectedOptions: [{ name: 'Size', value: 'Medium' }] },
    sellingPlanAllocation: planned ? june : null,
  });

describe("a drawer line's name", () => {
  it.each<[TapForm, boolean, string]>([
    ['home', false, 'One less Hoodie, quantity 3, M'],
    ['list', false, 'Remove Hoodie, quantity 3, M'],
    ['home', true, 'One less Hoodie, quantity 3, M, Pre-order: ships in June'],
  ])('on the %s form (on a plan: %s) says what a tap does', (form, planned, label) => {
    expect(lineTapLabel(form, hoodie(3, planned))).toBe(label);
  });
});

describe('putting back what a tap took', () => {
  it.each<[string, TapForm, number, boolean, number | null, object]>([
    [
      'one unit, while the line is still there',
      'home',
      3,
      false,
      2,
      { kind: 'setQuantities', lines: [{ id: 'line-h', quantity: 3 }] },
    ],
    [
      'the last unit, its line gone',
      'home',
      1,
      false,
      null,
      { kind: 'add', lines: [{ variantId: 'v-h-m', quantity: 1 }] },
    ],
    [
      'the whole line, on its plan',
      'list',
      3,
      true,
      null,
      { kind: 'add', lines: [{ variantId: 'v-h-m', quantity: 3, sellingPlanId: 'plan-june' }] },
    ],
    [
      'the whole line, when the shopper has added to the line meanwhile',
      'list',
      3,
      false,
      1,
      { kind: 'setQuantities', lines: [{ id: 'line-h', quantity: 4 }] },
    ],
  ])('%s', (_, form, quantity, planned, left, change) => {
    const taken = takenBy(form, hoodie(quantity, planned));
    expect(taken).not.toBeNull();
    const now = left === null ? [] : [hoodie(left, planned)];
    expect(putBack(taken!, now)).toEqual(change);
  });

  it('takes nothing it could not put back: a line with no variant', () => {
    expect(takenBy('list', makeLine({ variant: null }))).toBeNull();
  });
});

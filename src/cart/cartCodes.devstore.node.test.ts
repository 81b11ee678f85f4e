// Plans and codes through the cart gateway against a running dev store, on both Cart API versions
// the app speaks: the plans as the records carry them, a plan line, the store's refusal of a line
// without a required plan, and each kind of code from entering it to taking it off.
import { createCartGateway } from '../backend/cart/cartGateway';
import type { Product } from '../backend/records';
import { testStoreForSuite } from '../testing/devStore';
import { sendCodeChange } from './cartCodes';
import { valueOf } from '../testing/valueOf';

const test = testStoreForSuite();

describe.each([
  ['cart-2025-01', '2025-01'],
  ['cart', '2026-04'],
] as const)('%s (%s)', (dialect, version) => {
  const gateway = () =>
    createCartGateway({
      ...test.settings,
      STOREFRONT_DIALECT: dialect,
      STOREFRONT_VERSION: version,
    });
  const productNamed = async (title: string): Promise<Product> => {
    const [product] = valueOf(await gateway().loadProducts(`title:"${title}"`));
    return product;
  };
  const cartWith = async (product: Product, sellingPlanId?: string) => {
    const cart = valueOf(await gateway().openCheckout());
    const variantId = product.variants[0].id;
    return valueOf(
      await gateway().addCheckoutLines(cart.id, [{ variantId, quantity: 1, sellingPlanId }]),
    );
  };

  it('reads the plans of a pre-order with the price of each, and adds a line on one', async () => {
    const hoodie = await productNamed('Winter Tour Hoodie');
    expect(hoodie.requiresSellingPlan).toBe(true);
    const [group] = hoodie.sellingPlanGroups;
    expect(group.sellingPlans.map((p) => [p.name, p.description, p.priceAdjustments])).toEqual([
      ['Pre-order: ships in March', 'Pay now; ships in March.', []],
      [
        'Pre-order: ships in June',
        'Pay now, $5.00 off; ships in June.',
        [
          {
            orderCount: null,
            adjustment: { kind: 'amountOff', amount: { amount: '5.00', currencyCode: 'USD' } },
          },
        ],
      ],
    ]);
    expect(
      hoodie.variants[0].sellingPlanAllocations.map((a) => [a.sellingPlan.id, a.price.amount]),
    ).toEqual([
      [group.sellingPlans[0].id, '70.00'],
      [group.sellingPlans[1].id, '65.00'],
    ]);
    const june = group.sellingPlans[1];
    const [line] = (await cartWith(hoodie, june.id)).lineItems;
    expect([
      line.sellingPlanAllocation?.sellingPlan.name,
      line.sellingPlanAllocation?.price.amount,
    ]).toEqual(['Pre-order: ships in June', '65.00']);
  });

  it('is refused a line without the plan the product requires', async () => {
    const hoodie = await productNamed('Winter Tour Hoodie');
    const cart = valueOf(await gateway().openCheckout());
    const answer = await gateway().addCheckoutLines(cart.id, [
      { variantId: hoodie.variants[0].id, quantity: 1 },
    ]);
    const refusal = answer.ok ? answer.value.userErrors : answer.error;
    expect(JSON.stringify(refusal)).toContain('sellingPlanId');
  });

  it('takes FAN10 off the total, drops TOUR2019, GIFT-SPENT and NOPE123 with a word on each, takes GIFT-2500 and each off again', async () => {
    const tee = await productNamed('Harbour Nights Tour Tee');
    let cart = await cartWith(tee);
    const total = () => Number(cart.totalPrice);
    const before = total();
    const change = async (c: Parameters<typeof sendCodeChange>[2]) => {
      cart = valueOf(await sendCodeChange(gateway(), cart, c));
      return cart.userErrors?.[0]?.message ?? null;
    };

    expect(await change({ action: 'apply', code: 'fan10' })).toBeNull();
    expect(cart.discountCodes).toEqual([{ code: 'FAN10', applicable: true }]);
    expect(cart.cartDiscounts).toEqual([
      { code: 'FAN10', amount: { amount: '3.00', currencyCode: 'USD' } },
    ]);
    const discounted = total();
    expect(discounted).toBeLessThan(before);

    const expired = await change({ action: 'apply', code: 'TOUR2019' });
    expect(expired).toBe(
      version === '2025-01'
        ? "The code TOUR2019 isn't applicable to this cart."
        : 'Discount code TOUR2019 has expired.',
    );
    expect([cart.discountCodes, total()]).toEqual([
      [{ code: 'FAN10', applicable: true }],
      discounted,
    ]);

    // A spent gift card says so on both versions; a code the store has no discount or gift card
    // of is not found where the store says it has no such discount (2025-01 does not say).
    expect(await change({ action: 'apply', code: 'GIFT-SPENT' })).toBe(
      'This gift card has no balance left.',
    );
    expect(await change({ action: 'apply', code: 'nope123' })).toBe(
      version === '2025-01'
        ? "The code NOPE123 isn't applicable to this cart."
        : "We couldn't find the code NOPE123.",
    );
    expect(await change({ action: 'apply', code: 'GIFT-2500' })).toBeNull();
    expect(cart.discountCodes).toEqual([{ code: 'FAN10', applicable: true }]);
    expect(
      cart.appliedGiftCards.map((g) => [g.lastCharacters, g.presentmentAmountUsed.amount]),
    ).toEqual([['2500', '25.00']]);
    expect(total()).toBeCloseTo(discounted - 25, 2);

    expect(await change({ action: 'removeGiftCard', id: cart.appliedGiftCards[0].id })).toBeNull();
    expect([cart.appliedGiftCards, total()]).toEqual([[], discounted]);
    expect(await change({ action: 'removeDiscount', code: 'FAN10' })).toBeNull();
    expect([cart.discountCodes, total()]).toEqual([[], before]);
  });
});

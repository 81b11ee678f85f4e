// Pre-orders on selling plans, on both Cart API versions: the plan groups with their options and
// price adjustments, the variants' allocations, lines refused without a required plan, lines
// bought on a plan, and the plan on the checkout page and the order.
import { payCheckout, testStoreForSuite } from '../testing';
import { CART_API_VERSIONS } from './schema';
import { cartApi } from './testDocuments';

const test = testStoreForSuite();

const PLANS = `query($h: String!, $c: CountryCode) @inContext(country: $c) { product(handle: $h) {
  requiresSellingPlan
  sellingPlanGroups(first: 5) { nodes { name options { name values }
    sellingPlans(first: 5) { nodes { id name description recurringDeliveries options { name value }
      checkoutCharge { type value { ... on SellingPlanCheckoutChargePercentageValue { percentage } } }
      priceAdjustments { adjustmentValue { __typename
        ... on SellingPlanPercentagePriceAdjustment { adjustmentPercentage }
        ... on SellingPlanFixedAmountPriceAdjustment { adjustmentAmount { amount currencyCode } }
        ... on SellingPlanFixedPriceAdjustment { price { amount currencyCode } } } } } } } }
  variants(first: 1) { nodes { id price { amount }
    sellingPlanAllocations(first: 5) { nodes { sellingPlan { name }
      checkoutChargeAmount { amount currencyCode } remainingBalanceChargeAmount { amount }
      priceAdjustments { price { amount } compareAtPrice { amount } perDeliveryPrice { amount } } } } } } } }`;

type Plan = { id: string; name: string };

describe.each(CART_API_VERSIONS)('selling plans on %s', (version) => {
  const api = () => cartApi(test.store, version);
  const product = async (handle: string, country = 'US') =>
    (await api().ask(PLANS, { h: handle, c: country })).product;
  const plansOf = (p: any): Plan[] =>
    p.sellingPlanGroups.nodes.flatMap((g: any) => g.sellingPlans.nodes);

  it('gives a pre-order its plan groups, options and each kind of price adjustment', async () => {
    const hoodie = await product('winter-tour-hoodie');
    expect(hoodie.requiresSellingPlan).toBe(true);
    expect(hoodie.sellingPlanGroups.nodes).toEqual([
      expect.objectContaining({
        name: 'Pre-order',
        options: [{ name: 'Ships', values: ['March', 'June'] }],
      }),
    ]);
    expect(plansOf(hoodie)).toEqual([
      expect.objectContaining({
        id: expect.stringMatching(/^gid:\/\/shopify\/SellingPlan\/\d+$/),
        name: 'Pre-order: ships in March',
        recurringDeliveries: false,
        options: [{ name: 'Ships', value: 'March' }],
        checkoutCharge: { type: 'PERCENTAGE', value: { percentage: 100 } },
        priceAdjustments: [],
      }),
      expect.objectContaining({
        name: 'Pre-order: ships in June',
        priceAdjustments: [
          {
            adjustmentValue: {
              __typename: 'SellingPlanFixedAmountPriceAdjustment',
              adjustmentAmount: { amount: '5.0', currencyCode: 'USD' },
            },
          },
        ],
      }),
    ]);
    const vinyl = await product('harbour-nights-deluxe-vinyl');
    expect(plansOf(vinyl)[1]).toMatchObject({
      priceAdjustments: [
        {
          adjustmentValue: {
            __typename: 'SellingPlanPercentagePriceAdjustment',
            adjustmentPercentage: 10,
          },
        },
      ],
    });
    const print = await product('encore-photo-print');
    expect(print.requiresSellingPlan).toBe(false);
    expect(plansOf(print)[0]).toMatchObject({
      priceAdjustments: [
        {
          adjustmentValue: {
            __typename: 'SellingPlanFixedPriceAdjustment',
            price: { amount: '35.0', currencyCode: 'USD' },
          },
        },
      ],
    });
    expect((await product('harbour-nights-tour-tee')).sellingPlanGroups.nodes).toEqual([]);
  });

  it.each([
    ['winter-tour-hoodie', 'US', ['70.0', '65.0'], 'USD'],
    ['harbour-nights-deluxe-vinyl', 'US', ['45.0', '40.5'], 'USD'],
    ['encore-photo-print', 'US', ['35.0'], 'USD'],
    ['winter-tour-hoodie', 'JP', ['10500.0', '9700.0'], 'JPY'],
    ['harbour-nights-deluxe-vinyl', 'JP', ['6800.0', '6120.0'], 'JPY'],
  ])('prices the allocations of %s in %s at %p', async (handle, country, prices, currencyCode) => {
    const variant = (await product(handle, country)).variants.nodes[0];
    const allocations = variant.sellingPlanAllocations.nodes;
    expect(allocations.map((a: any) => a.checkoutChargeAmount.amount)).toEqual(prices);
    for (const a of allocations) {
      expect(a.checkoutChargeAmount.currencyCode).toBe(currencyCode);
      expect(a.remainingBalanceChargeAmount.amount).toBe('0.0');
      expect(a.priceAdjustments).toEqual([
        {
          price: { amount: a.checkoutChargeAmount.amount },
          perDeliveryPrice: { amount: a.checkoutChargeAmount.amount },
          compareAtPrice: { amount: variant.price.amount },
        },
      ]);
    }
  });

  const requiredCode = version === '2025-01' ? 'INVALID' : 'VARIANT_REQUIRES_SELLING_PLAN';
  const notApplicableCode = version === '2025-01' ? 'INVALID' : 'SELLING_PLAN_NOT_APPLICABLE';

  it('refuses a line without a plan for a product that requires one, and a plan of another product', async () => {
    const { variantOf, newCart, addLines } = api();
    const hoodie = await variantOf('winter-tour-hoodie');
    const printPlan = plansOf(await product('encore-photo-print'))[0].id;
    const { cart } = await newCart();
    const refused = await addLines(cart.id, [
      { merchandiseId: await variantOf('sticker-sheet'), quantity: 1 },
      { merchandiseId: hoodie, quantity: 1 },
    ]);
    expect(refused.userErrors).toEqual([
      {
        code: requiredCode,
        field: ['lines', '1', 'sellingPlanId'],
        message: 'Winter Tour Hoodie can only be bought with a selling plan.',
      },
    ]);
    expect(refused.cart.lines.nodes).toEqual([]);
    const wrong = await addLines(cart.id, [
      { merchandiseId: hoodie, quantity: 1, sellingPlanId: printPlan },
    ]);
    expect(wrong.userErrors).toEqual([
      expect.objectContaining({ code: notApplicableCode, field: ['lines', '0', 'sellingPlanId'] }),
    ]);
    const created = await newCart({ lines: [{ merchandiseId: hoodie, quantity: 1 }] });
    expect(created.userErrors).toEqual([expect.objectContaining({ code: requiredCode })]);
  });

  it('keeps a plan on its line at the plan price, apart from the same variant without one', async () => {
    const { variantOf, newCart, addLines } = api();
    const print = await variantOf('encore-photo-print');
    const signed = plansOf(await product('encore-photo-print'))[0];
    const { cart } = await newCart({ lines: [{ merchandiseId: print, quantity: 1 }] });
    const added = await addLines(cart.id, [
      { merchandiseId: print, quantity: 2, sellingPlanId: signed.id },
      { merchandiseId: print, quantity: 1, sellingPlanId: signed.id },
    ]);
    expect(added.userErrors).toEqual([]);
    expect(
      added.cart.lines.nodes.map((l: any) => ({
        quantity: l.quantity,
        plan: l.sellingPlanAllocation?.sellingPlan ?? null,
        unit: l.cost.amountPerQuantity.amount,
        total: l.cost.totalAmount.amount,
      })),
    ).toEqual([
      { quantity: 1, plan: null, unit: '25.0', total: '25.0' },
      { quantity: 3, plan: { id: signed.id, name: signed.name }, unit: '35.0', total: '105.0' },
    ]);
    expect(added.cart.cost.subtotalAmount.amount).toBe('130.0');
  });

  it('shows the plan on the checkout page and in the order', async () => {
    const { variantOf, newCart } = api();
    const june = plansOf(await product('winter-tour-hoodie'))[1];
    const { cart } = await newCart({
      lines: [
        {
          merchandiseId: await variantOf('winter-tour-hoodie'),
          quantity: 1,
          sellingPlanId: june.id,
        },
      ],
    });
    expect(cart.cost.subtotalAmount.amount).toBe('65.0');
    const page = await (await fetch(cart.checkoutUrl)).text();
    expect(page).toContain('Pre-order: ships in June');
    expect(page).toContain('$65.00');
    expect((await payCheckout(cart.checkoutUrl)).status).toBe(303);
    const receipt = await (await fetch(cart.checkoutUrl)).text();
    expect(receipt).toContain('Pre-order: ships in June');
    expect(receipt).toContain('$65.00');
  });
});

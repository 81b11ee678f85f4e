// The cart dialect's reading of answers, as plain functions: amounts, records, outcomes.
import { MalformedAnswer } from '../answerChecks';
import type { StoreAnswer } from '../transport';
import { mutationCart } from './cartOutcomes';
import { cartToCheckout, toCartCollectionTitle, toCartProduct } from './cartAnswers';
import { amountText } from './money';
import { metafieldIdentifiers } from './cartGateway';
import { money, page, rawCart, rawCartLine, rawCartProduct } from '../../testing/cartAnswers';

// The number of decimals follows the currency: two for USD and EUR, three for KWD and BHD, none
// for JPY and KRW. Missing zeros are added ('10.5' USD becomes '10.50') and surplus zeros are cut
// ('1200.00' KRW becomes '1200'), while a digit that carries value stays, as in '2500.5' JPY. A
// negative amount keeps its sign.
describe('amountText', () => {
  it.each([
    ['25', 'USD', '25.00'],
    ['25.0', 'USD', '25.00'],
    ['10.5', 'USD', '10.50'],
    ['24.99', 'USD', '24.99'],
    ['0.0', 'EUR', '0.00'],
    ['-3.0', 'USD', '-3.00'],
    ['12.5', 'KWD', '12.500'],
    ['12.345', 'BHD', '12.345'],
    ['2500.0', 'JPY', '2500'],
    ['2500', 'JPY', '2500'],
    ['1200.00', 'KRW', '1200'],
    // Digits beyond the minor units are kept: nothing is rounded away.
    ['25.005', 'USD', '25.005'],
    ['2500.5', 'JPY', '2500.5'],
  ])('%s %s is written %s', (amount, currency, written) => {
    expect(amountText(amount, currency)).toBe(written);
  });

  // Each text breaks the plain decimal form in one way: nothing at all, no digit after the point,
  // no digit before it, an exponent, a comma as separator, a leading space. JavaScript's Number()
  // would accept several of them, such as '1e3' as 1000, so a looser check would let them through
  // as prices.
  it.each(['', '25.', '.5', '1e3', '25,00', ' 25.0'])('refuses "%s"', (amount) => {
    expect(() => amountText(amount, 'USD')).toThrow(MalformedAnswer);
  });
});

describe('cartToCheckout', () => {
  // Since toEqual compares the whole record, a field added to the checkout with any value other
  // than undefined has to be added here as well.
  it('gives the checkout record the screens read, with null where a cart has no counterpart', () => {
    // The quantity of 2 does not change the money expected below. The unit price is 25.00 and the
    // subtotal stays 25.00 instead of 50.00, because the conversion copies the cart's own cost and
    // never multiplies or adds up lines.
    const line = rawCartLine(7, 2);
    line.merchandise.compareAtPrice = money('30.0');
    line.merchandise.image = { id: 'img', src: 'https://cdn.test/v.png?v=2', altText: null };
    // The email sits inside buyerIdentity in the cart but at the top level of the checkout, so
    // this nested value shows that it is lifted out.
    const cart = { ...rawCart(page([line])), note: 'gift', buyerIdentity: { email: 'a@b.test' } };
    // Total (27.50) and subtotal (25.00) differ on purpose in effect: a mix-up between the
    // paymentDue or totalPrice fields and the subtotal fields would show. Likewise 'Shirt 7' is
    // the product's title and 'V7' the variant's, so the line title cannot be taken from the wrong
    // one.
    expect(cartToCheckout(cart)).toEqual({
      id: 'gid://shopify/Cart/c1?key=k',
      lineItems: [
        {
          id: line.id,
          title: 'Shirt 7',
          quantity: 2,
          customAttributes: [],
          discountAllocations: [],
          sellingPlanAllocation: null,
          variant: {
            id: line.merchandise.id,
            title: 'V7',
            price: '25.00',
            currencyCode: 'USD',
            compareAtPrice: '30.00',
            available: true,
            image: { id: 'img', src: 'https://cdn.test/v.png?v=2', altText: null },
            selectedOptions: [{ name: 'Size', value: 'S7' }],
            priceV2: money('25.00'),
            compareAtPriceV2: money('30.00'),
            unitPrice: null,
            presentmentPrices: [],
            weight: 0.2,
            sku: null,
            unitPriceMeasurement: null,
            sellingPlanAllocations: [],
            product: { id: line.merchandise.product.id, handle: 'shirt-7' },
          },
        },
      ],
      paymentDue: '27.50',
      webUrl: 'https://shop.test/cart/c/c1?key=k',
      completedAt: null,
      ready: null,
      requiresShipping: null,
      note: 'gift',
      paymentDueV2: money('27.50'),
      orderStatusUrl: null,
      taxExempt: null,
      taxesIncluded: null,
      currencyCode: 'USD',
      totalTax: null,
      totalTaxV2: null,
      lineItemsSubtotalPrice: money('25.00'),
      subtotalPrice: '25.00',
      subtotalPriceV2: money('25.00'),
      totalPrice: '27.50',
      totalPriceV2: money('27.50'),
      createdAt: '2026-01-01T00:00:00Z',
      updatedAt: '2026-01-01T00:00:00Z',
      email: 'a@b.test',
      discountApplications: [],
      appliedGiftCards: [],
      discountCodes: [],
      cartDiscounts: [],
      shippingAddress: null,
      shippingLine: null,
      customAttributes: [],
      order: null,
    });
  });

  it("carries a line's plan with its price, and the cart's codes, discounts and gift cards", () => {
    // The plan's priceAdjustments describe the rule (10 percent off), whereas the allocation's
    // list of the same name further down holds the resulting prices. The two are read into
    // different places of the record.
    const plan = {
      id: 'gid://shopify/SellingPlan/1',
      name: 'Pre-order: ships in March',
      description: null,
      options: [{ name: 'Ships', value: 'March' }],
      priceAdjustments: [
        {
          orderCount: null,
          adjustmentValue: {
            __typename: 'SellingPlanPercentagePriceAdjustment',
            adjustmentPercentage: 10,
          },
        },
      ],
    };
    // The figures agree with the plan: 25.0 less 10 percent is 22.5, all charged at checkout,
    // which leaves 0.0 for later.
    const line = {
      ...rawCartLine(1),
      sellingPlanAllocation: {
        sellingPlan: plan,
        checkoutChargeAmount: money('22.5'),
        remainingBalanceChargeAmount: money('0.0'),
        priceAdjustments: [{ price: money('22.5'), compareAtPrice: money('25.0') }],
      },
    };
    // One code applies and one does not, and one discount has a code while the other has none.
    // Both pairs are expected to come through whole and in order.
    const cart = {
      ...rawCart(page([line])),
      discountCodes: [
        { code: 'FAN10', applicable: true },
        { code: 'TOUR2019', applicable: false },
      ],
      discountAllocations: [
        { discountedAmount: money('2.25'), code: 'FAN10' },
        { discountedAmount: money('1.0') },
      ],
      appliedGiftCards: [
        {
          id: 'gid://shopify/AppliedGiftCard/4',
          lastCharacters: '2500',
          amountUsed: money('20.0'),
          balance: money('5.0'),
          presentmentAmountUsed: money('20.0'),
        },
      ],
    };
    const checkout = cartToCheckout(cart);
    // The single entry of the allocation's priceAdjustments is flattened into price and
    // compareAtPrice, and the adjustment's __typename becomes the kind 'percentage'. The zero
    // balance is still written as an amount, '0.00', not as null.
    expect(checkout.lineItems[0].sellingPlanAllocation).toEqual({
      sellingPlan: {
        id: plan.id,
        name: 'Pre-order: ships in March',
        description: null,
        options: [{ name: 'Ships', value: 'March' }],
        priceAdjustments: [
          { orderCount: null, adjustment: { kind: 'percentage', percentage: 10 } },
        ],
      },
      price: money('22.50'),
      compareAtPrice: money('25.00'),
      checkoutChargeAmount: money('22.50'),
      remainingBalanceChargeAmount: money('0.00'),
    });
    // The codes are compared with the input itself, as they pass unchanged, including the one that
    // is not applicable. The discount without a code gets null, and the gift card's amountUsed and
    // balance move to names ending in V2.
    expect([checkout.discountCodes, checkout.cartDiscounts, checkout.appliedGiftCards]).toEqual([
      cart.discountCodes,
      [
        { code: 'FAN10', amount: money('2.25') },
        { code: null, amount: money('1.00') },
      ],
      [
        {
          id: 'gid://shopify/AppliedGiftCard/4',
          lastCharacters: '2500',
          amountUsedV2: money('20.00'),
          balanceV2: money('5.00'),
          presentmentAmountUsed: money('20.00'),
        },
      ],
    ]);
  });

  it('writes a yen cart without decimals and carries line discounts as allocations', () => {
    const line = {
      ...rawCartLine(1),
      discountAllocations: [
        {
          discountedAmount: money('500.0', 'JPY'),
          discountApplication: {
            allocationMethod: 'EACH',
            targetSelection: 'ENTITLED',
            targetType: 'LINE_ITEM',
            value: { percentage: 10 },
          },
        },
      ],
    };
    // The fixture's price has to be replaced along with the cost, because the variant's price is
    // formatted by its own currency and not by that of the cart's total.
    line.merchandise.price = money('5000.0', 'JPY');
    const cart = {
      ...rawCart(page([line])),
      cost: { subtotalAmount: money('5000.0', 'JPY'), totalAmount: money('4500.0', 'JPY') },
    };
    const checkout = cartToCheckout(cart);
    // Three sources are checked at once: the payment and the currency come from the cart's
    // totalAmount, the variant's price from the line's merchandise.
    expect([
      checkout.paymentDue,
      checkout.currencyCode,
      checkout.lineItems[0].variant?.price,
    ]).toEqual(['4500', 'JPY', '5000']);
    // The store's discountedAmount is renamed allocatedAmount and rewritten from '500.0' to '500'.
    // The percentage is a bare number, so no money formatting touches it.
    expect(checkout.lineItems[0].discountAllocations).toEqual([
      {
        allocatedAmount: money('500', 'JPY'),
        discountApplication: {
          allocationMethod: 'EACH',
          targetSelection: 'ENTITLED',
          targetType: 'LINE_ITEM',
          value: { percentage: 10 },
        },
      },
    ]);
  });

  // Every case is meant to be wrong in one place only. That is why the cost case carries a proper
  // subtotal next to the bad total, and the plan case has sound amounts around its unknown
  // __typename: otherwise the refusal could come from somewhere else.
  it.each([
    ['no cost', { cost: null }],
    [
      'a total that is no amount',
      { cost: { subtotalAmount: money('1.0'), totalAmount: money('x') } },
    ],
    ['no checkout address', { checkoutUrl: null }],
    ['a line without merchandise', { lines: page([{ ...rawCartLine(1), merchandise: null }]) }],
    [
      'a plan price of no known kind',
      {
        lines: page([
          {
            ...rawCartLine(1),
            sellingPlanAllocation: {
              sellingPlan: {
                id: 'p',
                name: 'P',
                description: null,
                options: [],
                priceAdjustments: [{ orderCount: null, adjustmentValue: { __typename: 'Other' } }],
              },
              checkoutChargeAmount: money('1.0'),
              remainingBalanceChargeAmount: money('0.0'),
              priceAdjustments: [{ price: money('1.0'), compareAtPrice: money('1.0') }],
            },
          },
        ]),
      },
    ],
    ['a discount code without its state', { discountCodes: [{ code: 'FAN10' }] }],
  ])('refuses a cart with %s', (_case, change) => {
    // The spread is shallow, so a change replaces a top-level field whole; nothing of the original
    // cost or lines remains beneath it.
    expect(() => cartToCheckout({ ...rawCart(), ...change })).toThrow(MalformedAnswer);
  });
});

describe('toCartProduct', () => {
  it('reads option values, picture addresses and prices as the older records had them', () => {
    // An option value arrives with a name and leaves as a { value } entry, as does each tag. The
    // ids are matched only as strings, so the fixture may change them freely.
    const product = toCartProduct(rawCartProduct());
    expect(product.options).toEqual([
      { id: expect.any(String), name: 'Size', values: [{ value: 'S' }, { value: 'M' }] },
    ]);
    expect(product.tags).toEqual([{ value: 'preorder' }]);
    expect(product.images).toEqual([
      { id: expect.any(String), src: 'https://cdn.test/a.png?v=1', altText: null },
    ]);
    expect(product.variants[0]).toMatchObject({ price: '25.00', compareAtPrice: null });
  });
});

describe('toCartCollectionTitle', () => {
  it('keeps the values of the metafields the collection has, in the order they were named', () => {
    // Two metafields were asked for and the collection has only the second. The null is dropped
    // and the id is left out, so an entry's position in the result no longer tells which name it
    // belongs to.
    const title = toCartCollectionTitle({
      id: 'gid://shopify/Collection/1',
      title: 'Harbour Nights Live',
      description: 'Main Stage+8 PM',
      metafields: [null, { id: 'm2', value: 'event' }],
    });
    expect(title).toEqual({
      id: 'gid://shopify/Collection/1',
      title: 'Harbour Nights Live',
      description: 'Main Stage+8 PM',
      metafields: [{ value: 'event' }],
    });
  });

  it('names each metafield by namespace and key', () => {
    // The part before the dot is the namespace and the part after it the key. The underscore in
    // 'my_app' is no separator.
    expect(metafieldIdentifiers(['custom.type', 'my_app.kind'])).toEqual([
      { namespace: 'custom', key: 'type' },
      { namespace: 'my_app', key: 'kind' },
    ]);
  });
});

describe('mutationCart', () => {
  // Wraps a body as a parsed JSON answer, so that the table below can list bodies alone.
  const answer = (body: unknown): StoreAnswer => ({ kind: 'json', body });
  const cart = rawCart();
  const userError = { field: ['lines', '0', 'quantity'], message: 'Too many', code: 'INVALID' };
  const topError = { message: 'Throttled' };
  const warning = { code: 'MERCHANDISE_NOT_ENOUGH_STOCK', message: 'Only 2 left', target: 'l1' };

  // The cases follow the order of decision. A cart wins even beside both kinds of error, which are
  // then handed on with it. Without a cart, top-level errors hide the userErrors, userErrors hide
  // the warnings, and an answer with neither ends as 'empty'.
  it.each([
    [
      'a cart beside errors and userErrors',
      {
        data: { cartLinesAdd: { cart, userErrors: [userError], warnings: [] } },
        errors: [topError],
      },
      { ok: true, value: { cart, errors: [topError], userErrors: [userError], warnings: [] } },
    ],
    [
      'a cart with warnings',
      { data: { cartLinesAdd: { cart, userErrors: [], warnings: [warning] } } },
      { ok: true, value: { cart, errors: [], userErrors: [], warnings: [warning] } },
    ],
    [
      'no cart, errors and userErrors',
      { data: { cartLinesAdd: { cart: null, userErrors: [userError] } }, errors: [topError] },
      { ok: false, error: { kind: 'errors', errors: [topError] } },
    ],
    [
      'no cart and userErrors',
      { data: { cartLinesAdd: { cart: null, userErrors: [userError], warnings: [warning] } } },
      { ok: false, error: { kind: 'user-errors', errors: [userError] } },
    ],
    [
      'no cart and nothing said',
      { data: { cartLinesAdd: { cart: null, userErrors: [], warnings: [] } } },
      { ok: false, error: { kind: 'empty' } },
    ],
    ['no data at all', {}, { ok: false, error: { kind: 'empty' } }],
  ])('%s', (_case, body, outcome) => {
    // The payload is looked up by the mutation's name, so the key in each body has to match the
    // name passed here.
    expect(mutationCart(answer(body), 'cartLinesAdd')).toEqual(outcome);
  });

  it('fails an answer that is not JSON', () => {
    // The failure keeps the received text, so a caller can still see what came in place of JSON.
    expect(mutationCart({ kind: 'text', text: '<html>' }, 'cartCreate')).toEqual({
      ok: false,
      error: { kind: 'not-json', text: '<html>' },
    });
  });
});

// Discount codes and gift cards on both Cart API versions: codes that combine before tax, codes that
// do not apply (with the warnings of the versions that have them), gift cards taken off the total
// and spent by the order, and their removal.
import { payCheckout, testStoreForSuite } from '../testing';
import { CART_API_VERSIONS } from './schema';
import { cartApi, PAYLOAD } from './testDocuments';

const test = testStoreForSuite();

const DISCOUNTS = `mutation($cartId: ID!, $codes: [String!]!) {
  cartDiscountCodesUpdate(cartId: $cartId, discountCodes: $codes) ${PAYLOAD} }`;
const GIFT_CARDS = `mutation($cartId: ID!, $codes: [String!]!) {
  cartGiftCardCodesUpdate(cartId: $cartId, giftCardCodes: $codes) ${PAYLOAD} }`;
const GIFT_CARDS_REMOVE = `mutation($cartId: ID!, $ids: [ID!]!) {
  cartGiftCardCodesRemove(cartId: $cartId, appliedGiftCardIds: $ids) ${PAYLOAD} }`;

const usd = (amount: string) => ({ amount, currencyCode: 'USD' });

describe.each(CART_API_VERSIONS)('discount codes and gift cards on %s', (version) => {
  const api = () => cartApi(test.store, version);
  /** A cart of two tees: $60.00 before tax. */
  const teeCart = async (country = 'US') => {
    const { variantOf, newCart } = api();
    const tee = await variantOf('harbour-nights-tour-tee');
    return (
      await newCart({
        buyerIdentity: { countryCode: country },
        lines: [{ merchandiseId: tee, quantity: 2 }],
      })
    ).cart;
  };
  const discounts = async (cartId: string, codes: string[]) =>
    (await api().ask(DISCOUNTS, { cartId, codes })).cartDiscountCodesUpdate;
  const giftCards = async (cartId: string, codes: string[]) =>
    (await api().ask(GIFT_CARDS, { cartId, codes })).cartGiftCardCodesUpdate;

  it.each([
    [[], '60.0', '4.95', '64.95'],
    [['FAN10'], '60.0', '4.46', '58.46'],
    [['SHOW5'], '60.0', '4.54', '59.54'],
    [['fan10', 'SHOW5'], '60.0', '4.04', '53.04'],
  ])('takes %p off before tax', async (codes, subtotal, tax, total) => {
    const cart = await teeCart();
    const { cart: after, userErrors, warnings } = await discounts(cart.id, codes);
    expect(userErrors).toEqual([]);
    expect(warnings).toEqual([]);
    expect(after.cost.subtotalAmount).toEqual(usd(subtotal));
    expect(after.cost.totalTaxAmount).toEqual(usd(tax));
    expect(after.cost.totalAmount).toEqual(usd(total));
    expect(after.discountCodes).toEqual(
      codes.map((code) => ({ code: code.toUpperCase(), applicable: true })),
    );
  });

  it('allocates each code to the cart with its value', async () => {
    const cart = await teeCart();
    const { cart: after } = await discounts(cart.id, ['FAN10', 'SHOW5']);
    const application = {
      allocationMethod: 'ACROSS',
      targetSelection: 'ALL',
      targetType: 'LINE_ITEM',
    };
    expect(after.discountAllocations).toEqual([
      {
        code: 'FAN10',
        discountedAmount: usd('6.0'),
        targetType: 'LINE_ITEM',
        discountApplication: {
          ...application,
          value: { __typename: 'PricingPercentageValue', percentage: 10 },
        },
      },
      {
        code: 'SHOW5',
        discountedAmount: usd('5.0'),
        targetType: 'LINE_ITEM',
        discountApplication: { ...application, value: { __typename: 'MoneyV2', ...usd('5.0') } },
      },
    ]);
  });

  it.each([
    ['TOUR2019', 'DISCOUNT_CURRENTLY_INACTIVE', 'Discount code TOUR2019 has expired.'],
    ['NOSUCHCODE', 'DISCOUNT_NOT_FOUND', 'Discount code NOSUCHCODE does not exist.'],
  ])(
    'lists %s as not applicable, warning with %s where the version has it',
    async (code, warning, message) => {
      const cart = await teeCart();
      const { cart: after, userErrors, warnings } = await discounts(cart.id, ['FAN10', code]);
      expect(userErrors).toEqual([]);
      expect(after.discountCodes).toEqual([
        { code: 'FAN10', applicable: true },
        { code, applicable: false },
      ]);
      expect(after.cost.totalAmount).toEqual(usd('58.46'));
      expect(warnings).toEqual(
        version === '2025-01' ? [] : [{ code: warning, message, target: cart.id }],
      );
    },
  );

  it('prices the codes in the market of the cart', async () => {
    const cart = await teeCart('JP');
    const { cart: after } = await discounts(cart.id, ['FAN10', 'SHOW5']);
    // 9,000 yen, 900 and 800 off, tax on 7,300 yen rounded to the yen.
    expect(after.discountAllocations.map((d: any) => d.discountedAmount)).toEqual([
      { amount: '900.0', currencyCode: 'JPY' },
      { amount: '800.0', currencyCode: 'JPY' },
    ]);
    expect(after.cost.totalTaxAmount).toEqual({ amount: '602.0', currencyCode: 'JPY' });
    expect(after.cost.totalAmount).toEqual({ amount: '7902.0', currencyCode: 'JPY' });
  });

  it('takes a gift card off the total and removes it again', async () => {
    const cart = await teeCart();
    const { cart: after, userErrors } = await giftCards(cart.id, ['gift-2500']);
    expect(userErrors).toEqual([]);
    expect(after.appliedGiftCards).toEqual([
      {
        id: expect.stringMatching(/^gid:\/\/shopify\/AppliedGiftCard\/\d+$/),
        lastCharacters: '2500',
        amountUsed: usd('25.0'),
        balance: usd('0.0'),
        presentmentAmountUsed: usd('25.0'),
      },
    ]);
    expect(after.cost.totalAmount).toEqual(usd('39.95'));

    const removed = (
      await api().ask(GIFT_CARDS_REMOVE, { cartId: cart.id, ids: [after.appliedGiftCards[0].id] })
    ).cartGiftCardCodesRemove;
    expect(removed.userErrors).toEqual([]);
    expect(removed.cart.appliedGiftCards).toEqual([]);
    expect(removed.cart.cost.totalAmount).toEqual(usd('64.95'));
  });

  it('keeps the applied gift card when a refused code would replace it', async () => {
    const cart = await teeCart();
    await giftCards(cart.id, ['GIFT-2500']);
    const { cart: after, userErrors } = await giftCards(cart.id, ['TOUR2019']);
    expect(userErrors).toEqual([expect.objectContaining({ field: ['giftCardCodes', '0'] })]);
    expect(after.appliedGiftCards.map((g: any) => g.lastCharacters)).toEqual(['2500']);
  });

  it('adds gift cards beside those applied where the version has the mutation', async () => {
    const cart = await teeCart();
    await giftCards(cart.id, ['GIFT-2500']);
    const add = `mutation($cartId: ID!, $codes: [String!]!) {
      cartGiftCardCodesAdd(cartId: $cartId, giftCardCodes: $codes) ${PAYLOAD} }`;
    const asked = api().ask(add, { cartId: cart.id, codes: ['GIFT-SPENT'] });
    if (version === '2025-01') {
      await expect(asked).rejects.toThrow('cartGiftCardCodesAdd');
      return;
    }
    const { cart: after, userErrors } = (await asked).cartGiftCardCodesAdd;
    expect(userErrors).toEqual([expect.objectContaining({ field: ['giftCardCodes', '0'] })]);
    expect(after.appliedGiftCards.map((g: any) => g.lastCharacters)).toEqual(['2500']);
  });

  it.each([
    ['GIFT-SPENT', 'This gift card has no balance left.'],
    ['GIFT-0000', 'Gift card code is invalid.'],
  ])('refuses the gift card %s with a user error', async (code, message) => {
    const cart = await teeCart();
    const { cart: after, userErrors } = await giftCards(cart.id, [code]);
    expect(userErrors).toEqual([{ code: 'INVALID', field: ['giftCardCodes', '0'], message }]);
    expect(after.appliedGiftCards).toEqual([]);
    expect(after.cost.totalAmount).toEqual(usd('64.95'));
  });

  it('shows codes and gift cards on the checkout page and order, and the order spends the card', async () => {
    const cart = await teeCart();
    await discounts(cart.id, ['FAN10']);
    const { cart: after } = await giftCards(cart.id, ['GIFT-2500']);
    expect(after.cost.totalAmount).toEqual(usd('33.46'));
    const page = await (await fetch(cart.checkoutUrl)).text();
    for (const text of ['Discount FAN10', '-$6.00', 'Gift card ending 2500', '-$25.00', '$33.46'])
      expect(page).toContain(text);
    expect((await payCheckout(cart.checkoutUrl)).status).toBe(303);
    const receipt = await (await fetch(cart.checkoutUrl)).text();
    for (const text of ['Discount FAN10', 'Gift card ending 2500', '$33.46'])
      expect(receipt).toContain(text);

    const next = await teeCart();
    expect((await giftCards(next.id, ['GIFT-2500'])).userErrors).toEqual([
      expect.objectContaining({ message: 'This gift card has no balance left.' }),
    ]);
  });
});

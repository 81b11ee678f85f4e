// Markets on both Cart API versions: the store's countries, prices in the context of a country, a
// cart kept in its buyer's country, and the checkout page and order in that market's currency.
import { CUSTOMER_ACCESS_TOKEN_CREATE } from '../../src/backend/documents/customer';
import { payCheckout, testStoreForSuite } from '../testing';
import { CART_API_VERSIONS } from './schema';
import { cartApi, PAYLOAD } from './testDocuments';

const test = testStoreForSuite();

const TEE = 'harbour-nights-tour-tee';

describe.each(CART_API_VERSIONS)('markets on %s', (version) => {
  const api = () => cartApi(test.store, version);

  it('lists the countries it sells to, each with its currency, and the one asked for', async () => {
    const data = await api().ask(
      `query @inContext(country: JP) { localization {
        availableCountries { isoCode name currency { isoCode symbol } }
        country { isoCode currency { isoCode } } language { isoCode } } }`,
    );
    expect(data.localization).toEqual({
      availableCountries: [
        { isoCode: 'US', name: 'United States', currency: { isoCode: 'USD', symbol: '$' } },
        { isoCode: 'CA', name: 'Canada', currency: { isoCode: 'CAD', symbol: '$' } },
        { isoCode: 'GB', name: 'United Kingdom', currency: { isoCode: 'GBP', symbol: '£' } },
        { isoCode: 'JP', name: 'Japan', currency: { isoCode: 'JPY', symbol: '¥' } },
      ],
      country: { isoCode: 'JP', currency: { isoCode: 'JPY' } },
      language: { isoCode: 'EN' },
    });
  });

  it.each([
    ['US', '30.0', 'USD'],
    ['CA', '42.0', 'CAD'],
    ['GB', '24.0', 'GBP'],
    ['JP', '4500.0', 'JPY'],
    ['FR', '30.0', 'USD'],
  ])('prices a product in the context of %s at %s %s', async (country, amount, currencyCode) => {
    const data = await api().ask(
      `query($h: String!, $c: CountryCode) @inContext(country: $c) {
        product(handle: $h) { variants(first: 1) { nodes { price { amount currencyCode } } } }
        products(first: 1) { nodes { variants(first: 1) { nodes { price { currencyCode } } } } }
        localization { country { isoCode } } }`,
      { h: TEE, c: country },
    );
    expect(data.product.variants.nodes[0].price).toEqual({ amount, currencyCode });
    expect(data.products.nodes[0].variants.nodes[0].price.currencyCode).toBe(currencyCode);
    expect(data.localization.country.isoCode).toBe(country === 'FR' ? 'US' : country);
  });

  it('keeps a cart in its buyer country: amounts, checkout page and order in that currency', async () => {
    const { variantOf, newCart } = api();
    const tee = await variantOf(TEE);
    const { cart, userErrors } = await newCart({
      buyerIdentity: { countryCode: 'CA' },
      lines: [{ merchandiseId: tee, quantity: 1 }],
    });
    expect(userErrors).toEqual([]);
    expect(cart.buyerIdentity.countryCode).toBe('CA');
    expect(cart.cost).toEqual({
      subtotalAmount: { amount: '42.0', currencyCode: 'CAD' },
      totalTaxAmount: { amount: '3.47', currencyCode: 'CAD' },
      totalAmount: { amount: '45.47', currencyCode: 'CAD' },
      checkoutChargeAmount: { amount: '42.0', currencyCode: 'CAD' },
    });
    expect(cart.lines.nodes[0].cost.amountPerQuantity).toEqual({
      amount: '42.0',
      currencyCode: 'CAD',
    });

    const page = await (await fetch(cart.checkoutUrl)).text();
    expect(page).toContain('$42.00 CAD');
    expect(page).toContain('$45.47 CAD');
    expect((await payCheckout(cart.checkoutUrl)).status).toBe(303);
    const receipt = await (await fetch(cart.checkoutUrl)).text();
    expect(receipt).toContain('Thank you!');
    expect(receipt).toContain('$45.47 CAD');
  });

  it('takes the country of the operation context for a cart created without one', async () => {
    const data = await api().ask(
      `mutation @inContext(country: GB) { cartCreate(input: {}) ${PAYLOAD} }`,
    );
    expect(data.cartCreate.cart.buyerIdentity.countryCode).toBe('GB');
    expect(data.cartCreate.cart.cost.totalAmount.currencyCode).toBe('GBP');
  });

  it.each([
    ['a country it sells to', 'JP', 'JP', '4500.0', 'JPY'],
    ['a country it does not sell to', 'FR', 'US', '30.0', 'USD'],
  ])(
    'moves a cart to %s with its lines, and keeps the customer sent with the country',
    async (_case, country, kept, amount, currencyCode) => {
      const { ask, variantOf, newCart } = api();
      const signIn = await ask(CUSTOMER_ACCESS_TOKEN_CREATE, {
        input: { email: 'fan@velmora.test', password: 'encore-2026' },
      });
      const token = signIn.customerAccessTokenCreate.customerAccessToken.accessToken as string;
      const { cart } = await newCart({
        buyerIdentity: { customerAccessToken: token, countryCode: 'CA' },
        lines: [{ merchandiseId: await variantOf(TEE), quantity: 1 }],
      });
      const update = `mutation($cartId: ID!, $b: CartBuyerIdentityInput!) {
        cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: $b) ${PAYLOAD} }`;
      const moved = (
        await ask(update, {
          cartId: cart.id,
          b: { countryCode: country, customerAccessToken: token },
        })
      ).cartBuyerIdentityUpdate.cart;
      expect(moved.buyerIdentity).toEqual({ countryCode: kept, email: 'fan@velmora.test' });
      expect(moved.lines.nodes).toHaveLength(1);
      expect(moved.lines.nodes[0].cost.amountPerQuantity).toEqual({ amount, currencyCode });

      // A buyer identity that leaves the token out keeps the customer; a null token takes them
      // off. The country stays either way.
      const kept1 = (await ask(update, { cartId: cart.id, b: { email: null } }))
        .cartBuyerIdentityUpdate.cart;
      expect(kept1.buyerIdentity).toEqual({ countryCode: kept, email: 'fan@velmora.test' });
      const dropped = (await ask(update, { cartId: cart.id, b: { customerAccessToken: null } }))
        .cartBuyerIdentityUpdate.cart;
      expect(dropped.buyerIdentity).toEqual({ countryCode: kept, email: null });
    },
  );
});

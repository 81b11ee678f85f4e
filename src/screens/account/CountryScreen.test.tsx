import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StoreLocalization } from '../../backend/markets';
import { ok } from '../../backend/result';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeCheckout, makeLine } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import CountryScreen from './CountryScreen';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

const localization: StoreLocalization = {
  storeCountry: 'US',
  countries: [
    { isoCode: 'US', name: 'United States', currency: { isoCode: 'USD', symbol: '$' } },
    { isoCode: 'CA', name: 'Canada', currency: { isoCode: 'CAD', symbol: '$' } },
  ],
};

function drawn(country: string | null) {
  const fake = (backend = makeFakeBackend());
  const cart = makeCheckout({ id: 'cart-1', lineItems: [makeLine({ quantity: 3 })] });
  const moved = { ...cart, currencyCode: 'CAD' };
  const markets = {
    loadLocalization: jest.fn(async () => ok(localization)),
    setBuyerCountry: jest.fn(async () => ok(moved)),
  };
  backend = { ...fake, gateway: { ...fake.gateway, ...markets } };
  const view = renderScreen(
    { name: 'Country', component: CountryScreen, below: ['MoreScreen'] },
    {
      session: sessionOf(backend, {
        state: {
          country: { country, language: null },
          checkout: { cartLength: 0, cartItem: null, checkoutItem: cart },
        },
      }),
    },
  );
  return { ...view, markets, moved };
}

describe('the country list', () => {
  it.each([
    ['the one chosen', 'CA', 'Canada, CAD'],
    ["the store's own before one is chosen", null, 'United States, USD'],
  ])('marks %s', async (_case, country, marked) => {
    drawn(country);
    const row = await screen.findByRole('radio', { name: marked });
    expect(row.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('buys in the country tapped: the cart moves with its lines, and back to the menu', async () => {
    const { store, markets, moved, stackNames } = drawn('US');
    fireEvent.press(await screen.findByRole('radio', { name: 'Canada, CAD' }));
    await waitFor(() => expect(store.getState().checkout.checkoutItem).toBe(moved));
    expect(store.getState().country.country).toBe('CA');
    expect(markets.setBuyerCountry).toHaveBeenCalledWith('cart-1', 'CA', undefined);
    expect(stackNames()).toEqual(['MoreScreen']);
  });

  it("says so when the store's countries cannot be loaded", async () => {
    const fake = (backend = makeFakeBackend());
    backend = {
      gateway: {
        ...fake.gateway,
        loadLocalization: async () => ({
          ok: false,
          error: { kind: 'transport', message: 'offline' },
        }),
      },
      customer: fake.customer,
    } as never;
    renderScreen({ name: 'Country', component: CountryScreen }, { session: sessionOf(backend) });
    await screen.findByText("The store's countries could not be loaded.");
  });
});

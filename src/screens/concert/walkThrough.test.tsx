import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetBackend } from '../../backend';
import { installFakeBackend } from '../../testing/fakeBackend';
import { makeCheckout, makeLine } from '../../testing/fixtures';
import { drawApp, inAuth, inShop } from '../browse/appTestTree';
import { withCatalogue } from '../catalogue/testKit';

jest.mock('../../platform/webView', () => jest.requireActual('../web/webViewDouble'));

afterEach(() => resetBackend());

const cart = makeCheckout({ id: 'co-1', lineItems: [makeLine({ quantity: 2 })] });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const CART_CHANGES = [
  'openCheckout',
  'addCheckoutLines',
  'setCheckoutLineQuantities',
  'removeCheckoutLines',
] as const;

const cartChangesSent = (fake: ReturnType<typeof installFakeBackend>) =>
  CART_CHANGES.filter((name) => fake.gateway[name].mock.calls.length > 0);

describe('the concert walk-through', () => {
  it('goes from the artist to the thanks and on to the memorabilia, leaving the cart alone', async () => {
    const fake = installFakeBackend();
    const { store, navigation } = drawApp(inAuth('VerifyScreen'), withCatalogue([], cart));
    expect(screen.getByText('Vov Erudi')).toBeTruthy();

    press('Get audio concert');
    expect(await screen.findByText('How do you want your concert?')).toBeTruthy();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'ConcertType' });

    press('STREAM ON PHONE');
    expect(await screen.findByText(' Vov Erudi Concert')).toBeTruthy();
    expect(screen.getByText('December 25, 2019')).toBeTruthy();
    expect(screen.getByText('$9.99')).toBeTruthy();
    // The ticket's own cart reads 0 whatever the shared cart holds, and does nothing.
    press('Cart, 0 items');
    expect(navigation.getCurrentRoute()?.name).toBe('ConcertPrice');

    press('ADD TO CART');
    expect(await screen.findByText('Thank you!')).toBeTruthy();
    expect(
      screen.getByText(
        'You have Velmora from Tunevault\nand will receive your stream link via text within 24 hrs. $9.99 received',
      ),
    ).toBeTruthy();

    press('SHOP MEMORABILIA');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ShopCollection'));
    expect(store.getState().checkout.checkoutItem).toBe(cart);
    expect(cartChangesSent(fake)).toEqual([]);
  });

  it.each(['STREAM ON PHONE', 'DOWNLOAD ON COMPUTER'])(
    '"%s" opens the same ticket, whose back returns to the choice',
    async (choice) => {
      installFakeBackend();
      const { navigation } = drawApp(inShop('ServiceList', 'ConcertType'), withCatalogue([], cart));
      press(choice);
      expect(await screen.findByText(' Vov Erudi Concert')).toBeTruthy();
      expect(screen.getByText('$9.99')).toBeTruthy();
      press('Back');
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ConcertType'));
    },
  );

  it('takes the short cut from the artist to the memorabilia', async () => {
    installFakeBackend();
    const { navigation } = drawApp(inAuth('VerifyScreen'), withCatalogue([], cart));
    press('Get artist memorabilla');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ShopCollection'));
  });

  it('pushes onto the Shop stack as it stands when the artist screen is under More', async () => {
    installFakeBackend();
    const { navigation } = drawApp(inShop('ServiceList', 'EventList'), withCatalogue([], cart));
    await act(async () =>
      navigation.navigate('Main', {
        screen: 'More',
        params: { screen: 'Auth', params: { screen: 'VerifyScreen' } },
      }),
    );
    press('Get audio concert');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ConcertType'));
    await act(async () => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EventList'));
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { resetBackend } from '../../backend';
import { imgs, type ImageName } from '../../res/imgs';
import { installFakeBackend } from '../../testing/fakeBackend';
import { makeCheckout, makeLine } from '../../testing/fixtures';
import { drawnOrderOf } from '../../testing/drawnTexts';
import { drawApp, inAuth, inShop } from '../browse/appTestTree';
import { withCatalogue } from '../catalogue/testKit';

jest.mock('../../platform/webView', () => jest.requireActual('../web/webViewDouble'));

afterEach(() => resetBackend());

const cart = makeCheckout({ id: 'co-1', lineItems: [makeLine({ quantity: 2 })] });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Pictures drawn so far: those of the screen in view and of the screens below it. */
const expectPictures = (...names: ImageName[]) =>
  expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual(
    expect.arrayContaining(names.map((name) => imgs[name])),
  );
/** The picture in a control or image of the screen in view. */
const pictureOf = (role: 'button' | 'image', name: string) => {
  const element = screen.getByRole(role, { name });
  return role === 'image'
    ? element.props.source
    : within(element).UNSAFE_getByType(Image).props.source;
};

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
    expectPictures('background');
    expect(pictureOf('image', 'Vov Erudi on stage')).toBe(imgs.artist);

    press('Get audio concert');
    expect(await screen.findByText('How do you want your concert?')).toBeTruthy();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'ConcertType' });
    expect(pictureOf('button', 'STREAM ON PHONE')).toBe(imgs.phone_ic);
    expect(pictureOf('button', 'DOWNLOAD ON COMPUTER')).toBe(imgs.download_ic);

    press('STREAM ON PHONE');
    expect(await screen.findByText(' Vov Erudi Concert')).toBeTruthy();
    expect(screen.getByText('December 25, 2019')).toBeTruthy();
    const ticket = [
      ' Vov Erudi Concert',
      'December 25, 2019',
      'Jordan Avery',
      '1200 Harbour Street, Bayview, CA',
      '$9.99',
      'ADD TO CART',
    ];
    expect(drawnOrderOf(ticket)).toEqual(ticket);
    expectPictures('music_ic');
    expect(pictureOf('button', 'Back')).toBe(imgs.back_black);
    expect(pictureOf('image', 'Vov Erudi on stage')).toBe(imgs.artist);
    // The ticket's own cart reads 0 whatever the shared cart holds, and does nothing.
    const ticketCart = screen.getByRole('button', { name: 'Cart, 0 items' });
    expect(within(ticketCart).getByText('0')).toBeTruthy();
    expect(pictureOf('button', 'Cart, 0 items')).toBe(imgs.cart_num_back);
    press('Cart, 0 items');
    expect(navigation.getCurrentRoute()?.name).toBe('ConcertPrice');

    press('ADD TO CART');
    expect(await screen.findByText('Thank you!')).toBeTruthy();
    expectPictures('purchase_concert_img');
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

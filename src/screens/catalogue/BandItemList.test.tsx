// The product list that the artist and the event wheels open, drawn at both of its routes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetBackend } from '../../backend';
import type { Checkout } from '../../backend/records';
import { ok } from '../../backend/result';
import { navigationAction } from '../../state/actions';
import { installFakeBackend } from '../../testing/fakeBackend';
import {
  makeCheckout,
  makeImage,
  makeLine,
  makeProduct,
  makeVariant,
} from '../../testing/fixtures';
import { drawApp, inShop } from '../browse/appTestTree';
import { withCatalogue } from './testKit';

jest.mock('../../platform/webView', () => jest.requireActual('../web/webViewDouble'));

afterEach(() => resetBackend());

const ROUTES = ['BandItemList', 'ConcertSelectScreen'] as const;

function draw(
  route: (typeof ROUTES)[number],
  products = [makeProduct()],
  checkout: Checkout | '' = makeCheckout({ id: 'co-1' }),
) {
  return drawApp(inShop('ServiceList', route), withCatalogue(products, checkout));
}

describe.each(ROUTES)('%s', (route) => {
  it('shows picture, bold title and price per product with pictures, and the empty drawer', () => {
    installFakeBackend();
    draw(route, [
      makeProduct({
        title: 'Harbour Poster',
        images: [makeImage('https://cdn.test/poster.png?v=3')],
        variants: [makeVariant({ price: '20.00', compareAtPrice: '25.00' })],
      }),
      makeProduct({ title: 'Bare Pin', images: [] }),
    ]);
    const cell = screen.getByRole('button', { name: 'Harbour Poster, $20.00' });
    expect(screen.getByText('$20.00')).toBeTruthy();
    expect(screen.queryByText('$25.00')).toBeNull();
    expect(screen.queryByText('Sold Out')).toBeNull();
    expect(screen.queryByText('Bare Pin')).toBeNull();
    const picture = cell.findAll(
      (node: { props: { source?: { uri?: string } } }) => node.props.source?.uri !== undefined,
    )[0];
    expect(picture.props.source.uri).toBe('https://cdn.test/poster.png');
    expect(picture.props.resizeMode ?? StyleSheet.flatten(picture.props.style).resizeMode).toBe(
      'contain',
    );
    expect(screen.getByText('Harbour Poster')).toHaveStyle({
      fontWeight: 'bold',
      textAlign: 'center',
    });
    expect(screen.getByText('$20.00')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByText('Tap the cart item to remove')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart, 0 items' })).toBeTruthy();
  });

  it('has an empty title band while no title was ever set', () => {
    installFakeBackend();
    draw(route);
    const headers = screen.getAllByRole('header').map((node) => node.props.children);
    expect(headers).toEqual(['Velmora®', '']);
  });

  it('adds one unit per tap, three taps three units, with nothing blocking', async () => {
    const variant = makeVariant({ id: 'v-mug' });
    let units = 0;
    const fake = installFakeBackend({
      gateway: {
        addCheckoutLines: async (id) => {
          units += 1;
          return ok(
            makeCheckout({
              id,
              lineItems: [makeLine({ id: 'l-mug', title: 'Mug', quantity: units })],
            }),
          );
        },
      },
    });
    draw(route, [makeProduct({ title: 'Mug', variants: [variant] })]);
    const cell = screen.getByRole('button', { name: 'Mug, $25.00' });
    fireEvent.press(cell);
    fireEvent.press(cell);
    fireEvent.press(cell);
    expect(fake.gateway.addCheckoutLines).toHaveBeenCalledTimes(3);
    for (const call of fake.gateway.addCheckoutLines.mock.calls) {
      expect(call).toEqual(['co-1', [{ variantId: 'v-mug', quantity: 1 }]]);
    }
    expect(await screen.findByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mug, quantity 3' })).toBeTruthy();
  });

  it('refuses a sold-out product with the toast', async () => {
    const fake = installFakeBackend();
    draw(route, [makeProduct({ title: 'Signed Vinyl', availableForSale: false })]);
    fireEvent.press(screen.getByRole('button', { name: 'Signed Vinyl, $25.00' }));
    expect(await screen.findByText('Sold out!')).toBeTruthy();
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(fake.gateway.addCheckoutLines).not.toHaveBeenCalled();
  });

  it('tells the order review where it was opened from', async () => {
    installFakeBackend();
    const { navigation } = draw(
      route,
      [],
      makeCheckout({ lineItems: [makeLine({ quantity: 2 }), makeLine({ quantity: 3 })] }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cart, 5 items' }));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'ConcertCart',
        params: { name: route },
      }),
    );
  });
});

describe('the title band', () => {
  it.each([
    ['BandItemList', 'Vov Erudi'],
    ['ConcertSelectScreen', 'Harbour Nights Live'],
  ] as const)('of %s reads its own title: %s', async (route, title) => {
    installFakeBackend();
    const { store } = draw(route);
    await act(async () => {
      store.dispatch(navigationAction.setArtistTitle('Vov Erudi'));
      store.dispatch(navigationAction.setEventTitle('Harbour Nights Live'));
    });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Checkout, ConcertEvent, ConcertProduct, Product } from '../../backend/records';
import { fail, ok, type Result } from '../../backend/result';
import { BUSY_LIMIT_MS } from '../../cart/useBusyFlag';
import { showAlert } from '../../platform/alert';
import { initialAuthState } from '../../state/reducers';
import { imgs, type ImageName } from '../../res/imgs';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeCheckout, makeLine, makeProduct, makeVariant } from '../../testing/fixtures';
import { drawnOrderOf } from '../../testing/drawnTexts';
import { drawApp, inAuth, inShop } from '../../testing/appTestTree';
import { later } from '../../testing/later';
import { answer, option, withCatalogue } from '../../testing/testKit';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/webView', () => jest.requireActual('../../testing/webViewDouble'));

afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

const cart = makeCheckout({ id: 'co-1', lineItems: [makeLine({ quantity: 2 })] });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const busyShown = () => screen.queryByRole('progressbar', { name: /^Busy, / }) !== null;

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

const access = (value: string, price: string, available = true) =>
  makeVariant({
    id: `v-${value}`,
    title: value,
    price,
    available,
    selectedOptions: [{ name: 'Access', value }],
  });

/** The artist's concert, streamed for 9.99 or downloaded for 12.99. */
const concert = (overrides: Partial<Product> = {}) =>
  makeProduct({
    title: 'Acoustic Sessions Ticket',
    vendor: 'Vov Erudi',
    productType: 'Concert',
    options: [option('Access', 'Stream', 'Download')],
    variants: [access('Stream', '9.99'), access('Download', '12.99')],
    ...overrides,
  });

/** Another artist's concert, and a product of the artist that is not a concert. */
const others = [
  makeProduct({ title: 'Live Pass', vendor: 'Rizuvu Vodadoz', productType: 'Concert' }),
  makeProduct({ title: 'Tote', vendor: 'Vov Erudi', productType: 'Bag' }),
];

/** The store's answer: the concert with the date and place it carries. */
const sold =
  (
    product: Product = concert(),
    event: Partial<ConcertEvent> = { date: '2026-06-14', venue: 'The Lantern Hall, Portland' },
  ) =>
  async () =>
    ok<ConcertProduct | null>({ product, date: null, venue: null, ...event });

describe('the concert walk-through', () => {
  it('goes from the artist to the order review with the chosen concert in the cart', async () => {
    const added = makeCheckout({
      id: cart.id,
      lineItems: [...cart.lineItems, makeLine({ quantity: 1 })],
    });
    const fake = (backend = makeFakeBackend({
      gateway: { addCheckoutLines: () => answer(added), loadConcert: sold() },
    }));
    const signedIn = { ...initialAuthState, email: 'fan@velmora.test', auth_state: true };
    const { store, navigation } = drawApp(inAuth('VerifyScreen'), {
      session: sessionOf(backend, {
        state: {
          ...withCatalogue([...others, concert()], cart),
          auth: signedIn,
        },
      }),
    });
    expect(screen.getByText('Vov Erudi')).toBeTruthy();
    expectPictures('background');
    expect(pictureOf('image', 'Vov Erudi on stage')).toBe(imgs.artist);

    press('Get audio concert');
    expect(await screen.findByText('How do you want your concert?')).toBeTruthy();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'ConcertType' });
    expect(pictureOf('button', 'STREAM ON PHONE')).toBe(imgs.phone_ic);
    expect(pictureOf('button', 'DOWNLOAD ON COMPUTER')).toBe(imgs.download_ic);

    press('DOWNLOAD ON COMPUTER');
    expect(await screen.findByText(' Vov Erudi Concert')).toBeTruthy();
    const ticket = [
      ' Vov Erudi Concert',
      'June 14, 2026',
      'The Lantern Hall, Portland',
      'fan@velmora.test',
      'Download',
      '$12.99',
      'ADD TO CART',
    ];
    expect(drawnOrderOf(ticket)).toEqual(ticket);
    expectPictures('music_ic');
    expect(pictureOf('button', 'Back')).toBe(imgs.back_black);
    expect(pictureOf('image', 'Vov Erudi on stage')).toBe(imgs.artist);
    // The header's cart counts the shared cart.
    expect(pictureOf('button', 'Cart, 2 items')).toBe(imgs.cart_num_back);

    press('ADD TO CART');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ConcertCart'));
    expect(fake.gateway.addCheckoutLines).toHaveBeenCalledWith(cart.id, [
      { variantId: 'v-Download', quantity: 1 },
    ]);
    expect(store.getState().checkout.checkoutItem).toBe(added);
    expect(fake.gateway.loadConcert).toHaveBeenCalledWith('Vov Erudi');
    expect(screen.queryByText('December 25, 2019')).toBeNull();
  });

  it.each([
    ['STREAM ON PHONE', 'v-Stream', '$9.99'],
    ['DOWNLOAD ON COMPUTER', 'v-Download', '$12.99'],
  ])(
    '"%s" shows that variant\'s price, and back returns to the choice',
    async (choice, _id, price) => {
      backend = makeFakeBackend({ gateway: { loadConcert: sold() } });
      const { navigation } = drawApp(inShop('ServiceList', 'ConcertType'), {
        session: sessionOf(backend, { state: withCatalogue([concert()], cart) }),
      });
      press(choice);
      expect(await screen.findByText(price)).toBeTruthy();
      // Nobody is signed in: no name, no address, no e-mail.
      expect(screen.queryByText(/@/)).toBeNull();
      press('Back');
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ConcertType'));
    },
  );

  it('asks the store for the concert even when the products held include it', async () => {
    const fake = (backend = makeFakeBackend({ gateway: { loadConcert: sold() } }));
    drawApp(inShop('ServiceList', 'ConcertType'), {
      session: sessionOf(backend, { state: withCatalogue([concert()], cart) }),
    });
    press('STREAM ON PHONE');
    expect(await screen.findByText('$9.99')).toBeTruthy();
    expect(fake.gateway.loadConcert).toHaveBeenCalledTimes(1);
    expect(fake.gateway.loadProducts).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a date the store wrote out',
      { date: 'Saturday 14 June, doors 7 PM', venue: null },
      ['Saturday 14 June, doors 7 PM'],
    ],
    ['a place alone', { date: null, venue: 'The Lantern Hall' }, ['The Lantern Hall']],
    ['neither a date nor a place', { date: null, venue: null }, []],
  ])('shows %s as the store gives it, and never a made-up date', async (_case, event, shown) => {
    backend = makeFakeBackend({ gateway: { loadConcert: sold(concert(), event) } });
    drawApp(inShop('ServiceList', 'ConcertType'), {
      session: sessionOf(backend, { state: withCatalogue([], cart) }),
    });
    press('STREAM ON PHONE');
    await screen.findByText('$9.99');
    const order = [' Vov Erudi Concert', ...shown, '$9.99'];
    expect(drawnOrderOf(order)).toEqual(order);
    expect(screen.queryByText(/2019|2026/)).toBeNull();
  });

  it('offers another try when the store cannot be asked', async () => {
    let answers = 0;
    backend = makeFakeBackend({
      gateway: {
        loadConcert: async () =>
          ++answers === 1
            ? fail({ kind: 'transport', message: 'offline' })
            : sold(concert(), { date: null, venue: null })(),
      },
    });
    drawApp(inShop('ServiceList', 'ConcertType'), {
      session: sessionOf(backend, { state: withCatalogue([], cart) }),
    });
    press('STREAM ON PHONE');
    expect(await screen.findByText('This page is not available right now.')).toBeTruthy();
    press('Try again');
    expect(await screen.findByText('$9.99')).toBeTruthy();
  });

  it.each([
    ['the store sells no concert of the artist', async () => ok(null)],
    ['the concert has no such access', sold(concert({ variants: [access('Stream', '9.99')] }))],
  ])('says the concert is not on sale when %s', async (_case, loadConcert) => {
    const fake = (backend = makeFakeBackend({ gateway: { loadConcert } }));
    drawApp(inShop('ServiceList', 'ConcertType'), {
      session: sessionOf(backend, { state: withCatalogue(others, cart) }),
    });
    press('DOWNLOAD ON COMPUTER');
    expect(await screen.findByText('This concert is not on sale in the app.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ADD TO CART' })).toBeNull();
    expect(screen.queryByText(/\$/)).toBeNull();
    expect(fake.gateway.addCheckoutLines).not.toHaveBeenCalled();
  });

  it.each([
    ['a sold-out access', [access('Stream', '9.99', false)], 'toast'],
    ['a full cart', [access('Stream', '9.99')], 'cap'],
  ])('refuses %s by the add rules and sends nothing', async (_case, variants, refusal) => {
    const full = makeCheckout({
      id: 'co-full',
      lineItems: Array.from({ length: 16 }, () => makeLine()),
    });
    const fake = (backend = makeFakeBackend({
      gateway: { loadConcert: sold(concert({ variants })) },
    }));
    const toastShow = jest.spyOn(Toast, 'show');
    drawApp(inShop('ServiceList', 'ConcertType'), {
      session: sessionOf(backend, {
        state: withCatalogue([concert({ variants })], refusal === 'cap' ? full : cart),
      }),
    });
    press('STREAM ON PHONE');
    await screen.findByText('$9.99');
    press('ADD TO CART');
    if (refusal === 'cap')
      expect(showAlert).toHaveBeenCalledWith("Can't add concert item to cart anymore");
    else
      expect(toastShow).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text1: 'Velmora', text2: 'Sold out!' }),
      );
    expect(fake.gateway.addCheckoutLines).not.toHaveBeenCalled();
  });

  it('stays on the ticket with the cart unchanged when the store refuses the line', async () => {
    const fake = (backend = makeFakeBackend({ gateway: { loadConcert: sold() } }));
    const { store, navigation } = drawApp(inShop('ServiceList', 'ConcertType'), {
      session: sessionOf(backend, { state: withCatalogue([concert()], cart) }),
    });
    press('STREAM ON PHONE');
    await screen.findByText('$9.99');
    press('ADD TO CART');
    await waitFor(() => expect(fake.gateway.addCheckoutLines).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: /^Busy, / })).toBeNull());
    expect(navigation.getCurrentRoute()?.name).toBe('ConcertPrice');
    expect(store.getState().checkout.checkoutItem).toBe(cart);
  });

  it('keeps the busy overlay up until the store answers the add, however long it takes', async () => {
    jest.useFakeTimers();
    const adding = later<Result<Checkout>>();
    const added = makeCheckout({ id: cart.id, lineItems: [...cart.lineItems, makeLine()] });
    backend = makeFakeBackend({
      gateway: { loadConcert: sold(), addCheckoutLines: () => adding.promise },
    });
    const { navigation } = drawApp(inShop('ServiceList', 'ConcertType'), {
      session: sessionOf(backend, { state: withCatalogue([concert()], cart) }),
    });
    press('STREAM ON PHONE');
    await screen.findByText('$9.99');
    press('ADD TO CART');
    await act(async () => jest.advanceTimersByTime(BUSY_LIMIT_MS * 2));
    expect(busyShown()).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('ConcertPrice');

    await act(async () => adding.settle(ok(added)));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ConcertCart'));
    expect(busyShown()).toBe(false);
  });

  it.each(['ConcertPrice', 'ConcertPurchased'] as const)(
    '%s opened by its address shows no ticket, charge or thanks, but the way back',
    async (route) => {
      const fake = (backend = makeFakeBackend({ gateway: { loadConcert: sold() } }));
      const { navigation } = drawApp(inShop('ServiceList', route), {
        session: sessionOf(backend, { state: withCatalogue([concert()], cart) }),
      });
      expect(await screen.findByText('This page is not available right now.')).toBeTruthy();
      expect(screen.queryByText(/\$|Thank you/)).toBeNull();
      press('Go back');
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ServiceList'));
      expect(fake.gateway.addCheckoutLines).not.toHaveBeenCalled();
    },
  );

  it('thanks for a concert it was handed, with no charge or receipt', async () => {
    backend = makeFakeBackend();
    const { navigation } = drawApp(
      {
        routes: [
          {
            name: 'Main',
            state: {
              routes: [
                {
                  name: 'Shop',
                  state: {
                    routes: [
                      { name: 'ServiceList' },
                      {
                        name: 'ConcertPurchased',
                        params: {
                          purchase: { title: 'Acoustic Sessions Ticket', access: 'Stream' },
                        },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
      { session: sessionOf(backend, { state: withCatalogue([], cart) }) },
    );
    expect(await screen.findByText('Thank you!')).toBeTruthy();
    expectPictures('purchase_concert_img');
    expect(screen.queryByText(/\$|received/)).toBeNull();
    press('SHOP MEMORABILIA');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ShopCollection'));
  });

  it('takes the short cut from the artist to the memorabilia', async () => {
    backend = makeFakeBackend();
    const { navigation } = drawApp(inAuth('VerifyScreen'), {
      session: sessionOf(backend, { state: withCatalogue([], cart) }),
    });
    press('Get artist memorabilia');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ShopCollection'));
  });

  it('pushes onto the Shop stack as it stands when the artist screen is under More', async () => {
    backend = makeFakeBackend();
    const { navigation } = drawApp(inShop('ServiceList', 'EventList'), {
      session: sessionOf(backend, { state: withCatalogue([], cart) }),
    });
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

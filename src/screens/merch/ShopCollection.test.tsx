import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Dimensions, Image, Modal, StyleSheet } from 'react-native';

import type { Checkout, Collection, CollectionTitle } from '../../backend/records';
import { fail, ok, type Result } from '../../backend/result';
import { MaterialIcons } from '../../res/icons';
import { imgs } from '../../res/imgs';
import type { RootState } from '../../state/reducers';
import { initialCheckoutState } from '../../state/reducers';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeCheckout, makeImage, makeLine, makeProduct } from '../../testing/fixtures';
import { drawnOrderOf } from '../../testing/drawnTexts';
import { renderScreen } from '../../testing/renderScreen';
import ShopCollection from './ShopCollection';
import { CART_NOT_READY } from '../../cart/useCheckOut';
import { TOAST_TITLE } from '../../res/brandTexts';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

const titles = (...collections: CollectionTitle[]): Partial<RootState> => ({
  collection: { collections: { collections } },
});
const holding = (checkout: Checkout | ''): Partial<RootState> => ({
  checkout: { ...initialCheckoutState, checkoutItem: checkout },
});

const draw = (state: Partial<RootState> = {}) =>
  renderScreen(
    { name: 'ShopCollection', component: ShopCollection, below: ['ServiceList'] },
    { session: sessionOf(backend, { state }) },
  );

const tile = (title: string) => screen.getByRole('button', { name: title });
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: /^VIEW CART/ }));

describe('collection grid', () => {
  it('shows every start-up collection as a tile, in the store order, and none before the load', () => {
    const { store } = draw();
    expect(screen.queryAllByRole('button', { name: /^Tour|^Vinyl/ })).toHaveLength(0);
    act(() => {
      store.dispatch({
        type: 'GET_ALL_COLLECTIONS',
        payload: {
          collections: [
            { id: 'c1', title: 'Tour' },
            { id: 'c2', title: 'Vinyl' },
          ],
        },
      });
    });
    return waitFor(() => {
      const shown = screen.getAllByRole('button', { name: /^Tour$|^Vinyl$/ });
      expect(shown.map((b) => b.props.accessibilityLabel)).toEqual(['Tour', 'Vinyl']);
    });
  });

  it('loads the tapped collection, keeps its products and opens the product grid', async () => {
    const products = [makeProduct({ title: 'Poster' })];
    const { gateway } = (backend = makeFakeBackend({
      gateway: {
        loadCollectionWithProducts: async (id) =>
          ok({ id, title: id === 'c2' ? 'Vinyl Records' : 'Tour', image: null, products } as never),
      },
    }));
    const { store } = draw(titles({ id: 'c1', title: 'Tour' }, { id: 'c2', title: 'Vinyl' }));
    fireEvent.press(tile('Vinyl'));
    expect(await screen.findByText('Route ShopItemList {}')).toBeTruthy();
    expect(gateway.loadCollectionWithProducts).toHaveBeenCalledWith('c2', 20);
    expect(store.getState().product.selectedProducts).toBe(products);
    // The title as the store answered it, for the product grid to name its collection.
    expect(store.getState().product.selectedCollectionTitle).toBe('Vinyl Records');
  });

  it('keeps a late answer without leading away from where the shopper went', async () => {
    const products = [makeProduct({ title: 'Poster' })];
    let answer: (value: Result<Collection>) => void = () => undefined;
    backend = makeFakeBackend({
      gateway: {
        loadCollectionWithProducts: () => new Promise((resolve) => (answer = resolve)),
      },
    });
    const { store } = draw(titles({ id: 'c1', title: 'Tour' }));
    fireEvent.press(tile('Tour'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Route ServiceList {}');
    await act(async () => answer(ok({ id: 'c1', products } as Collection)));
    expect(store.getState().product.selectedProducts).toBe(products);
    expect(screen.queryByText(/^Route ShopItemList/)).toBeNull();
    expect(screen.getByText('Route ServiceList {}')).toBeTruthy();
  });

  it("never lets an earlier tap's late answer overwrite a later tap's products", async () => {
    const answers: Record<string, (value: Result<Collection>) => void> = {};
    backend = makeFakeBackend({
      gateway: {
        loadCollectionWithProducts: (id) => new Promise((resolve) => (answers[id] = resolve)),
      },
    });
    const { store } = draw(titles({ id: 'c1', title: 'Tour' }, { id: 'c2', title: 'Vinyl' }));
    fireEvent.press(tile('Tour'));
    fireEvent.press(tile('Vinyl'));
    const vinyl = [makeProduct({ title: 'Record' })];
    await act(async () => answers.c2(ok({ id: 'c2', products: vinyl } as Collection)));
    await act(async () =>
      answers.c1(ok({ id: 'c1', products: [makeProduct({ title: 'Poster' })] } as Collection)),
    );
    expect(store.getState().product.selectedProducts).toBe(vinyl);
  });

  it('stays and keeps the earlier products when the load fails', async () => {
    const earlier = [makeProduct()];
    const { gateway } = (backend = makeFakeBackend({
      gateway: { loadCollectionWithProducts: async () => fail({ kind: 'empty' as const }) },
    }));
    const { store } = draw({
      ...titles({ id: 'c1', title: 'Tour' }),
      product: {
        products: [],
        concertProducts: [],
        selectedProducts: earlier,
        selectedCollectionTitle: '',
      },
    });
    fireEvent.press(tile('Tour'));
    expect(gateway.loadCollectionWithProducts).toHaveBeenCalled();
    // Let the failed answer arrive before looking at what it left.
    await act(async () => {});
    expect(screen.queryByText(/^Route ShopItemList/)).toBeNull();
    expect(store.getState().product.selectedProducts).toBe(earlier);
  });

  it.each([
    ['the concert screens', ['ServiceList', 'VerifyScreen', 'ConcertPurchased'] as const],
    ['nothing, opened first', [] as const],
  ])('goes back to the shop home over %s, dropping what was above it', async (_case, below) => {
    renderScreen(
      { name: 'ShopCollection', component: ShopCollection, below: [...below] },
      { session: sessionOf(backend) },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Route ServiceList {}')).toBeTruthy();
    await waitFor(() =>
      expect(screen.queryByText(/^Route (VerifyScreen|ConcertPurchased)/)).not.toBeOnTheScreen(),
    );
    expect(screen.queryByText('Shop Merch')).toBeNull();
  });

  it('loads tile and sheet pictures without their query, cut at the first "?"', () => {
    const withPicture = {
      id: 'c1',
      title: 'Tour',
      image: makeImage('https://cdn.test/tour.png?v=17'),
    } as CollectionTitle;
    const line = makeLine({
      title: 'Tour Shirt',
      variant: { image: makeImage('https://cdn.test/shirt.png?v=17?w=2') },
    });
    draw({ ...titles(withPicture), ...holding(makeCheckout({ lineItems: [line] })) });
    const pictureIn = (role: 'button' | 'image', name: string) =>
      within(screen.getByRole(role, { name })).UNSAFE_getByType(Image).props.source;
    expect(pictureIn('button', 'Tour')).toEqual({ uri: 'https://cdn.test/tour.png' });
    openSheet();
    expect(pictureIn('image', 'Picture of Tour Shirt')).toEqual({
      uri: 'https://cdn.test/shirt.png',
    });
  });

  it('draws the frame on the background: back arrow, brand, cart over its picture, music note', () => {
    draw(holding(makeCheckout({ lineItems: [makeLine({ quantity: 2 })] })));
    const pictureIn = (name: string | RegExp) =>
      within(screen.getByRole('button', { name })).UNSAFE_getByType(Image).props.source;
    expect(pictureIn('Back')).toBe(imgs.back_black);
    expect(pictureIn(/^Cart, /)).toBe(imgs.cart_num_back_black);
    expect(within(screen.getByRole('button', { name: /^Cart, / })).getByText('2')).toBeTruthy();
    expect(drawnOrderOf(['Velmora®', 'Shop Merch', 'VIEW CART '])).toEqual([
      'Velmora®',
      'Shop Merch',
      'VIEW CART ',
    ]);
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(pictures).toEqual(expect.arrayContaining([imgs.background, imgs.music_purple]));
  });

  it('opens the order review without parameters from the cart button', async () => {
    draw(holding(makeCheckout()));
    fireEvent.press(screen.getByRole('button', { name: /^Cart, / }));
    expect(await screen.findByText('Route ConcertCart {}')).toBeTruthy();
  });
});

describe('cart sheet', () => {
  const shirt = makeLine({
    id: 'line-shirt',
    title: 'Tour Shirt',
    quantity: 3,
    variant: { price: '20.00', image: makeImage('https://cdn.test/shirt.png?v=17') },
  });
  const withShirt = makeCheckout({
    id: 'co-1',
    lineItems: [shirt],
    subtotalPrice: '60.00',
    paymentDue: '64.80',
  });

  it('counts units on both buttons and lists the line with its quantity, total and the amount due', () => {
    draw(holding(withShirt));
    expect(screen.getByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'VIEW CART, 3 in cart' })).toBeTruthy();
    expect(screen.queryByText('Merch Cart')).toBeNull();
    openSheet();
    expect(screen.getByText('Merch Cart')).toBeTruthy();
    const order = [
      'Merch Cart',
      'Tour Shirt',
      '$60.00',
      '3 × $20.00',
      'Subtotal',
      '$60.00',
      'Total:',
      '$64.80',
      'Check Out',
    ];
    expect(drawnOrderOf(order)).toEqual(order);
    expect(screen.getByRole('image', { name: 'Picture of Tour Shirt' })).toBeTruthy();
    const glyphIn = (name: string | RegExp) =>
      within(screen.getByRole('button', { name })).UNSAFE_getByType(MaterialIcons).props.name;
    // A removal, not a step down: the whole line goes.
    expect([
      glyphIn(/^VIEW CART/),
      glyphIn('Edit Tour Shirt'),
      glyphIn('Remove Tour Shirt'),
    ]).toEqual(['shopping-bag', 'edit', 'delete']);
    expect(screen.queryByText('No longer available')).toBeNull();
  });

  it.each([
    ['tax makes it differ', '64.80', ['$60.00', 'Subtotal', '$60.00', 'Total:', '$64.80']],
    ['it is the sum of the lines', '60.00', ['$60.00', 'Total:', '$60.00']],
  ])('shows the subtotal above the amount due only when %s', (_case, paymentDue, order) => {
    draw(holding({ ...withShirt, paymentDue }));
    openSheet();
    expect(drawnOrderOf(order)).toEqual(order);
    if (paymentDue === '60.00') expect(screen.queryByText('Subtotal')).toBeNull();
  });

  it('lines of several quantities and prices each show their own total', () => {
    const line = (id: string, title: string, quantity: number, price: string) =>
      makeLine({ id, title, quantity, variant: { price } });
    draw(
      holding(
        makeCheckout({
          lineItems: [line('a', 'Poster', 2, '19.99'), line('b', 'Pin', 5, '4.50')],
          paymentDue: '62.48',
        }),
      ),
    );
    openSheet();
    const order = ['Poster', '$39.98', '2 × $19.99', 'Pin', '$22.50', '5 × $4.50', '$62.48'];
    expect(drawnOrderOf(order)).toEqual(order);
  });

  it('keeps a line whose variant the store no longer has, without a price, and can remove it', async () => {
    const gone = makeLine({ id: 'line-gone', title: 'Old Poster', variant: null });
    const { gateway } = (backend = makeFakeBackend());
    draw(holding(makeCheckout({ id: 'co-1', lineItems: [gone] })));
    openSheet();
    expect(screen.getByText('Old Poster')).toBeTruthy();
    expect(screen.getByText('No longer available')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Old Poster' }));
    await waitFor(() =>
      expect(gateway.removeCheckoutLines).toHaveBeenCalledWith('co-1', ['line-gone']),
    );
  });

  it('tells two sizes of one product apart and removes only the one asked for', async () => {
    const size = (id: string, title: string) =>
      makeLine({ id, title: 'Tour Tee', variant: { title, price: '30.00' } });
    const { gateway } = (backend = makeFakeBackend());
    draw(holding(makeCheckout({ id: 'co-1', lineItems: [size('m', 'M'), size('l', 'L')] })));
    openSheet();
    expect(screen.getByText('M')).toBeTruthy();
    expect(screen.getByText('L')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Tour Tee, L' }));
    await waitFor(() => expect(gateway.removeCheckoutLines).toHaveBeenCalledWith('co-1', ['l']));
  });

  it('asks the store about the cart each time it shows, and drops lines paid for meanwhile', async () => {
    const fresh = makeCheckout({ id: 'co-2' });
    const { gateway } = (backend = makeFakeBackend({
      gateway: {
        loadCheckout: async () => ok({ ...withShirt, completedAt: '2026-05-01T10:00:00Z' }),
        openCheckout: async () => ok(fresh),
      },
    }));
    const { store } = draw(holding(withShirt));
    expect(gateway.loadCheckout).not.toHaveBeenCalled();
    openSheet();
    expect(gateway.loadCheckout).toHaveBeenCalledWith('co-1');
    await waitFor(() => expect(store.getState().checkout.checkoutItem).toBe(fresh));
    expect(screen.queryByText('Tour Shirt')).not.toBeOnTheScreen();
  });

  it('removes the whole line, all units, and follows the returned checkout', async () => {
    const emptied = makeCheckout({ id: 'co-1', lineItems: [], paymentDue: '0.00' });
    const { gateway } = (backend = makeFakeBackend({
      gateway: { removeCheckoutLines: async () => ok(emptied) },
    }));
    const { store } = draw(holding(withShirt));
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Tour Shirt' }));
    await waitFor(() => expect(screen.queryByText('Tour Shirt')).not.toBeOnTheScreen());
    expect(gateway.removeCheckoutLines).toHaveBeenCalledWith('co-1', ['line-shirt']);
    expect(store.getState().checkout.checkoutItem).toBe(emptied);
    expect(screen.getByRole('button', { name: 'VIEW CART, 0 in cart' })).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
  });

  it('opens the order review from the edit button', async () => {
    backend = makeFakeBackend();
    draw(holding(withShirt));
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Tour Shirt' }));
    expect(await screen.findByText('Route ConcertCart {}')).toBeTruthy();
  });

  it('keeps the line when the store refuses the removal', async () => {
    const { gateway } = (backend = makeFakeBackend());
    const { store } = draw(holding(withShirt));
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Tour Shirt' }));
    await waitFor(() => expect(gateway.removeCheckoutLines).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Tour Shirt')).toBeTruthy();
    expect(store.getState().checkout.checkoutItem).toBe(withShirt);
    expect(gateway.addCheckoutLines).not.toHaveBeenCalled();
  });

  it('with an empty cart it counts 0 and Check Out opens the checkout page', async () => {
    draw(holding(makeCheckout({ webUrl: 'http://localhost:9100/checkouts/e1' })));
    expect(screen.getByRole('button', { name: 'VIEW CART, 0 in cart' })).toBeTruthy();
    openSheet();
    expect(screen.getByText('Total:')).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Check Out' }));
    const params = { url: 'http://localhost:9100/checkouts/e1' };
    expect(await screen.findByText(`Route WebView ${JSON.stringify(params)}`)).toBeTruthy();
  });

  it.each([
    ['no checkout yet', '' as const, '$'],
    ['a checkout without a page address', makeCheckout({ webUrl: '' }), '$0.00'],
  ])('with %s Check Out says the cart is not ready and stays', async (_case, held, total) => {
    const { stackNames } = draw(holding(held));
    openSheet();
    expect(screen.getByText('Total:')).toBeTruthy();
    expect(screen.getByText(total)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Check Out' }));
    expect(await screen.findByText(CART_NOT_READY)).toBeTruthy();
    expect(screen.getByText(TOAST_TITLE)).toBeTruthy();
    expect(screen.queryByText(/^Route WebView/)).toBeNull();
    expect(stackNames()).not.toContain('WebView');
  });

  it('slides up to nine tenths of the height, nearly the full width, with rounded upper corners', () => {
    draw(holding(withShirt));
    openSheet();
    const { width, height } = Dimensions.get('window');
    const [sheet] = screen.UNSAFE_root.findAll(
      (node: ReturnType<typeof screen.UNSAFE_getByType>) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.borderTopLeftRadius !== undefined &&
        within(node).queryByText('Merch Cart') !== null,
    );
    const style = StyleSheet.flatten(sheet.props.style);
    expect(style).toMatchObject({ height: Math.round(height * 0.9), bottom: 0 });
    expect(style.width).toBeGreaterThanOrEqual(width * 0.9);
    expect(style.width).toBeLessThanOrEqual(width);
    expect(style.borderTopLeftRadius).toBeGreaterThan(0);
    expect(style.borderTopRightRadius).toBe(style.borderTopLeftRadius);
  });

  it('closes on the dimmed backdrop and on the system back action', () => {
    draw(holding(withShirt));
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Close cart' }));
    expect(screen.queryByText('Merch Cart')).toBeNull();
    openSheet();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Merch Cart')).toBeNull();
  });
});

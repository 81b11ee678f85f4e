// The list forms of the add rules, the option sheet and the drawer, as the artist and event
// product lists use them.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { matchVariant } from '../../backend/matchVariant';
import type { Checkout, Product } from '../../backend/records';
import { fail } from '../../backend/result';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeCheckout, makeLine, makeProduct } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { shopSizes } from './shopSizes';
import { CartButton } from '../../cart/CartButton';
import { CartDrawer } from './CartDrawer';
import { ListProductCell } from './ListProductCell';
import { OptionSheet } from './OptionSheet';
import { later } from '../../testing/later';
import { answer, lineVariant, makeShirt, withCatalogue } from '../../testing/testKit';
import { useAddToCart } from './useAddToCart';
import { SessionProvider } from '../../app/shopSession';
import { makeMemoryStore } from '../../state/store';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

let shown: Product[] = [];

function ProductList() {
  const add = useAddToCart({ form: 'list' });
  return (
    <>
      <CartButton from="BandItemList" />
      {shown.map((product) => (
        <Pressable
          key={product.id}
          accessibilityRole="button"
          accessibilityLabel={product.title}
          onPress={() => add.requestAdd(product)}
        >
          <Text>{product.title}</Text>
        </Pressable>
      ))}
      <CartDrawer form="list" from="BandItemList" />
      <OptionSheet {...add.sheet} />
    </>
  );
}

function draw(products: Product[], checkout: Checkout = makeCheckout({ id: 'co-1' })) {
  shown = products;
  return renderScreen(
    { name: 'BandItemList', component: ProductList },
    { session: sessionOf(backend, { state: withCatalogue(products, checkout) }) },
  );
}

describe('add rules, list form', () => {
  it('refuses a sold-out product with the toast, sending nothing', async () => {
    const fake = (backend = makeFakeBackend());
    draw([makeProduct({ title: 'Cap', availableForSale: false })]);
    fireEvent.press(screen.getByRole('button', { name: 'Cap' }));
    expect(await screen.findByText('Sold out!')).toBeTruthy();
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(fake.gateway.addCheckoutLines).not.toHaveBeenCalled();
  });

  it('offers "Add To Cart" without a picture even for a sold-out variant, and adds it', async () => {
    const stored = makeCheckout({ id: 'co-1', lineItems: [makeLine()] });
    const fake = (backend = makeFakeBackend({
      gateway: { matchVariant, addCheckoutLines: () => answer(stored) },
    }));
    const { store } = draw([makeShirt()]);
    fireEvent.press(screen.getByRole('button', { name: 'Tour Shirt' }));
    expect(screen.getByText('Select Size')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Size L' }));
    fireEvent.press(screen.getByRole('button', { name: 'Color Blue' }));
    expect(screen.queryByText('Sold Out')).toBeNull();
    expect(screen.queryByRole('image', { name: 'Chosen variant' })).toBeNull();
    expect(screen.queryByLabelText(/^Busy, /)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));
    expect(fake.gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
      { variantId: 'v-L-Blue', quantity: 1 },
    ]);
    await waitFor(() => expect(store.getState().checkout.checkoutItem).toBe(stored));
    expect(screen.queryByText('Select Size')).toBeNull();
  });

  it("sends each tap without blocking; an earlier tap's late answer never overwrites a later one's", async () => {
    const first = later<Awaited<ReturnType<typeof answer>>>();
    const second = later<Awaited<ReturnType<typeof answer>>>();
    const replies = [first.promise, second.promise];
    const fake = (backend = makeFakeBackend({
      gateway: { addCheckoutLines: () => replies.shift()! },
    }));
    const { store } = draw([makeProduct({ title: 'Mug' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Mug' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mug' }));
    expect(fake.gateway.addCheckoutLines).toHaveBeenCalledTimes(2);
    const two = makeCheckout({ id: 'co-1', lineItems: [makeLine({ quantity: 2 })] });
    const one = makeCheckout({ id: 'co-1', lineItems: [makeLine({ quantity: 1 })] });
    await act(async () => second.settle({ ok: true, value: two }));
    await act(async () => first.settle({ ok: true, value: one }));
    expect(store.getState().checkout.checkoutItem).toBe(two);
  });

  it('keeps the sheet open and stores nothing when the add fails', async () => {
    const held = makeCheckout({ id: 'co-1' });
    backend = makeFakeBackend({
      gateway: {
        matchVariant,
        addCheckoutLines: async () => fail({ kind: 'transport', message: 'offline' }),
      },
    });
    const { store } = draw([makeShirt()], held);
    fireEvent.press(screen.getByRole('button', { name: 'Tour Shirt' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));
    await act(async () => {});
    expect(screen.getByText('Select Size')).toBeTruthy();
    expect(store.getState().checkout.checkoutItem).toBe(held);
  });
});

describe('cart drawer, list form', () => {
  it('is there with an empty cart: hint and "Check out", no title bar', async () => {
    backend = makeFakeBackend();
    draw([]);
    expect(screen.getByText('Tap the cart item to remove')).toBeTruthy();
    expect(screen.queryByText(' Cart ')).toBeNull();
    // The empty strip keeps the row a line cell would fill.
    const strip = StyleSheet.flatten(screen.getByLabelText('Cart lines').props.style);
    expect(strip.minHeight).toBe(shopSizes.lineCell);
    expect(screen.getByRole('button', { name: 'Cart, 0 items' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Check out' }));
    expect(await screen.findByText('Route ConcertCart {"name":"BandItemList"}')).toBeTruthy();
  });

  it('removes the whole line on a tap', async () => {
    const line = makeLine({
      title: 'Hoodie',
      quantity: 3,
      variant: lineVariant('h', null, 'Small'),
    });
    const fake = (backend = makeFakeBackend({
      gateway: { removeCheckoutLines: () => answer(makeCheckout({ id: 'co-1' })) },
    }));
    draw([], makeCheckout({ id: 'co-1', lineItems: [line] }));
    expect(screen.getByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Hoodie, quantity 3, S' }));
    expect(fake.gateway.removeCheckoutLines).toHaveBeenCalledWith('co-1', [line.id]);
    expect(await screen.findByRole('button', { name: 'Cart, 0 items' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Remove Hoodie/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Check out' })).toBeTruthy();
  });

  it('puts the whole line back on its Undo', async () => {
    const line = makeLine({
      title: 'Hoodie',
      quantity: 3,
      variant: lineVariant('h', null, 'Small'),
    });
    const fake = (backend = makeFakeBackend({
      gateway: {
        removeCheckoutLines: () => answer(makeCheckout({ id: 'co-1' })),
        addCheckoutLines: () => answer(makeCheckout({ id: 'co-1', lineItems: [line] })),
      },
    }));
    draw([], makeCheckout({ id: 'co-1', lineItems: [line] }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Hoodie, quantity 3, S' }));
    expect(await screen.findByText('Removed Hoodie from the cart.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
    expect(fake.gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
      { variantId: 'h', quantity: 3 },
    ]);
    expect(await screen.findByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();
  });
});

const PlainCartButton = () => <CartButton />;

describe('cart button', () => {
  it('opens the order review without a name where no product screen is given', async () => {
    backend = makeFakeBackend();
    renderScreen(
      { name: 'ShopCollection', component: PlainCartButton },
      {
        session: sessionOf(backend, {
          state: withCatalogue([], makeCheckout({ lineItems: [makeLine({ quantity: 2 })] })),
        }),
      },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cart, 2 items' }));
    expect(await screen.findByText('Route ConcertCart {}')).toBeTruthy();
  });
});

describe('product cell, list form', () => {
  it.each([
    [true, 'Cap, $25.00', false],
    [false, 'Cap, $25.00, sold out', true],
  ])('with availableForSale %s reads "%s" and marks sold out: %s', (forSale, label, marked) => {
    render(
      <SessionProvider session={sessionOf(backend, { store: makeMemoryStore() })}>
        <ListProductCell
          product={makeProduct({ title: 'Cap', availableForSale: forSale })}
          onPress={() => {}}
        />
      </SessionProvider>,
    );
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByText('Sold Out') !== null).toBe(marked);
  });
});

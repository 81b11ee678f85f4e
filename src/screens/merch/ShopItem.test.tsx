import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { resetBackend } from '../../backend';
import type { NewLine } from '../../backend/gateway';
import type { Checkout, Product } from '../../backend/records';
import { fail, ok, type Result } from '../../backend/result';
import { imgs } from '../../res/imgs';
import { initialCheckoutState } from '../../state/reducers';
import { installFakeBackend } from '../../testing/fakeBackend';
import {
  makeCheckout,
  makeImage,
  makeLine,
  makeProduct,
  makeVariant,
} from '../../testing/fixtures';
import { drawnOrderOf } from '../../testing/drawnTexts';
import { renderScreen } from '../../testing/renderScreen';
import { later } from '../shared/later';
import ShopItem from './ShopItem';

afterEach(async () => {
  resetBackend();
  await AsyncStorage.clear();
});

const sized = (id: string, value: string) =>
  makeVariant({ id, selectedOptions: [{ name: 'Size', value }] });
const hoodie = makeProduct({
  id: 'gid://shopify/Product/7',
  title: 'Hoodie',
  variants: [sized('v-s', 'S'), sized('v-m', 'M')],
});

const draw = (product: Product, checkout: Checkout = makeCheckout({ id: 'co-1' })) =>
  renderScreen({
    name: 'ShopItem',
    component: ShopItem,
    params: { itemInfo: product },
    state: { checkout: { ...initialCheckoutState, checkoutItem: checkout } },
    below: ['ServiceList', 'ShopItemList'],
  });

/** A store that adds one unit per call to the line of that variant. */
function countingStore() {
  let held = makeCheckout({ id: 'co-1' });
  return installFakeBackend({
    gateway: {
      addCheckoutLines: async (_id: string, [line]: NewLine[]) => {
        const existing = held.lineItems.find((l) => l.variant?.id === line.variantId);
        const others = held.lineItems.filter((l) => l !== existing);
        const quantity = (existing?.quantity ?? 0) + line.quantity;
        held = {
          ...held,
          lineItems: [...others, makeLine({ quantity, variant: { id: line.variantId } })],
        };
        return ok(held);
      },
    },
  });
}

const addButton = (label = 'Add To Cart') => screen.getByRole('button', { name: label });

it('shows the product, the price row, S highlighted and pick up marked', async () => {
  draw(hoodie);
  expect(screen.getByText('Hoodie')).toBeTruthy();
  expect(screen.getByText('$25.00')).toBeTruthy();
  expect(screen.getByText('see sizing info')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'S' }).props.accessibilityState).toEqual({
    checked: true,
  });
  expect(
    screen.getByRole('checkbox', { name: 'Pick up at the concert (skip the lines!)' }).props
      .accessibilityState,
  ).toEqual({ checked: true });
  expect(screen.getByRole('checkbox', { name: 'Deliver' }).props.accessibilityState).toEqual({
    checked: false,
  });
  expect(await screen.findByText('Add To Cart')).toBeTruthy();
  const order = [
    'Hoodie',
    '$25.00',
    'see sizing info',
    ...['S', 'M', 'L', 'XL', 'XXL'],
    'Pick up at the concert (skip the lines!)',
    'Deliver',
    'Add To Cart',
  ];
  expect(drawnOrderOf(order)).toEqual(order);
});

it.each([
  [
    'cut at its first "?"',
    [makeImage('https://cdn.test/hoodie.png?v=17?w=2')],
    ['https://cdn.test/hoodie.png'],
  ],
  ['an empty area without pictures', [], []],
])('shows the first picture %s', (_case, images, shown) => {
  draw({ ...hoodie, images });
  const storePictures = screen
    .UNSAFE_getAllByType(Image)
    .map((image) => image.props.source?.uri)
    .filter((uri): uri is string => typeof uri === 'string');
  expect(storePictures).toEqual(shown);
  expect(screen.getByText('Hoodie')).toBeTruthy();
});

it('sends one line per tap and keeps every answer: three taps, three units', async () => {
  const { gateway } = countingStore();
  const { store } = draw(hoodie);
  fireEvent.press(addButton());
  fireEvent.press(addButton());
  fireEvent.press(addButton());
  await waitFor(() => expect(gateway.addCheckoutLines).toHaveBeenCalledTimes(3));
  expect(gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
    { variantId: 'v-s', quantity: 1 },
  ]);
  await waitFor(() => {
    const held = store.getState().checkout.checkoutItem as Checkout;
    expect(held.lineItems.map((l) => l.quantity)).toEqual([3]);
  });
  expect(screen.getByText('Add To Cart')).toBeTruthy();
});

it("keeps a later tap's cart when an earlier tap's answer comes after it", async () => {
  const replies = [later<Result<Checkout>>(), later<Result<Checkout>>()];
  const pending = [...replies];
  installFakeBackend({ gateway: { addCheckoutLines: () => pending.shift()!.promise } });
  const { store } = draw(hoodie);
  fireEvent.press(addButton());
  fireEvent.press(addButton());
  const two = makeCheckout({ id: 'co-1', lineItems: [makeLine({ quantity: 2 })] });
  await act(async () => replies[1].settle(ok(two)));
  await act(async () =>
    replies[0].settle(ok(makeCheckout({ id: 'co-1', lineItems: [makeLine()] }))),
  );
  expect(store.getState().checkout.checkoutItem).toBe(two);
});

it('says so when an add does not reach the store, and records nothing', async () => {
  installFakeBackend({
    gateway: { addCheckoutLines: async () => fail({ kind: 'transport', message: 'offline' }) },
  });
  draw(hoodie);
  fireEvent.press(addButton());
  expect(await screen.findByText("Couldn't reach the store. Please try again.")).toBeTruthy();
  expect(await AsyncStorage.getItem('shop_cart_items')).toBeNull();
});

it('adds the variant of the highlighted size and shows its price', async () => {
  const { gateway } = countingStore();
  draw({
    ...hoodie,
    variants: [
      { ...sized('v-s', 'S'), price: '70.00' },
      { ...sized('v-m', 'M'), price: '90.00' },
    ],
  });
  expect(screen.getByText('$70.00')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'M' }));
  expect(screen.getByRole('radio', { name: 'M' }).props.accessibilityState).toEqual({
    checked: true,
  });
  expect(screen.getByRole('radio', { name: 'S' }).props.accessibilityState).toEqual({
    checked: false,
  });
  expect(screen.getByText('$90.00')).toBeTruthy();
  fireEvent.press(addButton());
  await waitFor(() =>
    expect(gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
      { variantId: 'v-m', quantity: 1 },
    ]),
  );
});

it('refuses a product not for sale on every tap with the sold-out toast', async () => {
  const { gateway } = installFakeBackend();
  const { store } = draw({ ...hoodie, availableForSale: false });
  const before = store.getState().checkout;
  fireEvent.press(addButton());
  expect(await screen.findByText('Sold out!')).toBeTruthy();
  expect(screen.getByText('Velmora')).toBeTruthy();
  fireEvent.press(addButton());
  expect(gateway.addCheckoutLines).not.toHaveBeenCalled();
  expect(store.getState().checkout).toBe(before);
});

it('refuses a size the store has run out of and still adds the others', async () => {
  const { gateway } = countingStore();
  draw({ ...hoodie, variants: [sized('v-s', 'S'), { ...sized('v-m', 'M'), available: false }] });
  fireEvent.press(screen.getByRole('radio', { name: 'M' }));
  fireEvent.press(addButton());
  expect(await screen.findByText('Sold out!')).toBeTruthy();
  expect(gateway.addCheckoutLines).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('radio', { name: 'S' }));
  fireEvent.press(addButton());
  await waitFor(() =>
    expect(gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
      { variantId: 'v-s', quantity: 1 },
    ]),
  );
});

it('records an added product so that its label reads added on the next visit', async () => {
  countingStore();
  const first = draw(hoodie);
  fireEvent.press(addButton());
  await waitFor(async () =>
    expect(await AsyncStorage.getItem('shop_cart_items')).toBe('["gid://shopify/Product/7"]'),
  );
  first.unmount();
  draw(hoodie);
  expect(await screen.findByText('Added To Cart')).toBeTruthy();
});

it.each([
  ['a list holding another product', '["gid://shopify/Product/70"]'],
  ['nothing', null],
])('keeps "Add To Cart" when the storage holds %s', async (_case, stored) => {
  if (stored !== null) await AsyncStorage.setItem('shop_cart_items', stored);
  draw(hoodie);
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalled());
  expect(screen.getByText('Add To Cart')).toBeTruthy();
});

it('ignores a failed read of the storage', async () => {
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
  draw(hoodie);
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalled());
  expect(screen.getByText('Add To Cart')).toBeTruthy();
});

it('marks at most one delivery box', () => {
  draw(hoodie);
  const pickUp = () =>
    screen.getByRole('checkbox', { name: 'Pick up at the concert (skip the lines!)' });
  const deliver = () => screen.getByRole('checkbox', { name: 'Deliver' });
  const marks = () =>
    [pickUp(), deliver()].map((box) => within(box).UNSAFE_getByType(Image).props.source);
  expect(marks()).toEqual([imgs.radio_selected, imgs.radio_unselected]);
  fireEvent.press(deliver());
  expect([pickUp(), deliver()].map((b) => b.props.accessibilityState.checked)).toEqual([
    false,
    true,
  ]);
  expect(marks()).toEqual([imgs.radio_unselected, imgs.radio_selected]);
  fireEvent.press(pickUp());
  expect([pickUp(), deliver()].map((b) => b.props.accessibilityState.checked)).toEqual([
    true,
    false,
  ]);
});

it('puts a fresh product grid in its place on back', async () => {
  const { stackNames } = draw(hoodie);
  const back = screen.getByRole('button', { name: 'Back' });
  expect(within(back).UNSAFE_getByType(Image).props.source).toBe(imgs.back_gray_ic);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('Route ShopItemList {}')).toBeTruthy();
  expect(stackNames()).toEqual(['ServiceList', 'ShopItemList', 'ShopItemList']);
});

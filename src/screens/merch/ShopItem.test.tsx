import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Image, Share, StyleSheet } from 'react-native';

import type { NewLine } from '../../backend/gateway';
import { storeOrigin } from '../../backend/storeConfig';
import type { Checkout, Product } from '../../backend/records';
import { matchVariant } from '../../backend/matchVariant';
import { fail, ok, type Result } from '../../backend/result';
import { imgs } from '../../res/imgs';
import { lightColors as colors } from '../../theme';
import { checkoutAction } from '../../state/actions';
import { initialCheckoutState } from '../../state/reducers';
import { makeFakeBackend } from '../../testing/fakeBackend';
import {
  makeCheckout,
  makeImage,
  makeLine,
  makeProduct,
  makeVariant,
} from '../../testing/fixtures';
import { drawnOrderOf } from '../../testing/drawnTexts';
import { renderScreen } from '../../testing/renderScreen';
import { later } from '../../testing/later';
import ShopItem from './ShopItem';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

// The frame after the first is drawn at once unless a test holds the page at its first.
const mockFirstFrame = { only: false };
jest.mock('../shared/useDrawnLater', () => ({ useDrawnLater: () => !mockFirstFrame.only }));

afterEach(async () => {
  mockFirstFrame.only = false;
  await AsyncStorage.clear();
});

const sized = (id: string, value: string) =>
  makeVariant({ id, selectedOptions: [{ name: 'Size', value }] });
const sizes = (...values: string[]) => ({
  id: 'size',
  name: 'Size',
  values: values.map((value) => ({ value })),
});
const hoodie = makeProduct({
  id: 'gid://shopify/Product/7',
  title: 'Hoodie',
  description: 'Brushed fleece with an embroidered wave.',
  descriptionHtml: '<p>Brushed fleece with an <em>embroidered</em> wave.</p>',
  options: [sizes('S', 'M')],
  variants: [sized('v-s', 'S'), sized('v-m', 'M')],
});

const draw = (product: Product, checkout: Checkout = makeCheckout({ id: 'co-1' })) =>
  renderScreen(
    {
      name: 'ShopItem',
      component: ShopItem,
      params: { itemInfo: product },
      below: ['ServiceList', 'ShopItemList'],
    },
    {
      session: sessionOf(backend, {
        state: { checkout: { ...initialCheckoutState, checkoutItem: checkout } },
      }),
    },
  );

/** A store that adds one unit per call to the line of that variant (of the hoodie). */
function countingStore() {
  let held = makeCheckout({ id: 'co-1' });
  return (backend = makeFakeBackend({
    gateway: {
      matchVariant,
      addCheckoutLines: async (_id: string, [line]: NewLine[]) => {
        const existing = held.lineItems.find((l) => l.variant?.id === line.variantId);
        const others = held.lineItems.filter((l) => l !== existing);
        const quantity = (existing?.quantity ?? 0) + line.quantity;
        held = {
          ...held,
          lineItems: [
            ...others,
            makeLine({
              quantity,
              variant: { id: line.variantId, product: { id: hoodie.id, handle: 'hoodie' } },
            }),
          ],
        };
        return ok(held);
      },
    },
  }));
}

const addButton = (label = 'Add To Cart') => screen.getByRole('button', { name: label });

it('shows the product, its price row, its own sizes with S chosen and pick up marked', async () => {
  draw(hoodie);
  expect(screen.getByText('Hoodie')).toBeTruthy();
  expect(screen.getByText('$25.00')).toBeTruthy();
  // No store has given the app a size table to point at.
  expect(screen.queryByText('see sizing info')).toBeNull();
  expect(screen.getByText('In stock')).toBeTruthy();
  // The description as plain text, never the store's HTML.
  expect(screen.getByText('Brushed fleece with an embroidered wave.')).toBeTruthy();
  expect(screen.queryByText(/<p>|<em>/)).toBeNull();
  expect(screen.getByRole('radio', { name: 'Size S' }).props.accessibilityState).toEqual({
    checked: true,
    disabled: false,
  });
  expect(screen.queryByRole('radio', { name: 'Size XXL' })).toBeNull();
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
    'In stock',
    'Size',
    ...['S', 'M'],
    'Brushed fleece with an embroidered wave.',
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
  expect(screen.getByText('Added To Cart')).toBeTruthy();
});

it("keeps a later tap's cart when an earlier tap's answer comes after it", async () => {
  const replies = [later<Result<Checkout>>(), later<Result<Checkout>>()];
  const pending = [...replies];
  backend = makeFakeBackend({
    gateway: { matchVariant, addCheckoutLines: () => pending.shift()!.promise },
  });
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
  backend = makeFakeBackend({
    gateway: {
      matchVariant,
      addCheckoutLines: async () => fail({ kind: 'transport', message: 'offline' }),
    },
  });
  draw(hoodie);
  fireEvent.press(addButton());
  expect(await screen.findByText("Couldn't reach the store. Please try again.")).toBeTruthy();
  expect(addButton()).toBeTruthy();
});

it('adds the variant of the chosen size and shows its price', async () => {
  const { gateway } = countingStore();
  draw({
    ...hoodie,
    variants: [
      { ...sized('v-s', 'S'), price: '70.00', compareAtPrice: '90.00' },
      { ...sized('v-m', 'M'), price: '90.00' },
    ],
  });
  expect(screen.getByText('$70.00')).toHaveStyle({ color: colors.sale });
  expect(screen.getByText('$90.00')).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(screen.getByLabelText('$70.00, was $90.00')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Size M' }));
  expect(screen.getByRole('radio', { name: 'Size M' }).props.accessibilityState).toEqual({
    checked: true,
    disabled: false,
  });
  expect(screen.getByRole('radio', { name: 'Size S' }).props.accessibilityState).toEqual({
    checked: false,
    disabled: false,
  });
  expect(screen.getByText('$90.00')).toHaveStyle({ color: colors.text });
  expect(screen.getByLabelText('$90.00')).toBeTruthy();
  fireEvent.press(addButton());
  await waitFor(() =>
    expect(gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
      { variantId: 'v-m', quantity: 1 },
    ]),
  );
});

describe('selling plans', () => {
  const plan = (id: string, name: string) => ({
    id,
    name,
    description: `${name}: pay now.`,
    options: [],
    priceAdjustments: [],
  });
  const march = plan('plan-march', 'Pre-order: ships in March');
  const june = plan('plan-june', 'Pre-order: ships in June');
  const usd = (amount: string) => ({ amount, currencyCode: 'USD' });
  const priced = (id: string, value: string) => ({
    ...sized(id, value),
    price: '70.00',
    sellingPlanAllocations: [march, june].map((p, i) => ({
      sellingPlan: p,
      price: usd(i === 0 ? '70.00' : '65.00'),
      compareAtPrice: usd('70.00'),
      checkoutChargeAmount: usd(i === 0 ? '70.00' : '65.00'),
      remainingBalanceChargeAmount: usd('0.00'),
    })),
  });
  const onPlans = (requiresSellingPlan: boolean): Product => ({
    ...hoodie,
    variants: [priced('v-s', 'S'), priced('v-m', 'M')],
    requiresSellingPlan,
    sellingPlanGroups: [{ name: 'Pre-order', options: [], sellingPlans: [march, june] }],
  });
  const checked = (name: string) =>
    screen.getByRole('radio', { name }).props.accessibilityState?.checked === true;

  it('shows the plans with their descriptions, on the first where one is required, and adds on the chosen one', async () => {
    const { gateway } = countingStore();
    draw(onPlans(true));
    expect(screen.getByText('Pre-order: ships in June: pay now.')).toBeTruthy();
    expect([checked(march.name), checked(june.name)]).toEqual([true, false]);
    expect(screen.queryByRole('radio', { name: 'One-time purchase' })).toBeNull();
    expect(screen.getByLabelText('$70.00')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: june.name }));
    expect(screen.getByLabelText('$65.00, was $70.00')).toBeTruthy();
    fireEvent.press(addButton());
    await waitFor(() =>
      expect(gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
        { variantId: 'v-s', quantity: 1, sellingPlanId: 'plan-june' },
      ]),
    );
  });

  it('opens on none where a plan is optional, and adds without one', async () => {
    const { gateway } = countingStore();
    draw(onPlans(false));
    expect([checked('One-time purchase'), checked(march.name)]).toEqual([true, false]);
    fireEvent.press(addButton());
    await waitFor(() =>
      expect(gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
        { variantId: 'v-s', quantity: 1 },
      ]),
    );
  });
});

it.each([
  ['takes the line', true],
  ['refuses the line', false],
])('confirms the add with a short toast only when the store %s', async (_case, takes) => {
  const { gateway } = takes
    ? countingStore()
    : (backend = makeFakeBackend({ gateway: { matchVariant } }));
  draw(hoodie);
  fireEvent.press(addButton());
  await waitFor(() => expect(gateway.addCheckoutLines).toHaveBeenCalledTimes(1));
  if (takes) expect(await screen.findByText('Added to cart')).toBeTruthy();
  else {
    await act(async () => {});
    expect(screen.queryByText('Added to cart')).toBeNull();
  }
});

it.each([
  ['a product not for sale', { ...hoodie, availableForSale: false }],
  [
    'a product whose only variant is sold out',
    { ...hoodie, options: [sizes('S')], variants: [{ ...sized('v-s', 'S'), available: false }] },
  ],
])('offers %s as sold out, with the button disabled', async (_case, product) => {
  const { gateway } = (backend = makeFakeBackend());
  const { store } = draw(product);
  const before = store.getState().checkout;
  const button = addButton('Sold Out');
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.queryByRole('button', { name: 'Add To Cart' })).toBeNull();
  fireEvent.press(button);
  await act(async () => {});
  expect(gateway.addCheckoutLines).not.toHaveBeenCalled();
  expect(store.getState().checkout).toBe(before);
});

it('shows a size the store has run out of disabled, and opens on one it has', async () => {
  const { gateway } = countingStore();
  draw({ ...hoodie, variants: [{ ...sized('v-s', 'S'), available: false }, sized('v-m', 'M')] });
  const small = screen.getByRole('radio', { name: 'Size S' });
  expect(small.props.accessibilityState).toEqual({ checked: false, disabled: true });
  expect(screen.getByRole('radio', { name: 'Size M' }).props.accessibilityState.checked).toBe(true);
  fireEvent.press(small);
  expect(screen.getByRole('radio', { name: 'Size M' }).props.accessibilityState.checked).toBe(true);
  fireEvent.press(addButton());
  await waitFor(() =>
    expect(gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
      { variantId: 'v-m', quantity: 1 },
    ]),
  );
});

it('turns the button to a disabled "Sold Out" for a chosen combination the store has run out of', async () => {
  const { gateway } = countingStore();
  const colour = (id: string, size: string, value: string, available: boolean) =>
    makeVariant({
      id,
      available,
      selectedOptions: [
        { name: 'Size', value: size },
        { name: 'Colour', value },
      ],
    });
  draw({
    ...hoodie,
    options: [
      sizes('S', 'M'),
      { id: 'c', name: 'Colour', values: [{ value: 'Black' }, { value: 'Sand' }] },
    ],
    variants: [
      colour('s-black', 'S', 'Black', true),
      colour('s-sand', 'S', 'Sand', false),
      colour('m-sand', 'M', 'Sand', true),
    ],
  });
  fireEvent.press(screen.getByRole('radio', { name: 'Colour Sand' }));
  expect(screen.getByText('Sold out')).toBeTruthy();
  fireEvent.press(addButton('Sold Out'));
  expect(gateway.addCheckoutLines).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('radio', { name: 'Size M' }));
  expect(screen.getByText('In stock')).toBeTruthy();
  fireEvent.press(addButton());
  await waitFor(() =>
    expect(gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
      { variantId: 'm-sand', quantity: 1 },
    ]),
  );
});

it('adds nothing past the line cap, with the message of the grid', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const { gateway } = countingStore();
  const lineItems = Array.from({ length: 16 }, () => makeLine());
  draw(hoodie, makeCheckout({ id: 'co-1', lineItems }));
  fireEvent.press(addButton());
  expect(alert).toHaveBeenCalledWith('', "Can't add concert item to cart anymore");
  expect(gateway.addCheckoutLines).not.toHaveBeenCalled();
  alert.mockRestore();
});

it('shows every picture with its place, stepped through by the arrows', () => {
  draw({
    ...hoodie,
    images: [
      makeImage('https://cdn.test/front.png?v=1'),
      makeImage('https://cdn.test/back.png'),
      makeImage('https://cdn.test/tag.png'),
    ],
  });
  const pictures = screen
    .UNSAFE_getAllByType(Image)
    .map((image) => image.props.source?.uri)
    .filter((uri): uri is string => typeof uri === 'string');
  expect(pictures).toEqual([
    'https://cdn.test/front.png',
    'https://cdn.test/back.png',
    'https://cdn.test/tag.png',
  ]);
  expect(screen.getByText('1 / 3')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Previous picture' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Next picture' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next picture' }));
  expect(screen.getByText('3 / 3')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Next picture' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Previous picture' }));
  expect(screen.getByText('2 / 3')).toBeTruthy();
});

it('says the product was not found when opened with neither a product nor a handle', () => {
  renderScreen(
    { name: 'ShopItem', component: ShopItem, below: ['ServiceList'] },
    { session: sessionOf(backend) },
  );
  expect(screen.getByText("We couldn't find that product.")).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
});

describe('"Added To Cart"', () => {
  const ofHoodie = (variantId: string) =>
    makeLine({ variant: { id: variantId, product: { id: hoodie.id, handle: 'hoodie' } } });

  it.each([
    ['holds a line of any of its variants', [ofHoodie('v-m')], 'Added To Cart'],
    ['holds lines of other products only', [makeLine()], 'Add To Cart'],
    ['is empty', [], 'Add To Cart'],
  ])('shows as the cart says when the cart %s', (_case, lineItems, label) => {
    draw(hoodie, makeCheckout({ id: 'co-1', lineItems }));
    expect(addButton(label)).toBeTruthy();
  });

  it('follows the cart: shown once the add is stored, gone when the line is removed', async () => {
    backend = makeFakeBackend({
      gateway: {
        matchVariant,
        addCheckoutLines: async () =>
          ok(makeCheckout({ id: 'co-1', lineItems: [ofHoodie('v-s')] })),
      },
    });
    const { store } = draw(hoodie);
    fireEvent.press(addButton());
    expect(await screen.findByRole('button', { name: 'Added To Cart' })).toBeTruthy();
    act(() => {
      store.dispatch(checkoutAction.addItemCart(makeCheckout({ id: 'co-1' })));
    });
    expect(addButton('Add To Cart')).toBeTruthy();
  });

  it('neither reads nor writes the old key of added products', async () => {
    await AsyncStorage.setItem('shop_cart_items', JSON.stringify([hoodie.id]));
    countingStore();
    draw(hoodie);
    expect(addButton('Add To Cart')).toBeTruthy();
    fireEvent.press(addButton());
    expect(await screen.findByRole('button', { name: 'Added To Cart' })).toBeTruthy();
    expect(await AsyncStorage.getItem('shop_cart_items')).toBe(JSON.stringify([hoodie.id]));
  });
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

it("brings the chosen variant's own picture into view", () => {
  const front = makeImage('https://cdn.test/black.png?v=1');
  const back = makeImage('https://cdn.test/sand.png?v=1');
  draw({
    ...hoodie,
    images: [front, back],
    variants: [
      { ...sized('v-s', 'S'), image: front },
      { ...sized('v-m', 'M'), image: back },
    ],
  });
  expect(screen.getByText('1 / 2')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Size M' }));
  expect(screen.getByText('2 / 2')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Size S' }));
  expect(screen.getByText('1 / 2')).toBeTruthy();
});

describe('opened from a link, by handle', () => {
  const tee = makeProduct({
    id: 'gid://shopify/Product/8',
    title: 'Tour Tee',
    handle: 'tour-tee',
    options: [sizes('S', 'M')],
    variants: ['S', 'M'].map((value, i) =>
      makeVariant({
        id: `gid://shopify/ProductVariant/${41 + i}`,
        selectedOptions: [{ name: 'Size', value }],
      }),
    ),
  });
  const openLink = (params: object, found: Result<Product | null> = ok(tee)) => {
    const fake = (backend = makeFakeBackend({
      gateway: { matchVariant, loadProductByHandle: async () => found },
    }));
    const drawn = renderScreen(
      { name: 'ShopItem', component: ShopItem, params, below: ['ServiceList'] },
      { session: sessionOf(backend) },
    );
    return { ...fake, ...drawn };
  };
  const chosenSize = () =>
    ['S', 'M'].find(
      (value) =>
        screen.getByRole('radio', { name: `Size ${value}` }).props.accessibilityState.checked,
    );

  it.each([
    ['no variant', {}, 'S'],
    ['the number of its second variant', { variant: '42' }, 'M'],
    ['the number of a variant of another product', { variant: '99' }, 'S'],
  ])(
    'loads the product of the handle and opens on its first size for %s',
    async (_case, extra, size) => {
      const { gateway } = openLink({ handle: 'tour-tee', ...extra });
      expect(await screen.findByText('Tour Tee')).toBeTruthy();
      expect(gateway.loadProductByHandle).toHaveBeenCalledWith('tour-tee');
      expect(chosenSize()).toBe(size);
    },
  );

  it('says the product was not found when the store has none by the handle', async () => {
    const { stackNames, navigation } = openLink({ handle: 'gone-tee' }, ok(null));
    expect(await screen.findByText("We couldn't find that product.")).toBeTruthy();
    expect(screen.queryByText('This page is not available right now.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search the shop' }));
    expect(stackNames()).toEqual(['ServiceList']);
    expect(navigation.getRootState()?.routes[0].params).toEqual({ search: 'focus' });
  });

  it.each([
    ['has no product by it', ok(null), "We couldn't find that product."],
    [
      'cannot be reached',
      fail({ kind: 'transport' as const, message: 'offline' }),
      'This page is not available right now.',
    ],
  ])('says so when the store %s, and back leads home', async (_case, found, text) => {
    const { stackNames } = openLink({ handle: 'gone-tee' }, found);
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(stackNames()).toEqual(['ServiceList']);
  });

  it('asks again after the store did not answer', async () => {
    const { gateway } = openLink(
      { handle: 'tour-tee' },
      fail({ kind: 'transport' as const, message: 'offline' }),
    );
    await screen.findByText('This page is not available right now.');
    jest.mocked(gateway.loadProductByHandle).mockResolvedValue(ok(tee));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Tour Tee')).toBeTruthy();
    expect(gateway.loadProductByHandle).toHaveBeenCalledTimes(2);
  });

  it.each(['Tour Tee', '../account', ''])(
    'asks the store nothing for the handle %j and says the product was not found',
    async (handle) => {
      const { gateway } = openLink({ handle });
      expect(await screen.findByText("We couldn't find that product.")).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Search the shop' })).toBeTruthy();
      expect(gateway.loadProductByHandle).not.toHaveBeenCalled();
    },
  );

  it("keeps the chosen variant's number in the address for a reload", async () => {
    const { navigation } = openLink({ handle: 'tour-tee' });
    await screen.findByText('Tour Tee');
    const params = () => navigation.getCurrentRoute()?.params;
    await waitFor(() => expect(params()).toEqual({ handle: 'tour-tee', variant: '41' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Size M' }));
    await waitFor(() => expect(params()).toEqual({ handle: 'tour-tee', variant: '42' }));
  });

  it('keeps no variant in the address of a product without a choice', async () => {
    const single = { ...tee, options: [], variants: [tee.variants[0]] };
    const { navigation } = openLink({ itemInfo: single });
    await screen.findByText('Tour Tee');
    expect(navigation.getCurrentRoute()?.params).toEqual({ itemInfo: single });
  });
});

describe('"Share"', () => {
  const address = `${storeOrigin()}/products/tour-shirt`;

  it("shares the product's store address and title through the phone's share sheet", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    draw(hoodie);
    const button = screen.getByRole('button', { name: 'Share' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 44, height: 44 });
    fireEvent.press(button);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(JSON.stringify(share.mock.calls[0][0])).toContain(address);
    expect(JSON.stringify(share.mock.calls[0][0])).toContain('Hoodie');
    share.mockRestore();
  });

  it('is not offered for a product without a handle to link to', () => {
    draw({ ...hoodie, handle: '' });
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });
});

describe("the page's first frame", () => {
  const pictured = {
    ...hoodie,
    images: [
      { ...makeImage('https://cdn.test/front.png'), altText: 'Front' },
      { ...makeImage('https://cdn.test/back.png'), altText: 'Back' },
    ],
  };

  it.each([
    ['first frame', true, { back: 0, description: 0 }],
    ['frame after it', false, { back: 1, description: 1 }],
  ])('draws the first picture, title, price and options in the %s', (_, first, rest) => {
    mockFirstFrame.only = first;
    backend = makeFakeBackend({ gateway: { matchVariant } });
    draw(pictured);
    expect(screen.getByRole('header', { name: 'Hoodie' })).toBeTruthy();
    expect(screen.getByText('$25.00')).toBeTruthy();
    expect(screen.getByLabelText('Front')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Size M' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add To Cart' })).toBeTruthy();
    expect({
      back: screen.queryAllByLabelText('Back', { exact: true }).filter((n) => n.props.source)
        .length,
      description: screen.queryAllByText('Brushed fleece with an embroidered wave.').length,
    }).toEqual(rest);
  });
});

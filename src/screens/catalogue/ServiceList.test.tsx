/*
 * Renders the shop home over a faked store gateway and checks what the shopper sees, which
 * requests go out and what lands in the app's state. A test fills the shared `backend` variable
 * first, then draws the screen, presses its controls by their accessible names and compares grid,
 * overlay, cart and state. Answers that must stay out are promises the test settles itself, or
 * ones that never settle, so the screen can be examined between request and reply. Two modules are
 * mocked: one lets the grid's cells be held back, the other counts how often a cell draws. The
 * groups go from cells and panels through adding, plans and the cart drawer to the held checkout,
 * paging and search.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Image, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { FirstAnswer, FirstProducts, StoreGateway } from '../../backend/gateway';
import { matchVariant } from '../../backend/matchVariant';
import type { Checkout, CollectionTitles, Product } from '../../backend/records';
import { fail, ok, type Result } from '../../backend/result';
import { loadCatalogue } from '../../catalogue/catalogueLoad';
import { checkoutAction, countryAction, productAction } from '../../state/actions';
import { makeMemoryStore } from '../../state/store';
import { makeFakeBackend } from '../../testing/fakeBackend';
import {
  makeCheckout,
  makeImage,
  makeLine,
  makeProduct,
  makeVariant,
} from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { imgs } from '../../res/imgs';
import { lightColors as colors } from '../../theme';
import ServiceList from './ServiceList';
import { later } from '../../testing/later';
import { answer, lineVariant, makeShirt, withCatalogue } from '../../testing/testKit';
import { SessionProvider } from '../../app/shopSession';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** Whether the shop home is drawn as its first commit, the grid's cells held back. */
const mockCellsHeld = { held: false };
// Jest lifts this call above the imports, so the factory may run before `mockCellsHeld` has its
// value. The flag is therefore read inside the returned hook, when a component draws, and its name
// starts with "mock" because Jest rejects other outside variables in a lifted factory.
jest.mock('../shared/useDrawnAfterMount', () => ({
  useDrawnAfterMount: () => !mockCellsHeld.held,
}));

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

/**
 * One shared failed answer for the tests where the store can't be reached. The gateway resolves
 * with it and does not reject, so the screen meets the failure as a value.
 */
const offline = fail({ kind: 'transport' as const, message: 'offline' });

// Undoes what a single test may have switched on. Left standing, a held flag would empty the grids
// of later tests, fake timers would stall their real waits, and a spy on `Alert` or `Toast` would
// carry its calls over.
afterEach(() => {
  mockCellsHeld.held = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads `backend` at the time of the call, so a test must assign its fake before drawing. An empty
 * string as the checkout means that none is held, while leaving the argument out gives an open one
 * with id `co-1`, the id many assertions expect.
 */
function draw(products = [makeProduct()], checkout: Checkout | '' = makeCheckout({ id: 'co-1' })) {
  return renderScreen(
    { name: 'ServiceList', component: ServiceList },
    { session: sessionOf(backend, { state: withCatalogue(products, checkout) }) },
  );
}

/**
 * The button's name ends in the artist currently chosen, so only its beginning is matched. That
 * way the helper finds it before and after a choice.
 */
const artistButton = () => screen.getByRole('button', { name: /^Artist, / });
/**
 * Two presses in this order: the entry is looked up only once the first press has opened the menu.
 * Choosing the entry that is already chosen still counts as a choice and refills the grid, which
 * several tests rely on.
 */
const chooseArtist = (label: string) => {
  fireEvent.press(artistButton());
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
};
/**
 * Sees only titles made of P and one digit, in drawn order. A product called "Tour Shirt" or "P10"
 * would not be reported, so a test that uses this must name its products to fit, or may leave one
 * out of the list on purpose.
 */
const gridTitles = () =>
  screen.queryAllByText(/^P\d$/).map((node) => node.props.children as string);
/** What a test sees of a drawn host element. */
interface DrawnNode {
  /**
   * A string for a host element, a function or an object for a component. The tests check for the
   * string because a component and the host element it draws can carry the same `source`.
   */
  type: unknown;
  props: { source?: { uri?: string }; resizeMode?: string; style?: { resizeMode?: string } };
}
/**
 * Looks for the overlay by the start of its label, so the words after "Busy, " may differ from one
 * action to the next.
 */
const busyShown = () => screen.queryByLabelText(/^Busy, /) !== null;

describe('grid cells', () => {
  it('shows a reduced price red before the struck-through former price', () => {
    backend = makeFakeBackend();
    draw([
      makeProduct({ variants: [makeVariant({ price: '20', compareAtPrice: '25' })] }),
      makeProduct({ variants: [makeVariant({ price: '30', compareAtPrice: null })] }),
    ]);
    expect(screen.getByText('$20')).toHaveStyle({ color: colors.sale });
    expect(screen.getByText('$25')).toHaveStyle({
      color: colors.black,
      textDecorationLine: 'line-through',
    });
    expect(screen.getByText('$30')).toHaveStyle({ color: colors.black });
    // A former price of null must not be written out as text, as plain interpolation would do.
    expect(screen.queryByText('$null')).toBeNull();
    // Read out as one: the reduced price with the one it replaces; a full price alone.
    expect(screen.getByLabelText('$20, was $25')).toBeTruthy();
    expect(screen.getByLabelText('$30')).toBeTruthy();
  });

  it.each([
    ['the exact tag "preorder"', ['preorder'], true, 'Pre-Order'],
    ['a tag differing in case', ['Preorder'], true, 'Add to Cart'],
    ['no tags', [], true, 'Add to Cart'],
  ])('with %s the button reads %s', (_, tags, availableForSale, label) => {
    // The match on the tag is exact: "preorder" changes the button's wording and "Preorder" does
    // not. The product is for sale in all three cases, so the sold-out mark must stay away each
    // time.
    backend = makeFakeBackend();
    draw([makeProduct({ title: 'Cap', tags: tags.map((value) => ({ value })), availableForSale })]);
    expect(screen.getByRole('button', { name: `${label}: Cap` })).toBeTruthy();
    expect(screen.queryByText('Sold Out')).toBeNull();
  });

  it('shows "Sold Out" without an add button for a product not for sale', () => {
    backend = makeFakeBackend();
    // The product carries the pre-order tag as well, which shows the precedence: not being for
    // sale wins, and neither wording of the button appears.
    draw([makeProduct({ title: 'Cap', availableForSale: false, tags: [{ value: 'preorder' }] })]);
    expect(screen.getByText('Sold Out')).toHaveStyle({ fontWeight: 'bold' });
    // The border is read two parents above the text, so this check depends on how the mark is
    // nested. Putting another element between the text and its box can break it although the mark
    // looks the same.
    const box = StyleSheet.flatten(screen.getByText('Sold Out').parent!.parent!.props.style);
    expect(box.borderWidth).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: /^(Add to Cart|Pre-Order)/ })).toBeNull();
    expect(screen.queryByText('Pre-Order')).toBeNull();
  });

  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['https://cdn.test/a.png?v=1?w=2', 'https://cdn.test/a.png'],
  ])('loads the thumbnail %s from %s, cropped to fill', (src, shown) => {
    backend = makeFakeBackend();
    const { UNSAFE_root } = draw([makeProduct({ images: [makeImage(src)] })]);
    // Searches the drawn tree for the shortened address. For a picture without sized addresses the
    // query is cut at the first question mark, so `a.png?v=1?w=2` has to be loaded as `a.png`.
    const thumbs = UNSAFE_root.findAll(
      (node: DrawnNode) => typeof node.type === 'string' && node.props.source?.uri === shown,
    );
    expect(thumbs.length).toBeGreaterThan(0);
    // The crop mode may arrive as a prop or inside the style, depending on the element drawn, and
    // either is accepted.
    expect(thumbs[0].props.resizeMode ?? thumbs[0].props.style?.resizeMode).toBe('cover');
  });

  it("draws a cell from the store's address at the cell's size, cached, with its thumbhash first", () => {
    backend = makeFakeBackend();
    const sized = {
      thumb: 'https://cdn.test/a.png?v=1&width=252&height=252&format=webp',
      cell: 'https://cdn.test/a.png?v=1&width=585&height=585&format=webp',
      wide: 'https://cdn.test/a.png?v=1&width=1170&format=webp',
    };
    // The three sized addresses all differ, so finding a host element under `sized.cell` proves
    // which one was picked. Had the cell used the thumb, the wide or the bare address, `cell`
    // would be undefined and the next check would fail.
    const picture = { ...makeImage('https://cdn.test/a.png?v=1'), sized, thumbhash: 'AbCd' };
    const { UNSAFE_root } = draw([makeProduct({ images: [picture] })]);
    const [cell] = UNSAFE_root.findAll(
      (node: DrawnNode) => typeof node.type === 'string' && node.props.source?.uri === sized.cell,
    );
    expect(cell.props).toMatchObject({
      cachePolicy: 'memory-disk',
      recyclingKey: sized.cell,
      placeholder: { thumbhash: 'AbCd' },
    });
  });

  it('enlarges a picture on its panel; the close icon and the backdrop close it', () => {
    backend = makeFakeBackend();
    draw([makeProduct({ title: 'Poster', images: [makeImage('https://cdn.test/p.png?v=3')] })]);
    // Both ways of closing run in one drawing. The second round also shows that a picture closed
    // with the icon can be enlarged again.
    for (const closer of ['Close', 'Close picture']) {
      fireEvent.press(screen.getByRole('button', { name: 'Enlarge Poster' }));
      expect(screen.getByRole('image', { name: 'Poster' }).props.source).toEqual({
        uri: 'https://cdn.test/p.png',
      });
      // The backdrop sits beside the modal panel, out of a screen reader's reach.
      fireEvent.press(screen.getByLabelText(closer, { includeHiddenElements: true }));
      expect(screen.queryByRole('image', { name: 'Poster' })).toBeNull();
    }
  });
});

describe('panel sizes', () => {
  // Reads the first numeric `size` prop found beneath the close button. With no such prop the
  // index gives undefined and the access throws, so a lost icon fails the test instead of passing
  // unnoticed.
  const closeIconSize = () =>
    screen
      .getByRole('button', { name: 'Close' })
      .findAll((node: { props: { size?: unknown } }) => typeof node.props.size === 'number')[0]
      .props.size;

  it('draws the large picture on a 300 by 400 panel whose close icon is 20', () => {
    backend = makeFakeBackend();
    draw([makeProduct({ title: 'Poster' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Enlarge Poster' }));
    // The drawn view the picture lies in.
    let panel = screen.getByRole('image', { name: 'Poster' }).parent;
    // The parent of a drawn element may be a component without layout of its own. The climb goes
    // on to the next host element, whose style holds the panel's measurements.
    while (panel && typeof panel.type !== 'string') panel = panel.parent;
    expect(StyleSheet.flatten(panel?.props.style)).toMatchObject({ width: 300, height: 400 });
    expect(closeIconSize()).toBe(20);
  });

  it('lists the artists at most 300 high, and closes the option sheet with an icon of 20', () => {
    // The real `matchVariant` is put into the fake gateway, so the option sheet chooses among the
    // shirt's variants with the app's own rule and not with an invented answer.
    backend = makeFakeBackend({ gateway: { matchVariant } });
    draw([makeShirt()]);
    fireEvent.press(artistButton());
    let list = screen.getByRole('menuitem', { name: 'Shop All' }).parent;
    // Climbs from one menu entry to the nearest ancestor that sets a maximum height. If none does,
    // the loop ends on null and the check below fails on undefined.
    while (list && StyleSheet.flatten(list.props.style)?.maxHeight === undefined) {
      list = list.parent;
    }
    expect(StyleSheet.flatten(list?.props.style)?.maxHeight).toBe(300);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Shop All' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Tour Shirt' }));
    expect(closeIconSize()).toBe(20);
  });
});

describe("the shop home's first commit", () => {
  it.each([
    ['holds the header, the artist and the search, not the cells', true, []],
    ['is followed by the cells', false, ['P1', 'P2']],
  ])('%s', (_, held, titles) => {
    // Must be set before drawing, since the mocked hook is asked while the grid draws. With true
    // the cells are absent, yet the artist button and the search box are expected to be there
    // already.
    mockCellsHeld.held = held;
    backend = makeFakeBackend();
    draw([makeProduct({ title: 'P1' }), makeProduct({ title: 'P2' })]);
    expect(artistButton()).toHaveAccessibleName('Artist, Shop All');
    expect(screen.getByLabelText('Search the store')).toBeTruthy();
    expect(gridTitles()).toEqual(titles);
  });
});

describe('artist dropdown', () => {
  // Leaving out the third argument keeps the fixture's own pictures. False gives an empty list,
  // which makes a product the grid does not show although its vendor is still listed.
  const p = (vendor: string, n: number, images = true) =>
    makeProduct({ vendor, title: `P${n}`, ...(images ? {} : { images: [] }) });

  it('lists Shop All and the vendors in first-seen order, and narrows the grid', () => {
    backend = makeFakeBackend();
    // Five products cover the rules at once. The second A adds no entry, "a" is a vendor apart
    // from "A", and C is listed in the menu although its only product has no picture, so P5 is
    // never drawn.
    draw([p('A', 1), p('B', 2), p('A', 3), p('a', 4), p('C', 5, false)]);
    expect(artistButton()).toHaveAccessibleName('Artist, Shop All');
    expect(gridTitles()).toEqual(['P1', 'P2', 'P3', 'P4']);

    fireEvent.press(artistButton());
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Shop All',
      'A',
      'B',
      'a',
      'C',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'A' }));
    expect(gridTitles()).toEqual(['P1', 'P3']);
    expect(artistButton()).toHaveAccessibleName('Artist, A');

    // C has nothing that can be drawn, so the grid goes empty instead of falling back to the other
    // vendors' products.
    chooseArtist('C');
    expect(gridTitles()).toEqual([]);
    chooseArtist('Shop All');
    expect(gridTitles()).toEqual(['P1', 'P2', 'P3', 'P4']);
  });

  it('shows "ARTIST" while empty; products arriving later fill it but not the grid', () => {
    backend = makeFakeBackend();
    const { store } = draw([]);
    expect(screen.getByText('ARTIST')).toBeTruthy();
    act(() => {
      // The two parts react differently to products that arrive late: the menu gets its entries at
      // once, while the grid stays as it was until an artist is chosen.
      store.dispatch(productAction.getProducts([p('A', 1), p('B', 2)]));
    });
    expect(screen.queryByText('ARTIST')).toBeNull();
    expect(gridTitles()).toEqual([]);
    chooseArtist('Shop All');
    expect(gridTitles()).toEqual(['P1', 'P2']);
    // An emptied list leaves the entries as they were.
    act(() => {
      store.dispatch(productAction.getProducts([]));
    });
    fireEvent.press(artistButton());
    // Three entries are Shop All, A and B, kept from the earlier list. Emptying the products
    // clears neither the menu nor the grid.
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    expect(gridTitles()).toEqual(['P1', 'P2']);
  });

  it('keeps showing the artist chosen last when new products no longer have that vendor', () => {
    backend = makeFakeBackend();
    const { store } = draw([p('A', 1), p('B', 2)]);
    chooseArtist('B');
    // An artist or event list loads a collection without B's products.
    act(() => {
      // This replaces the products in state with a list that has no B in it. The screen still
      // holds on to the choice and to P2, and only choosing Shop All afterwards makes it read the
      // new list and show P3.
      store.dispatch(productAction.getConcertProducts([p('A', 3)]));
    });
    expect(artistButton()).toHaveAccessibleName('Artist, B');
    expect(gridTitles()).toEqual(['P2']);
    chooseArtist('Shop All');
    expect(gridTitles()).toEqual(['P3']);
  });
});

describe('quick add', () => {
  // Two variants, of which only the first has a known id. A request for `mug-1` therefore proves
  // that the first one was taken.
  const single = () =>
    makeProduct({ title: 'Mug', variants: [makeVariant({ id: 'mug-1' }), makeVariant()] });

  it('adds the first variant of a product with only a Title option, under the busy overlay', async () => {
    const reply = later<ReturnType<typeof ok<Checkout>>>();
    const fake = (backend = makeFakeBackend({
      gateway: { addCheckoutLines: () => reply.promise },
    }));
    const { store } = draw([single()]);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Mug' }));
    // Checked right after the press with nothing awaited: the request leaves and the overlay
    // appears within the tap, before the store has answered.
    expect(fake.gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
      { variantId: 'mug-1', quantity: 1 },
    ]);
    expect(busyShown()).toBe(true);
    expect(screen.queryByText('Select Title')).toBeNull();

    const stored = makeCheckout({ id: 'co-1', lineItems: [makeLine({ quantity: 1 })] });
    // Settling inside an awaited `act` lets the handlers that follow the promise run, so state and
    // overlay can be read on the next lines. The state must hold the very object the store
    // returned, hence `toBe`.
    await act(async () => reply.settle(ok(stored)));
    expect(store.getState().checkout.checkoutItem).toBe(stored);
    expect(busyShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Cart, 1 item' })).toBeTruthy();
  });

  it('clears the overlay when the store refuses, and stores nothing', async () => {
    backend = makeFakeBackend({ gateway: { addCheckoutLines: async () => offline } });
    const held = makeCheckout({ id: 'co-1' });
    const { store } = draw([single()], held);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Mug' }));
    // The overlay going away marks the end of the failed add. Only then does it mean something
    // that the cart is still the same object as before.
    await waitFor(() => expect(busyShown()).toBe(false));
    expect(store.getState().checkout.checkoutItem).toBe(held);
  });

  it('adds to a cart opened on the tap when the first start could not open one', async () => {
    const opened = [offline, ok(makeCheckout({ id: 'co-7' }))];
    const fake = (backend = makeFakeBackend({
      gateway: {
        // Each call takes the next answer: the screen's own try on coming into view fails, and the
        // try made by the tap gets `co-7`. A third call would resolve with undefined, so the test
        // allows for exactly two.
        openCheckout: async () => opened.shift()!,
        addCheckoutLines: async (id) =>
          ok(makeCheckout({ id, lineItems: [makeLine({ title: 'Mug', quantity: 1 })] })),
      },
    }));
    const { store } = draw([single()], '');
    // The store was down at first start, and the shop home's own try failed too.
    await waitFor(() => expect(fake.gateway.openCheckout).toHaveBeenCalledTimes(1));
    // The wait above ends as soon as the call is made, not when its answer is handled. This lets
    // the failed answer be dealt with first, so the empty state below is its result.
    await act(async () => {});
    expect(store.getState().checkout.checkoutItem).toBe('');

    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Mug' }));
    expect(await screen.findByRole('button', { name: 'Cart, 1 item' })).toBeTruthy();
    expect(fake.gateway.addCheckoutLines).toHaveBeenCalledWith('co-7', [
      { variantId: 'mug-1', quantity: 1 },
    ]);
    expect(busyShown()).toBe(false);
  });

  it.each([
    [
      "refused, with the store's message and the cart it returned",
      async () =>
        ok(
          makeCheckout({
            id: 'co-1',
            paymentDue: '0.00',
            checkoutUserErrors: [{ field: null, message: 'Mug is sold out.' }],
          }),
        ),
      'Mug is sold out.',
    ],
    ['not answered', async () => offline, "Couldn't reach the store. Please try again."],
  ])('says so when the add is %s, and takes the overlay down at once', async (_, reply, text) => {
    backend = makeFakeBackend({ gateway: { addCheckoutLines: reply } });
    const { store } = draw([single()]);
    const before = store.getState().checkout.checkoutItem;
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Mug' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(busyShown()).toBe(false);
    const after = store.getState().checkout.checkoutItem;
    // A refusal still comes with a cart, and that cart is stored: its `paymentDue` of 0.00 shows
    // up in state. Without an answer there is nothing to store, so the old object must remain.
    if (text === 'Mug is sold out.') expect(after).toMatchObject({ paymentDue: '0.00' });
    else expect(after).toBe(before);
  });

  it('takes the overlay down after 5 seconds when the store never answers', () => {
    // Switched on before drawing, so that the timer started by the tap is a fake one. 4999 ms
    // leave the overlay up and one more takes it down, which pins the limit at exactly 5000 ms.
    jest.useFakeTimers();
    backend = makeFakeBackend({ gateway: { addCheckoutLines: () => new Promise(() => {}) } });
    draw([single()]);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Mug' }));
    act(() => jest.advanceTimersByTime(4999));
    expect(busyShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(busyShown()).toBe(false);
  });

  it('takes the overlay down when the grid is refilled', () => {
    backend = makeFakeBackend({ gateway: { addCheckoutLines: () => new Promise(() => {}) } });
    draw([single()]);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Mug' }));
    expect(busyShown()).toBe(true);
    // Shop All is already the choice here, so it is the refilling of the grid that ends the
    // overlay and not a change of artist. The add itself is still out.
    chooseArtist('Shop All');
    expect(busyShown()).toBe(false);
  });

  it.each([
    [15, 1],
    [16, 0],
  ])('with %i lines in the cart sends %i requests', async (count, sent) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const fake = (backend = makeFakeBackend({
      gateway: { addCheckoutLines: () => new Promise(() => {}) },
    }));
    // The limit counts lines and not units. Fifteen lines of ten units make 150 units and still
    // accept a request, whereas a sixteenth line stops the add and brings up the alert.
    const lineItems = Array.from({ length: count }, () => makeLine({ quantity: 10 }));
    draw([single()], makeCheckout({ id: 'co-1', lineItems }));
    // The focus check's answer comes first, so it clears no overlay after the test.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Mug' }));
    expect(fake.gateway.addCheckoutLines).toHaveBeenCalledTimes(sent);
    if (sent) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith('', "Can't add concert item to cart anymore");
  });

  it('redraws no product cell when a line is added', async () => {
    // Fetches the counter map exported by the mocked cell module. It is cleared after the first
    // drawing, so what it holds at the end was drawn because of the add.
    const renders = jest.requireMock<{ cellRenders: Map<string, number> }>('./ProductCell');
    backend = makeFakeBackend({
      gateway: {
        addCheckoutLines: () => answer(makeCheckout({ id: 'co-1', lineItems: [makeLine()] })),
      },
    });
    draw([single(), makeProduct({ title: 'Pin' })]);
    renders.cellRenders.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Mug' }));
    await screen.findByRole('button', { name: 'Cart, 1 item' });
    // An empty list means that neither Mug nor Pin drew again, although the cart button changed. A
    // new prop value for a cell, such as a callback created afresh on each draw, would put that
    // cell into the map.
    expect([...renders.cellRenders.values()]).toEqual([]);
  });
});

// Counts how often each grid cell draws, keeping the cell's own memoisation.
jest.mock('./ProductCell', () => {
  // The factory is lifted above the imports, so it loads React and the real cell itself instead of
  // using names from the top of the module.
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./ProductCell')>('./ProductCell');
  const cellRenders = new Map<string, number>();
  // The memo wrapper compares props as the default does, so a draw with unchanged props is not
  // counted. A redraw that the real cell starts from its own state or a context would not be
  // counted either, because this function does not run for it.
  const Counted = memo(function Counted(props: Parameters<typeof actual.ProductCell>[0]) {
    // Counts are kept by product id, so two products sharing an id would be added together.
    cellRenders.set(props.product.id, (cellRenders.get(props.product.id) ?? 0) + 1);
    return createElement(actual.ProductCell, props);
  });
  // These two names replace the module's exports for this suite. Anything else the screen comes to
  // import from the cell's module has to be added here, or it will be undefined.
  return { ProductCell: Counted, cellRenders };
});

describe('option sheet, shop-home form', () => {
  const sheetTitles = () => screen.queryAllByText(/^Select /).map((n) => n.props.children);
  const chosen = (label: string) =>
    screen.getByRole('button', { name: label }).props.accessibilityState?.selected;
  // Gives undefined when the sheet shows no picture, so a test can compare the result without
  // first checking that there is one.
  const picture = () => screen.queryByRole('image', { name: 'Chosen variant' })?.props.source.uri;

  // An answer that stays out for good, for tests in which the add's result plays no part and must
  // not close the sheet midway.
  const never: StoreGateway['addCheckoutLines'] = () => new Promise(() => {});

  // Sets the fake, draws the shirt and presses its button, which opens the sheet instead of adding
  // since the shirt has options. The fake is returned together with the rendered screen, so a test
  // can check both requests and state.
  function open(addCheckoutLines: StoreGateway['addCheckoutLines'] = never) {
    const fake = (backend = makeFakeBackend({ gateway: { matchVariant, addCheckoutLines } }));
    const rendered = draw([makeShirt()]);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Tour Shirt' }));
    return { fake, ...rendered };
  }

  it('opens one block per option on the first values, then adds the variant of the choice', async () => {
    const stored = makeCheckout({ id: 'co-1', lineItems: [makeLine()] });
    const { fake, store } = open(() => answer(stored));
    expect(sheetTitles()).toEqual(['Select Size', 'Select Color']);
    // The sheet starts on the first value of each option, here S and Red. M is checked as well, to
    // show that just one size is marked.
    expect([chosen('Size S'), chosen('Size M'), chosen('Color Red')]).toEqual([true, false, true]);
    // The chosen value is dark with light text, the others light.
    const look = (label: string) => ({
      button: StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style)
        .backgroundColor,
      text: StyleSheet.flatten(
        within(screen.getByRole('button', { name: label })).getByText(/./).props.style,
      ).color,
    });
    expect(look('Size S')).toEqual({ button: colors.action, text: colors.onAction });
    expect(look('Size M')).toEqual({ button: colors.surfaceMuted, text: colors.text });
    expect(picture()).toBe('https://cdn.test/s-red.png?v=1');

    fireEvent.press(screen.getByRole('button', { name: 'Size M' }));
    expect([chosen('Size S'), chosen('Size M')]).toEqual([false, true]);
    // Changing the size alone leads from S and Red to M and Red, so the picture changes to that
    // variant's own, still with its version query. The add below must then name `v-M-Red`.
    expect(picture()).toBe('https://cdn.test/m-red.png?v=2');

    fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));
    expect(fake.gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
      { variantId: 'v-M-Red', quantity: 1 },
    ]);
    await waitFor(() => expect(store.getState().checkout.checkoutItem).toBe(stored));
    expect(sheetTitles()).toEqual([]);
    expect(busyShown()).toBe(false);
    expect(await screen.findByText('Added to cart')).toBeTruthy();
  });

  it("names the product and shows the chosen variant's price, none for values no variant has", () => {
    backend = makeFakeBackend({ gateway: { matchVariant } });
    const shirt = makeShirt();
    const priced = {
      ...shirt,
      variants: shirt.variants.map((v) => ({
        ...v,
        price: v.id === 'v-M-Red' ? '30.00' : '25.00',
      })),
    };
    draw([priced]);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Tour Shirt' }));
    expect(screen.getByRole('header', { name: 'Tour Shirt' })).toBeTruthy();
    // The grid cell shows the first variant's price too.
    const prices = () => screen.queryAllByText(/^\$\d/).map((text) => text.props.children);
    // One price comes from the grid cell behind the sheet, the other from the sheet. Choosing M
    // raises only the second to 30.00, since the cell goes on showing the first variant.
    expect(prices()).toEqual(['$25.00', '$25.00']);
    fireEvent.press(screen.getByRole('button', { name: 'Size M' }));
    expect(prices()).toEqual(['$25.00', '$30.00']);
    // Blue is pressed while M is chosen, a pair that exists. The move to S then gives S in Blue,
    // which no variant has, so the sheet's price goes and only the cell's 25.00 is left.
    fireEvent.press(screen.getByRole('button', { name: 'Color Blue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Size S' }));
    expect(prices()).toEqual(['$25.00']);
  });

  it.each([
    [
      'a sold-out variant: "Sold Out" and its picture',
      ['Size L', 'Color Blue'],
      false,
      'https://cdn.test/l-blue.png',
    ],
    [
      'a sold-out variant without a picture: the first one',
      ['Size M', 'Color Blue'],
      false,
      'https://cdn.test/s-red.png?v=1',
    ],
    [
      'values no variant has: the first variant',
      ['Color Blue'],
      true,
      'https://cdn.test/s-red.png?v=1',
    ],
  ])('choosing %s', (_, presses, canAdd, shown) => {
    open();
    // The presses start from S and Red. Pressing only Color Blue therefore asks for S in Blue, a
    // pair without a variant, and the first variant's picture is shown for it.
    for (const label of presses) fireEvent.press(screen.getByRole('button', { name: label }));
    // The add button and the sold-out mark exclude each other. Values that match no variant count
    // as not sold out, so the button is offered for them too.
    expect(screen.queryByRole('button', { name: 'Add To Cart' }) !== null).toBe(canAdd);
    expect(screen.queryByText('Sold Out') !== null).toBe(!canAdd);
    expect(picture()).toBe(shown);
  });

  it('sends nothing for values no variant has, and stays open with the overlay up to 5 s', () => {
    jest.useFakeTimers();
    const { fake } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Color Blue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));
    // The choice is S in Blue, for which there is no variant id to send. The press still raises
    // the overlay, and as no answer will come, only the 5 second limit takes it down.
    expect(fake.gateway.addCheckoutLines).not.toHaveBeenCalled();
    expect(sheetTitles()).toEqual(['Select Size', 'Select Color']);
    expect(busyShown()).toBe(true);
    act(() => jest.advanceTimersByTime(5000));
    expect(busyShown()).toBe(false);
  });

  it('stays open on a failed add; only the close icon closes it, and reopening starts afresh', async () => {
    const { fake } = open(async () => offline);
    fireEvent.press(screen.getByRole('button', { name: 'Size M' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));
    expect(fake.gateway.addCheckoutLines).toHaveBeenCalled();
    await waitFor(() => expect(busyShown()).toBe(false));
    expect(sheetTitles()).toEqual(['Select Size', 'Select Color']);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(sheetTitles()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Tour Shirt' }));
    // M had been chosen before the sheet was closed. Finding S marked again shows that a choice
    // does not outlive the sheet it was made in.
    expect(chosen('Size S')).toBe(true);
  });
});

describe('selling plans on the shop home', () => {
  const plan = (id: string, name: string) => ({
    id,
    name,
    description: `${name}, paid now.`,
    options: [],
    priceAdjustments: [],
  });
  const march = plan('plan-march', 'Pre-order: ships in March');
  const june = plan('plan-june', 'Pre-order: ships in June');
  // Price and charge get the same amount and nothing remains to be paid, so the plan is paid in
  // full at checkout. The crossed-out amount is 70.00 for whichever plan is passed.
  const allocation = (p: typeof march, amount: string) => ({
    sellingPlan: p,
    price: { amount, currencyCode: 'USD' },
    compareAtPrice: { amount: '70.00', currencyCode: 'USD' },
    checkoutChargeAmount: { amount, currencyCode: 'USD' },
    remainingBalanceChargeAmount: { amount: '0.00', currencyCode: 'USD' },
  });
  // March comes before June, and that order decides which plan counts as the first. The overrides
  // are spread last, so a test can replace any of the settings above them.
  const onPlans = (requiresSellingPlan: boolean, overrides: Partial<Product> = {}) =>
    makeShirt({
      title: 'Hoodie',
      requiresSellingPlan,
      sellingPlanGroups: [{ name: 'Pre-order', options: [], sellingPlans: [march, june] }],
      ...overrides,
    });
  const radio = (name: string) => screen.getByRole('radio', { name });
  // Comparing with true turns an absent state into false, so the results can be compared as plain
  // booleans.
  const checked = (name: string) => radio(name).props.accessibilityState?.checked === true;

  it.each([
    ['requires a plan: on the first, and never on none', true, 'Pre-Order', [true, false], null],
    ['takes one or none: on none, first in the list', false, 'Add to Cart', [false, false], true],
  ])('opens the sheet of a product that %s', (_case, requires, label, onPlanRadios, none) => {
    backend = makeFakeBackend({ gateway: { matchVariant } });
    draw([onPlans(requires)]);
    fireEvent.press(screen.getByRole('button', { name: `${label}: Hoodie` }));
    expect([checked(march.name), checked(june.name)]).toEqual(onPlanRadios);
    const noPlan = screen.queryByRole('radio', { name: 'One-time purchase' });
    // Null stands for no such choice on the sheet at all, which is what a required plan calls for.
    // Where a plan is optional, "One-time purchase" is there and starts out checked.
    expect(noPlan === null ? null : noPlan.props.accessibilityState?.checked).toBe(none);
  });

  it('adds the chosen variant on the chosen plan, showing its price there', async () => {
    const variants = makeShirt().variants.map((v) => ({
      ...v,
      price: '70.00',
      sellingPlanAllocations: [allocation(march, '70.00'), allocation(june, '65.00')],
    }));
    const stored = makeCheckout({ id: 'co-1', lineItems: [makeLine()] });
    const fake = (backend = makeFakeBackend({
      gateway: { matchVariant, addCheckoutLines: () => answer(stored) },
    }));
    draw([onPlans(true, { variants })]);
    fireEvent.press(screen.getByRole('button', { name: 'Pre-Order: Hoodie' }));
    // The search is kept inside the sheet because the grid cell behind it can show a price as
    // well, and `getByText` throws on more than one match.
    const sheet = within(screen.getByLabelText('Options of Hoodie'));
    expect(sheet.getByText('$70.00')).toBeTruthy();
    fireEvent.press(radio(june.name));
    expect(checked(june.name)).toBe(true);
    expect(sheet.getByText('$65.00')).toBeTruthy();
    // The size is changed after the plan, which shows that the plan survives a change of variant:
    // the request names M in Red together with `plan-june`.
    fireEvent.press(screen.getByRole('button', { name: 'Size M' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));
    expect(fake.gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
      { variantId: 'v-M-Red', quantity: 1, sellingPlanId: 'plan-june' },
    ]);
    await screen.findByText('Added to cart');
  });

  it('quick-adds a product without options that requires a plan on its first plan', () => {
    const fake = (backend = makeFakeBackend({
      gateway: { addCheckoutLines: () => new Promise(() => {}) },
    }));
    draw([
      makeProduct({
        title: 'Vinyl',
        variants: [makeVariant({ id: 'vinyl-1' })],
        requiresSellingPlan: true,
        sellingPlanGroups: [{ name: 'Pre-order', options: [], sellingPlans: [march, june] }],
      }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Pre-Order: Vinyl' }));
    // With no options to choose, no sheet is opened and the request leaves on the tap. It must
    // still name a plan, as the product requires one, and takes March, the first in its group.
    expect(fake.gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
      { variantId: 'vinyl-1', quantity: 1, sellingPlanId: 'plan-march' },
    ]);
  });
});

describe('cart drawer and cart button, shop-home form', () => {
  // Three hoodies and two tees make the 5 items the cart button reads. The variant titles also
  // test the shortening of sizes: Medium is shown as M and X-Large as X-L.
  const cart = (
    lineItems = [
      makeLine({
        title: 'Hoodie',
        quantity: 3,
        variant: lineVariant('h', 'https://cdn.test/h.png?v=1', 'Medium'),
      }),
      makeLine({ title: 'Tee', quantity: 2, variant: lineVariant('t', null, 'X-Large') }),
    ],
  ) => makeCheckout({ id: 'co-1', lineItems });

  it('has no drawer for an empty cart, and a button showing 0', () => {
    backend = makeFakeBackend();
    draw([], makeCheckout({ id: 'co-1' }));
    expect(screen.getByRole('button', { name: 'Cart, 0 items' })).toBeTruthy();
    expect(screen.queryByText(' Cart ')).toBeNull();
  });

  it('starts collapsed; expanded it shows the lines with quantity and size', async () => {
    backend = makeFakeBackend();
    draw([], cart());
    expect(screen.getByRole('button', { name: 'Cart, 5 items' })).toBeTruthy();
    expect(screen.getByText(' Cart ')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.queryByText('Tap the cart item to remove')).toBeNull();
    const arrow = (label: string) =>
      screen.getByRole('button', { name: label }).findByType(Image).props.source;
    // The arrow shows where the drawer would go and not where it is, so it points up while
    // collapsed and down once expanded.
    expect(arrow('Expand cart')).toBe(imgs.arrow_up);

    fireEvent.press(screen.getByRole('button', { name: 'Expand cart' }));
    expect(arrow('Collapse cart')).toBe(imgs.arrow_down);
    const hoodie = screen.getByRole('button', { name: 'One less Hoodie, quantity 3, M' });
    expect(within(hoodie).getByText('3')).toBeTruthy();
    expect(within(hoodie).getByText('M')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'One less Tee, quantity 2, X-L' })).toBeTruthy();
    expect(screen.getByText('Tap the cart item to remove')).toBeTruthy();
  });

  it('stays expanded after a visit to the order review', async () => {
    backend = makeFakeBackend();
    // Needs a real stack, since the test goes back from the review. The drawer's state is expected
    // to be untouched when the shop home comes into view again.
    const nav = drawInStack([], cart());
    fireEvent.press(screen.getByRole('button', { name: 'Expand cart' }));
    fireEvent.press(screen.getByRole('button', { name: 'Check out' }));
    await screen.findByText('Order review');
    act(() => nav.goBack());
    await waitFor(() => expect(screen.queryByText('Order review')).not.toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Collapse cart' })).toBeTruthy();
    expect(screen.getByText('Tap the cart item to remove')).toBeTruthy();
  });

  it.each([
    ['Check out', true],
    ['Cart, 5 items', false],
  ])('%s opens the order review named after the shop home', async (label, expand) => {
    backend = makeFakeBackend();
    draw([], cart());
    // "Check out" is pressed in the opened drawer, while the cart button is used with the drawer
    // still collapsed. Both must hand over the same route parameters.
    if (expand) fireEvent.press(screen.getByRole('button', { name: 'Expand cart' }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText('Route ConcertCart {"name":"ServiceList"}')).toBeTruthy();
  });

  it.each([
    ['a line of 3 keeps the line with 2', 3, [{ quantity: 2 }], 'One less Hoodie, quantity 2'],
    ['the last unit of the last line takes the drawer away', 1, [], null],
  ])('lowering by one unit: %s', async (_, quantity, left, shown) => {
    // This variant has no title, so the button's label ends after the quantity and names no size.
    const line = makeLine({ title: 'Hoodie', quantity, variant: lineVariant('h', null) });
    const reply = makeCheckout({
      id: 'co-1',
      lineItems: left.map((change) => ({ ...line, ...change })),
    });
    const fake = (backend = makeFakeBackend({
      gateway: { setCheckoutLineQuantities: () => answer(reply) },
    }));
    draw([], makeCheckout({ id: 'co-1', lineItems: [line] }));
    fireEvent.press(screen.getByRole('button', { name: 'Expand cart' }));
    fireEvent.press(screen.getByRole('button', { name: `One less Hoodie, quantity ${quantity}` }));
    expect(busyShown()).toBe(true);
    // The request states the quantity to be reached, not the difference: 3 becomes 2, and a last
    // unit is sent as 0. The lines drawn afterwards come from the reply, where that line is gone.
    expect(fake.gateway.setCheckoutLineQuantities).toHaveBeenCalledWith('co-1', [
      { id: line.id, quantity: quantity - 1 },
    ]);
    await act(async () => {});
    expect(busyShown()).toBe(false);
    const cells = screen.queryAllByRole('button', { name: /^One less Hoodie/ });
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual(shown ? [shown] : []);
    expect(screen.queryByText(' Cart ') !== null).toBe(shown !== null);
  });

  it.each([
    ['a line of 3, still there', 3, [{ quantity: 2 }], 'setCheckoutLineQuantities'],
    ['the last unit of a line', 1, [], 'addCheckoutLines'],
  ] as const)(
    'offers for 5 s to put back the unit a tap took: %s',
    async (_, quantity, left, putBackWith) => {
      const line = makeLine({ title: 'Hoodie', quantity, variant: lineVariant('h', null) });
      // For a line of 3 the store's reply still contains it with 2. For a last unit `left` is
      // empty, so the reply has no lines and the line's id can't be used to put the unit back.
      const lowered = makeCheckout({
        id: 'co-1',
        lineItems: left.map((change) => ({ ...line, ...change })),
      });
      const restored = makeCheckout({ id: 'co-1', lineItems: [line] });
      const fake = (backend = makeFakeBackend({
        gateway: {
          setCheckoutLineQuantities: jest
            .fn()
            .mockReturnValueOnce(answer(lowered))
            .mockReturnValueOnce(answer(restored)),
          addCheckoutLines: () => answer(restored),
        },
      }));
      const toastShow = jest.spyOn(Toast, 'show');
      draw([], makeCheckout({ id: 'co-1', lineItems: [line] }));
      fireEvent.press(screen.getByRole('button', { name: 'Expand cart' }));
      fireEvent.press(
        screen.getByRole('button', { name: `One less Hoodie, quantity ${quantity}` }),
      );
      // The message appears once the store has taken the change. The time it stays is checked
      // separately, so the offer to undo lasts 5000 ms.
      expect(await screen.findByText('Took one Hoodie out of the cart.')).toBeTruthy();
      expect(toastShow).toHaveBeenLastCalledWith(expect.objectContaining({ visibilityTime: 5000 }));

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
      // How the unit returns depends on what is left. A surviving line is set back to 3 under its
      // own id, while a vanished one is added anew from its variant `h` with quantity 1.
      if (putBackWith === 'addCheckoutLines') {
        expect(fake.gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', [
          { variantId: 'h', quantity: 1 },
        ]);
      } else {
        expect(fake.gateway.setCheckoutLineQuantities).toHaveBeenLastCalledWith('co-1', [
          { id: line.id, quantity: 3 },
        ]);
      }
      expect(
        await screen.findByRole('button', { name: `One less Hoodie, quantity ${quantity}` }),
      ).toBeTruthy();
    },
  );

  it('offers nothing to put back after a tap the store did not take', async () => {
    backend = makeFakeBackend({ gateway: { setCheckoutLineQuantities: async () => offline } });
    draw([], cart());
    fireEvent.press(screen.getByRole('button', { name: 'Expand cart' }));
    fireEvent.press(screen.getByRole('button', { name: 'One less Hoodie, quantity 3, M' }));
    await waitFor(() => expect(busyShown()).toBe(false));
    // A failed tap changed nothing at the store, so an undo here would add a unit the shopper
    // never lost.
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('comes back as the shopper left it when the cart empties and fills again', async () => {
    const line = makeLine({ title: 'Hoodie', quantity: 1, variant: lineVariant('h', null) });
    backend = makeFakeBackend({
      gateway: { setCheckoutLineQuantities: () => answer(makeCheckout({ id: 'co-1' })) },
    });
    const { store } = draw([], makeCheckout({ id: 'co-1', lineItems: [line] }));
    fireEvent.press(screen.getByRole('button', { name: 'Expand cart' }));
    fireEvent.press(screen.getByRole('button', { name: 'One less Hoodie, quantity 1' }));
    await waitFor(() => expect(screen.queryByText(' Cart ')).not.toBeOnTheScreen());
    act(() => {
      // Fills the cart directly through the state, with no tap on the drawer. Finding it expanded
      // then shows that the choice outlived the time when no drawer was drawn.
      store.dispatch(checkoutAction.addItemCart(makeCheckout({ id: 'co-1', lineItems: [line] })));
    });
    expect(screen.getByRole('button', { name: 'Collapse cart' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'One less Hoodie, quantity 1' })).toBeTruthy();
  });

  it('keeps the lines and clears the overlay when lowering fails', async () => {
    backend = makeFakeBackend({ gateway: { setCheckoutLineQuantities: async () => offline } });
    draw([], cart());
    fireEvent.press(screen.getByRole('button', { name: 'Expand cart' }));
    fireEvent.press(screen.getByRole('button', { name: 'One less Hoodie, quantity 3, M' }));
    await waitFor(() => expect(busyShown()).toBe(false));
    // The quantity still reads 3: the drawer shows the store's last answer and does not lower the
    // number ahead of it.
    expect(screen.getByRole('button', { name: 'One less Hoodie, quantity 3, M' })).toBeTruthy();
  });
});

describe('held checkout on focus', () => {
  const held = () => makeCheckout({ id: 'co-1', lineItems: [makeLine({ quantity: 2 })] });

  it.each([
    [
      'paid on the checkout page',
      ok(makeCheckout({ id: 'co-1', completedAt: '2026-05-01T10:00:00Z' })),
    ],
    ['gone from the store', ok(null)],
  ])('replaces a checkout %s with a new, empty one', async (_, loaded) => {
    const fresh = makeCheckout({ id: 'co-2' });
    const fake = (backend = makeFakeBackend({
      gateway: { loadCheckout: async () => loaded, openCheckout: () => answer(fresh) },
    }));
    const { store } = draw([], held());
    // Checked without waiting, since the question about the held checkout goes out as the screen
    // comes into view. Either kind of answer, a completion date or null, must lead to a new
    // checkout.
    expect(fake.gateway.loadCheckout).toHaveBeenCalledWith('co-1');
    await waitFor(() => expect(store.getState().checkout.checkoutItem).toBe(fresh));
    expect(screen.getByRole('button', { name: 'Cart, 0 items' })).toBeTruthy();
    expect(screen.queryByText(' Cart ')).toBeNull();
  });

  // The open case answers with a copy of the same cart. As the contents agree, only identity can
  // tell whether the copy was stored, and `toBe(kept)` at the end shows it was not.
  it.each([
    ['still open with the same cart', (kept: Checkout) => async () => ok({ ...kept })],
    ['unreachable', () => async () => offline],
  ])('keeps a checkout whose state is %s', async (_, answerFor) => {
    const kept = held();
    const fake = (backend = makeFakeBackend({ gateway: { loadCheckout: answerFor(kept) } }));
    const { store } = draw([], kept);
    await waitFor(() => expect(fake.gateway.loadCheckout).toHaveBeenCalled());
    // The wait above ends when the question is asked. This gives its answer time to be handled,
    // without which the two checks that follow would pass even if the screen replaced the
    // checkout.
    await act(async () => {});
    expect(fake.gateway.openCheckout).not.toHaveBeenCalled();
    expect(store.getState().checkout.checkoutItem).toBe(kept);
  });

  it("takes the store's copy of an open checkout whose lines the app missed", async () => {
    const kept = makeCheckout({
      id: 'co-1',
      lineItems: [makeLine({ quantity: 2 }), makeLine({ id: 'line-2', quantity: 1 })],
    });
    backend = makeFakeBackend({ gateway: { loadCheckout: async () => ok(kept) } });
    const { store } = draw([], held());
    // The store's copy has a line the app lacks, so this time it is taken over. Two units and one
    // more give the 3 items on the button.
    await waitFor(() => expect(store.getState().checkout.checkoutItem).toBe(kept));
    expect(screen.getByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();
  });

  it('keeps a cart stored while the question about it was out', async () => {
    const asked = later<Result<Checkout | null>>();
    const fake = (backend = makeFakeBackend({ gateway: { loadCheckout: () => asked.promise } }));
    const { store } = draw([], held());
    await waitFor(() => expect(fake.gateway.loadCheckout).toHaveBeenCalled());
    // The newer cart has the same id as the one asked about, so comparing ids could not tell that
    // the late answer is out of date. That answer carries 2 units and would undo the 5 stored
    // here.
    const newer = makeCheckout({ id: 'co-1', lineItems: [makeLine({ quantity: 5 })] });
    act(() => {
      store.dispatch(checkoutAction.addItemCart(newer));
    });
    await act(async () => asked.settle(ok(held())));
    expect(store.getState().checkout.checkoutItem).toBe(newer);
  });

  it('takes the overlay down when the question about the held checkout fails', async () => {
    const asked = later<Result<Checkout | null>>();
    backend = makeFakeBackend({
      gateway: { loadCheckout: () => asked.promise, addCheckoutLines: () => new Promise(() => {}) },
    });
    draw([makeProduct({ title: 'Mug' })], held());
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Mug' }));
    expect(busyShown()).toBe(true);
    // The add is still out when the question fails. Both share one overlay, so the end of the
    // question takes it down, which is why the test counting cart lines lets that answer pass
    // before it taps.
    await act(async () => asked.settle(offline));
    expect(busyShown()).toBe(false);
  });

  it.each([
    ['no checkout is held', '' as const],
    ['the held checkout has no id', makeCheckout({ id: '' })],
  ])('opens a checkout, asking nothing about one, while %s', async (_, item) => {
    const fresh = makeCheckout({ id: 'co-2' });
    const fake = (backend = makeFakeBackend({ gateway: { openCheckout: () => answer(fresh) } }));
    const { store } = draw([], item);
    // An empty id is treated like no checkout at all: there is nothing to ask about, so a single
    // request for a new one is made right away.
    expect(fake.gateway.loadCheckout).not.toHaveBeenCalled();
    expect(fake.gateway.openCheckout).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(store.getState().checkout.checkoutItem).toBe(fresh));
  });

  it.each(['loadCheckout', 'openCheckout'] as const)(
    'leaves a cart stored while its %s was out, though the one it asked about was paid',
    async (slow) => {
      const answer = later<Result<Checkout>>();
      const fake = (backend = makeFakeBackend({
        gateway: {
          loadCheckout: async () =>
            ok(makeCheckout({ id: 'co-1', completedAt: '2026-05-01T10:00:00Z' })),
          openCheckout: async () => ok(makeCheckout({ id: 'co-3' })),
          // The computed key comes last, so it overrides whichever of the two answers above it is
          // the slow one. The local `answer` hides the imported helper of that name within this
          // test.
          [slow]: () => answer.promise,
        },
      }));
      const { store } = draw([], held());
      // In the slow `openCheckout` case this also waits until the first answer has reported `co-1`
      // as paid. The newer cart is thus stored while the replacement is already on its way.
      await waitFor(() => expect(fake.gateway[slow]).toHaveBeenCalled());
      const meanwhile = makeCheckout({ id: 'co-2', lineItems: [makeLine({ quantity: 4 })] });
      act(() => {
        store.dispatch(checkoutAction.addItemCart(meanwhile));
      });
      const late =
        slow === 'loadCheckout'
          ? makeCheckout({ id: 'co-1', completedAt: '2026-05-01T10:00:00Z' })
          : makeCheckout({ id: 'co-3' });
      // The late answer is either the news that `co-1` was paid or the new checkout `co-3`. Both
      // concern a cart no longer held, so `co-2` with its 4 units has to stay.
      await act(async () => answer.settle(ok(late)));
      expect(store.getState().checkout.checkoutItem).toBe(meanwhile);
      expect(screen.getByRole('button', { name: 'Cart, 4 items' })).toBeTruthy();
    },
  );

  it('asks again each time the shop home comes back into view', async () => {
    const kept = held();
    const fake = (backend = makeFakeBackend({
      gateway: { loadCheckout: async () => ok(kept) },
    }));
    const nav = drawInStack([], kept);
    await waitFor(() => expect(fake.gateway.loadCheckout).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: 'Cart, 2 items' }));
    await screen.findByText('Order review');
    // Going back brings the same screen into view without mounting it again, so the second
    // question is tied to focus. Asking only on mount would leave the count at one.
    act(() => nav.goBack());
    await waitFor(() => expect(fake.gateway.loadCheckout).toHaveBeenCalledTimes(2));
  });
});

/** The shop home under a stack whose order review can be left again with back. */
function drawInStack(products: Product[], checkout: Checkout) {
  // The ref lets a test go back without a button on the review. The shop home stays mounted
  // underneath in a native stack, so what is seen after the return is the same screen with its
  // state kept.
  const nav = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator<ParamListBase>();
  const Review = () => <Text>Order review</Text>;
  const store = makeMemoryStore(withCatalogue(products, checkout));
  render(
    <SessionProvider session={sessionOf(backend, { store: store })}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ServiceList" component={ServiceList} />
          <Stack.Screen name="ConcertCart" component={Review} />
        </Stack.Navigator>
      </NavigationContainer>
    </SessionProvider>,
  );
  return nav;
}

describe('the whole catalogue, search and the product page', () => {
  // Takes the number first and the vendor second, the reverse of the helper in the artist group.
  const p = (n: number, vendor = 'A') => makeProduct({ vendor, title: `P${n}` });
  // A null `next` marks the last page. A string is the cursor that the following request must send
  // as `after`.
  const pageOf = (products: Product[], next: string | null = null) =>
    Promise.resolve(ok({ products, next }));
  const grid = () => screen.getByLabelText('Products');
  // Calls the grid's end handler directly, as nothing is laid out or scrolled in the test.
  const reachEnd = () => fireEvent(grid(), 'onEndReached');
  const search = () => screen.getByLabelText('Search the store');

  it.each([
    ['in a new language once its products come in it', true, ['P7']],
    ['not at all for products arriving with no change of market', false, ['P1']],
  ])('redraws the whole catalogue %s', async (_case, speak, titles) => {
    backend = makeFakeBackend();
    const { store } = draw([p(1)]);
    // The language changes before any product does, and P1 must stay until products in it arrive.
    // `void` keeps the dispatched action from being returned to `act`.
    if (speak) act(() => void store.dispatch(countryAction.speak('JA')));
    expect(gridTitles()).toEqual(['P1']);
    act(() => void store.dispatch(productAction.getProducts([{ ...p(1), title: 'P7' }])));
    await act(async () => {});
    expect(gridTitles()).toEqual(titles);
  });

  it('opens the product page from a title, but not from its add or enlarge buttons', async () => {
    backend = makeFakeBackend({ gateway: { addCheckoutLines: () => new Promise(() => {}) } });
    const shown = p(1);
    draw([shown]);
    fireEvent.press(screen.getByRole('button', { name: 'Enlarge P1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: P1' }));
    // Checked after both presses, so neither button may let its press reach the title's link. The
    // add never answers, so no message or cart change gets in between.
    expect(screen.queryByText(/^Route ShopItem/)).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'P1' }));
    expect(await screen.findByText(new RegExp(`^Route ShopItem .*${shown.id}`))).toBeTruthy();
  });

  it('appends the next pages at the end of the grid without redrawing a cell or the saved list', async () => {
    const renders = jest.requireMock<{ cellRenders: Map<string, number> }>('./ProductCell');
    const loaded = [p(1), p(2)];
    const fake = (backend = makeFakeBackend({
      gateway: {
        loadFirstPageEnd: async () => ok('c2'),
        // The cursor `c2` yields P3 and P4 and leads to `c4`, which yields P5 and a second P2.
        // That P2 is a new object with the same id, so leaving out repeats has to go by id and not
        // by identity.
        loadProductPage: ({ after }) =>
          after === 'c2' ? pageOf([p(3), p(4)], 'c4') : pageOf([{ ...loaded[1] }, p(5)]),
      },
    }));
    const { store } = draw(loaded);
    renders.cellRenders.clear();
    reachEnd();
    expect(screen.getByLabelText('Loading more products')).toBeTruthy();
    await waitFor(() => expect(gridTitles()).toEqual(['P1', 'P2', 'P3', 'P4']));
    // Where the loaded page ends is asked for once, without its products.
    expect(fake.gateway.loadFirstPageEnd.mock.calls).toEqual([['']]);
    expect(fake.gateway.loadProductPage.mock.calls).toEqual([[{ query: '', after: 'c2' }]]);
    reachEnd();
    // A product the store lists again (the catalogue changed meanwhile) is not drawn twice.
    await waitFor(() => expect(gridTitles()).toEqual(['P1', 'P2', 'P3', 'P4', 'P5']));
    expect(fake.gateway.loadProductPage).toHaveBeenLastCalledWith({ query: '', after: 'c4' });
    reachEnd();
    // The last page came without a cursor, so reaching the end a third time sends nothing and
    // shows no loading mark.
    expect(fake.gateway.loadProductPage).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('Loading more products')).toBeNull();
    expect(renders.cellRenders.get(loaded[0].id)).toBeUndefined();
    expect(renders.cellRenders.get(loaded[1].id)).toBeUndefined();
    // Pages are added to the grid alone. The list in state is still the very array the test began
    // with, so appending must neither change nor replace it.
    expect(store.getState().product.products).toBe(loaded);
  });

  it.each([
    ['drawn while they are on their way', false],
    ['whose empty end is reached before they come', true],
  ])(
    "takes the start-up's products for a grid %s: their answer as it came drawn at once, no first page of its own, a product still coming opened whole",
    async (_, reachFirst) => {
      const products = later<FirstProducts>();
      // Holds the callback that delivers the early answer, once the load has passed it in. Until
      // then a call to it does nothing.
      let tell: (first: FirstAnswer) => void = () => {};
      const fake = makeFakeBackend({
        gateway: {
          matchVariant,
          loadCollectionTitles: () => new Promise(() => {}),
          loadProducts: (_query, onFirst) => {
            if (onFirst) tell = onFirst;
            return products.promise;
          },
          loadProductPage: () => pageOf([p(9)]),
        },
      });
      const session = sessionOf(fake, { state: withCatalogue([], makeCheckout({ id: 'co-1' })) });
      const { store } = session;
      // The start-up load begins either before the screen is drawn or after it. In the second case
      // the end of the empty grid is reached as well, and the grid must wait for that load instead
      // of asking for a page.
      if (!reachFirst) void loadCatalogue(session.catalogue);
      renderScreen({ name: 'ServiceList', component: ServiceList }, { session });
      if (reachFirst) {
        void loadCatalogue(session.catalogue);
        reachEnd();
      }
      const shirt = makeShirt();
      // The early answer knows just one of the shirt's variants and lists the shirt as incomplete.
      // Its options can't be trusted to be full yet, though its cell is already drawn.
      const asCame = { ...shirt, variants: shirt.variants.slice(0, 1) };
      act(() => tell({ products: [p(1), asCame], next: 'c2', incomplete: new Set([shirt.id]) }));
      await waitFor(() => expect(gridTitles()).toEqual(['P1']));
      expect(screen.getByRole('button', { name: 'Add to Cart: Tour Shirt' })).toBeTruthy();

      // Its options are not all in yet: the sheet waits for the whole product.
      fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Tour Shirt' }));
      // The tap is remembered: the overlay stands for the sheet until the whole shirt arrives, and
      // the sheet then opens without another press. State stays empty meanwhile, as the early
      // answer is not stored.
      expect(screen.queryByText('Select Size')).toBeNull();
      expect(busyShown()).toBe(true);
      expect(store.getState().product.products).toEqual([]);

      const whole = [p(1), shirt];
      await act(async () => products.settle({ ...ok(whole), next: 'c2' }));
      expect(await screen.findByText('Select Size')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Size L' })).toBeTruthy();
      expect(store.getState().product.products).toBe(whole);
      expect(fake.gateway.loadProducts).toHaveBeenCalledTimes(1);
      // The page request would have answered with P9. Not having been called, it shows that both
      // orders are served by the one start-up load.
      expect(fake.gateway.loadProductPage).not.toHaveBeenCalled();
    },
  );

  it('opens the page of a product still coming by its handle, to be asked for whole', async () => {
    const fake = makeFakeBackend({
      gateway: {
        loadCollectionTitles: () => new Promise(() => {}),
        loadProducts: (_query, onFirst) => {
          const shirt = makeShirt({ handle: 'tour-shirt' });
          // The early answer is given inside the call and the full one never comes, so the shirt
          // stays incomplete for the whole test.
          onFirst?.({ products: [shirt], next: null, incomplete: new Set([shirt.id]) });
          return new Promise(() => {});
        },
      },
    });
    const session = sessionOf(fake, { state: withCatalogue([], makeCheckout({ id: 'co-1' })) });
    void loadCatalogue(session.catalogue);
    renderScreen({ name: 'ServiceList', component: ServiceList }, { session });
    fireEvent.press(await screen.findByRole('link', { name: /^Tour Shirt/ }));
    expect(await screen.findByText(/^Route ShopItem .*"handle":"tour-shirt"/)).toBeTruthy();
    // The page is given the handle and not the product itself, because what the grid holds is only
    // part of it.
    expect(screen.queryByText(/^Route ShopItem .*itemInfo/)).toBeNull();
  });

  it("loads a next page's pictures ahead at the cells' size, but not those of a search", async () => {
    const { prefetched } = jest.requireMock<{ prefetched: string[] }>('expo-image');
    // Emptied in place, as the mock goes on writing to this same array. Addresses from earlier
    // tests would otherwise be counted here.
    prefetched.length = 0;
    const pictured = (n: number) =>
      makeProduct({
        title: `P${n}`,
        images: [
          {
            ...makeImage(`https://cdn.example.test/p${n}.jpg?v=1`),
            sized: { thumb: `t${n}.webp`, cell: `c${n}.webp`, wide: `w${n}.webp` },
          },
        ],
      });
    const next = later<Result<{ products: Product[]; next: string | null }>>();
    backend = makeFakeBackend({
      gateway: {
        loadFirstPageEnd: async () => ok('c2'),
        // An empty query is the catalogue's next page, held back until the test settles it. A
        // search gets P7 and P8 at once.
        loadProductPage: ({ query }) =>
          query === '' ? next.promise : pageOf([pictured(7), pictured(8)]),
      },
    });
    draw([pictured(1), pictured(2)]);
    reachEnd();
    await screen.findByLabelText('Loading more products');
    expect(prefetched).toEqual([]);
    await act(async () => next.settle(ok({ products: [pictured(3), pictured(4)], next: null })));
    await waitFor(() => expect(gridTitles()).toEqual(['P1', 'P2', 'P3', 'P4']));
    // Only P3 and P4 are fetched ahead, each by its `cell` address, the size the grid draws. P1
    // and P2 came with the first page, and the search further down must add nothing.
    expect(prefetched).toEqual(['c3.webp', 'c4.webp']);
    fireEvent.changeText(search(), 'mug');
    // Real timers run here, so this wait also spans the pause before a typed search is sent.
    await waitFor(() => expect(gridTitles()).toEqual(['P7', 'P8']));
    expect(prefetched).toEqual(['c3.webp', 'c4.webp']);
  });

  it.each([
    ['the next page alone after the cursor it kept', 'c2', [[{ query: '', after: 'c2' }]]],
    ['nothing when it was the whole catalogue', null, []],
  ])(
    'after a start-up load that kept where its page ends, asks %s',
    async (_, productsNext, pages) => {
      const fake = (backend = makeFakeBackend({
        gateway: { loadProductPage: () => pageOf([p(3)]) },
      }));
      const state = withCatalogue([p(1), p(2)], makeCheckout({ id: 'co-1' }));
      renderScreen(
        { name: 'ServiceList', component: ServiceList },
        {
          session: sessionOf(backend, {
            state: { ...state, product: { ...state.product, productsNext } },
          }),
        },
      );
      reachEnd();
      await waitFor(() => expect(screen.queryByLabelText('Loading more products')).toBeNull());
      expect(fake.gateway.loadFirstPageEnd).not.toHaveBeenCalled();
      expect(fake.gateway.loadProductPage.mock.calls).toEqual(pages);
    },
  );

  it('fills a grid drawn before the catalogue came with the store first page, not its second', async () => {
    const fake = (backend = makeFakeBackend({
      gateway: { loadProductPage: () => pageOf([p(1)], 'c1') },
    }));
    draw([]);
    reachEnd();
    await waitFor(() => expect(gridTitles()).toEqual(['P1']));
    // The request has no `after`, which makes it the first page. Asking for its end and going on
    // from there would have skipped the products the empty grid lacks.
    expect(fake.gateway.loadProductPage).toHaveBeenCalledWith({ query: '' });
    expect(fake.gateway.loadFirstPageEnd).not.toHaveBeenCalled();
  });

  it('asks no further when the loaded page is the whole catalogue', async () => {
    const fake = (backend = makeFakeBackend({
      gateway: { loadFirstPageEnd: async () => ok(null) },
    }));
    draw([p(1)]);
    reachEnd();
    await waitFor(() => expect(screen.queryByLabelText('Loading more products')).toBeNull());
    // Reaching the end again must not repeat the question: a null answer is remembered as the end
    // of the catalogue.
    reachEnd();
    expect(fake.gateway.loadFirstPageEnd).toHaveBeenCalledTimes(1);
    expect(fake.gateway.loadProductPage).not.toHaveBeenCalled();
  });

  it('offers to try a failed page again, and appends it when the store answers', async () => {
    let fails = true;
    const fake = (backend = makeFakeBackend({
      gateway: {
        loadFirstPageEnd: async () => ok('c1'),
        loadProductPage: () => (fails ? Promise.resolve(offline) : pageOf([p(2)])),
      },
    }));
    draw([p(1)]);
    reachEnd();
    const retry = await screen.findByRole('button', {
      name: "Couldn't load more. Tap to try again.",
    });
    // Changed before the press, so the retry meets a store that answers.
    fails = false;
    fireEvent.press(retry);
    await waitFor(() => expect(gridTitles()).toEqual(['P1', 'P2']));
    expect(screen.queryByText("Couldn't load more. Tap to try again.")).toBeNull();
    // The retry asks for the page that failed, not again for where the first one ends.
    expect(fake.gateway.loadFirstPageEnd).toHaveBeenCalledTimes(1);
    expect(fake.gateway.loadProductPage.mock.calls).toEqual([
      [{ query: '', after: 'c1' }],
      [{ query: '', after: 'c1' }],
    ]);
  });

  it("asks the store for an artist's products, showing the loaded ones until it answers", async () => {
    const reply = later<Result<{ products: Product[]; next: string | null }>>();
    const fake = (backend = makeFakeBackend({
      gateway: { loadProductPage: () => reply.promise },
    }));
    const loaded = [p(1, 'A'), p(2, 'B d"q')];
    draw(loaded);
    chooseArtist('B d"q');
    // Before the store replies, the grid narrows to what is already loaded for the artist. The
    // reply then takes its place and brings P7 along.
    expect(gridTitles()).toEqual(['P2']);
    // The vendor is put in quotes, and a quote inside the name gets a backslash. Unescaped, the
    // name B d"q would end the quoted part early.
    expect(fake.gateway.loadProductPage).toHaveBeenCalledWith({ query: 'vendor:"B d\\"q"' });
    await act(async () => reply.settle(ok({ products: [loaded[1], p(7, 'B d"q')], next: null })));
    expect(gridTitles()).toEqual(['P2', 'P7']);
  });

  it('searches 300 ms after the last keystroke, within the artist, and clears back', async () => {
    jest.useFakeTimers();
    const fake = (backend = makeFakeBackend({
      gateway: {
        loadProductPage: ({ query }) =>
          query === 'vendor:"A"'
            ? pageOf([p(1), p(3)])
            : pageOf(query === 'vendor:"A" tee' ? [p(3)] : []),
      },
    }));
    draw([p(1), p(2, 'B')]);
    chooseArtist('A');
    await act(async () => {});
    fireEvent.changeText(search(), 't');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(search(), 'tee');
    // By now 499 ms have passed since "t" but only 299 since "tee". The count is still the one
    // request made for the artist, so the later keystroke cancelled the earlier wait.
    act(() => jest.advanceTimersByTime(299));
    expect(fake.gateway.loadProductPage).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fake.gateway.loadProductPage).toHaveBeenLastCalledWith({ query: 'vendor:"A" tee' });
    expect(gridTitles()).toEqual(['P3']);

    fireEvent.changeText(search(), 'zeppelin tour');
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText('No products match "zeppelin tour"')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // No time is advanced here: clearing asks at once instead of waiting out the 300 ms.
    await act(async () => {});
    expect(search().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(gridTitles()).toEqual(['P1', 'P3']);
    // The four requests are artist A, "tee", "zeppelin tour" and artist A again after clearing.
    // The letter "t" never caused one.
    expect(fake.gateway.loadProductPage).toHaveBeenCalledTimes(4);
  });

  it("runs a search link's words as typed ones, and clears them out of the address", async () => {
    jest.useFakeTimers();
    const fake = (backend = makeFakeBackend({
      gateway: { loadProductPage: () => pageOf([p(4)]) },
    }));
    const { navigation } = renderScreen(
      { name: 'ServiceList', component: ServiceList, params: { q: 'title:"poster" OR tee' } },
      { session: sessionOf(backend, { state: withCatalogue([p(1), p(2)]) }) },
    );
    expect(search().props.value).toBe('title:"poster" OR tee');
    await act(async () => jest.advanceTimersByTime(300));
    // The colon, the quotes and the OR are taken out, so `title:"poster" OR tee` is sent as the
    // plain words title poster tee. A link can't bring search operators with it, though the box
    // shows its text as it came.
    expect(fake.gateway.loadProductPage.mock.calls).toEqual([[{ query: 'title poster tee' }]]);
    expect(gridTitles()).toEqual(['P4']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await act(async () => {});
    expect(gridTitles()).toEqual(['P1', 'P2']);
    // Passes when `q` is absent as well as when it is present but undefined, since
    // `expect.anything()` matches neither undefined nor null.
    expect(navigation.getCurrentRoute()?.params).not.toHaveProperty('q', expect.anything());
  });

  it('shows every product a search found, one without a picture with a stand-in', async () => {
    jest.useFakeTimers();
    const sticker = makeProduct({ title: 'P9', images: [] });
    backend = makeFakeBackend({
      gateway: { loadProductPage: ({ query }) => pageOf(query === 'sticker' ? [sticker] : []) },
    });
    draw([p(1), sticker]);
    expect(gridTitles()).toEqual(['P1']);
    expect(screen.queryByLabelText('No picture')).toBeNull();
    fireEvent.changeText(search(), 'sticker');
    await act(async () => jest.advanceTimersByTime(300));
    // The catalogue leaves out a product without a picture, but a search shows it with a
    // placeholder. Otherwise the shopper would read that nothing matched although the store had
    // found it.
    expect(gridTitles()).toEqual(['P9']);
    expect(screen.getByLabelText('No picture').props.source).toBe(imgs.product_placeholder);
    expect(screen.queryByText(/^No products match/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await act(async () => {});
    expect(gridTitles()).toEqual(['P1']);
  });

  it("keeps only the artist's own products of the store's answer, whose vendor search ignores case", async () => {
    backend = makeFakeBackend({
      gateway: { loadProductPage: () => pageOf([p(1, 'A'), p(2, 'a'), p(3, 'A')]) },
    });
    draw([p(1, 'A'), p(2, 'a')]);
    chooseArtist('A');
    // The store's answer includes P2 of vendor "a", and the screen filters it out again. This
    // keeps the grid in line with the menu, where "A" and "a" are separate entries.
    await waitFor(() => expect(gridTitles()).toEqual(['P1', 'P3']));
  });

  it('asks for the next page at once when a page holds nothing to draw', async () => {
    const bare = (n: number) => makeProduct({ title: `P${n}`, images: [] });
    const fake = (backend = makeFakeBackend({
      gateway: {
        loadFirstPageEnd: async () => ok('c1'),
        loadProductPage: ({ after }) =>
          after === 'c1' ? pageOf([bare(2), bare(3)], 'c3') : pageOf([p(4)]),
      },
    }));
    draw([p(1)]);
    reachEnd();
    // The end is reached just once. The page after `c1` has only products without pictures, so
    // nothing new would be drawn and the end might not be reached again. The screen therefore goes
    // straight on to `c3`.
    await waitFor(() => expect(gridTitles()).toEqual(['P1', 'P4']));
    expect(fake.gateway.loadProductPage.mock.calls).toEqual([
      [{ query: '', after: 'c1' }],
      [{ query: '', after: 'c3' }],
    ]);
  });

  it('says the shop could not be loaded while nothing is, and loads the rest of the catalogue with it', async () => {
    let down = true;
    const titles = { collections: [{ id: 'col-1', title: 'Main Stage' }] };
    const fake = (backend = makeFakeBackend({
      gateway: {
        // One flag governs all three requests, so the whole store goes down and comes back
        // together.
        loadProductPage: () => (down ? Promise.resolve(offline) : pageOf([p(1), p(2, 'B')])),
        loadProducts: async () => (down ? offline : ok([p(1), p(2, 'B')])),
        loadCollectionTitles: async () =>
          down ? offline : ok(titles as unknown as CollectionTitles),
      },
    }));
    const { store } = draw([]);
    reachEnd();
    const retry = await screen.findByRole('button', {
      name: "Couldn't load the shop. Tap to try again.",
    });
    expect(screen.queryByText("Couldn't load more. Tap to try again.")).toBeNull();
    expect(artistButton().props.accessibilityLabel).toBe('Artist, ARTIST');

    down = false;
    // The message for an empty shop does more than repeat the failed page: it also runs the
    // catalogue load, which brings the artists and the collection titles.
    fireEvent.press(retry);
    await waitFor(() => expect(gridTitles()).toEqual(['P1', 'P2']));
    await waitFor(() => expect(artistButton().props.accessibilityLabel).toBe('Artist, Shop All'));
    fireEvent.press(artistButton());
    expect(screen.getByRole('menuitem', { name: 'B' })).toBeTruthy();
    expect(store.getState().collection.collections).toEqual(titles);
    // One call each, both from the retry. The failed attempt before it had asked for a page only.
    expect(fake.gateway.loadProducts).toHaveBeenCalledTimes(1);
    expect(fake.gateway.loadCollectionTitles).toHaveBeenCalledTimes(1);
  });

  it('never lets an older answer replace a newer one', async () => {
    jest.useFakeTimers();
    const replies = new Map<
      string,
      ReturnType<typeof later<Result<{ products: Product[]; next: string | null }>>>
    >();
    backend = makeFakeBackend({
      gateway: {
        loadProductPage: ({ query = '' }) => {
          const reply = later<Result<{ products: Product[]; next: string | null }>>();
          // Replies are kept by query so the test can answer them in an order of its choosing.
          // Asking twice for the same words would overwrite the first reply.
          replies.set(query, reply);
          return reply.promise;
        },
      },
    });
    draw([p(1)]);
    fireEvent.changeText(search(), 'te');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(search(), 'tee');
    act(() => jest.advanceTimersByTime(300));
    await act(async () => replies.get('tee')!.settle(ok({ products: [p(2)], next: null })));
    // The reply to the older search "te" comes last and carries P3. The words have changed since,
    // so it is dropped and the grid keeps P2 from "tee".
    await act(async () => replies.get('te')!.settle(ok({ products: [p(3)], next: null })));
    expect(gridTitles()).toEqual(['P2']);
  });
});

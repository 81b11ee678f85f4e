/*
 * Drives the order review as a shopper does, over a fake store, and checks what is drawn, what is
 * sent to the gateway and what ends up in the app's state. A test sets the shared `backend` first
 * and then calls `renderCart`, which seeds the state with a checkout and opens the screen above a
 * ServiceList route. Calls that must stay outstanding use `deferred`, so the busy state can be
 * looked at before the answer is let in. Tests of the typing pause and of the time limit run on
 * fake timers and have to give the real ones back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, type TextStyle } from 'react-native';

import { createGateway } from '../../backend/createBackend';
import { createCustomerClient } from '../../backend/customerClient';
import { readStoreSettings } from '../../backend/storeConfigRules';
import { STORE_TIME_LIMIT_MS } from '../../backend/timeLimit';
import type { FetchFn } from '../../backend/transport';
import type { Checkout, CheckoutLineItem } from '../../backend/records';
import { fail, ok, type Result } from '../../backend/result';
import type { CheckoutState } from '../../state/reducers';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { drawnOrderOf } from '../../testing/drawnTexts';
import { makeCheckout, makeImage, makeLine } from '../../testing/fixtures';
import { later } from '../../testing/later';
import { renderScreen } from '../../testing/renderScreen';
import { CART_NOT_READY } from '../../cart/useCheckOut';
import ConcertCart from './ConcertCart';
import { TOAST_TITLE } from '../../res/brandTexts';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

/**
 * An empty string stands for no stored checkout, which is a different case from a checkout without
 * lines. `cartLength` stays 0 even for a filled cart, so nothing here may lean on it.
 */
const holding = (checkout: Checkout | ''): CheckoutState => ({
  cartLength: 0,
  cartItem: null,
  checkoutItem: checkout,
});

/**
 * Two at 25.00 make the line total of 50, and the query on the picture's address is there to be
 * dropped when drawn. Tests that check the line's id keep the result of one call and reuse it in
 * the answer.
 */
const shirt = () =>
  makeLine({
    title: 'Tour Shirt',
    quantity: 2,
    variant: { title: 'M / Black', price: '25.00', image: makeImage('https://cdn.test/s.png?v=3') },
  });
/**
 * Five at 19.99 make 99.95. The title 'Default Title' must not be drawn, as it names no choice the
 * shopper made.
 */
const poster = () =>
  makeLine({ title: 'Poster', quantity: 5, variant: { title: 'Default Title', price: '19.99' } });

/**
 * Reads `backend` at the moment of the call, so a test has to set it beforehand. The route below
 * gives Back somewhere to lead.
 */
async function renderCart(checkout: Checkout | '') {
  const drawn = renderScreen(
    { name: 'ConcertCart', component: ConcertCart, below: ['ServiceList'] },
    { session: sessionOf(backend, { state: { checkout: holding(checkout) } }) },
  );
  // Let the icon font and the list's first batch settle before the test acts.
  await act(async () => {});
  return drawn;
}

/**
 * Matches the start of the name only, so the check holds whatever text follows "Busy, ".
 */
const busyShown = () => screen.queryByRole('progressbar', { name: /^Busy, / }) !== null;

/** A gateway call that answers when the test says so. */
function deferred() {
  // Every call replaces `pending`, so `answer` settles the latest call and no earlier one. The
  // promise made here only gives the variable a value; an answer before the first call would reach
  // nobody.
  let pending = later<Result<Checkout>>();
  const call = jest.fn(() => {
    pending = later<Result<Checkout>>();
    return pending.promise;
  });
  // Settling inside an async `act` lets the code awaiting the promise run on and the screen redraw
  // before the test looks again.
  return { call, answer: (result: Result<Checkout>) => act(async () => pending.settle(result)) };
}

describe('the order review', () => {
  it("shows each line, its total, the store's subtotal and the amount due under it where they differ", async () => {
    backend = makeFakeBackend();
    await renderCart(
      makeCheckout({
        lineItems: [shirt(), poster()],
        subtotalPrice: '149.95',
        paymentDue: '158.43',
      }),
    );
    expect(screen.getByRole('header', { name: 'Review order' })).toBeOnTheScreen();
    expect(screen.getByText('M / Black')).toBeOnTheScreen();
    expect(screen.queryByText('Default Title')).toBeNull();
    expect(screen.getByText('$25.00 ')).toBeOnTheScreen();
    expect(screen.getByText('$50 ')).toBeOnTheScreen();
    expect(screen.getByText('$19.99 ')).toBeOnTheScreen();
    expect(screen.getByText('$99.95 ')).toBeOnTheScreen();
    // The two lines add up to 50 + 99.95 = 149.95. The amount due is set apart from that at
    // 158.43, since an equal one would draw no Total: at all.
    expect(drawnOrderOf(['subtotal:', '$149.95', 'Total:', '$158.43'])).toEqual([
      'subtotal:',
      '$149.95',
      'Total:',
      '$158.43',
    ]);
    expect(screen.getByLabelText('Quantity of Tour Shirt').props.value).toBe('2');
    // The picture's address ended in ?v=3; the source is expected without it.
    expect(screen.getByLabelText('Tour Shirt').props.source).toEqual({
      uri: 'https://cdn.test/s.png',
    });
  });

  it('shows the amount of a money record, and no Total: where it equals the subtotal', async () => {
    backend = makeFakeBackend();
    // The record type says string, but an amount can also come as an object with its currency,
    // hence the cast. Using the same object for subtotal and amount due also makes the two equal,
    // which keeps Total: away.
    const money = { amount: '61.20', currencyCode: 'USD' } as unknown as string;
    await renderCart(
      makeCheckout({ lineItems: [shirt()], subtotalPrice: money, paymentDue: money }),
    );
    expect(screen.getByText('$61.20')).toBeOnTheScreen();
    expect(screen.queryByText('Total:')).toBeNull();
  });

  it('with no checkout stored shows no rows, "$" alone, and CONTINUE says the cart is not ready', async () => {
    backend = makeFakeBackend();
    await renderCart('');
    expect(screen.getByText('$')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
    expect(screen.getByText('Your cart is empty.')).toBeOnTheScreen();
    // With no checkout at all the toast says that the cart is not ready, although the list already
    // says it is empty; a stored checkout without lines gets the other text, as the next test
    // shows.
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText(CART_NOT_READY)).toBeOnTheScreen();
    expect(screen.getByText(TOAST_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText(/^Route WebView/)).toBeNull();
  });

  it('CONTINUE on an empty cart says so and opens no checkout page', async () => {
    backend = makeFakeBackend();
    // The checkout has an address to open, so it is the lack of lines, not a missing page, that
    // stops CONTINUE.
    await renderCart(makeCheckout({ lineItems: [], webUrl: 'http://localhost:9100/checkouts/e1' }));
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText(TOAST_TITLE)).toBeOnTheScreen();
    // The list's own line and the toast's.
    expect(screen.getAllByText('Your cart is empty.')).toHaveLength(2);
    expect(screen.queryByText(/^Route WebView/)).toBeNull();
  });

  it('CONTINUE opens the checkout page in the web view', async () => {
    backend = makeFakeBackend();
    await renderCart(
      makeCheckout({ lineItems: [shirt()], webUrl: 'http://localhost:9100/checkouts/c9' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    // The test screen writes other routes out as their name and parameters, so this one text
    // checks both that the web view was opened and which address it was given.
    expect(
      screen.getByText('Route WebView {"url":"http://localhost:9100/checkouts/c9"}'),
    ).toBeOnTheScreen();
  });

  it('back leads to the screen below', async () => {
    backend = makeFakeBackend();
    await renderCart(makeCheckout());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Route ServiceList {}')).toBeOnTheScreen();
  });

  it('"Ship to me" turns over; the pick-up option is disabled and never marked', async () => {
    backend = makeFakeBackend();
    await renderCart(makeCheckout());
    // Looked up anew at each use, so that every check reads the option as it is drawn after the
    // latest press.
    const ship = () => screen.getByRole('radio', { name: 'Ship to me' });
    const pickUp = screen.getByRole('radio', { name: 'Skip the lines & pick up at event' });
    expect(ship()).toBeChecked();
    fireEvent.press(ship());
    expect(ship()).not.toBeChecked();
    fireEvent.press(ship());
    expect(ship()).toBeChecked();
    expect(pickUp).toBeDisabled();
    fireEvent.press(pickUp);
    expect(pickUp).not.toBeChecked();
  });
});

type Drawn = ReturnType<typeof screen.getByText>;

/** The style of the nearest drawn element, from `node` outwards, whose style sets `key`. */
function styleAround(node: Drawn, key: string): Record<string, unknown> {
  // Starts at the node itself and climbs through its parents, so a text's own style is tried
  // before that of its box. Elements whose type is not a string are components, not drawn
  // elements; they are passed over because a style handed to a component need not be the one it
  // draws with.
  for (let at: Drawn | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined;
    if (typeof at.type === 'string' && style && key in style) return style;
  }
  // Throwing names the missing key, where an undefined result would fail later with less to go on.
  throw new Error(`nothing around sets ${key}`);
}

describe('the look of the order review', () => {
  // Subtotal and amount due are equal on purpose: $54.03 is then drawn once, and `getByText`,
  // which fails on two matches, can find it.
  async function drawn() {
    backend = makeFakeBackend();
    await renderCart(
      makeCheckout({ lineItems: [shirt()], subtotalPrice: '54.03', paymentDue: '54.03' }),
    );
  }

  it.each([
    ['Review order', { fontSize: 28 }],
    ['When', { fontSize: 17, fontWeight: 'bold' }],
    ['Today', { fontSize: 17, fontWeight: 'bold' }],
    ['Where', { fontSize: 17, fontWeight: 'bold' }],
    ['Tour Shirt', { fontSize: 15, fontWeight: 'bold' }],
    ['M / Black', { fontSize: 14 }],
    ['$25.00 ', { fontSize: 14 }],
    ['$50 ', { fontSize: 16, fontWeight: 'bold' }],
    ['subtotal:', { fontSize: 16, fontWeight: 'bold' }],
    ['$54.03', { fontSize: 20, fontWeight: 'bold', color: '#000000' }],
    ['CONTINUE', { fontWeight: 'bold', color: '#FFFFFF' }],
  ] as [string, TextStyle][])('writes %p as %p', async (text, style) => {
    await drawn();
    expect(screen.getByText(text)).toHaveStyle(style);
  });

  it('lays a line out 180 high at least, picture 35% in its own proportions, texts 40%, the field 40 wide', async () => {
    await drawn();
    const picture = screen.getByLabelText('Tour Shirt');
    // The way of fitting may be given as a prop or within the style, and either is accepted.
    expect(picture.props.resizeMode ?? StyleSheet.flatten(picture.props.style).resizeMode).toBe(
      'contain',
    );
    expect(styleAround(picture, 'width')).toMatchObject({ width: '100%', height: '100%' });
    // The picture fills its box with a width of 100%, so the search has to start at its parent to
    // reach the box that sets 35%.
    expect(styleAround(picture.parent!, 'width').width).toBe('35%');
    expect(styleAround(screen.getByText('M / Black'), 'width').width).toBe('40%');
    // At least: a larger text size makes the line taller.
    expect(styleAround(screen.getByText('$50 '), 'minHeight').minHeight).toBe(180);
    expect(
      StyleSheet.flatten(screen.getByLabelText('Quantity of Tour Shirt').props.style).width,
    ).toBe(40);
  });

  it('puts the amount on a #DDDDDD box above a fully rounded black CONTINUE', async () => {
    await drawn();
    expect(styleAround(screen.getByText('subtotal:'), 'backgroundColor').backgroundColor).toBe(
      '#DDDDDD',
    );
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'CONTINUE' }).props.style);
    expect(button.backgroundColor).toBe('#000000');
    // Half the least height is what makes the ends full half circles; the check follows the
    // button's own height rather than a fixed radius.
    expect(button.borderRadius).toBe(Number(button.minHeight) / 2);
  });

  it('marks the radio options in black, filled when marked and empty when not', async () => {
    await drawn();
    // The first element inside the option that has a text `name` is taken to be its icon, whose
    // name tells marked from unmarked. Putting a named element before the icon would make this
    // read the wrong props.
    const mark = (label: string) =>
      screen
        .getByRole('radio', { name: label })
        .findAll((node: { props: { name?: unknown } }) => typeof node.props.name === 'string')[0]
        .props;
    expect(mark('Ship to me')).toMatchObject({ name: 'radio-button-checked', color: '#000000' });
    expect(mark('Skip the lines & pick up at event')).toMatchObject({
      name: 'radio-button-unchecked',
      color: '#000000',
    });
    expect(screen.getByRole('radio', { name: 'Skip the lines & pick up at event' })).toHaveStyle({
      opacity: 0.5,
    });
  });

  it('dims the screen a quarter black under a large white spinner while busy', async () => {
    // The promise never settles, so the overlay stays up for as long as the test looks at it.
    backend = makeFakeBackend({
      gateway: { setCheckoutLineQuantities: () => new Promise(() => {}) },
    });
    await renderCart(makeCheckout({ lineItems: [shirt()] }));
    fireEvent.press(screen.getByRole('button', { name: 'One more Tour Shirt' }));
    const overlay = screen.getByRole('progressbar', { name: /^Busy, / });
    expect(overlay).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.25)' });
    expect(overlay.findByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: '#FFFFFF',
    });
  });
});

describe('changing quantities', () => {
  // The shirt starts at 2, so the three buttons must send 1, 3 and 0; removing a line is a change
  // to quantity 0, not a call of its own.
  it.each([
    ['minus', 'One less Tour Shirt', 1],
    ['plus', 'One more Tour Shirt', 3],
    ['delete', 'Remove Tour Shirt', 0],
  ])(
    '%s sends the new quantity of that one line and shows the stored answer',
    async (_, label, quantity) => {
      const line = shirt();
      const checkout = makeCheckout({ lineItems: [line, poster()], paymentDue: '149.95' });
      // 777.00 fits no sum of these lines, so seeing it on the screen proves that the amount comes
      // from the store's answer and was not worked out in the app.
      const answered = makeCheckout({
        id: checkout.id,
        lineItems: quantity === 0 ? [poster()] : [{ ...line, quantity }, poster()],
        paymentDue: '777.00',
      });
      const pending = deferred();
      const fake = (backend = makeFakeBackend({
        gateway: { setCheckoutLineQuantities: pending.call },
      }));
      const { store } = await renderCart(checkout);
      fireEvent.press(screen.getByRole('button', { name: label }));
      // The list holds the pressed line alone; the poster, which did not change, must not be sent
      // along.
      expect(fake.gateway.setCheckoutLineQuantities).toHaveBeenCalledWith(checkout.id, [
        { id: line.id, quantity },
      ]);
      expect(busyShown()).toBe(true);
      await pending.answer(ok(answered));
      expect(busyShown()).toBe(false);
      // Compared by identity: the state holds the very object the gateway answered with, not a
      // merged copy.
      expect(store.getState().checkout.checkoutItem).toBe(answered);
      expect(screen.getByText('$777.00')).toBeOnTheScreen();
      if (quantity === 0) expect(screen.queryByText('Tour Shirt')).toBeNull();
      else
        expect(screen.getByLabelText('Quantity of Tour Shirt').props.value).toBe(String(quantity));
    },
  );

  it('minus on a line of quantity 1 sends 0, which removes it', async () => {
    const line = makeLine({ title: 'Cap', quantity: 1 });
    const checkout = makeCheckout({ lineItems: [line] });
    const pending = deferred();
    const fake = (backend = makeFakeBackend({
      gateway: { setCheckoutLineQuantities: pending.call },
    }));
    await renderCart(checkout);
    fireEvent.press(screen.getByRole('button', { name: 'One less Cap' }));
    expect(fake.gateway.setCheckoutLineQuantities).toHaveBeenCalledWith(checkout.id, [
      { id: line.id, quantity: 0 },
    ]);
    await pending.answer(ok(makeCheckout({ id: checkout.id })));
    expect(screen.queryByText('Cap')).toBeNull();
  });

  const field = () => screen.getByLabelText('Quantity of Tour Shirt');
  // The three ways a typed quantity goes out. They are functions because the field can be looked
  // up only once a screen is drawn.
  const endings: [string, () => void][] = [
    ['submit', () => fireEvent(field(), 'submitEditing')],
    ['leaving the field', () => fireEvent(field(), 'blur')],
    ['a pause of 600 ms', () => act(() => jest.advanceTimersByTime(600))],
  ];

  describe.each(endings)('a typed quantity, sent on %s', (_, endEditing) => {
    // The fake clock has to be in place before the screen is drawn and typed into, or the typing
    // pause would run on the real one and `advanceTimersByTime` would not move it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The last column is what the gateway gets: ' 12' gives 12 and '4pcs' gives 4, while 'x' holds
    // no number and goes out as null, leaving the answer to the store.
    it.each([
      ['digits', '12', 12],
      ['a letter', 'x', null],
      ['digits after spaces', ' 12', 12],
      ['digits with a tail', '4pcs', 4],
    ])(
      'typing %s sends %p once; the field then shows the stored quantity',
      async (_, text, sent) => {
        const line = shirt();
        const checkout = makeCheckout({ lineItems: [line] });
        const pending = deferred();
        const fake = (backend = makeFakeBackend({
          gateway: { setCheckoutLineQuantities: pending.call },
        }));
        await renderCart(checkout);
        // Keystroke by keystroke, each well within the pause: nothing goes out while typing.
        for (let end = 1; end <= text.length; end += 1) {
          fireEvent.changeText(field(), text.slice(0, end));
          // Each keystroke has to start the pause over. '4pcs' takes four steps of 300 ms, 1200 in
          // all, so a pause counted from the first key would have sent something before the end.
          act(() => jest.advanceTimersByTime(300));
        }
        expect(fake.gateway.setCheckoutLineQuantities).not.toHaveBeenCalled();
        // Until it is sent, the field shows the raw text, spaces and letters included.
        expect(field().props.value).toBe(text);
        endEditing();
        expect(fake.gateway.setCheckoutLineQuantities).toHaveBeenCalledTimes(1);
        expect(fake.gateway.setCheckoutLineQuantities).toHaveBeenCalledWith(checkout.id, [
          { id: line.id, quantity: sent },
        ]);
        expect(busyShown()).toBe(true);
        // Leaving the field while the answer is out sends nothing twice.
        fireEvent(field(), 'blur');
        // Runs a full pause once more, so that a timer left over from typing would show up as a
        // second call.
        act(() => jest.advanceTimersByTime(600));
        expect(fake.gateway.setCheckoutLineQuantities).toHaveBeenCalledTimes(1);
        // For 'x' and '4pcs' the store answers with 2, the quantity the line already had. The
        // field must then drop the typed text although the stored quantity did not change; for 12
        // it simply shows the 12 accepted.
        const answered = sent === null || sent === 4 ? 2 : sent;
        await pending.answer(
          ok(makeCheckout({ id: checkout.id, lineItems: [{ ...line, quantity: answered }] })),
        );
        expect(busyShown()).toBe(false);
        expect(field().props.value).toBe(String(answered));
      },
    );

    it('sends nothing for an emptied field or the quantity the line has', async () => {
      const fake = (backend = makeFakeBackend());
      await renderCart(makeCheckout({ lineItems: [shirt()] }));
      // Both texts are tried on the same drawn screen, so the first must leave the field at '2'
      // and fit for typing again before the second begins.
      for (const text of ['', '2']) {
        fireEvent.changeText(field(), text);
        endEditing();
        expect(field().props.value).toBe('2');
      }
      expect(fake.gateway.setCheckoutLineQuantities).not.toHaveBeenCalled();
    });
  });

  it('a failed change clears busy and leaves the cart and rows as they were', async () => {
    const checkout = makeCheckout({ lineItems: [shirt()], paymentDue: '54.03' });
    const pending = deferred();
    backend = makeFakeBackend({ gateway: { setCheckoutLineQuantities: pending.call } });
    const { store } = await renderCart(checkout);
    fireEvent.press(screen.getByRole('button', { name: 'One more Tour Shirt' }));
    expect(busyShown()).toBe(true);
    await pending.answer(fail({ kind: 'transport', message: 'offline' }));
    expect(busyShown()).toBe(false);
    // The same object as before, so a failure does not even store an equal copy of the cart.
    expect(store.getState().checkout.checkoutItem).toBe(checkout);
    expect(screen.getByLabelText('Quantity of Tour Shirt').props.value).toBe('2');
    expect(screen.getByText('$54.03')).toBeOnTheScreen();
  });

  it('follows a cart stored by another screen while a change is outstanding', async () => {
    const checkout = makeCheckout({ lineItems: [shirt()] });
    const pending = deferred();
    backend = makeFakeBackend({ gateway: { setCheckoutLineQuantities: pending.call } });
    const { store } = await renderCart(checkout);
    fireEvent.press(screen.getByRole('button', { name: 'One more Tour Shirt' }));
    const elsewhere: CheckoutLineItem = makeLine({ title: 'Vinyl', quantity: 1 });
    act(() => {
      // The payload is a whole checkout and takes the place of the stored one, as the checks below
      // show: Vinyl is there and the shirt is gone. The first request is never answered, so the
      // busy state has to end through the new cart alone.
      store.dispatch({ type: 'ADD_ITEM_CART', payload: makeCheckout({ lineItems: [elsewhere] }) });
    });
    expect(busyShown()).toBe(false);
    expect(screen.getByText('Vinyl')).toBeOnTheScreen();
    expect(screen.queryByText('Tour Shirt')).toBeNull();
  });
});

describe('the store not answering, or refusing', () => {
  // Done after the test rather than at its end, so a failed check cannot leave the fake clock to
  // the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('takes the spinner down once the time limit has passed, and says the store was not reached', async () => {
    // Comes before the gateway is used, so that the timer behind its time limit is one the test
    // can move.
    jest.useFakeTimers();
    // The real gateway, over a store that takes the request and never answers.
    const never: FetchFn = () => new Promise(() => {});
    const settings = readStoreSettings({});
    backend = {
      gateway: createGateway(settings, never),
      customer: createCustomerClient(settings, never),
    };
    const checkout = makeCheckout({ lineItems: [shirt()] });
    const { store } = await renderCart(checkout);
    fireEvent.press(screen.getByRole('button', { name: 'One more Tour Shirt' }));
    expect(busyShown()).toBe(true);
    // One millisecond short of the limit the spinner must still be up, and the next step of 1 ms
    // takes it down. Together they pin the limit exactly, neither early nor late.
    await act(async () => jest.advanceTimersByTime(STORE_TIME_LIMIT_MS - 1));
    expect(busyShown()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(busyShown()).toBe(false);
    expect(screen.getByText("Couldn't reach the store. Please try again.")).toBeTruthy();
    expect(store.getState().checkout.checkoutItem).toBe(checkout);
  });

  it("shows the store's refusal of a quantity, and the cart it returned", async () => {
    const line = shirt();
    const checkout = makeCheckout({ lineItems: [line] });
    const refused = makeCheckout({
      id: checkout.id,
      lineItems: [line],
      paymentDue: '50.00',
      checkoutUserErrors: [{ field: null, message: 'Quantity must be less than or equal to 99' }],
    });
    // A refusal comes as an `ok` result whose checkout has user errors, not as a failure. So the
    // message is shown and the returned cart is stored too, unlike after a transport failure,
    // which leaves the old cart in place.
    backend = makeFakeBackend({
      gateway: { setCheckoutLineQuantities: async () => ok(refused) },
    });
    const { store } = await renderCart(checkout);
    fireEvent.press(screen.getByRole('button', { name: 'One more Tour Shirt' }));
    expect(await screen.findByText('Quantity must be less than or equal to 99')).toBeTruthy();
    expect(busyShown()).toBe(false);
    expect(store.getState().checkout.checkoutItem).toBe(refused);
  });
});

describe('a typed quantity not yet sent', () => {
  type Drawn = Awaited<ReturnType<typeof renderCart>>;
  const field = () => screen.getByLabelText('Quantity of Tour Shirt');

  it('goes out before CONTINUE opens the checkout page, which waits for the answer', async () => {
    const line = shirt();
    const checkout = makeCheckout({
      lineItems: [line],
      webUrl: 'http://localhost:9100/checkouts/c9',
    });
    const pending = deferred();
    const fake = (backend = makeFakeBackend({
      gateway: { setCheckoutLineQuantities: pending.call },
    }));
    await renderCart(checkout);
    fireEvent.changeText(field(), '4');
    // The press follows the typing at once, so it is CONTINUE, not the typing pause, that sends
    // the 4.
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(fake.gateway.setCheckoutLineQuantities).toHaveBeenCalledWith(checkout.id, [
      { id: line.id, quantity: 4 },
    ]);
    // The page must not open yet: it would show the store's cart with the old quantity of 2.
    expect(screen.queryByText(/^Route WebView/)).toBeNull();
    await pending.answer(ok({ ...checkout, lineItems: [{ ...line, quantity: 4 }] }));
    expect(
      await screen.findByText('Route WebView {"url":"http://localhost:9100/checkouts/c9"}'),
    ).toBeOnTheScreen();
    // Opening the web view also leaves the review, which must not send the same quantity a second
    // time.
    expect(fake.gateway.setCheckoutLineQuantities).toHaveBeenCalledTimes(1);
  });

  it('that empties the cart makes CONTINUE say so once the answer is in', async () => {
    const line = shirt();
    const checkout = makeCheckout({
      lineItems: [line],
      webUrl: 'http://localhost:9100/checkouts/c9',
    });
    backend = makeFakeBackend({
      gateway: { setCheckoutLineQuantities: async () => ok({ ...checkout, lineItems: [] }) },
    });
    await renderCart(checkout);
    // When CONTINUE is pressed the stored cart still has its line, so the test for an empty cart
    // gives the right result only if it is made after the answer.
    fireEvent.changeText(field(), '0');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' })));
    expect(await screen.findByText(TOAST_TITLE)).toBeOnTheScreen();
    expect(screen.getAllByText('Your cart is empty.')).toHaveLength(2);
    expect(screen.queryByText(/^Route WebView/)).toBeNull();
  });

  // Back leaves the review, while MoreScreen is opened on top of it. Both have to send what is
  // typed, without waiting for the pause.
  it.each([
    ['going back', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    [
      'another screen opened over it',
      (drawn: Drawn) => act(() => drawn.navigation.navigate('MoreScreen')),
    ],
  ] as [string, (drawn: Drawn) => void][])(
    'goes out on %s at once, and only once',
    async (_, leave) => {
      const line = shirt();
      const checkout = makeCheckout({ lineItems: [line] });
      const fake = (backend = makeFakeBackend({
        gateway: {
          setCheckoutLineQuantities: async () =>
            ok({ ...checkout, lineItems: [{ ...line, quantity: 4 }] }),
        },
      }));
      const drawn = await renderCart(checkout);
      fireEvent.changeText(field(), '4');
      leave(drawn);
      // Lets the answer arrive after the shopper has left; the checks below show that it is still
      // stored.
      await act(async () => {});
      expect(fake.gateway.setCheckoutLineQuantities).toHaveBeenCalledTimes(1);
      expect(fake.gateway.setCheckoutLineQuantities).toHaveBeenCalledWith(checkout.id, [
        { id: line.id, quantity: 4 },
      ]);
      const held = drawn.store.getState().checkout.checkoutItem;
      // The stored value can also be an empty string, so the type is checked first; without a
      // checkout object the expression does not give 4 and the test fails.
      expect(typeof held === 'object' && held?.lineItems[0].quantity).toBe(4);
    },
  );
});

describe('a cart paid on the checkout page', () => {
  // Two answers that mean the same to the review: a checkout with a completion time, and null,
  // when the store no longer has it.
  it.each([
    ['paid', ok(makeCheckout({ completedAt: '2026-05-01T10:00:00Z' }))],
    ['gone from the store', ok(null)],
  ])('is replaced by a new, empty one as soon as the review shows it: %s', async (_, loaded) => {
    const fresh = makeCheckout({ id: 'co-new' });
    // The cart held in the app has no sign of being paid; only what `loadCheckout` answers tells,
    // so the review has to ask the store when it is shown.
    const paid = makeCheckout({ lineItems: [shirt()] });
    const fake = (backend = makeFakeBackend({
      gateway: { loadCheckout: async () => loaded, openCheckout: async () => ok(fresh) },
    }));
    const { store } = await renderCart(paid);
    expect(fake.gateway.loadCheckout).toHaveBeenCalledWith(paid.id);
    // Gives the second step time to finish: the new checkout is asked for only after the old one
    // has been loaded and found used up.
    await act(async () => {});
    expect(store.getState().checkout.checkoutItem).toBe(fresh);
    expect(screen.queryByText('Tour Shirt')).toBeNull();
    expect(screen.getByText('Your cart is empty.')).toBeTruthy();
  });
});

describe('codes on the order review', () => {
  const usd = (amount: string) => ({ amount, currencyCode: 'USD' });
  /** A fake backend whose gateway also takes codes, as the Cart API's does. */
  function withCodes(setDiscountCodes: jest.Mock, setGiftCardCodes = jest.fn()) {
    // The gateway is copied with the three code calls added, which the plain fake lacks; without
    // them no code field is drawn. The gift card mock answers undefined unless a test gives its
    // own, so a test whose code is tried as a gift card has to pass one.
    const fake = (backend = makeFakeBackend());
    const gateway = {
      ...fake.gateway,
      setDiscountCodes,
      setGiftCardCodes,
      removeGiftCards: jest.fn(),
    };
    backend = { gateway, customer: fake.customer };
    return gateway;
  }
  const field = () => screen.getByLabelText('Discount or gift card code');
  const apply = () => screen.getByRole('button', { name: 'Apply' });

  it('has no code field where the store takes codes on its checkout page only', async () => {
    backend = makeFakeBackend();
    await renderCart(makeCheckout({ id: 'co-1', lineItems: [shirt()] }));
    expect(screen.queryByLabelText('Discount or gift card code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
  });

  it('applies a typed code beside none, lists it with what it takes off, and removes it', async () => {
    const withFan10 = makeCheckout({
      id: 'co-1',
      lineItems: [shirt()],
      discountCodes: [{ code: 'FAN10', applicable: true }],
      cartDiscounts: [{ code: 'FAN10', amount: usd('5.00') }],
    });
    // The answers are used up in order: the first to Apply, the second to the removal.
    const setDiscountCodes = jest
      .fn()
      .mockResolvedValueOnce(ok(withFan10))
      .mockResolvedValueOnce(ok(makeCheckout({ id: 'co-1', lineItems: [shirt()] })));
    withCodes(setDiscountCodes);
    await renderCart(makeCheckout({ id: 'co-1', lineItems: [shirt()] }));
    expect(apply().props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.changeText(field(), ' fan10 ');
    await act(async () => fireEvent.press(apply()));
    // Trimmed, but sent in the letters the shopper typed. The row below reads FAN10 because it is
    // drawn from the store's answer.
    expect(setDiscountCodes).toHaveBeenCalledWith('co-1', ['fan10']);
    expect(screen.getByText('Discount FAN10')).toBeTruthy();
    expect(screen.getByText('-$5.00')).toBeTruthy();
    expect(field().props.value).toBe('');

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove code FAN10' })),
    );
    // The call carries the whole list the cart should have, so removing the one code means sending
    // an empty list.
    expect(setDiscountCodes).toHaveBeenLastCalledWith('co-1', []);
    expect(screen.queryByText('Discount FAN10')).toBeNull();
  });

  const cart = (more: Partial<Checkout> = {}) =>
    makeCheckout({ id: 'co-1', lineItems: [shirt()], ...more });
  /** The store's answer to NOPE123: no such discount, and no gift card of that code either. */
  const unknownCode = () => ({
    discounts: jest
      .fn()
      .mockResolvedValueOnce(
        ok(
          cart({
            discountCodes: [{ code: 'NOPE123', applicable: false }],
            warnings: [
              {
                code: 'DISCOUNT_NOT_FOUND',
                message: 'Discount code NOPE123 does not exist.',
                target: 'co-1',
              },
            ],
          }),
        ),
      )
      .mockResolvedValueOnce(ok(cart())),
    giftCards: jest.fn().mockResolvedValueOnce(
      ok(
        cart({
          userErrors: [{ field: ['giftCardCodes', '0'], message: 'Gift card code is invalid.' }],
        }),
      ),
    ),
  });
  // A query that gives null when nothing is found, so the same helper serves to check that the
  // reason has gone.
  const reason = () => screen.queryByRole('alert');

  it('keeps a refused code in the field with the reason under it, until the field changes', async () => {
    const { discounts, giftCards } = unknownCode();
    withCodes(discounts, giftCards);
    await renderCart(cart());
    fireEvent.changeText(field(), 'nope123');
    await act(async () => fireEvent.press(apply()));
    // A code that is no known discount is tried as a gift card before it is refused, as the
    // shopper has one field for both.
    expect(giftCards).toHaveBeenCalledWith('co-1', ['nope123']);
    expect(field().props.value).toBe('nope123');
    // One sentence covers both refusals, with the code as the store spells it; the gift card's own
    // message must not be shown, since the shopper never said it was a gift card.
    expect(reason()).toHaveTextContent("We couldn't find the code NOPE123.");

    // Taking off one character is enough: the reason was about the old text and goes with any
    // edit.
    fireEvent.changeText(field(), 'nope12');
    expect(reason()).toBeNull();
    expect(screen.queryByText('Gift card code is invalid.')).toBeNull();
  });

  it('takes the reason away once the code goes in at a later try', async () => {
    const notYet = cart({
      discountCodes: [{ code: 'SHOW5', applicable: false }],
      warnings: [
        {
          code: 'DISCOUNT_CURRENTLY_INACTIVE',
          message: 'Discount code SHOW5 is not active yet.',
          target: 'co-1',
        },
      ],
    });
    const taken = cart({
      discountCodes: [{ code: 'SHOW5', applicable: true }],
      cartDiscounts: [{ code: 'SHOW5', amount: usd('5.00') }],
    });
    // The first Apply uses two answers, the refusal and then the cart without the refused code,
    // and the second Apply gets the third. Leaving out the middle one would hand the accepted cart
    // to the first try.
    const discounts = jest
      .fn()
      .mockResolvedValueOnce(ok(notYet))
      .mockResolvedValueOnce(ok(cart()))
      .mockResolvedValueOnce(ok(taken));
    withCodes(discounts);
    await renderCart(cart());
    fireEvent.changeText(field(), 'show5');
    await act(async () => fireEvent.press(apply()));
    // The store knows this code, so its own words are shown, and no gift card answer has to be set
    // up.
    expect(reason()).toHaveTextContent('Discount code SHOW5 is not active yet.');
    expect(field().props.value).toBe('show5');

    // Pressed again without an edit, so it is the accepted code, not a change of the field, that
    // clears the reason.
    await act(async () => fireEvent.press(apply()));
    expect(screen.getByText('Discount SHOW5')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(reason()).toBeNull();
  });
});

// The rule every cart change follows, without a screen: where it is sent, which answer is stored.
import type { Checkout } from '../backend/records';
import { fail, ok, type Result } from '../backend/result';
import { STORE_TIME_LIMIT_MS } from '../backend/timeLimit';
import { checkoutAction } from '../state/actions';
import { makeMemoryStore } from '../state/store';
import { makeFakeBackend } from '../testing/fakeBackend';
import { makeCheckout, makeLine } from '../testing/fixtures';
import { later } from '../testing/later';
import { changeCart } from './cartChange';
import { checkHeldCheckout, checkStoredCheckout } from './checkoutLife';
import { createShopCart } from './shopCart';

/** Lets the answers already given reach the state store. */
const answersIn = () => new Promise((resolve) => setImmediate(resolve));
const holding = (checkoutItem: Checkout | '') =>
  makeMemoryStore({ checkout: { cartLength: 0, cartItem: null, checkoutItem } });
const offline = fail({ kind: 'transport' as const, message: 'offline' });
const add = { kind: 'add' as const, lines: [{ variantId: 'v-1', quantity: 1 }] };
/**
 * A new state store on each call, so one test's stored answer cannot reach the next.
 */
const held = () => holding(makeCheckout({ id: 'co-1' }));
/**
 * The quantity serves as a mark: two answers for the same cart can be told apart by it.
 */
const withLines = (id: string, quantity: number) =>
  makeCheckout({ id, lineItems: [makeLine({ id: 'l-1', quantity })] });

describe('a cart change', () => {
  it('goes to the held cart and stores what the store returned', async () => {
    const answered = withLines('co-1', 1);
    const { gateway } = makeFakeBackend({
      gateway: { addCheckoutLines: async () => ok(answered) },
    });
    const store = held();
    const cart = createShopCart(store, gateway);
    expect(await changeCart(cart, add)).toEqual({ kind: 'stored', checkout: answered });
    expect(gateway.addCheckoutLines).toHaveBeenCalledWith('co-1', add.lines);
    expect(store.getState().checkout.checkoutItem).toBe(answered);
  });

  // The order column lists which reply is settled first, by index, and kept is the quantity in the
  // cart that must remain. It is 2 in both rows, because sending order decides, not arrival.
  it.each([
    ['in the order sent', [0, 1], 2],
    ['the later one first', [1, 0], 2],
  ])(
    'stores the answer to the later of two changes, their answers arriving %s',
    async (_, order, kept) => {
      const replies = [later<Result<Checkout>>(), later<Result<Checkout>>()];
      // A copy to shift from, one reply per call; replies stays whole, so each reply can still be
      // settled by its index.
      const sent = [...replies];
      const { gateway } = makeFakeBackend({
        gateway: { addCheckoutLines: () => sent.shift()!.promise },
      });
      const store = held();
      const cart = createShopCart(store, gateway);
      const outcomes = [changeCart(cart, add), changeCart(cart, add)];
      const answers = [withLines('co-1', 1), withLines('co-1', 2)];
      for (const i of order) replies[i].settle(ok(answers[i]));
      const [first, second] = await Promise.all(outcomes);
      expect(store.getState().checkout.checkoutItem).toBe(answers[kept - 1]);
      expect(second.kind).toBe('stored');
      // With [0, 1] the first answer is stored and then replaced, so both changes end as stored.
      // With [1, 0] the second answer is already in when the first arrives, and the first ends as
      // overtaken.
      expect(first.kind).toBe(order[0] === 0 ? 'stored' : 'overtaken');
    },
  );

  it('stores nothing for a cart that was replaced while the answer was out', async () => {
    const reply = later<Result<Checkout>>();
    const { gateway } = makeFakeBackend({
      gateway: { addCheckoutLines: () => reply.promise },
    });
    const store = held();
    const cart = createShopCart(store, gateway);
    const outcome = changeCart(cart, add);
    // The replacement has to be dispatched before the reply is settled: the answer for co-1 then
    // meets co-2 in the state store and must be dropped, even though the change itself succeeded.
    const fresh = makeCheckout({ id: 'co-2' });
    store.dispatch(checkoutAction.createCheckout(fresh));
    reply.settle(ok(withLines('co-1', 1)));
    expect(await outcome).toEqual({ kind: 'overtaken' });
    expect(store.getState().checkout.checkoutItem).toBe(fresh);
  });

  // A refusal has two shapes: an ok result whose checkout carries user errors, and a failure with
  // errors and no checkout. The last column says whether the state store is to change. Both must
  // end with the same outcome and message.
  it.each([
    [
      'beside the returned checkout, which is stored',
      ok(
        makeCheckout({
          id: 'co-1',
          checkoutUserErrors: [{ field: null, message: 'Mug is sold out.' }],
        }),
      ),
      true,
    ],
    [
      'without a checkout',
      fail({
        kind: 'user-errors' as const,
        errors: [{ field: null, message: 'Mug is sold out.' }],
      }),
      false,
    ],
  ])("is refused with the store's first message %s", async (_, answer, storesIt) => {
    const { gateway } = makeFakeBackend({
      gateway: { addCheckoutLines: async () => answer },
    });
    const store = held();
    const cart = createShopCart(store, gateway);
    const before = store.getState().checkout.checkoutItem;
    expect(await changeCart(cart, add)).toEqual({
      kind: 'refused',
      message: 'Mug is sold out.',
    });
    const after = store.getState().checkout.checkoutItem;
    if (storesIt) expect(after).toBe(answer.ok ? answer.value : null);
    else expect(after).toBe(before);
  });

  it('of the codes goes to the held cart, stores the cart the store left and tells its refusal', async () => {
    const expired = makeCheckout({
      id: 'co-1',
      discountCodes: [{ code: 'TOUR2019', applicable: false }],
      warnings: [
        {
          code: 'DISCOUNT_CURRENTLY_INACTIVE',
          message: 'Discount code TOUR2019 has expired.',
          target: 'co-1',
        },
      ],
    });
    const dropped = makeCheckout({ id: 'co-1', discountCodes: [] });
    // Given out in turn: the first answer keeps the code as not applicable, with a warning, and
    // the second is the cart once the code is off. A third call would find no answer left.
    const answers = [ok(expired), ok(dropped)];
    const { gateway } = makeFakeBackend();
    const setDiscountCodes = jest.fn(async () => answers.shift()!);
    const store = held();
    const outcome = await changeCart(
      createShopCart(store, { ...gateway, setDiscountCodes } as typeof gateway),
      {
        kind: 'codes',
        change: { action: 'apply', code: 'TOUR2019' },
      },
    );
    expect(outcome).toEqual({ kind: 'refused', message: 'Discount code TOUR2019 has expired.' });
    // The refused code is taken off again by a second sending with an empty list, so it does not
    // stay on the cart. The message told comes from the warning in the first answer and has to
    // outlast the second.
    expect(setDiscountCodes.mock.calls).toEqual([
      ['co-1', ['TOUR2019']],
      ['co-1', []],
    ]);
    expect(store.getState().checkout.checkoutItem).toMatchObject({ id: 'co-1', discountCodes: [] });
  });

  // The number is how many asks fail before one is answered: 2 builds offline, offline, kept, so
  // loadCheckout runs 3 times.
  it.each([
    ['at once', 0],
    ['on the third ask', 2],
  ])(
    'without an answer, asks about the cart until the store answers %s, and counts a change it made',
    async (_, unanswered) => {
      const kept = withLines('co-1', 1);
      const answers = [...Array<typeof offline>(unanswered).fill(offline), ok(kept)];
      const { gateway } = makeFakeBackend({
        gateway: {
          // The add itself fails in transport, which leaves open whether the store made it. Only
          // the loaded cart, with a line l-1 at quantity 1, settles that and turns the outcome
          // into stored.
          addCheckoutLines: async () => offline,
          loadCheckout: async () => answers.shift() ?? offline,
        },
      });
      const store = held();
      const cart = createShopCart(store, gateway);
      expect(await changeCart(cart, add)).toEqual({ kind: 'stored', checkout: kept });
      expect(gateway.loadCheckout).toHaveBeenCalledTimes(unanswered + 1);
      expect(gateway.loadCheckout).toHaveBeenCalledWith('co-1');
      expect(store.getState().checkout.checkoutItem).toBe(kept);
    },
  );

  it('fails unreached within the time limit when the question about the cart gets no answer', async () => {
    jest.useFakeTimers();
    try {
      const { gateway } = makeFakeBackend({
        gateway: {
          addCheckoutLines: async () => offline,
          // A promise that does not settle, so the time limit alone can end the wait.
          loadCheckout: () => new Promise(() => {}),
        },
      });
      let outcome: unknown = null;
      // Not awaited, since with fake timers the outcome cannot come until the clock is moved; the
      // callback records it for the checks below.
      void changeCart(createShopCart(held(), gateway), add).then((o) => (outcome = o));
      // One millisecond short of the limit nothing may be decided yet; the step after it reaches
      // the limit exactly. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(STORE_TIME_LIMIT_MS - 1);
      expect(outcome).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ kind: 'unreachable' });
    } finally {
      // In finally, so a failed check does not leave fake timers on for later tests, whose
      // answersIn waits on setImmediate.
      jest.useRealTimers();
    }
  });

  it('fails unreached when the store shows the cart as it was', async () => {
    const store = held();
    // A copy with the same contents but another identity: a cart must count as changed by what it
    // holds, not by being a new object.
    const same = { ...(store.getState().checkout.checkoutItem as Checkout) };
    const { gateway } = makeFakeBackend({
      gateway: { addCheckoutLines: async () => offline, loadCheckout: async () => ok(same) },
    });
    const cart = createShopCart(store, gateway);
    expect(await changeCart(cart, add)).toEqual({ kind: 'unreachable' });
    expect(gateway.loadCheckout).toHaveBeenCalledTimes(1);
  });

  it('gives up asking after three unanswered tries', async () => {
    const { gateway } = makeFakeBackend({
      gateway: { addCheckoutLines: async () => offline, loadCheckout: async () => offline },
    });
    const store = held();
    const cart = createShopCart(store, gateway);
    const before = store.getState().checkout.checkoutItem;
    await changeCart(cart, add);
    // Gives a stray further ask time to show up before the calls are counted.
    await answersIn();
    expect(gateway.loadCheckout).toHaveBeenCalledTimes(3);
    expect(store.getState().checkout.checkoutItem).toBe(before);
  });
});

describe('an add to a cart paid or gone meanwhile', () => {
  it('goes to the new cart that replaces it, once, and is not told as refused', async () => {
    const paid = fail({
      kind: 'user-errors' as const,
      errors: [{ field: null, message: 'Checkout is already completed.' }],
    });
    const added = withLines('co-2', 1);
    const { gateway } = makeFakeBackend({
      gateway: {
        // The answer depends on the cart addressed: co-1 refuses and, when loaded, shows a
        // completion time, while co-2 takes the line.
        addCheckoutLines: async (id) => (id === 'co-1' ? paid : ok(added)),
        loadCheckout: async () =>
          ok(makeCheckout({ id: 'co-1', completedAt: '2026-05-01T10:00:00Z' })),
        openCheckout: async () => ok(makeCheckout({ id: 'co-2' })),
      },
    });
    const store = held();
    const cart = createShopCart(store, gateway);
    expect(await changeCart(cart, add)).toEqual({ kind: 'stored', checkout: added });
    // Both ids in this order prove one try per cart: the add is neither lost with the old cart nor
    // sent twice to the new one.
    expect(gateway.addCheckoutLines.mock.calls.map(([id]) => id)).toEqual(['co-1', 'co-2']);
    expect(store.getState().checkout.checkoutItem).toBe(added);
  });

  it('is told as refused when the store refuses it on the new cart too', async () => {
    const refused = fail({
      kind: 'user-errors' as const,
      errors: [{ field: null, message: 'Variant is invalid' }],
    });
    // Counts up so that each opened cart has its own id, co-2 first; a second replacement would be
    // co-3 and not pass for the same cart.
    let opened = 1;
    const { gateway } = makeFakeBackend({
      gateway: {
        addCheckoutLines: async () => refused,
        loadCheckout: async () => ok(null),
        openCheckout: async () => ok(makeCheckout({ id: `co-${++opened}` })),
      },
    });
    expect(await changeCart(createShopCart(held(), gateway), add)).toEqual({
      kind: 'refused',
      message: 'Variant is invalid',
    });
    // Two is the limit, one for the old cart and one for its replacement: a store that keeps
    // refusing must not set off a loop of new carts.
    expect(gateway.addCheckoutLines).toHaveBeenCalledTimes(2);
  });
});

describe('a change with no cart to send it to', () => {
  it.each([
    ['nothing held (the first start found the store down)', ''],
    ['a paid checkout held', makeCheckout({ id: 'co-0', completedAt: '2026-05-01T10:00:00Z' })],
  ] as [string, Checkout | ''][])('opens a cart first and then adds, with %s', async (_, item) => {
    const fresh = makeCheckout({ id: 'co-2' });
    const added = withLines('co-2', 1);
    const { gateway } = makeFakeBackend({
      gateway: { openCheckout: async () => ok(fresh), addCheckoutLines: async () => ok(added) },
    });
    const store = holding(item);
    const cart = createShopCart(store, gateway);
    expect(await changeCart(cart, add)).toEqual({ kind: 'stored', checkout: added });
    expect(gateway.addCheckoutLines).toHaveBeenCalledWith('co-2', add.lines);
    expect(store.getState().checkout.checkoutItem).toBe(added);
  });

  it('fails unreached when no cart can be opened', async () => {
    const { gateway } = makeFakeBackend({
      gateway: { openCheckout: async () => offline },
    });
    expect(await changeCart(createShopCart(holding(''), gateway), add)).toEqual({
      kind: 'unreachable',
    });
    expect(gateway.addCheckoutLines).not.toHaveBeenCalled();
  });

  it('sends no change of lines, and the new cart replaces the lines shown', async () => {
    const fresh = makeCheckout({ id: 'co-2' });
    const { gateway } = makeFakeBackend({
      gateway: { openCheckout: async () => ok(fresh) },
    });
    const store = holding(makeCheckout({ id: 'co-0', completedAt: '2026-05-01T10:00:00Z' }));
    const cart = createShopCart(store, gateway);
    // A removal names lines of the old cart by id, and a newly opened cart does not have them, so
    // unlike an add it is not carried over.
    const change = { kind: 'remove' as const, lineIds: ['l-1'] };
    expect(await changeCart(cart, change)).toEqual({ kind: 'overtaken' });
    expect(gateway.removeCheckoutLines).not.toHaveBeenCalled();
    expect(store.getState().checkout.checkoutItem).toBe(fresh);
  });
});

describe('opening a checkout', () => {
  it('sends one openCheckout at a time, whoever asks: start-up, focus check or a change', async () => {
    const reply = later<Result<Checkout>>();
    const added = withLines('co-2', 1);
    const { gateway } = makeFakeBackend({
      gateway: { openCheckout: () => reply.promise, addCheckoutLines: async () => ok(added) },
    });
    const store = holding('');
    const cart = createShopCart(store, gateway);
    checkStoredCheckout(cart);
    const checked = checkHeldCheckout(cart);
    const changed = changeCart(cart, add);
    checkStoredCheckout(cart);
    // Counted while the reply is still out and all four calls have been made; counted again at the
    // end, since a second opening could also follow the answer.
    expect(gateway.openCheckout).toHaveBeenCalledTimes(1);
    reply.settle(ok(makeCheckout({ id: 'co-2' })));
    expect(await checked).toBe('answered');
    expect(await changed).toEqual({ kind: 'stored', checkout: added });
    expect(gateway.openCheckout).toHaveBeenCalledTimes(1);
  });

  it('leaves a cart stored while it was on its way', async () => {
    const reply = later<Result<Checkout>>();
    const { gateway } = makeFakeBackend({
      gateway: { openCheckout: () => reply.promise },
    });
    const store = holding('');
    const cart = createShopCart(store, gateway);
    checkStoredCheckout(cart);
    const filled = withLines('co-9', 3);
    store.dispatch(checkoutAction.addItemCart(filled));
    reply.settle(ok(makeCheckout({ id: 'co-2' })));
    // Without this wait the check would run before the late answer for co-2 arrived and pass
    // whatever was done with it.
    await answersIn();
    expect(store.getState().checkout.checkoutItem).toBe(filled);
  });
});

/*
 * Checks that the store is told whom the held cart names only when that differs from what is
 * already known, and that a sign-out takes the customer's codes off the cart. The first group
 * calls the pure decision directly; the others drive a shop cart over a memory state store and a
 * gateway of jest fakes, then read back the calls sent and the cart held. Order matters: what is
 * held at the first look decides whether a cart counts as opened since the start, naming no one,
 * or as restored, naming perhaps anyone.
 */
import type { BuyerIdentityGateway, StoreGateway } from '../backend/gateway';
import type { Checkout } from '../backend/records';
import { fail, ok, type Result } from '../backend/result';
import type { AuthState } from '../state/reducers';
import { checkoutAction, customerAction } from '../state/actions';
import { makeMemoryStore } from '../state/store';
import { makeCheckout, makeLine, makeVariant } from '../testing/fixtures';
import { buyerIdentityChange, cartNamesSignedIn, syncBuyerIdentity } from './buyerIdentity';
import { createShopCart } from './shopCart';

describe('when the cart is told who buys it', () => {
  const sent = (cartId: string, token: string | null) => ({ cartId, token });

  // The columns are the cart held, the customer token held, what the store was last told, and what
  // is to be sent, null for nothing. The last word counts only for its own cart: with c2 held
  // after c1 was told null, c2 is taken to name no one, which already fits a null token, so
  // nothing goes out.
  it.each([
    ['a sign-in', 'c1', 't1', null, sent('c1', 't1')],
    ['a renewed token', 'c1', 't2', sent('c1', 't1'), sent('c1', 't2')],
    ['a new cart while signed in', 'c2', 't1', sent('c1', 't1'), sent('c2', 't1')],
    ['a sign-out', 'c1', null, sent('c1', 't1'), sent('c1', null)],
    ['nothing new', 'c1', 't1', sent('c1', 't1'), null],
    ['no cart yet', null, 't1', null, null],
    ['a cart that never had a customer', 'c1', null, null, null],
    ['a new cart after a sign-out', 'c2', null, sent('c1', null), null],
    [
      'a cart from before the start, signed out',
      'c1',
      null,
      sent('c1', 'unknown'),
      sent('c1', null),
    ],
    [
      'a cart from before the start, signed in',
      'c1',
      't1',
      sent('c1', 'unknown'),
      sent('c1', 't1'),
    ],
  ])('on %s', (_case, cartId, token, last, expected) => {
    expect(buyerIdentityChange(cartId, token, last)).toEqual(expected);
  });
});

describe('the held cart before a checkout page, signed out', () => {
  const signedOut: AuthState = {
    auth_token: null,
    email: null,
    expiresAt: null,
    auth_state: false,
  };
  const line = makeLine({ id: 'l-1', quantity: 3, variant: makeVariant({ id: 'v-7' }) });
  const restored = makeCheckout({ id: 'c-old', lineItems: [line] });
  // The answer of any gateway method a test does not supply, so an empty setUp stands for a store
  // out of reach.
  const offline = () => Promise.resolve(fail({ kind: 'transport' as const, message: 'offline' }));
  const usd = (amount: string) => ({ amount, currencyCode: 'USD' });
  const onPlan = makeLine({
    id: 'l-2',
    quantity: 1,
    variant: makeVariant({ id: 'v-8' }),
    sellingPlanAllocation: {
      sellingPlan: {
        id: 'gid://shopify/SellingPlan/1',
        name: 'Pre-order',
        description: null,
        options: [],
        priceAdjustments: [],
      },
      price: usd('30.00'),
      compareAtPrice: usd('30.00'),
      checkoutChargeAmount: usd('30.00'),
      remainingBalanceChargeAmount: usd('0.00'),
    },
  });

  // The state store holds the restored cart before the shop cart exists, so the first look finds
  // c-old and marks it 'unknown', which differs from the null token and forces a sending.
  function setUp(gateway: Partial<StoreGateway & BuyerIdentityGateway>) {
    const store = makeMemoryStore({
      auth: signedOut,
      checkout: { cartLength: 0, cartItem: null, checkoutItem: restored },
    });
    const fake = {
      setBuyerIdentity: jest.fn(gateway.setBuyerIdentity ?? offline),
      openCheckout: jest.fn(gateway.openCheckout ?? offline),
      addCheckoutLines: jest.fn(gateway.addCheckoutLines ?? offline),
    };
    const asGateway = fake as unknown as StoreGateway & BuyerIdentityGateway;
    return { store, fake, gateway: asGateway, cart: createShopCart(store, asGateway) };
  }

  it('a cart opened since the start is ready for a checkout page with nothing sent', async () => {
    const { fake, gateway } = setUp({});
    const fresh = makeMemoryStore({ auth: signedOut });
    const cart = createShopCart(fresh, gateway);
    // This first look must come before the cart is created. It finds none held, so c-new later
    // counts as naming no one; looked at only afterwards, it would be 'unknown' and be sent a
    // clearing.
    await syncBuyerIdentity(cart);
    fresh.dispatch(checkoutAction.createCheckout(makeCheckout({ id: 'c-new' })));
    await expect(cartNamesSignedIn(cart)).resolves.toBe(true);
    expect(fake.setBuyerIdentity).not.toHaveBeenCalled();
  });

  it('is cleared once, and then names no one', async () => {
    const { store, fake, cart } = setUp({ setBuyerIdentity: async () => ok(restored) });
    await syncBuyerIdentity(cart);
    expect(fake.setBuyerIdentity).toHaveBeenCalledWith('c-old', null);
    // The settled sending left null as the last word for c-old, so this answers from memory
    // without a second request.
    await expect(cartNamesSignedIn(cart)).resolves.toBe(true);
    expect(fake.setBuyerIdentity).toHaveBeenCalledTimes(1);
    // No codes were marked for removal, since that takes a known customer token before the
    // sign-out, so the held object stays the very same.
    expect(store.getState().checkout.checkoutItem).toBe(restored);
  });

  it('gives way to a new cart with the same lines, each on its plan, when it cannot be cleared', async () => {
    const fresh = makeCheckout({ id: 'c-new' });
    const filled: Checkout = { ...fresh, lineItems: [{ ...line, id: 'l-9' }] };
    // setBuyerIdentity is left at the offline answer, and that failure is what leads to the
    // replacement cart.
    const { store, fake, cart } = setUp({
      openCheckout: async () => ok(fresh),
      addCheckoutLines: async () => ok(filled),
    });
    store.dispatch(checkoutAction.addItemCart({ ...restored, lineItems: [line, onPlan] }));
    await expect(cartNamesSignedIn(cart)).resolves.toBe(true);
    expect(fake.addCheckoutLines).toHaveBeenCalledWith('c-new', [
      { variantId: 'v-7', quantity: 3 },
      { variantId: 'v-8', quantity: 1, sellingPlanId: 'gid://shopify/SellingPlan/1' },
    ]);
    expect(store.getState().checkout.checkoutItem).toBe(filled);
  });

  it('is not ready for a checkout page while the store is out of reach, and is tried again', async () => {
    const { store, fake, cart } = setUp({});
    // Clearing fails and no new cart opens either, so the last word falls back to 'unknown' and
    // the old cart stays held. That is why the second ask below sends again.
    await expect(cartNamesSignedIn(cart)).resolves.toBe(false);
    expect(store.getState().checkout.checkoutItem).toBe(restored);
    fake.setBuyerIdentity.mockImplementation(async () => ok(restored));
    await expect(cartNamesSignedIn(cart)).resolves.toBe(true);
    expect(fake.setBuyerIdentity).toHaveBeenCalledTimes(2);
  });
});

describe('a sign-out', () => {
  const token = 'customer-token';
  const giftCard = {
    id: 'gid://shopify/AppliedGiftCard/9',
    lastCharacters: '2500',
    amountUsedV2: { amount: '10.00', currencyCode: 'USD' },
    balanceV2: { amount: '40.00', currencyCode: 'USD' },
    presentmentAmountUsed: { amount: '10.00', currencyCode: 'USD' },
  };
  const line = makeLine({ id: 'l-1', quantity: 1, variant: makeVariant({ id: 'v-7' }) });
  const withCodes = makeCheckout({
    id: 'c-1',
    lineItems: [line],
    discountCodes: [{ code: 'FAN10', applicable: true }],
    appliedGiftCards: [giftCard],
  });
  const noCodes: Checkout = { ...withCodes, discountCodes: [], appliedGiftCards: [] };
  const offline = async () => fail({ kind: 'transport' as const, message: 'offline' });

  /** Signed in on a cart opened since the start, which names the customer, then signed out. */
  async function signedInThenOut(removeGiftCards: () => Promise<Result<Checkout>>) {
    const store = makeMemoryStore({
      auth: { auth_token: token, email: 'fan@velmora.test', expiresAt: null, auth_state: true },
    });
    // The answers follow the order of the removal: setBuyerIdentity returns the cart held at that
    // moment, with its codes, and setDiscountCodes returns it with the gift card still on, so
    // removeGiftCards is reached and its answer decides the outcome.
    const gateway = {
      setBuyerIdentity: jest.fn(async () => ok(store.getState().checkout.checkoutItem as Checkout)),
      setDiscountCodes: jest.fn(async () => ok({ ...withCodes, discountCodes: [] })),
      setGiftCardCodes: jest.fn(offline),
      removeGiftCards: jest.fn(removeGiftCards),
      openCheckout: jest.fn(async () => ok(makeCheckout({ id: 'c-new' }))),
      addCheckoutLines: jest.fn(async () =>
        ok(makeCheckout({ id: 'c-new', lineItems: [{ ...line, id: 'l-9' }] })),
      ),
    };
    const cart = createShopCart(store, gateway as unknown as StoreGateway & BuyerIdentityGateway);
    await syncBuyerIdentity(cart);
    store.dispatch(checkoutAction.createCheckout(withCodes));
    // Makes the customer's token the last word for c-1. A sign-out marks a cart's codes for
    // removal only when it finds such a token there.
    await syncBuyerIdentity(cart);
    expect(gateway.setBuyerIdentity).toHaveBeenLastCalledWith('c-1', token);
    store.dispatch(customerAction.signout_customer());
    await cartNamesSignedIn(cart);
    return { store, gateway };
  }

  it('takes the codes and gift cards off the cart', async () => {
    const { store, gateway } = await signedInThenOut(async () => ok(noCodes));
    expect(gateway.setBuyerIdentity).toHaveBeenLastCalledWith('c-1', null);
    expect(gateway.setDiscountCodes).toHaveBeenCalledWith('c-1', []);
    expect(gateway.removeGiftCards).toHaveBeenCalledWith('c-1', [giftCard.id]);
    expect(store.getState().checkout.checkoutItem).toBe(noCodes);
    expect(gateway.openCheckout).not.toHaveBeenCalled();
  });

  // In both rows the store accepted the cleared buyer, yet the cart is replaced: a removal that
  // fails, or succeeds with a gift card still listed, counts as not done.
  it.each([
    ['not answered', offline],
    ['answered with the gift card still on', async () => ok({ ...withCodes, discountCodes: [] })],
  ])('gives way to a new cart with the lines when taking them off is %s', async (_case, remove) => {
    const { store, gateway } = await signedInThenOut(remove);
    expect(gateway.addCheckoutLines).toHaveBeenCalledWith('c-new', [
      { variantId: 'v-7', quantity: 1 },
    ]);
    expect(store.getState().checkout.checkoutItem).toMatchObject({
      id: 'c-new',
      appliedGiftCards: [],
    });
  });
});

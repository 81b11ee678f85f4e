import { buyerIdentityChange } from './useBuyerIdentity';

describe('when the cart is told who buys it', () => {
  const sent = (cartId: string, token: string | null) => ({ cartId, token });

  it.each([
    ['a sign-in', 'c1', 't1', null, sent('c1', 't1')],
    ['a renewed token', 'c1', 't2', sent('c1', 't1'), sent('c1', 't2')],
    ['a new cart while signed in', 'c2', 't1', sent('c1', 't1'), sent('c2', 't1')],
    ['a sign-out', 'c1', null, sent('c1', 't1'), sent('c1', null)],
    ['nothing new', 'c1', 't1', sent('c1', 't1'), null],
    ['no cart yet', null, 't1', null, null],
    ['a cart that never had a customer', 'c1', null, null, null],
    ['a new cart after a sign-out', 'c2', null, sent('c1', null), null],
  ])('on %s', (_case, cartId, token, last, expected) => {
    expect(buyerIdentityChange(cartId, token, last)).toEqual(expected);
  });
});

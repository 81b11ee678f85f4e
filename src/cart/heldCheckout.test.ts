import { makeCheckout, makeLine, makeVariant } from '../testing/fixtures';
import type { Checkout } from '../backend/records';
import {
  cartDiffers,
  isCartToChange,
  isUsableCheckout,
  refusalOf,
  type HeldCart,
} from './heldCheckout';

const line = (id: string, quantity: number, variant = 'v-1') =>
  makeLine({ id, quantity, variant: makeVariant({ id: variant }) });
const held = makeCheckout({ id: 'co-1', paymentDue: '60.00', lineItems: [line('l-1', 2)] });

describe('whether the store holds another cart than the app', () => {
  it.each([
    ['the same cart in a new record', { lineItems: [line('l-1', 2)] }, false],
    [
      'a line the store kept after its answer was lost',
      { lineItems: [line('l-1', 2), line('l-2', 1)] },
      true,
    ],
    ['another quantity', { lineItems: [line('l-1', 3)] }, true],
    ['another variant on the line', { lineItems: [line('l-1', 2, 'v-2')] }, true],
    ['no lines at all', { lineItems: [] }, true],
    ['another amount due', { lineItems: [line('l-1', 2)], paymentDue: '64.95' }, true],
  ])('%s: %p', (_, change, differs) => {
    const stored = makeCheckout({ id: 'co-1', paymentDue: '60.00', ...change });
    expect(cartDiffers(held, stored)).toBe(differs);
  });
});

describe('a held checkout', () => {
  const { completedAt: _dropped, ...withoutCompletedAt } = makeCheckout();

  it.each<[string, boolean, HeldCart]>([
    ['an open checkout', true, makeCheckout()],
    ['an open checkout with lines', true, makeCheckout({ lineItems: [makeLine()] })],
    ['a paid checkout', false, makeCheckout({ completedAt: '2026-05-01T10:00:00Z' })],
    ['a record without completedAt', false, withoutCompletedAt as Checkout],
    ['the empty text of a first start', false, ''],
    ['a missing value', false, undefined],
    ['null', false, null],
  ])('%s: usable %s', (_case, usable, held) => {
    expect(isUsableCheckout(held)).toBe(usable);
  });
});

describe('a cart changes can be sent to', () => {
  it.each<[string, boolean, HeldCart]>([
    ['an open checkout', true, makeCheckout({ id: 'co-1' })],
    ['an open checkout without an id', false, makeCheckout({ id: '' })],
    ['a paid checkout', false, makeCheckout({ completedAt: '2026-05-01T10:00:00Z' })],
    ['nothing held yet', false, ''],
  ])('%s: %s', (_case, changeable, held) => {
    expect(isCartToChange(held)).toBe(changeable);
  });
});

describe("the store's refusal beside a changed checkout", () => {
  const error = (message: string) => ({ field: ['lineItems', '0', 'quantity'], message });
  it.each<[string, Partial<Parameters<typeof refusalOf>[0]>, string | null]>([
    ['none: the change was taken', { userErrors: [], checkoutUserErrors: [] }, null],
    ['none: a checkout read, not changed', {}, null],
    [
      "the checkout's own error first",
      { checkoutUserErrors: [error('Mug is sold out.')], userErrors: [error('Other')] },
      'Mug is sold out.',
    ],
    [
      'a user error',
      { userErrors: [error('Quantity must be at most 99')] },
      'Quantity must be at most 99',
    ],
    [
      "a cart's stock warning",
      {
        warnings: [{ code: 'MERCHANDISE_OUT_OF_STOCK', message: 'Mug is sold out.', target: 'l' }],
      },
      'Mug is sold out.',
    ],
  ])('%s', (_case, carried, message) => {
    expect(refusalOf(makeCheckout(carried))).toBe(message);
  });
});

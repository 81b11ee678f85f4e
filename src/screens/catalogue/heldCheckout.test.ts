/*
 * Runs cartDiffers on one held checkout against stored copies that differ in a single respect,
 * plus an equal copy built as a new record, which must count as the same cart.
 */
import { makeCheckout, makeLine, makeVariant } from '../../testing/fixtures';
import { cartDiffers } from './heldCheckout';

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
    // The row's change is spread last, so it overrides the matching defaults: the last row's 64.95
    // replaces 60.00, while other rows keep the amount equal.
    const stored = makeCheckout({ id: 'co-1', paymentDue: '60.00', ...change });
    expect(cartDiffers(held, stored)).toBe(differs);
  });
});

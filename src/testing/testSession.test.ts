// The test kit's sessions remember nothing between them: each fake answers about the checkout held
// in the session made over it, and no other.
import { ok } from '../backend/result';
import { makeFakeBackend } from './fakeBackend';
import { makeCheckout } from './fixtures';
import { sessionOf } from './testSession';

const holding = (id: string) => ({
  checkout: { cartLength: 0, cartItem: null, checkoutItem: makeCheckout({ id }) },
});

it('answers each fake from the state store of the session made over it', async () => {
  const first = makeFakeBackend();
  const second = makeFakeBackend();
  const one = sessionOf(first, { state: holding('co-1') });
  sessionOf(second, { state: holding('co-2') });
  expect(await first.gateway.loadCheckout('co-1')).toEqual(
    ok(one.store.getState().checkout.checkoutItem),
  );
  expect(await second.gateway.loadCheckout('co-1')).toEqual(ok(null));
});

it('answers a fake that no session was made over as a store out of reach', async () => {
  sessionOf(makeFakeBackend(), { state: holding('co-1') });
  const fresh = makeFakeBackend();
  expect((await fresh.gateway.loadCheckout('co-1')).ok).toBe(false);
});

it('gives each session a cart, a catalogue and checkout hosts of its own', () => {
  const fake = makeFakeBackend();
  const [a, b] = [sessionOf(fake), sessionOf(fake)];
  expect(a.cart).not.toBe(b.cart);
  expect(a.catalogue.load).not.toBe(b.catalogue.load);
  expect(a.checkoutHosts).not.toBe(b.checkoutHosts);
});

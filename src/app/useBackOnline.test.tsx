// Back online, the held cart is read from the store again and the start-up catalogue it did not
// answer is asked for; going offline, or staying online, asks nothing.
import { act, render } from '@testing-library/react-native';

import { ok } from '../backend/result';
import { makeMemoryStore } from '../state/store';
import { makeFakeBackend } from '../testing/fakeBackend';
import { makeCheckout, makeLine } from '../testing/fixtures';
import { setOnline } from '../testing/onlineDouble';
import { sessionOf } from '../testing/testSession';
import { SessionProvider } from './shopSession';
import { useBackOnline } from './useBackOnline';

jest.mock('../platform/online', () => jest.requireActual('../testing/onlineDouble'));

afterEach(() => {
  act(() => setOnline(true));
});

function Probe() {
  useBackOnline();
  return null;
}

it('reads the held cart again and asks for the catalogue once back online', async () => {
  const onOtherDevice = makeCheckout({ id: 'co-1', lineItems: [makeLine({ quantity: 2 })] });
  const backend = makeFakeBackend({
    gateway: {
      loadCheckout: async () => ok(onOtherDevice),
      loadCollectionTitles: async () => ok({ collections: [] }),
      loadProducts: async () => ok([]),
    },
  });
  const { gateway } = backend;
  const store = makeMemoryStore({
    checkout: { cartLength: 0, cartItem: null, checkoutItem: makeCheckout({ id: 'co-1' }) },
  });
  render(
    <SessionProvider session={sessionOf(backend, { store })}>
      <Probe />
    </SessionProvider>,
  );
  await act(async () => setOnline(false));
  expect(gateway.loadCheckout).not.toHaveBeenCalled();
  await act(async () => setOnline(true));
  expect(gateway.loadCheckout).toHaveBeenCalledWith('co-1');
  expect(gateway.loadProducts).toHaveBeenCalledTimes(1);
  expect(store.getState().checkout.checkoutItem).toEqual(onOtherDevice);
});

// A link's record over the saved answers: a store that does not answer leaves the one answered
// before, a first request waiting offline is not available rather than loading, and a product
// page drawn from a list keeps its product for its address in the market it is shown in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { Product } from '../../backend/records';
import { fail, ok, type Result } from '../../backend/result';
import { productByHandleKey } from '../../state/queries/linkedRecords';
import type { QueryMarket } from '../../state/queries/market';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeProduct } from '../../testing/fixtures';
import { setOnline } from '../../testing/onlineDouble';
import { renderScreen } from '../../testing/renderScreen';
import { sessionOf } from '../../testing/testSession';
import { useLinkedProduct, useRememberedProduct } from './useLinkedRecord';

// The factory requires the double itself, because jest moves this call above the imports, where an
// imported name could not be used yet. `setOnline` then steers the same module that the code under
// test reads.
jest.mock('../../platform/online', () => jest.requireActual('../../testing/onlineDouble'));

// The double's online state outlives a test, so the offline test must not hand it on to the next.
afterEach(() => act(() => setOnline(true)));

const tee = makeProduct({ title: 'Tour Tee', handle: 'tour-tee' });
const inCanada = { country: { country: 'CA', language: 'FR' } };
const canada: QueryMarket = { country: 'CA', language: 'FR' };

/**
 * Loading wins over whatever else the hook says; after that, a null record reads as 'unanswered'
 * or 'no record' by the flag alone.
 */
function Linked() {
  const linked = useLinkedProduct('tour-tee');
  const shown = linked.record?.title ?? (linked.unanswered ? 'unanswered' : 'no record');
  return <Text>{linked.loading ? 'loading' : shown}</Text>;
}

/** The link opened once the app is drawn, as a shopper opens it. */
function OpenedLater() {
  const [open, setOpen] = useState(false);
  if (open) return <Linked />;
  return (
    <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
      <Text>Open</Text>
    </Pressable>
  );
}

function Remembering({ product }: { product: Product }) {
  useRememberedProduct(product);
  return <Text>drawn</Text>;
}

/**
 * The session's state has to name the same country and language as `canada`, or the keys the tests
 * read and write would not be those the hooks use.
 */
function sessionAsking(ask: () => Promise<Result<Product | null>>) {
  return sessionOf(makeFakeBackend({ gateway: { loadProductByHandle: jest.fn(ask) } }), {
    state: inCanada,
  });
}

it('keeps the record answered before when the store does not answer', async () => {
  // The failure is a resolved Result, not a rejection, so the last check is what shows that it
  // does not take the place of ok(tee) in the cache.
  const session = sessionAsking(async () => fail({ kind: 'empty' }));
  session.requests.setQueryData(productByHandleKey(canada, 'tour-tee'), ok(tee));
  // Marks the seeded answer stale before anything is mounted, so that drawing the page asks the
  // store again instead of resting on the cache.
  await session.requests.invalidateQueries();
  renderScreen({ name: 'ShopItem', component: Linked }, { session });
  await act(async () => {});
  expect(screen.getByText('Tour Tee')).toBeOnTheScreen();
  expect(session.requests.getQueryData(productByHandleKey(canada, 'tour-tee'))).toEqual(ok(tee));
});

it('says a record never answered is not available while its request waits offline', async () => {
  const session = sessionAsking(async () => ok(tee));
  renderScreen({ name: 'ShopItem', component: OpenedLater }, { session });
  // Going offline comes after the first drawing and before the press, so the handle's first
  // request starts with no network.
  act(() => setOnline(false));
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  // By the hook's rules this text needs a failed Result as data and no fetch running; undefined
  // data would read as loading.
  expect(await screen.findByText('unanswered')).toBeOnTheScreen();
  await act(async () => setOnline(true));
  expect(await screen.findByText('Tour Tee')).toBeOnTheScreen();
});

it("keeps a page's product under its handle in the market it is shown in, not over an answer", async () => {
  const session = sessionAsking(async () => ok(null));
  const answered = makeProduct({ title: 'Tour Tee (answered)', handle: 'tour-tee' });
  const other = makeProduct({ title: 'Poster', handle: 'poster' });
  session.requests.setQueryData(productByHandleKey(canada, 'poster'), ok(answered));
  const RememberingTee = () => <Remembering product={tee} />;
  const RememberingOther = () => <Remembering product={other} />;
  renderScreen({ name: 'ShopItem', component: RememberingTee }, { session });
  renderScreen({ name: 'ShopItem', component: RememberingOther }, { session });
  expect(session.requests.getQueryData(productByHandleKey(canada, 'tour-tee'))).toEqual(ok(tee));
  expect(session.requests.getQueryData(productByHandleKey(canada, 'poster'))).toEqual(ok(answered));
  // The product was kept for Canada alone, so the key of a market with neither country nor
  // language stays empty.
  const own: QueryMarket = { country: null, language: null };
  expect(session.requests.getQueryData(productByHandleKey(own, 'tour-tee'))).toBeUndefined();
});

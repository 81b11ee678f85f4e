// The saved products asked at start: once the country of the start is known, and not at all with
// nothing saved.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { ok } from '../../backend/result';
import { makeMemoryStore } from '../../state/store';
import type { SavedItem } from '../../state/savedItems';
import { SessionProvider } from '../../app/shopSession';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { sessionOf } from '../../testing/testSession';
import { useSavedProductsAtStart } from './useSavedProducts';

/**
 * Only the productId matters to these tests, since the request is made of product ids.
 */
const item: SavedItem = {
  productId: 'gid://shopify/Product/1',
  variantId: 'gid://shopify/ProductVariant/11',
  soldOutWhenSaved: true,
};

/**
 * Stands in for the app's start: `known` begins false and turns true on a press, so a test decides
 * when the hook may ask.
 */
function Start() {
  const [known, setKnown] = useState(false);
  useSavedProductsAtStart(known);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Known"
        onPress={() => setKnown(true)}
      />
    </>
  );
}

/**
 * Returns the mock so that a test can count its calls. It answers with null for the one item, as
 * no test here looks at the products.
 */
function draw(items: SavedItem[]) {
  const load = jest.fn(async () => ok([null]));
  const backend = makeFakeBackend({ gateway: { loadSavedProducts: load } });
  render(
    <SessionProvider session={sessionOf(backend, { store: makeMemoryStore({ saved: { items } }) })}>
      <Start />
    </SessionProvider>,
  );
  return load;
}

it('asks for the saved products once the country is known', async () => {
  const load = draw([item]);
  // Lets effects and waiting promises run first; otherwise "not called" could merely mean "not
  // called yet".
  await act(async () => undefined);
  expect(load).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Known' }));
  await act(async () => undefined);
  // The redraw that follows the press must not ask a second time.
  expect(load).toHaveBeenCalledTimes(1);
  expect(load).toHaveBeenCalledWith([item.productId]);
});

it('asks nothing with nothing saved', async () => {
  const load = draw([]);
  // The country is made known here too, so the empty list is the only reason left for not asking.
  fireEvent.press(screen.getByRole('button', { name: 'Known' }));
  await act(async () => undefined);
  expect(load).not.toHaveBeenCalled();
});

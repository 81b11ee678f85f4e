// Upgrades keep what was saved: images saved by the app as it stood at three commits, restored by
// today's migration, reading and checks together. Each file in savedImages/ is the text of
// localStorage 'persist:root' from the web build of that commit (checkout-2020-07 or cart dialect)
// after a shopper, against the build's own dev store, added the tour tee in size M, signed in as
// fan@velmora.test on the store's login page, chose Canada on the More screen where the build
// has a country choice (the cart build of 7541569), and opened the Memorabilia collection:
//   74431cd  the last round before product types, handles, plans and markets (variants without a
//            currency, no chosen collection title, no country slice)
//   2559dc0  the last commit before markets: the previous release (variants without a currency)
//   7541569  main when the image was numbered
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Storage } from 'redux-persist';

import type { Checkout, Product } from '../backend/records';
import { SAVED_IMAGE_VERSION } from './savedImageMigration';
import { makeStore } from './store';

const IMAGE_KEY = 'persist:root';

function memoryStorage(entries: Record<string, string>): Storage & { data: Map<string, string> } {
  const data = new Map(Object.entries(entries));
  return {
    data,
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
  };
}

async function started(text: string) {
  const storage = memoryStorage({ [IMAGE_KEY]: text });
  const { store, persistor } = makeStore(storage);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return { store, persistor, storage };
}

async function restored(file: string) {
  const text = readFileSync(path.join(__dirname, 'savedImages', file), 'utf8');
  return { saved: JSON.parse(text) as Record<string, string>, ...(await started(text)) };
}

const currenciesOf = (products: Product[]) =>
  new Set(products.flatMap((p) => p.variants.map((v) => v.currencyCode)));

describe.each([
  ['74431cd-checkout-2020-07.txt', 'USD', '', null],
  ['74431cd-cart.txt', 'USD', '', null],
  ['2559dc0-checkout-2020-07.txt', 'USD', 'Memorabilia', null],
  ['2559dc0-cart.txt', 'USD', 'Memorabilia', null],
  ['7541569-checkout-2020-07.txt', 'USD', 'Memorabilia', null],
  ['7541569-cart.txt', 'CAD', 'Memorabilia', 'CA'],
])('the image saved in %s', (file, currency, collectionTitle, country) => {
  it('comes back with its chosen collection, grid, cart, country and sign-in', async () => {
    const { saved, store } = await restored(file);
    const state = store.getState();
    const savedProducts = JSON.parse(saved.product) as Record<string, { id: string }[]>;
    const savedCart = (JSON.parse(saved.checkout) as { checkoutItem: Checkout }).checkoutItem;

    // The chosen collection: the same products, in the cart's currency.
    expect(state.product.selectedCollectionTitle).toBe(collectionTitle);
    expect(state.product.selectedProducts.map((p) => p.id)).toEqual(
      savedProducts.selectedProducts.map((p) => p.id),
    );
    expect(state.product.selectedProducts.map((p) => p.title)).toContain('Tour Photo Book');
    expect(currenciesOf(state.product.selectedProducts)).toEqual(new Set([currency]));
    // The shop home's grid, until the store's answer replaces it.
    expect(state.product.products).toHaveLength(savedProducts.products.length);
    expect(currenciesOf(state.product.products)).toEqual(new Set([currency]));

    const cart = state.checkout.checkoutItem as Checkout;
    expect(cart.id).toBe(savedCart.id);
    expect(cart.currencyCode).toBe(currency);
    expect(
      cart.lineItems.map((l) => [
        l.title,
        l.quantity,
        l.variant?.selectedOptions.map((o) => o.value),
        l.variant?.currencyCode,
      ]),
    ).toEqual([['Harbour Nights Tour Tee', 1, ['M', 'Black'], currency]]);

    expect(state.country.country).toBe(country);
    expect(state.auth).toEqual({
      auth_token: null,
      expiresAt: expect.any(String),
      email: 'fan@velmora.test',
      auth_state: true,
    });
  });

  it('is saved again at the current version, and restores the same from there', async () => {
    const first = await restored(file);
    first.store.dispatch({ type: 'SET_EVENT_TITLE', payload: 'Main Stage' });
    await first.persistor.flush();
    const image = JSON.parse(first.storage.data.get(IMAGE_KEY) ?? '{}') as { _persist: string };
    expect(JSON.parse(image._persist)).toEqual({ version: SAVED_IMAGE_VERSION, rehydrated: true });

    const again = await started(first.storage.data.get(IMAGE_KEY)!);
    const { _persist: _a, ...before } = first.store.getState();
    const { _persist: _b, ...after } = again.store.getState();
    expect(after).toEqual(before);
  });
});

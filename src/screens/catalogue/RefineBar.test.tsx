// The search's filters and sort on the shop home (the Cart API): the chips of what the address
// sets, each clearing its own, "Clear all", and a choice in the sheet asking the store again and
// written into the address.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FilteredPage, ListRefining, StoreFilter } from '../../backend/gateway';
import { ok, type Result } from '../../backend/result';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeProduct } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { withCatalogue } from '../../testing/testKit';
import ServiceList from './ServiceList';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

// drawSearch switches to fake timers and doesn't switch back, so they are restored here before
// another test runs.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The filters the fake store sends with each answer. The counts matter: they form part of the
 * labels the tests press, such as "Hoodie, 4", and Mug has 0 so that a test can check it is left
 * out of the sheet.
 */
const FILTERS: StoreFilter[] = [
  {
    id: 'filter.v.price',
    label: 'Price',
    type: 'PRICE_RANGE',
    values: [
      { id: 'filter.v.price', label: 'Price', count: 0, input: { price: { min: 0, max: 70 } } },
    ],
  },
  {
    id: 'filter.p.product_type',
    label: 'Product type',
    type: 'LIST',
    values: [
      { id: 't.Hoodie', label: 'Hoodie', count: 4, input: { productType: 'Hoodie' } },
      { id: 't.Poster', label: 'Poster', count: 2, input: { productType: 'Poster' } },
      { id: 't.Mug', label: 'Mug', count: 0, input: { productType: 'Mug' } },
    ],
  },
];

/**
 * Sets the shared backend and returns the search mock, so a test can check what the store was
 * asked for.
 */
function cartBackend() {
  const fake = (backend = makeFakeBackend());
  // Gives the same page whatever the query or filters, so these tests prove what was asked and
  // what the address holds, not that the results get narrower.
  const searchProducts = jest.fn(
    (_request: ListRefining & { query: string }): Promise<Result<FilteredPage>> =>
      Promise.resolve(
        ok({
          products: [makeProduct({ title: 'Wave Logo Hoodie' })],
          next: null,
          filters: FILTERS,
        }),
      ),
  );
  // Replaces the two calls on the existing gateway object, before the session is made from the
  // same backend.
  Object.assign(fake.gateway, {
    suggestSearches: jest.fn(() =>
      Promise.resolve(ok({ text: '', queries: [], products: [], collections: [] })),
    ),
    searchProducts,
  });
  return searchProducts;
}

/**
 * The order matters: fake timers go on before the screen is drawn so that its timers are fake
 * ones, and cartBackend runs before sessionOf reads the shared backend.
 */
async function drawSearch(params: object) {
  jest.useFakeTimers();
  const asked = cartBackend();
  const drawn = renderScreen(
    { name: 'ServiceList', component: ServiceList, params },
    { session: sessionOf(backend, { state: withCatalogue([makeProduct({ title: 'P1' })]) }) },
  );
  // Fires the timers due within 300 ms inside act, so the updates they cause are applied before
  // the test looks at the screen.
  await act(async () => jest.advanceTimersByTime(300));
  return { ...drawn, asked };
}

/**
 * Reads the params of the route showing now, which is how the tests see what the screen wrote into
 * the address. Gives undefined when there is no current route.
 */
const paramsNow = (navigation: { getCurrentRoute: () => { params?: object } | undefined }) =>
  navigation.getCurrentRoute()?.params as Record<string, unknown> | undefined;

describe('the filters and sort of a search', () => {
  it('asks with the address\u2019s filters and sort and shows a chip for each', async () => {
    const { asked } = await drawSearch({
      q: 'hoodie',
      type: 'Hoodie',
      sort: 'price-asc',
      price: '20-60',
    });
    // The address's "20-60" turns into the numbers 20 and 60, and "price-asc" into the PRICE key,
    // not reversed. The type has to come before the price, as arrays are compared in order.
    expect(asked).toHaveBeenLastCalledWith(
      expect.objectContaining({
        query: 'hoodie',
        filters: [{ productType: 'Hoodie' }, { price: { min: 20, max: 60 } }],
        order: { sortKey: 'PRICE', reverse: false },
      }),
    );
    expect(screen.getByLabelText('Remove Hoodie')).toBeTruthy();
    expect(screen.getByLabelText('Remove $20–$60')).toBeTruthy();
    expect(screen.getByLabelText('Remove Price: low to high')).toBeTruthy();
    // The sort counts too: one type, one price range and one sort make 3.
    expect(screen.getByLabelText('Filter and sort, 3 set')).toBeTruthy();
  });

  it('clears one filter with its chip, and every one with "Clear all"', async () => {
    const { asked, navigation } = await drawSearch({
      q: 'hoodie',
      type: 'Hoodie',
      sort: 'price-desc',
    });
    fireEvent.press(screen.getByLabelText('Remove Hoodie'));
    await act(async () => {});
    // Only the type goes; the query and the sort stay as they were.
    expect(paramsNow(navigation)).toMatchObject({
      q: 'hoodie',
      type: undefined,
      sort: 'price-desc',
    });
    expect(screen.queryByLabelText('Remove Hoodie')).toBeNull();
    // With nothing left to filter by, the store gets an empty array. The sort is still
    // "price-desc", hence reverse is true.
    expect(asked).toHaveBeenLastCalledWith(
      expect.objectContaining({ filters: [], order: { sortKey: 'PRICE', reverse: true } }),
    );
    fireEvent.press(screen.getByLabelText('Clear all filters and sort'));
    await act(async () => {});
    // "Clear all" takes the sort away as well but leaves the search text, so the shopper stays in
    // the same search.
    expect(paramsNow(navigation)).toMatchObject({ q: 'hoodie', sort: undefined });
    expect(screen.queryByLabelText(/^Remove /)).toBeNull();
    expect(screen.queryByLabelText('Clear all filters and sort')).toBeNull();
    // No sort in the address means asking by RELEVANCE, not reversed.
    expect(asked).toHaveBeenLastCalledWith(
      expect.objectContaining({ filters: [], order: { sortKey: 'RELEVANCE', reverse: false } }),
    );
  });

  it('sets a type and a sort from the sheet, with counts, into the address', async () => {
    const { asked, navigation } = await drawSearch({ q: 'hoodie' });
    expect(screen.queryByLabelText(/^Remove /)).toBeNull();
    // With nothing set the button's label has no count, unlike "Filter and sort, 3 set" above.
    fireEvent.press(screen.getByLabelText('Filter and sort'));
    expect(screen.getByRole('header', { name: 'Sort by' })).toBeTruthy();
    // A type no product found has is not offered.
    expect(screen.queryByLabelText('Mug, 0')).toBeNull();
    // Each choice is applied as it is pressed: the address is checked below without "Done" ever
    // being pressed.
    fireEvent.press(screen.getByLabelText('Hoodie, 4'));
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Price: low to high'));
    await act(async () => {});
    expect(paramsNow(navigation)).toMatchObject({ q: 'hoodie', type: 'Hoodie', sort: 'price-asc' });
    // The sheet is still open after both choices and shows them. Types are checkboxes, while sorts
    // are radios, so picking a price order leaves Relevance unchecked.
    expect(screen.getByRole('checkbox', { name: 'Hoodie, 4', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Relevance', checked: false })).toBeTruthy();
    expect(asked).toHaveBeenLastCalledWith(
      expect.objectContaining({
        filters: [{ productType: 'Hoodie' }],
        order: { sortKey: 'PRICE', reverse: false },
      }),
    );
  });

  it('refuses a price range the wrong way round and applies a good one', async () => {
    const { navigation } = await drawSearch({ q: 'hoodie' });
    fireEvent.press(screen.getByLabelText('Filter and sort'));
    // 60 as the lowest and 20 as the highest is refused: the message shows and no price reaches
    // the address.
    fireEvent.changeText(screen.getByLabelText('Lowest price'), '60');
    fireEvent.changeText(screen.getByLabelText('Highest price'), '20');
    fireEvent.press(screen.getByLabelText('Apply price'));
    expect(screen.getByText('Enter prices from 0, the lower first.')).toBeTruthy();
    expect(paramsNow(navigation)?.price).toBeUndefined();
    // Only the highest price is typed again. The 60 entered earlier is still in its field, so the
    // range applied is 60-70.
    fireEvent.changeText(screen.getByLabelText('Highest price'), '70');
    fireEvent.press(screen.getByLabelText('Apply price'));
    await act(async () => {});
    expect(paramsNow(navigation)).toMatchObject({ price: '60-70' });
    fireEvent.press(screen.getByLabelText('Done'));
    await act(async () => {});
    // Checks the chip's visible text as well as its label, so the range is both shown and read
    // out.
    expect(within(screen.getByLabelText('Remove $60–$70')).getByText('$60–$70')).toBeTruthy();
  });

  it("starts a new search without the last one's filters, keeping its sort", async () => {
    const { asked, navigation } = await drawSearch({
      q: 'hoodie',
      type: 'Hoodie',
      sort: 'price-asc',
    });
    fireEvent.changeText(screen.getByLabelText('Search the store'), 'poster');
    // Typing alone starts the new search: nothing is pressed, and the time is moved on by 300 ms
    // before the address is read.
    await act(async () => jest.advanceTimersByTime(300));
    // The type belonged to the search for hoodies and is dropped, while the sort carries over to
    // "poster".
    expect(paramsNow(navigation)).toMatchObject({
      q: 'poster',
      type: undefined,
      sort: 'price-asc',
    });
    expect(asked).toHaveBeenLastCalledWith(
      expect.objectContaining({
        query: 'poster',
        filters: [],
        order: { sortKey: 'PRICE', reverse: false },
      }),
    );
    expect(screen.queryByLabelText('Remove Hoodie')).toBeNull();
  });

  it('shows no filters on the whole catalogue', async () => {
    await drawSearch({});
    // With no query there is no search to refine. The pattern matches the button's label with or
    // without a count, so neither form may appear.
    expect(screen.queryByLabelText(/^Filter and sort/)).toBeNull();
  });
});

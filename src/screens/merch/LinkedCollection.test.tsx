import { fireEvent, screen } from '@testing-library/react-native';

import type { FilteredPage, ListRefining, StoreFilter } from '../../backend/gateway';
import type { Collection } from '../../backend/records';
import { fail, ok, type Result } from '../../backend/result';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeImage, makeProduct } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import LinkedCollection from './LinkedCollection';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

const collection = (id: string, title: string): Collection => ({
  id,
  title,
  handle: 'linked',
  image: null,
  description: '',
  descriptionHtml: '',
  updatedAt: '',
  products: [
    makeProduct({
      id: `${id}/p1`,
      title: 'Lanyard',
      images: [makeImage('https://cdn.test/l.png')],
    }),
  ],
});

// The start-up's title list: one event (its id written base64, as the checkout dialect does).
const titles = {
  collections: {
    collections: [
      {
        id: btoa('gid://shopify/Collection/2'),
        title: 'Harbour Nights Live',
        metafields: [{ value: 'event' }],
      },
      { id: 'gid://shopify/Collection/3', title: 'Memorabilia', metafields: [] },
    ],
  },
};

function open(handle: string, found: Result<Collection | null>) {
  const fake = (backend = makeFakeBackend({
    gateway: { loadCollectionByHandle: async () => found },
  }));
  renderScreen(
    {
      name: 'LinkedCollection',
      component: LinkedCollection,
      params: { handle },
      below: ['ServiceList'],
    },
    { session: sessionOf(backend, { state: { collection: titles } }) },
  );
  return fake;
}

describe('a collection opened by its link', () => {
  it("shows an event collection's products as the event list does", async () => {
    const fake = open(
      'harbour-nights-live',
      ok(collection('gid://shopify/Collection/2', 'Harbour Nights Live')),
    );
    expect(await screen.findByRole('header', { name: 'Harbour Nights Live' })).toBeTruthy();
    expect(screen.getByText('Lanyard')).toBeTruthy();
    expect(screen.queryByText('Shop Merch')).toBeNull();
    expect(fake.gateway.loadCollectionByHandle).toHaveBeenCalledWith('harbour-nights-live', 20);
  });

  it('shows any other collection as the memorabilia list', async () => {
    open('memorabilia', ok(collection('gid://shopify/Collection/3', 'Memorabilia')));
    expect(await screen.findByText('Memorabilia')).toBeTruthy();
    expect(screen.getByText('Shop Merch')).toBeTruthy();
    expect(screen.getByText('Lanyard')).toBeTruthy();
  });

  it.each([
    ['has no collection by it', ok(null), "We couldn't find that collection.", 'Search the shop'],
    [
      'cannot be reached',
      fail({ kind: 'transport' as const, message: 'offline' }),
      'This page is not available right now.',
      'Try again',
    ],
  ])('says so when the store %s', async (_case, found, text, other) => {
    open('gone', found);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: other })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });

  it('sends the shopper to the search of the shop home for a collection not found', async () => {
    open('gone', ok(null));
    fireEvent.press(await screen.findByRole('button', { name: 'Search the shop' }));
    expect(await screen.findByText('Route ServiceList {"search":"focus"}')).toBeTruthy();
  });

  it('asks the store nothing for a malformed handle, and says it found nothing', async () => {
    const fake = open('Tour Merch', ok(null));
    expect(await screen.findByText("We couldn't find that collection.")).toBeTruthy();
    expect(fake.gateway.loadCollectionByHandle).not.toHaveBeenCalled();
  });
});

describe('a collection opened by its link in a build that filters (the Cart API)', () => {
  const FILTERS: StoreFilter[] = [
    {
      id: 'filter.p.product_type',
      label: 'Product type',
      type: 'LIST',
      values: [{ id: 't.Poster', label: 'Poster', count: 2, input: { productType: 'Poster' } }],
    },
  ];

  function openFiltered(params: object, pages: FilteredPage[]) {
    const fake = (backend = makeFakeBackend({
      gateway: {
        loadCollectionByHandle: async () =>
          ok({ ...collection('gid://shopify/Collection/3', 'Memorabilia'), handle: 'memorabilia' }),
      },
    }));
    const loadCollectionPage = jest.fn(
      async (_handle: string, _request: ListRefining & { after?: string | null }) =>
        ok({ ...(pages.shift() ?? pages[0]), title: 'Memorabilia' }),
    );
    Object.assign(fake.gateway, {
      suggestSearches: jest.fn(),
      searchProducts: jest.fn(),
      loadCollectionPage,
    });
    const drawn = renderScreen(
      {
        name: 'LinkedCollection',
        component: LinkedCollection,
        params: { handle: 'memorabilia', ...params },
        below: ['ServiceList'],
      },
      { session: sessionOf(backend, { state: { collection: titles } }) },
    );
    return { ...drawn, loadCollectionPage };
  }

  it("asks for the address's filters and sort and clears one with its chip", async () => {
    const poster = makeProduct({ id: 'p2', title: 'Gig Poster', productType: 'Poster' });
    const { loadCollectionPage, navigation } = openFiltered({ type: 'Poster', sort: 'newest' }, [
      { products: [poster], next: null, filters: FILTERS },
      { products: [poster], next: null, filters: FILTERS },
    ]);
    await screen.findByLabelText(/^Gig Poster/);
    expect(loadCollectionPage).toHaveBeenLastCalledWith('memorabilia', {
      filters: [{ productType: 'Poster' }],
      order: { sortKey: 'CREATED', reverse: true },
    });
    expect(screen.queryByLabelText(/^Lanyard/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Remove Poster'));
    await screen.findByLabelText('Remove Newest');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ type: undefined, sort: 'newest' });
    expect(loadCollectionPage).toHaveBeenLastCalledWith('memorabilia', {
      filters: [],
      order: { sortKey: 'CREATED', reverse: true },
    });
  });

  it('says so when no product of the collection is left', async () => {
    openFiltered({ price: '1000-' }, [{ products: [], next: null, filters: FILTERS }]);
    expect(await screen.findByText('No products match these filters.')).toBeTruthy();
  });
});

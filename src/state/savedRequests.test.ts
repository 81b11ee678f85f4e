// The screens' store answers kept across starts: which are saved, how much, and what of a saved
// text comes back (it is outside input, like the saved image).
import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import type { Storage } from 'redux-persist';

import { fail, ok } from '../backend/result';
import { makeImage, makeProduct } from '../testing/fixtures';
import {
  readSavedRequests,
  SAVED_REQUESTS_BUSTER,
  SAVED_REQUESTS_KEY,
  savedRequestsPersister,
  savedRequestsText,
  shouldSaveRequest,
} from './savedRequests';

function memoryStorage(): Storage & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    getItem: async (key: string) => texts.get(key) ?? null,
    setItem: async (key: string, value: string) => void texts.set(key, value),
    removeItem: async (key: string) => void texts.delete(key),
  };
}

const tee = makeProduct({ title: 'Tour Tee', handle: 'tour-tee' });
const merch = {
  id: 'gid://shopify/Collection/1',
  title: 'Merch',
  image: makeImage(),
  products: [tee],
  handle: 'merch',
  description: '',
  descriptionHtml: '',
  updatedAt: '2026-01-01T00:00:00Z',
};
const markets = {
  countries: [{ isoCode: 'CA', name: 'Canada', currency: { isoCode: 'CAD', symbol: '$' } }],
  storeCountry: 'US',
};
const options = (storage: Storage, buster = SAVED_REQUESTS_BUSTER) => ({
  persister: savedRequestsPersister(storage, 0),
  buster,
  dehydrateOptions: { shouldDehydrateQuery: shouldSaveRequest },
});
const written = () => new Promise((resolve) => setTimeout(resolve, 5));

/** The answers a start leaves in `storage`, then a new start's cache read back from it. */
async function savedAndRestored(fill: (client: QueryClient) => void, buster?: string) {
  const storage = memoryStorage();
  // No collection timers: the caches live for the test only.
  const noTimers = { defaultOptions: { queries: { gcTime: Infinity } } };
  const before = new QueryClient(noTimers);
  fill(before);
  await persistQueryClientSave({ queryClient: before, ...options(storage) });
  await written();
  const after = new QueryClient(noTimers);
  await persistQueryClientRestore({ queryClient: after, ...options(storage, buster) });
  return { after, storage };
}

const keys = (client: QueryClient) =>
  client
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey);

describe('the saved answers', () => {
  it('keep the catalogue answers the store gave, and no account, failed or other answer', async () => {
    const { after, storage } = await savedAndRestored((client) => {
      client.setQueryData(['product-by-handle', 'tour-tee'], ok(tee));
      client.setQueryData(['product-by-handle', 'gone'], ok(null));
      client.setQueryData(['collection-by-handle', 'merch'], ok(merch));
      client.setQueryData(['localization'], markets);
      client.setQueryData(['product-by-handle', 'unanswered'], fail({ kind: 'empty' }));
      client.setQueryData(['account-customer', 'fan@velmora.test'], ok({ email: 'x' }));
      client.setQueryData(['address-book'], ok([]));
      client.setQueryData(['product-list', 'vendor'], ok([tee]));
    });
    // Saved newest first, so in no fixed order here.
    expect(keys(after)).toHaveLength(4);
    expect(keys(after)).toEqual(
      expect.arrayContaining([
        ['product-by-handle', 'tour-tee'],
        ['product-by-handle', 'gone'],
        ['collection-by-handle', 'merch'],
        ['localization'],
      ]),
    );
    expect(after.getQueryData(['product-by-handle', 'tour-tee'])).toEqual(ok(tee));
    // What is never kept is never written either: an account's answers stay off the device.
    const text = storage.texts.get(SAVED_REQUESTS_KEY) ?? '';
    expect(JSON.parse(text).clientState.queries).toHaveLength(4);
    expect(text).not.toMatch(/account-customer|address-book|product-list|unanswered/);
  });

  it('saved by another version of the app are dropped', async () => {
    const { after, storage } = await savedAndRestored(
      (client) => client.setQueryData(['product-by-handle', 'tour-tee'], ok(tee)),
      'another version',
    );
    expect(keys(after)).toEqual([]);
    expect(storage.texts.has(SAVED_REQUESTS_KEY)).toBe(false);
  });

  it('stay within their size, the newest first, and leave out one larger than it all', () => {
    const entry = (handle: string, at: number, product = tee) => ({
      queryKey: ['product-by-handle', handle],
      queryHash: `["product-by-handle","${handle}"]`,
      dehydratedAt: at,
      state: { data: ok(product), dataUpdatedAt: at, status: 'success' },
    });
    const huge = makeProduct({ handle: 'huge', description: 'x'.repeat(5000) });
    const client = {
      timestamp: 1,
      buster: '4',
      clientState: {
        mutations: [],
        queries: [entry('old', 1), entry('huge', 3, huge), entry('new', 2)],
      },
    } as unknown as Parameters<typeof savedRequestsText>[0];
    const one = JSON.stringify(entry('old', 1)).length;
    const kept = (maxChars: number) =>
      JSON.parse(savedRequestsText(client, maxChars)).clientState.queries.map(
        (q: { queryKey: string[] }) => q.queryKey[1],
      );
    expect(kept(100 + 2 * one + 2)).toEqual(['new', 'old']);
    expect(kept(100 + one + 1)).toEqual(['new']);
    expect(JSON.parse(savedRequestsText(client)).clientState.queries).toHaveLength(3);
  });
});

describe('a saved text read back', () => {
  const good = {
    queryKey: ['product-by-handle', 'tour-tee'],
    queryHash: '["product-by-handle","tour-tee"]',
    state: { data: ok(tee), dataUpdatedAt: 5, status: 'success' },
  };
  const saved = (queries: unknown) =>
    JSON.stringify({ timestamp: 9, buster: '4', clientState: { mutations: [], queries } });

  it.each([
    ['missing', null],
    ['not JSON', '{"timestamp":'],
    ['not a record', '[1, 2]'],
    ['without its time', JSON.stringify({ buster: '4', clientState: { queries: [] } })],
    ['without a list of answers', JSON.stringify({ timestamp: 9, buster: '4', clientState: {} })],
  ])('%s gives nothing to restore', (_case, text) => {
    expect(readSavedRequests(text)).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['of a kind not kept', { ...good, queryKey: ['account-customer', 'fan'] }],
    ['a failure', { ...good, state: { ...good.state, data: fail({ kind: 'empty' }) } }],
    ['a damaged product', { ...good, state: { ...good.state, data: ok({ title: 'Tour Tee' }) } }],
    ['without its time', { ...good, state: { data: ok(tee) } }],
    ['without its hash', { ...good, queryHash: undefined }],
    ['not a record', 'tour-tee'],
  ])('drops an answer %s and keeps the others', (_case, damaged) => {
    const read = readSavedRequests(saved([damaged, good]));
    expect(read?.clientState.queries.map((q) => q.queryKey)).toEqual([good.queryKey]);
    expect(read?.clientState.queries[0]?.state).toMatchObject({
      data: ok(tee),
      status: 'success',
      fetchStatus: 'idle',
    });
  });
});

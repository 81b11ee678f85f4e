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
import { accountCustomerKey, addressBookKey } from './queries/account';
import { collectionByHandleKey, productByHandleKey } from './queries/linkedRecords';
import { localizationKey } from './queries/localization';
import type { QueryMarket } from './queries/market';
import { productListKey } from './queries/productLists';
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
// The store's own market, and a chosen country whose catalogue comes in its language.
const own: QueryMarket = { country: null, language: null };
const quebec: QueryMarket = { country: 'CA', language: 'FR' };
const teeKey = productByHandleKey(own, 'tour-tee');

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
      client.setQueryData(teeKey, ok(tee));
      client.setQueryData(productByHandleKey(quebec, 'tour-tee'), ok(tee));
      client.setQueryData(productByHandleKey(own, 'gone'), ok(null));
      client.setQueryData(collectionByHandleKey(quebec, 'merch', 20), ok(merch));
      client.setQueryData(localizationKey(), markets);
      client.setQueryData(productByHandleKey(own, 'unanswered'), fail({ kind: 'empty' }));
      client.setQueryData(accountCustomerKey('fan@velmora.test'), ok({ email: 'x' }));
      client.setQueryData(addressBookKey(), ok([]));
      client.setQueryData(productListKey(quebec, ['vendor']), ok([tee]));
    });
    // Saved newest first, so in no fixed order here.
    expect(keys(after)).toHaveLength(5);
    expect(keys(after)).toEqual(
      expect.arrayContaining([
        [...teeKey],
        [...productByHandleKey(quebec, 'tour-tee')],
        [...productByHandleKey(own, 'gone')],
        [...collectionByHandleKey(quebec, 'merch', 20)],
        [...localizationKey()],
      ]),
    );
    // Each answer comes back under its own market's key, for the page that asks it there.
    expect(after.getQueryData(teeKey)).toEqual(ok(tee));
    expect(after.getQueryData(collectionByHandleKey(quebec, 'merch', 20))).toEqual(ok(merch));
    // What is never kept is never written either: an account's answers stay off the device.
    const text = storage.texts.get(SAVED_REQUESTS_KEY) ?? '';
    expect(JSON.parse(text).clientState.queries).toHaveLength(5);
    expect(text).not.toMatch(/account-customer|address-book|product-list|unanswered/);
  });

  it('saved by another version of the app are dropped', async () => {
    const { after, storage } = await savedAndRestored(
      (client) => client.setQueryData(teeKey, ok(tee)),
      'another version',
    );
    expect(keys(after)).toEqual([]);
    expect(storage.texts.has(SAVED_REQUESTS_KEY)).toBe(false);
  });

  it('stay within their size, the newest first, and leave out one larger than it all', () => {
    const entry = (handle: string, at: number, product = tee) => ({
      queryKey: productByHandleKey(own, handle),
      queryHash: JSON.stringify(productByHandleKey(own, handle)),
      dehydratedAt: at,
      state: { data: ok(product), dataUpdatedAt: at, status: 'success' },
    });
    const huge = makeProduct({ handle: 'huge', description: 'x'.repeat(5000) });
    const client = {
      timestamp: 1,
      buster: '6',
      clientState: {
        mutations: [],
        queries: [entry('old', 1), entry('huge', 3, huge), entry('new', 2)],
      },
    } as unknown as Parameters<typeof savedRequestsText>[0];
    const one = JSON.stringify(entry('old', 1)).length;
    const kept = (maxChars: number) =>
      JSON.parse(savedRequestsText(client, maxChars)).clientState.queries.map(
        (q: { queryKey: string[] }) => q.queryKey.at(-1),
      );
    expect(kept(100 + 2 * one + 2)).toEqual(['new', 'old']);
    expect(kept(100 + one + 1)).toEqual(['new']);
    expect(JSON.parse(savedRequestsText(client)).clientState.queries).toHaveLength(3);
  });
});

describe('a saved text read back', () => {
  const good = {
    queryKey: productByHandleKey(quebec, 'tour-tee'),
    queryHash: JSON.stringify(productByHandleKey(quebec, 'tour-tee')),
    state: { data: ok(tee), dataUpdatedAt: 5, status: 'success' },
  };
  const saved = (queries: unknown) =>
    JSON.stringify({ timestamp: 9, buster: '6', clientState: { mutations: [], queries } });

  it.each([
    ['missing', null],
    ['not JSON', '{"timestamp":'],
    ['not a record', '[1, 2]'],
    ['without its time', JSON.stringify({ buster: '6', clientState: { queries: [] } })],
    ['without a list of answers', JSON.stringify({ timestamp: 9, buster: '6', clientState: {} })],
  ])('%s gives nothing to restore', (_case, text) => {
    expect(readSavedRequests(text)).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['of a kind not kept', { ...good, queryKey: accountCustomerKey('fan') }],
    ['of a kept kind not first in its key', { ...good, queryKey: ['x', ...good.queryKey] }],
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

// The screens' requests across a change of country: what depends on the market is asked again by
// its key and what does not stays, and the store's countries are asked once for all who read them.
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { useFirstCountry } from '../../app/useFirstCountry';
import type { CustomerAccounts } from '../../backend/accounts/customerAccounts';
import type { AddressBookRecord } from '../../backend/accounts/records';
import type { BuyerContext, StoreLocalization } from '../../backend/markets';
import type { Product } from '../../backend/records';
import { ok, type Result } from '../../backend/result';
import { useCountryChange } from '../../markets/useCountryChange';
import CountryScreen from '../../screens/account/CountryScreen';
import { useLinkedProduct } from '../../screens/merch/useLinkedRecord';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeProduct } from '../../testing/fixtures';
import { later } from '../../testing/later';
import { renderScreen } from '../../testing/renderScreen';
import { sessionOf, type SessionBackend } from '../../testing/testSession';
import { accountCustomerKey, addressBookKey, addressBookQuery } from './account';
import { concertKey } from './concert';
import { collectionByHandleKey, productByHandleKey } from './linkedRecords';
import { localizationKey } from './localization';
import { keptAcrossMarkets, marketOf, sameButMarket, type QueryMarket } from './market';
import { catalogueGridKey, productListKey, productPagesKey, restoredEndKey } from './productLists';
import { recommendationsKey } from './recommendations';
import { savedProductsKey, savedProductsQuery } from './savedProducts';
import { collectionPagesKey, searchResultsKey, suggestionsKey } from './search';

jest.mock('../../platform/deviceLocale', () => ({
  deviceLocale: () => ({ languageTag: 'en-CA', regionCode: 'CA' }),
  deviceLanguages: () => ['en-CA'],
}));

const localization: StoreLocalization = {
  storeCountry: 'US',
  countries: [
    { isoCode: 'US', name: 'United States', currency: { isoCode: 'USD', symbol: '$' } },
    { isoCode: 'CA', name: 'Canada', currency: { isoCode: 'CAD', symbol: '$' } },
    { isoCode: 'GB', name: 'United Kingdom', currency: { isoCode: 'GBP', symbol: '£' } },
  ],
};

const inUs: QueryMarket = { country: 'US', language: null };
const inGb: QueryMarket = { country: 'GB', language: null };
const inJapanese: QueryMarket = { country: 'JP', language: 'JA' };
const inJapan: QueryMarket = { country: 'JP', language: null };
const pages = { query: 'tee', searched: 'tee', artist: '' };

describe('the keys', () => {
  it.each([
    ['suggestions', (m: QueryMarket) => suggestionsKey(m, 'tee')],
    ['search results', (m: QueryMarket) => searchResultsKey(m, 'tee', {}, 2)],
    ["a collection's pages", (m: QueryMarket) => collectionPagesKey(m, 'tour', {})],
    ['recommendations', (m: QueryMarket) => recommendationsKey(m, 'tee', 'RELATED')],
    ['a linked product', (m: QueryMarket) => productByHandleKey(m, 'tee')],
    ['a linked collection', (m: QueryMarket) => collectionByHandleKey(m, 'tour', 20)],
    ['an event list', (m: QueryMarket) => productListKey(m, ['event-products', 'c1'])],
    ['a paged list', (m: QueryMarket) => productPagesKey(m, pages)],
    ['a grid filling', (m: QueryMarket) => catalogueGridKey(m, 2)],
    ["a restored page's end", (m: QueryMarket) => restoredEndKey(m, 2)],
    ['the concert', (m: QueryMarket) => concertKey(m, 'Velmora')],
    ['the saved products', (m: QueryMarket) => savedProductsKey(m, ['gid://shopify/Product/1'])],
  ])(
    '%s holds the market: another country or language is another key of one request',
    (_r, key) => {
      expect(key(inUs)).not.toEqual(key(inGb));
      expect(key({ country: null, language: null })).not.toEqual(key(inUs));
      expect(key(inJapanese)).not.toEqual(key(inJapan));
      expect(sameButMarket(key(inUs), key(inGb))).toBe(true);
      expect(sameButMarket(key(inJapan), key(inJapanese))).toBe(true);
    },
  );

  it.each([
    ['no country', null, null, null],
    ["the store's own, chosen", 'US', localization, null],
    ["the store's own, before its countries are known", 'US', undefined, 'US'],
    ['another', 'CA', localization, 'CA'],
  ])(
    'a market is the country chosen, the store own one being none: %s',
    (_c, country, known, is) => {
      expect(marketOf(country, 'FR', known)).toEqual({ country: is, language: 'FR' });
    },
  );

  it('another request in another market is not the same request', () => {
    expect(sameButMarket(productByHandleKey(inUs, 'tee'), productByHandleKey(inGb, 'cap'))).toBe(
      false,
    );
    expect(sameButMarket(catalogueGridKey(inUs, 1), restoredEndKey(inGb, 1))).toBe(false);
  });

  it.each([
    ['the same request in the market before', productByHandleKey(inUs, 'tee'), 'before'],
    ['another request', productByHandleKey(inUs, 'cap'), undefined],
    ['nothing before', undefined, undefined],
  ])('while asked again it shows the answer of %s', (_c, before, shown) => {
    const now = productByHandleKey(inGb, 'tee');
    const previous = before === undefined ? undefined : { queryKey: before };
    expect(keptAcrossMarkets(now, 'before', previous)).toBe(shown);
  });

  it.each([
    ['the customer', accountCustomerKey('fan@example.com')],
    ['the address book', addressBookKey()],
    ["the store's countries", localizationKey()],
  ])('%s is the same in every market, and its key holds no country', (_r, key) => {
    expect(key).not.toContain('US');
    expect(key).not.toContain('GB');
  });
});

const book: AddressBookRecord = {
  id: 'gid://shopify/Customer/1',
  defaultAddress: null,
  addresses: { nodes: [] },
};

const accounts = { addressBook: jest.fn(async () => ok(book)) } as unknown as CustomerAccounts;

/** A product page's request and the address book's, beside a button that changes the country. */
function Requests() {
  const product = useLinkedProduct('tour-tee');
  const addresses = useQuery(addressBookQuery(accounts));
  const change = useCountryChange();
  return (
    <View>
      <Text>{product.record?.title ?? 'no product'}</Text>
      <Text>{addresses.data ? 'book' : 'no book'}</Text>
      <Pressable accessibilityRole="button" onPress={() => void change('GB')}>
        <Text>To the UK</Text>
      </Pressable>
    </View>
  );
}

/** A store whose second answer for the product (in the new country) comes when the test says. */
function storeWithMarkets() {
  const inNewCountry = later<Result<Product | null>>();
  const fake = makeFakeBackend({
    gateway: {
      loadProductByHandle: jest
        .fn()
        .mockResolvedValueOnce(ok(makeProduct({ title: 'Tour Tee' })))
        .mockReturnValueOnce(inNewCountry.promise),
    },
  });
  const markets = {
    loadLocalization: jest.fn(async () => ok(localization)),
    setBuyerCountry: jest.fn(),
  };
  const backend: SessionBackend = { ...fake, gateway: { ...fake.gateway, ...markets } };
  return { backend, gateway: fake.gateway, markets, inNewCountry };
}

it('a change of country asks again what is priced in it, and not what is the same everywhere', async () => {
  const { backend, gateway, inNewCountry } = storeWithMarkets();
  renderScreen(
    { name: 'ShopItem', component: Requests },
    { session: sessionOf(backend, { state: { country: { country: 'US', language: null } } }) },
  );
  expect(await screen.findByText('Tour Tee')).toBeOnTheScreen();
  expect(await screen.findByText('book')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'To the UK' }));
  await waitFor(() => expect(gateway.loadProductByHandle).toHaveBeenCalledTimes(2));
  await act(async () => {});
  expect(accounts.addressBook).toHaveBeenCalledTimes(1);
  // Until the answer in the new country comes, the page keeps the one before.
  expect(screen.getByText('Tour Tee')).toBeOnTheScreen();
  await act(async () => inNewCountry.settle(ok(makeProduct({ title: 'Tour Tee (UK)' }))));
  expect(screen.getByText('Tour Tee (UK)')).toBeOnTheScreen();
});

it("the first start and the country list share one answer of the store's countries", async () => {
  const { backend, markets } = storeWithMarkets();
  function FirstStartBesideList() {
    useFirstCountry();
    return <CountryScreen />;
  }
  const { store } = renderScreen(
    { name: 'Country', component: FirstStartBesideList, below: ['MoreScreen'] },
    { session: sessionOf(backend) },
  );
  expect(await screen.findByRole('radio', { name: 'Canada, CAD' })).toBeOnTheScreen();
  await waitFor(() => expect(store.getState().country.country).toBe('CA'));
  expect(markets.loadLocalization).toHaveBeenCalledTimes(1);
});

it("the session's gateway asks a screen's request in the market its key holds", async () => {
  const fake = makeFakeBackend();
  const asked: BuyerContext[] = [];
  const backend: SessionBackend = {
    ...fake,
    gateway: (buyer) => ({
      ...fake.gateway,
      loadProductByHandle: async () => {
        asked.push(buyer());
        return ok(makeProduct({ title: 'ツアーTシャツ' }));
      },
    }),
  };
  const session = sessionOf(backend, { state: { country: { country: 'JP', language: 'JA' } } });
  renderScreen({ name: 'ShopItem', component: Requests }, { session });
  expect(await screen.findByText('ツアーTシャツ')).toBeOnTheScreen();
  expect(asked).toEqual([{ country: 'JP', language: 'JA' }]);
  expect(session.requests.getQueryData(productByHandleKey(inJapanese, 'tour-tee'))).toMatchObject({
    ok: true,
  });
});

describe('the saved products while asked again', () => {
  const gateway = { loadSavedProducts: jest.fn() } as unknown as Parameters<
    typeof savedProductsQuery
  >[0];
  const shown = [null];

  it.each([
    ['a changed list in the same market', inUs, ['gid://shopify/Product/2'], shown],
    ['the same list in another market', inGb, ['gid://shopify/Product/1'], undefined],
  ])('%s shows the last answer or none', (_case, market, ids, kept) => {
    const before = { queryKey: savedProductsKey(inUs, ['gid://shopify/Product/1']) };
    const { placeholderData } = savedProductsQuery(gateway, market, ids);
    expect((placeholderData as (p: unknown, q: unknown) => unknown)(shown, before)).toBe(kept);
  });
});

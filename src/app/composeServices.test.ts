// The session the app composes at start asks every store request in the buyer's country and
// language as its own state store holds them: the very first request of a start already carries
// the saved ones.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readAccountSettings } from '../backend/accounts/accountSettingsRules';
import { readStoreSettings } from '../backend/storeConfigRules';
import { countryAction } from '../state/actions';
import { fakeFetch } from '../testing/fakeFetch';
import { composeServices } from './composeServices';
import type { ShopSession } from './shopSession';

// The Cart API's gateway, the dialect whose requests carry the buyer's country.
jest.mock('../backend/createBackend', () => {
  const { createCartGateway } = jest.requireActual<typeof import('../backend/cart/cartGateway')>(
    '../backend/cart/cartGateway',
  );
  return {
    createGateway: (...[settings, ...rest]: Parameters<typeof createCartGateway>) =>
      createCartGateway(
        { ...settings, STOREFRONT_DIALECT: 'cart', STOREFRONT_VERSION: '2026-04' },
        ...rest,
      ),
  };
});

const settings = readStoreSettings({});
const accountSettings = readAccountSettings({}, settings);

/** The saved image of an earlier start that chose `country` (and the catalogue's language). */
const savedWith = (country: object) =>
  JSON.stringify({
    country: JSON.stringify(country),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

const readBack = (session: ShopSession) =>
  new Promise<void>((done) => {
    const persistor = session.persistor!;
    if (persistor.getState().bootstrapped) return done();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      done();
    });
  });

beforeEach(() => AsyncStorage.clear());

it.each([
  ['the country', { country: 'GB' }, { country: 'GB' }],
  [
    'the country and language',
    { country: 'JP', language: 'JA' },
    { country: 'JP', language: 'JA' },
  ],
])('asks the first request of a start in %s the saved state holds', async (_c, saved, sent) => {
  await AsyncStorage.setItem('persist:root', savedWith(saved));
  const fetched = fakeFetch(() => ({ json: {}, status: 500 }));
  const session = composeServices({ settings, accountSettings }, fetched.fetchFn);
  await readBack(session);
  await session.gateway.loadProducts();
  expect(fetched.sent).toHaveLength(1);
  expect(fetched.sent[0].variables).toEqual(expect.objectContaining(sent));
  if (!('language' in saved)) expect(fetched.sent[0].variables).not.toHaveProperty('language');
  session.persistor!.pause();
});

it('asks each request in the country chosen when it is sent', async () => {
  const fetched = fakeFetch(() => ({ json: {}, status: 500 }));
  const session = composeServices({ settings, accountSettings }, fetched.fetchFn);
  await readBack(session);
  await session.gateway.loadProducts();
  session.store.dispatch(countryAction.choose('CA'));
  await session.gateway.loadProducts();
  expect(fetched.sent.map((sent) => sent.variables?.country)).toEqual([undefined, 'CA']);
  session.store.dispatch(countryAction.speak('FR'));
  await session.gateway.loadProducts();
  expect(fetched.sent[2].variables).toMatchObject({ country: 'CA', language: 'FR' });
  // A session drawn anew reads the same saved state, and asks in it too.
  await session.persistor!.flush();
  session.persistor!.pause();
  const anew = session.anew();
  await readBack(anew);
  await anew.gateway.loadProducts();
  expect(fetched.sent[3].variables).toMatchObject({ country: 'CA', language: 'FR' });
  anew.persistor!.pause();
});

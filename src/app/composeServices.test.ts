// The session the app composes at start asks every store request in the buyer's country as its
// own state store holds it: the very first request of a start already carries the saved country.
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

/** The saved image of an earlier start that chose `country`. */
const savedWith = (country: string) =>
  JSON.stringify({
    country: JSON.stringify({ country }),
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

it('asks the first request of a start in the country the saved state holds', async () => {
  await AsyncStorage.setItem('persist:root', savedWith('GB'));
  const fetched = fakeFetch(() => ({ json: {}, status: 500 }));
  const session = composeServices({ settings, accountSettings }, fetched.fetchFn);
  await readBack(session);
  await session.gateway.loadProducts();
  expect(fetched.sent).toHaveLength(1);
  expect(fetched.sent[0].variables).toMatchObject({ country: 'GB' });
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
  // A session drawn anew reads the same saved state, and asks in it too.
  await session.persistor!.flush();
  session.persistor!.pause();
  const anew = session.anew();
  await readBack(anew);
  await anew.gateway.loadProducts();
  expect(fetched.sent[2].variables).toMatchObject({ country: 'CA' });
  anew.persistor!.pause();
});

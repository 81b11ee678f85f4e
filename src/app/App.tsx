import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { accountSettings } from '../backend/accounts/accountSettings';
import { sellsInMarkets } from '../backend/gateway';
import { storeSettings } from '../backend/storeConfig';
import { ToastHost } from '../platform/toast';
import { tellSaveFailed } from '../screens/shared/saveFailedNotice';
import { ServicesProvider, useServices, type AppServices } from '../services/appServices';
import { makeRequestCache } from '../state/requestCache';
import { makeStore } from '../state/store';
import { composeServices } from './composeServices';
import { linkingFor } from './linking';
import { RootStack } from './navigators';
import { SignInWindowNotice } from './SignInWindowNotice';
import { useFirstCountry } from './useFirstCountry';
import { useStartUp } from './useStartUp';

function NavigationRoot() {
  const { accounts, gateway } = useServices();
  useFirstCountry();
  useStartUp();
  accounts.useAccountEffects();
  const markets = sellsInMarkets(gateway);
  const linking = useMemo(() => linkingFor(accounts, markets), [accounts, markets]);
  return (
    <>
      <NavigationContainer linking={linking} navigationInChildEnabled>
        <RootStack />
      </NavigationContainer>
      <ToastHost />
    </>
  );
}

/** The app's state store and request cache; the store requests read their country from it. */
function madeApp(services: AppServices) {
  const made = { ...makeStore(AsyncStorage, tellSaveFailed), requests: makeRequestCache() };
  services.buyer?.follow(() => ({
    country: made.store.getState().country.country,
    language: null,
  }));
  return made;
}

/** The app over the given services; App composes them from the build's settings. */
export function AppRoot({ services }: { services: AppServices }) {
  // One store and one request cache per app instance; made on first draw so tests can draw the app
  // afresh. On the web the hosted login returns to the app inside its popup: that copy hands the
  // address to the window that opened it and draws nothing, before linking could read the path; a
  // copy that cannot be the app's own popup only says it can be closed.
  const [page] = useState(() => services.accounts.popupPage());
  const [made] = useState(() => (page === 'app' ? madeApp(services) : null));
  if (page === 'refused') return <SignInWindowNotice />;
  if (made === null) return null;
  const { store, persistor, requests } = made;
  return (
    <ServicesProvider services={services}>
      <Provider store={store}>
        <QueryClientProvider client={requests}>
          <PersistGate loading={null} persistor={persistor}>
            <SafeAreaProvider initialMetrics={initialWindowMetrics}>
              <NavigationRoot />
            </SafeAreaProvider>
          </PersistGate>
        </QueryClientProvider>
      </Provider>
    </ServicesProvider>
  );
}

export default function App() {
  const [services] = useState(() => composeServices({ settings: storeSettings, accountSettings }));
  return <AppRoot services={services} />;
}

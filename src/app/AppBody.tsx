// Everything of the app but its first frame: the services, the state store with its saved state,
// the request cache, the navigation with the toast host, and the start-up work. Drawn once the
// first frame (the splash's look) is on the screen; until the saved state is read, and until the
// navigation knows its first route, it draws that same look. A screen that fails to draw shows the
// root's notice, and "Try again" draws the app anew over a fresh store read back from the saved
// state.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { accountSettings } from '../backend/accounts/accountSettings';
import { sellsInMarkets } from '../backend/gateway';
import { storeSettings } from '../backend/storeConfig';
import { useScheme } from '../parts/themedStyles';
import { SchemeChrome } from '../platform/schemeChrome';
import { ToastHost } from '../platform/toast';
import { tellSaveFailed } from '../screens/shared/saveFailedNotice';
import { ServicesProvider, useServices, type AppServices } from '../services/appServices';
import { makeRequestCache } from '../state/requestCache';
import { makeStore } from '../state/store';
import { composeServices } from './composeServices';
import type { AppParamList } from '../navigation/routes';
import { linkingFor } from './linking';
import { navigationTheme } from './navigationTheme';
import { RootStack } from './navigators';
import { RootErrorBoundary } from './RootErrorBoundary';
import { SignInWindowNotice } from './SignInWindowNotice';
import { SplashLook } from './SplashLook';
import { SplashClockContext, type SplashClock } from './splashClock';
import { useAddressOfScreen } from './useAddressOfScreen';
import { useFirstCountry } from './useFirstCountry';
import { useStartUp } from './useStartUp';

function NavigationRoot() {
  const { accounts, gateway } = useServices();
  const cartMayOpen = useFirstCountry();
  useStartUp(cartMayOpen);
  accounts.useAccountEffects();
  const markets = sellsInMarkets(gateway);
  const linking = useMemo(() => linkingFor(accounts, markets), [accounts, markets]);
  const navigation = useNavigationContainerRef<AppParamList>();
  useAddressOfScreen(navigation, linking);
  const scheme = useScheme();
  const theme = useMemo(() => navigationTheme(scheme), [scheme]);
  return (
    <>
      <SchemeChrome />
      <NavigationContainer
        ref={navigation}
        theme={theme}
        linking={linking}
        navigationInChildEnabled
        fallback={<SplashLook />}
      >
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

/**
 * The app over the given services, or over those composed from the build's settings. On the web
 * the hosted login returns to the app inside its popup: that copy hands the address to the window
 * that opened it and draws nothing, before linking could read the path; a copy that cannot be the
 * app's own popup only says it can be closed.
 */
export function AppBody({
  services: given,
  clock,
}: {
  services?: AppServices;
  clock: SplashClock;
}) {
  const [services] = useState(
    () => given ?? composeServices({ settings: storeSettings, accountSettings }),
  );
  const [page] = useState(() => services.accounts.popupPage());
  // One store and one request cache per app instance, so tests can draw the app afresh.
  const [made, setMade] = useState(() => (page === 'app' ? madeApp(services) : null));
  const drawAnew = useCallback(async () => {
    if (made === null) return;
    // Writes staged before the failure land first, so the new store reads the latest image; the
    // dropped store then writes no more (a late answer to its requests would overwrite the image).
    await made.persistor.flush();
    made.persistor.pause();
    setMade(madeApp(services));
  }, [made, services]);
  if (page === 'refused') return <SignInWindowNotice />;
  if (made === null) return null;
  const { store, persistor, requests } = made;
  return (
    <RootErrorBoundary onTryAgain={drawAnew}>
      <ServicesProvider services={services}>
        <Provider store={store}>
          <QueryClientProvider client={requests}>
            <PersistGate loading={<SplashLook />} persistor={persistor}>
              <SplashClockContext.Provider value={clock}>
                <NavigationRoot />
              </SplashClockContext.Provider>
            </PersistGate>
          </QueryClientProvider>
        </Provider>
      </ServicesProvider>
    </RootErrorBoundary>
  );
}

// Everything of the app but its first frame: the shop session (the services, the state store with
// its saved state, the request cache with its saved answers, the cart, the catalogue and the
// buyer's country), the navigation with the toast host, the start-up work and the catching up on
// the way back online. Drawn once the first frame (the splash's look) is on the screen; until the
// saved state is read, and until the navigation knows its first route, it draws that same look. A
// screen that fails to draw shows the root's notice, and "Try again" draws the app anew over the
// session's fresh store read back from the saved state.
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { PersistGate } from 'redux-persist/integration/react';

import { accountSettings } from '../backend/accounts/accountSettings';
import { keepsSavedProducts, sellsInMarkets } from '../backend/gateway';
import { storeSettings } from '../backend/storeConfig';
import { useScheme } from '../parts/themedStyles';
import { SchemeChrome } from '../platform/schemeChrome';
import { ToastHost } from '../platform/toast';
import { useServices } from '../services/appServices';
import { buildPopupPage } from './accounts/accountDialect';
import { useSavedProductsAtStart } from '../screens/saved/useSavedProducts';
import { useDrawnLater } from '../screens/shared/useDrawnLater';
import { composeServices } from './composeServices';
import type { AppParamList } from '../navigation/routes';
import { linkingFor } from './linking';
import { navigationTheme } from './navigationTheme';
import { RootStack } from './navigators';
import { RootErrorBoundary } from './RootErrorBoundary';
import { SessionProvider, type ShopSession } from './shopSession';
import { SignInWindowNotice } from './SignInWindowNotice';
import { SplashLook } from './SplashLook';
import { SplashClockContext, type SplashClock } from './splashClock';
import { useAddressOfScreen } from './useAddressOfScreen';
import { useBackOnline } from './useBackOnline';
import { useFirstCountry } from './useFirstCountry';
import { useStartUp } from './useStartUp';

function NavigationRoot() {
  const { accounts, gateway } = useServices();
  const cartMayOpen = useFirstCountry();
  useStartUp(cartMayOpen);
  useSavedProductsAtStart(cartMayOpen);
  useBackOnline();
  accounts.useAccountEffects();
  const markets = sellsInMarkets(gateway);
  const keepsSaved = keepsSavedProducts(gateway);
  const linking = useMemo(
    () => linkingFor(accounts, markets, keepsSaved),
    [accounts, markets, keepsSaved],
  );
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

/** The navigation, drawn in the background just after the splash's look is back in its place:
 * the state store's mount and the navigation's are two tasks, not one. */
function NavigationLater() {
  const drawn = useDrawnLater();
  return drawn ? <NavigationRoot /> : <SplashLook />;
}

const composedSession = () => composeServices({ settings: storeSettings, accountSettings });

/**
 * The app over the session `session` makes, or over the one composed from the build's settings.
 * On the web the hosted login returns to the app inside its popup: that copy hands the address to
 * the window that opened it and draws nothing (and makes no session, whose store would write the
 * saved state back), before linking could read the path; a copy that cannot be the app's own popup
 * only says it can be closed.
 */
export function AppBody({
  session: open = composedSession,
  clock,
}: {
  session?: () => ShopSession;
  clock: SplashClock;
}) {
  const [page] = useState(buildPopupPage);
  // One session per app instance, so tests can draw the app afresh; none for a popup's copy.
  const [session, setSession] = useState(() => (page === 'app' ? open() : null));
  const drawAnew = useCallback(async () => {
    if (session === null) return;
    // Writes staged before the failure land first, so the new store reads the latest image; the
    // dropped store then writes no more (a late answer to its requests would overwrite the image).
    await session.persistor?.flush();
    session.persistor?.pause();
    setSession(session.anew());
  }, [session]);
  if (page === 'refused') return <SignInWindowNotice />;
  if (session === null) return null;
  const { persistor } = session;
  const navigation = (
    <SplashClockContext.Provider value={clock}>
      <NavigationLater />
    </SplashClockContext.Provider>
  );
  return (
    <RootErrorBoundary onTryAgain={drawAnew}>
      <SessionProvider session={session}>
        {persistor ? (
          <PersistGate loading={<SplashLook />} persistor={persistor}>
            {navigation}
          </PersistGate>
        ) : (
          navigation
        )}
      </SessionProvider>
    </RootErrorBoundary>
  );
}

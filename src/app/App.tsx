import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { setBuyerContextSource } from '../backend';
import { usesHostedLogin } from '../backend/accounts/accountSettings';
import { WEB_CALLBACK_PATH } from '../backend/accounts/redirects';
import { finishAuthSessionInPopup, type PopupPage } from '../platform/authBrowser';
import { ToastHost } from '../platform/toast';
import { tellSaveFailed } from '../state/saveFailedNotice';
import { makeRequestCache } from '../state/requestCache';
import { makeStore } from '../state/store';
import { linking } from './linking';
import { RootStack } from './navigators';
import { SignInWindowNotice } from './SignInWindowNotice';
import { useBuyerIdentity } from './useBuyerIdentity';
import { useCustomerSession } from './useCustomerSession';
import { useFirstCountry } from './useFirstCountry';
import { useStartUp } from './useStartUp';

/** On the web the hosted login returns to the app inside its popup: that copy of the app hands the
 * address to the window that opened it and draws nothing, before linking could read the path; a
 * copy that cannot be the app's own popup only says it can be closed. */
function popupPage(): PopupPage {
  if (!usesHostedLogin()) return 'app';
  try {
    return finishAuthSessionInPopup(WEB_CALLBACK_PATH);
  } catch {
    return 'refused';
  }
}

function NavigationRoot() {
  useFirstCountry();
  useStartUp();
  useCustomerSession();
  useBuyerIdentity();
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
function madeApp() {
  const made = { ...makeStore(AsyncStorage, tellSaveFailed), requests: makeRequestCache() };
  setBuyerContextSource(() => ({ country: made.store.getState().country.country, language: null }));
  return made;
}

export default function App() {
  // One store per app instance; made on first draw so tests can draw App afresh.
  const [page] = useState(popupPage);
  const [made] = useState(() => (page === 'app' ? madeApp() : null));
  if (page === 'refused') return <SignInWindowNotice />;
  if (made === null) return null;
  const { store, persistor, requests } = made;
  return (
    <Provider store={store}>
      <QueryClientProvider client={requests}>
        <PersistGate loading={null} persistor={persistor}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <NavigationRoot />
          </SafeAreaProvider>
        </PersistGate>
      </QueryClientProvider>
    </Provider>
  );
}

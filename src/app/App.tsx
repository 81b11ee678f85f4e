import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { ToastHost } from '../platform/toast';
import { tellSaveFailed } from '../state/saveFailedNotice';
import { makeStore } from '../state/store';
import { linking } from './linking';
import { RootStack } from './navigators';
import { useStartUp } from './useStartUp';

function NavigationRoot() {
  useStartUp();
  return (
    <>
      <NavigationContainer linking={linking} navigationInChildEnabled>
        <RootStack />
      </NavigationContainer>
      <ToastHost />
    </>
  );
}

export default function App() {
  // One store per app instance; made on first draw so tests can draw App afresh.
  const [{ store, persistor }] = useState(() => makeStore(AsyncStorage, tellSaveFailed));
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <NavigationRoot />
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

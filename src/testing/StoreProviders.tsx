// What the app's root gives every screen, for a test's own tree: the Redux store it is handed and
// a fresh cache of screen requests, so no answer carries over from one test to the next.
import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeRequestCache } from '../state/requestCache';
import type { makeMemoryStore } from '../state/store';

// The app's cache, keeping unused answers for the test's whole life: the app's clean-up timer
// would otherwise hold a finished test file open for minutes.
function testRequestCache() {
  const cache = makeRequestCache();
  const { queries } = cache.getDefaultOptions();
  cache.setDefaultOptions({
    ...cache.getDefaultOptions(),
    queries: { ...queries, gcTime: Infinity },
  });
  return cache;
}

export function StoreProviders({
  store,
  children,
}: {
  store: ReturnType<typeof makeMemoryStore>;
  children: ReactNode;
}) {
  const [requests] = useState(testRequestCache);
  return (
    <Provider store={store}>
      <QueryClientProvider client={requests}>{children}</QueryClientProvider>
    </Provider>
  );
}

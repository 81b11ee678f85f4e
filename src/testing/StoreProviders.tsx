// What the app's root gives every screen, for a test's own tree: the Redux store it is handed and
// a fresh cache of screen requests, so no answer carries over from one test to the next.
import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeRequestCache } from '../state/requestCache';
import type { makeMemoryStore } from '../state/store';

export function StoreProviders({
  store,
  children,
}: {
  store: ReturnType<typeof makeMemoryStore>;
  children: ReactNode;
}) {
  const [requests] = useState(makeRequestCache);
  return (
    <Provider store={store}>
      <QueryClientProvider client={requests}>{children}</QueryClientProvider>
    </Provider>
  );
}

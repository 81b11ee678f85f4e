// The cache of the screens' own store requests (searches, pages, lists, account data); the cart
// and what is saved stay in the Redux store. A request is sent once, as the screen asks: never
// again on its own after a failure or on a return to the window. While the device is offline no
// request goes out: one asked meanwhile waits, and on the way back online the open screens ask
// again.
import { onlineManager, QueryClient } from '@tanstack/react-query';

import { followOnline, isOnline } from '../platform/online';

// The request cache hears of the device's online state from the app's one helper.
onlineManager.setEventListener((setOnline) => {
  setOnline(isOnline());
  return followOnline(setOnline);
});

export function makeRequestCache(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
        networkMode: 'online',
      },
      mutations: { retry: false, networkMode: 'online' },
    },
  });
}

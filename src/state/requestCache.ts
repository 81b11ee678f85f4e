// The cache of the screens' own store requests (searches, pages, lists, account data); the cart
// and what is saved stay in the Redux store. A request is sent once, as the screen asks: never
// again on its own after a failure, on a return to the window or a network change, and it is
// sent even when the device thinks it is offline, so that a request fails as soon as it does today.
import { QueryClient } from '@tanstack/react-query';

export function makeRequestCache(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

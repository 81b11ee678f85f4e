// Draws the app's own navigator tree, opened at the given routes, over a store made for the test,
// with the toast host on top. What the screens ask of the store goes to the installed fake backend.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { RootStack } from '../../app/navigators';
import type { AppParamList } from '../../app/routes';
import type { Checkout, Collection, CollectionTitle, Product } from '../../backend/records';
import type { RootState } from '../../state/reducers';
import { makeMemoryStore } from '../../state/store';

/** The Shop tab with these routes in its stack, the last one shown. */
export const inShop = (...routes: (keyof AppParamList)[]): InitialState => ({
  routes: [
    {
      name: 'Main',
      state: { routes: [{ name: 'Shop', state: { routes: routes.map((name) => ({ name })) } }] },
    },
  ],
});

/** The root Auth stack with these routes, the last one shown. */
export const inAuth = (...routes: (keyof AppParamList)[]): InitialState => ({
  routes: [{ name: 'Auth', state: { routes: routes.map((name) => ({ name })) } }],
});

export function drawApp(at: InitialState, state: Partial<RootState> = {}) {
  const store = makeMemoryStore(state);
  const navigation = createNavigationContainerRef<AppParamList>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={at} navigationInChildEnabled>
        <RootStack />
      </NavigationContainer>
      <Toast />
    </Provider>,
  );
  return { ...view, store, navigation };
}

export const collectionTitle = (
  title: string,
  metafieldValues?: string[],
  description = '',
): CollectionTitle => ({
  id: `gid://shopify/Collection/${title.replace(/\W/g, '')}`,
  title,
  description,
  ...(metafieldValues ? { metafields: metafieldValues.map((value) => ({ value })) } : {}),
});

export const withCollections = (titles: CollectionTitle[]): Pick<RootState, 'collection'> => ({
  collection: { collections: { collections: titles } },
});

/** A collection as loadCollectionWithProducts answers it. */
export const loadedCollection = (title: CollectionTitle, products: Product[]): Collection => ({
  id: title.id,
  title: title.title,
  image: null,
  products,
  handle: title.title.toLowerCase(),
  description: title.description ?? '',
  descriptionHtml: '',
  updatedAt: '2026-01-01T00:00:00Z',
});

/** The product list and the cart as the start-up leaves them. */
export const withCatalogue = (
  products: Product[],
  checkout: Checkout | '' = '',
): Pick<RootState, 'product' | 'checkout'> => ({
  product: { products, concertProducts: [], selectedProducts: [] },
  checkout: { cartLength: 0, cartItem: null, checkoutItem: checkout },
});

/** A promise the test settles by hand, for an answer that comes late. */
export function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

// Draws the app's own navigator tree, opened at the given routes, over the test's session, with
// the toast host on top.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RootStack } from '../app/navigators';
import type { AppParamList } from '../navigation/routes';
import type { Collection, CollectionTitle, Product } from '../backend/records';
import type { RootState } from '../state/reducers';
import { ToastHost } from '../platform/toast';
import { SessionProvider, type ShopSession } from '../app/shopSession';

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

export function drawApp(at: InitialState, { session }: { session: ShopSession }) {
  const { store } = session;
  const navigation = createNavigationContainerRef<AppParamList>();
  const view = render(
    <SessionProvider session={session}>
      <>
        <NavigationContainer ref={navigation} initialState={at} navigationInChildEnabled>
          <RootStack />
        </NavigationContainer>
        <ToastHost />
      </>
    </SessionProvider>,
  );
  return { ...view, store, session, navigation };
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

/** A collection that is no event, and the first event collection, as the wheels' tests hold them. */
export const TOUR_MERCH = collectionTitle('Tour Merch');
export const HARBOUR_NIGHTS = collectionTitle('Harbour Nights Live', ['event'], 'Main Stage+8 PM');

/** The wheel picker a screen reader knows by this name. */
export const wheelNamed = (name: string) => screen.getByRole('adjustable', { name });

/** Turns the wheel one row down, as a screen reader's adjust gesture does. */
export const turnWheelDown = (name: string) =>
  fireEvent(wheelNamed(name), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });

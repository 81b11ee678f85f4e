// Draws one screen in a store and a stack whose other routes are probes that show their name and
// parameters, so a test sees where a control leads.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { LEAF_ROUTE_NAMES } from '../app/routeTable';
import type { RootState } from '../state/reducers';
import { ToastHost } from '../platform/toast';
import { makeMemoryStore } from '../state/store';
import { WithServices } from './testServices';
import { answerWithCheckoutHeldIn } from './fakeBackend';
import { StoreProviders } from './StoreProviders';

/** Every route that draws a screen: the screen's own, or a probe. */
export const LEAF_ROUTES = LEAF_ROUTE_NAMES;

const Stack = createNativeStackNavigator<ParamListBase>();

function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`Route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface RenderScreenOptions {
  /** The route the screen is drawn at. */
  name: (typeof LEAF_ROUTES)[number];
  component: ComponentType<never>;
  params?: object;
  state?: Partial<RootState>;
  store?: ReturnType<typeof makeMemoryStore>;
  /** Routes drawn before the screen, so that back has somewhere to go. */
  below?: (typeof LEAF_ROUTES)[number][];
}

export function renderScreen({
  name,
  component,
  params,
  state,
  store,
  below = [],
}: RenderScreenOptions) {
  const theStore = store ?? makeMemoryStore(state);
  answerWithCheckoutHeldIn(theStore);
  const initialState = {
    routes: [...below.map((n) => ({ name: n })), { name, params }],
  };
  const navigation = createNavigationContainerRef<ParamListBase>();
  const utils = render(
    <WithServices>
      <StoreProviders store={theStore}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {LEAF_ROUTES.map((route) => (
              <Stack.Screen
                key={route}
                name={route}
                component={(route === name ? component : Probe) as ComponentType<object>}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </StoreProviders>
    </WithServices>,
  );
  /** The names of the routes in the stack, bottom first. */
  const stackNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...utils, store: theStore, navigation, stackNames };
}

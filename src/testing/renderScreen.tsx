// Draws one screen over a test's session in a stack whose other routes are probes that show their name and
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

import { ROUTE_NAMES } from '../app/routeTable';
import { ToastHost } from '../platform/toast';
import { SessionProvider, type ShopSession } from '../app/shopSession';

/** Every route of the app, each drawn as the screen under test or as a probe. */
export const LEAF_ROUTES = ROUTE_NAMES;

const Stack = createNativeStackNavigator<ParamListBase>();

function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`Route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface DrawnScreen {
  /** The route the screen is drawn at. */
  name: (typeof LEAF_ROUTES)[number];
  component: ComponentType<never>;
  params?: object;
  /** Routes drawn before the screen, so that back has somewhere to go. */
  below?: (typeof LEAF_ROUTES)[number][];
}

/** The screen drawn over the test's session. */
export function renderScreen(
  { name, component, params, below = [] }: DrawnScreen,
  { session }: { session: ShopSession },
) {
  const theStore = session.store;
  const initialState = {
    routes: [...below.map((n) => ({ name: n })), { name, params }],
  };
  const navigation = createNavigationContainerRef<ParamListBase>();
  const utils = render(
    <SessionProvider session={session}>
      <>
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
      </>
    </SessionProvider>,
  );
  /** The names of the routes in the stack, bottom first. */
  const stackNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...utils, store: theStore, session, navigation, stackNames };
}

// The app's two places for the account screens, drawn with probes for every other screen: the Auth
// stack under the root (as a deep link opens it) and the Auth stack under the More tab.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { SessionProvider, type ShopSession } from '../app/shopSession';

type AuthRoute = 'SignInScreen' | 'SignUpScreen' | 'ForgotPasswordScreen';

function Probe({ route }: { route: { name: string } }) {
  return <Text>{`Route ${route.name}`}</Text>;
}

const Root = createNativeStackNavigator();
const AuthNav = createNativeStackNavigator();
const MoreNav = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

export function renderInAppTree(
  {
    route,
    component,
    place,
  }: {
    route: AuthRoute;
    component: ComponentType<never>;
    place: 'root' | 'more-tab';
  },
  { session }: { session: ShopSession },
) {
  const screenFor = (name: AuthRoute) =>
    (name === route ? component : Probe) as ComponentType<object>;
  function Auth() {
    return (
      <AuthNav.Navigator initialRouteName="SignInScreen">
        {(['SignInScreen', 'SignUpScreen', 'ForgotPasswordScreen'] as const).map((name) => (
          <AuthNav.Screen key={name} name={name} component={screenFor(name)} />
        ))}
      </AuthNav.Navigator>
    );
  }
  function More() {
    return (
      <MoreNav.Navigator screenOptions={{ headerShown: false }}>
        <MoreNav.Screen name="MoreScreen" component={Probe} />
        <MoreNav.Screen name="Auth" component={Auth} />
      </MoreNav.Navigator>
    );
  }
  function Main() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false, lazy: true }}>
        <Tabs.Screen name="Shop" component={Probe} />
        <Tabs.Screen name="More" component={More} />
      </Tabs.Navigator>
    );
  }
  const initialState: InitialState =
    place === 'root'
      ? { routes: [{ name: 'Auth', state: { routes: [{ name: route }] } }] }
      : {
          routes: [
            {
              name: 'Main',
              state: {
                index: 1,
                routes: [
                  { name: 'Shop' },
                  {
                    name: 'More',
                    state: {
                      index: 1,
                      routes: [
                        { name: 'MoreScreen' },
                        { name: 'Auth', state: { routes: [{ name: route }] } },
                      ],
                    },
                  },
                ],
              },
            },
          ],
        };
  const { store } = session;
  const utils = render(
    <SessionProvider session={session}>
      <>
        <NavigationContainer initialState={initialState}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Auth" component={Auth} />
            <Root.Screen name="Main" component={Main} />
          </Root.Navigator>
        </NavigationContainer>
        <Toast />
      </>
    </SessionProvider>,
  );
  return { ...utils, store };
}

import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppParamList } from '../../navigation/routes';

export type StackNavigation = NativeStackNavigationProp<AppParamList>;

/**
 * Leads to the More screen and brings its tab into view: back to it when it lies below in the same
 * stack (closing what is above), otherwise to it in the More tab.
 */
export function leadToMoreScreen(navigation: StackNavigation): void {
  const routeNames: readonly string[] = navigation.getState()?.routeNames ?? [];
  if (routeNames.includes('MoreScreen'))
    navigation.navigate('MoreScreen', undefined, { pop: true });
  else navigation.navigate('More', { screen: 'MoreScreen', pop: true });
}

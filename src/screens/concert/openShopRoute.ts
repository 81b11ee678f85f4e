// The artist screen lives in the Auth stack and leads into the Shop stack. Going through the tabs
// by path reaches the Shop stack even when it has never been drawn (the artist screen opened by its
// address); when it has, the screen is pushed onto it like any other.
import type { NavigationProp } from '@react-navigation/native';

import type { AppParamList } from '../../navigation/routes';

export function openShopRoute(
  navigation: NavigationProp<AppParamList>,
  screen: 'ConcertType' | 'ShopCollection',
): void {
  // With the shop home below it when the stack is new, so that its back arrow has somewhere to go.
  navigation.navigate('Main', { screen: 'Shop', params: { screen, initial: false } });
}

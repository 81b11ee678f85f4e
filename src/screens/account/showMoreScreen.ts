import type { GenericNavigation, NavigationProp, ParamListBase } from '@react-navigation/native';

type Navigation = GenericNavigation<ReactNavigation.RootParamList>;

/**
 * Leads to the More screen from an account screen. Under the More tab the account screens sit in
 * a stack beside MoreScreen; opened on their own (a deep link to /SignInScreen) the tabs may not
 * be drawn yet, so the way goes through them by name.
 */
export function showMoreScreen(navigation: Navigation): void {
  if (besideMoreScreen(navigation)) navigation.navigate('MoreScreen');
  else navigation.navigate('Main', { screen: 'More', params: { screen: 'MoreScreen' } });
}

function besideMoreScreen(navigation: Navigation): boolean {
  if (navigation.getState()?.routeNames.includes('MoreScreen')) return true;
  let parent = navigation.getParent<NavigationProp<ParamListBase> | undefined>();
  while (parent !== undefined) {
    if (parent.getState()?.routeNames.includes('MoreScreen')) return true;
    parent = parent.getParent();
  }
  return false;
}

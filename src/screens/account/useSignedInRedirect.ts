import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppSelector } from '../../state/hooks';
import { selectAuthState } from '../../state/selectors';
import { showMoreScreen } from './showMoreScreen';

/** While a customer is signed in, an account form in view gives way to the More screen at once. */
export function useSignedInRedirect(): void {
  const signedIn = useAppSelector(selectAuthState);
  const focused = useIsFocused();
  const navigation = useNavigation();
  useEffect(() => {
    if (signedIn && focused) showMoreScreen(navigation);
  }, [signedIn, focused, navigation]);
}

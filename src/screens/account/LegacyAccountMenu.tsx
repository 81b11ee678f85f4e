// The account menu with the store's legacy customer accounts: the store's address book (or its
// login page) and, while signed in, "Sign Out". The pages open in the in-app web view; the sign-out
// runs there.
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { storePageUrl } from '../../backend/storeConfig';
import { useAppSelector } from '../../state/hooks';
import { selectAuthState } from '../../state/selectors';
import { MenuRow, useAccountMenuStyles } from './MenuRow';

// Each account page waits 3 seconds after it has loaded; the logout page then signs the app out.
const ACCOUNT_PAGE_WAIT = 3;

export function LegacyAccountMenu() {
  const accountMenuStyles = useAccountMenuStyles();
  const navigation = useNavigation();
  const signedIn = useAppSelector(selectAuthState);
  return (
    <View style={accountMenuStyles.box}>
      <MenuRow
        label="Addresses"
        icon="place"
        onPress={() =>
          navigation.navigate('WebViewMore', {
            url: storePageUrl(signedIn ? '/account/addresses' : '/account/login'),
            delayTime: ACCOUNT_PAGE_WAIT,
          })
        }
      />
      {signedIn ? (
        <MenuRow
          label="Sign Out"
          icon="logout"
          divided
          onPress={() =>
            navigation.navigate('WebViewMore', {
              url: storePageUrl('/account/logout'),
              action: 'logout',
              delayTime: ACCOUNT_PAGE_WAIT,
            })
          }
        />
      ) : null}
    </View>
  );
}

// The account menu: the store's address book (or its login page), sign-out while signed in, and
// the cart with its units. The pages open in the in-app web view; the sign-out runs there.
import { useNavigation } from '@react-navigation/native';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { backend } from '../../backend';
import { usesHostedLogin } from '../../backend/accounts/accountSettings';
import { sellsInMarkets } from '../../backend/gateway';
import { storePageUrl } from '../../backend/storeConfig';
import { imgs } from '../../res/imgs';
import { useCheckOnFocus } from '../../cart/useHeldCheckoutCheck';
import { useAppSelector } from '../../state/hooks';
import { selectAuthState, selectLineItems } from '../../state/selectors';
import { accountSizes, colors, sizes } from '../../theme';
import { unitsInCart } from '../catalogue/cartUnits';
import { BrandHeader } from '../shared/BrandHeader';
import { ScreenBackground } from '../shared/ScreenBackground';
import { HostedAccountMenu } from './hosted/HostedAccountMenu';
import { accountMenuStyles, MenuRow } from './MenuRow';

// Each account page waits 3 seconds after it has loaded; the logout page then signs the app out.
const ACCOUNT_PAGE_WAIT = 3;

export default function MoreScreen() {
  const navigation = useNavigation();
  const signedIn = useAppSelector(selectAuthState);
  const units = unitsInCart(useAppSelector(selectLineItems));
  // The checkout page's way back leads here: a cart paid there is replaced as the screen shows.
  useCheckOnFocus();

  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={styles.touch}
    >
      <Image source={imgs.back_black} accessibilityIgnoresInvertColors />
    </Pressable>
  );

  // The order review lives in the Shop tab.
  const cart = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Cart, ${units} ${units === '1' ? 'item' : 'items'}`}
      onPress={() => navigation.navigate('Shop', { screen: 'ConcertCart' })}
      style={styles.touch}
    >
      <ImageBackground
        source={imgs.cart_num_back_black}
        style={styles.badge}
        imageStyle={styles.badge}
        resizeMode="contain"
      >
        <Text style={styles.units}>{units}</Text>
      </ImageBackground>
    </Pressable>
  );

  return (
    <ScreenBackground>
      <BrandHeader title="My Account" left={back} right={cart} />
      {usesHostedLogin() ? (
        <HostedAccountMenu />
      ) : (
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
      )}
      {sellsInMarkets(backend().gateway) ? (
        <View style={accountMenuStyles.box}>
          <MenuRow
            label="Country / region"
            icon="public"
            onPress={() => navigation.navigate('More', { screen: 'Country' })}
          />
        </View>
      ) : null}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  touch: {
    minWidth: sizes.touch,
    minHeight: sizes.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: accountSizes.cartBadge,
    height: accountSizes.cartBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  units: { color: colors.white, fontSize: accountSizes.cartCount, fontWeight: 'bold' },
});

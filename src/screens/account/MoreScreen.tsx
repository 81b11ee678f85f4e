// The account screen: the order just placed (until dismissed), the account rows of the store's
// customer accounts and the cart with its units.
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePictureTint, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import { imgs } from '../../res/imgs';
import { useCheckOnFocus } from '../../cart/useHeldCheckoutCheck';
import { useAppSelector } from '../../state/hooks';
import { useServices } from '../../services/appServices';
import { selectLineItems } from '../../state/selectors';
import { sizes, space, type Palette } from '../../theme';
import { accountSizes } from './accountSizes';
import { unitsInCart } from '../../cart/cartUnits';
import { BrandHeader } from '../shared/BrandHeader';
import { ScreenBackground } from '../shared/ScreenBackground';
import { MenuRow, useAccountMenuStyles } from './MenuRow';
import { PlacedOrderCard } from './PlacedOrderCard';

export default function MoreScreen() {
  const tint = usePictureTint('black');
  const accountMenuStyles = useAccountMenuStyles();
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const { MoreMenu } = useServices().accounts;
  // A row for a route of this stack is shown where the build has the route.
  const routeNames = useNavigationState((state) => state.routeNames);
  const units = unitsInCart(useAppSelector(selectLineItems));
  // The checkout page's way back leads here: a cart paid there is replaced as the screen shows.
  useCheckOnFocus();

  const back = (
    <Button
      label="Back"
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={styles.touch}
    >
      <Image source={imgs.back_black} style={tint} accessibilityIgnoresInvertColors />
    </Button>
  );

  // The order review lives in the Shop tab.
  const cart = (
    <Button
      label={`Cart, ${units} ${units === '1' ? 'item' : 'items'}`}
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
    </Button>
  );

  return (
    <ScreenBackground>
      <BrandHeader title="My Account" left={back} right={cart} />
      <ScrollView contentContainerStyle={styles.content}>
        <PlacedOrderCard />
        <MoreMenu />
        {routeNames.includes('Saved') ? (
          <View style={accountMenuStyles.box}>
            <MenuRow
              label="Saved"
              icon="favorite-border"
              onPress={() => navigation.navigate('More', { screen: 'Saved' })}
            />
          </View>
        ) : null}
        {routeNames.includes('Country') ? (
          <View style={accountMenuStyles.box}>
            <MenuRow
              label="Country / region"
              icon="public"
              onPress={() => navigation.navigate('More', { screen: 'Country' })}
            />
          </View>
        ) : null}
      </ScrollView>
    </ScreenBackground>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { paddingBottom: space.l },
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
    units: { color: colors.onDark, fontSize: accountSizes.cartCount, fontWeight: 'bold' },
  });

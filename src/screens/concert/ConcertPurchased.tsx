import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemedStyles } from '../../parts/themedStyles';
import type { ShopParamList } from '../../navigation/routes';
import { imgs } from '../../res/imgs';
import { fontSizes, lineHeights, space, type Palette } from '../../theme';
import { NotAvailable } from '../shared/PageUnavailable';
import { ScreenBackground } from '../shared/ScreenBackground';
import { FullWidthButton } from './FullWidthButton';

/** Thanks for the concert just bought, and the way on to the memorabilia. */
export default function ConcertPurchased() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const route = useRoute<RouteProp<ShopParamList, 'ConcertPurchased'>>();
  const insets = useSafeAreaInsets();
  const purchase = route.params?.purchase;
  // Thanks are given only for a purchase the screen was handed, never made up.
  if (!purchase) return <NotAvailable />;
  const received = purchase.access === 'Stream' ? 'your stream link' : 'your download';
  return (
    <ScreenBackground>
      <View style={styles.top}>
        <ImageBackground
          source={imgs.purchase_concert_img}
          style={styles.ticket}
          resizeMode="stretch"
        >
          <Text style={styles.thanks} accessibilityRole="header">
            Thank you!
          </Text>
          <Text style={styles.message}>
            {'You have Velmora from Tunevault\n'}
            {`and will find ${received} under My Concert once the store has your payment.`}
          </Text>
        </ImageBackground>
      </View>
      <View style={[styles.bottom, { paddingBottom: space.xl + insets.bottom }]}>
        <FullWidthButton
          label="SHOP MEMORABILIA"
          onPress={() => navigation.navigate('ShopCollection')}
        />
      </View>
    </ScreenBackground>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    top: { flex: 1, paddingTop: space.xxxl, paddingHorizontal: space.l },
    ticket: {
      width: '100%',
      aspectRatio: 340 / 210,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space.xxl,
    },
    thanks: {
      fontSize: fontSizes.hero,
      fontWeight: 'bold',
      color: colors.text,
      marginBottom: space.m,
    },
    message: {
      fontSize: fontSizes.body,
      lineHeight: lineHeights.message,
      textAlign: 'center',
      color: colors.text,
    },
    bottom: { paddingHorizontal: space.l },
  });

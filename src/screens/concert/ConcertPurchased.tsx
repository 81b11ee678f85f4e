import { useNavigation } from '@react-navigation/native';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imgs } from '../../res/imgs';
import { colors, sizes } from '../../theme';
import { ScreenBackground } from '../shared/ScreenBackground';
import { FullWidthButton } from './FullWidthButton';

/** Thanks for the concert, and the way on to the memorabilia. */
export default function ConcertPurchased() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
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
            {'and will receive your stream link via text within 24 hrs. $9.99 received'}
          </Text>
        </ImageBackground>
      </View>
      <View style={[styles.bottom, { paddingBottom: sizes.gutter * 2 + insets.bottom }]}>
        <FullWidthButton
          label="SHOP MEMORABILIA"
          onPress={() => navigation.navigate('ShopCollection')}
        />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, paddingTop: sizes.gutter * 4, paddingHorizontal: sizes.gutter * 1.5 },
  ticket: {
    width: '100%',
    aspectRatio: 340 / 210,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sizes.gutter * 3,
  },
  thanks: {
    fontSize: sizes.brand + 6,
    fontWeight: 'bold',
    color: colors.ink,
    marginBottom: sizes.gutter,
  },
  message: {
    fontSize: sizes.body,
    lineHeight: sizes.body + 7,
    textAlign: 'center',
    color: colors.ink,
  },
  bottom: { paddingHorizontal: sizes.gutter * 1.5 },
});

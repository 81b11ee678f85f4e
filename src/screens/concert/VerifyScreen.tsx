import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { AppParamList } from '../../app/routes';
import { imgs } from '../../res/imgs';
import { colors, sizes } from '../../theme';
import { ArtistPicture } from './ArtistPicture';
import { FullWidthButton } from './FullWidthButton';
import { openShopRoute } from './openShopRoute';

/** The artist: the way to the audio concert, or to the memorabilia. */
export default function VerifyScreen() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  return (
    <ImageBackground source={imgs.background} style={styles.screen} resizeMode="cover">
      <ArtistPicture style={styles.artist} />
      <View style={styles.body}>
        <Text style={styles.name} accessibilityRole="header">
          Vov Erudi
        </Text>
        <View style={styles.buttons}>
          <FullWidthButton
            label="Get audio concert"
            onPress={() => openShopRoute(navigation, 'ConcertType')}
          />
          <FullWidthButton
            label="Get artist memorabilla"
            onPress={() => openShopRoute(navigation, 'ShopCollection')}
          />
        </View>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  artist: { width: '100%', height: '50%' },
  body: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: sizes.gutter * 1.5,
    paddingBottom: sizes.gutter * 2,
  },
  name: {
    fontSize: sizes.brand + 6,
    fontWeight: 'bold',
    color: colors.ink,
    textAlign: 'center',
    marginBottom: sizes.gutter * 2.5,
  },
  buttons: { gap: sizes.gutter * 1.25 },
});

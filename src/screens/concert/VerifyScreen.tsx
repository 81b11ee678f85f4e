import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import type { AppParamList } from '../../navigation/routes';
import { fontSizes, space, type Palette } from '../../theme';
import { ScreenBackground } from '../shared/ScreenBackground';
import { ArtistPicture } from './ArtistPicture';
import { FullWidthButton } from './FullWidthButton';
import { openShopRoute } from './openShopRoute';

/** The artist: the way to the audio concert, or to the memorabilia. */
export default function VerifyScreen() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  return (
    // Under the navigation header, which keeps clear of the status bar.
    <ScreenBackground edges={[]}>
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
            label="Get artist memorabilia"
            onPress={() => openShopRoute(navigation, 'ShopCollection')}
          />
        </View>
      </View>
    </ScreenBackground>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    artist: { width: '100%', height: '50%' },
    body: {
      flex: 1,
      justifyContent: 'center',
      paddingHorizontal: space.l,
      paddingBottom: space.xl,
    },
    name: {
      fontSize: fontSizes.hero,
      fontWeight: 'bold',
      color: colors.text,
      textAlign: 'center',
      marginBottom: space.xxl,
    },
    buttons: { gap: space.l },
  });

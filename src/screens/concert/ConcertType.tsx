import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { ConcertAccess } from '../../navigation/routes';
import { imgs, type ImageName } from '../../res/imgs';
import { fontSizes, letterSpacings, lineHeights, sizes, space, type Palette } from '../../theme';
import { merchSizes } from '../merch/merchSizes';
import { ScreenBackground } from '../shared/ScreenBackground';

/** How the concert is to come: streamed on the phone or downloaded on a computer. */
export default function ConcertType() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The choice picks the ticket's variant on the next screen.
  const openPrice = (access: ConcertAccess) => () =>
    navigation.navigate('ConcertPrice', { access });
  return (
    // Under the navigation header, which keeps clear of the status bar.
    <ScreenBackground edges={[]} style={styles.screen}>
      <Text style={styles.question} accessibilityRole="header">
        How do you want your concert?
      </Text>
      <View style={[styles.choices, { paddingBottom: space.xl + insets.bottom }]}>
        <Choice icon="phone_ic" label="STREAM ON PHONE" onPress={openPrice('Stream')} />
        <Choice icon="download_ic" label="DOWNLOAD ON COMPUTER" onPress={openPrice('Download')} />
      </View>
    </ScreenBackground>
  );
}

function Choice({ icon, label, onPress }: { icon: ImageName; label: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Button onPress={onPress} label={label} style={styles.choice}>
      <Image source={imgs[icon]} style={styles.icon} resizeMode="contain" />
      <Text style={styles.choiceText}>{label}</Text>
    </Button>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { justifyContent: 'space-between' },
    question: {
      marginTop: space.xxl,
      paddingHorizontal: space.xl,
      fontSize: merchSizes.question,
      lineHeight: lineHeights.display,
      fontWeight: 'bold',
      textAlign: 'center',
      color: colors.text,
    },
    choices: { paddingHorizontal: space.l, gap: space.l },
    choice: {
      height: merchSizes.buttonHeight + 8,
      borderRadius: (merchSizes.buttonHeight + 8) / 2,
      backgroundColor: colors.action,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space.l,
      gap: space.m,
    },
    icon: { width: sizes.icon, height: sizes.icon },
    choiceText: {
      color: colors.white,
      fontSize: fontSizes.bodyLarge,
      fontWeight: 'bold',
      letterSpacing: letterSpacings.wide,
    },
  });

import { useNavigation } from '@react-navigation/native';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imgs, type ImageName } from '../../res/imgs';
import { browseColors, browseSizes, colors, sizes } from '../../theme';

/** How the concert is to come: streamed on the phone or downloaded on a computer. */
export default function ConcertType() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Either way leads to the same ticket; the choice is not kept.
  const openPrice = () => navigation.navigate('ConcertPrice');
  return (
    <ImageBackground source={imgs.background} style={styles.screen} resizeMode="cover">
      <Text style={styles.question} accessibilityRole="header">
        How do you want your concert?
      </Text>
      <View style={[styles.choices, { paddingBottom: sizes.gutter * 2 + insets.bottom }]}>
        <Choice icon="phone_ic" label="STREAM ON PHONE" onPress={openPrice} />
        <Choice icon="download_ic" label="DOWNLOAD ON COMPUTER" onPress={openPrice} />
      </View>
    </ImageBackground>
  );
}

function Choice({ icon, label, onPress }: { icon: ImageName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <Image source={imgs[icon]} style={styles.icon} resizeMode="contain" />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between' },
  question: {
    marginTop: sizes.gutter * 3,
    paddingHorizontal: sizes.gutter * 2,
    fontSize: browseSizes.question,
    lineHeight: browseSizes.question + 8,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.ink,
  },
  choices: { paddingHorizontal: sizes.gutter * 1.5, gap: sizes.gutter * 1.25 },
  choice: {
    height: browseSizes.buttonHeight + 8,
    borderRadius: (browseSizes.buttonHeight + 8) / 2,
    backgroundColor: browseColors.buttonDark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sizes.gutter * 1.5,
    gap: sizes.gutter,
  },
  pressed: { opacity: 0.7 },
  icon: { width: browseSizes.icon, height: browseSizes.icon },
  choiceText: {
    color: colors.white,
    fontSize: sizes.body + 1,
    fontWeight: 'bold',
    letterSpacing: 1,
  },
});

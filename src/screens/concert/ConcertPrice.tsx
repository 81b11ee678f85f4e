import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { imgs } from '../../res/imgs';
import { browseSizes, colors, sizes } from '../../theme';
import { BackButton } from '../shared/BackButton';
import { BrandHeader } from '../shared/BrandHeader';
import { CartCount } from '../shared/CartCount';
import { ScreenBackground } from '../shared/ScreenBackground';
import { ArtistPicture } from './ArtistPicture';
import { FullWidthButton } from './FullWidthButton';

// The ticket is the same for every fan: one concert, one date, one attendee, one price.
const CONCERT_ATTENDEE = 'Jordan Avery';
const CONCERT_ADDRESS = '1200 Harbour Street, Bayview, CA';

/** The concert ticket and its price; adding it leads to the thank-you screen and nothing more. */
export default function ConcertPrice() {
  const navigation = useNavigation();
  return (
    <ScreenBackground>
      <BrandHeader left={<BackButton />} right={<ConcertCartBadge />} />
      <ArtistPicture style={styles.artist} />
      <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
        <View style={styles.titleRow}>
          <Image source={imgs.music_ic} style={styles.note} resizeMode="contain" />
          <Text style={styles.title} accessibilityRole="header">
            {' Vov Erudi Concert'}
          </Text>
        </View>
        <Text style={styles.date}>December 25, 2019</Text>
        <Text style={styles.line}>{CONCERT_ATTENDEE}</Text>
        <Text style={styles.line}>{CONCERT_ADDRESS}</Text>
        <Text style={styles.price}>$9.99</Text>
        <FullWidthButton
          label="ADD TO CART"
          onPress={() => navigation.navigate('ConcertPurchased')}
        />
      </ScrollView>
    </ScreenBackground>
  );
}

/** The header's cart, which only looks like one: it always reads 0 and does nothing. */
function ConcertCartBadge() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Cart, 0 items">
      <CartCount picture="cart_num_back" units="0" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  artist: { width: '100%', aspectRatio: 1.25, maxHeight: '40%' },
  column: { flex: 1 },
  columnContent: {
    paddingHorizontal: sizes.gutter * 1.5,
    paddingTop: sizes.gutter * 1.5,
    paddingBottom: sizes.gutter * 3,
    gap: sizes.gutter * 0.5,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  note: { width: browseSizes.icon, height: browseSizes.icon },
  title: { fontSize: sizes.title + 2, fontWeight: 'bold', color: colors.ink },
  date: { fontSize: sizes.body + 1, fontWeight: '600', color: colors.ink },
  line: { fontSize: sizes.body, color: colors.muted },
  price: {
    marginTop: sizes.gutter,
    marginBottom: sizes.gutter,
    fontSize: browseSizes.concertPrice,
    fontWeight: 'bold',
    color: colors.ink,
  },
});

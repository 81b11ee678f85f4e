import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShopParamList } from '../../app/routes';
import { imgs } from '../../res/imgs';
import { browseColors, browseSizes, colors, sizes } from '../../theme';
import { ScreenBackground } from '../shared/ScreenBackground';

/** A fixed order receipt with pick-up instructions for the one item it is given. */
export default function ShopDetail() {
  const navigation = useNavigation<NativeStackNavigationProp<ShopParamList, 'ShopDetail'>>();
  const route = useRoute<RouteProp<ShopParamList, 'ShopDetail'>>();
  const item = route.params?.itemInfo;

  return (
    <ScreenBackground>
      <View style={styles.body}>
        <ImageBackground
          source={imgs.item_detail}
          style={styles.card}
          imageStyle={styles.cardImage}
          resizeMode="stretch"
        >
          <Text style={styles.heading} accessibilityRole="header">
            Order Complete
          </Text>
          <View style={styles.rule} />
          <View style={styles.itemRow}>
            <View style={styles.thumb}>
              {item?.img_url ? (
                <Image
                  source={{ uri: item.img_url }}
                  style={styles.thumbImage}
                  resizeMode="cover"
                  accessibilityLabel={item.name}
                />
              ) : null}
            </View>
            <View style={styles.itemText}>
              <Text style={styles.bold}>{item?.name ?? ''}</Text>
              <Text style={styles.plain}>Small</Text>
              <Text style={styles.bold}>{item?.price ?? ''}</Text>
            </View>
          </View>
          <View style={styles.totalRow}>
            <Text style={styles.bold}>Total:</Text>
            <Text style={styles.bold}>$32.00</Text>
          </View>
          <View style={styles.rule} />
          <Text style={styles.subheading}>Instructions</Text>
          <Text style={styles.plain}>Show your ticket at Portal Y</Text>
        </ImageBackground>
      </View>
      <Pressable
        style={({ pressed }) => [styles.done, pressed && styles.pressed]}
        onPress={() => navigation.popTo('ServiceList')}
        accessibilityRole="button"
        accessibilityLabel="Done"
      >
        <Text style={styles.doneText}>Done</Text>
      </Pressable>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: sizes.gutter * 1.5 },
  card: { padding: sizes.gutter * 2, overflow: 'hidden' },
  // The picture follows the card's size, not its own.
  cardImage: { width: '100%', height: '100%', borderRadius: sizes.radius },
  heading: {
    fontSize: sizes.title + 4,
    fontWeight: 'bold',
    color: colors.ink,
    textAlign: 'center',
  },
  rule: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: browseColors.sheetRule,
    marginVertical: sizes.gutter,
  },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  thumb: {
    width: browseSizes.detailThumb,
    height: browseSizes.detailThumb,
    borderRadius: sizes.radius / 2,
    backgroundColor: colors.chipLight,
    overflow: 'hidden',
  },
  thumbImage: { width: '100%', height: '100%' },
  itemText: { marginLeft: sizes.gutter, flex: 1 },
  bold: { fontSize: sizes.body + 1, fontWeight: 'bold', color: colors.ink },
  plain: { fontSize: sizes.body, color: colors.ink, marginVertical: 2 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: sizes.gutter * 1.5,
  },
  subheading: { fontSize: sizes.title, fontWeight: 'bold', color: colors.ink, marginBottom: 4 },
  done: {
    height: browseSizes.buttonHeight,
    marginHorizontal: sizes.gutter * 1.5,
    marginBottom: sizes.gutter * 2,
    borderRadius: sizes.radius,
    backgroundColor: browseColors.buttonDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: colors.white, fontSize: sizes.body + 2, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
});

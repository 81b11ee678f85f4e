import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { ShopParamList } from '../../navigation/routes';
import { imgs } from '../../res/imgs';
import { fontSizes, radii, space, type Palette } from '../../theme';
import { merchSizes } from './merchSizes';
import { NotAvailable } from '../shared/PageUnavailable';
import { ScreenBackground } from '../shared/ScreenBackground';

/** The order receipt with pick-up instructions for the one item it is given. */
export default function ShopDetail() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<NativeStackNavigationProp<ShopParamList, 'ShopDetail'>>();
  const route = useRoute<RouteProp<ShopParamList, 'ShopDetail'>>();
  const item = route.params?.itemInfo;
  // Without the item just added there is nothing to confirm: no receipt is made up.
  if (!item) return <NotAvailable />;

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
              {item.img_url ? (
                <Image
                  source={{ uri: item.img_url }}
                  style={styles.thumbImage}
                  resizeMode="cover"
                  accessibilityLabel={item.name}
                />
              ) : null}
            </View>
            <View style={styles.itemText}>
              <Text style={styles.bold}>{item.name}</Text>
              {item.size !== '' ? <Text style={styles.plain}>{item.size}</Text> : null}
              <Text style={styles.bold}>{item.price}</Text>
            </View>
          </View>
          <View style={styles.totalRow}>
            <Text style={styles.bold}>Total:</Text>
            <Text style={styles.bold}>{item.price}</Text>
          </View>
          <View style={styles.rule} />
          <Text style={styles.subheading}>Instructions</Text>
          <Text style={styles.plain}>Show your ticket at Portal Y</Text>
        </ImageBackground>
      </View>
      <Button style={styles.done} onPress={() => navigation.popTo('ServiceList')} label="Done">
        <Text style={styles.doneText}>Done</Text>
      </Button>
    </ScreenBackground>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    body: { flex: 1, justifyContent: 'center', padding: space.l },
    card: { padding: space.xl, overflow: 'hidden' },
    // The picture follows the card's size, not its own.
    cardImage: { width: '100%', height: '100%', borderRadius: radii.l },
    heading: {
      fontSize: fontSizes.headline,
      fontWeight: 'bold',
      color: colors.text,
      textAlign: 'center',
    },
    rule: {
      height: StyleSheet.hairlineWidth * 2,
      backgroundColor: colors.rule,
      marginVertical: space.m,
    },
    itemRow: { flexDirection: 'row', alignItems: 'center' },
    thumb: {
      width: merchSizes.detailThumb,
      height: merchSizes.detailThumb,
      borderRadius: radii.s,
      backgroundColor: colors.surfaceMuted,
      overflow: 'hidden',
    },
    thumbImage: { width: '100%', height: '100%' },
    itemText: { marginLeft: space.m, flex: 1 },
    bold: { fontSize: fontSizes.bodyLarge, fontWeight: 'bold', color: colors.text },
    plain: { fontSize: fontSizes.body, color: colors.text, marginVertical: space.xxs },
    totalRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: space.l,
    },
    subheading: {
      fontSize: fontSizes.title,
      fontWeight: 'bold',
      color: colors.text,
      marginBottom: space.xs,
    },
    done: {
      height: merchSizes.buttonHeight,
      marginHorizontal: space.l,
      marginBottom: space.xl,
      borderRadius: radii.l,
      backgroundColor: colors.action,
      alignItems: 'center',
      justifyContent: 'center',
    },
    doneText: { color: colors.white, fontSize: fontSizes.lead, fontWeight: 'bold' },
  });

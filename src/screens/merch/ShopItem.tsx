import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ShopParamList } from '../../app/routes';
import { displayAddress } from '../../backend/displayAddress';
import type { Product } from '../../backend/records';
import { readText, writeText } from '../../platform/keyValue';
import { showToast } from '../../platform/toast';
import { imgs } from '../../res/imgs';
import { useCartChange } from '../../cart/useCartChange';
import { browseColors, browseSizes, colors, sizes } from '../../theme';
import { SOLD_OUT_TEXT, SOLD_OUT_TITLE } from '../catalogue/addRules';
import { productPicture } from './merchRules';
import {
  CART_ITEMS_KEY,
  decideItemAdd,
  FIRST_DELIVERY,
  isRecorded,
  recordId,
  SIZE_LABELS,
  toggleDelivery,
  variantForSize,
  type Delivery,
} from './shopItemRules';

type Label = 'Add To Cart' | 'Added To Cart';

const DELIVERY_BOXES: { box: keyof Delivery; text: string }[] = [
  { box: 'pickUp', text: 'Pick up at the concert (skip the lines!)' },
  { box: 'deliver', text: 'Deliver' },
];

async function rememberAdded(productId: string): Promise<void> {
  await writeText(CART_ITEMS_KEY, recordId(await readText(CART_ITEMS_KEY), productId));
}

/** One memorabilia product in full, with sizes, the way to receive it and the add button. */
export default function ShopItem() {
  const navigation = useNavigation<NativeStackNavigationProp<ShopParamList, 'ShopItem'>>();
  const route = useRoute<RouteProp<ShopParamList, 'ShopItem'>>();
  const product: Product | undefined = route.params?.itemInfo;
  const cartChanges = useCartChange();
  const { width } = useWindowDimensions();

  const [label, setLabel] = useState<Label>('Add To Cart');
  const [sizeIndex, setSizeIndex] = useState(0);
  const [delivery, setDelivery] = useState<Delivery>(FIRST_DELIVERY);

  const productId = product?.id ?? '';
  useEffect(() => {
    let live = true;
    readText(CART_ITEMS_KEY).then((stored) => {
      if (live && isRecorded(stored, productId)) setLabel('Added To Cart');
    });
    return () => {
      live = false;
    };
  }, [productId]);

  // Taps are not held back: each one sends its own line and the answer that arrives last is kept.
  const add = async () => {
    if (!product) return;
    const decision = decideItemAdd(product, sizeIndex);
    if (decision.kind === 'sold-out') {
      showToast('error', SOLD_OUT_TITLE, SOLD_OUT_TEXT);
      return;
    }
    if (decision.kind === 'nothing') return;
    const outcome = await cartChanges.add([{ variantId: decision.variantId, quantity: 1 }]);
    if (outcome.kind === 'stored' || outcome.kind === 'overtaken') await rememberAdded(product.id);
  };

  const picture = product ? productPicture(product) : null;
  // The price of what the button adds: the highlighted size's variant where the product has sizes.
  const price = (product && variantForSize(product, sizeIndex)?.price) ?? '';

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.picture, { width, height: width }]}>
          {picture ? (
            <Image
              source={{ uri: displayAddress(picture) }}
              style={styles.pictureImage}
              resizeMode="contain"
            />
          ) : null}
          <Pressable
            style={styles.back}
            onPress={() => navigation.replace('ShopItemList')}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
          >
            <Image source={imgs.back_gray_ic} style={styles.backImage} resizeMode="contain" />
          </Pressable>
        </View>

        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            {product?.title ?? ''}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{`$${price}`}</Text>
            <Text style={styles.sizing}>see sizing info</Text>
          </View>

          <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel="Size">
            {SIZE_LABELS.map((size, index) => {
              const chosen = index === sizeIndex;
              return (
                <Pressable
                  key={size}
                  style={[
                    styles.segment,
                    index > 0 && styles.segmentDivider,
                    chosen && styles.segmentChosen,
                  ]}
                  onPress={() => setSizeIndex(index)}
                  accessibilityRole="radio"
                  accessibilityLabel={size}
                  accessibilityState={{ checked: chosen }}
                >
                  <Text style={[styles.segmentText, chosen && styles.segmentTextChosen]}>
                    {size}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          {DELIVERY_BOXES.map(({ box, text }) => (
            <Pressable
              key={box}
              style={styles.radio}
              onPress={() => setDelivery((current) => toggleDelivery(current, box))}
              accessibilityRole="checkbox"
              accessibilityLabel={text}
              accessibilityState={{ checked: delivery[box] }}
            >
              <Image
                source={delivery[box] ? imgs.radio_selected : imgs.radio_unselected}
                style={styles.radioMark}
                resizeMode="contain"
              />
              <Text style={styles.radioText}>{text}</Text>
            </Pressable>
          ))}

          <Pressable
            style={({ pressed }) => [styles.add, pressed && styles.pressed]}
            onPress={add}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <Text style={styles.addText}>{label}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: sizes.gutter * 3 },
  picture: { backgroundColor: colors.chipLight },
  pictureImage: { width: '100%', height: '100%' },
  back: { position: 'absolute', top: sizes.gutter, left: sizes.gutter },
  backImage: { width: browseSizes.roundBackIcon, height: browseSizes.roundBackIcon },
  body: { paddingHorizontal: sizes.gutter * 1.5, paddingTop: sizes.gutter * 1.5 },
  title: { fontSize: sizes.title + 2, fontWeight: 'bold', color: colors.ink },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginTop: sizes.gutter,
  },
  price: { fontSize: browseSizes.price, fontWeight: 'bold', color: colors.ink },
  sizing: { fontSize: sizes.body, color: colors.muted },
  segments: {
    flexDirection: 'row',
    marginTop: sizes.gutter * 1.5,
    borderWidth: 1,
    borderColor: browseColors.segment,
    borderRadius: sizes.radius,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    height: browseSizes.sizeButton,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: browseColors.segmentLight,
  },
  segmentDivider: { borderLeftWidth: 1, borderLeftColor: browseColors.segment },
  segmentChosen: { backgroundColor: browseColors.segment },
  segmentText: { fontSize: sizes.body, fontWeight: '600', color: browseColors.segment },
  segmentTextChosen: { color: browseColors.segmentLight },
  radio: { flexDirection: 'row', alignItems: 'center', marginTop: sizes.gutter * 1.5 },
  radioMark: { width: browseSizes.radioMark, height: browseSizes.radioMark },
  radioText: { marginLeft: sizes.gutter, fontSize: sizes.body, color: colors.ink, flexShrink: 1 },
  add: {
    marginTop: sizes.gutter * 2,
    height: browseSizes.buttonHeight,
    borderRadius: sizes.radius,
    backgroundColor: browseColors.buttonDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: colors.white, fontSize: sizes.body + 2, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
});

import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePalette, usePictureTint, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { Product } from '../../backend/records';
import { pickValue, priceRow, sheetOptions } from '../../cart/addRules';
import { priceIsCurrent } from '../../cart/cartCountry';
import { useChosenCurrency, usePriceIsCurrent } from '../../cart/storeMarkets';
import { OfflineStrip } from '../shared/OfflineStrip';
import { PriceLine } from '../shared/PriceLine';
import { CartButton } from '../../cart/CartButton';
import type { ShopParamList } from '../../navigation/routes';
import { BusyOverlay } from '../../platform/overlays';
import { shareLink } from '../../platform/share';
import { confirmBriefly, showToast } from '../../platform/toast';
import { MaterialCommunityIcons } from '../../res/icons';
import { imgs } from '../../res/imgs';
import { useServices } from '../../services/appServices';
import { recentAction } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { recentEntry } from '../../state/recentlyViewed';
import { fontSizes, radii, sizes, space, type Palette } from '../../theme';
import { merchSizes } from './merchSizes';
import { TOAST_TITLE } from '../../res/brandTexts';
import { PlanPicker } from '../shared/PlanPicker';
import { SaveHeart } from '../shared/SaveHeart';
import { useDrawnLater } from '../shared/useDrawnLater';
import { PictureCarousel } from './PictureCarousel';
import { RecommendedRows } from './RecommendedRows';
import {
  addressVariant,
  FIRST_DELIVERY,
  LINK_COPIED,
  openingChoice,
  productLink,
  SHARE_FAILED,
  toggleDelivery,
  valueOnSale,
  type Delivery,
  onPlanPrice,
} from './shopItemRules';
import { chosenPlanId, firstPlanId, planChoices, planPrice } from '../../cart/planChoice';
import { useItemAdd } from './useItemAdd';
import { MissingLinkedRecord } from './MissingLinkedRecord';
import { useLinkedProduct, useRememberedProduct } from './useLinkedRecord';

const DELIVERY_BOXES: { box: keyof Delivery; text: string }[] = [
  { box: 'pickUp', text: 'Pick up at the concert (skip the lines!)' },
  { box: 'deliver', text: 'Deliver' },
];

/**
 * The product page of the shop home and the memorabilia screens, opened with the product or, from
 * a link, by its handle; "not found" for a handle the store has no product by, or none.
 */
export default function ShopItem() {
  const route = useRoute<RouteProp<ShopParamList, 'ShopItem'>>();
  const given = route.params?.itemInfo;
  // A product handed over in another country's prices is asked again in the chosen one's, and
  // shown meanwhile with its prices as placeholders.
  const chosen = useChosenCurrency();
  const stale = given !== undefined && !priceIsCurrent(given.variants[0]?.currencyCode, chosen);
  const linked = useLinkedProduct(
    given && !stale ? undefined : (route.params?.handle ?? given?.handle),
  );
  useRememberedProduct(stale ? undefined : given);
  const product = (stale ? linked.record : null) ?? given ?? linked.record;
  if (product) return <ProductPage product={product} variantNumber={route.params?.variant} />;
  if (linked.loading) return <LoadingPage />;
  return <MissingLinkedRecord missing="product" linked={linked} />;
}

function LoadingPage() {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <SafeAreaView style={[styles.page, styles.loading]}>
      <ActivityIndicator size="large" color={colors.text} accessibilityLabel="Loading" />
    </SafeAreaView>
  );
}

function ProductPage({ product, variantNumber }: { product: Product; variantNumber?: string }) {
  const markTint = usePictureTint('black');
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { gateway } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<ShopParamList, 'ShopItem'>>();
  const { width } = useWindowDimensions();

  const [choice, setChoice] = useState(() => openingChoice(product, variantNumber));
  const [delivery, setDelivery] = useState<Delivery>(FIRST_DELIVERY);
  const [plan, setPlan] = useState(() => firstPlanId(product));

  const options = sheetOptions(product);
  const plans = planChoices(product);
  const variant = gateway.matchVariant(product, choice.values);
  const shownVariant = variant ?? product.variants[0];
  const prices = shownVariant
    ? onPlanPrice(
        priceRow({ ...product, variants: [shownVariant] }),
        planPrice(shownVariant, plan),
        shownVariant.currencyCode,
      )
    : { price: '', compareAt: null };
  const current = usePriceIsCurrent(shownVariant?.currencyCode);
  const onSale = product.availableForSale && variant?.available === true;
  const { label, add, busy } = useItemAdd(product, variant, onSale, plan);

  // The page's product goes to the front of the shop home's recent row (the row keeps itself
  // when it is there already).
  const dispatch = useAppDispatch();
  useEffect(() => {
    const recent = recentEntry(product);
    if (recent) dispatch(recentAction.viewed(recent));
  }, [dispatch, product]);

  // The address follows the chosen variant, so that a reload or a copied address opens on it.
  const shownInAddress = addressVariant(product, variant);
  useEffect(() => {
    if (shownInAddress !== undefined) navigation.setParams({ variant: shownInAddress });
  }, [navigation, shownInAddress]);

  // The first frame draws the picture, title, price and options; the rest follows just after.
  const rest = useDrawnLater();
  const link = productLink(product);
  const share = async () => {
    if (!link) return;
    const outcome = await shareLink(link);
    if (outcome === 'copied') confirmBriefly(LINK_COPIED);
    if (outcome === 'failed') showToast('error', TOAST_TITLE, SHARE_FAILED);
  };

  // Back to the grid the page was opened from; a memorabilia list is drawn afresh in its place.
  const back = () => {
    const { routes, index } = navigation.getState();
    if (routes[index - 1]?.name === 'ShopItemList' || !navigation.canGoBack()) {
      navigation.replace('ShopItemList');
    } else {
      navigation.goBack();
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <OfflineStrip />
      <ScrollView contentContainerStyle={styles.content}>
        <PictureCarousel product={product} width={width} focus={variant?.image?.src ?? null} />
        <Button style={styles.back} onPress={back} label="Back">
          <Image source={imgs.back_gray_ic} style={styles.backImage} resizeMode="contain" />
        </Button>
        <View style={styles.cart}>
          <CartButton />
        </View>

        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {product.title}
            </Text>
            <View style={styles.heart}>
              <SaveHeart product={product} variant={shownVariant} />
            </View>
            {link ? (
              <Button style={styles.share} onPress={share} label="Share">
                <MaterialCommunityIcons
                  name="share-variant"
                  size={merchSizes.roundBackIcon}
                  color={colors.text}
                />
              </Button>
            ) : null}
          </View>
          <View style={styles.priceRow}>
            <PriceLine
              prices={prices}
              current={current}
              size={merchSizes.price}
              wasSize={fontSizes.body}
            />
          </View>
          <Text style={onSale ? styles.inStock : styles.soldOut}>
            {onSale ? 'In stock' : 'Sold out'}
          </Text>

          {options.map((option) => (
            <View key={option.name} style={styles.option}>
              <Text style={styles.optionName}>{option.name}</Text>
              <View
                style={styles.values}
                accessibilityRole="radiogroup"
                accessibilityLabel={option.name}
              >
                {option.values.map(({ value }, index) => {
                  const chosen = choice.indexes[option.name] === index;
                  const buyable = valueOnSale(product, option.name, value);
                  return (
                    <Button
                      key={value}
                      style={[
                        styles.value,
                        chosen && styles.valueChosen,
                        !buyable && styles.valueOff,
                      ]}
                      disabled={!buyable}
                      // A value not on sale shows a dashed frame instead of fading.
                      fadeDisabled={false}
                      onPress={() => setChoice((c) => pickValue(c, option, index))}
                      role="radio"
                      label={`${option.name} ${value}`}
                      checked={chosen}
                    >
                      <Text
                        style={[
                          styles.valueText,
                          chosen && styles.valueTextChosen,
                          !buyable && styles.valueTextOff,
                        ]}
                      >
                        {value}
                      </Text>
                    </Button>
                  );
                })}
              </View>
            </View>
          ))}

          {plans.length > 0 ? (
            <View style={styles.option}>
              <Text style={styles.optionName}>Purchase options</Text>
              <PlanPicker
                choices={plans}
                chosen={plan}
                onChoose={(id) => setPlan(chosenPlanId(product, id))}
              />
            </View>
          ) : null}

          {rest && product.description ? (
            <Text style={styles.description}>{product.description}</Text>
          ) : null}

          {DELIVERY_BOXES.map(({ box, text }) => (
            <Button
              key={box}
              style={styles.radio}
              onPress={() => setDelivery((current) => toggleDelivery(current, box))}
              role="checkbox"
              label={text}
              checked={delivery[box]}
            >
              <Image
                source={delivery[box] ? imgs.radio_selected : imgs.radio_unselected}
                style={[styles.radioMark, markTint]}
                resizeMode="contain"
              />
              <Text style={styles.radioText}>{text}</Text>
            </Button>
          ))}

          <Button
            style={[styles.add, !onSale && styles.addOff]}
            // Off sale, the bar turns grey rather than fading.
            fadeDisabled={false}
            onPress={add}
            disabled={!onSale}
            label={label}
          >
            <Text style={styles.addText}>{label}</Text>
          </Button>
        </View>
        {rest ? <RecommendedRows product={product} /> : null}
      </ScrollView>
      <BusyOverlay visible={busy.busy} waitsFor="adding to cart" />
    </SafeAreaView>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    content: { paddingBottom: space.xxl },
    back: {
      position: 'absolute',
      top: space.s,
      left: space.s,
      width: sizes.touch,
      height: sizes.touch,
      alignItems: 'center',
      justifyContent: 'center',
    },
    backImage: { width: merchSizes.roundBackIcon, height: merchSizes.roundBackIcon },
    cart: {
      position: 'absolute',
      top: space.m,
      right: space.m,
      padding: space.m * 0.25,
      borderRadius: radii.l,
      backgroundColor: colors.surfaceRaised,
    },
    body: { paddingHorizontal: space.l, paddingTop: space.l },
    loading: { alignItems: 'center', justifyContent: 'center' },
    titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.s },
    title: { flex: 1, fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
    heart: { marginTop: -space.s },
    share: {
      width: sizes.touch,
      height: sizes.touch,
      marginTop: -space.s,
      marginRight: -space.s,
      alignItems: 'center',
      justifyContent: 'center',
    },
    priceRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      marginTop: space.m,
    },
    inStock: { marginTop: space.s, fontSize: fontSizes.body, color: colors.textMuted },
    soldOut: { marginTop: space.s, fontSize: fontSizes.body, color: colors.sale },
    option: { marginTop: space.l },
    optionName: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
    values: { flexDirection: 'row', flexWrap: 'wrap', gap: space.s, marginTop: space.s },
    value: {
      minWidth: merchSizes.sizeButton,
      minHeight: merchSizes.sizeButton,
      paddingHorizontal: space.m,
      borderWidth: 1,
      borderColor: colors.action,
      borderRadius: radii.l,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
    },
    valueChosen: { backgroundColor: colors.action },
    valueOff: { borderColor: colors.border, borderStyle: 'dashed' },
    valueText: { fontSize: fontSizes.body, fontWeight: '600', color: colors.action },
    valueTextChosen: { color: colors.surface },
    valueTextOff: { color: colors.textMuted, textDecorationLine: 'line-through' },
    description: {
      marginTop: space.l,
      fontSize: fontSizes.body,
      lineHeight: fontSizes.body * 1.45,
      color: colors.text,
    },
    radio: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: sizes.touch,
      marginTop: space.s,
    },
    radioMark: { width: merchSizes.radioMark, height: merchSizes.radioMark },
    radioText: { marginLeft: space.m, fontSize: fontSizes.body, color: colors.text, flexShrink: 1 },
    add: {
      marginTop: space.xl,
      minHeight: merchSizes.buttonHeight,
      borderRadius: radii.l,
      backgroundColor: colors.action,
      alignItems: 'center',
      justifyContent: 'center',
    },
    addOff: { backgroundColor: colors.textMuted },
    addText: { color: colors.white, fontSize: fontSizes.lead, fontWeight: 'bold' },
  });

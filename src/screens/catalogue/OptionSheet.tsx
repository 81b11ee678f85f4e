import { useRef } from 'react';
import {
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { usePictureTint, useTextScale, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { Image as StorePicture, ProductOption } from '../../backend/records';
import type { PlanChoice } from '../../cart/planChoice';
import { moveFocus } from '../../platform/accessibilityFocus';
import { BusyLayer } from '../../platform/overlays';
import { imgs } from '../../res/imgs';
import { fontSizes, radii, sizes, space, type Palette } from '../../theme';
import { shopSizes } from './shopSizes';
import { PlanPicker } from '../shared/PlanPicker';
import { CloseIcon } from './CloseIcon';
import { StoreImage } from '../shared/StoreImage';

export interface OptionSheetProps {
  /** "home": the sheet shows its picture and "Sold Out" for an unavailable variant. */
  form: 'home' | 'list';
  visible: boolean;
  /** The product being added, named at the top of the sheet. */
  title: string;
  /** The price, as written, of the variant the choice points at, or null when none has it. */
  price: string | null;
  /** The options to pick from, without "Title". */
  options: ProductOption[];
  /** Option name to the position of the chosen value. */
  chosenIndexes: Record<string, number>;
  /** Shop-home form: the picture of the variant the choice points at. */
  picture: StorePicture | null;
  /** Shop-home form: whether that variant can be bought. */
  available: boolean;
  /** Shop-home form: an add is outstanding; the busy layer lies over the sheet. */
  busy?: boolean;
  /** The ways the product is sold (its selling plans, and none where allowed); empty for none. */
  plans?: PlanChoice[];
  chosenPlan?: string | null;
  onPickPlan?: (id: string | null) => void;
  onPick: (option: ProductOption, index: number) => void;
  onConfirm: () => void;
  onClose: () => void;
}

const stayOpen = () => {};

/**
 * The share of the window's height the sheet's picture takes at most: on a small phone the
 * picture gives way, so that the choices above it keep their room.
 */
const PICTURE_SHARE = 0.22;

/**
 * One value of each option, then "Add To Cart". Only the close icon closes it. The choices and the
 * picture scroll between the title and the price, so that none lies under another; the price and
 * "Add To Cart" stay in view.
 */
export function OptionSheet({
  form,
  visible,
  title,
  price,
  options,
  chosenIndexes,
  picture,
  available,
  busy = false,
  plans = [],
  chosenPlan = null,
  onPickPlan = () => {},
  onPick,
  onConfirm,
  onClose,
}: OptionSheetProps) {
  const cartTint = usePictureTint('onAction');
  const styles = useThemedStyles(makeStyles);
  const textScale = useTextScale();
  const canAdd = form === 'list' || available;
  const heading = useRef<Text>(null);
  const { height } = useWindowDimensions();
  const pictureHeight = Math.round(Math.min(shopSizes.sheetPicture, height * PICTURE_SHARE));
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={stayOpen}
      // The screen reader starts at the product's name (a browser focuses the first control).
      onShow={() => moveFocus(heading.current)}
      aria-label={`Options of ${title}`}
    >
      {/* A closed sheet still sliding away (a browser draws it until it is gone) is out of
          reach of the screen reader and the keyboard. */}
      <View style={styles.backdrop} aria-hidden={!visible}>
        <View style={styles.panel} accessibilityViewIsModal>
          <CloseIcon onPress={onClose} />
          <Text
            ref={heading}
            style={styles.productTitle}
            accessibilityRole="header"
            // Two lines at the standard text size; a larger one keeps the whole title.
            numberOfLines={textScale > 1 ? undefined : 2}
          >
            {title}
          </Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {options.map((option) => (
              <View key={option.id || option.name} style={styles.block}>
                <Text style={styles.blockTitle}>{`Select ${option.name}`}</Text>
                <View style={styles.values}>
                  {option.values.map((value, index) => {
                    const chosen = chosenIndexes[option.name] === index;
                    return (
                      <Button
                        key={`${index}:${value.value}`}
                        onPress={() => onPick(option, index)}
                        label={`${option.name} ${value.value}`}
                        selected={chosen}
                        style={[styles.value, chosen ? styles.valueChosen : styles.valueOther]}
                      >
                        <Text style={chosen ? styles.valueTextChosen : styles.valueTextOther}>
                          {value.value}
                        </Text>
                      </Button>
                    );
                  })}
                </View>
              </View>
            ))}
            <PlanPicker choices={plans} chosen={chosenPlan} onChoose={onPickPlan} />
            {form === 'home' ? (
              <StoreImage
                picture={picture}
                place="wide"
                fit="contain"
                whole
                style={[styles.picture, { height: pictureHeight }]}
                accessibilityLabel="Chosen variant"
              />
            ) : null}
          </ScrollView>
          <View style={styles.foot}>
            {price !== null ? <Text style={styles.price}>{price}</Text> : null}
            {canAdd ? (
              <Button onPress={onConfirm} label="Add To Cart" style={styles.addButton}>
                <Image source={imgs['cart-icon']} style={[styles.cartIcon, cartTint]} />
                <Text style={styles.addText}>Add To Cart</Text>
              </Button>
            ) : (
              <View style={styles.soldOut} accessible accessibilityLabel="Sold Out">
                <Text style={styles.soldOutText}>Sold Out</Text>
              </View>
            )}
          </View>
        </View>
      </View>
      {busy ? <BusyLayer waitsFor="adding to cart" /> : null}
    </Modal>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
    panel: {
      maxHeight: '90%',
      backgroundColor: colors.surface,
      borderTopLeftRadius: shopSizes.sheetRadius,
      borderTopRightRadius: shopSizes.sheetRadius,
      paddingTop: space.xxl,
      paddingHorizontal: space.l,
      paddingBottom: space.xl,
    },
    productTitle: {
      marginTop: -space.l,
      marginRight: space.xxl,
      marginBottom: space.m,
      fontSize: fontSizes.title,
      fontWeight: 'bold',
      color: colors.text,
    },
    price: {
      marginBottom: space.m,
      fontSize: fontSizes.title,
      fontWeight: 'bold',
      color: colors.text,
      textAlign: 'center',
    },
    list: { flexGrow: 0, flexShrink: 1 },
    // Where the scrolling choices end: the price and the add button always below them.
    foot: {
      paddingTop: space.m,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    listContent: { paddingBottom: space.m },
    block: { marginBottom: space.l },
    blockTitle: {
      fontSize: fontSizes.bodyLarge,
      fontWeight: '600',
      color: colors.text,
      marginBottom: space.s,
    },
    values: { flexDirection: 'row', flexWrap: 'wrap', gap: space.s },
    value: {
      minWidth: sizes.touch,
      minHeight: shopSizes.choiceHeight,
      paddingHorizontal: space.m,
      borderRadius: shopSizes.choiceHeight / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    valueChosen: { backgroundColor: colors.action },
    valueOther: {
      backgroundColor: colors.surfaceMuted,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    valueTextChosen: { color: colors.onAction, fontSize: fontSizes.body, fontWeight: '600' },
    valueTextOther: { color: colors.text, fontSize: fontSizes.body },
    picture: { width: '100%' },
    addButton: {
      minHeight: shopSizes.actionHeight + 10,
      borderRadius: radii.l,
      backgroundColor: colors.action,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.s,
    },
    cartIcon: { width: shopSizes.cartIcon, height: shopSizes.cartIcon, tintColor: colors.white },
    addText: { color: colors.onAction, fontSize: fontSizes.bodyLarge, fontWeight: 'bold' },
    soldOut: {
      minHeight: shopSizes.actionHeight + 10,
      borderRadius: radii.l,
      borderWidth: 1.5,
      borderColor: colors.action,
      alignItems: 'center',
      justifyContent: 'center',
    },
    soldOutText: { fontSize: fontSizes.bodyLarge, fontWeight: 'bold', color: colors.text },
  });

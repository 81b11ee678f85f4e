import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CheckoutLineItem } from '../../backend/records';
import { MaterialIcons } from '../../res/icons';
import { useCartChange } from '../../cart/useCartChange';
import { useHeldCheckoutCheck } from '../../cart/useHeldCheckoutCheck';
import { useAppSelector } from '../../state/hooks';
import { selectCheckout, selectLineItems } from '../../state/selectors';
import { browseColors, browseSizes, colors, sizes } from '../../theme';
import { StorePicture } from '../shared/StorePicture';
import { CloseBackdrop } from '../shared/CloseBackdrop';
import { lineName, linePicture, linePrice, lineVariantText, totalText } from './merchRules';

interface Props {
  open: boolean;
  onClose: () => void;
}

const SLIDE_MS = 250;

const lineKey = (line: CheckoutLineItem) => line.id;
const ListEnd = () => <View style={styles.listEnd} />;

/**
 * The memorabilia screens' cart: a panel sliding up over a dimmed backdrop. It stays open while the
 * shopper is on another screen (checkout page, order review) and shows again on the way back.
 */
export function MerchCartSheet({ open, onClose }: Props) {
  const focused = useIsFocused();
  const shown = open && focused;
  const { height, width } = useWindowDimensions();
  const checkout = useAppSelector(selectCheckout);
  const lines = useAppSelector(selectLineItems);
  const cartChanges = useCartChange();
  const navigation = useNavigation();

  // Each showing asks the store about the cart, so that lines paid for meanwhile go.
  const checkHeld = useHeldCheckoutCheck();
  useEffect(() => {
    if (shown) checkHeld();
  }, [shown, checkHeld]);

  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) {
      rise.setValue(0);
      return;
    }
    Animated.timing(rise, {
      toValue: 1,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown, rise]);

  const sheetHeight = Math.round(height * browseSizes.sheetHeightShare);
  const slide = {
    transform: [
      { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] }) },
    ],
  };

  const remove = (line: CheckoutLineItem) => void cartChanges.remove([line.id]);

  const checkOut = () =>
    navigation.navigate('WebView', checkout ? { url: checkout.webUrl } : undefined);

  return (
    <Modal transparent visible={shown} animationType="none" onRequestClose={onClose}>
      <View style={styles.fill}>
        <CloseBackdrop label="Close cart" onClose={onClose}>
          <Animated.View style={[styles.fill, styles.backdrop, { opacity: rise }]} />
        </CloseBackdrop>
        <Animated.View
          style={[
            styles.sheet,
            { height: sheetHeight, width: Math.round(width * browseSizes.sheetWidthShare) },
            slide,
          ]}
        >
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            Merch Cart
          </Text>
          <View style={styles.rule} />
          <FlatList
            data={lines}
            keyExtractor={lineKey}
            renderItem={({ item }) => <SheetLine line={item} onRemove={remove} />}
            ListFooterComponent={ListEnd}
            style={styles.list}
          />
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>Total:</Text>
            <Text style={styles.totalAmount}>{totalText(checkout)}</Text>
          </View>
          <Pressable
            style={({ pressed }) => [styles.checkOut, pressed && styles.pressed]}
            onPress={checkOut}
            accessibilityRole="button"
            accessibilityLabel="Check Out"
          >
            <Text style={styles.checkOutText}>Check Out</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

function SheetLine({
  line,
  onRemove,
}: {
  line: CheckoutLineItem;
  onRemove: (line: CheckoutLineItem) => void;
}) {
  const name = lineName(line);
  return (
    <View style={styles.line}>
      <View style={styles.lineTop}>
        <Text style={styles.lineTitle} numberOfLines={2}>
          {line.title}
        </Text>
        <Text style={styles.linePrice}>{linePrice(line)}</Text>
      </View>
      <View style={styles.lineBottom}>
        {/* The picture and the edit button answer a press with feedback only. */}
        <Pressable
          style={({ pressed }) => pressed && styles.pressed}
          accessibilityRole="imagebutton"
          accessibilityLabel={`Picture of ${name}`}
        >
          <StorePicture
            src={linePicture(line)}
            blankIconSize={browseSizes.icon}
            style={styles.picture}
          />
        </Pressable>
        <Text style={styles.lineNote} numberOfLines={2}>
          {line.variant ? lineVariantText(line) : 'No longer available'}
        </Text>
        <View style={styles.lineButtons}>
          <Pressable
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={`Edit ${name}`}
          >
            <MaterialIcons name="edit" size={browseSizes.icon} color={colors.ink} />
          </Pressable>
          <Pressable
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
            onPress={() => onRemove(line)}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${name}`}
          >
            <MaterialIcons name="remove" size={browseSizes.icon} color={colors.ink} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  backdrop: { backgroundColor: colors.backdrop },
  sheet: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    backgroundColor: colors.panel,
    borderTopLeftRadius: browseSizes.sheetRadius,
    borderTopRightRadius: browseSizes.sheetRadius,
    paddingHorizontal: sizes.gutter * 1.5,
    paddingTop: sizes.gutter / 2,
    paddingBottom: sizes.gutter * 2,
  },
  handle: {
    alignSelf: 'center',
    width: browseSizes.sheetHandle,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.hairline,
    marginBottom: sizes.gutter,
  },
  title: { fontSize: sizes.title, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  rule: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: browseColors.sheetRule,
    marginTop: sizes.gutter,
  },
  list: { flex: 1 },
  listEnd: { height: sizes.gutter * 4 },
  line: {
    paddingVertical: sizes.gutter,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  lineTop: { flexDirection: 'row', alignItems: 'flex-start' },
  lineTitle: { flex: 1, fontSize: sizes.body, fontWeight: '600', color: colors.ink },
  linePrice: {
    fontSize: sizes.body,
    fontWeight: '600',
    color: colors.ink,
    marginLeft: sizes.gutter,
  },
  lineBottom: { flexDirection: 'row', alignItems: 'center', marginTop: sizes.gutter / 2 },
  picture: { width: browseSizes.linePicture, height: browseSizes.linePicture },
  lineNote: { flex: 1, marginHorizontal: sizes.gutter, fontSize: sizes.body, color: colors.muted },
  lineButtons: { flexDirection: 'row' },
  iconButton: {
    width: browseSizes.iconButton,
    height: browseSizes.iconButton,
    borderRadius: browseSizes.iconButton / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: sizes.gutter / 2,
    backgroundColor: colors.chipLight,
  },
  pressed: { opacity: 0.5 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: sizes.gutter,
  },
  totalLabel: { fontSize: sizes.title, fontWeight: 'bold', color: colors.ink },
  totalAmount: { fontSize: sizes.title, fontWeight: 'bold', color: colors.ink },
  checkOut: {
    height: browseSizes.buttonHeight,
    borderRadius: sizes.radius,
    backgroundColor: browseColors.buttonDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOutText: { color: colors.white, fontSize: sizes.body + 2, fontWeight: 'bold' },
});

import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { CheckoutLineItem } from '../../backend/records';
import { MaterialIcons } from '../../res/icons';
import { linePlanName } from '../../cart/linePlan';
import { useCartChange } from '../../cart/useCartChange';
import { useHeldCheckoutCheck } from '../../cart/useHeldCheckoutCheck';
import { useAppSelector } from '../../state/hooks';
import { selectCheckout, selectLineItems } from '../../state/selectors';
import { fontSizes, radii, sizes, space, type Palette } from '../../theme';
import { merchSizes } from './merchSizes';
import { amountDueText } from '../../cart/lineTotal';
import { StorePicture } from '../shared/StorePicture';
import { CloseBackdrop } from '../shared/CloseBackdrop';
import {
  lineName,
  linePicture,
  lineQuantityText,
  lineTotalText,
  lineVariantText,
  totalText,
} from './merchRules';
import { moneyText } from '../../backend/moneyText';
import { usePriceIsCurrent } from '../../cart/storeMarkets';
import { PricePlaceholder } from '../shared/PricePlaceholder';
import { useCheckOut } from '../../cart/useCheckOut';

interface Props {
  open: boolean;
  onClose: () => void;
}

const SLIDE_MS = 250;

const lineKey = (line: CheckoutLineItem) => line.id;
const ListEnd = () => {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.listEnd} />;
};

/**
 * The memorabilia screens' cart: a panel sliding up over a dimmed backdrop. It stays open while the
 * shopper is on another screen (checkout page, order review) and shows again on the way back.
 */
export function MerchCartSheet({ open, onClose }: Props) {
  const styles = useThemedStyles(makeStyles);
  const focused = useIsFocused();
  const shown = open && focused;
  const { height, width } = useWindowDimensions();
  const checkout = useAppSelector(selectCheckout);
  const lines = useAppSelector(selectLineItems);
  const subtotal = amountDueText(checkout?.subtotalPrice);
  // While the cart is on its way to the chosen country's market, its old amounts are not shown.
  const current = usePriceIsCurrent(checkout?.currencyCode);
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

  const sheetHeight = Math.round(height * merchSizes.sheetHeightShare);
  const slide = {
    transform: [
      { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] }) },
    ],
  };

  const remove = (line: CheckoutLineItem) => void cartChanges.remove([line.id]);
  // Quantities are changed on the order review; the sheet stays open for the way back.
  const edit = () => navigation.navigate('ConcertCart');

  const checkOut = useCheckOut();

  return (
    <Modal
      transparent
      visible={shown}
      animationType="none"
      onRequestClose={onClose}
      aria-label="Merch Cart"
    >
      <View style={styles.fill}>
        <CloseBackdrop label="Close cart" onClose={onClose}>
          <Animated.View style={[styles.fill, styles.backdrop, { opacity: rise }]} />
        </CloseBackdrop>
        <Animated.View
          style={[
            styles.sheet,
            { height: sheetHeight, width: Math.round(width * merchSizes.sheetWidthShare) },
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
            renderItem={({ item }) => (
              <SheetLine line={item} onEdit={edit} onRemove={remove} priceShown={current} />
            )}
            ListFooterComponent={ListEnd}
            style={styles.list}
          />
          {/* Tax, shipping or a discount make the amount due differ from the lines' sum. */}
          {subtotal !== '' && checkout !== null && subtotal !== checkout.paymentDue ? (
            <View style={styles.subtotalRow}>
              <Text style={styles.subtotalText}>Subtotal</Text>
              {current ? (
                <Text style={styles.subtotalText}>
                  {moneyText(subtotal, checkout.currencyCode)}
                </Text>
              ) : (
                <PricePlaceholder size={fontSizes.body} />
              )}
            </View>
          ) : null}
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>Total:</Text>
            {current ? (
              <Text style={styles.totalAmount}>{totalText(checkout)}</Text>
            ) : (
              <PricePlaceholder size={fontSizes.title} />
            )}
          </View>
          <Button style={styles.checkOut} onPress={checkOut} label="Check Out">
            <Text style={styles.checkOutText}>Check Out</Text>
          </Button>
        </Animated.View>
      </View>
    </Modal>
  );
}

function SheetLine({
  line,
  onEdit,
  onRemove,
  priceShown,
}: {
  line: CheckoutLineItem;
  onEdit: () => void;
  onRemove: (line: CheckoutLineItem) => void;
  priceShown: boolean;
}) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const name = lineName(line);
  const variantText = lineVariantText(line);
  const plan = linePlanName(line);
  return (
    <View style={styles.line}>
      <View style={styles.lineTop}>
        <Text style={styles.lineTitle} numberOfLines={2}>
          {line.title}
        </Text>
        {priceShown ? (
          <Text style={styles.linePrice}>{lineTotalText(line)}</Text>
        ) : (
          <PricePlaceholder size={fontSizes.body} />
        )}
      </View>
      <View style={styles.lineBottom}>
        {/* The picture answers a press with feedback only. */}
        <Button role="image" label={`Picture of ${name}`}>
          <StorePicture
            picture={linePicture(line)}
            place="thumb"
            blankIconSize={sizes.icon}
            style={styles.picture}
          />
        </Button>
        <View style={styles.lineNotes}>
          {line.variant === null ? (
            <Text style={styles.lineNote}>No longer available</Text>
          ) : variantText ? (
            <Text style={styles.lineNote} numberOfLines={1}>
              {variantText}
            </Text>
          ) : null}
          {plan !== null ? (
            <Text style={styles.lineNote} numberOfLines={2}>
              {plan}
            </Text>
          ) : null}
          {priceShown ? (
            <Text style={styles.lineQuantity}>{lineQuantityText(line)}</Text>
          ) : (
            <View style={styles.quantityRow}>
              <Text style={styles.lineQuantity}>{`${line.quantity} × `}</Text>
              <PricePlaceholder size={fontSizes.body} />
            </View>
          )}
        </View>
        <View style={styles.lineButtons}>
          <Button style={styles.iconButton} onPress={onEdit} label={`Edit ${name}`}>
            <MaterialIcons name="edit" size={sizes.icon} color={colors.text} />
          </Button>
          <Button style={styles.iconButton} onPress={() => onRemove(line)} label={`Remove ${name}`}>
            <MaterialIcons name="delete" size={sizes.icon} color={colors.danger} />
          </Button>
        </View>
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
    backdrop: { backgroundColor: colors.backdrop },
    sheet: {
      position: 'absolute',
      bottom: 0,
      alignSelf: 'center',
      backgroundColor: colors.surface,
      borderTopLeftRadius: merchSizes.sheetRadius,
      borderTopRightRadius: merchSizes.sheetRadius,
      paddingHorizontal: space.l,
      paddingTop: space.s,
      paddingBottom: space.xl,
    },
    handle: {
      alignSelf: 'center',
      width: merchSizes.sheetHandle,
      height: space.xs,
      borderRadius: radii.s,
      backgroundColor: colors.border,
      marginBottom: space.m,
    },
    title: {
      fontSize: fontSizes.title,
      fontWeight: 'bold',
      color: colors.text,
      textAlign: 'center',
    },
    rule: {
      height: StyleSheet.hairlineWidth * 2,
      backgroundColor: colors.rule,
      marginTop: space.m,
    },
    list: { flex: 1 },
    listEnd: { height: space.xxxl },
    line: {
      paddingVertical: space.m,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    lineTop: { flexDirection: 'row', alignItems: 'flex-start' },
    lineTitle: { flex: 1, fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
    linePrice: {
      fontSize: fontSizes.body,
      fontWeight: '600',
      color: colors.text,
      marginLeft: space.m,
    },
    lineBottom: { flexDirection: 'row', alignItems: 'center', marginTop: space.s },
    picture: { width: merchSizes.linePicture, height: merchSizes.linePicture },
    lineNotes: { flex: 1, marginHorizontal: space.m, gap: space.xxs },
    lineNote: { fontSize: fontSizes.body, color: colors.textMuted },
    quantityRow: { flexDirection: 'row', alignItems: 'center' },
    lineQuantity: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
    lineButtons: { flexDirection: 'row' },
    iconButton: {
      width: merchSizes.iconButton,
      height: merchSizes.iconButton,
      borderRadius: merchSizes.iconButton / 2,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: space.s,
      backgroundColor: colors.surfaceMuted,
    },
    subtotalRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingTop: space.m,
    },
    subtotalText: { fontSize: fontSizes.body, color: colors.textMuted },
    totalRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingVertical: space.m,
    },
    totalLabel: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
    totalAmount: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
    checkOut: {
      height: merchSizes.buttonHeight,
      borderRadius: radii.l,
      backgroundColor: colors.action,
      alignItems: 'center',
      justifyContent: 'center',
    },
    checkOutText: { color: colors.white, fontSize: fontSizes.lead, fontWeight: 'bold' },
  });

// The order review: the cart's lines with their quantities, the amount due and the way to the
// store's checkout page. Every change is made by the store; the screen shows what is stored.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCappedTextSize, usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { CheckoutLineItem } from '../../backend/records';
import { MaterialIcons } from '../../res/icons';
import { useCartChange } from '../../cart/useCartChange';
import { useCheckOnFocus } from '../../cart/useHeldCheckoutCheck';
import { CART_EMPTY, useCheckOut } from '../../cart/useCheckOut';
import { useAppSelector } from '../../state/hooks';
import { selectCheckout, selectLineItems } from '../../state/selectors';
import { sizes, space, type Palette } from '../../theme';
import { reviewSizes } from './reviewSizes';
import { amountDueText } from '../../cart/lineTotal';
import { BackButton } from '../shared/BackButton';
import { CartCodes } from './CartCodes';
import { CartNoteField } from './CartNoteField';
import { LineRow } from './LineRow';
import { SpinnerOverlay } from './SpinnerOverlay';
import { typedQuantities } from './typedQuantities';
import { moneyText } from '../../backend/moneyText';
import { usePriceIsCurrent } from '../../cart/storeMarkets';
import { PricePlaceholder } from '../shared/PricePlaceholder';
import { OfflineStrip } from '../shared/OfflineStrip';

export default function ConcertCart() {
  const styles = useThemedStyles(makeStyles);
  const titleSize = useCappedTextSize(reviewSizes.title);
  // The list ends with room for the bottom bar, which grows with the text size.
  const [barHeight, setBarHeight] = useState(0);
  const { setQuantities } = useCartChange();
  // A quantity typed and not yet sent goes out when the screen is left, and before paying.
  const [typed] = useState(typedQuantities);
  useFocusEffect(useCallback(() => () => void typed.sendAll(), [typed]));
  // A cart paid on the checkout page is replaced as soon as the review shows again.
  useCheckOnFocus();
  const checkout = useAppSelector(selectCheckout);
  const lines = useAppSelector(selectLineItems);
  const subtotal = amountDueText(checkout?.subtotalPrice);
  const due = amountDueText(checkout?.paymentDue);
  const currency = checkout?.currencyCode ?? 'USD';
  // While the cart is on its way to the chosen country's market, its old amounts are not shown.
  const current = usePriceIsCurrent(checkout?.currencyCode);
  const amount = (text: string) =>
    current ? (
      <Text style={styles.subtotalAmount}>{moneyText(text, currency)}</Text>
    ) : (
      <PricePlaceholder size={reviewSizes.subtotalAmount} />
    );
  const [shipToMe, setShipToMe] = useState(true);
  // Busy while a change is outstanding for the lines now stored: any new line list from the store
  // ends the wait, whichever screen's change brought it.
  const [waitingOn, setWaitingOn] = useState<CheckoutLineItem[] | null>(null);
  const [codesBusy, setCodesBusy] = useState(false);
  const [noteBusy, setNoteBusy] = useState(false);
  const busy = (waitingOn !== null && waitingOn === lines) || codesBusy || noteBusy;

  const changeQuantity = async (line: CheckoutLineItem, quantity: number | null) => {
    setWaitingOn(lines);
    await setQuantities([{ id: line.id, quantity }]);
    setWaitingOn(null);
  };

  // An empty cart has no checkout page worth opening: CONTINUE says so instead.
  const openCheckoutPage = useCheckOut({ notEmpty: true });

  const onContinue = () => {
    const sending = typed.sendAll();
    if (sending === null) openCheckoutPage();
    else void sending.then(openCheckoutPage);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="order-review">
      <View style={styles.header}>
        <View style={styles.back}>
          <BackButton />
        </View>
        <Text
          style={[styles.title, titleSize.style]}
          maxFontSizeMultiplier={titleSize.maxFontSizeMultiplier}
          accessibilityRole="header"
        >
          Review order
        </Text>
      </View>
      <OfflineStrip />

      <FlatList
        data={lines}
        keyExtractor={(_, index) => String(index)}
        // Scrolled with the lines, so that large text leaves the lines room on a small phone.
        ListHeaderComponent={
          <View style={styles.whenWhere}>
            <View style={styles.half}>
              <Text style={styles.label}>When</Text>
              <Text style={styles.label}>Today</Text>
            </View>
            <View style={styles.half}>
              <Text style={styles.label}>Where</Text>
              <Radio label="Skip the lines & pick up at event" marked={false} disabled />
              <Radio
                label="Ship to me"
                marked={shipToMe}
                onPress={() => setShipToMe((on) => !on)}
              />
            </View>
          </View>
        }
        renderItem={({ item }) => <LineRow line={item} onQuantity={changeQuantity} typed={typed} />}
        ListEmptyComponent={<Text style={styles.empty}>{CART_EMPTY}</Text>}
        ListFooterComponent={
          <>
            {lines.length > 0 ? <CartCodes checkout={checkout} onBusy={setCodesBusy} /> : null}
            {lines.length > 0 ? <CartNoteField checkout={checkout} onBusy={setNoteBusy} /> : null}
            <View style={[styles.tail, { minHeight: barHeight }]} />
          </>
        }
      />

      <View
        style={styles.bottomBar}
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        <View style={styles.subtotalBox}>
          <View style={styles.amountRow}>
            <Text style={styles.subtotalLabel}>subtotal:</Text>
            {amount(subtotal)}
          </View>
          {/* Tax, shipping or a discount make the amount due differ from the lines' sum. */}
          {due !== subtotal ? (
            <View style={styles.amountRow}>
              <Text style={styles.subtotalLabel}>Total:</Text>
              {amount(due)}
            </View>
          ) : null}
        </View>
        <Button label="CONTINUE" onPress={onContinue} style={styles.continue}>
          <Text style={styles.continueText}>CONTINUE</Text>
        </Button>
      </View>

      <SpinnerOverlay visible={busy} />
    </SafeAreaView>
  );
}

interface RadioProps {
  label: string;
  marked: boolean;
  disabled?: boolean;
  onPress?: () => void;
}

function Radio({ label, marked, disabled = false, onPress }: RadioProps) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <Button
      role="radio"
      label={label}
      checked={marked}
      disabled={disabled}
      onPress={onPress}
      style={styles.radio}
    >
      <MaterialIcons
        name={marked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={reviewSizes.radio}
        color={colors.black}
      />
      <Text style={styles.radioText}>{label}</Text>
    </Button>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.white },
    header: {
      minHeight: sizes.headerHeight - 20,
      alignItems: 'center',
      justifyContent: 'center',
      // The title keeps clear of the back arrow.
      paddingHorizontal: sizes.touch + space.s,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    back: {
      position: 'absolute',
      left: space.s,
      top: 0,
      bottom: 0,
      justifyContent: 'center',
    },
    title: { fontSize: reviewSizes.title, color: colors.black, textAlign: 'center' },
    whenWhere: {
      flexDirection: 'row',
      paddingVertical: space.m,
      paddingHorizontal: space.m,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    half: { flex: 1 },
    label: { fontSize: reviewSizes.whenWhere, fontWeight: 'bold', color: colors.black },
    radio: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.touch },
    radioText: {
      flex: 1,
      marginLeft: space.s,
      fontSize: reviewSizes.lineText,
      color: colors.black,
    },
    tail: { height: reviewSizes.listTail },
    empty: {
      marginTop: space.xxl,
      textAlign: 'center',
      fontSize: reviewSizes.lineTitle,
      color: colors.textMuted,
    },
    bottomBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingHorizontal: space.m,
      paddingBottom: space.m,
      backgroundColor: colors.white,
    },
    subtotalBox: {
      paddingHorizontal: space.m,
      paddingVertical: space.m,
      gap: space.s,
      backgroundColor: colors.amountBox,
    },
    amountRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      columnGap: space.s,
    },
    subtotalLabel: { fontSize: reviewSizes.subtotalLabel, fontWeight: 'bold', color: colors.black },
    subtotalAmount: {
      fontSize: reviewSizes.subtotalAmount,
      fontWeight: 'bold',
      color: colors.black,
    },
    continue: {
      marginTop: space.m,
      minHeight: reviewSizes.continueHeight,
      borderRadius: reviewSizes.continueHeight / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.black,
    },
    continueText: { color: colors.white, fontWeight: 'bold', fontSize: reviewSizes.subtotalLabel },
  });

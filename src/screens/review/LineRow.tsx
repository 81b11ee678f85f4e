import { StyleSheet, Text, View } from 'react-native';

import { usePalette, useTextScale, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { CheckoutLineItem } from '../../backend/records';
import { MaterialIcons } from '../../res/icons';
import { sizes, space, type Palette } from '../../theme';
import { reviewSizes } from './reviewSizes';
import { linePlanName, lineUnitPrice } from '../../cart/linePlan';
import { variantTitleText } from '../../cart/lineText';
import { lineTotal } from '../../cart/lineTotal';
import { QuantityField } from './QuantityField';
import type { TypedQuantities } from './typedQuantities';
import { StoreImage } from '../shared/StoreImage';
import { moneyText } from '../../backend/moneyText';
import { usePriceIsCurrent } from '../../cart/storeMarkets';
import { PricePlaceholder } from '../shared/PricePlaceholder';

interface Props {
  line: CheckoutLineItem;
  /** Sends the line's new quantity; null when the typed text holds no number. */
  onQuantity: (line: CheckoutLineItem, quantity: number | null) => Promise<unknown>;
  typed?: TypedQuantities;
}

/** One line of the order: picture, texts with the quantity controls, and the line total. */
export function LineRow({ line, onQuantity, typed }: Props) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const textScale = useTextScale();
  const variant = line.variant;
  const variantTitle = variantTitleText(variant?.title);
  const price = lineUnitPrice(line) ?? '';
  const plan = linePlanName(line);
  const currency = variant?.currencyCode ?? 'USD';
  const current = usePriceIsCurrent(variant?.currencyCode);

  return (
    <View style={styles.row}>
      <View style={styles.pictureBox}>
        <StoreImage
          picture={variant?.image}
          place="cell"
          fit="contain"
          style={styles.picture}
          accessibilityLabel={line.title}
        />
      </View>
      <View style={styles.middle}>
        {/* Two lines at the standard text size; a larger one keeps the whole title. */}
        <Text style={styles.title} numberOfLines={textScale > 1 ? undefined : 2}>
          {line.title}
        </Text>
        {variantTitle !== null ? <Text style={styles.text}>{variantTitle}</Text> : null}
        {plan !== null ? <Text style={styles.text}>{plan}</Text> : null}
        {current ? (
          <Text style={styles.text}>{`${moneyText(price, currency)} `}</Text>
        ) : (
          <View style={styles.pricePlaceholder}>
            <PricePlaceholder size={reviewSizes.lineText} />
          </View>
        )}
        <View style={styles.controls}>
          <Button
            label={`One less ${line.title}`}
            onPress={() => onQuantity(line, line.quantity - 1)}
            style={styles.touch}
          >
            <View style={styles.step}>
              <MaterialIcons name="remove" size={reviewSizes.lineTotal} color={colors.black} />
            </View>
          </Button>
          <QuantityField
            label={`Quantity of ${line.title}`}
            quantity={line.quantity}
            onSend={(quantity) => onQuantity(line, quantity)}
            typed={typed}
          />
          <Button
            label={`One more ${line.title}`}
            onPress={() => onQuantity(line, line.quantity + 1)}
            style={styles.touch}
          >
            <View style={styles.step}>
              <MaterialIcons name="add" size={reviewSizes.lineTotal} color={colors.black} />
            </View>
          </Button>
        </View>
      </View>
      <View style={styles.totalBox}>
        {current ? (
          <Text
            style={styles.total}
          >{`${moneyText(lineTotal(price, line.quantity), currency)} `}</Text>
        ) : (
          <PricePlaceholder size={reviewSizes.lineTotal} />
        )}
        {/* Apart from "+", so that a slip of the thumb never empties the line. */}
        <Button
          label={`Remove ${line.title}`}
          onPress={() => onQuantity(line, 0)}
          style={styles.touch}
        >
          <View style={[styles.step, styles.delete]}>
            <MaterialIcons name="delete" size={reviewSizes.lineTotal} color={colors.white} />
          </View>
        </Button>
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      minHeight: reviewSizes.row,
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
      backgroundColor: colors.white,
    },
    pictureBox: { width: '35%', alignSelf: 'stretch', padding: space.s },
    picture: { width: '100%', height: '100%' },
    middle: { width: '40%', paddingHorizontal: space.s, justifyContent: 'center' },
    title: { fontSize: reviewSizes.lineTitle, fontWeight: 'bold', color: colors.black },
    text: { fontSize: reviewSizes.lineText, color: colors.text, marginTop: space.xs },
    pricePlaceholder: { marginTop: space.xs },
    controls: { flexDirection: 'row', alignItems: 'center', marginTop: space.s },
    touch: {
      width: sizes.touch,
      height: sizes.touch,
      alignItems: 'center',
      justifyContent: 'center',
    },
    step: {
      width: reviewSizes.quantityButton,
      height: reviewSizes.quantityButton,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: reviewSizes.quantityButton / 2,
      borderWidth: 1,
      borderColor: colors.border,
    },
    delete: { backgroundColor: colors.black, borderColor: colors.black },
    totalBox: {
      flex: 1,
      alignItems: 'flex-end',
      paddingRight: space.s,
      gap: space.m,
    },
    total: { fontSize: reviewSizes.lineTotal, fontWeight: 'bold', color: colors.black },
  });

import { memo, useCallback } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { usePictureTint, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { CheckoutLineItem } from '../../backend/records';
import { imgs } from '../../res/imgs';
import { useAppSelector } from '../../state/hooks';
import { selectLineItems } from '../../state/selectors';
import { fontSizes, lifted, radii, space, type Palette } from '../../theme';
import { shopSizes } from './shopSizes';
import { useOpenCart, type CartOrigin } from '../../cart/CartButton';
import { sizeText } from '../../cart/cartUnits';
import type { BusyFlag } from '../../cart/useBusyFlag';
import { lineTapLabel, type TapForm } from './cartLineTap';
import { useCartLineTap } from './useCartLineTap';
import { StoreImage } from '../shared/StoreImage';

export type CartDrawerProps =
  | {
      /** Shop home: a " Cart " title bar with a toggle; a line tap takes one unit off. */
      form: 'home';
      from: CartOrigin;
      expanded: boolean;
      onToggle: () => void;
      busy: BusyFlag;
    }
  | {
      /** Artist and event lists: always open; a line tap removes the whole line. */
      form: 'list';
      from: CartOrigin;
    };

/**
 * The cart's lines in a sideways strip, a hint and "Check out", floating over the bottom of the
 * screen. The shop-home form is drawn only while the cart has lines.
 */
export function CartDrawer(props: CartDrawerProps) {
  const barTint = usePictureTint('black');
  const arrowTint = usePictureTint('onAction');
  const styles = useThemedStyles(makeStyles);
  const lines = useAppSelector(selectLineItems);
  const openCart = useOpenCart(props.from);
  const onLine = useCartLineTap(
    props.form === 'home' ? { form: 'home', busy: props.busy } : { form: 'list' },
  );

  if (props.form === 'home' && lines.length === 0) return null;
  const showBody = props.form === 'list' || props.expanded;

  return (
    <View style={styles.drawer}>
      {props.form === 'home' ? (
        <View style={styles.titleBar}>
          <View style={styles.titleSide} />
          <Text style={styles.title} accessibilityRole="header">
            {' Cart '}
          </Text>
          <View style={[styles.titleSide, styles.titleRight]}>
            <Button
              onPress={props.onToggle}
              label={props.expanded ? 'Collapse cart' : 'Expand cart'}
              expanded={props.expanded}
              style={styles.toggle}
            >
              <Image
                source={props.expanded ? imgs.arrow_down : imgs.arrow_up}
                style={[styles.toggleArrow, arrowTint]}
              />
            </Button>
          </View>
        </View>
      ) : null}
      {showBody ? (
        <>
          <LineStrip lines={lines} form={props.form} onLine={onLine} />
          <Text style={styles.hint}>Tap the cart item to remove</Text>
          <Image
            source={imgs.music_bar_black}
            style={[styles.musicBar, barTint]}
            resizeMode="stretch"
          />
          <Button onPress={openCart} label="Check out" style={styles.checkout}>
            <Text style={styles.checkoutText}>Check out</Text>
          </Button>
        </>
      ) : null}
    </View>
  );
}

const lineKey = (line: CheckoutLineItem) => line.id;
const StripEnd = () => {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.stripEnd} />;
};

function LineStrip({
  lines,
  form,
  onLine,
}: {
  lines: CheckoutLineItem[];
  form: TapForm;
  onLine: (line: CheckoutLineItem) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const renderItem = useCallback(
    ({ item }: { item: CheckoutLineItem }) => <LineCell line={item} form={form} onPress={onLine} />,
    [form, onLine],
  );
  return (
    <FlatList
      horizontal
      data={lines}
      keyExtractor={lineKey}
      renderItem={renderItem}
      ListFooterComponent={StripEnd}
      showsHorizontalScrollIndicator={false}
      role="group"
      accessibilityLabel="Cart lines"
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    />
  );
}

const LineCell = memo(function LineCell({
  line,
  form,
  onPress,
}: {
  line: CheckoutLineItem;
  form: TapForm;
  onPress: (line: CheckoutLineItem) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const size = sizeText(line);
  return (
    <Button onPress={() => onPress(line)} label={lineTapLabel(form, line)} style={styles.lineCell}>
      <StoreImage
        picture={line.variant?.image}
        place="thumb"
        fit="contain"
        style={styles.lineImage}
      />
      <View style={styles.quantityBadge}>
        <Text style={styles.quantityText}>{line.quantity}</Text>
      </View>
      {/* The blank keeps the size apart from the quantity for screen readers; it is right-aligned. */}
      {size ? <Text style={styles.size}>{` ${size}`}</Text> : null}
    </Button>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    drawer: {
      position: 'absolute',
      left: space.s,
      right: space.s,
      bottom: space.s,
      backgroundColor: colors.surface,
      borderRadius: shopSizes.boxRadius,
      paddingHorizontal: space.m,
      paddingBottom: space.s,
      ...lifted,
    },
    titleBar: { height: shopSizes.drawerTitle, flexDirection: 'row', alignItems: 'center' },
    titleSide: { width: shopSizes.toggle + space.m, flexDirection: 'row' },
    titleRight: { justifyContent: 'flex-end' },
    title: {
      flex: 1,
      textAlign: 'center',
      fontSize: fontSizes.lead,
      fontWeight: 'bold',
      color: colors.text,
    },
    toggle: {
      width: shopSizes.toggle,
      height: shopSizes.toggle,
      borderRadius: shopSizes.toggle / 2,
      backgroundColor: colors.action,
      alignItems: 'center',
      justifyContent: 'center',
    },
    toggleArrow: { width: shopSizes.toggleArrow, height: shopSizes.toggleArrow },
    // A cell's height even with no lines, so an empty cart keeps its row above the hint.
    strip: { flexGrow: 0, minHeight: shopSizes.lineCell, marginTop: space.s },
    stripContent: { alignItems: 'center' },
    stripEnd: { width: shopSizes.stripEnd },
    lineCell: {
      width: shopSizes.lineCell,
      height: shopSizes.lineCell,
      marginRight: space.s,
      borderRadius: radii.l,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
      overflow: 'hidden',
    },
    lineImage: { ...StyleSheet.absoluteFill },
    quantityBadge: {
      position: 'absolute',
      top: space.xs,
      left: space.xs,
      minWidth: shopSizes.quantityBadge,
      height: shopSizes.quantityBadge,
      borderRadius: shopSizes.quantityBadge / 2,
      paddingHorizontal: space.xs,
      backgroundColor: colors.badgeNeutral,
      alignItems: 'center',
      justifyContent: 'center',
    },
    quantityText: { color: colors.white, fontSize: fontSizes.caption, fontWeight: 'bold' },
    // A light chip keeps the size readable on dark pictures.
    size: {
      position: 'absolute',
      top: space.xs,
      right: space.xs,
      minWidth: shopSizes.quantityBadge,
      height: shopSizes.quantityBadge,
      lineHeight: shopSizes.quantityBadge,
      paddingHorizontal: space.xs,
      borderRadius: shopSizes.quantityBadge / 2,
      overflow: 'hidden',
      textAlign: 'center',
      backgroundColor: colors.surfaceTranslucent,
      fontSize: fontSizes.caption,
      fontWeight: 'bold',
      color: colors.text,
    },
    hint: {
      marginTop: space.s,
      textAlign: 'center',
      fontSize: fontSizes.caption,
      color: colors.textMuted,
    },
    musicBar: { width: '100%', height: shopSizes.musicBar, marginVertical: space.s },
    checkout: {
      height: shopSizes.actionHeight + 6,
      borderRadius: radii.l,
      backgroundColor: colors.action,
      alignItems: 'center',
      justifyContent: 'center',
    },
    checkoutText: { color: colors.onAction, fontSize: fontSizes.bodyLarge, fontWeight: 'bold' },
  });

// My Account's card of the order just placed, at the top until the shopper dismisses it: its
// number where the store gave one, its lines, its total and "View order", which opens the store's
// page of the order in the in-app web view.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import { MaterialCommunityIcons, MaterialIcons } from '../../res/icons';
import { orderAction } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectPlacedOrder } from '../../state/selectors';
import { fontSizes, sizes, space, type Palette } from '../../theme';
import { shopSizes } from '../catalogue/shopSizes';
import {
  DISMISS_ORDER_TEXT,
  ORDER_CARD_TITLE,
  VIEW_ORDER_TEXT,
  orderCardTexts,
} from './placedOrderRows';

/**
 * Takes the order from the store, has orderCardTexts turn it into texts and draws the parts that
 * have something to show. Dismissing dispatches an action instead of setting local state, so
 * whether the card is there depends on the store alone and not on this component staying mounted.
 */
export function PlacedOrderCard() {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const order = useAppSelector(selectPlacedOrder);
  // This return must stay below the hooks: the order can become null while the card is mounted,
  // and React needs the same hooks on each render.
  if (order === null) return null;
  const texts = orderCardTexts(order);
  // Kept in a const because the check in the JSX then still narrows the type inside the onPress
  // closure, which it would not do for a writable property. Without a URL the button is left out.
  const viewUrl = order.viewUrl;

  // The lines are keyed by index because two of them may read the same, and equal keys would
  // clash; they hold no state, so the index is enough. A long line is cut after two rows.
  return (
    <View style={styles.card} accessibilityLabel="Order placed" testID="placed-order">
      <View style={styles.top}>
        <MaterialIcons name="receipt-long" size={sizes.icon} color={colors.action} />
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {ORDER_CARD_TITLE}
          </Text>
          {texts.number ? <Text style={styles.number}>{texts.number}</Text> : null}
        </View>
        <Button
          label={`${DISMISS_ORDER_TEXT} order`}
          onPress={() => dispatch(orderAction.dismissOrder())}
          style={styles.dismiss}
        >
          <MaterialCommunityIcons
            name="close-circle-outline"
            size={sizes.icon}
            color={colors.textMuted}
          />
        </Button>
      </View>
      {texts.lines.map((line, i) => (
        <Text key={i} style={styles.line} numberOfLines={2}>
          {line}
        </Text>
      ))}
      {texts.more ? <Text style={styles.more}>{texts.more}</Text> : null}
      <Text style={styles.total}>{texts.total}</Text>
      {viewUrl ? (
        <Button
          label={VIEW_ORDER_TEXT}
          onPress={() => navigation.navigate('WebViewMore', { url: viewUrl })}
          style={styles.view}
        >
          <Text style={styles.viewText}>{VIEW_ORDER_TEXT}</Text>
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The negative margins pull the dismiss button into the card's padding, so its icon sits nearer
 * the corner while the touch area keeps its full size. The flex on the titles pushes that button
 * to the far edge. Half the minimum height as radius rounds the ends of the view button: a height
 * of 48 would give 24.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      marginHorizontal: space.m,
      marginTop: space.m,
      padding: space.l,
      gap: space.xs,
      backgroundColor: colors.surface,
      borderRadius: shopSizes.boxRadius,
    },
    top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.s },
    titles: { flex: 1, paddingTop: space.xxs },
    title: { fontSize: fontSizes.bodyLarge, fontWeight: 'bold', color: colors.text },
    number: { fontSize: fontSizes.body, color: colors.text },
    dismiss: {
      width: sizes.touch,
      height: sizes.touch,
      marginTop: -space.s,
      marginRight: -space.s,
      alignItems: 'center',
      justifyContent: 'center',
    },
    line: { fontSize: fontSizes.body, color: colors.text },
    more: { fontSize: fontSizes.body, color: colors.textMuted },
    total: {
      marginTop: space.xs,
      fontSize: fontSizes.body,
      fontWeight: 'bold',
      color: colors.text,
    },
    view: {
      marginTop: space.s,
      minHeight: sizes.touch,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: sizes.touch / 2,
      backgroundColor: colors.action,
    },
    viewText: { color: colors.onAction, fontWeight: 'bold', fontSize: fontSizes.body },
  });

import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { ShopParamList } from '../../navigation/routes';
import { useAddFlow, wentIn } from '../../cart/useAddFlow';
import { useBusyFlag } from '../../cart/useBusyFlag';
import type { Product, ProductVariant } from '../../backend/records';
import { BusyOverlay } from '../../platform/overlays';
import { imgs } from '../../res/imgs';
import { useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/reducers';
import { selectEmail, selectLineItems } from '../../state/selectors';
import { fontSizes, sizes, space, type Palette } from '../../theme';
import { merchSizes } from '../merch/merchSizes';
import { unitsInCart } from '../../cart/cartUnits';
import { BackButton } from '../shared/BackButton';
import { BrandHeader } from '../shared/BrandHeader';
import { CartCount } from '../../cart/CartCount';
import { NotAvailable } from '../shared/PageUnavailable';
import { ScreenBackground } from '../shared/ScreenBackground';
import { ArtistPicture } from './ArtistPicture';
import { accessVariant, concertDateText, decideConcertAdd, NOT_ON_SALE } from './concertRules';
import { FullWidthButton } from './FullWidthButton';
import { useWalkThroughConcert } from './useWalkThroughConcert';
import { moneyText } from '../../backend/moneyText';

/** The concert ticket in the access chosen before, with its price, and the way into the cart. */
export default function ConcertPrice() {
  const styles = useThemedStyles(makeStyles);
  const route = useRoute<RouteProp<ShopParamList, 'ConcertPrice'>>();
  const access = route.params?.access;
  const { lookup, retry } = useWalkThroughConcert();
  const email = useAppSelector(selectEmail);

  // Opened by its address, the screen does not know which ticket was asked for.
  if (access === undefined) return <NotAvailable />;
  if (lookup.kind === 'failed') return <NotAvailable retry={retry} />;

  const concert = lookup.kind === 'found' ? lookup.concert : null;
  const product = concert?.product ?? null;
  const variant = product ? accessVariant(product, access) : null;
  const date = concertDateText(concert?.date ?? null);
  return (
    <ScreenBackground>
      <BrandHeader left={<BackButton />} right={<ConcertCartBadge />} />
      <ArtistPicture style={styles.artist} />
      <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
        <View style={styles.titleRow}>
          <Image source={imgs.music_ic} style={styles.note} resizeMode="contain" />
          <Text style={styles.title} accessibilityRole="header">
            {' Vov Erudi Concert'}
          </Text>
        </View>
        {date !== null ? <Text style={styles.date}>{date}</Text> : null}
        {concert?.venue ? <Text style={styles.line}>{concert.venue}</Text> : null}
        {email ? <Text style={styles.line}>{email}</Text> : null}
        {lookup.kind === 'looking' ? null : product && variant ? (
          <Ticket product={product} variant={variant} />
        ) : (
          <Text style={styles.notOnSale}>{NOT_ON_SALE}</Text>
        )}
      </ScrollView>
    </ScreenBackground>
  );
}

/** The chosen variant's access and price, and the button that puts it in the cart. */
function Ticket({ product, variant }: { product: Product; variant: ProductVariant }) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const store = useStore<RootState>();
  // The overlay stays up until the store answers, so that a slow answer never lets the ticket be
  // added twice.
  const busy = useBusyFlag({ untilCleared: true });
  const runAdd = useAddFlow(busy);

  const addToCart = async () => {
    const decision = decideConcertAdd(product, variant, selectLineItems(store.getState()));
    const outcome = await runAdd(
      decision.kind === 'add' ? { kind: 'add', variantId: variant.id } : decision,
    );
    // A refusal or no answer is told by the cart change itself; the shopper stays on the ticket.
    // Paid for on the store's checkout page, from the order review, like every other line.
    if (wentIn(outcome)) navigation.navigate('ConcertCart');
  };

  return (
    <>
      <Text style={styles.line}>{variant.title}</Text>
      <Text style={styles.price}>{moneyText(variant.price, variant.currencyCode)}</Text>
      <FullWidthButton label="ADD TO CART" onPress={() => void addToCart()} />
      <BusyOverlay visible={busy.busy} waitsFor="adding the ticket to the cart" />
    </>
  );
}

/** The header's cart: the units in the shared cart. */
function ConcertCartBadge() {
  const units = unitsInCart(useAppSelector(selectLineItems));
  return (
    <Button label={`Cart, ${units} ${units === '1' ? 'item' : 'items'}`}>
      <CartCount picture="cart_num_back" units={units} />
    </Button>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    artist: { width: '100%', aspectRatio: 1.25, maxHeight: '40%' },
    column: { flex: 1 },
    columnContent: {
      paddingHorizontal: space.l,
      paddingTop: space.l,
      paddingBottom: space.xxl,
      gap: space.s,
    },
    titleRow: { flexDirection: 'row', alignItems: 'center' },
    note: { width: sizes.icon, height: sizes.icon },
    title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
    date: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
    line: { fontSize: fontSizes.body, color: colors.textMuted },
    notOnSale: { marginTop: space.m, fontSize: fontSizes.body, color: colors.text },
    price: {
      marginTop: space.m,
      marginBottom: space.m,
      fontSize: merchSizes.concertPrice,
      fontWeight: 'bold',
      color: colors.text,
    },
  });

// The products saved with a heart, newest first, each with its current price and, for a variant
// that was sold out when it was saved and is for sale now, "Back in stock". A tap opens the
// product's page on the saved variant; the heart takes it off the list.
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { variantNumberOf } from '../../backend/variantNumber';
import { Button } from '../../parts/Button';
import { fontSizes, radii, space, type Palette } from '../../theme';
import { BackButton } from '../shared/BackButton';
import { BrandHeader } from '../shared/BrandHeader';
import { cellPicture } from '../shared/cellPictures';
import { ProductPicture } from '../shared/ProductPicture';
import { SaveHeart } from '../shared/SaveHeart';
import { ScreenBackground } from '../shared/ScreenBackground';
import { savedRowLabel, savedRows, type SavedRow } from './savedRows';
import { useSavedProducts } from './useSavedProducts';

// A row's picture: small beside its texts.
const savedSizes = { picture: 72 } as const;

/**
 * Draws one of four bodies under the same header: the empty notice, the failure with its retry,
 * the spinner, or the list. The header stays in all four, so the way back is there even while
 * loading or after a failure.
 */
export default function SavedScreen() {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const { items, products, failed, retry } = useSavedProducts();
  // Null means that no answer has come yet. An answer in which no product is left gives an empty
  // array instead, and so an empty list rather than a spinner.
  const rows = products ? savedRows(items, products) : null;

  // Opens the variant that the row shows, which is the product's first when the saved one is gone.
  // Without a variant, or without a number in its id, `variant` is undefined and the page is
  // opened by handle alone.
  const open = (row: SavedRow) => {
    const variant = row.variant ? (variantNumberOf(row.variant.id) ?? undefined) : undefined;
    // The product page is a screen inside Shop, so it is named as a nested target: a saved variant
    // whose id ends in /21 arrives there as variant "21".
    navigation.navigate('Shop', {
      screen: 'ShopItem',
      params: { handle: row.product.handle, variant },
    });
  };

  let body;
  // This case comes first because the hook gives an empty array of products when nothing is saved;
  // further down, that would be drawn as a list with no rows and no explanation.
  if (items.length === 0) {
    body = (
      <Text style={styles.notice}>Nothing saved yet. Tap a heart to keep a product here.</Text>
    );
  } else if (failed) {
    // `failed` is true only while there is no data, so a refresh that fails over an earlier answer
    // leaves the list standing.
    body = (
      <View style={styles.failed}>
        <Text style={styles.notice}>The saved products could not be loaded.</Text>
        <Button label="Try again" onPress={retry} style={styles.retry}>
          <Text style={styles.retryText}>Try again</Text>
        </Button>
      </View>
    );
  } else if (rows === null) {
    // Reached with items saved, no failure and no answer yet.
    body = (
      <ActivityIndicator style={styles.busy} color={colors.text} accessibilityLabel="Loading" />
    );
  } else {
    // Rows are keyed by product, so the saved items must hold a product at most once; two variants
    // of one product would share a key.
    body = (
      <FlatList
        role="region"
        accessibilityLabel="Saved products"
        data={rows}
        keyExtractor={(row) => row.item.productId}
        style={styles.list}
        renderItem={({ item }) => <SavedProductRow row={item} onOpen={() => open(item)} />}
      />
    );
  }

  return (
    <ScreenBackground>
      <BrandHeader title="Saved" left={<BackButton />} />
      {body}
    </ScreenBackground>
  );
}

/**
 * Draws what savedRows worked out and decides nothing about stock itself. The heart gets the row's
 * variant, which may be undefined for a product without variants.
 */
function SavedProductRow({ row, onOpen }: { row: SavedRow; onOpen: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { product, variant, price, availableNow, backInStock } = row;
  // The same condition as in savedRowLabel, so that the text seen and the label read aloud agree;
  // change both together. A product with one variant shows no variant title.
  const variantTitle = variant && product.variants.length > 1 ? variant.title : null;
  // The mark has three outcomes: "Back in stock", nothing for a variant that was for sale all
  // along, and "Sold Out". backInStock implies availableNow, so testing it first hides no sold-out
  // row.
  return (
    <View style={styles.row}>
      <View style={styles.picture}>
        <ProductPicture picture={cellPicture(product)} fit="cover" />
      </View>
      <View style={styles.texts}>
        {/* The title is the link; it reads the whole row, starting with the title it shows. */}
        <Button onPress={onOpen} role="link" label={savedRowLabel(row)} style={styles.titleLink}>
          <Text style={styles.title} numberOfLines={2}>
            {product.title}
          </Text>
        </Button>
        {variantTitle ? <Text style={styles.variant}>{variantTitle}</Text> : null}
        <Text style={styles.price}>{price}</Text>
        {backInStock ? (
          <Text style={styles.backInStock}>Back in stock</Text>
        ) : availableNow ? null : (
          <Text style={styles.soldOut}>Sold Out</Text>
        )}
      </View>
      <SaveHeart product={product} variant={variant} />
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the list as tall as its rows instead of filling the screen. The "Back in
 * stock" text needs `overflow: 'hidden'` for its background to follow the rounded corners on iOS,
 * and `alignSelf` keeps that background as narrow as the words.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    busy: { marginTop: space.l },
    list: { marginHorizontal: space.m, marginTop: space.m, flexGrow: 0 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.m,
      padding: space.s,
      marginBottom: space.s,
      borderRadius: radii.l,
      backgroundColor: colors.surface,
    },
    picture: { width: savedSizes.picture },
    texts: { flex: 1 },
    titleLink: { justifyContent: 'center' },
    title: { fontSize: fontSizes.compact, fontWeight: '600', color: colors.text },
    variant: { fontSize: fontSizes.caption, color: colors.textMuted },
    price: {
      marginTop: space.xxs,
      fontSize: fontSizes.body,
      fontWeight: 'bold',
      color: colors.black,
    },
    backInStock: {
      alignSelf: 'flex-start',
      marginTop: space.xxs,
      paddingHorizontal: space.s,
      borderRadius: radii.m,
      overflow: 'hidden',
      backgroundColor: colors.action,
      color: colors.onAction,
      fontSize: fontSizes.caption,
      fontWeight: 'bold',
    },
    soldOut: { marginTop: space.xxs, fontSize: fontSizes.caption, color: colors.textMuted },
    failed: { alignItems: 'center' },
    notice: { margin: space.l, color: colors.text, textAlign: 'center' },
    retry: {
      paddingHorizontal: space.l,
      justifyContent: 'center',
      borderRadius: radii.m,
      backgroundColor: colors.action,
    },
    retryText: { color: colors.onAction, fontWeight: 'bold' },
  });

import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { Product } from '../../backend/records';
import { BusyOverlay } from '../../platform/overlays';
import type { HeldCheckoutAnswer } from '../../cart/checkoutLife';
import { useCheckOnFocus } from '../../cart/useHeldCheckoutCheck';
import { useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/reducers';
import { selectLineItems, selectProducts } from '../../state/selectors';
import { colors, shopSizes, sizes } from '../../theme';
import { BrandHeader } from '../shared/BrandHeader';
import { ProductBox, ProductGrid } from '../shared/ProductGrid';
import { ScreenBackground } from '../shared/ScreenBackground';
import { ArtistDropdown } from './ArtistDropdown';
import { ALL_ARTISTS, artistEntries, productsOfArtist } from './artistEntries';
import { CartButton } from './CartButton';
import { CartDrawer } from './CartDrawer';
import { LargeImageView } from './LargeImageView';
import { OptionSheet } from './OptionSheet';
import { ProductCell } from './ProductCell';
import { useAddToCart } from './useAddToCart';
import { useBusyFlag } from './useBusyFlag';

/** The shop home: the store's products in a grid, narrowed by artist, with the cart below. */
export default function ServiceList() {
  const store = useStore<RootState>();
  const products = useAppSelector(selectProducts);
  const lineItems = useAppSelector(selectLineItems);
  const busy = useBusyFlag();

  // The grid is filled on first show and afterwards only by a choice in the dropdown.
  const [grid, setGrid] = useState<Product[]>(() => productsOfArtist(products));
  // The dropdown lists the vendors of the last non-empty product list.
  const [vendorSource, setVendorSource] = useState(products);
  if (products.length > 0 && products !== vendorSource) setVendorSource(products);
  const entries = useMemo(() => artistEntries(vendorSource, []), [vendorSource]);
  const [artist, setArtist] = useState(ALL_ARTISTS);
  const [enlarged, setEnlarged] = useState<Product | null>(null);
  const [drawerExpanded, setDrawerExpanded] = useState(false);

  const add = useAddToCart({ form: 'home', busy });

  // A new cart or a refilled grid ends whatever the overlay was waiting for.
  const { clear: clearBusy } = busy;
  useEffect(() => {
    clearBusy();
  }, [grid, lineItems, clearBusy]);

  const filterByArtist = useCallback(
    (value?: string) => {
      setArtist(value ?? ALL_ARTISTS);
      setGrid(productsOfArtist(selectProducts(store.getState()), value));
    },
    [store],
  );

  // Each time the shop home comes into view: replace the held checkout once it has been paid or
  // is gone from the store, and catch up with the store's copy of one still open.
  const onCheckAnswer = useCallback(
    (answer: HeldCheckoutAnswer) => {
      if (answer === 'unanswered') clearBusy();
    },
    [clearBusy],
  );
  useCheckOnFocus(onCheckAnswer);

  const renderCell = useCallback(
    (product: Product) => (
      <ProductCell product={product} onMagnify={setEnlarged} onAdd={add.requestAdd} />
    ),
    [add.requestAdd],
  );

  const toggleDrawer = useCallback(() => setDrawerExpanded((open) => !open), []);
  const closeLargeImage = useCallback(() => setEnlarged(null), []);

  return (
    <ScreenBackground>
      <BrandHeader right={<CartButton from="ServiceList" />} />
      <ProductBox>
        <View style={styles.filterRow}>
          <Text style={styles.filterLabel}>{' Refine By Artist '}</Text>
          <ArtistDropdown entries={entries} selected={artist} onChoose={filterByArtist} />
        </View>
        <ProductGrid products={grid} renderCell={renderCell} />
        <CartDrawer
          form="home"
          from="ServiceList"
          expanded={drawerExpanded}
          onToggle={toggleDrawer}
          busy={busy}
        />
      </ProductBox>
      <OptionSheet {...add.sheet} />
      <LargeImageView product={enlarged} visible={enlarged !== null} onClose={closeLargeImage} />
      {/* Last, so that on the web too it lies over the sheet whose add it waits for. */}
      <BusyOverlay visible={busy.busy} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  filterRow: {
    height: shopSizes.filterRow + 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.gutter,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  filterLabel: { fontSize: sizes.body, fontWeight: '600', color: colors.ink },
});

import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import type { ShopParamList } from '../../navigation/routes';
import type { Product } from '../../backend/records';
import { BusyOverlay } from '../../platform/overlays';
import type { HeldCheckoutAnswer } from '../../cart/checkoutLife';
import { useCheckOnFocus } from '../../cart/useHeldCheckoutCheck';
import { useCatalogue } from '../../catalogue/useCatalogue';
import { useAppSelector } from '../../state/hooks';
import { selectLineItems, selectProducts } from '../../state/selectors';
import { fontSizes, space, type Palette } from '../../theme';
import { shopSizes } from './shopSizes';
import { BrandHeader } from '../shared/BrandHeader';
import { OfflineStrip } from '../shared/OfflineStrip';
import { ProductBox, ProductGrid, type Row } from '../shared/ProductGrid';
import { ScreenBackground } from '../shared/ScreenBackground';
import { ArtistDropdown } from './ArtistDropdown';
import { ALL_ARTISTS, artistEntries } from './artistEntries';
import { CartButton } from '../../cart/CartButton';
import { CartDrawer } from './CartDrawer';
import {
  SEARCH_FIELD_LENGTH,
  matchesNothing,
  noMatchText,
  searchWords,
  wantsMore,
} from './catalogueGrid';
import { GridFoot } from './GridFoot';
import { LargeImageView } from './LargeImageView';
import { OptionSheet } from './OptionSheet';
import { ProductCell } from './ProductCell';
import { useAddToCart } from './useAddToCart';
import { useBusyFlag } from '../../cart/useBusyFlag';
import { useCatalogueGrid } from './useCatalogueGrid';
import { SearchBar } from './SearchBar';
import { RecentlyViewedRow } from './RecentlyViewedRow';
import { RefineBar } from './RefineBar';
import { useAddressRefinement } from './useAddressRefinement';
import { useDrawnAfterMount } from '../shared/useDrawnAfterMount';
import { searchesForgivingly } from '../../backend/gateway';
import { useServices } from '../../services/appServices';
import {
  paramsOf,
  storeFilters,
  storeOrder,
  withoutFilters,
  type Refinement,
} from '../../catalogue/listRefinement';

/**
 * The shop home: the store's products in a grid, searched and narrowed by artist, page after page,
 * with the cart below.
 */
export default function ServiceList() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<NativeStackNavigationProp<ShopParamList, 'ServiceList'>>();
  const products = useAppSelector(selectProducts);
  const lineItems = useAppSelector(selectLineItems);
  const busy = useBusyFlag();

  const params = useRoute<RouteProp<ShopParamList, 'ServiceList'>>().params;
  // Where the store's search takes filters and a sort (the Cart API), the address carries them.
  const { gateway } = useServices();
  const refinable = searchesForgivingly(gateway);
  const refinement = useAddressRefinement(params, 'search');
  const refining = useMemo(
    () =>
      refinable
        ? { filters: storeFilters(refinement), order: storeOrder(refinement.sort) }
        : undefined,
    [refinable, refinement],
  );
  // The grid is filled on first show and afterwards by a choice in the dropdown or a search;
  // the store's following pages are appended as the shopper scrolls.
  const grid = useCatalogueGrid(refining);
  // A search link's words go into the field as if typed, and are searched for the same way;
  // the words the grid shows already (written into the address with a filter) are not typed again.
  const linkedSearch = params?.q;
  const { type: typeSearch, clearSearch } = grid;
  const searched = grid.view.searched;
  const shownWords = useRef(searched);
  useEffect(() => {
    shownWords.current = searched;
  }, [searched]);
  useEffect(() => {
    if (linkedSearch === undefined) return;
    const text = linkedSearch.slice(0, SEARCH_FIELD_LENGTH);
    if (searchWords(text) !== shownWords.current) typeSearch(text);
  }, [linkedSearch, typeSearch]);
  // A new search starts without the last one's filters (its sort stays), and the address names
  // the words it shows.
  const wordsBefore = useRef(searched);
  useEffect(() => {
    const before = wordsBefore.current;
    wordsBefore.current = searched;
    if (!refinable || before === '' || before === searched) return;
    navigation.setParams({
      q: searched === '' ? undefined : searched,
      ...paramsOf(searched === '' ? { sort: 'relevance' } : withoutFilters(refinement), 'search'),
    });
  }, [searched, refinable, refinement, navigation]);
  const refine = useCallback(
    (next: Refinement) => navigation.setParams({ q: searched, ...paramsOf(next, 'search') }),
    [navigation, searched],
  );
  // Sent to search (by a link's page that found nothing): the caret goes into the field, once.
  const searchField = useRef<TextInput>(null);
  const wantsSearch = params?.search === 'focus';
  useEffect(() => {
    if (!wantsSearch) return;
    searchField.current?.focus();
    navigation.setParams({ search: undefined });
  }, [wantsSearch, navigation]);
  const clearAll = useCallback(() => {
    clearSearch();
    if (linkedSearch !== undefined)
      navigation.setParams({ q: undefined, ...paramsOf({ sort: 'relevance' }, 'search') });
  }, [clearSearch, linkedSearch, navigation]);
  const { view, loadMore } = grid;
  // The dropdown lists the vendors of the last non-empty product list.
  const [vendorSource, setVendorSource] = useState(products);
  if (products.length > 0 && products !== vendorSource) setVendorSource(products);
  const entries = useMemo(() => artistEntries(vendorSource, []), [vendorSource]);
  const [enlarged, setEnlarged] = useState<Product | null>(null);
  const [drawerExpanded, setDrawerExpanded] = useState(false);

  const add = useAddToCart({ form: 'home', busy });

  // A new cart or a refilled grid ends whatever the overlay was waiting for.
  const { clear: clearBusy } = busy;
  useEffect(() => {
    clearBusy();
  }, [grid.fill, lineItems, clearBusy]);

  // Each time the shop home comes into view: replace the held checkout once it has been paid or
  // is gone from the store, and catch up with the store's copy of one still open.
  const onCheckAnswer = useCallback(
    (answer: HeldCheckoutAnswer) => {
      if (answer === 'unanswered') clearBusy();
    },
    [clearBusy],
  );
  useCheckOnFocus(onCheckAnswer);

  // A product drawn from the store's answer as it came (some of its variants still on their way)
  // opens its page by its handle, where it is asked for whole, and its option sheet once the grid
  // has it whole.
  const { isWhole } = useCatalogue();
  const openProduct = useCallback(
    (product: Product) =>
      navigation.navigate(
        'ShopItem',
        isWhole(product) ? { itemInfo: product } : { handle: product.handle },
      ),
    [navigation, isWhole],
  );
  const { requestAdd } = add;
  const { raise: raiseBusy } = busy;
  const awaited = useRef<string | null>(null);
  const addWhenWhole = useCallback(
    (product: Product) => {
      if (isWhole(product)) return requestAdd(product);
      awaited.current = product.id;
      raiseBusy();
    },
    [requestAdd, raiseBusy, isWhole],
  );
  useEffect(() => {
    const id = awaited.current;
    if (id === null) return;
    const whole = view.products.find((p) => p.id === id && isWhole(p));
    if (whole === undefined && view.state === 'loading') return;
    awaited.current = null;
    clearBusy();
    if (whole) requestAdd(whole);
  }, [view, requestAdd, clearBusy, isWhole]);

  const renderCell = useCallback(
    (product: Product) => (
      <ProductCell
        product={product}
        onMagnify={setEnlarged}
        onAdd={addWhenWhole}
        onOpen={openProduct}
      />
    ),
    [addWhenWhole, openProduct],
  );

  const onEndReached = useCallback(() => {
    if (wantsMore(view)) loadMore();
  }, [view, loadMore]);

  const foot = useMemo(() => <GridFoot view={view} onRetry={loadMore} />, [view, loadMore]);

  const empty = matchesNothing(view) ? (
    <Text style={styles.noMatch}>{noMatchText(view.searched)}</Text>
  ) : null;

  const gridList = useRef<FlatList<Row>>(null);
  const { chooseArtist } = grid;
  const chooseArtistFromTop = useCallback(
    (value?: string) => {
      chooseArtist(value);
      // Another artist's products start at their first row, not where the last ones were left.
      gridList.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [chooseArtist],
  );

  const clearArtist = useCallback(() => chooseArtistFromTop(ALL_ARTISTS), [chooseArtistFromTop]);
  const openProductByHandle = useCallback(
    (handle: string) => navigation.navigate('ShopItem', { handle }),
    [navigation],
  );
  const openCollection = useCallback(
    (handle: string) => navigation.navigate('LinkedCollection', { handle }),
    [navigation],
  );

  // The grid's cells follow the rest of the shop home in a commit of their own: drawn behind the
  // splash, the two are two short tasks, not one long one.
  const cellsDrawn = useDrawnAfterMount();

  const toggleDrawer = useCallback(() => setDrawerExpanded((open) => !open), []);
  const closeLargeImage = useCallback(() => setEnlarged(null), []);

  return (
    <ScreenBackground>
      <BrandHeader right={<CartButton from="ServiceList" />} />
      <OfflineStrip />
      <ProductBox>
        <View style={styles.filterRow}>
          <Text style={styles.filterLabel}>{' Refine By Artist '}</Text>
          <ArtistDropdown entries={entries} selected={grid.artist} onChoose={chooseArtistFromTop} />
        </View>
        <SearchBar
          typed={grid.typed}
          onType={grid.type}
          onClear={clearAll}
          artist={grid.artist}
          onClearArtist={clearArtist}
          onOpenProduct={openProductByHandle}
          onOpenCollection={openCollection}
          fieldRef={searchField}
        />
        {refinable && searched !== '' ? (
          <RefineBar
            list="search"
            refinement={refinement}
            filters={grid.filters}
            currencyCode={view.products[0]?.variants[0]?.currencyCode ?? 'USD'}
            onChange={refine}
          />
        ) : null}
        <RecentlyViewedRow />
        {cellsDrawn ? (
          <ProductGrid
            ref={gridList}
            products={view.products}
            renderCell={renderCell}
            foot={foot}
            empty={empty}
            onEndReached={onEndReached}
          />
        ) : (
          <View style={styles.gridPlace} />
        )}
        <CartDrawer
          form="home"
          from="ServiceList"
          expanded={drawerExpanded}
          onToggle={toggleDrawer}
          busy={busy}
        />
      </ProductBox>
      <OptionSheet {...add.sheet} busy={busy.busy} />
      <LargeImageView product={enlarged} visible={enlarged !== null} onClose={closeLargeImage} />
      {/* Over an open sheet the sheet draws it itself: one modal layer at a time. */}
      <BusyOverlay visible={busy.busy && !add.sheet.visible} waitsFor="adding to cart" />
    </ScreenBackground>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    gridPlace: { flex: 1 },
    filterRow: {
      minHeight: shopSizes.filterRow + 8,
      gap: space.s,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space.m,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    filterLabel: { flexShrink: 1, fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
    noMatch: {
      marginTop: space.xxl,
      paddingHorizontal: space.m,
      fontSize: fontSizes.body,
      color: colors.textMuted,
      textAlign: 'center',
    },
  });

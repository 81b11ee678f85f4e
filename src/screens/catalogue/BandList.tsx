import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { navigationAction } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import type { RootState } from '../../state/reducers';
import { selectCollectionTitles } from '../../state/selectors';
import { browseSizes, colors, sizes } from '../../theme';
import { useLoadListProducts } from '../browse/useLoadListProducts';
import { WheelPicker } from '../shared/WheelPicker';
import { WheelScreenFrame } from '../shared/WheelScreenFrame';
import { eventCollections, wheelPickerData } from './browseRules';

/** A wheel of the store's artists; a tap opens the products of the store's first event. */
export default function BandList() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const loadListProducts = useLoadListProducts();
  const [selected, setSelected] = useState(0);

  const openArtist = () => {
    const name = wheelPickerData[selected];
    // Whichever artist is chosen, the first event collection is the one loaded; with none there is
    // nothing to load and the list opens on what the product list already holds.
    const [firstEvent] = eventCollections(selectCollectionTitles(store.getState()));
    if (firstEvent) loadListProducts(firstEvent.id);
    dispatch(navigationAction.setArtistTitle(name));
    navigation.navigate('BandItemList', { band: selected, title: name });
  };

  return (
    <WheelScreenFrame title="Shop by Artist">
      <View style={styles.body}>
        <View style={styles.panel}>
          <WheelPicker
            items={wheelPickerData}
            selectedIndex={selected}
            onChange={setSelected}
            onPress={openArtist}
            rowHeight={browseSizes.artistRow}
            selectedFontSize={browseSizes.artistSelected}
            otherFontSize={browseSizes.artistOther}
            visibleRows={browseSizes.wheelRows}
            accessibilityLabel="Artists"
          />
        </View>
      </View>
    </WheelScreenFrame>
  );
}

const wheelHeight = browseSizes.artistRow * browseSizes.wheelRows;

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', paddingBottom: wheelHeight / 2 },
  panel: {
    marginHorizontal: sizes.gutter * 1.5,
    borderRadius: sizes.radius * 1.5,
    backgroundColor: colors.panelTranslucent,
    overflow: 'hidden',
  },
});

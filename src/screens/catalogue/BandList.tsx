import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import { navigationAction } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { radii, space, type Palette } from '../../theme';
import { browseSizes } from './browseSizes';
import { WheelPicker } from '../shared/WheelPicker';
import { WheelScreenFrame } from '../shared/WheelScreenFrame';
import { wheelPickerData } from './browseRules';

/** A wheel of the store's artists; a tap opens that artist's products. */
export default function BandList() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState(0);

  // The list asks the store for the chosen artist's products itself.
  const openArtist = (index: number) => {
    const name = wheelPickerData[index];
    if (name === undefined) return;
    dispatch(navigationAction.setArtistTitle(name));
    navigation.navigate('BandItemList', { band: index, title: name });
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

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    body: { flex: 1, justifyContent: 'center', paddingBottom: wheelHeight / 2 },
    panel: {
      marginHorizontal: space.l,
      borderRadius: radii.l * 1.5,
      backgroundColor: colors.surfaceTranslucent,
      overflow: 'hidden',
    },
  });

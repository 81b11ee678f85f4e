// The countries the store sells to, each with its currency; the one prices are in is marked. A tap
// buys in that country from then on and goes back to the menu.
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { StoreCountry } from '../../backend/markets';
import { useStoreMarkets } from '../../cart/storeMarkets';
import { useCountryChange } from '../../markets/useCountryChange';
import { MaterialIcons } from '../../res/icons';
import { useAppSelector } from '../../state/hooks';
import { selectCountry } from '../../state/selectors';
import { fontSizes, sizes, space, type Palette } from '../../theme';
import { accountSizes } from './accountSizes';
import { BackButton } from '../shared/BackButton';
import { BrandHeader } from '../shared/BrandHeader';
import { ScreenBackground } from '../shared/ScreenBackground';
import { countryRowLabel, markedCountry } from './countryRows';

export default function CountryScreen() {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const chosen = useAppSelector(selectCountry);
  const change = useCountryChange();
  const { data, isPending } = useStoreMarkets();
  const marked = data ? markedCountry(chosen, data) : null;

  const choose = (country: StoreCountry) => {
    void change(country.isoCode);
    navigation.goBack();
  };

  return (
    <ScreenBackground>
      <BrandHeader title="Country / region" left={<BackButton />} />
      {isPending ? (
        <ActivityIndicator style={styles.busy} color={colors.text} accessibilityLabel="Loading" />
      ) : data ? (
        <FlatList
          accessibilityRole="radiogroup"
          accessibilityLabel="Country / region"
          data={data.countries}
          keyExtractor={(country) => country.isoCode}
          style={styles.list}
          renderItem={({ item }) => (
            <CountryRow
              country={item}
              marked={item.isoCode === marked}
              onPress={() => choose(item)}
            />
          )}
        />
      ) : (
        <Text style={styles.notice}>{"The store's countries could not be loaded."}</Text>
      )}
    </ScreenBackground>
  );
}

function CountryRow({
  country,
  marked,
  onPress,
}: {
  country: StoreCountry;
  marked: boolean;
  onPress: () => void;
}) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <Button
      role="radio"
      label={countryRowLabel(country)}
      checked={marked}
      onPress={onPress}
      pressedLook="shade"
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.name}>{country.name}</Text>
        <Text
          style={styles.currency}
        >{`${country.currency.isoCode} ${country.currency.symbol}`}</Text>
      </View>
      {marked ? <MaterialIcons name="check" size={sizes.tabIcon} color={colors.text} /> : null}
    </Button>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    busy: { marginTop: space.l },
    list: {
      marginHorizontal: space.m,
      marginTop: space.m,
      backgroundColor: colors.surface,
      flexGrow: 0,
    },
    row: {
      minHeight: accountSizes.menuHeight,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.l,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    texts: { flex: 1 },
    name: { fontSize: accountSizes.menuText, color: colors.text },
    currency: { fontSize: fontSizes.caption, color: colors.textMuted },
    notice: { margin: space.l, color: colors.text, textAlign: 'center' },
  });

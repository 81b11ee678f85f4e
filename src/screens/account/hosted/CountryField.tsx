// The address form's country: a field that shows the chosen country's name and opens the list of
// countries to choose from, with a search over their names. The store is sent the code.
import { useState, type Ref } from 'react';
import { FlatList, Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePalette, useThemedStyles } from '../../../parts/themedStyles';
import { Button } from '../../../parts/Button';
import { MaterialCommunityIcons, MaterialIcons } from '../../../res/icons';
import { fontSizes, sizes, space, type Palette } from '../../../theme';
import { formSizes } from '../formSizes';
import { FieldError } from '../formParts';
import { countriesMatching, countryName } from './addressForm';

interface Props {
  /** The chosen country's code; empty while none is chosen. */
  code: string;
  onChange: (code: string) => void;
  /** What is wrong with the choice, shown under the field. */
  error?: string;
  required?: boolean;
  ref?: Ref<View>;
}

const countryKey = (country: { code: string }) => country.code;
const ROW_HEIGHT = sizes.touch + space.s;
const rowLayout = (_data: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export function CountryField({ code, onChange, error, required = false, ref }: Props) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // A code the list does not hold (saved elsewhere) is shown as it is, never dropped.
  const shown = code === '' ? null : (countryName(code) ?? code);

  const matches = countriesMatching(search);
  const chosenAt = matches.findIndex((country) => country.code === code.trim().toUpperCase());

  // The search is cleared on the way in, so the list does not change while it slides away.
  const openList = () => {
    setSearch('');
    setOpen(true);
  };
  const close = () => setOpen(false);
  const choose = (chosen: string) => {
    onChange(chosen);
    close();
  };

  return (
    <>
      <View style={styles.fieldBox}>
        <Button
          ref={ref}
          label={`Country, ${shown ?? 'not chosen'}`}
          // The error (or that a country must be chosen) is read after the field's name.
          accessibilityHint={error ?? (required ? 'Required' : undefined)}
          onPress={openList}
          style={[styles.field, error !== undefined && styles.fieldInError]}
        >
          <Text style={shown ? styles.value : styles.placeholder} numberOfLines={1}>
            {shown ?? 'Country'}
          </Text>
          <MaterialCommunityIcons name="chevron-down" size={sizes.icon} color={colors.text} />
        </Button>
        {error !== undefined ? <FieldError text={error} /> : null}
      </View>
      <Modal visible={open} animationType="slide" onRequestClose={close} aria-label="Countries">
        <SafeAreaView style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              Country
            </Text>
            <Button label="Close" onPress={close} style={styles.touch}>
              <MaterialCommunityIcons
                name="close-circle-outline"
                size={sizes.icon}
                color={colors.text}
              />
            </Button>
          </View>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Search countries"
            accessibilityLabel="Search countries"
            placeholderTextColor={colors.textMuted}
            autoCorrect={false}
            style={styles.search}
          />
          <FlatList
            data={matches}
            keyExtractor={countryKey}
            getItemLayout={rowLayout}
            // Opened on the chosen country, so that it is in view.
            initialScrollIndex={chosenAt > 0 ? chosenAt : undefined}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            ListEmptyComponent={<Text style={styles.none}>No country matches.</Text>}
            renderItem={({ item }) => {
              const chosen = item.code === code.trim().toUpperCase();
              return (
                <Button
                  role="radio"
                  label={item.name}
                  checked={chosen}
                  onPress={() => choose(item.code)}
                  style={styles.row}
                >
                  <Text style={[styles.rowText, chosen && styles.chosen]} numberOfLines={1}>
                    {item.name}
                  </Text>
                  {chosen ? (
                    <MaterialIcons
                      name="radio-button-checked"
                      size={sizes.icon}
                      color={colors.text}
                    />
                  ) : null}
                </Button>
              );
            }}
          />
        </SafeAreaView>
      </Modal>
    </>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // Drawn as the form's text fields are.
    fieldBox: { gap: space.xs },
    fieldInError: { borderColor: colors.danger, borderWidth: 1 },
    field: {
      height: formSizes.fieldHeight,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space.m,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      borderRadius: formSizes.fieldRadius,
      backgroundColor: colors.white,
    },
    value: { flex: 1, fontSize: fontSizes.body, color: colors.text },
    placeholder: { flex: 1, fontSize: fontSizes.body, color: colors.textMuted },
    sheet: { flex: 1, backgroundColor: colors.surface },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingLeft: space.l,
      paddingRight: space.s,
    },
    title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
    touch: {
      width: sizes.touch,
      height: sizes.touch,
      alignItems: 'center',
      justifyContent: 'center',
    },
    search: {
      marginHorizontal: space.l,
      marginBottom: space.s,
      height: formSizes.fieldHeight,
      // Held at its height above a long list (a browser's field would give way).
      flexShrink: 0,
      paddingHorizontal: space.m,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      borderRadius: formSizes.fieldRadius,
      fontSize: fontSizes.body,
      color: colors.text,
    },
    row: {
      height: ROW_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space.l,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    rowText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
    chosen: { fontWeight: 'bold' },
    none: { margin: space.l, fontSize: fontSizes.body, color: colors.textMuted },
  });

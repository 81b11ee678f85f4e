import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePalette, useTextScale, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';

import type { StoreFilter } from '../../backend/gateway';
import { moneyText } from '../../backend/moneyText';
import {
  activeChips,
  defaultSort,
  without,
  type RefinedList,
  type Refinement,
} from '../../catalogue/listRefinement';
import { MaterialIcons } from '../../res/icons';
import { fontSizes, radii, sizes, space, type Palette } from '../../theme';
import { RefineSheet } from './RefineSheet';

interface Props {
  list: RefinedList;
  refinement: Refinement;
  /** The filters the store offers on the list. */
  filters: readonly StoreFilter[];
  /** The currency the list is priced in, for the price range. */
  currencyCode: string;
  onChange: (refinement: Refinement) => void;
}

export const FILTER_BUTTON = 'Filter and sort';

/** A price as the chips and the sheet write it, in the list's currency. */
export const priceWriter = (currencyCode: string) => (n: number) =>
  moneyText(Number.isInteger(n) ? String(n) : n.toFixed(2), currencyCode);

/**
 * One row under the search field or a collection's title: the button that opens the filter and
 * sort sheet, then a chip for each filter set (and a sort other than the list's own), each of
 * which clears it, and "Clear all". The row scrolls sideways on a narrow phone.
 */
export function RefineBar({ list, refinement, filters, currencyCode, onChange }: Props) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const textScale = useTextScale();
  const [open, setOpen] = useState(false);
  const money = useMemo(() => priceWriter(currencyCode), [currencyCode]);
  const chips = activeChips(refinement, list, money);
  const count = chips.length;
  return (
    <View style={styles.wrap}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
      >
        <Button
          onPress={() => setOpen(true)}
          label={count > 0 ? `${FILTER_BUTTON}, ${count} set` : FILTER_BUTTON}
          sized
          style={[styles.chip, styles.button]}
        >
          <MaterialIcons name="tune" size={fontSizes.lead} color={colors.onAction} />
          <Text style={styles.buttonText}>{FILTER_BUTTON}</Text>
        </Button>
        {chips.map((chip) => (
          <Button
            key={chip.name}
            onPress={() => onChange(without(refinement, chip.name, list))}
            label={`Remove ${chip.label}`}
            sized
            style={styles.chip}
          >
            {/* One line at the standard text size; a larger one wraps the whole label. */}
            <Text style={styles.chipText} numberOfLines={textScale > 1 ? undefined : 1}>
              {chip.label}
            </Text>
            <MaterialIcons name="close" size={fontSizes.body} color={colors.textMuted} />
          </Button>
        ))}
        {count > 0 ? (
          <Button
            onPress={() => onChange({ sort: defaultSort(list) })}
            label="Clear all filters and sort"
            sized
            style={styles.clearAll}
          >
            <Text style={styles.clearAllText}>Clear all</Text>
          </Button>
        ) : null}
      </ScrollView>
      <RefineSheet
        visible={open}
        list={list}
        refinement={refinement}
        filters={filters}
        money={money}
        onChange={onChange}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

const CHIP_HEIGHT = sizes.touch - space.s;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    wrap: { marginTop: space.s, marginBottom: space.xs },
    row: { gap: space.s, paddingHorizontal: space.m, alignItems: 'center' },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      minHeight: CHIP_HEIGHT,
      maxWidth: 220,
      paddingHorizontal: space.m,
      borderRadius: radii.pill,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    button: { backgroundColor: colors.action, borderColor: colors.action },
    buttonText: { fontSize: fontSizes.small, fontWeight: '600', color: colors.onAction },
    chipText: { flexShrink: 1, fontSize: fontSizes.small, color: colors.text },
    clearAll: { minHeight: CHIP_HEIGHT, justifyContent: 'center', paddingHorizontal: space.s },
    clearAllText: {
      fontSize: fontSizes.small,
      color: colors.link,
      textDecorationLine: 'underline',
    },
  });

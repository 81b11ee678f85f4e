/*
 * Draws a modal sheet in which a press on a sort or filter value builds a whole new Refinement and
 * hands it to onChange. The sheet keeps no copy of the refinement: rows take their chosen mark
 * from the prop, so a mark moves only after the parent passes the new value back. Sorts and filter
 * values share one row component, while a price range gets its own pair of fields. Those fields
 * are the one place with local state, since half-typed text is not yet a range and must wait for
 * Apply.
 */
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';

import type { StoreFilter, StoreFilterValue } from '../../backend/gateway';
import {
  SORTS,
  isChosen,
  offeredFilters,
  offeredPriceRange,
  typedPriceRange,
  without,
  withValue,
  type RefinedList,
  type Refinement,
} from '../../catalogue/listRefinement';
import { MaterialIcons } from '../../res/icons';
import { fontSizes, radii, sizes, space, type Palette } from '../../theme';
import { CloseBackdrop } from '../shared/CloseBackdrop';

/**
 * The parent owns both the open state and the refinement; onChange and onClose only ask it for a
 * change.
 */
interface Props {
  visible: boolean;
  list: RefinedList;
  refinement: Refinement;
  /**
   * The store's list as it came; offeredFilters picks from it what the sheet draws, and
   * offeredPriceRange reads the highest price from it.
   */
  filters: readonly StoreFilter[];
  /**
   * Writes a number as a price. The sheet needs it only for the hint above the price fields.
   */
  money: (n: number) => string;
  onChange: (refinement: Refinement) => void;
  onClose: () => void;
}

/**
 * Shown when typedPriceRange answers 'invalid', and it stays until Apply is pressed with a range
 * that is accepted.
 */
export const PRICE_INVALID = 'Enter prices from 0, the lower first.';

/**
 * The sheet of sorts and filters: a choice takes effect at once and the list behind refills; a
 * chosen value is chosen again to clear it. The price range is typed and applied with its button.
 */
export function RefineSheet({
  visible,
  list,
  refinement,
  filters,
  money,
  onChange,
  onClose,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  // The Android back button arrives through onRequestClose, so it closes the sheet just as the
  // backdrop and Done do. The backdrop comes first and the sheet after it, because later siblings
  // lie on top and take the presses made on them. The scroll view lets handled taps through while
  // the keyboard is up, so Apply works on the first tap after typing a price.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Filter and sort"
    >
      <View style={styles.fill}>
        <CloseBackdrop label="Close filters" onClose={onClose}>
          <View style={[styles.fill, styles.backdrop]} />
        </CloseBackdrop>
        <View style={styles.sheet}>
          <View style={styles.head}>
            <Text style={styles.title} accessibilityRole="header">
              Filter and sort
            </Text>
            <Button onPress={onClose} label="Done" style={styles.done}>
              <Text style={styles.doneText}>Done</Text>
            </Button>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.section} accessibilityRole="header">
              Sort by
            </Text>
            {SORTS[list].map((sort) => (
              <Choice
                key={sort.choice}
                label={sort.label}
                chosen={refinement.sort === sort.choice}
                kind="radio"
                onPress={() => onChange({ ...refinement, sort: sort.choice })}
              />
            ))}
            {offeredFilters(filters).map((filter) =>
              filter.type === 'PRICE_RANGE' ? (
                <PriceRangeFields
                  key={filter.id}
                  label={filter.label}
                  refinement={refinement}
                  highest={offeredPriceRange(filters).max}
                  money={money}
                  onChange={onChange}
                />
              ) : (
                <View key={filter.id}>
                  <Text style={styles.section} accessibilityRole="header">
                    {filter.label}
                  </Text>
                  {filter.values.map((value) => (
                    <FilterValueChoice
                      key={value.id}
                      value={value}
                      refinement={refinement}
                      list={list}
                      onChange={onChange}
                    />
                  ))}
                </View>
              ),
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A checkbox row that toggles one value. Whether it is on is worked out from the refinement at
 * each render, so a value cleared by a chip elsewhere shows as unchecked here too.
 */
function FilterValueChoice({
  value,
  refinement,
  list,
  onChange,
}: {
  value: StoreFilterValue;
  refinement: Refinement;
  list: RefinedList;
  onChange: (refinement: Refinement) => void;
}) {
  const chosen = isChosen(refinement, value.input);
  const choose = () => {
    if (!chosen) return onChange(withValue(refinement, value.input));
    // Clearing goes by the name of the refinement's part, not by the value, so the name is read
    // from which key the input carries. For an input of { productVendor: 'A' } the productType
    // test fails, the productVendor test passes and the name is 'vendor'. An input with neither
    // key is cleared as 'available'.
    const name =
      value.input.productType !== undefined
        ? 'type'
        : value.input.productVendor !== undefined
          ? 'vendor'
          : 'available';
    onChange(without(refinement, name, list));
  };
  // A value no product of the list has is left out, unless it is the one set.
  if (value.count === 0 && !chosen) return null;
  return (
    <Choice
      label={value.label}
      count={value.count}
      chosen={chosen}
      kind="checkbox"
      onPress={choose}
    />
  );
}

/**
 * The row shared by sorts and filter values. It holds no state and reports only the press, so the
 * caller decides whether a press sets or clears.
 */
function Choice({
  label,
  count,
  chosen,
  kind,
  onPress,
}: {
  label: string;
  /**
   * Left undefined for sorts, which have no number to show. A count of 0 is not the same as
   * undefined: it is still drawn and read out.
   */
  count?: number;
  chosen: boolean;
  /**
   * Serves as the accessibility role and also picks the icon pair, so what is seen and what is
   * announced agree.
   */
  kind: 'radio' | 'checkbox';
  onPress: () => void;
}) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const icon =
    kind === 'radio'
      ? chosen
        ? 'radio-button-checked'
        : 'radio-button-unchecked'
      : chosen
        ? 'check-box'
        : 'check-box-outline-blank';
  // The count is joined to the label for screen readers, for example 'Tee' with 3 becomes 'Tee,
  // 3', while on screen it stands as a separate text at the end of the row.
  return (
    <Button
      onPress={onPress}
      role={kind}
      checked={chosen}
      label={count === undefined ? label : `${label}, ${count}`}
      pressedLook="shade"
      style={styles.choice}
    >
      <MaterialIcons
        name={icon}
        size={sizes.icon}
        color={chosen ? colors.action : colors.textMuted}
      />
      <Text style={styles.choiceText} numberOfLines={1}>
        {label}
      </Text>
      {count === undefined ? null : <Text style={styles.count}>{count}</Text>}
    </Button>
  );
}

/**
 * Keeps the two prices as typed text and passes on a range only when Apply is pressed, so the list
 * does not refill at each digit.
 */
function PriceRangeFields({
  label,
  refinement,
  highest,
  money,
  onChange,
}: {
  label: string;
  refinement: Refinement;
  highest: number | undefined;
  money: (n: number) => string;
  onChange: (refinement: Refinement) => void;
}) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  // These starting texts are read only when the component mounts: a price of { min: 10 } gives
  // '10' and an empty second field. A later change of refinement.price does not rewrite what
  // stands in the fields.
  const [min, setMin] = useState(refinement.price?.min?.toString() ?? '');
  const [max, setMax] = useState(refinement.price?.max?.toString() ?? '');
  const [invalid, setInvalid] = useState(false);
  const apply = () => {
    // There are three answers to tell apart: 'invalid', undefined for no range at all, and a range
    // to set.
    const range = typedPriceRange(min, max);
    // Set before the early return, so that an accepted range also takes away the message of an
    // earlier failed try.
    setInvalid(range === 'invalid');
    if (range === 'invalid') return;
    // The old price is taken out first, so an undefined range leaves a refinement without the
    // price key rather than one holding undefined. From { sort, price: { min: 10 } } that gives {
    // sort }, and the other filters are kept in both cases.
    const { price: _was, ...rest } = refinement;
    onChange(range === undefined ? rest : { ...rest, price: range });
  };
  return (
    <View>
      <Text style={styles.section} accessibilityRole="header">
        {label}
      </Text>
      {highest !== undefined ? (
        <Text style={styles.hint}>{`The highest price is ${money(highest)}`}</Text>
      ) : null}
      <View style={styles.priceRow}>
        <TextInput
          value={min}
          onChangeText={setMin}
          placeholder="Min"
          placeholderTextColor={colors.textMuted}
          inputMode="decimal"
          accessibilityLabel="Lowest price"
          maxLength={10}
          style={styles.priceField}
        />
        <Text style={styles.dash}>–</Text>
        <TextInput
          value={max}
          onChangeText={setMax}
          placeholder="Max"
          placeholderTextColor={colors.textMuted}
          inputMode="decimal"
          accessibilityLabel="Highest price"
          maxLength={10}
          style={styles.priceField}
        />
        <Button onPress={apply} label="Apply price" style={styles.apply}>
          <Text style={styles.applyText}>Apply</Text>
        </Button>
      </View>
      {invalid ? (
        <Text style={styles.error} accessibilityRole="alert">
          {PRICE_INVALID}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The sheet stops at 80% of the height, which leaves a strip of backdrop to press above a long
 * list. In the price fields minWidth 0 lets both shrink to share the row with the dash and the
 * Apply button.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    backdrop: { backgroundColor: colors.backdrop },
    sheet: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      maxHeight: '80%',
      borderTopLeftRadius: radii.sheet,
      borderTopRightRadius: radii.sheet,
      backgroundColor: colors.surface,
      paddingBottom: space.l,
    },
    head: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingLeft: space.l,
      paddingRight: space.s,
      paddingVertical: space.s,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    title: { fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.text },
    done: {
      minWidth: sizes.touch,
      height: sizes.touch,
      paddingHorizontal: space.m,
      justifyContent: 'center',
    },
    doneText: { fontSize: fontSizes.body, fontWeight: '600', color: colors.link },
    body: { paddingHorizontal: space.l, paddingBottom: space.l },
    section: {
      marginTop: space.l,
      marginBottom: space.xs,
      fontSize: fontSizes.compact,
      fontWeight: 'bold',
      color: colors.text,
    },
    choice: {
      minHeight: sizes.touch,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.m,
    },
    choiceText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
    count: { fontSize: fontSizes.small, color: colors.textMuted },
    hint: { fontSize: fontSizes.small, color: colors.textMuted, marginBottom: space.s },
    priceRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
    priceField: {
      flex: 1,
      minWidth: 0,
      height: sizes.touch,
      paddingHorizontal: space.m,
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.border,
      fontSize: fontSizes.body,
      color: colors.text,
    },
    dash: { fontSize: fontSizes.body, color: colors.textMuted },
    apply: {
      height: sizes.touch,
      paddingHorizontal: space.l,
      justifyContent: 'center',
      borderRadius: radii.m,
      backgroundColor: colors.action,
    },
    applyText: { fontSize: fontSizes.body, fontWeight: '600', color: colors.onAction },
    error: { marginTop: space.xs, fontSize: fontSizes.small, color: colors.danger },
  });

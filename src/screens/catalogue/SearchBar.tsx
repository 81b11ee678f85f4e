/*
 * Draws a controlled search field with a panel of suggestions laid under it. Typed text goes up to
 * the parent through onType and comes back as a prop, from which useSearchSuggestions and
 * suggestionRows make the rows. Taps and the Enter key meet in one choose callback, which closes
 * the panel and then either changes the text or opens a page. Local state covers only focus,
 * whether the panel may show and which row the arrows stand on. Losing focus closes the panel
 * after a delay, so gaining focus and unmounting both have to cancel that timer.
 */
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type ViewProps,
} from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import { moneyText } from '../../backend/moneyText';
import { MaterialCommunityIcons, MaterialIcons } from '../../res/icons';
import { fontSizes, radii, raised, sizes, space, type Palette } from '../../theme';
import { shopSizes } from './shopSizes';
import { StoreImage } from '../shared/StoreImage';
import { ALL_ARTISTS } from './artistEntries';
import { SEARCH_FIELD_LENGTH, SEARCH_PLACEHOLDER } from './catalogueGrid';
import { movedActive, rowLabel, suggestionRows, type SuggestionRow } from './searchSuggestions';
import { useSearchSuggestions } from './useSearchSuggestions';

/**
 * The text and the artist belong to the parent; the field shows a change only when it comes back
 * through these props.
 */
interface Props {
  typed: string;
  onType: (text: string) => void;
  onClear: () => void;
  /** The artist the search stays inside, or ALL_ARTISTS. */
  artist: string;
  onClearArtist: () => void;
  onOpenProduct: (handle: string) => void;
  onOpenCollection: (handle: string) => void;
  /** The field itself, for a screen that puts the caret in it. */
  fieldRef?: Ref<TextInput>;
}

/**
 * A fixed id, which aria-controls on the field and nativeID on the panel must share for the web to
 * link them. It therefore suits one such field on a page.
 */
const LIST_ID = 'search-suggestions';
/**
 * Builds the id for both the row and the field's aria-activedescendant, so the two cannot drift
 * apart: row 2 is 'search-suggestion-2' in both.
 */
const optionId = (index: number) => `search-suggestion-${index}`;
const WEB = Platform.OS === 'web';
/** How long the suggestions stay after the field loses focus, so that a tap on one still lands. */
const CLOSE_AFTER_BLUR_MS = 250;

/**
 * An empty string means there is no price to show: the row is not a product, or its currency is
 * not known. A product at '30.00' in USD gives '$30.00'.
 */
const priceOf = (row: SuggestionRow) =>
  row.kind === 'product' && row.product.currencyCode !== ''
    ? moneyText(row.product.price, row.product.currencyCode)
    : '';

/**
 * The shop home's search field: what the shopper types, the store's suggestions under it while
 * they type (arrow keys and Enter on the web), and the artist the search stays inside.
 */
export function SearchBar({
  typed,
  onType,
  onClear,
  artist,
  onClearArtist,
  onOpenProduct,
  onOpenCollection,
  fieldRef,
}: Props) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  // Used only for the border of the row. The panel has its own flag because it outlasts the focus
  // by a moment.
  const [focused, setFocused] = useState(false);
  const [open, setOpen] = useState(false);
  // Index of the row the arrow keys stand on, or -1 for none.
  const [active, setActive] = useState(-1);
  const rows = suggestionRows(useSearchSuggestions(typed));
  // The panel may be open with nothing to show yet; it then appears by itself once rows arrive.
  // Later code tests this value rather than open, so Enter and the aria state follow what is
  // really on screen.
  const shown = open && rows.length > 0;
  // A ref, since the timer has to survive renders but a change to it should not cause one.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending close from setting state after the field has gone. Clearing an undefined timer
  // does nothing.
  useEffect(() => () => clearTimeout(closing.current), []);

  // New text brings new rows, so the old index could land on a different suggestion; it is put
  // back to -1 for that reason.
  const type = useCallback(
    (text: string) => {
      onType(text);
      setOpen(true);
      setActive(-1);
    },
    [onType],
  );

  const choose = useCallback(
    (row: SuggestionRow) => {
      setOpen(false);
      setActive(-1);
      // Calls onType and not the type callback above, which would open the panel again straight
      // after it was closed.
      if (row.kind === 'query') onType(row.text);
      if (row.kind === 'product') onOpenProduct(row.product.handle);
      if (row.kind === 'collection') onOpenCollection(row.collection.handle);
    },
    [onType, onOpenProduct, onOpenCollection],
  );

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      // In a browser these keys would otherwise move the caret to the start or end of the text.
      event.preventDefault();
      // Brings the panel back after Escape without any need to type again.
      setOpen(true);
      // Moves from the latest index, so quick key presses add up. With 3 rows, ArrowDown goes from
      // -1 to 0 and from 2 back to -1; with no rows it stays at -1.
      setActive((at) => movedActive(at, rows.length, key));
    } else if (key === 'Escape') {
      setOpen(false);
      setActive(-1);
    } else if (key === 'Enter' && shown && rows[active]) {
      // Enter opens the row the arrows stand on, instead of running what is typed.
      event.preventDefault();
      // Reached only with a row under the arrows: rows[-1] is undefined, so with none active Enter
      // keeps its usual effect on the typed text.
      choose(rows[active]);
    }
  };

  // The field as the web's combobox: the list it controls and the row the arrows stand on.
  const comboboxProps = (
    WEB
      ? {
          role: 'combobox',
          'aria-autocomplete': 'list',
          'aria-expanded': shown,
          'aria-controls': LIST_ID,
          'aria-activedescendant': shown && active >= 0 ? optionId(active) : undefined,
        }
      : {}
  ) as Partial<TextInputProps>;

  // The artist chip needs both a chosen artist and some text, while the clear button needs only
  // the text. The panel is a sibling of the search row, so it can span the width below it.
  return (
    <View style={styles.wrap}>
      <View style={[styles.searchRow, focused && styles.searchRowFocused]}>
        <MaterialCommunityIcons
          name="magnify"
          size={shopSizes.searchIcon}
          color={colors.textMuted}
        />
        <TextInput
          ref={fieldRef}
          style={styles.searchField}
          value={typed}
          onChangeText={type}
          onKeyPress={onKeyPress}
          maxLength={SEARCH_FIELD_LENGTH}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={SEARCH_PLACEHOLDER}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          onFocus={() => {
            // Coming back within the delay must cancel the pending close, or the panel would
            // vanish while the field has focus.
            clearTimeout(closing.current);
            setFocused(true);
            // Text already in the field shows its suggestions again as soon as it is entered, with
            // no new typing.
            setOpen(true);
          }}
          onBlur={() => {
            setFocused(false);
            // A tap on a row can take the focus away before the press is complete. Closing at once
            // would remove the row from under the finger and its onPress would not run.
            closing.current = setTimeout(() => setOpen(false), CLOSE_AFTER_BLUR_MS);
          }}
          {...comboboxProps}
        />
        {artist !== ALL_ARTISTS && typed !== '' ? (
          <View style={styles.chip}>
            <Text style={styles.chipText} numberOfLines={1}>{`In ${artist}`}</Text>
            <Button
              onPress={onClearArtist}
              label={`Search every artist, not only ${artist}`}
              style={styles.touch}
            >
              <MaterialCommunityIcons
                name="close-circle"
                size={fontSizes.lead}
                color={colors.textMuted}
              />
            </Button>
          </View>
        ) : null}
        {typed !== '' ? (
          <Button onPress={onClear} label="Clear search" style={[styles.touch, styles.clear]}>
            <MaterialCommunityIcons
              name="close-circle"
              size={shopSizes.searchIcon}
              color={colors.textMuted}
            />
          </Button>
        ) : null}
      </View>
      {shown ? (
        <View
          style={styles.panel}
          nativeID={LIST_ID}
          // A listbox of options on the web (the field's combobox); a list on phones.
          role={(WEB ? 'listbox' : 'list') as ViewProps['role']}
          accessibilityLabel="Suggestions"
        >
          {rows.map((row, index) => (
            <SuggestionLine
              key={row.key}
              row={row}
              index={index}
              active={index === active}
              onChoose={choose}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row gets its place in the list as well as the active flag, because the index also makes its
 * id. The whole row is handed back to onChoose, so one callback serves all lines.
 */
interface LineProps {
  row: SuggestionRow;
  index: number;
  active: boolean;
  onChoose: (row: SuggestionRow) => void;
}

/** One suggestion: a search to run, a product to open or a collection to open. */
function SuggestionLine({ row, index, active, onChoose }: LineProps) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  // Worked out once for both the spoken label and the visible text, so they give the same price.
  const price = priceOf(row);
  // On the web each line is an option of the field's listbox and reports whether it is selected;
  // on phones it is a plain button. An active row and a pressed one share one look. A product
  // without a picture still draws its empty box, which keeps its title in line with the others.
  return (
    <Pressable
      onPress={() => onChoose(row)}
      nativeID={optionId(index)}
      {...(WEB
        ? { role: 'option' as const, 'aria-selected': active }
        : { accessibilityRole: 'button' as const })}
      accessibilityLabel={rowLabel(row, price)}
      // The field keeps the keyboard's focus; the arrows move the active row instead.
      tabIndex={-1}
      style={({ pressed }) => [styles.line, (active || pressed) && styles.lineActive]}
    >
      {row.kind === 'product' ? (
        <View style={styles.thumb}>
          {row.product.picture ? (
            <StoreImage
              picture={row.product.picture}
              place="thumb"
              fit="cover"
              style={styles.thumbPicture}
            />
          ) : null}
        </View>
      ) : (
        <View style={styles.lineIcon}>
          {row.kind === 'query' ? (
            <MaterialCommunityIcons
              name="magnify"
              size={shopSizes.searchIcon}
              color={colors.textMuted}
            />
          ) : (
            <MaterialIcons
              name="shopping-bag"
              size={shopSizes.searchIcon}
              color={colors.textMuted}
            />
          )}
        </View>
      )}
      <View style={styles.lineTexts}>
        <Text style={styles.lineTitle} numberOfLines={1}>
          {row.kind === 'query'
            ? row.text
            : row.kind === 'product'
              ? row.product.title
              : row.collection.title}
        </Text>
        {row.kind === 'product' && price !== '' ? (
          <Text style={styles.lineMuted}>{price}</Text>
        ) : null}
        {row.kind === 'collection' ? <Text style={styles.lineMuted}>Collection</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Also the width of the icon column, so titles start at the same place whether a line has a
 * picture or an icon.
 */
const THUMB = 40;

/**
 * The panel is absolute, so opening it does not push the grid down. Its top is the row's height
 * plus space.s for the row's own top margin, plus space.xs as a gap. The clear button's negative
 * margin cancels the row's side padding, which puts its touch area against the edge of the pill.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // Above the grid, so that the suggestions lie over it.
    wrap: { zIndex: 2 },
    searchRow: {
      height: shopSizes.searchRow,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.s,
      marginHorizontal: space.m,
      marginTop: space.s,
      paddingHorizontal: space.s,
      borderRadius: shopSizes.searchRow / 2,
      borderWidth: 1.5,
      borderColor: colors.surfaceMuted,
      backgroundColor: colors.surfaceMuted,
    },
    // The row shows where typing goes; the field's own outline would draw a box inside the pill.
    searchRowFocused: { borderColor: colors.text },
    searchField: {
      flex: 1,
      minWidth: 0,
      height: '100%',
      fontSize: fontSizes.body,
      color: colors.text,
      // The browser's focus ring (its outline style auto) would draw a box inside the pill.
      outlineWidth: 0,
      outlineStyle: 'solid',
    },
    touch: {
      width: sizes.touch,
      height: sizes.touch,
      alignItems: 'center',
      justifyContent: 'center',
    },
    clear: { marginRight: -space.s },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      maxWidth: '50%',
      height: sizes.touch - space.s,
      paddingLeft: space.s,
      borderRadius: radii.pill,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    chipText: { flexShrink: 1, fontSize: fontSizes.small, color: colors.text },
    panel: {
      position: 'absolute',
      top: shopSizes.searchRow + space.s + space.xs,
      left: space.m,
      right: space.m,
      paddingVertical: space.xs,
      borderRadius: radii.l,
      backgroundColor: colors.surface,
      ...raised,
    },
    line: {
      minHeight: sizes.touch + space.s,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.m,
      paddingHorizontal: space.m,
      paddingVertical: space.xs,
    },
    lineActive: { backgroundColor: colors.selection },
    thumb: {
      width: THUMB,
      height: THUMB,
      borderRadius: radii.s,
      overflow: 'hidden',
      backgroundColor: colors.surfaceMuted,
    },
    thumbPicture: { width: '100%', height: '100%' },
    lineIcon: { width: THUMB, alignItems: 'center' },
    lineTexts: { flex: 1, minWidth: 0 },
    lineTitle: { fontSize: fontSizes.body, color: colors.text },
    lineMuted: { fontSize: fontSizes.small, color: colors.textMuted },
  });

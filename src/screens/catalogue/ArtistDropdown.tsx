import { useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import { MaterialCommunityIcons } from '../../res/icons';
import { dropped, fontSizes, letterSpacings, radii, sizes, space, type Palette } from '../../theme';
import { shopSizes } from './shopSizes';
import { CloseBackdrop } from '../shared/CloseBackdrop';
import type { ArtistEntry } from './artistEntries';

interface Props {
  entries: ArtistEntry[];
  /** The value of the entry shown as chosen. */
  selected: string;
  onChoose: (value: string) => void;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
}

/** A single-choice list under its button, at most 300 high; "ARTIST" while there are no entries. */
export function ArtistDropdown({ entries, selected, onChoose }: Props) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // The entry chosen last stays shown, also once a new product list no longer has its vendor
  // (the grid still shows that vendor's products); a vendor's label is its value.
  const shown =
    entries.find((entry) => entry.value === selected) ??
    (entries.length > 0 ? { label: selected, value: selected } : undefined);

  const openList = () => {
    setOpen(true);
    button.current?.measureInWindow((x, y, width, height) => {
      setAnchor({ x, y: y + height + 4, width });
    });
  };

  const choose = (value: string) => {
    setOpen(false);
    onChoose(value);
  };

  return (
    <>
      <Button
        ref={button}
        onPress={openList}
        // The name holds what the button shows, so that voice control finds it by its text.
        label={`Artist, ${shown?.label ?? 'ARTIST'}`}
        expanded={open}
        style={styles.button}
      >
        <Text style={shown ? styles.chosen : styles.placeholder} numberOfLines={1}>
          {shown ? shown.label : 'ARTIST'}
        </Text>
        <MaterialCommunityIcons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={shopSizes.dropdownChevron}
          color={colors.text}
        />
      </Button>
      <Modal
        transparent
        visible={open}
        animationType="none"
        onRequestClose={() => setOpen(false)}
        aria-label="Artists"
      >
        <CloseBackdrop label="Close artist list" onClose={() => setOpen(false)} />
        <View
          style={[
            styles.list,
            anchor ? { top: anchor.y, left: anchor.x, width: anchor.width } : styles.listUnmeasured,
          ]}
        >
          <ScrollView accessibilityRole="menu" keyboardShouldPersistTaps="handled">
            {entries.map((entry) => {
              const isChosen = entry.value === shown?.value;
              return (
                <Button
                  key={entry.value}
                  onPress={() => choose(entry.value)}
                  role="menuitem"
                  label={entry.label}
                  selected={isChosen}
                  style={[styles.entry, isChosen && styles.entryChosen]}
                >
                  <Text style={[styles.entryText, isChosen && styles.entryTextChosen]}>
                    {entry.label}
                  </Text>
                </Button>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    button: {
      width: shopSizes.dropdownWidth,
      minHeight: sizes.touch,
      paddingHorizontal: space.m,
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    chosen: { flex: 1, fontSize: fontSizes.compact, color: colors.text, fontWeight: '600' },
    placeholder: {
      flex: 1,
      fontSize: fontSizes.compact,
      color: colors.textMuted,
      letterSpacing: letterSpacings.wide,
    },
    list: {
      position: 'absolute',
      maxHeight: shopSizes.dropdownListMax,
      backgroundColor: colors.white,
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.border,
      paddingVertical: space.xs,
      ...dropped,
    },
    listUnmeasured: { top: 0, right: space.m, width: shopSizes.dropdownWidth, opacity: 0 },
    entry: { minHeight: sizes.touch, justifyContent: 'center', paddingHorizontal: space.m },
    entryChosen: { backgroundColor: colors.surfaceMuted },
    entryText: { fontSize: fontSizes.compact, color: colors.text },
    entryTextChosen: { fontWeight: 'bold' },
  });

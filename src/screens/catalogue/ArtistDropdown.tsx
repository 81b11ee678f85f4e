import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../res/icons';
import { colors, shopColors, shopSizes, sizes } from '../../theme';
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
      <Pressable
        ref={button}
        onPress={openList}
        accessibilityRole="button"
        accessibilityLabel="Artist"
        // The ARIA form reaches the page on the web as well as the native screen readers.
        aria-valuetext={shown?.label ?? 'ARTIST'}
        accessibilityState={{ expanded: open }}
        style={styles.button}
      >
        <Text style={shown ? styles.chosen : styles.placeholder} numberOfLines={1}>
          {shown ? shown.label : 'ARTIST'}
        </Text>
        <MaterialCommunityIcons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={shopSizes.dropdownChevron}
          color={colors.ink}
        />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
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
                <Pressable
                  key={entry.value}
                  onPress={() => choose(entry.value)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={entry.label}
                  accessibilityState={{ selected: isChosen }}
                  style={[styles.entry, isChosen && styles.entryChosen]}
                >
                  <Text style={[styles.entryText, isChosen && styles.entryTextChosen]}>
                    {entry.label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: shopSizes.dropdownWidth,
    height: shopSizes.filterRow - 12,
    paddingHorizontal: sizes.gutter,
    borderRadius: sizes.radius * 0.8,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  chosen: { flex: 1, fontSize: sizes.body - 1, color: colors.ink, fontWeight: '600' },
  placeholder: { flex: 1, fontSize: sizes.body - 1, color: colors.muted, letterSpacing: 1 },
  list: {
    position: 'absolute',
    maxHeight: shopSizes.dropdownListMax,
    backgroundColor: colors.white,
    borderRadius: sizes.radius * 0.8,
    borderWidth: 1,
    borderColor: colors.hairline,
    paddingVertical: 4,
    shadowColor: shopColors.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  listUnmeasured: { top: 0, right: sizes.gutter, width: shopSizes.dropdownWidth, opacity: 0 },
  entry: { paddingVertical: 10, paddingHorizontal: sizes.gutter },
  entryChosen: { backgroundColor: shopColors.choice },
  entryText: { fontSize: sizes.body - 1, color: colors.ink },
  entryTextChosen: { fontWeight: 'bold' },
});

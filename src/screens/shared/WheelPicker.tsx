import { useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { wheelKeys, wheelSnap } from '../../platform/wheelPicker';
import { MaterialIcons } from '../../res/icons';
import { space, type Palette } from '../../theme';
import { wheelIndexAt, wheelOffsetOf } from './wheelIndex';

export interface WheelPickerProps {
  items: readonly string[];
  selectedIndex: number;
  /** The wheel was turned to another row. */
  onChange: (index: number) => void;
  /** A tap on a row opens that row; elsewhere on the wheel, or a press of Enter, the selected one. */
  onPress: (index: number) => void;
  rowHeight: number;
  selectedFontSize: number;
  otherFontSize: number;
  /** Rows in view at once, the selected one in the middle; odd. */
  visibleRows: number;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }];

/**
 * A wheel of texts that stops on whole rows, turned by touch, by the mouse wheel or by a screen
 * reader's adjust gestures. The row in the middle band is the selected one; a tap on a row opens
 * that row, and the rest of the wheel opens the selected one.
 */
export function WheelPicker({
  items,
  selectedIndex,
  onChange,
  onPress,
  rowHeight,
  selectedFontSize,
  otherFontSize,
  visibleRows,
  accessibilityLabel,
  style,
}: WheelPickerProps) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const scroller = useRef<ScrollView>(null);
  // The row the scroll position stands at; the wheel starts unturned.
  const standing = useRef(0);
  const latest = useRef({ onChange, count: items.length, selectedIndex });
  useEffect(() => {
    latest.current = { onChange, count: items.length, selectedIndex };
  });

  const pad = (rowHeight * (visibleRows - 1)) / 2;
  const snap = wheelSnap(rowHeight);

  const follow = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { count, onChange: report, selectedIndex: selected } = latest.current;
      const index = wheelIndexAt(event.nativeEvent.contentOffset.y, rowHeight, count);
      standing.current = index;
      if (index !== selected) report(index);
    },
    [rowHeight],
  );

  // Turned from outside (a screen reader, the keyboard, a first index other than 0): bring the
  // selected row into the middle at once, so that no scroll on the way reports a row in between.
  useEffect(() => {
    if (selectedIndex === standing.current) return;
    standing.current = selectedIndex;
    scroller.current?.scrollTo({ y: wheelOffsetOf(selectedIndex, rowHeight), animated: false });
  }, [selectedIndex, rowHeight]);

  const count = items.length;
  const turn = useCallback(
    (step: 1 | -1) => {
      const next = Math.min(Math.max(selectedIndex + step, 0), count - 1);
      if (count > 0 && next !== selectedIndex) onChange(next);
    },
    [selectedIndex, count, onChange],
  );

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    switch (event.nativeEvent.actionName) {
      case 'increment':
        turn(1);
        break;
      case 'decrement':
        turn(-1);
        break;
      case 'activate':
        onPress(selectedIndex);
    }
  };

  // A row tapped while another was selected becomes the selected one as it opens.
  const tapRow = (index: number) => {
    if (index !== selectedIndex) onChange(index);
    onPress(index);
  };

  return (
    <Pressable
      onPress={() => onPress(selectedIndex)}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={Math.max(count - 1, 0)}
      aria-valuenow={selectedIndex}
      aria-valuetext={items[selectedIndex] ?? ''}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      style={[{ height: rowHeight * visibleRows }, style]}
      {...wheelKeys(turn)}
    >
      <View
        style={[styles.mark, { top: pad, height: rowHeight }]}
        importantForAccessibility="no-hide-descendants"
      >
        {/* A tap opens the selected row. */}
        <MaterialIcons name="chevron-right" size={CHEVRON} color={colors.text} />
      </View>
      <ScrollView
        ref={scroller}
        {...snap.scrollProps}
        style={[styles.scroller, snap.scrollStyle]}
        contentContainerStyle={{ paddingVertical: pad }}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={follow}
        onMomentumScrollEnd={follow}
        onScrollEndDrag={follow}
      >
        {items.map((item, index) => {
          const distance = Math.abs(index - selectedIndex);
          const selected = distance === 0;
          return (
            <Pressable
              key={`${index}:${item}`}
              onPress={() => tapRow(index)}
              // The wheel is the one control readers and the keyboard reach; rows are for fingers.
              accessible={false}
              tabIndex={-1}
              style={[styles.row, { height: rowHeight }, snap.rowStyle]}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.text,
                  selected ? styles.selectedText : styles.otherText,
                  {
                    fontSize: selected ? selectedFontSize : otherFontSize,
                    opacity: selected ? 1 : distance === 1 ? 0.6 : 0.35,
                  },
                ]}
              >
                {item}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </Pressable>
  );
}

/** The chevron that marks the chosen row. */
const CHEVRON = 26;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    mark: {
      position: 'absolute',
      pointerEvents: 'none',
      left: 0,
      right: 0,
      backgroundColor: colors.selection,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      alignItems: 'flex-end',
      justifyContent: 'center',
      paddingRight: space.s,
    },
    scroller: { flex: 1 },
    row: {
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: CHEVRON + 12,
    },
    text: { textAlign: 'center' },
    selectedText: { color: colors.text, fontWeight: '600' },
    otherText: { color: colors.textFaded },
  });

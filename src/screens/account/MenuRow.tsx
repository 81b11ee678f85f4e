// The account menu's rows and the white panel they sit in.
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcons } from '../../res/icons';
import { accountSizes, colors, shopSizes, sizes } from '../../theme';

interface MenuRowProps {
  label: string;
  icon: 'place' | 'logout' | 'login';
  /** A thin line above the row, between it and the one before. */
  divided?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

export function MenuRow({ label, icon, divided = false, disabled = false, onPress }: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        divided && styles.divided,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <MaterialIcons name={icon} size={sizes.tabIcon} color={colors.ink} />
      <Text style={styles.rowText}>{label}</Text>
      <MaterialIcons name="chevron-right" size={sizes.tabIcon} color={colors.muted} />
    </Pressable>
  );
}

export const accountMenuStyles = StyleSheet.create({
  box: {
    marginHorizontal: sizes.gutter,
    marginTop: sizes.gutter,
    backgroundColor: colors.panel,
    borderRadius: shopSizes.boxRadius,
    overflow: 'hidden',
  },
  /** A small capital heading at the top of a panel. */
  heading: {
    paddingHorizontal: sizes.gutter * 1.5,
    paddingTop: sizes.gutter,
    fontSize: sizes.small,
    fontWeight: 'bold',
    letterSpacing: 1,
    color: colors.muted,
    textTransform: 'uppercase',
  },
});

const styles = StyleSheet.create({
  row: {
    height: accountSizes.menuHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.gutter * 1.5,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  pressed: { backgroundColor: colors.chipLight },
  disabled: { opacity: 0.5 },
  rowText: {
    flex: 1,
    marginLeft: sizes.gutter,
    fontSize: accountSizes.menuText,
    fontWeight: '600',
    color: colors.ink,
  },
});

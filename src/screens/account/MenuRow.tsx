// The account menu's rows and the white panel they sit in.
import { StyleSheet, Text } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import { MaterialIcons } from '../../res/icons';
import { fontSizes, letterSpacings, sizes, space, type Palette } from '../../theme';
import { accountSizes } from './accountSizes';
import { shopSizes } from '../catalogue/shopSizes';

interface MenuRowProps {
  label: string;
  icon: 'place' | 'logout' | 'login' | 'public' | 'favorite-border';
  /** A thin line above the row, between it and the one before. */
  divided?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

export function MenuRow({ label, icon, divided = false, disabled = false, onPress }: MenuRowProps) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <Button
      label={label}
      disabled={disabled}
      onPress={onPress}
      pressedLook="shade"
      style={[styles.row, divided && styles.divided]}
    >
      <MaterialIcons name={icon} size={sizes.tabIcon} color={colors.text} />
      <Text style={styles.rowText}>{label}</Text>
      <MaterialIcons name="chevron-right" size={sizes.tabIcon} color={colors.textMuted} />
    </Button>
  );
}

/** The panel the account menus' rows sit in, and its heading. */
export function useAccountMenuStyles() {
  return useThemedStyles(makeAccountMenuStyles);
}

const makeAccountMenuStyles = (colors: Palette) =>
  StyleSheet.create({
    box: {
      marginHorizontal: space.m,
      marginTop: space.m,
      backgroundColor: colors.surface,
      borderRadius: shopSizes.boxRadius,
      overflow: 'hidden',
    },
    /** A small capital heading at the top of a panel. */
    heading: {
      paddingHorizontal: space.l,
      paddingTop: space.m,
      fontSize: fontSizes.caption,
      fontWeight: 'bold',
      letterSpacing: letterSpacings.wide,
      color: colors.textMuted,
      textTransform: 'uppercase',
    },
  });

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      height: accountSizes.menuHeight,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.l,
    },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    rowText: {
      flex: 1,
      marginLeft: space.m,
      fontSize: accountSizes.menuText,
      fontWeight: '600',
      color: colors.text,
    },
  });

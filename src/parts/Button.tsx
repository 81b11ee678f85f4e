// The one pressable control every screen draws its buttons, links, rows and choices from: it is
// named for assistive technology, a thumb's size at least unless its look fixes a size, fades while
// pressed (rows are shaded instead) and fades further while it cannot be pressed.
import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { opacities, sizes, type Palette } from '../theme';
import { useThemedStyles } from './themedStyles';

/** How a control shows that a finger is on it: faded, shaded like a list row, or not at all. */
export type PressedLook = 'fade' | 'shade' | 'none';

export interface ButtonProps extends Omit<
  PressableProps,
  'style' | 'children' | 'role' | 'accessibilityRole' | 'accessibilityLabel' | 'accessibilityState'
> {
  /** What assistive technology reads; say what the control shows. */
  label: string;
  role?: Extract<
    AccessibilityRole,
    'button' | 'link' | 'radio' | 'checkbox' | 'menuitem' | 'image'
  >;
  /** A radio's or a check box's state. */
  checked?: boolean;
  selected?: boolean;
  /** Whether what the control opens is open. */
  expanded?: boolean;
  /** The control's look fixes its size: no smallest touch area is added to it. */
  sized?: boolean;
  pressedLook?: PressedLook;
  /** Whether a control that cannot be pressed fades (false where its look says so itself). */
  fadeDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<View>;
}

export function Button({
  label,
  role = 'button',
  checked,
  selected,
  expanded,
  disabled,
  sized = false,
  pressedLook = 'fade',
  fadeDisabled = true,
  style,
  children,
  ...rest
}: ButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const takesCheck = role === 'radio' || role === 'checkbox';
  const state = {
    ...(disabled !== undefined && disabled !== null ? { disabled } : {}),
    ...(takesCheck ? { checked: checked ?? false } : {}),
    ...(selected !== undefined ? { selected } : {}),
    ...(expanded !== undefined ? { expanded } : {}),
  };
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={Object.keys(state).length > 0 ? state : undefined}
      {...(takesCheck ? { 'aria-checked': checked ?? false } : {})}
      style={({ pressed }) => [
        !sized && styles.touch,
        style,
        pressed && pressedLook === 'fade' && styles.faded,
        pressed && pressedLook === 'shade' && styles.shaded,
        disabled && fadeDisabled && styles.disabled,
      ]}
    >
      {children}
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    touch: { minWidth: sizes.touch, minHeight: sizes.touch },
    faded: { opacity: opacities.pressed },
    shaded: { backgroundColor: colors.surfaceMuted },
    disabled: { opacity: opacities.disabled },
  });

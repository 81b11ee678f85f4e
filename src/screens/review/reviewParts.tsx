// What the order review's note and code boxes share: the box under a rule, the framed field and
// the black pill that sends it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import { sizes, space, type Palette } from '../../theme';
import { reviewSizes } from './reviewSizes';

/** A box of the review under a thin rule. */
export function ReviewBox({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.box}>{children}</View>;
}

/** A framed field in the review's text size; `style` adds its own shape. */
export function ReviewField({ style, ...props }: TextInputProps) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <TextInput placeholderTextColor={colors.textMuted} {...props} style={[styles.field, style]} />
  );
}

interface PillProps {
  text: string;
  onPress: () => void;
  disabled?: boolean;
}

/** The black pill that sends what the field holds. */
export function PillButton({ text, onPress, disabled = false }: PillProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Button label={text} disabled={disabled} onPress={onPress} style={styles.pill}>
      <Text style={styles.pillText}>{text}</Text>
    </Button>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    box: {
      paddingHorizontal: space.m,
      paddingVertical: space.m,
      gap: space.s,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    field: {
      minHeight: sizes.touch,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: space.xs,
      fontSize: reviewSizes.lineText,
      color: colors.black,
    },
    pill: {
      minWidth: sizes.touch * 2,
      minHeight: sizes.touch,
      paddingHorizontal: space.l,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: sizes.touch / 2,
      backgroundColor: colors.black,
    },
    pillText: { color: colors.white, fontWeight: 'bold', fontSize: reviewSizes.lineText },
  });

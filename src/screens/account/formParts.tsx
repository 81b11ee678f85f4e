// The pieces the account forms are drawn from: the translucent panel, its fields and buttons.
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, formSizes, sizes } from '../../theme';

export function FormPanel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

type FieldProps = Omit<TextInputProps, 'placeholder'> & {
  /** The field's placeholder, which is also its accessible name. */
  placeholder: string;
  ref?: Ref<TextInput>;
};

/** A one-line text field; its placeholder names it for screen readers too. */
export function FormField({ placeholder, ref, style, ...rest }: FieldProps) {
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.muted}
      autoCorrect={false}
      style={[styles.field, style]}
      {...rest}
    />
  );
}

interface ButtonProps {
  title: string;
  onPress: () => void;
}

/** The form's main button: a full-width black bar. */
export function FormButton({ title, onPress }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** Small underlined text that leads elsewhere. */
export function TextLink({ title, onPress }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

/** A small button in a thin frame. */
export function FramedButton({ title, onPress }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.framed, pressed && styles.pressed]}
    >
      <Text style={styles.framedText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: formSizes.panelMaxWidth,
    padding: formSizes.panelPadding,
    borderRadius: sizes.radius,
    backgroundColor: colors.panelTranslucent,
    gap: formSizes.gap,
  },
  field: {
    height: formSizes.fieldHeight,
    paddingHorizontal: sizes.gutter,
    borderRadius: formSizes.fieldRadius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
    color: colors.ink,
    fontSize: sizes.body,
  },
  button: {
    height: formSizes.buttonHeight,
    marginTop: formSizes.gap / 2,
    borderRadius: formSizes.fieldRadius,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  buttonText: {
    color: colors.white,
    fontSize: sizes.body,
    fontWeight: 'bold',
    letterSpacing: formSizes.buttonLetterSpacing,
  },
  link: { alignSelf: 'center', paddingVertical: 4 },
  linkText: { color: colors.link, fontSize: sizes.small, textDecorationLine: 'underline' },
  framed: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: formSizes.framedRadius,
  },
  framedText: { color: colors.black, fontSize: sizes.small, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
});

// The pieces the account forms are drawn from: the screen with its translucent panel, the fields
// with their keyboard settings, and the buttons.
import type { ReactNode, Ref, RefObject } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import { fieldSemantics } from '../../platform/fieldSemantics';
import { LoadingOverlay } from '../../platform/overlays';
import { MaterialIcons } from '../../res/icons';
import { fontSizes, letterSpacings, radii, sizes, space, type Palette } from '../../theme';
import { formSizes } from './formSizes';
import { BrandHeader } from '../shared/BrandHeader';
import { ScreenBackground } from '../shared/ScreenBackground';

interface FormScreenProps {
  /** Shows the loading overlay over the whole screen. */
  busy: boolean;
  /** What the overlay says it waits for ("signing in"). */
  busyFor: string;
  /** Whether dragging the column closes the keyboard. */
  keyboardDismissMode?: 'none' | 'on-drag';
  /** The panel's content, top to bottom. */
  children: ReactNode;
}

/**
 * An account form: the brand over a translucent panel, in a column that scrolls. The column ends
 * above the keyboard, so the focused field can be scrolled into view.
 */
export function FormScreen({
  busy,
  busyFor,
  keyboardDismissMode = 'none',
  children,
}: FormScreenProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ScreenBackground>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={keyboardDismissMode}
        >
          <BrandHeader />
          <View style={styles.panel}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingOverlay visible={busy} waitsFor={busyFor} />
    </ScreenBackground>
  );
}

/** An e-mail address: no capitals, the e-mail keyboard, offered the addresses the phone knows. */
export const EMAIL_ENTRY = {
  autoCapitalize: 'none',
  keyboardType: 'email-address',
  autoComplete: 'email',
} as const satisfies TextInputProps;

/** A password: hidden as it is typed, no capitals. */
export const PASSWORD_ENTRY = {
  secureTextEntry: true,
  autoCapitalize: 'none',
} as const satisfies TextInputProps;

type FieldProps = Omit<TextInputProps, 'placeholder' | 'returnKeyType' | 'submitBehavior'> & {
  /** The field's placeholder, which is also its accessible name. */
  placeholder: string;
  ref?: Ref<TextInput>;
  /** The field the return key moves on to, keeping the keyboard open. */
  next?: RefObject<TextInput | null>;
  /** The return key closes the keyboard: the form's last field. */
  last?: boolean;
  /** What is wrong with the field, shown under it; none while it is fine. */
  error?: string;
  /** The form cannot be sent without it. */
  required?: boolean;
};

/** The id of the text under a field, from the field's name. */
const errorIdOf = (name: string) => `field-error-${name.replace(/[^A-Za-z0-9]+/g, '-')}`;

/**
 * A one-line text field; its placeholder names it for screen readers too. Its return key is
 * labelled next: it moves on to the `next` field with the keyboard kept open, or closes the
 * keyboard on the `last` field. An error is drawn under the field and read with it.
 */
export function FormField({
  placeholder,
  ref,
  style,
  next,
  last = false,
  error,
  required = false,
  ...rest
}: FieldProps) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const errorId = errorIdOf(placeholder);
  const returnKey: TextInputProps = last
    ? { submitBehavior: 'blurAndSubmit' }
    : {
        submitBehavior: 'submit',
        blurOnSubmit: false,
        onSubmitEditing: next ? () => next.current?.focus() : undefined,
      };
  return (
    <View style={styles.fieldBox}>
      <TextInput
        ref={ref}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.textMuted}
        autoCorrect={false}
        returnKeyType="next"
        {...returnKey}
        {...fieldSemantics({ error: error ?? null, errorId, required })}
        style={[styles.field, error !== undefined && styles.fieldInError, style]}
        {...rest}
      />
      {error !== undefined ? <FieldError id={errorId} text={error} /> : null}
    </View>
  );
}

/** The text under a field in error. */
export function FieldError({ id, text }: { id?: string; text: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Text nativeID={id} style={styles.fieldError}>
      {text}
    </Text>
  );
}

/** A line at the top of a form saying which of its fields must be filled in. */
export function RequiredNote({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.requiredNote}>{text}</Text>;
}

interface ButtonProps {
  title: string;
  onPress: () => void;
}

/** The form's main button: a full-width black bar, greyed while `disabled`. */
export function FormButton({
  title,
  onPress,
  disabled = false,
}: ButtonProps & { disabled?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Button label={title} disabled={disabled} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Button>
  );
}

interface CheckBoxProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A box the shopper ticks, with its label beside it; the whole row is the target. */
export function CheckBox({ label, checked, onChange }: CheckBoxProps) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <Button
      role="checkbox"
      label={label}
      checked={checked}
      onPress={() => onChange(!checked)}
      style={styles.checkRow}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={formSizes.checkBox}
        color={colors.black}
      />
      <Text style={styles.checkLabel}>{label}</Text>
    </Button>
  );
}

/** Small underlined text that leads elsewhere. */
export function TextLink({ title, onPress }: ButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Button role="link" label={title} onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{title}</Text>
    </Button>
  );
}

/** A small button in a thin frame. */
export function FramedButton({ title, onPress }: ButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Button label={title} onPress={onPress} style={styles.framedTouch}>
      <View style={styles.framed}>
        <Text style={styles.framedText}>{title}</Text>
      </View>
    </Button>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    column: { flexGrow: 1, paddingHorizontal: formSizes.screenPadding, paddingBottom: space.xxl },
    panel: {
      alignSelf: 'center',
      width: '100%',
      maxWidth: formSizes.panelMaxWidth,
      padding: formSizes.panelPadding,
      borderRadius: radii.l,
      backgroundColor: colors.surfaceTranslucent,
      gap: formSizes.gap,
    },
    fieldBox: { gap: space.xs },
    field: {
      height: formSizes.fieldHeight,
      paddingHorizontal: space.m,
      borderRadius: formSizes.fieldRadius,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
      color: colors.text,
      fontSize: fontSizes.body,
    },
    fieldInError: { borderColor: colors.danger, borderWidth: 1 },
    fieldError: { color: colors.danger, fontSize: fontSizes.caption },
    requiredNote: { color: colors.text, fontSize: fontSizes.caption },
    button: {
      height: formSizes.buttonHeight,
      marginTop: space.s,
      borderRadius: formSizes.fieldRadius,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.black,
    },
    buttonText: {
      color: colors.white,
      fontSize: fontSizes.body,
      fontWeight: 'bold',
      letterSpacing: letterSpacings.wide,
    },
    link: {
      alignSelf: 'center',
      minHeight: sizes.touch,
      justifyContent: 'center',
      paddingHorizontal: space.s,
    },
    linkText: { color: colors.link, fontSize: fontSizes.caption, textDecorationLine: 'underline' },
    // The frame stays small; the touch area around it is a thumb's size.
    framedTouch: { minHeight: sizes.touch, justifyContent: 'center' },
    framed: {
      paddingHorizontal: space.m,
      paddingVertical: space.xs,
      borderWidth: 1,
      borderColor: colors.black,
      borderRadius: formSizes.framedRadius,
    },
    framedText: { color: colors.black, fontSize: fontSizes.caption, fontWeight: 'bold' },
    checkRow: { flexDirection: 'row', alignItems: 'center', gap: space.m, minHeight: sizes.touch },
    checkLabel: { flexShrink: 1, color: colors.text, fontSize: fontSizes.body },
  });

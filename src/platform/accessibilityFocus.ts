import { AccessibilityInfo, findNodeHandle, type TextInput, type View } from 'react-native';

/** Something focus can be moved to: a text field, or any other drawn element. */
export type FocusTarget = TextInput | View;

const isTextInput = (target: FocusTarget): target is TextInput =>
  typeof (target as TextInput).isFocused === 'function';

/**
 * Moves focus to `target`: a text field takes the keyboard's focus, anything else the screen
 * reader's.
 */
export function moveFocus(target: FocusTarget | null | undefined): void {
  if (!target) return;
  if (isTextInput(target)) {
    target.focus();
    return;
  }
  const node = findNodeHandle(target);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

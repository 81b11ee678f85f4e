import type { TextInput, View } from 'react-native';

/** Something focus can be moved to: a text field, or any other drawn element. */
export type FocusTarget = TextInput | View;

/**
 * Moves focus to `target`. On the web every drawn element is a DOM element, and the page's focus
 * is the screen reader's too.
 */
export function moveFocus(target: FocusTarget | null | undefined): void {
  const element = target as unknown as HTMLElement | null | undefined;
  if (typeof element?.focus === 'function') element.focus({ preventScroll: false });
}

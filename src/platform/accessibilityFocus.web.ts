import type { TextInput, View } from 'react-native';

import { afterNextPaint } from './afterPaint';

/** Something focus can be moved to: a text field, or any other drawn element. */
export type FocusTarget = TextInput | View;

/**
 * Moves focus to `target`. On the web every drawn element is a DOM element, and the page's focus
 * is the screen reader's too. It moves once the frame is painted: a busy layer just taken away
 * hands the focus back to what had it before, and must not have the last word.
 */
export function moveFocus(target: FocusTarget | null | undefined): void {
  const element = target as unknown as HTMLElement | null | undefined;
  if (typeof element?.focus !== 'function') return;
  afterNextPaint(() => {
    if (element.isConnected) element.focus();
  });
}

import type { TextInput, View } from 'react-native';

import { afterNextPaint } from './afterPaint';

/** Something focus can be moved to: a text field, or any other drawn element. */
export type FocusTarget = TextInput | View;

/** How long a layer closing after the move may still hand the focus back. */
const HAND_BACK_MS = 1500;

/** A field the focus may go to on purpose (a tap, a key, an assistant filling the form). */
const isField = (element: Element | null): boolean =>
  element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;

/**
 * Moves focus to `target`. On the web every drawn element is a DOM element, and the page's focus
 * is the screen reader's too. It moves once the frame is painted. A busy layer closing just after
 * hands the focus back to the control that had it before it opened (a form's submit button), so
 * for a moment after the move such a hand-back is undone: focus that leaves for something that is
 * not a field, with no key pressed and nothing touched or clicked meanwhile.
 */
export function moveFocus(target: FocusTarget | null | undefined): void {
  const element = target as unknown as HTMLElement | null | undefined;
  if (typeof element?.focus !== 'function') return;
  afterNextPaint(() => {
    if (!element.isConnected) return;
    element.focus();
    let shopperMoved = false;
    const onShopper = () => {
      shopperMoved = true;
    };
    const takeBack = () => {
      const now = document.activeElement;
      if (!shopperMoved && element.isConnected && now !== element && !isField(now)) {
        element.focus();
      }
    };
    // A hand-back to nothing fires no focusin of its own: the blur of the field says it.
    const onFocusChange = () => setTimeout(takeBack, 0);
    const events: [EventTarget, string, () => void][] = [
      [document, 'focusin', onFocusChange],
      [element, 'blur', onFocusChange],
      [document, 'keydown', onShopper],
      [document, 'pointerdown', onShopper],
    ];
    for (const [on, name, listener] of events) on.addEventListener(name, listener, true);
    setTimeout(() => {
      for (const [on, name, listener] of events) on.removeEventListener(name, listener, true);
    }, HAND_BACK_MS);
  });
}

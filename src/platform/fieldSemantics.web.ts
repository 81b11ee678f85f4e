import type { TextInputProps } from 'react-native';

import type { FieldState } from './fieldSemantics';

export type { FieldState } from './fieldSemantics';

/**
 * The props that carry a field's state to a screen reader: the page's own `aria-required` and
 * `aria-invalid`, and the error text under the field as its description.
 */
export function fieldSemantics({ error, errorId, required }: FieldState): TextInputProps {
  // React Native Web passes these ARIA props on to the input; React Native's types lack them.
  const aria: Record<`aria-${string}`, string | boolean | undefined> = {
    'aria-required': required || undefined,
    'aria-invalid': error !== null || undefined,
    'aria-describedby': error !== null ? errorId : undefined,
  };
  return aria as TextInputProps;
}

import type { TextInputProps } from 'react-native';

/** What a form field tells assistive technology besides its name. */
export interface FieldState {
  /** The text shown under the field while it is in error. */
  error: string | null;
  /** The id of that text, for platforms that link a field to its description. */
  errorId: string;
  required: boolean;
}

/**
 * The props that carry a field's state to a screen reader: the error (or "Required") is read
 * after the field's name, as its hint.
 */
export function fieldSemantics({ error, required }: FieldState): TextInputProps {
  const hint = error ?? (required ? 'Required' : undefined);
  return { accessibilityHint: hint };
}

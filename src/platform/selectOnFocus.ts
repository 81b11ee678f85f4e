// A text field whose whole text is selected when it gains the focus, so that what the shopper types
// replaces it. On a phone the platform does this as the field is focused, before any key.
import type { TextInputProps } from 'react-native';

/** The props that make a TextInput select its text on focus. */
export type SelectOnFocus = Pick<TextInputProps, 'selectTextOnFocus' | 'onFocus'>;

export const selectOnFocus: SelectOnFocus = { selectTextOnFocus: true };

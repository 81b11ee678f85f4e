// A text field whose whole text is selected when it gains the focus, in the browser. The selection
// has to wait a turn (the click that focused the field would put the caret back on its mouseup),
// and a key or an edit that comes first wins: selecting then would take what the shopper had
// already typed and let their next key replace it. (react-native-web's own selectTextOnFocus
// selects after the turn whatever happened meanwhile, which a busy page makes happen.)
import type { SelectOnFocus } from './selectOnFocus';

export type { SelectOnFocus } from './selectOnFocus';

type Field = HTMLInputElement | HTMLTextAreaElement;

// What ends the wait for the selection: the shopper acting on the field, or leaving it.
const OVERTAKEN_BY = ['keydown', 'beforeinput', 'input', 'blur'] as const;

/** Selects the field's text after a turn, unless the shopper has typed or left it by then. */
export function selectSoon(field: Field): void {
  const cancel = () => {
    clearTimeout(timer);
    for (const type of OVERTAKEN_BY) field.removeEventListener(type, cancel);
  };
  const timer = setTimeout(() => {
    cancel();
    if (field.ownerDocument.activeElement === field) field.select();
  }, 0);
  for (const type of OVERTAKEN_BY) field.addEventListener(type, cancel);
}

export const selectOnFocus: SelectOnFocus = {
  onFocus: (event) => {
    const field: unknown = event.target;
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
      selectSoon(field);
    }
  },
};

// A text field whose whole text is selected when it gains the focus, in the browser, so that the
// first key replaces it as on a phone. The selection has to wait a turn (the click that focused the
// field would put the caret back on its mouseup), so a key that comes before the turn selects the
// text itself, just before the browser types it. Only the first key does: once the shopper has
// typed or edited, nothing selects again until the next focus, so their next key never replaces
// what they typed. (react-native-web's own selectTextOnFocus selects after the turn whatever
// happened meanwhile, which a busy page makes happen.)
import type { SelectOnFocus } from './selectOnFocus';

export type { SelectOnFocus } from './selectOnFocus';

type Field = HTMLInputElement | HTMLTextAreaElement;

// Keys that say nothing yet: the shopper is holding one to type the next.
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);

/**
 * Whether a key changes the text (a character, a deletion, or a key the browser hands to an input
 * method) and so should replace the selected text, rather than move the caret or leave the field.
 */
function editsText(event: KeyboardEvent): boolean {
  const { key } = event;
  return (
    key.length === 1 ||
    key === 'Backspace' ||
    key === 'Delete' ||
    key === 'Unidentified' ||
    key === 'Process'
  );
}

/**
 * Selects the field's text after a turn, or at the first key that edits it if that comes sooner.
 * A key that only moves the caret, an edit with no key (a paste from the menu) or leaving the field
 * ends the wait without selecting.
 */
export function selectSoon(field: Field): void {
  const done = () => {
    clearTimeout(timer);
    field.removeEventListener('keydown', onKey);
    field.removeEventListener('beforeinput', done);
    field.removeEventListener('input', done);
    field.removeEventListener('blur', done);
  };
  const onKey = (event: Event) => {
    if (!(event instanceof KeyboardEvent) || MODIFIERS.has(event.key)) return;
    done();
    if (editsText(event)) field.select();
  };
  const timer = setTimeout(() => {
    done();
    if (field.ownerDocument.activeElement === field) field.select();
  }, 0);
  field.addEventListener('keydown', onKey);
  field.addEventListener('beforeinput', done);
  field.addEventListener('input', done);
  field.addEventListener('blur', done);
}

export const selectOnFocus: SelectOnFocus = {
  onFocus: (event) => {
    const field: unknown = event.target;
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
      selectSoon(field);
    }
  },
};

/**
 * @jest-environment jsdom
 */
// The browser's select-on-focus against a real input: the text is selected a turn after the
// focus, or by the first key if that comes sooner, and never again until the next focus.
import { selectOnFocus } from './selectOnFocus.web';

function focusedField(text: string): HTMLInputElement {
  const field = document.createElement('input');
  field.value = text;
  document.body.append(field);
  field.addEventListener('focus', (event) => selectOnFocus.onFocus?.(event as never));
  field.focus();
  return field;
}

/** A key typed as the browser types it: keydown, the edit, then input. */
function type(field: HTMLInputElement, key: string) {
  field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  field.value = field.value.slice(0, start) + key + field.value.slice(end);
  field.setSelectionRange(start + 1, start + 1);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

const selection = (field: HTMLInputElement) => [field.selectionStart, field.selectionEnd];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.replaceChildren();
});

describe('selecting a field on focus in the browser', () => {
  it('selects the whole text once the turn is over', () => {
    const field = focusedField('14');
    field.setSelectionRange(2, 2);
    jest.runAllTimers();
    expect(selection(field)).toEqual([0, 2]);
  });

  it.each([
    [
      'a key typed over the selected text',
      (field: HTMLInputElement) => {
        field.select();
        type(field, '1');
      },
      '1',
      [1, 1],
    ],
    [
      'a key typed at the caret',
      (field: HTMLInputElement) => {
        field.setSelectionRange(1, 1);
        type(field, '5');
      },
      '5',
      [1, 1],
    ],
    [
      'a backspace at the start',
      (field: HTMLInputElement) => {
        field.setSelectionRange(0, 0);
        field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true }));
        const [start, end] = selection(field) as [number, number];
        field.value =
          field.value.slice(0, start === end ? Math.max(start - 1, 0) : start) +
          field.value.slice(end);
        field.setSelectionRange(0, 0);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      },
      '',
      [0, 0],
    ],
    [
      'a shift held for the next key, then that key',
      (field: HTMLInputElement) => {
        field.setSelectionRange(1, 1);
        field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift', bubbles: true }));
        type(field, '+');
      },
      '+',
      [1, 1],
    ],
  ])('replaces the whole text by %s before the turn', (_, act, text, caret) => {
    const field = focusedField('1');
    act(field);
    jest.runAllTimers();
    expect(field.value).toBe(text);
    expect(selection(field)).toEqual(caret);
  });

  it.each([
    [
      'a key that moves the caret',
      (field: HTMLInputElement) => {
        field.setSelectionRange(2, 2);
        field.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
        // The arrow collapses a selection to its start, or moves the caret one back.
        const [start, end] = selection(field) as [number, number];
        const caret = start === end ? start - 1 : start;
        field.setSelectionRange(caret, caret);
      },
      '12',
      [1, 1],
    ],
    [
      'an edit with no key (a paste)',
      (field: HTMLInputElement) => {
        field.value = '30';
        field.setSelectionRange(2, 2);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      },
      '30',
      [2, 2],
    ],
  ])('leaves the text alone after %s before the turn', (_, act, text, caret) => {
    const field = focusedField('12');
    act(field);
    jest.runAllTimers();
    expect(field.value).toBe(text);
    expect(selection(field)).toEqual(caret);
  });

  it.each([
    ['after the turn', true],
    ['before the turn', false],
  ])("keeps the shopper's first key when the next one comes %s", (_, turnBetween) => {
    const field = focusedField('1');
    field.setSelectionRange(1, 1);
    type(field, '1');
    if (turnBetween) jest.runAllTimers();
    type(field, '2');
    jest.runAllTimers();
    expect(field.value).toBe('12');
  });

  it('selects nothing in a field left before the turn, and selects again on its next focus', () => {
    const field = focusedField('7');
    field.setSelectionRange(1, 1);
    field.blur();
    jest.runAllTimers();
    expect(selection(field)).toEqual([1, 1]);

    field.focus();
    jest.runAllTimers();
    expect(selection(field)).toEqual([0, 1]);
  });
});

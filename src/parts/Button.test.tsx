/*
 * Draws the button under one fixed label and checks what a user meets: its role and name, its
 * presses, and the style left once the style list is flattened. The label is also how the style is
 * found again, so a test that drew another label could not use `drawnStyle`. Looks that depend on
 * a state are checked by drawing once, then drawing the same control again with other props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { opacities, sizes } from '../theme';
import { Button, type ButtonProps } from './Button';

/** The style the control draws with. */
const drawnStyle = () => StyleSheet.flatten(screen.getByLabelText('Save note').props.style);

const draw = (props: Partial<ButtonProps> = {}) =>
  render(
    <Button label="Save note" onPress={jest.fn()} {...props}>
      <Text>Save</Text>
    </Button>,
  );

describe('the button part', () => {
  it('is named by its label, a thumb’s size at least, and presses', () => {
    const onPress = jest.fn();
    // The height of 20 stays in the style; the minimum height beside it is what keeps the control
    // large enough to touch.
    draw({ onPress, style: { height: 20 } });
    fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(drawnStyle()).toMatchObject({ minWidth: sizes.touch, minHeight: sizes.touch });
  });

  it('adds no touch area where its look fixes the size', () => {
    draw({ sized: true, style: { width: 30, height: 30 } });
    expect(drawnStyle()).toEqual({ width: 30, height: 30 });
  });

  it.each([
    ['fades', 'fade', { opacity: opacities.pressed }],
    ['is shaded like a row', 'shade', { backgroundColor: expect.any(String) }],
  ] as const)('%s while pressed', (_n, pressedLook, look) => {
    const { rerender } = draw({ pressedLook });
    // Checked before the press as well, so that the look is known to come from the press.
    expect(drawnStyle()).not.toMatchObject(look);
    // A fired press is over before the style can be read, so testOnly_pressed holds Pressable in
    // its pressed state.
    rerender(
      <Button label="Save note" onPress={jest.fn()} pressedLook={pressedLook} testOnly_pressed>
        <Text>Save</Text>
      </Button>,
    );
    expect(drawnStyle()).toMatchObject(look);
  });

  it('fades and says so while it cannot be pressed, unless its look shows it itself', () => {
    const onPress = jest.fn();
    const { rerender } = draw({ disabled: true, onPress });
    const control = screen.getByRole('button', { name: 'Save note' });
    expect(control).toBeDisabled();
    fireEvent.press(control);
    expect(onPress).not.toHaveBeenCalled();
    expect(drawnStyle()).toMatchObject({ opacity: opacities.disabled });
    rerender(
      <Button label="Save note" onPress={onPress} disabled fadeDisabled={false}>
        <Text>Save</Text>
      </Button>,
    );
    // No style sets an opacity now, so it is missing rather than 1.
    expect(drawnStyle().opacity).toBeUndefined();
  });

  it.each([
    ['radio', true],
    ['checkbox', false],
  ] as const)('a %s carries its checked state', (role, checked) => {
    draw({ role, checked });
    expect(screen.getByRole(role, { name: 'Save note', checked })).toBeTruthy();
  });
});

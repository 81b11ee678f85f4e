// The toast with a button: the button does its work once, and is gone with the toast, so that a
// toast hidden off screen can no longer be acted on.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { confirmBriefly, showToast, showToastWithAction, ToastHost } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const undoButton = () => screen.queryByRole('button', { name: 'Undo' });

function showUndo() {
  const onPress = jest.fn();
  render(<ToastHost />);
  act(() => showToastWithAction('Removed Hoodie from the cart.', { label: 'Undo', onPress }, 5000));
  return onPress;
}

describe('a toast with a button', () => {
  it('offers the button until the toast hides, then nothing', () => {
    const onPress = showUndo();
    expect(screen.getByText('Removed Hoodie from the cart.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4900));
    expect(undoButton()).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(undoButton()).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('does its work once and hides the toast with its button', () => {
    const onPress = showUndo();
    fireEvent.press(undoButton()!);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(undoButton()).toBeNull();
  });
});

describe('a toast on a phone', () => {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  beforeEach(() => said.mockClear());

  it.each([
    [
      'an error with two lines',
      () => showToast('error', 'Velmora', 'Sold out!'),
      'Velmora. Sold out!',
    ],
    ['a success', () => showToast('success', 'Sign In Succeed!'), 'Sign In Succeed!'],
    ['a brief confirmation', () => confirmBriefly('Added to cart'), 'Added to cart'],
    [
      'a toast with a button',
      () => showToastWithAction('Removed Hoodie.', { label: 'Undo', onPress: () => {} }, 5000),
      'Removed Hoodie.',
    ],
  ])('is read out by the screen reader: %s', (_case, show, spoken) => {
    render(<ToastHost />);
    act(show);
    expect(said).toHaveBeenCalledTimes(1);
    expect(said).toHaveBeenCalledWith(spoken);
  });
});

// The toast with a button: the button does its work once, and is gone with the toast, so that a
// toast hidden off screen can no longer be acted on.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToastWithAction, ToastHost } from './toast';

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

import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal, Text } from 'react-native';

import { BusyOverlay, LoadingOverlay } from './overlays';

describe('the overlays', () => {
  it.each([
    ['busy', BusyOverlay, 'Busy, adding to cart', 'large'],
    ['loading', LoadingOverlay, 'Loading, adding to cart', 'large'],
  ] as const)(
    '%s: a modal over the screen with a light spinner and no text, named for what it waits for',
    (_n, Overlay, label, size) => {
      render(<Overlay visible waitsFor="adding to cart" />);
      expect(screen.getByRole('progressbar', { name: label })).toBeTruthy();
      expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
        size,
        color: '#FFFFFF',
      });
      expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
      expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
        transparent: true,
        visible: true,
      });
    },
  );

  it.each([
    ['busy', BusyOverlay, 'Busy, signing in'],
    ['loading', LoadingOverlay, 'Loading, signing in'],
  ] as const)('%s: shows nothing while not visible', (_n, Overlay, label) => {
    render(<Overlay visible={false} waitsFor="signing in" />);
    expect(screen.queryByRole('progressbar', { name: label })).toBeNull();
  });
});

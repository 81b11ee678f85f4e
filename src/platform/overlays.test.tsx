import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal, Text } from 'react-native';

import { BusyOverlay, LoadingOverlay } from './overlays';

describe('the overlays', () => {
  it.each([
    ['busy', BusyOverlay, 'Busy', 'large'],
    ['loading', LoadingOverlay, 'Loading', 'large'],
  ] as const)(
    '%s: a modal over the screen with a light spinner and no text',
    (_n, Overlay, label, size) => {
      render(<Overlay visible />);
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
    ['busy', BusyOverlay, 'Busy'],
    ['loading', LoadingOverlay, 'Loading'],
  ] as const)('%s: shows nothing while not visible', (_n, Overlay, label) => {
    render(<Overlay visible={false} />);
    expect(screen.queryByRole('progressbar', { name: label })).toBeNull();
  });
});

import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { PageLoadingOverlay } from './PageLoadingOverlay';

describe("the store pages' loading indicator", () => {
  it('covers the page with a large indicator and no text', () => {
    render(<PageLoadingOverlay visible />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('draws nothing while the page is not loading', () => {
    render(<PageLoadingOverlay visible={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

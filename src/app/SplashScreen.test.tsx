import { act, render, screen } from '@testing-library/react-native';
import { ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { imgs } from '../res/imgs';
import SplashScreen from './SplashScreen';

afterEach(() => jest.useRealTimers());

function drawSplash() {
  jest.useFakeTimers();
  const navigation = { replace: jest.fn() };
  const props = { navigation, route: { key: 'splash', name: 'SplashScreen' } };
  render(<SplashScreen {...(props as unknown as Parameters<typeof SplashScreen>[0])} />);
  return navigation;
}

const flat = (style: unknown) => StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {};

describe('the splash', () => {
  it('shows the brand in an 80-point band over the background, with a large dark spinner', () => {
    drawSplash();
    expect(screen.UNSAFE_getByType(ImageBackground).props.source).toBe(imgs.background);
    const brand = screen.getByRole('header');
    expect(brand.props.children).toBe('Velmora®');
    expect(flat(brand.props.style)).toMatchObject({
      fontSize: 24,
      fontWeight: 'bold',
      color: '#000000',
    });
    expect(flat(brand.parent?.parent?.props.style)).toMatchObject({
      height: 80,
      alignItems: 'center',
    });
    expect(screen.getByLabelText('Loading').props).toMatchObject({
      size: 'large',
      color: '#292B2D',
      animating: true,
    });
  });

  it('stops spinning and gives way to the tabs after 2000 ms, and not before', async () => {
    const navigation = drawSplash();
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Loading').props.animating).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('Main');
    expect(screen.getByLabelText('Loading').props.animating).toBe(false);
  });
});

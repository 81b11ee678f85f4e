import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showToast } from '../platform/toast';
import { MaterialCommunityIcons } from '../res/icons';
import { imgs } from '../res/imgs';
import { makeMemoryStore } from '../state/store';
import { expectConsoleError } from '../testing/consoleErrors';
import { makeFakeBackend } from '../testing/fakeBackend';
import { paintFirstFrame } from '../testing/firstFrame';
import { AppRoot } from './App';
import { RootStack } from './navigators';
import { SplashLook } from './SplashLook';
import type { AppParamList } from '../navigation/routes';
import { SessionProvider } from '../app/shopSession';
import { sessionOf, savedSessionOf, type SessionBackend } from '../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

// The screens themselves are drawn elsewhere; here each is a stand-in that can open a route.
function mockStandIn(name: string, target?: keyof AppParamList, params?: object) {
  function StandIn() {
    const navigation = useNavigation();
    return (
      <>
        <Text>{`Screen ${name}`}</Text>
        {target ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Open ${target}`}
            onPress={() =>
              (navigation.navigate as (name: string, params?: object) => void)(target, params)
            }
          >
            <Text>{`Open ${target}`}</Text>
          </Pressable>
        ) : null}
      </>
    );
  }
  return { __esModule: true, default: StandIn };
}

jest.mock('../screens/catalogue/ServiceList', () => mockStandIn('ServiceList', 'WebView'));
jest.mock('../screens/web/WebViewScreen', () => mockStandIn('WebView', 'MoreScreen'));
jest.mock('../screens/account/MoreScreen', () =>
  mockStandIn('MoreScreen', 'ConcertCart', { name: 'MoreScreen' }),
);
jest.mock('../screens/review/ConcertCart', () => mockStandIn('ConcertCart'));
jest.mock('../screens/web/LoyaltyPage', () => mockStandIn('Loyalty'));
jest.mock('../screens/web/DownloadsPage', () => mockStandIn('Downloads'));

beforeEach(() => (backend = makeFakeBackend()));
afterEach(() => {
  jest.useRealTimers();
});

function renderTree(children: ReactNode = <RootStack />) {
  const ref = createNavigationContainerRef<AppParamList>();
  render(
    <SessionProvider session={sessionOf(backend, { store: makeMemoryStore() })}>
      <NavigationContainer ref={ref} navigationInChildEnabled>
        {children}
      </NavigationContainer>
    </SessionProvider>,
  );
  return ref;
}

const rootRoutes = (ref: ReturnType<typeof renderTree>) =>
  (ref.getRootState()?.routes ?? []).map((r) => r.name);
const tab = (name: string) => screen.getByLabelText(new RegExp(`^${name}, tab`));

describe('the app frame', () => {
  /** What the splash's look alone draws, to hold the app's early frames against. */
  function splashLookAlone() {
    const look = render(
      <SafeAreaProvider>
        <SplashLook />
      </SafeAreaProvider>,
    );
    const drawn = look.toJSON();
    look.unmount();
    return drawn;
  }

  it('draws the splash look alone in its first frame, then the app, and the tabs 2000 ms after that frame', async () => {
    jest.useFakeTimers();
    const look = splashLookAlone();
    jest.mocked(AsyncStorage.getItem).mockClear();
    const fake = (backend = makeFakeBackend());
    render(<AppRoot session={savedSessionOf(backend)} />);
    // The first commit: no state store (it would be reading the saved state), no navigation, no
    // toast host, no request.
    expect(screen.toJSON()).toEqual(look);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(fake.gateway.loadCollectionTitles).not.toHaveBeenCalled();

    await paintFirstFrame();
    expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
    expect(fake.gateway.loadCollectionTitles).toHaveBeenCalledTimes(1);
    expect(fake.gateway.loadProducts).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('toastAnimatedContainer')).toBeTruthy();
    expect(screen.getAllByText('Velmora®')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(screen.queryByLabelText(/, tab,/)).toBeNull();
    // Drawn behind the splash meanwhile, out of sight, so that its end only shows them.
    expect(screen.queryByText('Screen ServiceList')).toBeNull();
    expect(screen.getByText('Screen ServiceList', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    for (const label of ['Shop', 'Loyalty', 'My Concert', 'More']) expect(tab(label)).toBeTruthy();
    expect(screen.getByText('Screen ServiceList')).toBeTruthy();
  });

  it('draws only the splash look and asks the store nothing until the saved state is read, and gives way on time', async () => {
    jest.useFakeTimers();
    const look = splashLookAlone();
    let read!: (image: string | null) => void;
    // Only the restore's one read waits; the storage answers as usual after it.
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(() => new Promise((resolve) => (read = resolve)));
    const fake = (backend = makeFakeBackend());
    render(<AppRoot session={savedSessionOf(backend)} />);
    await paintFirstFrame();
    expect(read).toBeDefined();
    expect(screen.toJSON()).toEqual(look);
    expect(fake.gateway.loadProducts).not.toHaveBeenCalled();
    expect(fake.gateway.openCheckout).not.toHaveBeenCalled();
    // A slow read: the splash's two seconds still count from the first frame.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await act(async () => read(null));
    expect(screen.getAllByText('Velmora®')).toHaveLength(1);
    expect(fake.gateway.loadProducts).toHaveBeenCalledTimes(1);
    expect(fake.gateway.openCheckout).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1499);
    });
    expect(screen.queryByLabelText(/, tab,/)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(tab('Shop')).toBeTruthy();
  });

  it('opens the tabs as soon as the saved state is in when reading it outlasted the splash', async () => {
    jest.useFakeTimers();
    let read!: (image: string | null) => void;
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(() => new Promise((resolve) => (read = resolve)));
    backend = makeFakeBackend();
    render(<AppRoot session={savedSessionOf(backend)} />);
    await paintFirstFrame();
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(screen.queryByLabelText(/, tab,/)).toBeNull();
    await act(async () => read(null));
    expect(tab('Shop')).toBeTruthy();
  });

  it('asks again for the rest of the app when fetching it failed, the splash drawn meanwhile', async () => {
    jest.useFakeTimers();
    const body = jest.requireActual<typeof import('./loadAppBody')>('./loadAppBody');
    const load = jest
      .spyOn(body, 'loadAppBody')
      .mockImplementationOnce(() => Promise.reject(new Error('offline')));
    try {
      render(<AppRoot session={savedSessionOf(backend)} />);
      await paintFirstFrame();
      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Velmora®')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(tab('Shop')).toBeTruthy();
    } finally {
      load.mockRestore();
    }
  });

  it('shows a toast asked for by any code, over the screen, without a hold on the host', async () => {
    jest.useFakeTimers();
    render(<AppRoot session={savedSessionOf(backend)} />);
    await paintFirstFrame();
    await act(async () => showToast('error', 'Velmora', 'Sold out!'));
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(screen.getByText('Sold out!')).toBeTruthy();
  });

  it('cannot go back from the tabs to the splash', async () => {
    jest.useFakeTimers();
    const ref = renderTree();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(rootRoutes(ref)).toEqual(['Main']);
    expect(ref.canGoBack()).toBe(false);
  });
});

interface DrawnNode {
  props: { style?: unknown };
  parent: DrawnNode | null;
}

describe('the tab bar', () => {
  const colorOf = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style as StyleProp<TextStyle>)?.color;
  // The bar draws each icon twice, current and not, and fades one of them out.
  const shown = (element: DrawnNode) => {
    for (let node: DrawnNode | null = element; node; node = node.parent) {
      if (StyleSheet.flatten(node.props.style as StyleProp<TextStyle>)?.opacity === 0) return false;
    }
    return true;
  };
  const moreGlyph = String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap.more));
  const glyph = () =>
    within(tab('More')).getAllByText(moreGlyph, { includeHiddenElements: true }).filter(shown)[0];
  const label = (name: string) => within(tab(name)).getByText(name);

  const picture = (name: string) =>
    within(tab(name))
      .UNSAFE_getAllByType(Image)
      .filter((image) => shown(image as unknown as DrawnNode))
      .map((image) => image.props.source as unknown);

  it('shows each tab picture for current and not, untinted at its own size', async () => {
    const ref = renderTree();
    await act(async () => ref.navigate('Main'));
    const pictures = () => ({
      Shop: picture('Shop'),
      Loyalty: picture('Loyalty'),
      'My Concert': picture('My Concert'),
    });
    expect(pictures()).toEqual({
      Shop: [imgs.home_icon_selected],
      Loyalty: [imgs.ic_loyalty_unselected],
      'My Concert': [imgs.ic_play_unselected1],
    });
    fireEvent.press(tab('Loyalty'));
    expect(pictures()).toEqual({
      Shop: [imgs.home_icon],
      Loyalty: [imgs.ic_loyalty_normal],
      'My Concert': [imgs.ic_play_unselected1],
    });
    fireEvent.press(tab('My Concert'));
    expect(pictures()['My Concert']).toEqual([imgs.ic_play]);
    for (const image of within(tab('Shop')).UNSAFE_getAllByType(Image)) {
      const style = StyleSheet.flatten(image.props.style as StyleProp<ImageStyle>) ?? {};
      expect([image.props.tintColor, style.tintColor, style.width, style.height]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
  });

  it('names the More tab by its label, its font glyph hidden from assistive technology', async () => {
    const ref = renderTree();
    await act(async () => ref.navigate('Main'));
    expect(within(tab('More')).getByText('More')).toBeTruthy();
    expect(within(tab('More')).queryAllByText(moreGlyph)).toEqual([]);
  });

  it('paints the current label black and the More glyph blue only while More is current', async () => {
    const ref = renderTree();
    await act(async () => ref.navigate('Main'));
    expect(colorOf(label('Shop'))).toBe('#000000');
    expect(colorOf(glyph())).not.toBe('#4472C4');
    fireEvent.press(tab('More'));
    expect(colorOf(glyph())).toBe('#4472C4');
    expect(colorOf(label('More'))).toBe('#000000');
    expect(colorOf(label('Shop'))).not.toBe('#000000');
  });
});

describe('opening routes by name across tabs', () => {
  async function onShopTabWebView() {
    const ref = renderTree();
    await act(async () => ref.navigate('Main'));
    fireEvent.press(screen.getByRole('button', { name: 'Open WebView' }));
    expect(screen.getByText('Screen WebView')).toBeTruthy();
    return ref;
  }

  it('ignores a route in a tab that has never been shown', async () => {
    const ref = await onShopTabWebView();
    // A tab is drawn when first shown, so no navigator holds the route yet; React Navigation says so.
    expectConsoleError(
      /The action 'NAVIGATE' with payload \{"name":"MoreScreen"\} was not handled/,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open MoreScreen' }));
    expect(ref.getCurrentRoute()?.name).toBe('WebView');
    expect(screen.queryByText('Screen MoreScreen')).toBeNull();
  });

  it('switches to the More tab once it has been drawn', async () => {
    const ref = await onShopTabWebView();
    fireEvent.press(tab('More'));
    fireEvent.press(tab('Shop'));
    expect(ref.getCurrentRoute()?.name).toBe('WebView');
    fireEvent.press(screen.getByRole('button', { name: 'Open MoreScreen' }));
    expect(ref.getCurrentRoute()?.name).toBe('MoreScreen');
    expect(tab('More').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('opens the order review from More on top of the Shop stack, and back returns within Shop', async () => {
    const ref = await onShopTabWebView();
    fireEvent.press(tab('More'));
    fireEvent.press(screen.getByRole('button', { name: 'Open ConcertCart' }));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'ConcertCart',
      params: { name: 'MoreScreen' },
    });
    expect(tab('Shop').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('WebView');
  });
});

describe('navigating to a route its stack already holds', () => {
  type Drawn = { routes: { name: string; state?: Drawn }[] };
  const stackOf = (ref: ReturnType<typeof renderTree>, tabName: string) => {
    const root = ref.getRootState() as unknown as Drawn;
    const main = root.routes.find((r) => r.name === 'Main')?.state;
    return main?.routes.find((r) => r.name === tabName)?.state?.routes.map((r) => r.name);
  };
  const go = (ref: ReturnType<typeof renderTree>, name: string, params?: object) =>
    act(async () => (ref.navigate as (name: string, params?: object) => void)(name, params));

  it('goes back to it, closing what lies above, instead of opening a second one', async () => {
    const ref = renderTree();
    await go(ref, 'Main');
    await go(ref, 'ConcertCart');
    await go(ref, 'WebView');
    expect(stackOf(ref, 'Shop')).toEqual(['ServiceList', 'ConcertCart', 'WebView']);
    // The More screen's cart button, with the order review already in the Shop stack.
    fireEvent.press(tab('More'));
    fireEvent.press(screen.getByRole('button', { name: 'Open ConcertCart' }));
    expect(stackOf(ref, 'Shop')).toEqual(['ServiceList', 'ConcertCart']);
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'ConcertCart',
      params: { name: 'MoreScreen' },
    });
    await go(ref, 'ServiceList');
    expect(stackOf(ref, 'Shop')).toEqual(['ServiceList']);
  });

  it('leads from an account screen back to the More screen below it', async () => {
    const ref = renderTree();
    await go(ref, 'Main', { screen: 'More' });
    await go(ref, 'Auth', { screen: 'SignUpScreen' });
    expect(stackOf(ref, 'More')).toEqual(['MoreScreen', 'Auth']);
    await go(ref, 'MoreScreen');
    expect(stackOf(ref, 'More')).toEqual(['MoreScreen']);
    expect(ref.getCurrentRoute()?.name).toBe('MoreScreen');
  });
});

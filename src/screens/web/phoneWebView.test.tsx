// The store-page screens on react-native-webview itself, fed the events each platform's native view
// sends (read from the library's Android RNCWebViewClient/RNCWebView/RNCWebChromeClient and iOS
// RNCWebViewImpl sources).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform, StyleSheet } from 'react-native';

import { ok } from '../../backend/result';
import { storeConfig, storeOrigin, storePageUrl } from '../../backend/storeConfig';
import type { AuthState } from '../../state/reducers';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { fakeKeyboard } from '../../testing/fakeKeyboard';
import { makeCheckout } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import DownloadsPage from './DownloadsPage';
import LoyaltyPage from './LoyaltyPage';
import WebViewScreen from './WebViewScreen';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

type Phone = 'android' | 'ios';
let mockPhone: Phone = 'android';

jest.mock('react-native-webview', () => ({
  get WebView() {
    return mockPhone === 'android'
      ? jest.requireActual('react-native-webview/lib/WebView.android').default
      : jest.requireActual('react-native-webview/lib/WebView.ios').default;
  },
}));
// The native module answers the library's decisions on navigations ("lock identifiers").
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
const nativeModule = () =>
  jest.requireMock<{ default: { shouldStartLoadWithLockIdentifier: jest.Mock } }>(
    'react-native-webview/lib/NativeRNCWebViewModule',
  ).default;

const STORE = storeOrigin();
const CHECKOUT = `${STORE}/checkouts/c1`;
const signedIn: AuthState = {
  auth_token: 'tok',
  email: 'ana@example.com',
  expiresAt: '2027-01-01T00:00:00Z',
  auth_state: true,
};

type Node = ReturnType<typeof screen.UNSAFE_getByType>;

function nativeView(): Node {
  const [view] = screen.UNSAFE_root.findAll((node: Node) => node.type === ('RNCWebView' as never));
  if (!view) throw new Error('no native web view is drawn');
  return view;
}

/** Fires one event of the native view the way React Native hands it to the library. */
function fire(name: string, nativeEvent: Record<string, unknown>) {
  act(() => {
    nativeView().props[name]({
      nativeEvent,
      persist() {},
      isDefaultPrevented: () => false,
    });
  });
}

// The fields every event of the view carries: Android's createWebViewEvent, iOS's baseEvent.
const base = (url: string, loading: boolean) =>
  mockPhone === 'android'
    ? { target: 7, url, loading, title: 'Velmora', canGoBack: true, canGoForward: false }
    : { url, loading, title: 'Velmora', canGoBack: true, canGoForward: false };

const platformEvents = {
  /** A page load: Android's doUpdateVisitedHistory with the page still loading, then
   * onPageFinished; iOS's decidePolicyForNavigationAction, then didFinishNavigation. */
  pageLoad(url: string) {
    fire(
      'onLoadingStart',
      mockPhone === 'android' ? base(url, true) : { ...base(url, false), navigationType: 'click' },
    );
    fire('onLoadingFinish', base(url, false));
  },
  /** pushState: Android's doUpdateVisitedHistory once the page has loaded (progress 100); iOS's
   * history shim posting "other", sent on as a load end. */
  pushState(url: string) {
    if (mockPhone === 'android') fire('onLoadingStart', base(url, false));
    else fire('onLoadingFinish', { ...base(url, false), navigationType: 'other' });
  },
  /** A link to a place in the page: Android's doUpdateVisitedHistory; iOS's navigation decision
   * for the same document, which never finishes. */
  hashChange(url: string) {
    fire(
      'onLoadingStart',
      mockPhone === 'android' ? base(url, false) : { ...base(url, false), navigationType: 'click' },
    );
  },
  /** A failed load: Android's onReceivedError sends a load end first, then the error. */
  failedLoad(url: string) {
    fire('onLoadingStart', base(url, true));
    if (mockPhone === 'android') fire('onLoadingFinish', base(url, false));
    fire('onLoadingError', { ...base(url, false), code: -2, description: 'net::ERR_FAILED' });
  },
  /** shouldOverrideUrlLoading (Android, no frame told) or decidePolicyForNavigationAction (iOS). */
  navigation(url: string, lockIdentifier: number, isTopFrame = true) {
    fire(
      'onShouldStartLoadWithRequest',
      mockPhone === 'android'
        ? { ...base(url, false), lockIdentifier }
        : {
            ...base(STORE, false),
            url,
            mainDocumentURL: isTopFrame ? url : `${STORE}/account`,
            navigationType: 'click',
            isTopFrame,
            hasTargetFrame: true,
            lockIdentifier,
          },
    );
  },
  /** target=_blank or window.open: Android's onCreateWindow client, iOS's navigation without a
   * target frame. */
  newWindow(targetUrl: string) {
    fire(
      'onOpenWindow',
      mockPhone === 'android' ? { targetUrl } : { ...base(STORE, false), targetUrl },
    );
  },
  /** A page message as the platform addresses it: Android's message listener gives the posting
   * frame's origin, iOS the frame's own address. */
  message(frameAddress: string, data: string) {
    const url = mockPhone === 'android' ? new URL(frameAddress).origin : frameAddress;
    fire('onMessage', { ...base(`${STORE}/account/login`, false), url, data });
  },
};

const busyShown = () => screen.queryByRole('progressbar', { name: 'Loading' }) !== null;
const decided = () => nativeModule().shouldStartLoadWithLockIdentifier.mock.calls;

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  nativeModule().shouldStartLoadWithLockIdentifier.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each<Phone>(['android', 'ios'])('on %s', (phone) => {
  beforeEach(() => {
    mockPhone = phone;
    jest.replaceProperty(Platform, 'OS', phone);
  });

  describe('the busy overlay', () => {
    it.each([
      ['web view (checkout)', 'WebView' as const, WebViewScreen, { url: CHECKOUT }],
      ['loyalty page', 'Smile' as const, LoyaltyPage, undefined],
      ['downloads page', 'Ruzidova' as const, DownloadsPage, undefined],
    ])(
      'of the %s comes down after a page load and stays down on history and hash changes',
      (_, name, component, params) => {
        backend = makeFakeBackend();
        renderScreen(
          { name, component, params },
          { session: sessionOf(backend, { state: { auth: signedIn } }) },
        );
        const url = nativeView().props.source.uri as string;
        platformEvents.pageLoad(url);
        act(() => jest.advanceTimersByTime(5000));
        expect(busyShown()).toBe(false);
        platformEvents.pushState(`${url}?step=shipping`);
        platformEvents.hashChange(`${url}?step=shipping#payment`);
        act(() => jest.advanceTimersByTime(5000));
        expect(busyShown()).toBe(false);
        // Nothing is left running that could still report the page unavailable.
        act(() => jest.advanceTimersByTime(60_000));
        expect(screen.queryByText('This page is not available right now.')).toBeNull();
      },
    );

    it('gives way to "Try again" when a page fails, and never signs out on a failed logout page', () => {
      backend = makeFakeBackend();
      const { store } = renderScreen(
        {
          name: 'WebViewMore',
          component: WebViewScreen,
          params: { url: storePageUrl('/account/logout'), delayTime: 3, action: 'logout' },
        },
        { session: sessionOf(backend, { state: { auth: signedIn } }) },
      );
      platformEvents.failedLoad(storePageUrl('/account/logout'));
      act(() => jest.advanceTimersByTime(10_000));
      expect(store.getState().auth.auth_state).toBe(true);
      expect(screen.getByText('You are still signed in.')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(nativeView().props.source.uri).toBe(storePageUrl('/account/logout'));
    });
  });

  describe('navigations a page starts', () => {
    it.each([
      // [view, address, stays in the view, handed to the phone]
      ['checkout', 'https://pay.example-psp.com/3ds', true, false],
      ['checkout', 'http://pay.example-psp.com/3ds', false, false],
      ['store-page', `${STORE}/account/addresses`, true, false],
      ['store-page', `http://${storeConfig.DOWNLOAD_CDN_DOMAIN}/files/a.mp3`, true, false],
      ['store-page', 'https://instagram.example.com/velmora', false, true],
      ['store-page', 'tel:+15551234567', false, true],
      ['checkout', 'mailto:help@velmora.example', false, true],
      ['checkout', 'velmora://WebViewMore', false, false],
      ['store-page', 'intent://scan/#Intent;scheme=zxing;end', false, false],
      ['store-page', 'javascript:alert(1)', false, false],
      ['checkout', 'file:///data/data/com.velmora.app/files/x', false, false],
    ])('in the %s view, %s: stays %p, opened outside %p', (view, url, stays, outside) => {
      backend = makeFakeBackend();
      renderScreen(
        {
          name: view === 'checkout' ? 'WebView' : 'WebViewMore',
          component: WebViewScreen,
          params: { url: view === 'checkout' ? CHECKOUT : storePageUrl('/account') },
        },
        { session: sessionOf(backend) },
      );
      platformEvents.navigation(url, 41);
      expect(decided()).toEqual([[stays, 41]]);
      expect(openURL.mock.calls).toEqual(outside ? [[url]] : []);
    });

    it.each([
      ['a store page', `${STORE}/pages/loyalty-reward`, 'source', null],
      [
        'another https site',
        'https://tickets.example.com/',
        'browser',
        'https://tickets.example.com/',
      ],
      ['a phone number', 'tel:+15551234567', 'phone', 'tel:+15551234567'],
      ['a script', 'javascript:alert(document.cookie)', 'nothing', null],
    ])('a new window for %s follows the same rule', (_, targetUrl, where, opened) => {
      backend = makeFakeBackend();
      renderScreen(
        {
          name: 'WebViewMore',
          component: WebViewScreen,
          params: { url: storePageUrl('/account') },
        },
        { session: sessionOf(backend) },
      );
      platformEvents.newWindow(targetUrl);
      expect(nativeView().props.source.uri).toBe(
        where === 'source' ? targetUrl : storePageUrl('/account'),
      );
      expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
    });

    it('every scheme reaches the rule rather than the system', async () => {
      backend = makeFakeBackend();
      renderScreen({ name: 'Smile', component: LoyaltyPage }, { session: sessionOf(backend) });
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      platformEvents.navigation('market://details?id=com.evil', 9);
      await act(async () => {});
      expect(decided()).toEqual([[false, 9]]);
      expect(openURL).not.toHaveBeenCalled();
    });
  });

  describe('page messages', () => {
    const signinMessage = JSON.stringify({
      action: 'signin',
      email: 'bo@example.com',
      password: 'pw',
    });
    const tokenAnswer = ok({
      data: {
        customerAccessTokenCreate: {
          customerAccessToken: { accessToken: 'tok-9', expiresAt: '2027-03-01T00:00:00Z' },
          customerUserErrors: [],
        },
      },
    });

    it.each<[string, string, boolean]>([
      ["the store's login page", `${STORE}/account/login`, true],
      ['a foreign frame inside it', 'https://ads.example.net/frame.html', false],
    ])('from %s (%s), signs in: %p', async (_, frame, signs) => {
      const fake = (backend = makeFakeBackend({
        customer: { customerAccessTokenCreate: async () => tokenAnswer },
      }));
      const { store } = renderScreen(
        { name: 'Ruzidova', component: DownloadsPage },
        { session: sessionOf(backend) },
      );
      platformEvents.message(frame, signinMessage);
      await act(async () => {});
      expect(fake.customer.customerAccessTokenCreate).toHaveBeenCalledTimes(signs ? 1 : 0);
      expect(store.getState().auth.auth_state).toBe(signs);
    });
  });
});

describe('on older Android WebViews, without a message listener', () => {
  beforeEach(() => {
    mockPhone = 'android';
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it("refuses every message: each carries the top page's address, whichever frame posted it", async () => {
    const fake = (backend = makeFakeBackend());
    renderScreen({ name: 'Ruzidova', component: DownloadsPage }, { session: sessionOf(backend) });
    // RNCWebViewBridge.postMessage: onMessage(message, mWebView.getUrl()).
    fire('onMessage', {
      target: 7,
      url: `${STORE}/account/login`,
      loading: false,
      title: 'Sign in',
      canGoBack: false,
      canGoForward: false,
      data: JSON.stringify({ action: 'signin', email: 'bo@example.com', password: 'pw' }),
    });
    await act(async () => {});
    expect(fake.customer.customerAccessTokenCreate).not.toHaveBeenCalled();
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    mockPhone = 'ios';
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  it('a frame inside the page loads where it leads, without opening anything', () => {
    backend = makeFakeBackend();
    renderScreen({ name: 'Smile', component: LoyaltyPage }, { session: sessionOf(backend) });
    platformEvents.navigation('https://player.example.com/embed/1', 5, false);
    expect(decided()).toEqual([[true, 5]]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['the download host', `http://${storeConfig.DOWNLOAD_CDN_DOMAIN}/files/set.mp3?sig=1`, true],
    ['another host', 'https://files.example.com/set.mp3', false],
  ])('a file download from %s (%s) is handed to the system: %p', (_, downloadUrl, handed) => {
    backend = makeFakeBackend();
    renderScreen(
      { name: 'Ruzidova', component: DownloadsPage },
      { session: sessionOf(backend, { state: { auth: signedIn } }) },
    );
    const orders = storePageUrl('/apps/downloads/orders/');
    fire('onLoadingStart', { ...base(orders, false), navigationType: 'click' });
    expect(busyShown()).toBe(true);
    // decidePolicyForNavigationResponse with an attachment: the navigation is cancelled, and no
    // load end follows.
    fire('onFileDownload', { ...base(orders, false), downloadUrl });
    expect(openURL.mock.calls).toEqual(handed ? [[downloadUrl]] : []);
    expect(busyShown()).toBe(false);
  });
});

describe.each([
  ['android', 280],
  // iOS's web view brings its focused field into view by itself.
  ['ios', 0],
] as const)("the web view's lower fields on %s", (phone, room) => {
  it.each([
    ['web view', 'WebViewMore' as const, WebViewScreen],
    ['downloads page', 'Ruzidova' as const, DownloadsPage],
  ])('stay above the keyboard on the %s', async (_, name, component) => {
    mockPhone = phone;
    jest.replaceProperty(Platform, 'OS', phone);
    const keyboard = fakeKeyboard();
    backend = makeFakeBackend();
    renderScreen(
      { name, component, params: { url: storePageUrl('/account/addresses') } },
      { session: sessionOf(backend) },
    );
    // The page and its overlay sit in one view, padded at the bottom while the keyboard is up.
    const padding = () => {
      let node: Node | null = nativeView();
      while (node && StyleSheet.flatten(node.props.style)?.paddingBottom === undefined) {
        node = node.parent;
      }
      return node ? StyleSheet.flatten(node.props.style).paddingBottom : 0;
    };
    expect(padding()).toBe(0);
    await keyboard.show(280);
    expect(padding()).toBe(room);
    await keyboard.hide();
    expect(padding()).toBe(0);
  });
});

describe('the checkout page of a store answer', () => {
  it('opens on a host the store answered with, and only then', () => {
    backend = makeFakeBackend();
    const elsewhere = 'https://velmora-checkout.example.com/checkouts/c9';
    const { session } = renderScreen(
      { name: 'WebView', component: WebViewScreen, params: { url: elsewhere } },
      { session: sessionOf(backend) },
    );
    expect(screen.getByText('This page is not available right now.')).toBeOnTheScreen();
    session.checkoutHosts.note(
      makeCheckout({ webUrl: 'https://velmora-checkout.example.com/checkouts/c1' }),
    );
    renderScreen(
      { name: 'WebView', component: WebViewScreen, params: { url: elsewhere } },
      { session: sessionOf({ ...backend!, checkoutHosts: session.checkoutHosts }) },
    );
    expect(nativeView().props.source.uri).toBe(elsewhere);
  });
});

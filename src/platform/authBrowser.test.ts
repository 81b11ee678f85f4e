import * as WebBrowser from 'expo-web-browser';

import { finishAuthSessionInPopup, type PopupWindow } from './authBrowser';

jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'success', message: '' })),
}));
const complete = jest.mocked(WebBrowser.maybeCompleteAuthSession);

const APP = 'http://localhost:9100';
const CALLBACK = '/auth-callback';

/** A window opened by `opener`: an origin it can read, or a window of another origin. */
function popup(opener: string | 'unreadable' | null, search = '?code=c1&state=s1'): PopupWindow {
  const unreadable = {
    get location(): { origin: string } {
      throw new Error('SecurityError: Blocked a frame with origin from accessing a frame');
    },
  };
  return {
    location: { origin: APP, pathname: CALLBACK, search },
    opener:
      opener === null
        ? null
        : opener === 'unreadable'
          ? unreadable
          : { location: { origin: opener } },
  };
}

beforeEach(() => complete.mockClear());

describe('the sign-in callback in the popup', () => {
  it.each<[string, string, PopupWindow]>([
    ["opened by the app's own window", 'handed-over', popup(APP)],
    ['opened by no window (a tab of its own)', 'refused', popup(null)],
    ['opened by a page of another origin', 'refused', popup('unreadable')],
    ['opened by a readable window of another origin', 'refused', popup('http://localhost:9102')],
    ['with its state twice', 'refused', popup(APP, '?code=c1&state=s1&state=s2')],
    ['with its code twice', 'refused', popup(APP, '?code=c1&code=c2&state=s1')],
  ])('%s: %s', (_case, outcome, page) => {
    expect(finishAuthSessionInPopup(CALLBACK, page)).toBe(outcome);
    expect(complete).toHaveBeenCalledTimes(outcome === 'handed-over' ? 1 : 0);
  });

  it('is refused when no sign-in of this app is waiting for it', () => {
    complete.mockReturnValueOnce({ type: 'failed', message: 'No auth session' });
    expect(finishAuthSessionInPopup(CALLBACK, popup(APP))).toBe('refused');
  });

  it('leaves every other address, and a phone, to the app', () => {
    const page = popup(null);
    expect(
      finishAuthSessionInPopup(CALLBACK, {
        ...page,
        location: { ...page.location, pathname: '/' },
      }),
    ).toBe('app');
    expect(finishAuthSessionInPopup(CALLBACK, null)).toBe('app');
    expect(complete).not.toHaveBeenCalled();
  });
});

/**
 * @jest-environment jsdom
 */
// The browser's online state: `navigator.onLine`, and the window's online and offline events told
// to each follower until it stops following.
import { followOnline, isOnline } from './online.web';

const onLine = jest.spyOn(window.navigator, 'onLine', 'get');
afterEach(() => onLine.mockReset());

it.each([
  [true, true],
  [false, false],
])('reads navigator.onLine %s as online: %s', (browser, online) => {
  onLine.mockReturnValue(browser);
  expect(isOnline()).toBe(online);
});

it('tells a follower each offline and online event until it stops following', () => {
  const heard: boolean[] = [];
  const stop = followOnline((online) => heard.push(online));
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  stop();
  window.dispatchEvent(new Event('offline'));
  expect(heard).toEqual([false, true]);
});

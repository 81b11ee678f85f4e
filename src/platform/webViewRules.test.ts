import { isAddressChangeOnly, postingFrame } from './webViewRules';

const PAGE = 'https://shop.example.com/checkouts/1';

describe('a load start that is only an address change', () => {
  it.each([
    ['android', { url: `${PAGE}?step=2`, loading: false }, true],
    ['android', { url: `${PAGE}#top`, loading: false }, true],
    ['android', { url: 'https://pay.example.com/', loading: true }, false],
    ['ios', { url: `${PAGE}#payment`, loading: false }, true],
    ['ios', { url: `${PAGE}?step=2#payment`, loading: false }, false],
    ['ios', { url: `${PAGE}?step=2`, loading: false }, false],
    ['ios', { url: PAGE, loading: false }, false],
  ] as const)('%s %p: %p', (platform, event, only) => {
    expect(isAddressChangeOnly(platform, event, PAGE)).toBe(only);
  });

  it('on iOS, before any page was reported, is a page load', () => {
    expect(isAddressChangeOnly('ios', { url: `${PAGE}#x`, loading: false }, '')).toBe(false);
  });
});

describe('the frame a page message came from', () => {
  it.each([
    ['android', 'https://shop.example.com', 'https://shop.example.com'],
    ['android', 'http://localhost:9100', 'http://localhost:9100'],
    ['android', 'https://shop.example.com/account/login', null],
    ['android', 'https://shop.example.com/', null],
    ['android', '', null],
    ['ios', 'https://shop.example.com/account/login', 'https://shop.example.com/account/login'],
    ['ios', '', null],
    ['ios', undefined, null],
  ] as const)('%s %p: %p', (platform, url, frame) => {
    expect(postingFrame(platform, url)).toBe(frame);
  });
});

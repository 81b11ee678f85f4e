import { navigationChoice, openableAddress, type Places } from './pageAddresses';

const hosted: Places = {
  storeOrigin: 'https://shop.velmora.example',
  downloadDomain: 'files.velmora.example',
  isCheckoutHost: (address) => address.startsWith('https://checkout.velmora.example/'),
};
const local: Places = {
  storeOrigin: 'http://localhost:9100',
  downloadDomain: 'localhost:9101',
  isCheckoutHost: () => false,
};

describe('what a web view may open', () => {
  it.each([
    ['a store page', 'https://shop.velmora.example/account/login', true, hosted],
    ['the store origin written in capitals', 'HTTPS://SHOP.velmora.example/', true, hosted],
    ['a store page on the default port', 'https://shop.velmora.example:443/x', true, hosted],
    ['the download host', 'https://files.velmora.example/a.mp3', true, hosted],
    ['a checkout host the store answered', 'https://checkout.velmora.example/c/1', true, hosted],
    ['the dev store', 'http://localhost:9100/checkouts/abc', true, local],
    ["the dev store's download host", 'http://localhost:9101/files/a.mp3', true, local],
    ['the store over plain http', 'http://shop.velmora.example/account', false, hosted],
    ['the download host over plain http', 'http://files.velmora.example/a.mp3', false, hosted],
    ['another port of the dev host', 'http://localhost:9102/', false, local],
    ['another loopback name of the dev host', 'http://127.0.0.1:9100/checkouts/abc', false, local],
    ['a look-alike host', 'https://shop.velmora.example.evil.io/', false, hosted],
    ['a user name before the host', 'https://shop.velmora.example@evil.io/', false, hosted],
    ['a sub-domain of the store', 'https://pay.shop.velmora.example/', false, hosted],
    ['another site', 'https://evil.example/checkouts/1', false, hosted],
    ['a script', 'javascript:alert(1)', false, hosted],
    ['a data address', 'data:text/html,hi', false, hosted],
    ['the empty text', '', false, hosted],
    ['no address', undefined, false, hosted],
  ])('%s (%s): %p', (_, url, opened, places) => {
    expect(openableAddress(url, places)).toBe(opened ? url : null);
  });
});

describe('where a navigation the page starts goes', () => {
  it.each([
    // The checkout's payment steps go on to other https hosts.
    ['checkout', 'https://shop.velmora.example/checkouts/1/thank-you', 'stay'],
    ['checkout', 'https://pay.psp.example/3ds?session=1', 'stay'],
    ['checkout', 'http://pay.psp.example/3ds', 'refuse'],
    ['checkout', 'https://checkout.velmora.example/c/1', 'stay'],
    // The store's site stays in the view; other sites open in the system browser.
    ['store-page', 'https://shop.velmora.example/account/addresses', 'stay'],
    ['store-page', 'https://files.velmora.example/orders/1/a.mp3', 'stay'],
    ['store-page', 'https://instagram.example/velmora', 'browser'],
    ['store-page', 'https://checkout.velmora.example/c/1', 'browser'],
    ['store-page', 'http://blog.example/', 'refuse'],
    // The phone's own apps, from either kind of view.
    ['store-page', 'tel:+1-555-0100', 'phone-app'],
    ['checkout', 'TEL:5550100', 'phone-app'],
    ['store-page', 'mailto:help@velmora.example?subject=Order', 'phone-app'],
    ['checkout', 'sms:+15550100', 'phone-app'],
    // Everything else is refused.
    ['store-page', 'velmora://WebViewMore', 'refuse'],
    ['checkout', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'refuse'],
    ['store-page', 'javascript:alert(document.cookie)', 'refuse'],
    ['checkout', 'file:///etc/hosts', 'refuse'],
    ['store-page', 'data:text/html,<h1>hi</h1>', 'refuse'],
    ['store-page', 'about:blank', 'refuse'],
    ['checkout', 'market://details?id=com.evil', 'refuse'],
    ['store-page', 'https://user@shop.velmora.example/', 'refuse'],
    ['store-page', 'not an address', 'refuse'],
  ] as const)('in the %s view, %s: %s', (kind, url, choice) => {
    expect(navigationChoice(url, kind, true, hosted)).toBe(choice);
  });

  it.each([
    ['https://player.example/embed/1', 'stay'],
    ['http://ads.example/frame', 'stay'],
    ['about:blank', 'stay'],
    ['about:srcdoc', 'stay'],
    ['javascript:void(0)', 'refuse'],
    ['velmora://MoreScreen', 'refuse'],
    ['tel:5550100', 'phone-app'],
  ] as const)('a frame inside a store page going to %s: %s', (url, choice) => {
    expect(navigationChoice(url, 'store-page', false, hosted)).toBe(choice);
  });

  it('keeps the dev store and its download host in the view, over plain http', () => {
    expect(navigationChoice('http://localhost:9100/account', 'store-page', true, local)).toBe(
      'stay',
    );
    expect(navigationChoice('http://localhost:9101/f/a.mp3', 'store-page', true, local)).toBe(
      'stay',
    );
  });
});

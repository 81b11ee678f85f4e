import { authRedirectUri } from './redirects';

describe('where the hosted login returns to', () => {
  it.each([
    ['a phone, which has no origin', null, 'shop.7.app://callback'],
    [
      'the web, at the app’s origin',
      'http://localhost:9100',
      'http://localhost:9100/auth-callback',
    ],
  ])('on %s', (_, origin, uri) => {
    expect(authRedirectUri('7', origin)).toBe(uri);
  });
});

import { checkIdToken } from './idTokenClaims';

const b64url = (value: unknown) =>
  btoa(unescape(encodeURIComponent(JSON.stringify(value))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const token = (claims: Record<string, unknown>) =>
  `${b64url({ alg: 'RS256' })}.${b64url(claims)}.signature`;

const expected = {
  issuer: 'https://shop.test/authentication/1',
  clientId: 'shp_app',
  nonce: 'n1',
  nowS: 1_800_000_000,
};
const good = {
  iss: expected.issuer,
  aud: 'shp_app',
  nonce: 'n1',
  exp: expected.nowS + 3600,
  email: 'zoë@velmora.test',
};

describe('the id token', () => {
  it('gives its e-mail claim, written in any script, when every check holds', () => {
    expect(checkIdToken(token(good), expected)).toEqual({
      ok: true,
      value: { email: 'zoë@velmora.test' },
    });
  });

  it.each([
    ['another issuer', { iss: 'https://evil.test' }, 'iss'],
    ['another audience', { aud: 'shp_other' }, 'aud'],
    [
      'an audience list naming another party too, not authorised for us',
      { aud: ['shp_app', 'x'] },
      'azp',
    ],
    ['another nonce', { nonce: 'n2' }, 'nonce'],
    ['no nonce', { nonce: undefined }, 'nonce'],
    ['an expiry long past', { exp: expected.nowS - 3600 }, 'exp'],
  ])('is refused with %s', (_case, change, claim) => {
    expect(checkIdToken(token({ ...good, ...change }), expected)).toEqual({
      ok: false,
      error: claim,
    });
  });

  it.each(['', 'a.b', 'a.!!!.c', `${b64url({})}.${b64url([1])}.s`])(
    'is refused when it is not a token: %p',
    (text) => {
      expect(checkIdToken(text, expected)).toEqual({ ok: false, error: 'not a token' });
    },
  );
});

import { normalisedPath } from './webPath';

describe('the normalised path of an address', () => {
  it.each([
    ['a plain path', 'http://h/account/login', '/account/login'],
    ['no path', 'http://h', '/'],
    ['the query and fragment left out', 'http://h/a?b=/c#/d', '/a'],
    ['a parent segment', 'http://h/x/../account/login', '/account/login'],
    ['a parent segment past the root', 'http://h/../../account/login', '/account/login'],
    ['a current segment', 'http://h/./account/./login', '/account/login'],
    ['a trailing parent segment', 'http://h/account/login/x/..', '/account/login/'],
    ['a trailing current segment', 'http://h/account/login/.', '/account/login/'],
    ['backslashes', 'http://h\\account\\login', '/account/login'],
    ['repeated slashes', 'http://h//account///login', '/account/login'],
    ['percent-encoded dots', 'http://h/x/%2e%2E/account/%2e/login', '/account/login'],
    ['an escaped letter', 'http://h/account/%6Cogin', '/account/login'],
    ['an escaped slash kept as written', 'http://h/account%2Flogin', '/account%2Flogin'],
    ['tabs and line breaks', 'http://h/acc\tount/lo\ngin', '/account/login'],
    ['dots inside a name kept', 'http://h/a..b/.c', '/a..b/.c'],
  ])('%s', (_case, address, path) => {
    expect(normalisedPath(address)).toBe(path);
  });

  it.each(['/account/login', 'account/login', 'javascript:alert(1)'])(
    'is null for %s, which is not an absolute address',
    (address) => {
      expect(normalisedPath(address)).toBeNull();
    },
  );
});

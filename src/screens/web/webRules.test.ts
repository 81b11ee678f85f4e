import { isStorePage, readPageMessage } from './pageMessages';
import { afterLoadWait, isDownloadAddress, isLoginAddress } from './pageRules';

describe('reading a page message', () => {
  it.each([
    [
      '{"action":"signin","email":"ana@example.com","password":"pw 1"}',
      { action: 'signin', email: 'ana@example.com', password: 'pw 1' },
    ],
    [
      '{"action":"signin","email":"a@b.c","password":"x","extra":1}',
      { action: 'signin', email: 'a@b.c', password: 'x' },
    ],
    ['{"action":"goback"}', { action: 'goback' }],
    [' {"action":"goback","email":""} ', { action: 'goback' }],
  ])('%s', (text, message) => {
    expect(readPageMessage(text)).toEqual(message);
  });

  it.each([
    ['not JSON', 'signin'],
    ['a JSON text', '"goback"'],
    ['a JSON list', '[{"action":"goback"}]'],
    ['null', 'null'],
    ['a number', '42'],
    ['another action', '{"action":"logout"}'],
    ['an action in other case', '{"action":"GoBack"}'],
    ['no action', '{"email":"a@b.c","password":"x"}'],
    ['an empty e-mail', '{"action":"signin","email":"","password":"x"}'],
    ['an empty password', '{"action":"signin","email":"a@b.c","password":""}'],
    ['no password', '{"action":"signin","email":"a@b.c"}'],
    ['an e-mail that is not a text', '{"action":"signin","email":7,"password":"x"}'],
    ['a password that is not a text', '{"action":"signin","email":"a@b.c","password":{}}'],
    ['the empty text', ''],
  ])('ignores %s', (_, text) => {
    expect(readPageMessage(text)).toBeNull();
  });

  it('ignores a posted value that is not a text', () => {
    expect(readPageMessage({ action: 'goback' })).toBeNull();
  });
});

describe('whose messages are read', () => {
  it.each([
    ['http://localhost:9100/account/login', true],
    ['http://localhost:9100', true],
    ['http://localhost:9101/download', false],
    ['http://localhost.evil/account/login', false],
    ['http://evil.example/http://localhost:9100/account/login', false],
    ['https://localhost:9100/account/login', false],
    ['null', false],
  ])('%s: %p', (address, accepted) => {
    expect(isStorePage(address, 'http://localhost:9100')).toBe(accepted);
  });

  it('a hosted store accepts only its https pages', () => {
    expect(isStorePage('https://shop.example.com/account', 'https://shop.example.com')).toBe(true);
    expect(isStorePage('https://shop.example.com.evil.io/', 'https://shop.example.com')).toBe(
      false,
    );
  });
});

describe('wait after a load', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [3, 3000],
    ['3', 3000],
    [0.5, 500],
    [-1, 0],
    ['soon', 0],
    [Number.NaN, 0],
  ])('delayTime %p waits %i ms', (delayTime, ms) => {
    expect(afterLoadWait(delayTime)).toBe(ms);
  });
});

describe('download host addresses', () => {
  it.each([
    ['http://localhost:9101/files/a.mp3', 'localhost:9101', true],
    ['http://localhost:9100/?next=localhost:9101', 'localhost:9101', true],
    ['http://localhost:9100/apps/downloads/orders/', 'localhost:9101', false],
    ['http://localhost:9100/apps/downloads/orders/', '', false],
  ])('%s on %p: %p', (url, domain, expected) => {
    expect(isDownloadAddress(url, domain)).toBe(expected);
  });
});

describe("the store's login page", () => {
  it.each([
    ['http://localhost:9100/account/login', true],
    ['http://localhost:9100/account/login?return_url=%2Fapps%2Fdownloads%2Forders%2F', true],
    ['http://localhost:9100/account/login/', true],
    ['http://localhost:9100/account/logins', false],
    ['http://localhost:9100/account', false],
    ['http://localhost:9100/apps/downloads/orders/?next=/account/login', false],
    ['http://localhost.evil/account/login', false],
    ['http://localhost:9100/x/../account/login', true],
    ['http://localhost:9100/./account/login', true],
    ['http://localhost:9100\\account\\login', true],
    ['http://localhost:9100//account//login', true],
    ['http://localhost:9100/x/%2e%2e/account/login', true],
    ['http://localhost:9100/ACCOUNT/%6Cogin?x', true],
    ['http://localhost:9100/account/login/../logout', false],
  ])('%s: %p', (url, login) => {
    expect(isLoginAddress(url, 'http://localhost:9100')).toBe(login);
  });
});

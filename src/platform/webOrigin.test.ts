import { originOf, sameOrigin } from './webOrigin';

describe('origin of an address', () => {
  it.each([
    ['http://localhost:9100/account/login', 'http://localhost:9100'],
    ['HTTP://LocalHost:9100', 'http://localhost:9100'],
    ['https://shop.example.com:443/cart', 'https://shop.example.com'],
    ['http://shop.example.com:80?x=1', 'http://shop.example.com'],
    ['https://shop.example.com#top', 'https://shop.example.com'],
    ['http://localhost:9100\\@evil.example', 'http://localhost:9100'],
  ])('%s is on %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it.each([
    ['null'],
    [''],
    ['about:blank'],
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['http://localhost:9100@evil.example/'],
    ['//localhost:9100/'],
    [' http://localhost:9100'],
    [undefined],
  ])('%p has no origin', (address) => {
    expect(originOf(address)).toBeNull();
  });
});

describe('same origin', () => {
  const store = 'http://localhost:9100';
  it.each([
    ['http://localhost:9100', true],
    ['http://localhost:9100/pages/loyalty-reward', true],
    ['http://localhost:9100:80', false],
    ['https://localhost:9100', false],
    ['http://localhost:9101', false],
    ['http://localhost', false],
    ['http://localhost.evil', false],
    ['http://localhost:9100.evil.example', false],
    ['http://evil.example/localhost:9100', false],
    ['http://evil.example/?next=http://localhost:9100', false],
    ['http://localhost:9100@evil.example', false],
    ['null', false],
  ])('%s against the store: %p', (address, expected) => {
    expect(sameOrigin(address, store)).toBe(expected);
  });

  it('two addresses without an origin are not the same origin', () => {
    expect(sameOrigin('null', 'null')).toBe(false);
  });
});

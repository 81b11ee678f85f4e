import { makeAccountOrderDetail } from '../../testing/accountFixtures';
import { onDownloadHost, orderDownloads } from './orderDownloads';

const CDN = 'localhost:9101';
const TEE = 'gid://shopify/LineItem/7';
const FILE = 'http://localhost:9101/orders/abc/7/tee.txt?expires=1&signature=s';

const withLinks = (value: unknown) =>
  makeAccountOrderDetail({
    downloads: { value: typeof value === 'string' ? value : JSON.stringify(value) },
  });

describe('an order’s downloads', () => {
  it('pairs each listed line with its file', () => {
    const found = orderDownloads(withLinks([{ lineItemId: TEE, url: FILE }]), CDN);
    expect(found.map((d) => [d.line.title, d.url])).toEqual([['Harbour Nights Tour Tee', FILE]]);
  });

  it.each([
    ['a value that is no JSON', '[{'],
    ['a value that is no list', { lineItemId: TEE, url: FILE }],
    ['a line of another order', [{ lineItemId: 'gid://shopify/LineItem/99', url: FILE }]],
    ['an address on another host', [{ lineItemId: TEE, url: 'https://evil.example/tee.txt' }]],
    ['a script address', [{ lineItemId: TEE, url: 'javascript:alert(1)//localhost:9101' }]],
    ['an entry with no address', [{ lineItemId: TEE }]],
  ])('keeps nothing of %s', (_case, value) => {
    expect(orderDownloads(withLinks(value), CDN)).toEqual([]);
  });

  it('keeps a line once, and none without the metafield', () => {
    const twice = [
      { lineItemId: TEE, url: FILE },
      { lineItemId: TEE, url: `${FILE}&again` },
    ];
    expect(orderDownloads(withLinks(twice), CDN)).toHaveLength(1);
    expect(orderDownloads(makeAccountOrderDetail({ downloads: null }), CDN)).toEqual([]);
  });

  it.each([
    ['http://localhost:9101/x', CDN, true],
    ['https://cdn.example.com/x', 'cdn.example.com', true],
    ['https://cdn.example.com.evil.example/x', 'cdn.example.com', false],
    ['https://evil.example/?cdn.example.com', 'cdn.example.com', false],
    ['ftp://cdn.example.com/x', 'cdn.example.com', false],
    ['http://localhost:9101/x', '', false],
  ])('reads %s as on the host %s: %s', (url, host, on) => {
    expect(onDownloadHost(url, host)).toBe(on);
  });
});

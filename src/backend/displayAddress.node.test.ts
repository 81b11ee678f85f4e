import { decodeGlobalId } from './decodeGlobalId';
import { displayAddress } from './displayAddress';

describe('displayAddress', () => {
  it.each([
    ['https://cdn.test/a.png?v=1', 'https://cdn.test/a.png'],
    ['https://cdn.test/a.png?v=1?w=2', 'https://cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['https://cdn.test/a.png?', 'https://cdn.test/a.png'],
    ['?v=1', ''],
    ['', ''],
  ])('%j shows from %j', (src, address) => {
    expect(displayAddress(src)).toBe(address);
  });
});

describe('decodeGlobalId', () => {
  it.each([
    ['Z2lkOi8vc2hvcGlmeS9Db2xsZWN0aW9uLzQxMg==', 'gid://shopify/Collection/412'],
    ['Z2lkOi8vc2hvcGlmeS9Db2xsZWN0aW9uLzE=', 'gid://shopify/Collection/1'],
    ['Z2lkOi8vc2hvcGlmeS9Db2xsZWN0aW9uLzEy', 'gid://shopify/Collection/12'],
    ['gid://shopify/Collection/412', 'gid://shopify/Collection/412'],
    ['abcd', 'abcd'],
    ['not base64!', 'not base64!'],
  ])('%s is %s', (id, plain) => {
    expect(decodeGlobalId(id)).toBe(plain);
  });

  it('reads what the platform encodes', () => {
    const id = 'gid://shopify/Collection/987654321';
    expect(decodeGlobalId(Buffer.from(id).toString('base64'))).toBe(id);
  });
});

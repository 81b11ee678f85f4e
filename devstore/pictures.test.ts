// The store's pictures: originals of an upload's size, and the sized and converted copies the
// storefront's `url(transform:)` points at.
import sharp from 'sharp';
import { thumbHashToApproximateAspectRatio } from 'thumbhash';

import { PICTURE_MEMORY_BYTES, pictureMemoryBytes, transformedAddress } from './pictures';
import { askStore, startTestStore, type TestStore } from './testing';

jest.setTimeout(60_000);

describe('transformed picture addresses', () => {
  const src = 'http://localhost:9100/cdn/shop/products/tee-1.png?v=3';

  it.each([
    ['no transform', undefined, src],
    ['an empty one', {}, src],
    ['a width', { maxWidth: 300 }, `${src}&width=300`],
    [
      'both sizes times the scale',
      { maxWidth: 200, maxHeight: 150, scale: 3 },
      `${src}&width=600&height=450`,
    ],
    [
      'a crop, with both sizes',
      { maxWidth: 10, maxHeight: 20, crop: 'TOP' },
      `${src}&width=10&height=20&crop=top`,
    ],
    [
      'a crop without both sizes, which keeps the whole',
      { maxWidth: 10, crop: 'TOP' },
      `${src}&width=10`,
    ],
    ['a type', { preferredContentType: 'WEBP' }, `${src}&format=webp`],
  ])('%s', (_, transform, address) => {
    expect(transformedAddress(src, transform)).toBe(address);
  });

  it.each([
    [{ maxWidth: 0 }],
    [{ maxHeight: -5 }],
    [{ maxWidth: 5761 }],
    [{ maxWidth: 100, scale: 4 }],
    [{ maxWidth: 100, scale: 0 }],
  ])('refuses %p', (transform) => {
    expect(() => transformedAddress(src, transform)).toThrow(/must be from 1 to/);
  });
});

describe('pictures served by the store', () => {
  let test: TestStore;
  beforeAll(async () => {
    test = await startTestStore();
  });
  afterAll(() => test?.close());

  type Picture = { url: string; src?: string; thumbhash?: string; width: number; height: number };
  const firstPicture = async (version: '2020-07' | '2026-04', fields: string) => {
    const { body } = await askStore(
      test.store,
      version,
      `{ products(first: 1) { edges { node { images(first: 1) { edges { node { ${fields} } } } } } } }`,
    );
    expect(body.errors).toBeUndefined();
    const products = (body.data as { products: { edges: { node: { images: unknown } }[] } })
      .products;
    const images = products.edges[0].node.images as { edges: { node: Picture }[] };
    return images.edges[0].node;
  };
  const fetchPicture = async (address: string) => {
    const res = await fetch(address);
    const body = Buffer.from(await res.arrayBuffer());
    const meta = res.ok ? await sharp(body).metadata() : undefined;
    return { status: res.status, type: res.headers.get('content-type'), bytes: body.length, meta };
  };

  it('serves originals the size of an upload, with the detail of a photo', async () => {
    const picture = await firstPicture('2026-04', 'src width height');
    expect([picture.width, picture.height]).toEqual([2048, 2048]);
    const original = await fetchPicture(picture.src!);
    expect(original.type).toBe('image/jpeg');
    expect([original.meta?.width, original.meta?.height]).toEqual([2048, 2048]);
    expect(original.bytes).toBeGreaterThan(150_000);
  });

  it('answers url(transform:) with a picture of that size and type', async () => {
    const picture = await firstPicture(
      '2026-04',
      'plain: url sized: url(transform: { maxWidth: 130, maxHeight: 130, scale: 3, preferredContentType: WEBP }) url',
    );
    const { plain, sized } = picture as unknown as { plain: string; sized: string };
    expect(new URL(sized).searchParams.get('width')).toBe('390');
    const served = await fetchPicture(sized);
    expect([served.type, served.meta?.format, served.meta?.width, served.meta?.height]).toEqual([
      'image/webp',
      'webp',
      390,
      390,
    ]);
    const original = await fetchPicture(plain);
    expect(served.bytes).toBeLessThan(original.bytes / 10);
  });

  it("answers 2020-07's transformedSrc with a picture of that size and type", async () => {
    const picture = await firstPicture(
      '2020-07',
      'src cell: transformedSrc(maxWidth: 585, maxHeight: 585, preferredContentType: WEBP)',
    );
    const { src, cell } = picture as unknown as { src: string; cell: string };
    expect(cell).toBe(`${src}&width=585&height=585&format=webp`);
    const served = await fetchPicture(cell);
    expect([served.type, served.meta?.width, served.meta?.height]).toEqual([
      'image/webp',
      585,
      585,
    ]);
  });

  it.each([
    ['width=0', 400],
    ['width=abc', 400],
    ['width=99999', 400],
    ['format=gif', 400],
    ['crop=middle', 400],
    ['width=4096&height=4096', 200],
  ])('a picture address asking %s is answered %i', async (query, status) => {
    const picture = await firstPicture('2020-07', 'src');
    const served = await fetchPicture(`${picture.src}&${query}`);
    expect(served.status).toBe(status);
    // Never drawn larger than the original.
    if (status === 200) expect(served.meta?.width).toBe(2048);
  });

  it('keeps sized copies in memory by their bytes, within its budget', async () => {
    const picture = await firstPicture('2020-07', 'src');
    const before = pictureMemoryBytes().sized;
    const served = await fetchPicture(`${picture.src}&width=2000&format=png`);
    expect(served.bytes).toBeGreaterThan(1_000_000);
    expect(pictureMemoryBytes().sized - before).toBe(served.bytes);
    expect(pictureMemoryBytes().sized).toBeLessThanOrEqual(PICTURE_MEMORY_BYTES.sized);
    // Asked again, it is the kept copy.
    await fetchPicture(`${picture.src}&width=2000&format=png`);
    expect(pictureMemoryBytes().sized - before).toBe(served.bytes);
  });

  it("gives 2026-04 a thumbhash of the picture's square shape", async () => {
    const picture = await firstPicture('2026-04', 'url thumbhash');
    const hash = Buffer.from(picture.thumbhash!, 'base64');
    expect(hash.length).toBeGreaterThan(5);
    expect(thumbHashToApproximateAspectRatio(hash)).toBeCloseTo(1, 1);
  });

  it('refuses a transform out of range as a GraphQL error', async () => {
    const { body } = await askStore(
      test.store,
      '2026-04',
      '{ products(first: 1) { edges { node { images(first: 1) { edges { node { url(transform: { maxWidth: 0 }) } } } } } } }',
    );
    expect(body.errors?.[0]?.message).toMatch(/maxWidth and maxHeight must be from 1 to 5760/);
  });
});

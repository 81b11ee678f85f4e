import type { CollectionTitle } from '../../backend/records';
import { makeProduct } from '../../testing/fixtures';
import {
  eventCollectionFor,
  eventCollections,
  eventDetails,
  isEventCollection,
  productsWithImages,
} from './browseRules';

const collection = (title: string, values?: string[]): CollectionTitle => ({
  id: `gid://shopify/Collection/${title}`,
  title,
  description: '',
  ...(values ? { metafields: values.map((value) => ({ value })) } : {}),
});

describe('event collections', () => {
  it('keeps only collections with a metafield of exactly "event", in list order', () => {
    const list = [
      collection('A'),
      collection('B', ['event']),
      collection('C', ['memorabilia']),
      collection('D', ['winter', 'event']),
    ];
    expect(eventCollections(list).map((c) => c.title)).toEqual(['B', 'D']);
  });

  it.each([
    ['no metafields at all', undefined, false],
    ['an empty metafield list', [], false],
    ['"Event" with a capital E', ['Event'], false],
    ['"event" with blanks around it', [' event '], false],
    ['"events"', ['events'], false],
    ['"event"', ['event'], true],
    ['"event" after another value', ['season', 'event'], true],
  ])('%s: %s', (_name, values, expected) => {
    expect(isEventCollection(collection('X', values))).toBe(expected);
  });

  it('finds none in an empty list', () => {
    expect(eventCollections([])).toEqual([]);
  });
});

describe('event description', () => {
  it.each([
    ['Main Stage+8 PM', 'Main Stage', '8 PM'],
    ['Main Stage+8 PM+Doors at 7', 'Main Stage', '8 PM'],
    ['Main Stage', 'Main Stage', ''],
    ['+8 PM', '', '8 PM'],
    ['Main Stage+', 'Main Stage', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j gives position %j and time %j', (description, position, time) => {
    expect(eventDetails(description)).toEqual({ position, time });
  });
});

describe('products a list shows', () => {
  it('leaves out products without pictures and keeps the order', () => {
    const first = makeProduct({ title: 'First' });
    const bare = makeProduct({ title: 'Bare', images: [] });
    const last = makeProduct({ title: 'Last' });
    expect(productsWithImages([first, bare, last])).toEqual([first, last]);
  });
});

describe('the event a product list is of', () => {
  const list = [collection('Sale'), collection('Live', ['event']), collection('Encore', ['event'])];
  it.each<[string, string | undefined, string, string | undefined]>([
    ['the one chosen by id', 'gid://shopify/Collection/Encore', 'Live', 'Encore'],
    ['none for an id that is no event', 'gid://shopify/Collection/Sale', 'Sale', undefined],
    ['without an id, the event titled as the event title', undefined, 'Encore', 'Encore'],
    ['without an id, none for a title no event has', undefined, 'Sale', undefined],
    ['without an id or a title, none', undefined, '', undefined],
  ])('%s', (_, id, title, found) => {
    expect(eventCollectionFor(list, id, title)?.title).toBe(found);
  });
});

// Browsing by artist and by event, worked out without React: which collections are events, what an
// event's description says, and which products the artist and event lists show.
import { decodeGlobalId } from '../../backend/decodeGlobalId';
import type { CollectionTitle, Product } from '../../backend/records';

/** The artists the artist wheel offers, in wheel order. */
export const wheelPickerData = ['Rizuvu Vodadoz', 'Vov Erudi'] as const;

/** How many products of a collection the artist and event lists load. */
export const LIST_PRODUCT_COUNT = 20;

/** The metafield value that marks a collection as an event; the case counts. */
const EVENT_MARK = 'event';

export const isEventCollection = (collection: CollectionTitle): boolean =>
  Array.isArray(collection.metafields) &&
  collection.metafields.some((metafield) => metafield?.value === EVENT_MARK);

/** The event collections in the order of the collection list. */
export const eventCollections = (collections: readonly CollectionTitle[]): CollectionTitle[] =>
  collections.filter(isEventCollection);

/** Whether the collection of this id is one of the event collections, whichever form its id is in. */
export const isEventById = (collections: readonly CollectionTitle[], id: string): boolean =>
  eventCollections(collections).some((event) => decodeGlobalId(event.id) === decodeGlobalId(id));

/**
 * The event a product list is of: the one the event wheel chose by id, or, opened without one,
 * the first event collection titled as the event title.
 */
export function eventCollectionFor(
  collections: readonly CollectionTitle[],
  chosenId: string | undefined,
  eventTitle: string,
): CollectionTitle | undefined {
  const events = eventCollections(collections);
  if (chosenId !== undefined) return events.find((event) => event.id === chosenId);
  return eventTitle === '' ? undefined : events.find((event) => event.title === eventTitle);
}

export interface EventDetails {
  position: string;
  time: string;
}

/** "Main Stage+8 PM": the text before the first "+" is the position, the next piece the time. */
export function eventDetails(description: string | undefined): EventDetails {
  const [position = '', time = ''] = (description ?? '').split('+');
  return { position, time };
}

/** The products a list screen shows: those with at least one picture, in the list's order. */
export const productsWithImages = (products: readonly Product[]): Product[] =>
  products.filter((product) => product.images.length > 0);

// The screens' store answers kept across starts, so that a product page seen before opens without
// the network: saved beside the app's saved image, in the same storage, under a key of their own.
// Only catalogue answers are kept (never an account's), only those the store answered, and only as
// many as fit in SAVED_REQUESTS_MAX_CHARS, the newest first. What is read back is outside input like
// the saved image: an entry that is not a kept kind, or whose answer is not of that kind's shape,
// is dropped and the others are restored. Writes are gathered, at most one a second.
import type {
  Persister,
  PersistedClient,
  PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import type { DehydratedState, Query } from '@tanstack/react-query';
import type { Storage } from 'redux-persist';
import { array, is, nullable, object, string } from 'valibot';

import { isRecord } from '../backend/answerChecks';
import { collectionSchema, productSchema } from '../backend/records';
import { storeCountrySchema } from '../backend/markets';
import { collectionByHandleKey, productByHandleKey } from './queries/linkedRecords';
import { localizationKey } from './queries/localization';
import type { QueryMarket } from './queries/market';
import { SAVED_IMAGE_VERSION } from './savedImageMigration';

/** The storage key of the saved answers, beside redux-persist's `persist:root`. */
export const SAVED_REQUESTS_KEY = 'persist:requests';

/** The saved answers' text stays within this many characters (about 1 MB as UTF-16). */
export const SAVED_REQUESTS_MAX_CHARS = 512 * 1024;

/** Saved answers older than this are not read back: a week of a tour. */
export const SAVED_REQUESTS_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Writes of the saved answers are gathered for this long. */
export const SAVED_REQUESTS_WRITE_MS = 1000;

/**
 * The answers are saved with the saved image's version: answers saved by another version of the
 * app are in a shape this one may not read, and are dropped (see the image's version 6).
 */
export const SAVED_REQUESTS_BUSTER = String(SAVED_IMAGE_VERSION);

const storeLocalizationSchema = object({
  countries: array(storeCountrySchema),
  storeCountry: string(),
});

// Any market names a kind: the kind is the key's first entry, the market follows it.
const ANY_MARKET: QueryMarket = { country: null, language: null };
const kindNamed = (key: readonly unknown[]): string => String(key[0]);

/**
 * The kept kinds of request (the first entry of their keys, in every market), each with its
 * answer's check.
 */
const KEPT: Record<string, (data: unknown) => boolean> = {
  // A product page or a collection opened by its handle: a store answer (a found record or none).
  [kindNamed(productByHandleKey(ANY_MARKET, ''))]: (data) =>
    answered(data, (value) => is(nullable(productSchema), value)),
  [kindNamed(collectionByHandleKey(ANY_MARKET, '', 0))]: (data) =>
    answered(data, (value) => is(nullable(collectionSchema), value)),
  // The store's countries, which the prices shown depend on.
  [kindNamed(localizationKey())]: (data) => data === null || is(storeLocalizationSchema, data),
};

const answered = (data: unknown, check: (value: unknown) => boolean): boolean =>
  isRecord(data) && data.ok === true && check(data.value);

const kindOf = (queryKey: unknown): string | null =>
  Array.isArray(queryKey) && typeof queryKey[0] === 'string' ? queryKey[0] : null;

const isKept = (queryKey: unknown): boolean => {
  const kind = kindOf(queryKey);
  return kind !== null && Object.hasOwn(KEPT, kind);
};

/** Which requests are saved: those of a kept kind that the store answered. */
export const shouldSaveRequest = (query: Query): boolean =>
  query.state.status === 'success' &&
  isKept(query.queryKey) &&
  (KEPT[kindOf(query.queryKey) ?? '']?.(query.state.data) ?? false);

type SavedQuery = DehydratedState['queries'][number];

/** A saved entry rebuilt from its checked parts only; null when it is not one to restore. */
function restoredQuery(entry: unknown): SavedQuery | null {
  if (!isRecord(entry) || !isRecord(entry.state) || typeof entry.queryHash !== 'string') {
    return null;
  }
  const kind = kindOf(entry.queryKey);
  const check = kind !== null && Object.hasOwn(KEPT, kind) ? KEPT[kind] : undefined;
  const { data, dataUpdatedAt } = entry.state;
  if (check === undefined || typeof dataUpdatedAt !== 'number' || !check(data)) return null;
  return {
    queryKey: entry.queryKey as unknown[],
    queryHash: entry.queryHash,
    dehydratedAt: dataUpdatedAt,
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

/** The saved answers read back from their text; undefined when there are none to restore. */
export function readSavedRequests(text: string | null | undefined): PersistedClient | undefined {
  if (typeof text !== 'string') return undefined;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (
    !isRecord(saved) ||
    typeof saved.timestamp !== 'number' ||
    typeof saved.buster !== 'string' ||
    !isRecord(saved.clientState) ||
    !Array.isArray(saved.clientState.queries)
  ) {
    return undefined;
  }
  const queries = saved.clientState.queries
    .map(restoredQuery)
    .filter((query): query is SavedQuery => query !== null);
  return {
    timestamp: saved.timestamp,
    buster: saved.buster,
    clientState: { mutations: [], queries },
  };
}

/**
 * The text the answers are saved as: the newest that fit within `maxChars`, the others left out.
 * A single answer larger than the bound is never saved.
 */
export function savedRequestsText(
  client: PersistedClient,
  maxChars = SAVED_REQUESTS_MAX_CHARS,
): string {
  const newestFirst = [...client.clientState.queries].sort(
    (a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt,
  );
  const empty = JSON.stringify({ ...client, clientState: { mutations: [], queries: [] } });
  let room = maxChars - empty.length;
  const kept: SavedQuery[] = [];
  for (const query of newestFirst) {
    // Each entry costs its own text and the comma before it.
    const size = JSON.stringify(query).length + 1;
    if (size > room) continue;
    room -= size;
    kept.push(query);
  }
  return JSON.stringify({ ...client, clientState: { mutations: [], queries: kept } });
}

/** The persister of the request cache over the app's storage. */
export function savedRequestsPersister(
  storage: Storage,
  writeAfterMs = SAVED_REQUESTS_WRITE_MS,
): Persister {
  let latest: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const write = () => {
    timer = null;
    if (latest === null) return;
    const text = savedRequestsText(latest);
    latest = null;
    // A failed write leaves the answers of the last one; the next change writes again.
    Promise.resolve(storage.setItem(SAVED_REQUESTS_KEY, text)).catch(() => undefined);
  };
  return {
    persistClient: (client) => {
      latest = client;
      timer ??= setTimeout(write, writeAfterMs);
    },
    restoreClient: async () => {
      try {
        return readSavedRequests(await storage.getItem(SAVED_REQUESTS_KEY));
      } catch {
        return undefined;
      }
    },
    removeClient: async () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      latest = null;
      try {
        await storage.removeItem(SAVED_REQUESTS_KEY);
      } catch {
        // Nothing to do: the next write replaces what is there.
      }
    },
  };
}

/** How a request cache keeps its answers in `storage`: the options of its persisting provider. */
export type SavedRequestsOptions = Omit<PersistQueryClientOptions, 'queryClient'>;

/** The saved answers of the app's request cache, kept in `storage` beside the saved image. */
export const savedRequestsOptions = (storage: Storage): SavedRequestsOptions => ({
  persister: savedRequestsPersister(storage),
  buster: SAVED_REQUESTS_BUSTER,
  maxAge: SAVED_REQUESTS_MAX_AGE_MS,
  dehydrateOptions: {
    shouldDehydrateQuery: shouldSaveRequest,
    shouldDehydrateMutation: () => false,
  },
});

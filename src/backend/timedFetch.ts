// Every request to the store ends within the one time limit: the request is aborted and the wait
// fails like a dropped answer. The limit covers the whole answer, body included, so a body that
// stops half-way does not hold a screen either.
import { withinTimeLimit } from './timeLimit';

/** The fetch the app's requests go through; tests hand in their own. */
export type FetchFn = typeof fetch;

export interface TextResponse {
  contentType: string;
  text: string;
}

/**
 * Posts and reads the answer's text within STORE_TIME_LIMIT_MS; rejects on any failure. A caller's
 * `signal` that aborts (an answer no longer wanted) stops the request as the time limit does.
 */
export async function fetchTextInTime(
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
  signal?: AbortSignal,
): Promise<TextResponse> {
  const abort = new AbortController();
  if (signal?.aborted) abort.abort();
  signal?.addEventListener('abort', () => abort.abort(), { once: true });
  const exchange = (async () => {
    const response = await fetchFn(url, { ...init, signal: abort.signal });
    const contentType = response.headers.get('content-type') ?? '';
    return { contentType, text: await response.text() };
  })();
  // A fetch that ignores the signal still loses the race.
  return withinTimeLimit(exchange, () => abort.abort());
}

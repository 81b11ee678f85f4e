// Every request to the store ends within the one time limit: the request is aborted and the wait
// fails like a dropped answer. The limit covers the whole answer, body included, so a body that
// stops half-way does not hold a screen either.
import { STORE_TIME_LIMIT_MS } from './timeLimit';
import type { FetchFn } from './transport';

export interface TextResponse {
  contentType: string;
  text: string;
}

/** Thrown when the store did not answer within the time limit. */
export class StoreTimeout extends Error {
  constructor() {
    super('the store did not answer in time');
    this.name = 'StoreTimeout';
  }
}

/** Posts and reads the answer's text within STORE_TIME_LIMIT_MS; rejects on any failure. */
export async function fetchTextInTime(
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
): Promise<TextResponse> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new StoreTimeout());
      abort.abort();
    }, STORE_TIME_LIMIT_MS);
  });
  const exchange = (async () => {
    const response = await fetchFn(url, { ...init, signal: abort.signal });
    const contentType = response.headers.get('content-type') ?? '';
    return { contentType, text: await response.text() };
  })();
  // The losing side's rejection is expected and must not surface as an unhandled one.
  exchange.catch(() => {});
  try {
    // A fetch that ignores the signal still loses the race.
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

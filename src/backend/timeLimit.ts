/** How long the app waits for any one answer from the store (a request, or a store page loading)
 * before it treats the wait as a failure, like a dropped answer. */
export const STORE_TIME_LIMIT_MS = 20_000;

/** Thrown when the store did not answer within the time limit. */
export class StoreTimeout extends Error {
  constructor() {
    super('the store did not answer in time');
    this.name = 'StoreTimeout';
  }
}

/**
 * The work's outcome, or a StoreTimeout failure once STORE_TIME_LIMIT_MS has passed; `onLimit`
 * runs then, to stop what the work was waiting for.
 */
export function withinTimeLimit<T>(work: Promise<T>, onLimit?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new StoreTimeout());
      onLimit?.();
    }, STORE_TIME_LIMIT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
